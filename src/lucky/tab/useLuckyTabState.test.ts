/*
 * Drives a LuckyTabStore directly, without rendering, against mocked API calls. Before each test
 * the backend gets a default reply for the marquee, the icon row and thirteen stages; `started`
 * then builds a store, starts it and waits for its first refresh. Tests go on by calling the
 * store's load-more and refresh methods or by posting tabRefresh on the shared event bus, and read
 * the store's fields afterwards. The store sits in a module variable so that it can be released
 * after each test.
 */
import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey } from '../../core/eventBus';
import { setDebugLogEnabled } from '../../core/logger';
import { NO_MORE } from '../../core/paging';
import { deferred } from '../../test/deferred';
import { apiStageHorseRaceLamp, apiStageListPage, apiStageNavigation } from '../luckyApi';
import { LuckyTabStore } from './useLuckyTabState';

jest.mock('../luckyApi', () => ({
  apiStageHorseRaceLamp: jest.fn(),
  apiStageNavigation: jest.fn(),
  apiStageListPage: jest.fn(),
}));
// `start` calls this on a zero-delay timer, which fires while `settled` waits, so the real pop-up
// code would otherwise run in these tests.
jest.mock('../../core/popups/showPagePopups');

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = (data: unknown) => ({ code: 0, data, ts: 0 });
const stage = (id: number) => ({
  id,
  stageStatus: 1,
  drawTime: 0,
  productName: `P${id}`,
  productImg1: 'https://img.test/p.svg',
  stageName: `Stage ${id}`,
});
/**
 * Ids run on from `from`: `stages(6, 100)` gives 100 to 105, which tells a new list apart from the
 * default 1 to 13.
 */
const stages = (count: number, from = 1) => Array.from({ length: count }, (_, i) => stage(from + i));

/** A backend holding these recommended stages. */
function serve(list: unknown[], total = list.length) {
  // Pages count from 1. With 13 stages and a page size of 6, page 3 is `slice(12, 18)`, a single
  // stage; a page past the end is an empty list.
  mocked(apiStageListPage).mockImplementation(async ({ pageNum, pageSize }) =>
    ok({ total, list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) }),
  );
}

/**
 * Promise callbacks run before a timer fires, so a refresh whose mocked replies are already
 * settled can finish within this wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (tab: LuckyTabStore) => tab.stages.state.list.map((s) => s.id);

let tab: LuckyTabStore;

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the replies are set again below; a
  // rejection left by one test would otherwise reach the next.
  jest.clearAllMocks();
  mocked(apiStageHorseRaceLamp).mockResolvedValue(ok(['Ganó Ana']));
  mocked(apiStageNavigation).mockResolvedValue(
    ok([{ logoUrl: 'https://img.test/n.svg', logoText: 'Categorías', logoLink: '/cateLucky', linkEnv: 0 }]),
  );
  serve(stages(13));
});

// Releasing unsubscribes from the event bus. A store left subscribed with the same index would
// answer later posts too and upset the request counts.
afterEach(() => tab?.release());

async function started(tabIndex = 1) {
  tab = new LuckyTabStore(tabIndex);
  tab.start();
  await settled();
  return tab;
}

test('13 stages: 6, 12, 13, then "no more" without a request; a pull-down starts over and pages again', async () => {
  await started();
  expect(tab.skeleton).toBe(false);
  expect(tab.marqueeTexts).toEqual(['Ganó Ana']);
  expect(ids(tab)).toHaveLength(6);
  await tab.onLuckyTabLoadMore();
  await tab.onLuckyTabLoadMore();
  expect(ids(tab)).toHaveLength(13);
  expect(tab.stages.state.isEnd).toBe(true);
  // Counted once the list has ended, so the next load must return NO_MORE without adding a call.
  const asked = mocked(apiStageListPage).mock.calls.length;
  expect(await tab.onLuckyTabLoadMore()).toBe(NO_MORE);
  expect(mocked(apiStageListPage)).toHaveBeenCalledTimes(asked);
  await tab.onLuckyTabRefresh();
  expect(ids(tab)).toEqual([1, 2, 3, 4, 5, 6]);
  await tab.onLuckyTabLoadMore();
  expect(ids(tab)).toHaveLength(12);
  expect(mocked(apiStageListPage).mock.calls.at(-1)?.[0]).toEqual({
    pageSize: 6,
    pageNum: 2,
    recommend: 1,
    stageType: '',
  });
});

test('a failed stage page still ends the refresh, so the next tap on the tab loads again', async () => {
  mocked(apiStageListPage).mockRejectedValue(new Error('Sistema ocupado'));
  await started();
  // The flag is cleared in a `finally` before the stage error is thrown on, while the skeleton
  // stays because no stage page has come yet.
  expect(tab.refreshing).toBe(false);
  expect(tab.skeleton).toBe(true);
  serve(stages(2));
  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 1, name: 'STAGE' });
  await settled();
  expect(tab.skeleton).toBe(false);
  expect(ids(tab)).toEqual([1, 2]);
});

type Reply = ReturnType<typeof deferred<unknown>>;

// Each row holds the word for the title, the ids expected at the end and the function that settles
// the held reply.
test.each([
  [
    'answers',
    [100, 101, 102, 103, 104, 105],
    (reply: Reply) => reply.resolve(ok({ total: 13, list: stages(6, 100) })),
  ],
  ['fails', [1, 2, 3, 4, 5, 6], (reply: Reply) => reply.reject(new Error('Sistema ocupado'))],
])(
  'a tap on the tab keeps the stages shown while it refreshes; when the page %s the tab holds %p',
  async (_outcome, after, settle) => {
    await started();
    const reply = deferred<unknown>();
    mocked(apiStageListPage).mockReturnValueOnce(reply.promise);
    const shown: number[][] = [];
    // Subscribed after the first load, so `shown` records only what the refresh publishes; an
    // empty list among these would mean the stages vanished for a moment.
    tab.stages.subscribe(() => shown.push(ids(tab) as number[]));
    AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 1, name: 'STAGE' });
    // No wait is needed: the post runs the handler at once, and the refresh sets its flag before
    // its first `await`.
    expect(tab.refreshing).toBe(true);
    expect(ids(tab)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(tab.stages.state.isLoading).toBe(false);

    settle(reply);
    await settled();
    expect(tab.refreshing).toBe(false);
    expect(ids(tab)).toEqual(after);
    expect(shown.filter((list) => list.length === 0)).toEqual([]);
  },
);

test('a page still on its way when a refresh starts never lands in the new list', async () => {
  await started();
  const late = deferred<unknown>();
  // Only the next request, page 2, is held back; the refresh's own request falls through to
  // `serve`.
  mocked(apiStageListPage).mockReturnValueOnce(late.promise);
  const loadingMore = tab.onLuckyTabLoadMore();
  serve(stages(13, 100));
  await tab.onLuckyTabRefresh();
  // Ids 7 to 12 would have followed the old 1 to 6. Arriving after the refresh, they must be
  // dropped, not appended to 100 to 105.
  late.resolve(ok({ total: 13, list: stages(6, 7) }));
  await loadingMore;
  await settled();
  expect(ids(tab)).toEqual([100, 101, 102, 103, 104, 105]);
});

test('taps on the tab while its refresh runs start nothing more; taps on other tabs are ignored', async () => {
  await started();
  const slow = deferred<unknown>();
  // The refresh waits for all three loads, so holding the marquee keeps it running even after the
  // stage page has answered.
  mocked(apiStageHorseRaceLamp).mockReturnValueOnce(slow.promise);
  const pages = mocked(apiStageListPage).mock.calls.length;
  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 1, name: 'STAGE' });
  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 1, name: 'STAGE' });
  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 0, name: 'BOX' });
  slow.resolve(ok([]));
  await settled();
  // The first post adds one request, the second is refused by the running refresh, and the third
  // carries another tab's index.
  expect(mocked(apiStageListPage)).toHaveBeenCalledTimes(pages + 1);
  expect(tab.marqueeTexts).toEqual([]);
});

test('no recommended stage: the list is empty and loading more finishes with "no more"', async () => {
  serve([]);
  await started();
  expect(tab.stages.state.isEmpty).toBe(true);
  expect(await tab.onLuckyTabLoadMore()).toBe(NO_MORE);
});

test('a reply with a total smaller than what it brings is not the end: the next load asks for page 2', async () => {
  // Page 1 brings 6 stages against a stated total of 5, so comparing the loaded count with the
  // total would end the list too early.
  serve(stages(12), 5);
  await started();
  expect(tab.stages.state.isEnd).toBe(false);
  await tab.onLuckyTabLoadMore();
  expect(mocked(apiStageListPage).mock.calls.at(-1)?.[0]).toMatchObject({ pageNum: 2 });
});
