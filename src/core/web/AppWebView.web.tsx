import { Asset } from 'expo-asset';
import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { type AppWebViewProps, type AssetModule, WEB_BACKGROUND } from './AppWebView.types';

/** The address of an HTML asset in the web build: a file of the export under /assets/. */
const assetAddress = (module: AssetModule): string => Asset.fromModule(module).uri;

/** The iframe's document, or null when it is another origin's. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

const frameStyle: CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: WEB_BACKGROUND,
};

/**
 * The web view in the browser: an iframe. A browser cannot change an iframe's user agent, and
 * it rules only the links of same-origin pages; another origin's links follow the browser.
 */
export function AppWebView({
  source,
  javaScriptEnabled,
  onBridgeMessage,
  shouldFollow,
  onPageFinished,
  ref,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const depth = useRef(-1);
  const goingBack = useRef(false);
  const src = 'asset' in source ? assetAddress(source.asset) : source.url;

  useImperativeHandle(ref, () => ({
    canGoBack: () => depth.current > 0 && sameOriginDocument(frame.current) !== null,
    goBack: () => {
      goingBack.current = true;
      frame.current?.contentWindow?.history.back();
    },
    readTitle: async () => sameOriginDocument(frame.current)?.title ?? null,
  }));

  // The "jsbridge" channel: what the framed page posts to the app.
  useEffect(() => {
    if (!javaScriptEnabled || !onBridgeMessage) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      onBridgeMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [javaScriptEnabled, onBridgeMessage]);

  const onLoad = () => {
    depth.current = goingBack.current ? Math.max(0, depth.current - 1) : depth.current + 1;
    goingBack.current = false;
    const doc = sameOriginDocument(frame.current);
    const win = frame.current?.contentWindow as (Window & { jsbridge?: unknown }) | null | undefined;
    if (doc && win && javaScriptEnabled && onBridgeMessage) {
      win.jsbridge = { postMessage: (message: unknown) => onBridgeMessage(String(message)) };
    }
    if (doc && shouldFollow) {
      doc.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (link && !shouldFollow(link.href)) event.preventDefault();
        },
        true,
      );
    }
    onPageFinished?.();
  };

  return (
    <View style={{ flex: 1, backgroundColor: WEB_BACKGROUND }} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        title="web"
        style={frameStyle}
        onLoad={onLoad}
        // Scripts only where the page allows them; no framed page may navigate the app itself.
        sandbox={
          javaScriptEnabled
            ? 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'
            : 'allow-same-origin allow-popups'
        }
      />
    </View>
  );
}
