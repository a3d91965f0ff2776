import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { translate } from '../../core/i18n/translate';
import { setDebugLogEnabled } from '../../core/logger';
import { overlayStore } from '../../core/overlay';
import { renderPage, signedIn } from '../../test/renderApp';
import { apiStageDetail, apiStageDetailJoinRecord, apiStageMyJoinDetail } from '../luckyApi';
import { MyJoinDetailPage } from './MyJoinDetailPage';

jest.mock('../luckyApi');
jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/balance/balanceApi', () => ({
  apiAccountQueryInfo: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const joinDetail = apiStageMyJoinDetail as jest.Mock;
const NOW = 1_750_000_000_000;
const REFUND = '很遗憾，本期没有足够的玩家参与，您的购买金额已自动退回到您的账户中';

/** The user's view of stage 7: waiting, three numbers bought, unless told otherwise. */
const serve = (overrides: Record<string, unknown> = {}) =>
  joinDetail.mockResolvedValue({
    code: 0,
    data: {
      id: 7,
      stageId: 7,
      stageStatus: 1,
      stageDrawStatus: 0,
      drawTime: NOW + 3_600_000,
      productName: 'Consola',
      productImg1: 'https://img.test/c.svg',
      productImg2: 'https://img.test/c2.svg',
      stageName: 'Consola · Ronda 4',
      stageProductAmount: '5000.00',
      myJoinNumberList: [10000001, 10000002, 10000003],
      ...overrides,
    },
    ts: 0,
  });

async function openJoinDetail() {
  renderPage(<MyJoinDetailPage args={{ id: '7' }} />, { user: signedIn, locale: 'zh_CN' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  await screen.findByTestId('join-detail');
}

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  overlayStore.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  (apiStageDetailJoinRecord as jest.Mock).mockResolvedValue({
    code: 0,
    data: [{ userFlag: '55****1290', userBuyNum: 3 }],
    ts: 0,
  });
  (apiStageDetail as jest.Mock).mockResolvedValue({ code: 0, data: { id: 7 }, ts: 0 });
  serve();
});

afterEach(() => jest.useRealTimers());

test('a waiting stage: the countdown, the shares bought, "购买" to the stage, and the numbers', async () => {
  await openJoinDetail();
  expect(joinDetail).toHaveBeenCalledWith({ stageId: '7' });
  expect(screen.getByText('参与详情')).toBeTruthy();
  expect(screen.getByText('Consola · Ronda 4')).toBeTruthy();
  expect(screen.getByText(/^开奖倒计时: /)).toBeTruthy();
  expect(screen.getByText('已购份数：3')).toBeTruthy();
  expect(screen.getByText('我的号码')).toBeTruthy();
  expect(within(screen.getByTestId('join-numbers')).getAllByText(/^1000000\d$/)).toHaveLength(3);
  expect(screen.queryByTestId('join-result')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '购买' })));
  await screen.findByText('详情');
  expect(apiStageDetail).toHaveBeenCalledWith({ stageId: '7' });
});

test('coming back from the stage after buying more reloads the page with the new numbers', async () => {
  await openJoinDetail();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '购买' })));
  await screen.findByText('详情');
  serve({ myJoinNumberList: [10000001, 10000002, 10000003, 10000004] });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(await screen.findByText('已购份数：4')).toBeTruthy();
  expect(joinDetail).toHaveBeenCalledTimes(2);
});

test('a drawn stage the user won: draw time, result, winning number, and the buyers before the numbers', async () => {
  serve({
    stageStatus: 3,
    stageDrawStatus: 1,
    drawTime: NOW - 60_000,
    drawNumber: 10000002,
    drawUserFlag: '55****1290',
  });
  await openJoinDetail();
  expect(screen.getByText(/^开奖时间：/)).toBeTruthy();
  expect(screen.getByText('恭喜您中奖, 等待客服联系..')).toBeTruthy();
  expect(screen.getByText('中奖号码：10000002')).toBeTruthy();
  expect(screen.getByText('购买份数：3份')).toBeTruthy();
  expect(screen.queryByText(/^开奖倒计时: /)).toBeNull();
  expect(screen.queryByRole('button', { name: '购买' })).toBeNull();

  expect(screen.getByRole('tab', { name: '参与记录', selected: true })).toBeTruthy();
  expect(screen.getByText('参与次数：3')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的号码' })));
  expect(within(screen.getByTestId('join-numbers')).getAllByText(/^1000000\d$/)).toHaveLength(3);
});

test.each([
  ['nothing', 0, 2, true, '您此次未中奖'],
  ['drawing', 2, 1, false, '正在开奖中...'],
  ['invalid', 4, 3, false, REFUND],
])(
  'a stage in status %s (%i) with result %i: draw time shown %s, the text %p',
  async (_name, stageStatus, stageDrawStatus, timeShown, text) => {
    serve({ stageStatus, stageDrawStatus, drawTime: NOW - 60_000 });
    await openJoinDetail();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^开奖时间：/) !== null).toBe(timeShown);
    expect(screen.getByText('已购份数：3')).toBeTruthy();
  },
);

test('a waiting stage whose draw time has passed: the toast at once, "正在开奖中..." 500 ms later', async () => {
  serve({ drawTime: NOW - 1000 });
  await openJoinDetail();
  expect(overlayStore.state.toast?.text).toBe(translate('该商品已集满，请选择其他商品参与'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByText('正在开奖中...')).toBeTruthy();
  expect(screen.queryByText(/^开奖倒计时: /)).toBeNull();
  expect(screen.queryByRole('button', { name: '购买' })).toBeNull();
});
