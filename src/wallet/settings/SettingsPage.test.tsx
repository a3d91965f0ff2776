/*
 * Runs the settings page inside the app's real router and checks sign-out, the account row and the
 * version row. Preferences live in a map that the tests can read, so what sign-out stores is
 * checked next to what it changes in AppGlobals. Update checks and page popups are mocked, which
 * leaves the page's own effects as the thing observed.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { AppRouter } from '../../app/AppRouter';
import { AppGlobals } from '../../core/AppGlobals';
import { openLink } from '../../core/openLink';
import { PREF_LOCALE, PREF_TOKEN } from '../../core/preferences';
import { checkAppUpdate } from '../../core/version/checkAppUpdate';
import { updateState } from '../../core/version/updateState';
import { renderApp, signedIn } from '../../test/renderApp';
import { SettingsPage } from './SettingsPage';

jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');
jest.mock('../../core/openLink', () => {
  const actual = jest.requireActual('../../core/openLink');
  // Routes open for real; outside links (tel:, mailto:) are only recorded.
  return {
    ...actual,
    openLink: jest.fn((link: string, options) =>
      link.startsWith('/') ? actual.openLink(link, options) : Promise.resolve(),
    ),
  };
});

const stored = new Map<string, string>();
// The page itself, not its lazily loaded entry, over the app's table.
const routes = {
  ...AppRouter,
  '/': { build: () => <View testID="home-page" /> },
  '/mine/set': { build: () => <SettingsPage /> },
};

// The map is emptied before the locale goes in, so each test starts with that one entry. The
// balance is deliberately not zero: otherwise the sign-out test could not tell a reset from a
// value that was never touched.
beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  stored.set(PREF_LOCALE, 'zh_CN');
  AppGlobals.preferences = {
    getString: async (key) => stored.get(key) ?? null,
    setString: async (key, value) => {
      stored.set(key, value);
    },
  };
  AppGlobals.currentBalance = { availableBalanceStr: '1,250.00', totalBalance: 1250, availableBalance: 1250 };
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

test('"退出登入" forgets the user and the balance here only and starts again from "/"', async () => {
  renderApp({ link: '/mine/set', user: signedIn, locale: 'zh_CN', routes });
  fireEvent.press(await screen.findByText('退出登入'));
  // Sign-out does not wait for the user to be stored or for the navigation, so the empty act lets
  // those promises settle before anything is compared.
  await act(async () => {});
  expect(AppGlobals.currentUser).toEqual({ inviteCode: '', accessToken: '', withdrawTag: 1 });
  expect(JSON.parse(stored.get(PREF_TOKEN) ?? 'null')).toEqual({
    inviteCode: '',
    accessToken: '',
    withdrawTag: 1,
  });
  expect(stored.get(PREF_LOCALE)).toBe('zh_CN');
  expect(AppGlobals.currentBalance).toEqual({
    availableBalanceStr: '0',
    totalBalance: 0,
    availableBalance: 0,
  });
  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  expect(screen.queryByTestId('settings-page')).toBeNull();
  // A single route proves that the settings page was removed, not merely covered by the home page.
  expect(AppGlobals.navigatorKey.getRootState()?.routes).toHaveLength(1);
});

// The mobile number decides both the text and the link scheme; the e-mail address is used only in
// the second case, where the number is undefined.
test.each([
  [{ ...signedIn, mobile: '5512345678' }, '5512345678', 'tel:5512345678'],
  [{ ...signedIn, mobile: undefined, email: 'yo@correo.mx' }, 'yo@correo.mx', 'mailto:yo@correo.mx'],
])('the account row of %j shows %s and opens %s', async (user, shown, link) => {
  renderApp({ link: '/mine/set', user, locale: 'zh_CN', routes });
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('settings-account'));
  expect(openLink).toHaveBeenCalledWith(link);
});

test('signed out: no account row and no sign-out; the version row asks again after an offer', async () => {
  renderApp({ link: '/mine/set', locale: 'zh_CN', routes });
  expect(await screen.findByText(/^版本: /)).toBeOnTheScreen();
  expect(screen.queryByTestId('settings-account')).toBeNull();
  expect(screen.queryByText('退出登入')).toBeNull();
  // The flag is set to true first, so finding it false afterwards shows that the tap cleared it;
  // the mocked check cannot have done so.
  updateState.updateDialogShown = true;
  fireEvent.press(screen.getByTestId('settings-version'));
  expect(updateState.updateDialogShown).toBe(false);
  expect(checkAppUpdate).toHaveBeenCalled();
});
