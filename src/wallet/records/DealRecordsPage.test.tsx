/*
 * Renders the deal records page and the withdrawal records page against mocked list and user
 * calls, and checks the rows, the "提现" entry, the empty state and the failed state. The signed-in
 * user starts with withdrawTag 1, and the deal record tests choose what the user refresh reports.
 * List and refresh are separate requests, so a test has to wait for the one its assertion depends
 * on.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { createAppNotifiers, NotifiersProvider } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { signedOutUser } from '../../core/user';
import { apiUserQueryInfo } from '../../core/userApi';
import { apiAccountConsumeQueryPage, apiAccountWithdrawalQueryPage } from '../walletApi';
import { DealRecordsPage } from './DealRecordsPage';
import { WithdrawalRecordsPage } from './WithdrawalRecordsPage';

jest.mock('../walletApi', () => ({
  apiAccountConsumeQueryPage: jest.fn(),
  apiAccountWithdrawalQueryPage: jest.fn(),
}));
jest.mock('../../core/userApi');
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

/**
 * The total defaults to the length of the list, so a mocked page reports no records beyond itself.
 */
const page = (list: unknown[], total = list.length) =>
  Promise.resolve({ code: 0, data: { total, list }, ts: 0 });
const userReply = (withdrawTag: number) =>
  Promise.resolve({ code: 0, data: { inviteCode: 'RZ', mobile: '5512345678', withdrawTag }, ts: 0 });

beforeEach(() => {
  // Clears recorded calls but keeps implementations: openLink still returns its promise, and a
  // reply set by an earlier test stays until it is replaced.
  jest.clearAllMocks();
  AppGlobals.savedLocale = 'zh_CN';
  // Starting at 1 means that a visible "提现" must come from the refreshed user.
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok', withdrawTag: 1 };
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

const show = (ui: React.ReactElement) =>
  render(<NotifiersProvider notifiers={createAppNotifiers()}>{ui}</NotifiersProvider>);

test('"提现" appears once the user refresh reports withdrawTag 2; a record without remark shows "--"', async () => {
  jest.mocked(apiUserQueryInfo).mockImplementation(() => userReply(2));
  jest.mocked(apiAccountConsumeQueryPage).mockImplementation(() =>
    page([
      { tradeAmount: '+15.00', createTime: 1_700_000_000_000, remark: 'Bono de recarga' },
      { tradeAmount: '-99.00', createTime: 1_700_000_000_000 },
    ]),
  );
  show(<DealRecordsPage />);
  expect(await screen.findByText('Bono de recarga')).toBeOnTheScreen();
  expect(screen.getByText('--')).toBeOnTheScreen();
  expect(screen.getByText('-99.00')).toBeOnTheScreen();
  expect(apiUserQueryInfo).toHaveBeenCalledWith({ accessToken: 'tok' });
  // Waits again, because the button depends on the user reply, which need not arrive together with
  // the list.
  fireEvent.press(await screen.findByText('提现'));
  expect(openLink).toHaveBeenCalledWith('/mine/draw');
});

test('withdrawTag 1 shows no "提现"; an empty first page shows "暂无数据"', async () => {
  jest.mocked(apiUserQueryInfo).mockImplementation(() => userReply(1));
  jest.mocked(apiAccountConsumeQueryPage).mockImplementation(() => page([]));
  show(<DealRecordsPage />);
  expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
  // Lets the user refresh settle as well; otherwise the missing button could merely mean that its
  // reply had not arrived yet.
  await act(async () => {});
  expect(screen.queryByText('提现')).toBeNull();
});

test('a failed first page keeps the skeleton', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(apiUserQueryInfo).mockImplementation(() => userReply(1));
  jest.mocked(apiAccountConsumeQueryPage).mockRejectedValue(new Error('系统错误'));
  show(<DealRecordsPage />);
  // The rejection has to be processed before the check, or the skeleton would only show that the
  // page was still waiting.
  await act(async () => {});
  expect(screen.getByTestId('records-skeleton')).toBeOnTheScreen();
});

test('withdrawal records ask for trade type 0 and show each state in words', async () => {
  // Only id and status vary; the trade number follows the id, so id 2 gives "WD2".
  const record = (id: number, status: number) => ({
    applyAccountId: 2,
    applyUserId: 2,
    otherPayeeInfo: '{}',
    id,
    applyTime: 1_700_000_000_000,
    tradeType: '0',
    channelCode: 'SPEI',
    tradeNo: `WD${id}`,
    tradeAmount: '800.00',
    exchangeRatio: 1,
    createTime: 1_700_000_000_000,
    channelName: 'SPEI',
    status,
  });
  jest.mocked(apiAccountWithdrawalQueryPage).mockImplementation(() => page([record(2, 3), record(1, 7)]));
  show(<WithdrawalRecordsPage />);
  expect(await screen.findByText('提现成功')).toBeOnTheScreen();
  expect(screen.getByText('已申请')).toBeOnTheScreen();
  // Pages count from 1, and the trade type is sent as the number 0 although the records carry it
  // as the string "0".
  expect(apiAccountWithdrawalQueryPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, tradeType: 0 });
});
