/*
 * Shows one bundled HTML document under a title bar, with page scripts turned off. The type picks
 * the asset on the first render, the web view loads it, and each finished load reads the title
 * back through the ref into the bar. Back uses the view's own history first and closes the page
 * only when there is none. A type without a document leaves a blank area below the bar.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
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
  // The document is chosen once, when the page opens.
  const [asset] = useState(() => htmlAsset(type));

  // Without a document no web view is mounted, so view.current is null and the press closes the
  // page.
  const onBack = () => {
    if (view.current?.canGoBack()) view.current.goBack();
    else popPage();
  };

  const onPageFinished = async () => {
    // An undefined, null or empty title is ignored, so the bar keeps its last text.
    const title = await view.current?.readTitle();
    if (title) setPageTitle(title);
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={`html-page-${type}`}
    >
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
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WEB_BACKGROUND },
});
