import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { openLink } from '../../core/openLink';
import { signedOutUser } from '../../core/user';
import { stageFromJson } from '../models/StageModel';
import { MyDrawCard, sealTextOf } from './MyDrawCard';
import { joinResultText } from './MyJoinDetailPage';

jest.mock('../luckyApi', () => ({ apiStageMyJoinRecord: jest.fn() }));
// Resolves, because code that opens links chains `.catch` on the returned promise and would throw
// on undefined.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

/**
 * Draw times are given relative to this instant, which the card tests also set as the current
 * time.
 */
const NOW = 1_750_000_000_000;
/**
 * Parses a fresh record on every call, which matters because a card may change the stage it is
 * given. `id` (90) and `stageId` (7) differ so that a link built from the wrong one shows up, and
 * `joinNum` exceeds `totalNum` for the capped count.
 */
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

// For the user's own records the result picks the seal, and a null or unknown result (7) gives
// none. With `isMine` false, a drawn stage reads the same neutral seal even when the result is a
// win.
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

// The first two rows carry a winning result that the status must override. Status 0 has no text of
// its own, so the result decides there.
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
    // Only the label is matched, as the formatted time could depend on the machine's time zone.
    expect(screen.getByText(/^开奖时间：/)).toBeTruthy();
    expect(screen.getByText('中奖')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-draw-card'));
    expect(openLink).toHaveBeenCalledWith('/mineLuckyJoin?id=7');
  });

  test('a latest draw counts the smaller of sold and total, and takes no tap', () => {
    render(<MyDrawCard stage={record({ stageDrawStatus: null })} isMine={false} />);
    // 120 sold of 100 is shown as 100.
    expect(screen.getByText('参与次数：100')).toBeTruthy();
    expect(screen.getByText('已开奖')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-draw-card'));
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a waiting record counts down; at its end it shows "开奖中" and no "购买" 500 ms later', async () => {
    // The draw is due one second after `NOW`, so advancing 2000 ms is sure to pass the end.
    const waiting = record({ stageStatus: 1, stageDrawStatus: 0, drawTime: NOW + 1000 });
    render(<MyDrawCard stage={waiting} isMine />);
    fireEvent.press(screen.getByTestId('my-draw-buy'));
    expect(openLink).toHaveBeenCalledWith('/lucky?id=7');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Asserted on the object handed to the card: the card writes status 2 into that same record
    // rather than into a copy.
    expect(waiting.stageStatus).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('开奖中')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('my-draw-buy')).toBeNull();
  });
});
