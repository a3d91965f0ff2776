/*
 * These tests render the user's join records page and follow which tab asks the backend for what,
 * and when. Replies are cut from `records`, keyed by the status a tab asks for, and `asked`
 * reduces the requests to pairs of status and page number. Reloads travel over the event bus: the
 * page posts a tab's index plus one, and the tab with that number reloads once its first load has
 * ended. Tests therefore either press tabs or post the event themselves, then compare the pairs.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey } from '../../core/eventBus';
import { setDebugLogEnabled } from '../../core/logger';
import { stackPageKeys } from '../../core/router/navigation';
import { deferred } from '../../test/deferred';
import { renderPage, signedIn } from '../../test/renderApp';
import {
  apiStageDetail,
  apiStageDetailJoinRecord,
  apiStageMyJoinDetail,
  apiStageMyJoinRecord,
} from '../luckyApi';
import { MyDrawsPage } from './MyDrawsPage';

jest.mock('../luckyApi');
jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/balance/balanceApi', () => ({
  apiAccountQueryInfo: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const joinRecord = apiStageMyJoinRecord as jest.Mock;
const NOW = Date.now();

/** A join record of stage `stageId`; drawn and won unless told otherwise. */
const record = (stageId: number, overrides: Record<string, unknown> = {}) => ({
  stageId,
  stageStatus: 3,
  stageDrawStatus: 1,
  drawNumber: 10000042,
  drawTime: NOW - 60_000,
  productName: 'Audífonos',
  productImg1: 'https://img.test/a.svg',
  stageName: `Ronda ${stageId}`,
  ...overrides,
});
/**
 * `total` defaults to the length of the list; pass it when the list is just one page of a longer
 * whole.
 */
const reply = (list: unknown[], total = list.length) => ({ code: 0, data: { total, list }, ts: 0 });

/** The backend's records of each status, served page by page. */
let records: Record<number, unknown[]>;
/**
 * [0, 1] means status 0, page 1.
 */
const asked = () => joinRecord.mock.calls.map(([request]) => [request.recordStatus, request.pageNum]);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the debug log out of the test output and lets the log test read what was written.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // Keys are record statuses, not the numbers posted on the bus: status 0 belongs to the first
  // tab, whose posts carry 1.
  records = {
    0: [record(7)],
    1: [record(8, { stageStatus: 1, stageDrawStatus: 0, drawTime: NOW + 3_600_000 })],
    2: [],
  };
  // The total is the count of all records of the status, not of the page returned: 12 records give
  // 10 on page 1 with a total of 12.
  joinRecord.mockImplementation(async ({ recordStatus, pageNum, pageSize }) =>
    reply(
      records[recordStatus].slice((pageNum - 1) * pageSize, pageNum * pageSize),
      records[recordStatus].length,
    ),
  );
  // One waiting stage serves both detail pages. Join records carry no `id`, so it is added here.
  const stage = { ...record(7), id: 7, stageStatus: 1, drawTime: NOW + 3_600_000, myJoinNumberList: [] };
  (apiStageMyJoinDetail as jest.Mock).mockResolvedValue({ code: 0, data: stage, ts: 0 });
  (apiStageDetail as jest.Mock).mockResolvedValue({ code: 0, data: stage, ts: 0 });
  (apiStageDetailJoinRecord as jest.Mock).mockResolvedValue({ code: 0, data: [], ts: 0 });
});
afterEach(() => log.mockRestore());

async function openMyDraws() {
  renderPage(<MyDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Ronda 7');
}

const tab = (title: string) => screen.getByRole('tab', { name: title });

test('each tab asks for its own status when first shown; a tab shown again reloads, the others do not', async () => {
  await openMyDraws();
  expect(screen.getByText('我的开奖')).toBeTruthy();
  expect(asked()).toEqual([[0, 1]]);

  await act(async () => fireEvent.press(tab('等待开奖')));
  await screen.findByText('Ronda 8');
  await act(async () => fireEvent.press(tab('已开奖')));
  await screen.findByText('无中奖记录');
  // Only first pages count here, so a request for a further page would not disturb the order of
  // the tabs.
  expect(
    asked()
      .filter(([, pageNum]) => pageNum === 1)
      .map(([status]) => status),
  ).toEqual([0, 1, 2]);

  // The tap posts twice (the tap, the settled change): the tab still shows its first page once.
  joinRecord.mockClear();
  await act(async () => fireEvent.press(tab('等待开奖')));
  // The number of requests is left open because of the two posts; what matters is that all of them
  // carry status 1.
  expect(asked().length).toBeGreaterThan(0);
  expect(new Set(asked().map(([status]) => status))).toEqual(new Set([1]));
  expect(screen.getAllByText('Ronda 8')).toHaveLength(1);

  // Coming back from a page above reloads the tab shown.
  joinRecord.mockClear();
  // The page posts the index it last selected plus one, here 1 + 1 = 2, which is the waiting tab
  // with status 1.
  await act(async () => AppGlobals.routeObserver.notifyPopNext(stackPageKeys()[0]));
  expect(asked()).toEqual([[1, 1]]);
});

test('posts before the first reply are ignored; then its own tab number reloads it, another does not', async () => {
  // Holds the first load open, so the post below arrives while the skeleton is still shown.
  const first = deferred<unknown>();
  joinRecord.mockReturnValueOnce(first.promise);
  renderPage(<MyDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByTestId('list-skeleton');
  act(() => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1));
  expect(asked()).toEqual([[0, 1]]);

  await act(async () => first.resolve(reply([record(7)])));
  expect(screen.getByText('Ronda 7')).toBeTruthy();
  // 2 is the number of the second tab, so the first one must not ask again.
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 2));
  expect(asked()).toEqual([[0, 1]]);
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1));
  expect(asked()).toEqual([
    [0, 1],
    [0, 1],
  ]);
});

test('12 records: 10, then the last 2; one more pull-up asks for page 3 and says "没有更多"', async () => {
  // Pages of 10 over 12 records give 10, then 2, then none.
  records[0] = Array.from({ length: 12 }, (_, i) => record(100 + i));
  renderPage(<MyDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Ronda 100');
  const list = screen.getByTestId('my-draws-list-0');
  await act(async () => fireEvent(list, 'onEndReached'));
  // All 12 are loaded, yet the closing text waits for the empty page 3.
  expect(screen.queryByText('没有更多')).toBeNull();
  await act(async () => fireEvent(list, 'onEndReached'));
  expect(asked()).toEqual([
    [0, 1],
    [0, 2],
    [0, 3],
  ]);
  expect(screen.getByText('没有更多')).toBeTruthy();
});

test('a record that cannot be read ends the loading: the tab shows what it read and reloads on its posts', async () => {
  // The good record comes before the unreadable one, so it is already read when the reading stops
  // and still gets its card.
  records[0] = [record(7), { ...record(9), stageName: undefined }];
  renderPage(<MyDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Ronda 7');
  // Lets the pending promise work finish before checking that the skeleton is gone.
  await act(async () => {});
  expect(screen.queryByTestId('list-skeleton')).toBeNull();

  records[0] = [record(7), record(9)];
  // The post is obeyed, which shows that the failed reading still counted as the end of the first
  // load.
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1));
  expect(asked()).toEqual([
    [0, 1],
    [0, 1],
  ]);
  expect(screen.getByText('Ronda 9')).toBeTruthy();
});

test('a first record that cannot be read leaves no skeleton either', async () => {
  // A text where the draw time should be a number. No card will appear, so the test waits for the
  // tab title instead.
  records[0] = [{ ...record(9), drawTime: 'mañana' }];
  renderPage(<MyDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByRole('tab', { name: '参与记录' });
  await act(async () => {});
  expect(asked()).toEqual([[0, 1]]);
  expect(screen.queryByTestId('list-skeleton')).toBeNull();
});

test('a failed request keeps the skeleton and ignores posts; a pull-down loads the tab', async () => {
  // Rejects the first request alone; later ones get the normal reply again, which the pull-down
  // relies on.
  joinRecord.mockRejectedValueOnce(new Error('Sistema ocupado'));
  renderPage(<MyDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByTestId('list-skeleton');
  await act(async () => {});
  // Unlike an unreadable record, a failed request does not end the first load, so this post leads
  // to no request.
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1));
  expect(asked()).toEqual([[0, 1]]);
  expect(screen.getByTestId('list-skeleton')).toBeTruthy();

  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('Ronda 7')).toBeTruthy();
  expect(screen.queryByTestId('list-skeleton')).toBeNull();
});

test('every build of a tab writes its records to the debug log, and nothing while the log is off', async () => {
  await openMyDraws();
  // Keeps just the log lines that name the record, since other code may log too.
  const lines = () => log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('Ronda 7'));
  expect(lines().length).toBeGreaterThan(0);
  expect(lines().at(-1)).toContain('"stageId":7');

  setDebugLogEnabled(false);
  try {
    // Drops the lines written while the log was on, so that only the reload below is judged.
    log.mockClear();
    await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1));
    expect(lines()).toEqual([]);
  } finally {
    // Runs even when an expectation fails, so the tests after this one do not start with the log
    // off.
    setDebugLogEnabled(true);
  }
});

test('a won record shows its number and seal and opens the join detail; a waiting one offers "购买"', async () => {
  await openMyDraws();
  expect(screen.getByText('中奖号码：10000042')).toBeTruthy();
  // A string must match the whole text, so this finds the seal and not the line "中奖号码：10000042" as
  // well.
  expect(screen.getByText('中奖')).toBeTruthy();
  expect(screen.getByText(/^开奖时间：/)).toBeTruthy();
  // A join record's card is itself a button, named by the texts inside it, hence the pattern.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Ronda 7/ })));
  await screen.findByText('参与详情');
  expect(apiStageMyJoinDetail).toHaveBeenCalledWith({ stageId: '7' });
});

test('a waiting record counts down, and its "购买" opens the stage', async () => {
  await openMyDraws();
  await act(async () => fireEvent.press(tab('等待开奖')));
  await screen.findByText('Ronda 8');
  expect(screen.getByText(/^开奖倒计时: /)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '购买' })));
  await screen.findByText('详情');
  // A join record names its stage in stageId, so the link is "/lucky?id=8". The reply describes
  // stage 7, so only the request tells that the right stage was opened.
  expect(apiStageDetail).toHaveBeenCalledWith({ stageId: '8' });
});
