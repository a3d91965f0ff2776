/**
 * The paging of every paged list of the app.
 *
 * A list keeps one `PagingState` and loads it page by page. `PagingState` values are immutable
 * snapshots: every change makes a new one. A `PagingStore` holds the current snapshot of one list,
 * runs its next-page loader and its reload, and tells subscribers of each new snapshot (with a
 * version number that grows on each). Views read it with `usePagingState(store)`; a page that keeps
 * several lists (one per category) keeps one store per list, and a request still running when the
 * page replaces a store completes into the store it was sent for.
 *
 * The loader, step by step:
 * 1. With the end test "before": when isEnd or isEmpty is true it completes with "noMore" and sends
 *    nothing.
 * 2. It sends the list's request with pageNum = page and pageSize = the list's page size.
 * 3. With the end test "after": when isEnd or isEmpty is true once the reply has arrived, it
 *    completes with "noMore" and the reply is not used.
 * 4. "total" of the reply's data becomes total; each element of "list" is read and appended.
 * 5. isEnd = (items held === total), isEmpty = no item held, isLoading false where the list uses it
 *    (isLoading not empty), page + 1.
 * A failed request fails the loader and changes nothing. An element that cannot be read fails the
 * loader after total and the elements before it have been taken; page, isEnd, isEmpty and isLoading
 * stay, so the next attempt asks for the same page. That attempt first takes back the elements the
 * failed one appended, so no item shows twice.
 *
 * A reload (a pull-down, a bus post, a tab, a return to the page, after an action) starts the list
 * over from page 1, but the list keeps showing what it held until that first page has come: the new
 * snapshot replaces the old one at once. A reload that fails (its request, or any element of its
 * page) changes nothing, so the list keeps what it showed and pages on from there; the next reload
 * starts over again. Each reload that lands counts in `reloads`, by which the list's footer knows to
 * take loading more up again.
 */
import { useState, useSyncExternalStore } from 'react';
import { z } from 'zod';
import type { ApiResult } from './api/envelope';

export type PagingState<T> = {
  /** The page number the next request asks for; 1 for a new or reloaded list. */
  page: number;
  /** The items received so far, in the order received. */
  list: readonly T[];
  /** The "total" of the last reply. */
  total: number;
  /** A label of the list (the home tab keys its tab pages by the box type). */
  name?: string;
  /** The list held no item after the last reply. */
  isEmpty: boolean;
  /** The list holds as many items as the last reply's total. */
  isEnd: boolean;
  /** Lists that show placeholder items: true until the first page has arrived. Empty for the others. */
  isLoading?: boolean;
};

/** What a next-page loader completes with; undefined means a page was taken (or nothing was to do). */
export type LoadResult = 'noMore' | undefined;

export const NO_MORE = 'noMore' as const;

/** "before": the end is tested before sending; "after": once the reply has arrived. */
export type EndTest = 'before' | 'after';

/** Sends one page request of a list: its own fields plus pageNum and pageSize. */
export type PageRequest = (pageNum: number, pageSize: number) => Promise<ApiResult>;

export type PagedListOptions<T> = {
  request: PageRequest;
  pageSize: number;
  /** Reads one element of the reply's "list"; throws when it cannot. */
  readItem: (json: unknown) => T;
  endTest: EndTest;
  /** False for a list whose own pull-up raises the page before loading (delivery addresses). */
  raisesPage?: boolean;
  /** False for a list whose reply has no "total" (coupons of a payment): total is kept, isEnd stays false. */
  readsTotal?: boolean;
};

/** A new list: page 1, nothing held; lists with placeholder items start with isLoading true. */
export function newPagingState<T>(options: { name?: string; placeholders?: boolean } = {}): PagingState<T> {
  const state: PagingState<T> = { page: 1, list: [], total: 0, isEmpty: false, isEnd: false };
  if (options.name !== undefined) state.name = options.name;
  if (options.placeholders) state.isLoading = true;
  return state;
}

const pagingMapSchema = z.object({
  page: z.number().int(),
  list: z.array(z.unknown()),
  total: z.number().int(),
  name: z.string().nullish(),
  isEmpty: z.boolean(),
  isEnd: z.boolean(),
  isLoading: z.boolean().nullish(),
});

/**
 * A paging state from its map form. "page" and "total" must be integers, "isEmpty" and "isEnd"
 * booleans, "list" a list; "name" and "isLoading" may be missing. The elements are copied into a new
 * list, each through readItem when one is given (otherwise they are taken to be items already).
 */
export function pagingStateFromMap<T>(map: unknown, readItem?: (json: unknown) => T): PagingState<T> {
  const read = pagingMapSchema.parse(map);
  const list = read.list.map((item) => (readItem ? readItem(item) : (item as T)));
  const state: PagingState<T> = {
    page: read.page,
    list,
    total: read.total,
    isEmpty: read.isEmpty,
    isEnd: read.isEnd,
  };
  if (read.name != null) state.name = read.name;
  if (read.isLoading != null) state.isLoading = read.isLoading;
  return state;
}

/** The map form: the seven keys, empty fields as null. */
export function pagingStateToJson<T>(
  state: PagingState<T>,
  writeItem: (item: T) => unknown = (item) => item,
): Record<string, unknown> {
  return {
    page: state.page,
    list: state.list.map(writeItem),
    total: state.total,
    name: state.name ?? null,
    isEmpty: state.isEmpty,
    isEnd: state.isEnd,
    isLoading: state.isLoading ?? null,
  };
}

/** The state a reload starts from: page 1, nothing held, isEnd and isEmpty cleared, plus the list's own resets. */
export function reloadedPagingState<T>(
  state: PagingState<T>,
  reset: Partial<PagingState<T>> = {},
): PagingState<T> {
  return { ...state, page: 1, list: [], isEmpty: false, isEnd: false, ...reset };
}

const pageTotalSchema = z.object({ total: z.number().int() });
const pageListSchema = z.object({ list: z.array(z.unknown()) });

export type PageReplyReading<T> = {
  /** The state after the reading, also when it failed part way. */
  state: PagingState<T>;
  /** How many elements were appended. */
  appended: number;
  /** Set when the reading failed: the state then holds total and the elements before the bad one. */
  error?: unknown;
};

/** Reads one reply's "data" into a state (steps 4 and 5 of the loader); never throws. */
export function readPageReply<T>(
  state: PagingState<T>,
  data: unknown,
  options: Pick<PagedListOptions<T>, 'readItem' | 'raisesPage' | 'readsTotal'>,
): PageReplyReading<T> {
  const { readItem, raisesPage = true, readsTotal = true } = options;
  const shape = pageListSchema.safeParse(data);
  if (!shape.success) return { state, appended: 0, error: shape.error };
  const totalShape = readsTotal ? pageTotalSchema.safeParse(data) : undefined;
  if (totalShape && !totalShape.success) return { state, appended: 0, error: totalShape.error };
  const total = totalShape ? totalShape.data.total : state.total;
  const list = [...state.list];
  for (const element of shape.data.list) {
    try {
      list.push(readItem(element));
    } catch (error) {
      return { state: { ...state, total, list }, appended: list.length - state.list.length, error };
    }
  }
  const next: PagingState<T> = {
    ...state,
    total,
    list,
    isEnd: readsTotal && list.length === total,
    isEmpty: list.length === 0,
    page: raisesPage ? state.page + 1 : state.page,
  };
  if (state.isLoading !== undefined) next.isLoading = false;
  return { state: next, appended: list.length - state.list.length };
}

type Listener = () => void;

/** The paging of one list with its loader; see the top of this file. */
export class PagingStore<T> {
  private current: PagingState<T>;
  private versionNumber = 0;
  private readonly listeners = new Set<Listener>();
  /** Grows on every reload, so a reply sent before it is dropped. */
  private generation = 0;
  private running: Promise<LoadResult> | null = null;
  /** Elements a failed reading of this page appended; a retry of the page takes them back first. */
  private partial: { page: number; count: number } | null = null;
  private reloadsLanded = 0;

  constructor(
    private readonly options: PagedListOptions<T>,
    initial: PagingState<T> = newPagingState<T>(),
  ) {
    this.current = initial;
  }

  get state(): PagingState<T> {
    return this.current;
  }

  /** Grows with every new snapshot. */
  get version(): number {
    return this.versionNumber;
  }

  /** How many reloads have brought their first page (a failed or dropped one does not count). */
  get reloads(): number {
    return this.reloadsLanded;
  }

  readonly getState = (): PagingState<T> => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes fields of the state (a list's own resets, the address list's page raise). */
  setState(patch: Partial<PagingState<T>>): void {
    if ('list' in patch || 'page' in patch) this.partial = null;
    this.publish({ ...this.current, ...patch });
  }

  /**
   * The next-page loader. A call while a load (or a reload) runs shares it. Fails when the request
   * fails or an element cannot be read.
   */
  loadNextPage(): Promise<LoadResult> {
    return this.running ?? this.track(this.load(this.generation));
  }

  /**
   * Starts the list again from page 1, isEnd and isEmpty cleared, plus the list's own resets (total,
   * isLoading); the snapshot shown stays until that page has come, and stays when the reload fails.
   * A load still running is dropped when it answers.
   */
  reload(reset: Partial<PagingState<T>> = {}): Promise<LoadResult> {
    this.generation += 1;
    this.partial = null;
    return this.track(this.load(this.generation, reloadedPagingState(this.current, reset)));
  }

  private track(run: Promise<LoadResult>): Promise<LoadResult> {
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** One page into the shown list, or, for a reload, page 1 into `restart` (the list started over). */
  private async load(generation: number, restart?: PagingState<T>): Promise<LoadResult> {
    const { request, pageSize, endTest } = this.options;
    const from = () => restart ?? this.current;
    const atEnd = () => from().isEnd || from().isEmpty;
    if (endTest === 'before' && atEnd()) return NO_MORE;
    const reply = await request(from().page, pageSize);
    if (generation !== this.generation) return undefined;
    if (endTest === 'after' && atEnd()) return NO_MORE;

    const partial = this.partial;
    const base =
      restart ??
      (partial && partial.page === this.current.page
        ? { ...this.current, list: this.current.list.slice(0, this.current.list.length - partial.count) }
        : this.current);
    const reading = readPageReply(base, reply.data, this.options);
    if (reading.error !== undefined) {
      // A reply without a readable "total" and "list", or a reload's page, changes nothing.
      if (restart || reading.state === base) throw reading.error;
      this.partial = reading.appended > 0 ? { page: base.page, count: reading.appended } : null;
      this.publish(reading.state);
      throw reading.error;
    }
    this.partial = null;
    if (restart) this.reloadsLanded += 1;
    this.publish(reading.state);
    return undefined;
  }

  private publish(next: PagingState<T>): void {
    this.current = next;
    this.versionNumber += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The current snapshot of a store; the view re-renders on every new one. */
export function usePagingState<T>(store: PagingStore<T>): PagingState<T> {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** A store made once for the component's life, with its current snapshot. */
export function usePagingStore<T>(make: () => PagingStore<T>): [PagingStore<T>, PagingState<T>] {
  const [store] = useState(make);
  return [store, usePagingState(store)];
}

/** The paged lists of the app: path, page size, their own request fields and end test. */
export const PAGED_LISTS = {
  homeBoxType: { path: '/api/box/queryPage', pageSize: 6, fields: ['boxType'], endTest: 'before' },
  homeRecommend: { path: '/api/box/recommend/queryPage', pageSize: 6, fields: [], endTest: 'before' },
  categoryBoxType: { path: '/api/box/queryPage', pageSize: 6, fields: ['boxType'], endTest: 'before' },
  categoryRecommend: { path: '/api/box/recommend/queryPage', pageSize: 6, fields: [], endTest: 'before' },
  luckyRecommend: {
    path: '/api/stage/listPage',
    pageSize: 6,
    fields: ['recommend', 'stageType'],
    endTest: 'before',
  },
  luckyCategory: {
    path: '/api/stage/listPage',
    pageSize: 6,
    fields: ['stageType', 'recommend'],
    endTest: 'before',
  },
  currentDraws: { path: '/api/stage/drawListPage', pageSize: 10, fields: ['stageType'], endTest: 'before' },
  myDraws: { path: '/api/stage/myJoinRecord', pageSize: 10, fields: ['recordStatus'], endTest: 'after' },
  myBoxes: { path: '/api/user/box/queryPage', pageSize: 10, fields: ['userBoxStatus'], endTest: 'after' },
  myOrders: { path: '/api/order/queryPage', pageSize: 10, fields: ['orderStatus'], endTest: 'after' },
  coupons: { path: '/api/coupon/queryInfo', pageSize: 10, fields: ['couponStatus'], endTest: 'after' },
  /** One page only; its reply's total is not read (readsTotal false). */
  paymentCoupons: { path: '/api/coupon/payment', pageSize: 10, fields: ['orderNo'], endTest: 'after' },
  /** Its pull-up raises the page before loading (raisesPage false). */
  addresses: { path: '/api/address/queryPage', pageSize: 10, fields: [], endTest: 'after' },
  dealRecords: { path: '/api/account/consume/queryPage', pageSize: 10, fields: [], endTest: 'after' },
  withdrawalRecords: {
    path: '/api/account/withdrawal/queryPage',
    pageSize: 10,
    fields: ['tradeType'],
    endTest: 'after',
  },
} as const satisfies Record<
  string,
  { path: string; pageSize: number; fields: readonly string[]; endTest: EndTest }
>;
