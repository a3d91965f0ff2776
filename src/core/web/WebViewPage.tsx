import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageBottomInset } from '../frame/useKeyboardInset';
import { debugLog } from '../logger';
import { popPage } from '../router/navigation';
import { AppWebView } from './AppWebView';
import { type AppWebViewHandle, WEB_BACKGROUND } from './AppWebView.types';
import { WebTitleBar } from './WebTitleBar';
import {
  createTitleUpdater,
  followInView,
  isLoadableWebAddress,
  type TitleUpdater,
  userAgentSuffix,
} from './webRules';

export type WebViewPageProps = { args: Record<string, string> };

/**
 * Defined outside the component so its identity stays the same between renders; the browser's
 * AppWebView lists the handler among its effect dependencies and would otherwise subscribe again.
 */
const logBridgeMessage = (message: string) => debugLog(`jsbridge: ${message}`);

/** A remote http(s) page ("url" of the route arguments) in the in-app web view. */
export function WebViewPage({ args }: WebViewPageProps) {
  const view = useRef<AppWebViewHandle>(null);
  const [pageTitle, setPageTitle] = useState('');
  // Drawn edge to edge: the view ends above the navigation bar, and above the keyboard while it is open.
  const bottomInset = usePageBottomInset();
  const [url, setUrl] = useState<string>();
  const titles = useRef<TitleUpdater>(null);

  // Set up once the page has been built; the arguments are read then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the page opens
  useEffect(() => {
    const updater = createTitleUpdater(
      async () => (view.current ? view.current.readTitle() : null),
      (title) => setPageTitle(title),
    );
    titles.current = updater;
    const timer = setTimeout(() => {
      const address = args.url ?? '';
      if (isLoadableWebAddress(address)) setUrl(address);
      else debugLog(`web page: not a web address: ${address}`);
    }, 0);
    return () => {
      clearTimeout(timer);
      updater.dispose();
    };
  }, []);

  const onBack = () => {
    if (view.current?.canGoBack()) view.current.goBack();
    else popPage();
  };

  return (
    <View style={[styles.page, { paddingBottom: bottomInset }]} testID="web-view-page">
      <WebTitleBar title={pageTitle} onBack={onBack} />
      {url === undefined ? (
        <View style={styles.empty} />
      ) : (
        <AppWebView
          ref={view}
          source={{ url }}
          javaScriptEnabled
          onBridgeMessage={logBridgeMessage}
          shouldFollow={(next) => followInView(next)}
          userAgentSuffix={userAgentSuffix()}
          onPageFinished={() => titles.current?.pageFinished()}
          testID="remote-web-view"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WEB_BACKGROUND },
  empty: { width: 0, height: 0 },
});
