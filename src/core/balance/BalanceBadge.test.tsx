/*
 * Renders the badge with the real refreshBalance behind it, while the balance request and the link
 * opener are mocked. The signed-in user and the balance live in AppGlobals, shared by the tests,
 * so both go back to their signed-out values before each one. A test that expects a request sets
 * its reply before the badge can ask, since the badge asks as soon as it has a token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../AppGlobals';
import { getAppNotifiers } from '../notifiers';
import { openLink } from '../openLink';
import { signedOutUser } from '../user';
import { initialAccount } from './AccountModel';
import { BalanceBadge } from './BalanceBadge';
import { apiAccountQueryInfo } from './balanceApi';

// The promise matters, because the badge calls catch on the result. clearAllMocks forgets the
// calls but keeps this implementation.
jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('./balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
const queryInfo = apiAccountQueryInfo as jest.Mock;

const account = { availableBalanceStr: '1,250.50', totalBalance: 1300, availableBalance: 1250.5 };
const answer = (data: unknown) => queryInfo.mockResolvedValue({ code: 0, data, ts: 1 });
/**
 * The user is replaced before the notification, so a badge already on screen finds the new token
 * when it renders again.
 */
const signIn = (accessToken: string) => {
  AppGlobals.currentUser = { ...signedOutUser(), accessToken };
  getAppNotifiers().user.notify();
};

beforeEach(() => {
  AppGlobals.currentUser = signedOutUser();
  AppGlobals.currentBalance = initialAccount();
  jest.clearAllMocks();
});

test('signed in, the badge refreshes when it starts and shows "availableBalanceStr"', async () => {
  signIn('tok');
  answer(account);
  render(<BalanceBadge tappable={false} />);
  expect(await screen.findByText('1,250.50')).toBeOnTheScreen();
  expect(queryInfo).toHaveBeenCalledTimes(1);
});

test('signed out it shows nothing and asks nothing; signing in shows the refreshed balance', async () => {
  answer(account);
  render(<BalanceBadge tappable />);
  expect(screen.queryByTestId('balance-badge')).toBeNull();
  expect(queryInfo).not.toHaveBeenCalled();
  act(() => signIn('tok'));
  expect(await screen.findByText('1,250.50')).toBeOnTheScreen();
});

test('a failed refresh keeps the balance shown', async () => {
  signIn('tok');
  AppGlobals.currentBalance = { availableBalanceStr: '80.00', totalBalance: 80, availableBalance: 80 };
  queryInfo.mockRejectedValue(new Error('Error de red'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<BalanceBadge tappable />);
  // Lets the rejected refresh finish, so the check below sees the badge after the failure and not
  // before it.
  await act(async () => {});
  expect(screen.getByText('80.00')).toBeOnTheScreen();
});

test.each([
  [true, 1],
  [false, 0],
])('tappable %p: a tap opens "/mine/recharge" %p times', async (tappable, times) => {
  signIn('tok');
  answer(account);
  render(<BalanceBadge tappable={tappable} />);
  fireEvent.press(await screen.findByText('1,250.50'));
  expect(openLink).toHaveBeenCalledTimes(times);
  if (times) expect(openLink).toHaveBeenCalledWith('/mine/recharge');
});
