import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageBottomInset } from '../frame/useKeyboardInset';
import { popPage } from '../router/navigation';
import { AppWebView } from './AppWebView';
import { type AppWebViewHandle, WEB_BACKGROUND } from './AppWebView.types';
import { htmlAsset } from './htmlAssets';
import { WebTitleBar } from './WebTitleBar';

export type LocalHtmlPageProps = {
  /** The document's folder: "service", "privacy", "rule", "coupon-rule" or "lucky-rule". */
  type: string;
  args?: Record<string, string>;
};

/** One of the app's own HTML documents (terms, privacy, rules) in the saved language. */
export function LocalHtmlPage({ type }: LocalHtmlPageProps) {
  const view = useRef<AppWebViewHandle>(null);
  const [pageTitle, setPageTitle] = useState('');
  // Drawn edge to edge: the view ends above the navigation bar, and above the keyboard while it is open.
  const bottomInset = usePageBottomInset();
  // The document is chosen once, when the page opens.
  const [asset] = useState(() => htmlAsset(type));

  const onBack = () => {
    if (view.current?.canGoBack()) view.current.goBack();
    else popPage();
  };

  const onPageFinished = async () => {
    const title = await view.current?.readTitle();
    if (title) setPageTitle(title);
  };

  return (
    <View style={[styles.page, { paddingBottom: bottomInset }]} testID={`html-page-${type}`}>
      <WebTitleBar title={pageTitle} onBack={onBack} />
      {asset === undefined ? (
        <View style={styles.page} />
      ) : (
        <AppWebView
          ref={view}
          source={{ asset }}
          javaScriptEnabled={false}
          onPageFinished={() => void onPageFinished()}
          testID="html-web-view"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WEB_BACKGROUND },
});
