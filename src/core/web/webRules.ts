import { Linking } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { debugLog } from '../logger';
import { AppStyles } from '../styles';

/** The app frame's title, also shown when a remote web page has no title of its own. */
export const APP_TITLE = 'Zumb Box';

/** The app's name in the web view's user agent. */
export const USER_AGENT_NAME = 'rovozor';

/**
 * What the web view adds to its engine's user agent: ";rovozor_" and the app version. The view
 * sets it itself from its first request on (the library puts a blank between the two).
 */
export function userAgentSuffix(version = AppGlobals.packageInfo.version): string {
  return `;${USER_AGENT_NAME}_${version}`;
}

/** True for an address the web page may load: an http(s) address with a host. */
export function isLoadableWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/.test(url);
}

/**
 * Hands an address the web view does not follow to the system. The launch itself is tried:
 * asking first would answer "cannot" for every app the build does not declare (Android 11+
 * package visibility, iOS query schemes), though the app may be there. A launch that fails (no
 * app for it) gives "Could not launch …", which is logged.
 */
export async function launchOutside(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    debugLog(`Could not launch ${url}`);
  }
}

/**
 * The navigation rule of remote pages: http(s) addresses are followed inside the view; anything
 * else (tel:, mailto:, app schemes) goes to the system and the view stays where it was.
 */
export function followInView(url: string, launch: (url: string) => Promise<void> = launchOutside): boolean {
  if (AppStyles.linkPattern.test(url)) return true;
  void launch(url);
  return false;
}

export const TITLE_RETRY_MS = 500;
export const MAX_TITLE_READS = 10;

export type TitleUpdater = {
  /** Runs when a page has finished loading: reads its title, retrying while it is empty. */
  pageFinished: () => void;
  /** Stops a pending retry (the page closed). */
  dispose: () => void;
};

/**
 * Title updates of the remote web page. The read count is shared by every page shown in the same
 * view and never reset: after ten empty reads in all (one and nine retries 500 ms apart), the default
 * title shows, and a later page without a title shows it at once. A read that fails (null) leaves
 * the title as it is.
 */
export function createTitleUpdater(
  readTitle: () => Promise<string | null>,
  showTitle: (title: string) => void,
  defaultTitle = APP_TITLE,
): TitleUpdater {
  let reads = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const update = async () => {
    timer = undefined;
    let title: string | null;
    try {
      title = await readTitle();
    } catch {
      title = null;
    }
    if (disposed || title === null) return;
    if (title !== '') {
      showTitle(title);
      return;
    }
    reads += 1;
    if (reads < MAX_TITLE_READS) timer = setTimeout(() => void update(), TITLE_RETRY_MS);
    else showTitle(defaultTitle);
  };

  return {
    pageFinished: () => {
      if (disposed) return;
      if (timer) clearTimeout(timer);
      void update();
    },
    dispose: () => {
      disposed = true;
      if (timer) clearTimeout(timer);
    },
  };
}
