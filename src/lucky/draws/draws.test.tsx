import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { AppText } from '../../core/controls/AppText';
import { EventBusKey } from '../../core/eventBus';
import { setDebugLogEnabled } from '../../core/logger';
import { openLink } from '../../core/openLink';
import { PAGED_LISTS } from '../../core/paging';
import { signedOutUser } from '../../core/user';
import { deferred } from '../../test/deferred';
import { apiStageMyJoinRecord } from '../luckyApi';
import { stageFromJson } from '../models/StageModel';
import { PagedStageList } from '../PagedStageList';
import { newStagePaging, StageListStore } from '../StageListStore';
import { MyDrawCard, sealTextOf } from './MyDrawCard';
import { joinResultText } from './MyJoinDetailPage';

jest.mock('../luckyApi', () => ({ apiStageMyJoinRecord: jest.fn() }));
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const NOW = 1_750_000_000_000;
const record = (overrides: Record<string, unknown> = {}) =>
  stageFromJson({
    id: 90,
    stageId: 7,
    stageStatus: 3,
    stageDrawStatus: 1,
    drawNumber: 10000042,
    joinNum: 120,
    totalNum: 100,
    drawTime: NOW - 60_000,
    productName: 'Audífonos',
    productImg1: 'https://img.test/a.svg',
    stageName: 'Audífonos · Ronda 3',
    ...overrides,
  });

test.each([
  [3, 0, true, '等待开奖'],
  [3, 1, true, '中奖'],
  [3, 2, true, '未中奖'],
  [4, 3, true, '未集满'],
  [3, null, true, null],
  [3, 7, true, null],
  [3, 1, false, '已开奖'],
  [4, 3, false, '未集满'],
  [1, 0, true, null],
  [2, 0, false, null],
])('status %i with result %p, mine %s: the seal reads %p', (stageStatus, stageDrawStatus, isMine, seal) => {
  expect(sealTextOf(record({ stageStatus, stageDrawStatus }), isMine)).toBe(seal);
});

test.each([
  [4, 1, '很遗憾，本期没有足够的玩家参与，您的购买金额已自动退回到您的账户中'],
  [2, 1, '正在开奖中...'],
  [3, 0, '等待开奖'],
  [3, 1, '恭喜您中奖, 等待客服联系..'],
  [3, 2, '您此次未中奖'],
  [0, 2, '您此次未中奖'],
  [3, null, null],
])('the join detail of status %i with result %p reads %p', (stageStatus, stageDrawStatus, text) => {
  expect(joinResultText(record({ stageStatus, stageDrawStatus }))).toBe(text);
});

describe('the draw card', () => {
  beforeEach(() => {
    AppGlobals.savedLocale = 'zh_CN';
    // My draws are a signed-in user's ("购买" sits behind the sign-in gate).
    AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok' };
    jest.useFakeTimers({ now: NOW });
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  test('a won record: the winning number, its draw time, the seal; a tap opens the join detail', () => {
    render(<MyDrawCard stage={record()} isMine />);
    expect(screen.getByText('中奖号码：10000042')).toBeTruthy();
    expect(screen.getByText(/^开奖时间：/)).toBeTruthy();
    expect(screen.getByText('中奖')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-draw-card'));
    expect(openLink).toHaveBeenCalledWith('/mineLuckyJoin?id=7');
  });

  test('a latest draw counts the smaller of sold and total, and takes no tap', () => {
    render(<MyDrawCard stage={record({ stageDrawStatus: null })} isMine={false} />);
    expect(screen.getByText('参与次数：100')).toBeTruthy();
    expect(screen.getByText('已开奖')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-draw-card'));
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a waiting record counts down; at its end it shows "开奖中" and no "购买" 500 ms later', async () => {
    const waiting = record({ stageStatus: 1, stageDrawStatus: 0, drawTime: NOW + 1000 });
    render(<MyDrawCard stage={waiting} isMine />);
    fireEvent.press(screen.getByTestId('my-draw-buy'));
    expect(openLink).toHaveBeenCalledWith('/lucky?id=7');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(waiting.stageStatus).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('开奖中')).toBeTruthy();
    expect(screen.queryByTestId('my-draw-buy')).toBeNull();
  });
});

describe('a my-draws tab', () => {
  const joinRecord = apiStageMyJoinRecord as jest.Mock;
  const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ ...record(), id: i + 1 }));
  let tab: StageListStore;

  const newTab = (recordStatus: number) =>
    new StageListStore(
      newStagePaging(PAGED_LISTS.myDraws, (pageNum, pageSize) =>
        apiStageMyJoinRecord({ recordStatus, pageNum, pageSize }),
      ),
      { key: EventBusKey.updateLuckyJoin, payload: recordStatus + 1, whileLoading: false },
    );

  beforeAll(() => setDebugLogEnabled(false));
  afterAll(() => setDebugLogEnabled(true));
  beforeEach(() => {
    jest.clearAllMocks();
    joinRecord.mockImplementation(async ({ pageNum, pageSize }) => ({
      code: 0,
      data: { total: 12, list: rows(12).slice((pageNum - 1) * pageSize, pageNum * pageSize) },
      ts: 0,
    }));
  });
  afterEach(() => tab?.release());

  test('posts before the first reply are ignored; its own tab number reloads it, another does not', async () => {
    let answer: (value: unknown) => void = () => {};
    joinRecord.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    tab = newTab(1);
    tab.start();
    AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 2);
    expect(joinRecord).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 0, data: { total: 1, list: rows(1) }, ts: 0 }));
    expect(joinRecord.mock.calls[0][0]).toEqual({ recordStatus: 1, pageNum: 1, pageSize: 10 });
    AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 3);
    expect(joinRecord).toHaveBeenCalledTimes(1);
    AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 2);
    expect(joinRecord).toHaveBeenCalledTimes(2);
  });

  test('a tap that posts twice while loaded shows the first page once', async () => {
    tab = newTab(0);
    tab.start();
    await act(async () => {});
    AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1);
    AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, 1);
    await act(async () => {});
    expect(tab.state.list).toHaveLength(10);
  });

  test('12 records: 10, then 2 more; one more load asks for page 3, drops it and says "no more"', async () => {
    tab = newTab(0);
    tab.start();
    await act(async () => {});
    expect(await tab.onLoadMore()).toBeUndefined();
    expect(tab.state.list).toHaveLength(12);
    expect(await tab.onLoadMore()).toBe('noMore');
    expect(joinRecord.mock.calls.at(-1)?.[0]).toMatchObject({ pageNum: 3 });
    expect(tab.state.list).toHaveLength(12);
  });
});

describe('a list that keeps its cards while it reloads', () => {
  const joinRecord = apiStageMyJoinRecord as jest.Mock;
  const page = (name: string) => ({
    code: 0,
    data: { total: 1, list: [{ ...record(), id: 1, stageId: 1, stageName: name }] },
    ts: 0,
  });

  test.each([
    [true, 'Ronda vieja'],
    [false, null],
  ])('keepWhileReloading %s: during the reload the list shows %p', async (keep, during) => {
    AppGlobals.savedLocale = 'zh_CN';
    joinRecord.mockResolvedValueOnce(page('Ronda vieja'));
    const store = new StageListStore(
      newStagePaging(PAGED_LISTS.myDraws, (pageNum, pageSize) =>
        apiStageMyJoinRecord({ recordStatus: 0, pageNum, pageSize }),
      ),
    );
    store.start();
    render(
      <PagedStageList
        store={store}
        renderStage={(stage) => <AppText>{stage.stageName}</AppText>}
        placeholder={<AppText>placeholder</AppText>}
        empty={<AppText>empty</AppText>}
        keepWhileReloading={keep}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('Ronda vieja')).toBeTruthy();

    const next = deferred<unknown>();
    joinRecord.mockReturnValueOnce(next.promise);
    let reloading!: Promise<unknown>;
    act(() => {
      reloading = store.reload();
    });
    expect(screen.queryByText('Ronda vieja') !== null ? 'Ronda vieja' : null).toBe(during);

    await act(async () => {
      next.resolve(page('Ronda nueva'));
      await reloading;
    });
    expect(screen.getByText('Ronda nueva')).toBeTruthy();
    expect(screen.queryByText('Ronda vieja')).toBeNull();
    store.release();
  });
});
