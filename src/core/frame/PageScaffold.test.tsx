/*
 * Runs whole pages through the frame to check its back control, its network gate, its
 * first-content hook and its bottom spacing. The connectivity mock drives the gate: a test picks
 * the answer, or holds it back to change the page stack first. The update check and the pop-ups
 * are mocked, so their calls show when the hook ran and for which route.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { onPhone, phoneInsets, phoneKeyboard } from '../../test/phone';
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

beforeEach(() => {
  // Clearing forgets the calls but keeps the mocks' behaviour, so the online answer is set again
  // below; otherwise an offline answer from an earlier test would carry over.
  jest.clearAllMocks();
  fetchMock.mockResolvedValue(online);
});

test('a first page that rebuilds while covered still has no back control once it is on top again', async () => {
  const { notifiers } = renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  await act(async () => openRoute('/500', {}, 'normal'));
  await screen.findByTestId('error-page-500');
  expect(screen.getAllByTestId('back-button')).toHaveLength(1);
  // The rebuild happens while two pages are on the stack, when a check of the stack's depth alone
  // would give the covered first page a back control.
  await act(async () => notifiers.locale.notify());
  await act(async () => popPage());
  expect(screen.queryByTestId('error-page-500')).toBeNull();
  expect(screen.queryByTestId('back-button')).toBeNull();
});

test('two quick taps on "重新加载" run the first-content hook once', async () => {
  fetchMock.mockResolvedValue(offline);
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('network-reload');
  fetchMock.mockResolvedValue(online);
  // Both presses share one act, so the second comes before the page has swapped the reload view
  // for its content. The frame's ready ref lets only the first online answer through.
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
  let answer: (value: unknown) => void = () => {};
  // Holds back only the next check, which is that of /500. The resolver is assigned once that
  // check starts, so answer does nothing before the page opens.
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await act(async () => openRoute('/500', {}, 'normal'));
  await act(async () => popPage());
  await act(async () => answer(online));
  expect(showPagePopups).not.toHaveBeenCalledWith('/500');
});

test('a page covered when its check answers asks for its pop-ups when it is on top again', async () => {
  let answer: (value: unknown) => void = () => {};
  // Set before rendering, so the held check belongs to /404. Its body stays unmounted until the
  // answer, which is why the test waits for the title bar instead.
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('title-bar');
  fetchMock.mockResolvedValue(online);
  await act(async () => openRoute('/500', {}, 'normal'));
  await screen.findByTestId('error-page-500');
  // /404 is not on top now, so the frame subscribes to the route observer and leaves the hook to
  // didPopNext.
  await act(async () => answer(online));
  expect(showPagePopups).not.toHaveBeenCalledWith('/404');
  await act(async () => popPage());
  expect(showPagePopups).toHaveBeenCalledWith('/404');
  // One call for /500 when it opened and one for /404 after the pop.
  expect(showPagePopups).toHaveBeenCalledTimes(2);
});

test.each([
  ['the system or browser back', () => AppGlobals.navigatorKey.goBack()],
  ['a replace', () => openRoute('/404', {}, 'replace')],
  ['a remove-until', () => openRoute('/404', {}, 'removeUntil')],
])('a page closed by %s leaves no result callback behind', async (_, close) => {
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  const callback = jest.fn();
  await act(async () => openRoute('/500', {}, 'normal', callback));
  // The key is read while /500 is on top, since afterwards the current page is another one.
  const key = currentPageParams()?.key ?? '';
  expect(hasResultCallback(key)).toBe(true);
  await act(async () => close());
  expect(hasResultCallback(key)).toBe(false);
  expect(callback).not.toHaveBeenCalled();
});

describe.each(['android', 'ios'] as const)('on %s, drawn edge to edge', (os) => {
  onPhone(os);

  // What lies under the page's lowest content: the content area's padding and the body's own.
  const bottomRoom = () =>
    (StyleSheet.flatten(screen.getAllByTestId('page-content').at(-1)?.props.style).paddingBottom ?? 0) +
    (StyleSheet.flatten(screen.getAllByTestId('page-body').at(-1)?.props.style).paddingBottom ?? 0);

  test('the content ends above the navigation bar, and above the keyboard while it is open', async () => {
    renderApp({ link: '/login' });
    await screen.findByTestId('login-page');
    expect(bottomRoom()).toBe(phoneInsets(os).bottom);
    phoneKeyboard.show(336);
    // The two paddings share the height: with a bottom inset of 34, the content area adds 336 - 34
    // = 302 and the body keeps its 34, so the inset is not counted twice.
    expect(bottomRoom()).toBe(336);
    phoneKeyboard.hide();
    expect(bottomRoom()).toBe(phoneInsets(os).bottom);
  });
});
