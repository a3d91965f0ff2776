import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import type * as SafeAreaMock from '../../__mocks__/react-native-safe-area-context';
import { LINK_SCHEMES } from '../../app.config';

export type PhoneOS = 'android' | 'ios';

const safeArea = () => jest.requireMock('react-native-safe-area-context') as typeof SafeAreaMock;

/**
 * Runs each test of the enclosing block as on a phone of that platform: `Platform.OS` and the
 * window's insets as such a phone reports them (Android: status bar 24, three-button navigation
 * bar 48; iPhone: 47 and 34). Both go back after each test.
 */
export function onPhone(os: PhoneOS): void {
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
    safeArea().__setInsets(safeArea().PHONE_INSETS[os]);
  });
  afterEach(() => {
    Platform.OS = original;
    safeArea().__resetInsets();
  });
}

export const phoneInsets = (os: PhoneOS) => safeArea().PHONE_INSETS[os];

const WINDOW_WIDTH = 375;
const WINDOW_HEIGHT = 812;

const payload = (screenY: number, height: number) => ({
  endCoordinates: { screenX: 0, screenY, width: WINDOW_WIDTH, height },
  easing: 'keyboard',
  duration: Platform.OS === 'ios' ? 250 : 0,
});

/**
 * The keyboard events React Native sends on the platform of `Platform.OS`, for a keyboard that
 * covers `covered` points of the window from its bottom edge (on Android the navigation bar under
 * it included). iOS sends "keyboardWillShow" as the keyboard starts to move and "keyboardDidShow"
 * when it is up, with the keyboard's whole height. Android (API 30+) sends only "keyboardDidShow",
 * once it is up, with the keyboard's inset less the system bars' (ReactRootView), so the height
 * it reports is the navigation bar short of what the keyboard covers.
 */
export const phoneKeyboard = {
  show(covered: number): void {
    const ios = Platform.OS === 'ios';
    const height = ios ? covered : covered - phoneInsets('android').bottom;
    const event = payload(WINDOW_HEIGHT - covered, height);
    act(() => {
      if (ios) DeviceEventEmitter.emit('keyboardWillShow', event);
      DeviceEventEmitter.emit('keyboardDidShow', event);
    });
  },
  hide(): void {
    const ios = Platform.OS === 'ios';
    const event = payload(WINDOW_HEIGHT, 0);
    act(() => {
      if (ios) DeviceEventEmitter.emit('keyboardWillHide', event);
      DeviceEventEmitter.emit('keyboardDidHide', event);
    });
  },
};

/**
 * React Native's `Linking` as it answers on the platform of `Platform.OS`, on a phone where the
 * apps of `installed` schemes are there (http and https always open, in the browser).
 * - `canOpenURL` sees only the schemes the build declares (`LINK_SCHEMES`): on Android 11+ an
 *   undeclared app is invisible (false); on iOS an undeclared scheme is an error.
 * - `openURL` needs no declaration: it opens what an installed app handles and fails otherwise
 *   (Android: no activity for the intent; iOS: the system could not open it).
 */
export function phoneLinking(installed: readonly string[]) {
  const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
  const opens = (url: string) => ['http', 'https', ...installed].includes(schemeOf(url));
  const declared = (url: string) => (LINK_SCHEMES as readonly string[]).includes(schemeOf(url));
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    if (declared(url) || ['http', 'https'].includes(schemeOf(url))) return opens(url);
    if (Platform.OS === 'ios')
      throw new Error(
        `Unable to open URL: ${url}. Add ${schemeOf(url)} to LSApplicationQueriesSchemes in your Info.plist.`,
      );
    return false;
  });
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    if (opens(url)) return true;
    throw new Error(
      Platform.OS === 'ios'
        ? `Unable to open URL: ${url}`
        : `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
    );
  });
  return { canOpenURL, openURL };
}
