import type { Ref } from 'react';

/** A bundled file as `require` gives it: an asset id on Android and iOS, its address on the web. */
export type AssetModule = number | string;

/** What a web view shows: an HTML file among the app's assets, or an http(s) address. */
export type WebSource = { asset: AssetModule } | { url: string };

/** The controller a page holds of its web view. */
export type AppWebViewHandle = {
  canGoBack: () => boolean;
  goBack: () => void;
  /** The current document's title; null when it cannot be read. */
  readTitle: () => Promise<string | null>;
};

export type AppWebViewProps = {
  source: WebSource;
  javaScriptEnabled: boolean;
  /** Messages the page posts on its "jsbridge" channel. */
  onBridgeMessage?: (message: string) => void;
  /** Decides each navigation of the top frame: true follows it inside the view. Absent: follow all. */
  shouldFollow?: (url: string) => boolean;
  /** Added to the engine's own user agent, from the view's first request on. */
  userAgentSuffix?: string;
  onPageFinished?: () => void;
  ref?: Ref<AppWebViewHandle>;
  testID?: string;
};

export const WEB_BACKGROUND = '#171619';
