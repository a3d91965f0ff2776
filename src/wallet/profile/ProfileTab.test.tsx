/*
 * Renders the profile tab with the balance request, the banners and link opening mocked, then
 * checks what signed-in and signed-out users see and where each entry leads. Taps are judged by
 * the arguments openLink receives, so no real navigation takes place. The current user has to be
 * set before rendering, because the refresh at start reads the access token at once. The balance
 * is reset before each test, so the result of one refresh does not reach the next test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { initialAccount } from '../../core/balance/AccountModel';
import { onRefreshBalance } from '../../core/balance/balance';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { apiCommonBannerQueryInfo } from '../../core/banner/bannerApi';
import { translate } from '../../core/i18n/translate';
import { openLink } from '../../core/openLink';
import { signedOutUser, type UserModel } from '../../core/user';
import { balanceFontSize } from './ProfileSections';
import { ProfileTab } from './ProfileTab';

// Only the request is replaced. The real refreshBalance still runs, so the tests also cover the
// way from the reply to the text on the card.
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
jest.mock('../../core/banner/bannerApi');
// Has to return a promise, since the code under test chains a catch onto it.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const queryInfo = apiAccountQueryInfo as jest.Mock;
const link = openLink as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so openLink goes on returning its
  // promise. The replies set below are renewed each time, which also undoes the rejection that the
  // failed-refresh test installs.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  (apiCommonBannerQueryInfo as jest.Mock).mockResolvedValue({ code: 0, data: [], ts: 1 });
  queryInfo.mockResolvedValue({
    code: 0,
    data: { availableBalanceStr: '1,250.50', totalBalance: 1300, availableBalance: 1250.5 },
    ts: 1,
  });
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.currentBalance = initialAccount();
});

// The profile tab is the last of three.
const PROFILE_INDEX = 2;

/**
 * The given fields are laid over a signed-out user, so an empty object means signed out. The empty
 * act at the end lets pending promises settle, so that the refresh begun at start can reach the
 * screen before the test looks.
 */
async function showTab(user: Partial<UserModel>) {
  AppGlobals.currentUser = { ...signedOutUser(), ...user };
  render(<ProfileTab tabIndex={PROFILE_INDEX} />);
  await screen.findByTestId('profile-tab');
  await act(async () => {});
}

/**
 * Entries carry source texts while the screen shows the es_MX ones, so the title is translated
 * before the search.
 */
const pressMenu = (title: string) => fireEvent.press(screen.getByText(translate(title)));

test('signed out: the sign-in row and 0, no balance request; the gated rows open the sign-in page', async () => {
  await showTab({});
  expect(screen.getByTestId('avatar-noauth')).toBeOnTheScreen();
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0');
  expect(queryInfo).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText(translate('登录')));
  expect(link).toHaveBeenLastCalledWith('/login', { callback: onRefreshBalance });
  pressMenu('收货地址');
  expect(link).toHaveBeenLastCalledWith('/login', { callback: onRefreshBalance });
  pressMenu('问题反馈');
  expect(link).toHaveBeenLastCalledWith('/login', { callback: onRefreshBalance });
  pressMenu('联系客服');
  // This row is not gated, so its own route is opened. The second argument is the options object
  // with an undefined callback.
  expect(link).toHaveBeenLastCalledWith('/mine/contact', expect.anything());
});

test('signed in: the mobile number, the refreshed balance, and no sign-in row', async () => {
  await showTab({ accessToken: 'tok', mobile: '5512345678', email: 'demo@rovozor.mx' });
  expect(screen.getByText('5512345678')).toBeOnTheScreen();
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,250.50');
  expect(screen.queryByText(translate('登录'))).toBeNull();
  expect(queryInfo).toHaveBeenCalledTimes(1);
});

test('signed in without a mobile number the header shows the e-mail address', async () => {
  await showTab({ accessToken: 'tok', mobile: null, email: 'demo@rovozor.mx' });
  expect(screen.getByText('demo@rovozor.mx')).toBeOnTheScreen();
});

test.each([
  ['收货地址', '/mine/address?x=y&z=1'],
  ['联系客服', '/mine/contact'],
  ['优惠券', '/mine/coupon'],
  ['问题反馈', '/mine/feedback'],
  ['切换语言', '/language'],
  ['设置', '/mine/set'],
  ['交易记录', '/mine/deal/record'],
  ['充值', '/mine/recharge'],
])('signed in, "%s" opens %s', async (title, route) => {
  await showTab({ accessToken: 'tok', mobile: '5512345678' });
  pressMenu(title);
  // Exactly one call shows that no sign-in link was opened along with the entry's route.
  expect(link).toHaveBeenCalledTimes(1);
  expect(link.mock.calls[0][0]).toBe(route);
});

test('a failed refresh keeps the balance shown', async () => {
  // A value different from the initial balance, so a refresh that wrongly reset it would be
  // noticed.
  AppGlobals.currentBalance = { availableBalanceStr: '80.00', totalBalance: 80, availableBalance: 80 };
  queryInfo.mockRejectedValue(new Error('Error de red'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await showTab({ accessToken: 'tok', mobile: '5512345678' });
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('80.00');
});

test('the balance keeps the 14-point text while it is short and gets smaller as it grows', () => {
  // Whether it really fits the tile is measured in the browser (e2e/profileBalance.e2e.ts).
  const sizes = ['0', '1,250.50', '123,456.78', '12,345,678.90', '1,234,567,890.12'].map(balanceFontSize);
  expect(sizes[0]).toBe(14);
  // The lengths 1, 8, 10, 13 and 16 give 14, 14, 14, about 11.5 and about 9.4. The first three
  // share the cap, hence "less than or equal" between neighbours.
  for (let i = 1; i < sizes.length; i += 1) expect(sizes[i]).toBeLessThanOrEqual(sizes[i - 1]);
  expect(sizes.at(-1)).toBeLessThan(14);
});

test.each([
  ['signed in', 'tok', 1],
  ['signed out', '', 0],
])(
  'a pull-to-refresh %s asks for the balance %p times and ends with "成功了"',
  async (_name, token, asks) => {
    await showTab({ accessToken: token, mobile: '5512345678' });
    // The refresh at start has already made a request for the signed-in user; only those of the
    // pull are to count.
    queryInfo.mockClear();
    // The handler is taken from the refreshControl prop and called directly, with no gesture
    // simulated.
    const pull = screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    expect(queryInfo).toHaveBeenCalledTimes(asks);
    expect(screen.getByTestId('refresh-header')).toHaveTextContent(translate('成功了'), { exact: false });
  },
);
