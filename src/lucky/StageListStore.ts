import { AppGlobals } from '../core/AppGlobals';
import type { ApiResult } from '../core/api/envelope';
import type { EventBusKey, EventCallback } from '../core/eventBus';
import { debugLog } from '../core/logger';
import { PageStore } from '../core/pageStore';
import { type LoadResult, newPagingState, type PagingState, PagingStore } from '../core/paging';
import { RefreshController } from '../core/refresh';
import { type StageModel, stageFromJson } from './models/StageModel';

/** Which list a paged list of stages is, from the table of paged lists. */
export type StageListKind = { pageSize: number; endTest: 'before' | 'after' };

/** A paged list of stages with placeholders until its first page. */
export function newStagePaging(
  kind: StageListKind,
  request: (pageNum: number, pageSize: number) => Promise<ApiResult>,
): PagingStore<StageModel> {
  return new PagingStore<StageModel>(
    { request, pageSize: kind.pageSize, readItem: stageFromJson, endTest: kind.endTest },
    newPagingState<StageModel>({ placeholders: true }),
  );
}

/** The list reloads on a post of its key whose payload is its own; `whileLoading` lets it do so before its first page. */
export type StageListEvent = { key: EventBusKey; payload: unknown; whileLoading: boolean; log?: string };

/**
 * One paged list of stages on a page or tab: the first page when it starts, the next on a pull-up,
 * page 1 again on a pull-down or on its own event-bus post. A reload drops any page still on its
 * way, so two reloads in a row never show the first page twice.
 */
export class StageListStore extends PageStore {
  readonly refreshController = new RefreshController();
  /** True until the first page has come. */
  loading = true;
  private readonly onEvent: EventCallback;

  constructor(
    readonly paging: PagingStore<StageModel>,
    private readonly event?: StageListEvent,
  ) {
    super();
    this.onEvent = (payload) => {
      const own = this.event;
      if (!own) return;
      if (own.log) debugLog(own.log);
      if (payload !== own.payload || (this.loading && !own.whileLoading)) return;
      this.reload().catch((error: unknown) => debugLog(`stage list reload:: ${String(error)}`));
    };
  }

  get state(): PagingState<StageModel> {
    return this.paging.state;
  }

  override start(): void {
    super.start();
    if (this.event) AppGlobals.eventBus.subscribeEvent(this.event.key, this.onEvent);
    this.loadNext().catch((error: unknown) => debugLog(`stage list:: ${String(error)}`));
  }

  override release(): void {
    super.release();
    if (this.event) AppGlobals.eventBus.unsubscribeEvent(this.event.key, this.onEvent);
  }

  /** The next page; "noMore" at the end. A failure changes nothing (the placeholders stay). */
  readonly loadNext = async (): Promise<LoadResult> => {
    const result = await this.paging.loadNextPage();
    if (!this.released && this.loading) {
      this.loading = false;
      this.notify();
    }
    return result;
  };

  /** Page 1 of a list started over; the rows shown stay until it has come, and when it fails. */
  readonly reload = async (): Promise<LoadResult> => {
    const result = await this.paging.reload({ total: 0 });
    if (!this.released && this.loading) {
      this.loading = false;
      this.notify();
    }
    return result;
  };

  readonly onRefresh = async (): Promise<void> => {
    await this.reload();
  };

  readonly onLoadMore = (): Promise<LoadResult> => this.loadNext();
}
