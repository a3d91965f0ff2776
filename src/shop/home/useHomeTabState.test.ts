/*
 * Drives the home tab's model directly, without rendering, against mocked shop requests that page
 * through in-memory lists. A test usually starts the model, lets the pending answers arrive, then
 * taps categories, loads more or refreshes, and reads the paging state of the category shown. The
 * tests share one model variable, which is released after each of them. Timers are real, so a
 * tab's move has to be waited out before its effect can be checked.
 */
import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey } from '../../core/eventBus';
import { setDebugLogEnabled } from '../../core/logger';
import { showPagePopups } from '../../core/popups/showPagePopups';
import {
  apiBoxQueryPage,
  apiBoxRecommendQueryPage,
  apiDictHorseRaceLamp,
  apiDictIndexBoxType,
  apiDictNavigation,
} from '../shopApi';
import { HomeTabModel } from './useHomeTabState';

// Jest lifts this call above the imports, so the model is already bound to the mocked requests
// when it loads.
jest.mock('../shopApi', () => ({
  apiBoxQueryPage: jest.fn(),
  apiBoxRecommendQueryPage: jest.fn(),
  apiDictHorseRaceLamp: jest.fn(),
  apiDictIndexBoxType: jest.fn(),
  apiDictNavigation: jest.fn(),
}));
jest.mock('../../core/popups/showPagePopups');

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = (data: unknown) => ({ code: 0, data, ts: 0 });
const box = (id: number) => ({ id, boxName: `Box ${id}`, curBoxAmount: '9.90' });
/**
 * Ids count up from the given start: boxes(2, 100) has ids 100 and 101, so the default category
 * lists share no box.
 */
const boxes = (count: number, from = 1) => Array.from({ length: count }, (_, i) => box(from + i));

/** A backend of box lists by type; "RECOMMEND" is the recommended list. */
function serve({
  marquee = [{ text: 'Envío gratis' }] as unknown,
  gridNav = [
    { logoUrl: 'assets/images/coin.png', logoText: 'Coins', logoLink: '/category', linkEnv: 1 },
  ] as unknown,
  types = [{ boxType: 'PHONE', boxTypeName: 'Phones' }] as unknown,
  lists = { RECOMMEND: boxes(9), PHONE: boxes(2, 100) } as Record<string, unknown[]>,
} = {}) {
  // Pages count from 1, and total is the length of the whole list. With nine boxes and a page size
  // of 6, page 2 is slice(6, 12), the last three; a page past the end is empty.
  const page = (list: unknown[], pageNum: number, pageSize: number) =>
    ok({ total: list.length, list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  // The marquee texts come from apiDictNavigation and the icon entries from apiDictHorseRaceLamp,
  // whatever the request names suggest. Swapping the two would break the header heights expected
  // below.
  mocked(apiDictNavigation).mockImplementation(async () => ok(marquee));
  mocked(apiDictHorseRaceLamp).mockImplementation(async () => ok(gridNav));
  mocked(apiDictIndexBoxType).mockImplementation(async () => ok(types));
  mocked(apiBoxRecommendQueryPage).mockImplementation(async ({ pageNum, pageSize }) =>
    page(lists.RECOMMEND, pageNum, pageSize),
  );
  mocked(apiBoxQueryPage).mockImplementation(async ({ boxType, pageNum, pageSize }) =>
    page(lists[boxType] ?? [], pageNum, pageSize),
  );
}

/**
 * Rejects like a failed request. Used with mockImplementationOnce it fails a single call, and the
 * next one falls back to what serve() installed.
 */
const failing = async () => {
  throw new Error('Sistema ocupado');
};

let model: HomeTabModel;

// The debug lines of failures the tests provoke are not wanted in their output.
beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // Clearing resets the recorded calls, which the call counts below rely on, but keeps
  // implementations. Hence serve() runs again, to undo a backend that the previous test chose.
  jest.clearAllMocks();
  serve();
});

// The event bus is shared by the tests, so a model left unreleased could still react to a later
// test's "tabRefresh".
afterEach(() => model?.release());

async function started(tabIndex = 0) {
  model = new HomeTabModel(tabIndex);
  model.start();
  await settled();
  return model;
}

/** Lets every pending request answer. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A tap on a category tab, then the end of its move. */
async function selectCategory(index: number) {
  model.selectCategory(index);
  // Longer than the 250 ms of TAB_MOVE_MS: the category's page is requested only when the move has
  // settled, and the wait after this one lets that request answer.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await settled();
}

const shown = () => model.homePaging.get(model.shownType.boxType)?.state;

// The full header is 300 high; a missing marquee takes off 25 and missing icons 100, so neither
// leaves 175. In the last case the requests do answer with code 0, but their data is no list.
test.each([
  ['marquee and icons', 300, {}],
  ['no marquee texts', 275, { marquee: [] }],
  ['no icon entries', 200, { gridNav: [] }],
  ['neither', 175, { marquee: [], gridNav: [] }],
  ['both silent requests failing', 175, { marquee: null, gridNav: 'oops' }],
])('header with %s is %d high', async (_name, height, backend) => {
  serve(backend);
  await started();
  expect(model.loaded).toBe(true);
  expect(model.headerHeight).toBe(height);
});

test('a refresh that overlaps the first load does not shrink the header twice', async () => {
  serve({ marquee: [] });
  model = new HomeTabModel(0);
  model.start();
  // The first load is still under way here, and both loads find the marquee empty. Taking its 25
  // off twice would give 250 instead of 275.
  await model.refreshHomeTab();
  await settled();
  expect(model.headerHeight).toBe(275);
});

test('the first load: categories after "推荐", six boxes, then pages to the end without a request past it', async () => {
  await started();
  expect(model.boxTypes.map((type) => type.boxType)).toEqual(['RECOMMEND', 'PHONE']);
  // The page in the state is the one to ask for next: 2 after the first six boxes, 3 once all nine
  // are in.
  expect(shown()).toMatchObject({ page: 2, total: 9, isEnd: false, isLoading: false });
  expect(shown()?.list).toHaveLength(6);

  expect(await model.onHomeLoadMore()).toBeUndefined();
  expect(shown()).toMatchObject({ page: 3, isEnd: true });
  expect(shown()?.list).toHaveLength(9);

  // The end is known from the state, so the request count stays at two.
  expect(await model.onHomeLoadMore()).toBe('noMore');
  expect(apiBoxRecommendQueryPage).toHaveBeenCalledTimes(2);
  expect(apiBoxRecommendQueryPage).toHaveBeenLastCalledWith({ pageSize: 6, pageNum: 2 });
});

test('a settled tab change loads the category page 1; going back loads the next recommended page', async () => {
  await started();
  await selectCategory(1);
  expect(model.selectedType).toBe('PHONE');
  expect(apiBoxQueryPage).toHaveBeenCalledWith({ pageSize: 6, boxType: 'PHONE', pageNum: 1 });
  expect(shown()?.list).toHaveLength(2);

  await selectCategory(0);
  // Settling on a category asks for its next page even if it already holds boxes: six from the
  // first load and three more make nine.
  expect(apiBoxRecommendQueryPage).toHaveBeenLastCalledWith({ pageSize: 6, pageNum: 2 });
  expect(shown()?.list).toHaveLength(9);
});

test('a category whose first page is empty reads as empty and loads no more', async () => {
  serve({ lists: { RECOMMEND: boxes(3), PHONE: [] } });
  await started();
  await selectCategory(1);
  expect(shown()).toMatchObject({ isEmpty: true, isEnd: true });
  expect(await model.onHomeLoadMore()).toBe('noMore');
  expect(apiBoxQueryPage).toHaveBeenCalledTimes(1);
});

test('"tabRefresh" for this tab refreshes it; for another index it does nothing', async () => {
  await started(0);
  setDebugLogEnabled(true);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The index alone decides: "BOX" with index 1 is ignored, while "STAGE" with index 0 starts a
  // refresh.
  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 1, name: 'BOX' });
  expect(model.refreshing).toBe(false);

  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 0, name: 'STAGE' });
  expect(model.refreshing).toBe(true);
  expect(log).toHaveBeenCalledWith('刷新首页');
  await settled();
  expect(model.refreshing).toBe(false);
  expect(apiDictIndexBoxType).toHaveBeenCalledTimes(2);
  log.mockRestore();
  setDebugLogEnabled(false);
});

test('a refresh starts over on "推荐", refuses a second one and ignores tab changes while it runs', async () => {
  await started();
  const before = model.controller;
  // The categories answer only once the old tab row's move has settled, inside the refresh.
  let answerTypes: () => void = () => {};
  mocked(apiDictIndexBoxType).mockImplementationOnce(
    () =>
      new Promise(
        (resolve) => (answerTypes = () => resolve(ok([{ boxType: 'PHONE', boxTypeName: 'Phones' }]))),
      ),
  );

  const refresh = model.refreshHomeTab();
  // Checked before anything is awaited: the refresh resets the selection and drops the other
  // categories' stores synchronously.
  expect(model.selectedType).toBe('RECOMMEND');
  expect([...model.homePaging.keys()]).toEqual(['RECOMMEND']);
  // Returns although the first refresh still waits for its categories; the two category requests
  // counted below are the first load's and that refresh's.
  await model.refreshHomeTab();
  before?.animateTo(1);
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(model.selectedType).toBe('RECOMMEND');
  answerTypes();
  await refresh;

  expect(apiDictIndexBoxType).toHaveBeenCalledTimes(2);
  expect(apiBoxQueryPage).not.toHaveBeenCalled();
  expect(model.controller).not.toBe(before);
  expect(model.controller?.index).toBe(0);
  expect(model.selectedType).toBe('RECOMMEND');
  expect(shown()?.list).toHaveLength(6);
});

test("load-more while a tap's move runs loads the category shown, not the one left", async () => {
  serve({ lists: { RECOMMEND: boxes(6), PHONE: boxes(8, 100) } });
  await started();
  model.selectCategory(1);
  expect(model.controller?.indexIsChanging).toBe(true);
  // The index changes at the tap, before the indicator arrives, so this already loads the first
  // six of the eight phones. The settled move then fetches the other two.
  expect(await model.onHomeLoadMore()).toBeUndefined();
  expect(apiBoxQueryPage).toHaveBeenCalledWith({ pageSize: 6, boxType: 'PHONE', pageNum: 1 });
  await new Promise((resolve) => setTimeout(resolve, 400));
  await settled();
  // The settled move loads one page more: all eight are in.
  expect(shown()).toMatchObject({ isEnd: true, isLoading: false });
  expect(shown()?.list).toHaveLength(8);
});

test('a category tapped while a refresh waits for its first page loads once that page is in', async () => {
  await started();
  let answerFirstPage: () => void = () => {};
  mocked(apiBoxRecommendQueryPage).mockImplementationOnce(
    () => new Promise((resolve) => (answerFirstPage = () => resolve(ok({ total: 9, list: boxes(6) })))),
  );
  const refresh = model.refreshHomeTab();
  // Lets the header lists answer, so that only the first page still holds up the refresh when the
  // category is tapped.
  await settled();
  model.selectCategory(1);
  await new Promise((resolve) => setTimeout(resolve, 400));
  answerFirstPage();
  await refresh;
  await settled();
  expect(model.shownType.boxType).toBe('PHONE');
  expect(shown()).toMatchObject({ isLoading: false, isEnd: true });
  expect(shown()?.list).toHaveLength(2);
});

test('a failed first page keeps six placeholders, and tab changes load nothing until a refresh', async () => {
  mocked(apiBoxRecommendQueryPage).mockImplementationOnce(failing);
  await started();
  expect(model.loaded).toBe(true);
  // The first load counts as finished despite the failure, but the list stays in its loading state
  // at page 1, which the grid draws as placeholders.
  expect(shown()).toMatchObject({ isLoading: true, page: 1 });

  await selectCategory(1);
  expect(apiBoxQueryPage).not.toHaveBeenCalled();

  await model.refreshHomeTab();
  expect(shown()).toMatchObject({ isLoading: false, page: 2 });
  await selectCategory(1);
  expect(apiBoxQueryPage).toHaveBeenCalledTimes(1);
});

test('a failed category request leaves "推荐" alone; a failed load-more asks for the same page again', async () => {
  mocked(apiDictIndexBoxType).mockImplementationOnce(failing);
  await started();
  expect(model.boxTypes.map((type) => type.boxType)).toEqual(['RECOMMEND']);

  mocked(apiBoxRecommendQueryPage).mockImplementationOnce(failing);
  // The error reaches the caller and the page stays at 2, so the next attempt repeats that page
  // and skips no boxes.
  await expect(model.onHomeLoadMore()).rejects.toThrow('Sistema ocupado');
  expect(shown()).toMatchObject({ page: 2 });
  await model.onHomeLoadMore();
  expect(apiBoxRecommendQueryPage).toHaveBeenLastCalledWith({ pageSize: 6, pageNum: 2 });
});

test('sends the first page beside the header lists, asks for the pop-ups of "/BOX" once the first content has loaded, and a released tab hears no "tabRefresh"', async () => {
  let answerTypes = () => {};
  mocked(apiDictIndexBoxType).mockImplementationOnce(
    () => new Promise((resolve) => (answerTypes = () => resolve(ok([])))),
  );
  model = new HomeTabModel(0);
  model.start();
  await settled();
  // The categories have not answered yet, which shows that the first page does not wait for them.
  expect(apiBoxRecommendQueryPage).toHaveBeenCalledWith({ pageSize: 6, pageNum: 1 });
  expect(model.loaded).toBe(false);
  expect(showPagePopups).not.toHaveBeenCalled();

  answerTypes();
  await settled();
  await settled();
  expect(model.loaded).toBe(true);
  expect(showPagePopups).toHaveBeenCalledWith('/BOX');
  model.release();
  AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 0, name: 'BOX' });
  // A heard event sets refreshing at once, so no wait is needed. The hook after each test releases
  // this model again, so release() must bear a second call.
  expect(model.refreshing).toBe(false);
});
