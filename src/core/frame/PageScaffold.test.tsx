/*
 * Mounts the whole app at a link with renderApp and drives the page frame from outside: by
 * navigation calls, presses, keyboard events and the moment at which NetInfo.fetch answers. The
 * pop-up and update modules are mocked, so the calls they receive show when the first-content hook
 * ran. A test that needs a late answer queues a pending promise before the page opens and settles
 * it by hand later. Each navigation step is awaited inside act, so effects and promise callbacks
 * have run before the next check.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, Platform, StyleSheet } from 'react-native';
import { renderApp, signedIn } from '../../test/renderApp';
import { AppGlobals } from '../AppGlobals';
import { showPagePopups } from '../popups/showPagePopups';
import { currentPageParams, hasResultCallback, openRoute, popPage } from '../router/navigation';
import { checkAppUpdate } from '../version/checkAppUpdate';

jest.mock('../popups/showPagePopups');
jest.mock('../version/checkAppUpdate');

const fetchMock = NetInfo.fetch as jest.Mock;
const online = { type: 'wifi', isConnected: true };
const offline = { type: 'none', isConnected: false };

// clearAllMocks forgets recorded calls but keeps implementations, so the online answer is set
// again here; otherwise the offline answer of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  fetchMock.mockResolvedValue(online);
});

test('a first page that rebuilds while covered still has no back control once it is on top again', async () => {
  const { notifiers } = renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  await act(async () => openRoute('/500', {}, 'normal'));
  await screen.findByTestId('error-page-500');
  // Two pages are open, yet only the upper one has a back control.
  expect(screen.getAllByTestId('back-button')).toHaveLength(1);
  // The rebuild must come while "/500" is still open: a first page that judged by the number of
  // open pages would now gain a back control and keep it after the pop.
  await act(async () => notifiers.locale.notify());
  await act(async () => popPage());
  expect(screen.queryByTestId('error-page-500')).toBeNull();
  expect(screen.queryByTestId('back-button')).toBeNull();
});

test('two quick taps on "重新加载" run the first-content hook once', async () => {
  // Starting offline keeps the network gate closed, so the hook has not run yet and the exact
  // counts at the end measure the two taps alone.
  fetchMock.mockResolvedValue(offline);
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('network-reload');
  fetchMock.mockResolvedValue(online);
  // Both presses go out with no await between them, so the second is made before any answer to the
  // first can be handled.
  await act(async () => {
    fireEvent.press(screen.getByTestId('network-reload'));
    fireEvent.press(screen.getByTestId('network-reload'));
  });
  await screen.findByTestId('error-page-404');
  expect(checkAppUpdate).toHaveBeenCalledTimes(1);
  expect(showPagePopups).toHaveBeenCalledTimes(1);
});

test('a page closed before its connectivity check answers shows no pop-ups over the page below', async () => {
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  (showPagePopups as jest.Mock).mockClear();
  // The promise hands its resolve function to answer when fetch is called; until then answer does
  // nothing. Only the next fetch hangs, as later ones fall back to the online default.
  let answer: (value: unknown) => void = () => {};
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await act(async () => openRoute('/500', {}, 'normal'));
  await act(async () => popPage());
  // The page is already gone when the answer arrives, so the frame's release check has to stop the
  // hook.
  await act(async () => answer(online));
  expect(showPagePopups).not.toHaveBeenCalledWith('/500');
});

test('a page covered when its check answers asks for its pop-ups when it is on top again', async () => {
  let answer: (value: unknown) => void = () => {};
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderApp({ link: '/404', user: signedIn });
  // Waits for the title bar, not the page body: the bar is drawn outside the network gate, while
  // the body stays unmounted until the check answers.
  await screen.findByTestId('title-bar');
  fetchMock.mockResolvedValue(online);
  await act(async () => openRoute('/500', {}, 'normal'));
  await screen.findByTestId('error-page-500');
  await act(async () => answer(online));
  expect(showPagePopups).not.toHaveBeenCalledWith('/404');
  await act(async () => popPage());
  expect(showPagePopups).toHaveBeenCalledWith('/404');
  // One call for "/500" when it opened on top, and one for "/404" after the return.
  expect(showPagePopups).toHaveBeenCalledTimes(2);
});

// These ways of closing do not go through popPage, so each has to drop the stored callback by
// itself.
test.each([
  ['the system or browser back', () => AppGlobals.navigatorKey.goBack()],
  ['a replace', () => openRoute('/404', {}, 'replace')],
  ['a remove-until', () => openRoute('/404', {}, 'removeUntil')],
])('a page closed by %s leaves no result callback behind', async (_, close) => {
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  const callback = jest.fn();
  await act(async () => openRoute('/500', {}, 'normal', callback));
  const key = currentPageParams()?.key ?? '';
  // Shows that the callback was registered under this key, so the false after closing means it was
  // removed and not that it never existed.
  expect(hasResultCallback(key)).toBe(true);
  await act(async () => close());
  expect(hasResultCallback(key)).toBe(false);
  expect(callback).not.toHaveBeenCalled();
});

describe.each([
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
] as const)('on %s', (os, showEvent, hideEvent) => {
  const original = Platform.OS;
  let listeners: Map<string, (event: KeyboardEvent) => void>;

  beforeEach(() => {
    Platform.OS = os;
    // A fresh map for each test; a later listener for the same event name takes the place of the
    // earlier one.
    listeners = new Map();
    // Like the platform's keyboard module: listeners by event name, each with a remove().
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
  });
  // Platform.OS is a plain assignment that restoreAllMocks does not know about, so it is put back
  // by hand.
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  test('the content area shrinks by the keyboard while it is open', async () => {
    renderApp({ link: '/login' });
    await screen.findByTestId('login-page');
    // A function, because the style must be read again after each event; the last match is the
    // frame drawn last.
    const content = () => StyleSheet.flatten(screen.getAllByTestId('page-content').at(-1)?.props.style);
    expect(content().paddingBottom).toBeUndefined();
    const keyboard = {
      endCoordinates: { height: 291, screenX: 0, screenY: 521, width: 375 },
    } as KeyboardEvent;
    // If the hook had subscribed under the other platform's event name, nothing would be called
    // here and the padding check below would fail.
    act(() => listeners.get(showEvent)?.(keyboard));
    // The full 291 is expected, which holds while the bottom safe-area inset in the test is 0.
    expect(content().paddingBottom).toBe(291);
    act(() => listeners.get(hideEvent)?.(keyboard));
    expect(content().paddingBottom).toBeUndefined();
  });
});
