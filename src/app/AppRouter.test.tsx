/*
 * Starts the app at a link with renderApp and checks which page the guard, the route table and the
 * network gate let through. The version check and the page pop-ups are automatic mocks, so the
 * tests can count their calls, while the NetInfo mock decides whether the app is online.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showPagePopups } from '../core/popups/showPagePopups';
import { checkAppUpdate } from '../core/version/checkAppUpdate';
import { updateState } from '../core/version/updateState';
import { renderApp, signedIn } from '../test/renderApp';

// Jest lifts these calls above the imports, so the app's modules receive the mocks too.
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');

const fetchMock = NetInfo.fetch as jest.Mock;

beforeEach(() => {
  // A resolved value stays until it is replaced, so the offline reply of one test would otherwise
  // reach the next.
  fetchMock.mockResolvedValue({ type: 'wifi', isConnected: true });
  (checkAppUpdate as jest.Mock).mockClear();
  (showPagePopups as jest.Mock).mockClear();
  // Module state shared by the tests; one of them below sets it to true.
  updateState.updateDialogShown = false;
});

describe('the guard', () => {
  // An unknown page asks a signed-out user to log in before it is reported missing. "/zumb" goes
  // to 404 even when signed out, as the link lacks the required `id`. The leading space is not
  // trimmed, so that name matches no route.
  test.each([
    ['/mine/order', false, 'login'],
    ['/mine/no-such-page', true, 'error-page-404'],
    ['/no/such/page', false, 'login'],
    ['/no/such/page', true, 'error-page-404'],
    ['/zumb', false, 'error-page-404'],
    [' /mine/order', true, 'error-page-404'],
    ['/500', false, 'error-page-500'],
  ])('%j, signed in %s, shows %s', async (link, isSignedIn, shown) => {
    renderApp({ link, user: isSignedIn ? signedIn : undefined });
    if (shown === 'login') expect(await screen.findByTestId('login-page')).toBeTruthy();
    else expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  test('"/" opens the language page on a first start and the main tab page once a locale is saved', async () => {
    const first = renderApp({ link: '/', locale: '' });
    expect(await screen.findByTestId('language-page')).toBeTruthy();
    first.unmount();
    renderApp({ link: '/', locale: 'es_MX' });
    expect(await screen.findByTestId('main-tabs-page')).toBeTruthy();
  });
});

describe('the network gate and the first-content hook', () => {
  test('offline shows the error view; reload while offline changes nothing; online shows the page and runs the hook once', async () => {
    fetchMock.mockResolvedValue({ type: 'none', isConnected: false });
    renderApp({ link: '/404', user: signedIn });
    expect(await screen.findByText('网络异常，请检查网络后重试~')).toBeTruthy();
    // The async act lets the promises of the reload settle; without it the absence check below
    // could pass simply by running too early.
    await act(async () => fireEvent.press(screen.getByTestId('network-reload')));
    expect(screen.queryByTestId('error-page-404')).toBeNull();

    fetchMock.mockResolvedValue({ type: 'cellular', isConnected: true });
    await act(async () => fireEvent.press(screen.getByTestId('network-reload')));
    expect(await screen.findByTestId('error-page-404')).toBeTruthy();
    expect(screen.getAllByText('页面未找到').length).toBeGreaterThan(0);
    // One call in total, so neither the offline start nor the offline reload ran the hook.
    expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(showPagePopups).toHaveBeenCalledWith('/404');
  });

  test('with an update offered, no page runs the version check or its pop-ups', async () => {
    updateState.updateDialogShown = true;
    renderApp({ link: '/404', user: signedIn });
    expect(await screen.findByTestId('error-page-404')).toBeTruthy();
    expect(checkAppUpdate).not.toHaveBeenCalled();
    expect(showPagePopups).not.toHaveBeenCalled();
  });

  test('a page with a page id runs the version check but asks for no pop-ups', async () => {
    // Unlike "/404" above, which is passed to the pop-ups by its path, this page leaves
    // showPagePopups uncalled.
    renderApp({ link: '/', locale: 'es_MX' });
    expect(await screen.findByTestId('main-tabs-page')).toBeTruthy();
    expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(showPagePopups).not.toHaveBeenCalled();
  });
});
