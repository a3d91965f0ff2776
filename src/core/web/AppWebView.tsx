import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { debugLog } from '../logger';
import { type AppWebViewProps, type AssetModule, WEB_BACKGROUND } from './AppWebView.types';

const TITLE_CHANNEL = 'rovozor:title';
const TITLE_READ_TIMEOUT_MS = 1000;

/**
 * Gives pages a "jsbridge" channel. Run before the page's own scripts and again once it has
 * loaded: Android runs the first from the page's start event, which can come too early or late.
 */
const bridgeScript = `(function () {
  if (window.jsbridge) return;
  window.jsbridge = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'jsbridge', value: String(message) }));
    }
  };
})();
true;`;

const readTitleScript = `window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TITLE_CHANNEL}', value: document.title || '' }));
true;`;

type ChannelMessage = { channel: string; value: string };

/**
 * Data that is not an object with a string channel and a value goes to the bridge unchanged. So
 * the text 42, though valid JSON, arrives as the bridge message '42', while a tagged value is
 * converted to a string.
 */
function parseMessage(data: string): ChannelMessage {
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed && typeof parsed === 'object' && 'channel' in parsed && 'value' in parsed) {
      const { channel, value } = parsed as Record<string, unknown>;
      if (typeof channel === 'string') return { channel, value: String(value) };
    }
  } catch {
    // a plain text message
  }
  return { channel: 'jsbridge', value: data };
}

/** The local file address of an HTML asset (copied out of the app bundle when needed). */
async function assetFileUri(module: AssetModule): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/** The embedded web view on Android and iOS. */
export function AppWebView({
  source,
  javaScriptEnabled,
  onBridgeMessage,
  shouldFollow,
  userAgentSuffix,
  onPageFinished,
  ref,
  testID,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const nativeTitle = useRef('');
  const titleWaiters = useRef<((title: string | null) => void)[]>([]);
  const assetModule = 'asset' in source ? source.asset : undefined;
  const [fileUri, setFileUri] = useState<string>();

  useEffect(() => {
    if (assetModule === undefined) return;
    let live = true;
    assetFileUri(assetModule).then(
      (uri) => live && setFileUri(uri),
      (error) => debugLog(`web view: asset not loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [assetModule]);

  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
    readTitle: () => {
      // Without scripts the engine's own title is the only one there is.
      if (!javaScriptEnabled) return Promise.resolve(nativeTitle.current);
      return new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => {
          titleWaiters.current = titleWaiters.current.filter((waiter) => waiter !== done);
          resolve(null);
        }, TITLE_READ_TIMEOUT_MS);
        const done = (title: string | null) => {
          clearTimeout(timer);
          resolve(title);
        };
        titleWaiters.current.push(done);
        view.current?.injectJavaScript(readTitleScript);
      });
    },
  }));

  const onMessage = (event: WebViewMessageEvent) => {
    const { channel, value } = parseMessage(event.nativeEvent.data);
    if (channel === TITLE_CHANNEL) {
      const waiters = titleWaiters.current;
      titleWaiters.current = [];
      for (const waiter of waiters) waiter(value);
    } else {
      onBridgeMessage?.(value);
    }
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Frames embedded in a page load as the page wants; only the page itself is ruled.
    if (!shouldFollow || request.isTopFrame === false) return true;
    return shouldFollow(request.url);
  };

  const uri = assetModule === undefined ? ('url' in source ? source.url : undefined) : fileUri;
  if (uri === undefined) return <View style={styles.fill} />;

  const isFile = assetModule !== undefined;

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      containerStyle={styles.fill}
      javaScriptEnabled={javaScriptEnabled}
      injectedJavaScriptBeforeContentLoaded={javaScriptEnabled ? bridgeScript : undefined}
      injectedJavaScript={javaScriptEnabled ? bridgeScript : undefined}
      onMessage={javaScriptEnabled ? onMessage : undefined}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={(event) => {
        canGoBack.current = event.nativeEvent.canGoBack;
        nativeTitle.current = event.nativeEvent.title ?? '';
        onPageFinished?.();
      }}
      // The view's own user agent with ours after it, from its first request on.
      applicationNameForUserAgent={userAgentSuffix}
      // Every navigation reaches our own rule (the library would otherwise hand some to Linking).
      originWhitelist={['*']}
      allowFileAccess={isFile}
      allowingReadAccessToURL={isFile ? uri.slice(0, uri.lastIndexOf('/') + 1) : undefined}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WEB_BACKGROUND },
});
