/*
 * These tests render the latest draws page in zh_CN and drive it by presses, end-of-list events
 * and route notices. By default the list request is answered from the shared `draws` array, cut to
 * the page asked for, so a test changes what the page sees by assigning `draws` before the request
 * goes out. `asked` then reads back the requests in call order, which is how the tests tell a
 * reload of page 1 from a pull-up. The table test at the end queues single replies instead, to
 * look at the page while a reload is still pending.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { setDebugLogEnabled } from '../../core/logger';
import { stackPageKeys } from '../../core/router/navigation';
import { deferred } from '../../test/deferred';
import { renderPage, signedIn } from '../../test/renderApp';
import { apiStageDetail, apiStageDetailJoinRecord, apiStageDrawListPage } from '../luckyApi';
import { CurrentDrawsPage } from './CurrentDrawsPage';

jest.mock('../luckyApi');
jest.mock('../../core/banner/bannerApi');
// The promise never settles, so a balance query stays pending and cannot update the screen in the
// middle of a test.
jest.mock('../../core/balance/balanceApi', () => ({
  apiAccountQueryInfo: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const drawList = apiStageDrawListPage as jest.Mock;
/**
 * Read once, so all draw times share one base: minus 60_000 ms is a minute ago, plus 3_600_000 ms
 * an hour ahead.
 */
const NOW = Date.now();

/**
 * joinNum is above totalNum on purpose: the card shows the smaller of the two, so 120 of 100 must
 * read as 100.
 */
const stage = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  stageStatus: 3,
  joinNum: 120,
  totalNum: 100,
  drawTime: NOW - 60_000,
  productName: 'Audífonos',
  productImg1: 'https://img.test/a.svg',
  stageName: `Ronda ${id}`,
  ...overrides,
});

/** The backend's latest draws, served page by page. */
let draws: unknown[];
const asked = () => drawList.mock.calls.map(([request]) => request);

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations, so the replies are set again below
  // for each test.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  draws = [
    stage(1),
    stage(2, { stageStatus: 4 }),
    stage(3, { stageStatus: 1, joinNum: 10, drawTime: NOW + 3_600_000 }),
  ];
  // `draws` is read at call time. With 25 draws and pages of 10, page 3 is slice(20, 30), which
  // gives the last 5; a page past the end gives an empty list.
  drawList.mockImplementation(async ({ pageNum, pageSize }) => ({
    code: 0,
    data: { total: draws.length, list: draws.slice((pageNum - 1) * pageSize, pageNum * pageSize) },
    ts: 0,
  }));
  // The reply is stage 3 whatever id is asked for, so a test has to check the request to know
  // which stage was opened.
  (apiStageDetail as jest.Mock).mockResolvedValue({
    code: 0,
    data: stage(3, { stageStatus: 1, drawTime: NOW + 3_600_000 }),
    ts: 0,
  });
  (apiStageDetailJoinRecord as jest.Mock).mockResolvedValue({ code: 0, data: [], ts: 0 });
});

async function openCurrentDraws() {
  renderPage(<CurrentDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Ronda 1');
}

/** The card that shows this stage name. */
function card(name: string) {
  // The item wraps both the card and the "购买" button lying over it, so queries within it reach
  // both; "my-draw-card" would leave the button out.
  const found = screen.getAllByTestId('my-draw-item').find((item) => within(item).queryByText(name));
  if (!found) throw new Error(`no card shows ${name}`);
  return within(found);
}

test('the latest draws: a drawn one with its count and seal, a void one, and a waiting one to buy', async () => {
  await openCurrentDraws();
  expect(screen.getByText('最新开奖')).toBeTruthy();
  expect(asked()).toEqual([{ pageSize: 10, pageNum: 1, stageType: '' }]);

  const drawn = card('Ronda 1');
  // min(120, 100) = 100.
  expect(drawn.getByText('参与次数：100')).toBeTruthy();
  expect(drawn.getByText(/^开奖时间：/)).toBeTruthy();
  expect(drawn.getByText('已开奖')).toBeTruthy();
  expect(drawn.queryByText(/详情/)).toBeNull();
  expect(card('Ronda 2').getByText('未集满')).toBeTruthy();

  // Other users' draws open nothing; only "购买" of an open one opens its stage.
  expect(screen.queryByRole('button', { name: /Ronda/ })).toBeNull();
  const waiting = card('Ronda 3');
  expect(waiting.getByText(/^开奖倒计时: /)).toBeTruthy();
  await act(async () => fireEvent.press(waiting.getByRole('button', { name: '购买' })));
  await screen.findByText('详情');
  // The id is a string because it travels in the link, "/lucky?id=3".
  expect(apiStageDetail).toHaveBeenCalledWith({ stageId: '3' });
});

test('coming back from a stage loads page 1 again and shows the stages of the new reply', async () => {
  await openCurrentDraws();
  // Stage 3 is the only waiting one of the three, so exactly one "购买" is on screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '购买' })));
  await screen.findByText('详情');
  // Changed while the stage page is on top: the cards of the first reply are gone from the next
  // one.
  draws = [stage(4)];
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
  expect(await screen.findByText('Ronda 4')).toBeTruthy();
  expect(screen.queryByText('Ronda 1')).toBeNull();
  expect(asked().map((request) => request.pageNum)).toEqual([1, 1]);
});

test('25 draws: 10, 20, 25, then "没有更多" without a request', async () => {
  draws = Array.from({ length: 25 }, (_, i) => stage(100 + i));
  renderPage(<CurrentDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Ronda 100');
  const list = screen.getByTestId('current-draws-list');
  // Each pull-up is awaited before the next: the first brings page 2, the second page 3, and the
  // third finds all 25 loaded.
  for (let i = 0; i < 3; i += 1) await act(async () => fireEvent(list, 'onEndReached'));
  expect(asked().map((request) => request.pageNum)).toEqual([1, 2, 3]);
  expect(screen.getByText('没有更多')).toBeTruthy();
});

test('no draw: the empty text under the banner', async () => {
  draws = [];
  renderPage(<CurrentDrawsPage />, { user: signedIn, locale: 'zh_CN' });
  expect(await screen.findByText('当前无等待开奖记录')).toBeTruthy();
  expect(screen.queryByTestId('my-draw-item')).toBeNull();
});

/** One page holding one drawn stage of that name. */
const onePage = (stageName: string) => ({
  code: 0,
  data: {
    total: 1,
    list: [
      {
        id: 1,
        stageId: 1,
        stageStatus: 3,
        drawTime: NOW - 60_000,
        joinNum: 100,
        totalNum: 100,
        productName: 'Audífonos',
        productImg1: 'https://img.test/a.svg',
        stageName,
      },
    ],
  },
  ts: 0,
});

type Reply = ReturnType<typeof deferred<unknown>>;

test.each([
  ['answers', 'Ronda nueva', (reply: Reply) => reply.resolve(onePage('Ronda nueva'))],
  ['fails', 'Ronda vieja', (reply: Reply) => reply.reject(new Error('Sistema ocupado'))],
])(
  'coming back reloads from page 1; the cards shown stay until it has come, and when it %s the page shows %p',
  async (_outcome, after, settle) => {
    drawList.mockResolvedValueOnce(onePage('Ronda vieja'));
    renderPage(<CurrentDrawsPage />, { locale: 'zh_CN' });
    await screen.findByText('Ronda vieja');

    const reply = deferred<unknown>();
    // Queued for the second request alone, and left open so that the page can be checked before
    // the reply comes.
    drawList.mockReturnValueOnce(reply.promise);
    // Tells the page it is on top again without opening another page first.
    await act(async () => AppGlobals.routeObserver.notifyPopNext(stackPageKeys()[0]));
    expect(drawList).toHaveBeenCalledTimes(2);
    expect(drawList).toHaveBeenLastCalledWith({ pageSize: 10, pageNum: 1, stageType: '' });
    expect(screen.getByText('Ronda vieja')).toBeTruthy();

    await act(async () => settle(reply));
    // Both replies use id 1, and a card keeps the stage it was first given, so the new name shows
    // only if the reload mounts the card anew. On failure the page catches the error and the old
    // card stays.
    expect(screen.getByText(after)).toBeTruthy();
    expect(screen.getAllByTestId('my-draw-card')).toHaveLength(1);
  },
);
