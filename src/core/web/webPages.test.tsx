/*
 * Renders the local document page and the remote web page over a mocked web view, with each test
 * playing the engine's part: it reads the props the view received, then calls the view's callbacks
 * by hand. What those callbacks report travels through the page to the title bar, the debug log or
 * popPage. The asset mocks work as a pair, one turning a document key into a number and the other
 * turning that number back into a file address. The remote view appears only after a timer, so
 * tests wait with findByTestId before they use it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { onPhone, phoneInsets, phoneKeyboard, phoneLinking } from '../../test/phone';
import { AppGlobals } from '../AppGlobals';
import { setDebugLogEnabled } from '../logger';
import { popPage } from '../router/navigation';
import { LocalHtmlPage } from './LocalHtmlPage';
import { WebViewPage } from './WebViewPage';

jest.mock('../router/navigation', () => ({ popPage: jest.fn(), canPop: () => true }));

// Every asset is the number 1 under jest: give each document its own number and file address.
const mockDocuments = ['privacy/es_mx', 'privacy/zh_cn', 'rule/en'];
// Jest lifts this call above the imports, and its factory may use the outer list only because that
// name begins with "mock". The list is read later, when a page asks for its document.
jest.mock('./htmlAssets', () => {
  const actual = jest.requireActual('./htmlAssets');
  return {
    ...actual,
    // The locale is not passed in: the real htmlAssetKey takes it from AppGlobals.savedLocale, so
    // the building of keys stays under test. "privacy" with "zh_CN" gives "privacy/zh_cn", index 1
    // and the number 101; a key outside the list gives undefined.
    htmlAsset: (type: string) => {
      const index = mockDocuments.indexOf(actual.htmlAssetKey(type));
      return index < 0 ? undefined : 100 + index;
    },
  };
});
jest.mock('expo-asset', () => ({
  Asset: {
    // Undoes the numbering above: 101 - 100 = 1 leads back to "privacy/zh_cn".
    fromModule: (module: number) => ({
      downloadAsync: async () => undefined,
      localUri: `file:///data/app/cache/${mockDocuments[module - 100]}.html`,
    }),
  },
}));

/**
 * The locale has to be set before the render, because the page picks its document once, in its
 * first render.
 */
function openHtml(type: string, locale: string) {
  AppGlobals.savedLocale = locale;
  return render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LocalHtmlPage type={type} />
    </SafeAreaProvider>,
  );
}

const openWeb = (url: string) =>
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <WebViewPage args={{ url }} />
    </SafeAreaProvider>,
  );

const { __controller: controller } = jest.requireMock('react-native-webview') as {
  __controller: Record<'goBack' | 'injectJavaScript', jest.Mock>;
};

/**
 * Bridge messages and title answers arrive through the same onMessage, so each is one JSON string
 * that names its channel.
 */
const post = (channel: string, value: string) => ({
  nativeEvent: { data: JSON.stringify({ channel, value }) },
});

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the module mocks above go on
  // working.
  jest.clearAllMocks();
  setDebugLogEnabled(false);
});

describe('LocalHtmlPage', () => {
  test.each([
    ['es_MX', 'es_mx'],
    ['zh_CN', 'zh_cn'],
  ])('"/privacy" in %s loads privacy/%s.html without scripts and shows its title', async (locale, file) => {
    openHtml('privacy', locale);
    const view = await screen.findByTestId('html-web-view');
    expect(view.props.source).toEqual({ uri: `file:///data/app/cache/privacy/${file}.html` });
    // Read access covers the document's folder, not the file alone.
    expect(view.props.allowingReadAccessToURL).toBe('file:///data/app/cache/privacy/');
    expect(view.props.javaScriptEnabled).toBe(false);
    act(() => view.props.onLoadEnd({ nativeEvent: { title: 'Aviso de privacidad', canGoBack: false } }));
    expect(await screen.findByText('Aviso de privacidad')).toBeTruthy();
  });

  test('the back chevron goes back inside the view before closing the page', async () => {
    openHtml('rule', 'en');
    const view = await screen.findByTestId('html-web-view');
    // The page asks canGoBack at the moment of the press, so the state reported last decides
    // between going back in the view and popPage.
    act(() => view.props.onNavigationStateChange({ canGoBack: true }));
    fireEvent.press(screen.getByTestId('web-back-button'));
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(popPage).not.toHaveBeenCalled();
    act(() => view.props.onNavigationStateChange({ canGoBack: false }));
    fireEvent.press(screen.getByTestId('web-back-button'));
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  // "privacy/fr_fr" is no known key, and only an empty saved locale is replaced by the fallback,
  // so the page shows a plain view in place of the web view.
  test('a locale without documents loads nothing', async () => {
    openHtml('privacy', 'fr_FR');
    expect(await screen.findByTestId('html-page-privacy')).toBeTruthy();
    expect(screen.queryByTestId('html-web-view')).toBeNull();
  });
});

describe('WebViewPage', () => {
  const url = 'https://promo.example.mx/gana';

  test('loads the address with the app after the engine user agent from the first request on', async () => {
    AppGlobals.packageInfo = { ...AppGlobals.packageInfo, version: '1.4.0' };
    openWeb(url);
    const view = await screen.findByTestId('remote-web-view');
    expect(view.props.source).toEqual({ uri: url });
    expect(view.props.javaScriptEnabled).toBe(true);
    // The view's own property: no message from the page is needed, and the agent is not replaced.
    expect(view.props.applicationNameForUserAgent).toBe(';rovozor_1.4.0');
    expect(view.props.userAgent).toBeUndefined();
  });

  test('the "jsbridge" channel is set up before the page loads and again once it has', async () => {
    openWeb(url);
    const view = await screen.findByTestId('remote-web-view');
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('window.jsbridge');
    // Both props carry the same script, so it must bear running twice in one document.
    expect(view.props.injectedJavaScript).toBe(view.props.injectedJavaScriptBeforeContentLoaded);
  });

  test('writes jsbridge messages to the debug log and hands tel: links to the phone', async () => {
    setDebugLogEnabled(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    phoneLinking(['tel']);
    openWeb(url);
    const view = await screen.findByTestId('remote-web-view');
    act(() => view.props.onMessage(post('jsbridge', '{"event":"share"}')));
    expect(log).toHaveBeenCalledWith('jsbridge: {"event":"share"}');
    expect(view.props.onShouldStartLoadWithRequest({ url: 'tel:5512345678', isTopFrame: true })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: `${url}/2`, isTopFrame: true })).toBe(true);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:5512345678'));
    log.mockRestore();
  });

  test('reads the title through the page and shows it', async () => {
    openWeb(url);
    const view = await screen.findByTestId('remote-web-view');
    // The load event offers only the address as title. The page therefore asks the document
    // itself: one injected script, whose answer comes back as a message on a channel of its own.
    act(() => view.props.onLoadEnd({ nativeEvent: { title: url, canGoBack: false } }));
    expect(controller.injectJavaScript).toHaveBeenCalledTimes(1);
    act(() => view.props.onMessage(post('rovozor:title', 'Gana con Rovozor')));
    expect(await screen.findByText('Gana con Rovozor')).toBeTruthy();
  });

  test.each(['promo.example.mx/gana', 'javascript:alert(1)'])('"%s" loads nothing', async (address) => {
    openWeb(address);
    expect(await screen.findByTestId('web-view-page')).toBeTruthy();
    // The page checks the address in a zero-delay timer. Without this wait the view would be
    // absent in any case, and the next check would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('remote-web-view')).toBeNull();
    // With no web view mounted there is no history to ask, so the first press closes the page.
    fireEvent.press(screen.getByTestId('web-back-button'));
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});

describe.each(['android', 'ios'] as const)('on %s, drawn edge to edge', (os) => {
  onPhone(os);
  // The page's style is an array of the fixed style and the computed padding, hence the
  // flattening.
  const bottomOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

  // The last column holds functions because the table is built while tests are collected;
  // rendering has to wait until the test runs.
  test.each([
    ['a remote page', 'web-view-page', () => openWeb('https://pagos.example.mx/checkout')],
    ['a local document', 'html-page-privacy', () => openHtml('privacy', 'es_MX')],
  ])('%s ends above the navigation bar, and above the keyboard while it is open', async (_, testID, open) => {
    open();
    await screen.findByTestId(testID);
    expect(bottomOf(testID)).toBe(phoneInsets(os).bottom);
    phoneKeyboard.show(336);
    // 336 is the whole padding: the keyboard's height replaces the navigation bar inset and is not
    // added to it.
    expect(bottomOf(testID)).toBe(336);
    phoneKeyboard.hide();
    expect(bottomOf(testID)).toBe(phoneInsets(os).bottom);
  });
});
