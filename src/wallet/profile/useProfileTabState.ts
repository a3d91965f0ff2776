import { AppGlobals } from '../../core/AppGlobals';
import { refreshBalance } from '../../core/balance/balance';
import type { AppImagePath } from '../../core/controls/images';
import { EventBusKey, type EventCallback, type TabRefreshPayload } from '../../core/eventBus';
import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import { showPagePopups } from '../../core/popups/showPagePopups';
import { isEmptyOrNullText } from '../../core/text';

/** One shortcut of the profile tab. `title` is the source text; it is translated when shown. */
export type ProfileMenuEntry = {
  title: string;
  icon: AppImagePath;
  route: string;
  /** True: a signed-out user's tap opens the sign-in page instead. */
  needsLogin?: boolean;
};

/** The two tiles beside the wallet tile. */
export const walletEntries: readonly ProfileMenuEntry[] = [
  { title: '交易记录', icon: 'assets/images/drawRecord.png', route: '/mine/deal/record' },
  { title: '充值', icon: 'assets/images/recharge.png', route: '/mine/recharge' },
];

/** The menu rows, in display order. */
export const menuEntries: readonly ProfileMenuEntry[] = [
  // The address page reads only "from"; the rest of the query travels along unchanged.
  {
    title: '收货地址',
    icon: 'assets/images/mineAddress.png',
    route: '/mine/address?x=y&z=1',
    needsLogin: true,
  },
  { title: '联系客服', icon: 'assets/images/mineContact.png', route: '/mine/contact' },
  { title: '优惠券', icon: 'assets/images/mineCoupon.png', route: '/mine/coupon' },
  { title: '问题反馈', icon: 'assets/images/mineRec.png', route: '/mine/feedback', needsLogin: true },
  { title: '切换语言', icon: 'assets/images/icon_locale.png', route: '/language' },
  { title: '设置', icon: 'assets/images/mineSet.png', route: '/mine/set' },
];

/** The page path under which the backend keeps the profile tab's pop-ups. */
export const PROFILE_POPUP_PATH = '/MINE';

/** How a refresh of the profile ended. */
export type ProfileRefreshResult = 'done' | 'failed';

export type ProfileTabState = {
  menuEntries: readonly ProfileMenuEntry[];
  walletEntries: readonly ProfileMenuEntry[];
  /** Refreshes the balance of a signed-in user; a signed-out user causes no request. */
  refreshProfile: () => Promise<ProfileRefreshResult>;
};

/**
 * Refreshes the balance when a user is signed in. A failure has been shown by the request layer
 * and leaves the balance as it was; the caller only learns how to end its refresh header.
 */
export async function refreshProfile(): Promise<ProfileRefreshResult> {
  if (isEmptyOrNullText(AppGlobals.currentUser.accessToken)) return 'done';
  try {
    await refreshBalance();
    return 'done';
  } catch (error) {
    debugLog(`refreshProfile: ${String(error)}`);
    return 'failed';
  }
}

/**
 * The profile tab's state: asks for the tab's pop-ups once it has started, refreshes when it
 * starts and whenever the main tab page posts "tabRefresh" for this tab's index.
 */
export class ProfileTabStore extends PageStore implements ProfileTabState {
  readonly menuEntries = menuEntries;
  readonly walletEntries = walletEntries;
  readonly refreshProfile = refreshProfile;
  tabIndex: number;
  private popupTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onTabRefresh: EventCallback = (payload) => {
    if ((payload as TabRefreshPayload | null)?.index !== this.tabIndex) return;
    debugLog('刷新我的');
    void refreshProfile();
  };

  constructor(tabIndex: number) {
    super();
    this.tabIndex = tabIndex;
  }

  override start(): void {
    super.start();
    // Asked for once the start has finished, so the tab is on screen under them.
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      if (!this.released) void showPagePopups(PROFILE_POPUP_PATH);
    }, 0);
    AppGlobals.eventBus.subscribeEvent(EventBusKey.tabRefresh, this.onTabRefresh);
    void refreshProfile();
  }

  override release(): void {
    super.release();
    if (this.popupTimer) clearTimeout(this.popupTimer);
    this.popupTimer = null;
    // The tab lives as long as the main tab page; a page that is gone must not refresh.
    AppGlobals.eventBus.unsubscribeEvent(EventBusKey.tabRefresh, this.onTabRefresh);
  }
}

export function useProfileTabState(tabIndex: number): ProfileTabState {
  const store = usePageStore(() => new ProfileTabStore(tabIndex));
  store.tabIndex = tabIndex;
  return store;
}
