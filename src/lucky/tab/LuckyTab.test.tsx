import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { apiCommonBannerQueryInfo } from '../../core/banner/bannerApi';
import { EventBusKey } from '../../core/eventBus';
import { setDebugLogEnabled } from '../../core/logger';
import { showPagePopups } from '../../core/popups/showPagePopups';
import { deferred } from '../../test/deferred';
import { renderPage, signedIn } from '../../test/renderApp';
import {
  apiStageDetail,
  apiStageDetailJoinRecord,
  apiStageDrawListPage,
  apiStageHorseRaceLamp,
  apiStageListPage,
  apiStageNavigation,
} from '../luckyApi';
import { LuckyTab, luckyTabWarmUpViews } from './LuckyTab';

jest.mock('../luckyApi');
jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/balance/balanceApi', () => ({
  apiAccountQueryInfo: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const ok = (data: unknown) => ({ code: 0, data, ts: 0 });
const HOUR = 3_600_000;
const stage = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  stageStatus: 1,
  joinNum: 3,
  totalNum: 10,
  residueNum: 7,
  drawTime: Date.now() + HOUR,
  productName: `P${id}`,
  productImg1: 'https://img.test/p.svg',
  minJoinLimitStr: 'Mínimo 1',
  stageProductAmount: '999.00',
  stageName: `Etapa ${id}`,
  ...overrides,
});

/** The lucky tab's place among the main tabs. */
const LUCKY_INDEX = 1;
let recommended: unknown[];

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  recommended = [stage(1), stage(2, { joinNum: 10, residueNum: 0 }), stage(3)];
  (apiStageHorseRaceLamp as jest.Mock).mockResolvedValue(ok(['Ana ganó una consola']));
  (apiStageNavigation as jest.Mock).mockResolvedValue(
    ok([
      {
        logoUrl: 'https://img.test/n.svg',
        logoText: 'Últimos sorteos',
        logoLink: '/currentLucky',
        linkEnv: 0,
      },
    ]),
  );
  (apiStageListPage as jest.Mock).mockImplementation(async ({ pageNum, pageSize }) =>
    ok({ total: recommended.length, list: recommended.slice((pageNum - 1) * pageSize, pageNum * pageSize) }),
  );
  (apiStageDrawListPage as jest.Mock).mockResolvedValue(ok({ total: 0, list: [] }));
  (apiStageDetail as jest.Mock).mockResolvedValue(ok(stage(1)));
  (apiStageDetailJoinRecord as jest.Mock).mockResolvedValue(ok([]));
});

async function openTab() {
  renderPage(<LuckyTab tabIndex={LUCKY_INDEX} />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('热门推荐');
}

const cards = () => screen.getAllByTestId('stage-card');

test('the skeleton, then the notice strip, the icon row and the recommended stages; pop-ups of "/STAGE"', async () => {
  const page = deferred<unknown>();
  (apiStageListPage as jest.Mock).mockReturnValueOnce(page.promise);
  renderPage(<LuckyTab tabIndex={LUCKY_INDEX} />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByTestId('lucky-tab-skeleton');
  expect(screen.queryByTestId('stage-card')).toBeNull();
  await act(async () => page.resolve(ok({ total: 3, list: recommended })));
  expect(screen.queryByTestId('lucky-tab-skeleton')).toBeNull();
  expect(showPagePopups).toHaveBeenCalledWith('/STAGE');
  expect(
    within(screen.getByTestId('lucky-marquee')).getAllByText('Ana ganó una consola').length,
  ).toBeGreaterThan(0);
  expect(within(screen.getByTestId('lucky-grid-nav')).getByText('Últimos sorteos')).toBeTruthy();

  expect(cards()).toHaveLength(3);
  const first = within(cards()[0]);
  expect(first.getByText('Etapa 1')).toBeTruthy();
  expect(first.getByText('参与份数3')).toBeTruthy();
  expect(first.getByText('剩余份数7')).toBeTruthy();
  expect(first.getByText('立即参与')).toBeTruthy();
});

test('the warm-up views are a row of cards, the header, then the skeleton, and ask for nothing', async () => {
  const subscribe = jest.spyOn(AppGlobals.eventBus, 'subscribeEvent');
  const seen: string[] = [];
  for (const views of luckyTabWarmUpViews()) {
    const { unmount } = renderPage(views, { user: signedIn, locale: 'zh_CN' });
    await act(async () => {});
    seen.push(
      [
        screen.queryByTestId('lucky-tab-skeleton') && 'skeleton',
        screen.queryByTestId('lucky-marquee') && 'marquee',
        screen.queryByTestId('lucky-grid-nav') && 'icons',
        `${screen.queryAllByTestId('stage-card').length} cards`,
      ]
        .filter(Boolean)
        .join(', '),
    );
    unmount();
  }
  expect(seen).toEqual(['2 cards', 'marquee, icons, 0 cards', 'skeleton, 0 cards']);
  for (const call of [
    apiStageHorseRaceLamp,
    apiStageNavigation,
    apiStageListPage,
    apiCommonBannerQueryInfo,
    showPagePopups,
    subscribe,
  ])
    expect(call).not.toHaveBeenCalled();
  subscribe.mockRestore();
});

test('an open stage opens its detail; a sold-out one takes no tap', async () => {
  await openTab();
  const [open, soldOut] = cards();
  expect(soldOut.props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => fireEvent.press(soldOut));
  expect(apiStageDetail).not.toHaveBeenCalled();

  expect(open.props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => fireEvent.press(open));
  await screen.findByText('详情');
  expect(apiStageDetail).toHaveBeenCalledWith({ stageId: '1' });
});

test('an icon entry opens its link', async () => {
  await openTab();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Últimos sorteos' })));
  expect(await screen.findByText('最新开奖')).toBeTruthy();
});

test('no stage, no notice, no icon: the empty view instead of "热门推荐", and neither strip nor row', async () => {
  recommended = [];
  (apiStageHorseRaceLamp as jest.Mock).mockResolvedValue(ok([]));
  (apiStageNavigation as jest.Mock).mockResolvedValue(ok([]));
  renderPage(<LuckyTab tabIndex={LUCKY_INDEX} />, { user: signedIn, locale: 'zh_CN' });
  expect(await screen.findByText('当前无内容')).toBeTruthy();
  expect(screen.queryByText('热门推荐')).toBeNull();
  expect(screen.queryByTestId('lucky-marquee')).toBeNull();
  expect(screen.queryByTestId('lucky-grid-nav')).toBeNull();
  expect(screen.queryByTestId('stage-card')).toBeNull();
});

test('a "tabRefresh" for its own index shows the stages of the new reply; another index changes nothing', async () => {
  await openTab();
  recommended = [stage(9)];
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 0, name: 'BOX' }));
  expect(screen.getByText('Etapa 1')).toBeTruthy();
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: 1, name: 'STAGE' }));
  expect(await screen.findByText('Etapa 9')).toBeTruthy();
  expect(screen.queryByText('Etapa 1')).toBeNull();
});

describe('a page of stages that joins the tab', () => {
  const SECOND = 1000;
  const countdownOf = (card: ReturnType<typeof cards>[number]) =>
    within(card).getByText(/^开奖倒计时: /).props.children as string;
  /** Seven stages: page 1 holds six, the seventh joins with page 2. */
  const seven = (first: Record<string, unknown> = {}) => {
    recommended = [stage(1, first), ...[2, 3, 4, 5, 6, 7].map((id) => stage(id))];
  };
  const join = async () => {
    await act(async () => fireEvent(screen.getByTestId('lucky-tab-list'), 'onEndReached'));
    await screen.findByText('Etapa 7');
  };

  beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('leaves the cards already shown in place and adds its own', async () => {
    seven();
    await openTab();
    const before = cards();
    expect(before).toHaveLength(6);
    await join();
    const after = cards();
    expect(after).toHaveLength(7);
    for (const [i, card] of before.entries()) expect(after[i]).toBe(card);
  });

  test('starts every card over, as a card made anew: the countdown counts again from now', async () => {
    seven({ drawTime: Date.now() + 10 * SECOND + 500 });
    await openTab();
    expect(countdownOf(cards()[0])).toBe('开奖倒计时: 00:10');
    // 0.7 s into the second: the card shown since then still counts its own ticks.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(countdownOf(cards()[0])).toBe('开奖倒计时: 00:10');
    await join();
    expect(countdownOf(cards()[0])).toBe('开奖倒计时: 00:09');
  });

  test('a card whose draw began stays closed through the rebuild; a refresh brings the stage back', async () => {
    seven({ drawTime: Date.now() + SECOND });
    await openTab();
    await act(async () => {
      jest.advanceTimersByTime(2 * SECOND + 500);
    });
    expect(cards()[0].props.accessibilityState).toMatchObject({ disabled: true });
    await join();
    expect(cards()[0].props.accessibilityState).toMatchObject({ disabled: true });
    expect(countdownOf(cards()[0])).toBe('开奖倒计时: 00:00');

    seven({ drawTime: Date.now() + 60 * SECOND + 500 });
    await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, { index: LUCKY_INDEX }));
    await waitFor(() => expect(countdownOf(cards()[0])).toBe('开奖倒计时: 01:00'));
    expect(cards()[0].props.accessibilityState).toMatchObject({ disabled: false });
  });
});
