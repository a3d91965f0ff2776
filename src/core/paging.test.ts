/*
 * Drives the paging store with fake requests and checks the snapshots it publishes, the requests
 * it sends and what it keeps after a failure. Small builders make boxes in wire form, replies and
 * a backend that cuts its list into pages. One group pages forward, the next reloads a list that
 * already shows items, and the last reads and writes a state in its map form. Where the order of
 * answers matters, a test holds a reply back in a promise and resolves it by hand.
 */
import { z } from 'zod';
import type { ApiResult } from './api/envelope';
import {
  type EndTest,
  NO_MORE,
  newPagingState,
  PagingStore,
  pagingStateFromMap,
  pagingStateToJson,
} from './paging';

/** A small item of a list: an element without its name cannot be read. */
const boxFromJson = (json: unknown) =>
  z.object({ id: z.number(), boxName: z.string(), curBoxAmount: z.string() }).parse(json);
const box = (id: number) => ({ boxName: `Box ${id}`, curBoxAmount: '9.90', id });
const reply = (data: unknown): ApiResult => ({ code: 0, data, ts: 0 });

/** A backend list of `count` boxes answering with `total`. */
function backend(count: number, total = count) {
  // Ids run from 1 in list order, so the ids a store holds show which pages it took and whether
  // any came twice.
  const items = Array.from({ length: count }, (_, i) => box(i + 1));
  // Pages count from 1: page 3 of 13 items by 6 is slice(12, 18), which holds the one item left. A
  // page past the end gives an empty list with the same total.
  return jest.fn(async (pageNum: number, pageSize: number) =>
    reply({ total, list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) }),
  );
}

const storeFor = (request: ReturnType<typeof backend>, endTest: EndTest = 'before', placeholders = false) =>
  new PagingStore({ request, pageSize: 6, readItem: boxFromJson, endTest }, newPagingState({ placeholders }));

const shape = (store: PagingStore<unknown>) => {
  const { list, page, isEnd, isEmpty } = store.state;
  return [list.length, page, isEnd, isEmpty];
};

describe('next-page loader', () => {
  // The end tests differ only in the closing call. For 13 items by 6, "before" stops at the three
  // requests already sent, while "after" sends a fourth and discards its reply.
  test.each([
    // name, items, total, end test, state after each load [held, page, isEnd, isEmpty], requests in all
    [
      '13 items by 6',
      13,
      13,
      'before',
      [
        [6, 2, false, false],
        [12, 3, false, false],
        [13, 4, true, false],
      ],
      3,
    ],
    [
      '13 items by 6, end tested after',
      13,
      13,
      'after',
      [
        [6, 2, false, false],
        [12, 3, false, false],
        [13, 4, true, false],
      ],
      4,
    ],
    ['total 0', 0, 0, 'before', [[0, 2, true, true]], 1],
    ['total 0, end tested after', 0, 0, 'after', [[0, 2, true, true]], 2],
  ] as const)('%s', async (_name, count, total, endTest, steps, requests) => {
    const request = backend(count, total);
    const store = storeFor(request, endTest);
    for (const step of steps) {
      await expect(store.loadNextPage()).resolves.toBeUndefined();
      expect(shape(store)).toEqual(step);
    }
    const before = store.state;
    await expect(store.loadNextPage()).resolves.toBe(NO_MORE);
    // Identity, not equality: a load that ends with NO_MORE must not publish even an equal copy,
    // which would notify subscribers for nothing.
    expect(store.state).toBe(before);
    expect(request).toHaveBeenCalledTimes(requests);
  });

  // The end is an exact match of items held and total. Six held against a total of 5 is no match,
  // so isEnd stays false and the loader keeps asking.
  test('total less than the items held never ends the list: the next load asks for page 2', async () => {
    const request = backend(6, 5);
    const store = storeFor(request);
    await store.loadNextPage();
    expect(shape(store)).toEqual([6, 2, false, false]);
    await store.loadNextPage();
    expect(request).toHaveBeenLastCalledWith(2, 6);
  });

  test('a failed request fails the loader and keeps the page', async () => {
    const request = backend(13);
    const store = storeFor(request, 'before', true);
    request.mockRejectedValueOnce(new Error('系统错误'));
    await expect(store.loadNextPage()).rejects.toThrow('系统错误');
    // The page is still 1 and isLoading still true, so placeholder items stay up until a page
    // really arrives.
    expect(store.state).toEqual(newPagingState({ placeholders: true }));
    await store.loadNextPage();
    expect(request).toHaveBeenNthCalledWith(2, 1, 6);
    expect(store.state.isLoading).toBe(false);
  });

  test('an unreadable element keeps the ones before it and total, not page or flags; a retry shows none twice', async () => {
    // The third element has neither id nor boxName, so reading stops there with two items
    // appended; the readable ones after it are not taken.
    const page = [box(1), box(2), { curBoxAmount: '1.00' }, box(4), box(5), box(6)];
    const request = jest.fn(async () => reply({ total: 9, list: page }));
    const store = storeFor(request as never, 'before', true);
    await expect(store.loadNextPage()).rejects.toThrow();
    expect(store.state).toMatchObject({ page: 1, total: 9, isEnd: false, isEmpty: false, isLoading: true });
    expect(store.state.list.map((b) => b.id)).toEqual([1, 2]);

    // The fake request returns this same array, so mending the element in place makes the next
    // reply readable. The retry first removes the two items kept earlier, giving 6 held instead of
    // 8.
    page[2] = box(3);
    await store.loadNextPage();
    expect(request).toHaveBeenCalledTimes(2);
    expect(store.state.list.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(store.state).toMatchObject({ page: 2, isLoading: false });
  });

  test('a reply without "total" changes nothing', async () => {
    const store = storeFor(jest.fn(async () => reply({ list: [box(1)] })) as never);
    await expect(store.loadNextPage()).rejects.toThrow();
    expect(store.state).toEqual(newPagingState());
  });

  test('a reload starts from page 1 and drops the reply of a load sent before it', async () => {
    const request = backend(13);
    const store = storeFor(request);
    await store.loadNextPage();
    let answerStale: (value: ApiResult) => void = () => {};
    // The held answer serves one call only. The load below takes it at once, so the reload after
    // it gets the backend's normal page 1.
    request.mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)));
    const stale = store.loadNextPage();
    const reloaded = store.reload({ total: 0 });
    // Had this late reply been taken, box 7 would show up as an extra item and the page would move
    // on once more.
    answerStale(reply({ total: 13, list: [box(7)] }));
    await Promise.all([stale, reloaded]);
    expect(shape(store)).toEqual([6, 2, false, false]);
    expect(store.state.list[0].id).toBe(1);
  });

  test('a view is told of each new state', async () => {
    const store = storeFor(backend(3));
    const seen: number[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.state.list.length));
    await store.loadNextPage();
    unsubscribe();
    await store.reload();
    expect(seen).toEqual([3]);
    // The version counts both snapshots, although the listener had left before the second.
    expect(store.version).toBe(2);
  });
});

describe('a reload', () => {
  /** A store of 13 boxes scrolled to its end, and its backend. */
  async function atItsEnd(endTest: EndTest) {
    const request = backend(13);
    const store = storeFor(request, endTest, true);
    // The loop needs no body: each call takes one page until the loader reports the end.
    while ((await store.loadNextPage()) !== NO_MORE);
    // Forgets the calls made while scrolling but keeps the backend's answers, so later counts
    // start with the reload.
    request.mockClear();
    return { request, store };
  }

  test.each(['before', 'after'] as const)(
    'end tested %s: the list stays as shown until page 1 has come, then pages again from 2',
    async (endTest) => {
      const { request, store } = await atItsEnd(endTest);
      const shown = store.state;
      let answer: (value: ApiResult) => void = () => {};
      request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const seen: number[] = [];
      store.subscribe(() => seen.push(store.state.list.length));

      const reloading = store.reload({ total: 0, isLoading: true });
      expect(store.state).toBe(shown);
      // A pull-up meanwhile shares the reload.
      const pullUp = store.loadNextPage();
      expect(request).toHaveBeenCalledTimes(1);
      expect(store.reloads).toBe(0);

      answer(reply({ total: 13, list: [box(1), box(2), box(3), box(4), box(5), box(6)] }));
      await Promise.all([reloading, pullUp]);
      // One notification with six items proves that the list never passed through an empty state
      // on its way to the new page.
      expect(seen).toEqual([6]);
      expect(shape(store)).toEqual([6, 2, false, false]);
      // The reload's isLoading: true was never shown; reading page 1 turned it to false before the
      // snapshot was published.
      expect(store.state.isLoading).toBe(false);
      expect(store.reloads).toBe(1);
      await store.loadNextPage();
      expect(request).toHaveBeenLastCalledWith(2, 6);
    },
  );

  // In the second case box 1 is readable, yet it is not kept: unlike a next-page load, a reload
  // takes its page whole or not at all.
  test.each([
    ['its request fails', () => Promise.reject(new Error('系统错误'))],
    ['an element of its page cannot be read', async () => reply({ total: 2, list: [box(1), { id: 2 }] })],
  ])('that fails because %s keeps what the list showed and how it pages', async (_name, fail) => {
    const request = backend(13);
    const store = storeFor(request);
    await store.loadNextPage();
    const shown = store.state;
    request.mockImplementationOnce(fail);
    await expect(store.reload({ total: 0 })).rejects.toThrow();
    expect(store.state).toBe(shown);
    expect(store.reloads).toBe(0);
    // Paging goes on from the old position: page 2 adds boxes 7 to 12 to the six still held.
    await store.loadNextPage();
    expect(request).toHaveBeenLastCalledWith(2, 6);
    expect(store.state.list.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('pagingStateFromMap', () => {
  const map = { page: 2, list: [box(1)], total: 7, isEmpty: false, isEnd: false };

  test('a map without "isLoading" or "name" leaves them empty; the JSON form writes all seven keys', () => {
    const state = pagingStateFromMap(map, boxFromJson);
    expect(state.isLoading).toBeUndefined();
    expect(state.name).toBeUndefined();
    const json = pagingStateToJson(state);
    expect(Object.keys(json).sort()).toEqual([
      'isEmpty',
      'isEnd',
      'isLoading',
      'list',
      'name',
      'page',
      'total',
    ]);
    // The missing fields are written as null, and reading null leaves them unset again, so the
    // round trip gives an equal state.
    expect(pagingStateFromMap(json, boxFromJson)).toEqual(state);
  });

  test.each([
    ['page not an integer', { page: 1.5 }],
    ['total missing', { total: undefined }],
    ['isEnd not a boolean', { isEnd: 'false' }],
    ['list not a list', { list: {} }],
  ])('%s fails', (_name, change) => {
    // Each change overrides one key of a valid map, so that key alone causes the failure. An
    // undefined total counts as missing.
    expect(() => pagingStateFromMap({ ...map, ...change })).toThrow();
  });
});
