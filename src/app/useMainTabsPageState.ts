import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { EventBusKey, type TabRefreshPayload } from '../core/eventBus';
import { useRouteAware } from '../core/frame/useRouteAware';
import { translate } from '../core/i18n/translate';
import { debugLog } from '../core/logger';
import { apiGlobalNavigation } from '../core/navigationApi';
import { showToast } from '../core/overlay';
import { useReleased } from '../core/pageStore';
import { checkCouponNotice } from '../orders/couponNotice/checkCouponNotice';

/** The name every tab list ends with: the profile tab. */
export const MINE_TAB = 'MINE';
export const STAGE_TAB = 'STAGE';
export const BOX_TAB = 'BOX';

export type MainTabsPageState = {
  /** The tab names in bar order; empty until they have loaded. */
  tabNames: string[];
  /** The current tab; null while there is no tab controller (loading, or a single tab). */
  index: number | null;
  loading: boolean;
  /** A tap on a tab item, also on the one already shown. */
  selectTab: (index: number) => void;
};

export const indexOfStageTab = (tabNames: readonly string[]): number => tabNames.indexOf(STAGE_TAB);

/** The names the backend sent, or null when its reply is not a list of texts. */
function readTabNames(data: unknown): string[] | null {
  if (!Array.isArray(data) || !data.every((name) => typeof name === 'string')) return null;
  return data as string[];
}

/**
 * Owns the main tab page's data: loads the tab names once, keeps the current tab and tells the
 * shown tab to refresh (on load, on every tap, and when the page is on top again).
 */
export function useMainTabsPageState(): MainTabsPageState {
  const [tabNames, setTabNames] = useState<string[]>([]);
  const [index, setIndex] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  // Read by postTabRefresh at the moment it posts, whatever render it was made in.
  const current = useRef<{ names: string[]; index: number | null }>({ names: [], index: null });
  const started = useRef(false);
  const isReleased = useReleased();

  const postTabRefresh = useCallback(() => {
    const { names, index: at } = current.current;
    if (at === null) return;
    const payload: TabRefreshPayload = { index: at, name: names[at] };
    AppGlobals.eventBus.emitEvent(EventBusKey.tabRefresh, payload);
  }, []);

  const loadTabNames = async () => {
    let names: string[] | null;
    try {
      names = readTabNames((await apiGlobalNavigation()).data);
    } catch (error) {
      // postApi has shown the message; the page stays on its empty frame.
      debugLog(`navigation:: ${String(error)}`);
      return;
    }
    if (names === null) {
      debugLog('navigation:: the tab names are not a list of texts');
      showToast(translate('系统错误'));
      return;
    }
    const all = [...names, MINE_TAB];
    let at: number | null = null;
    // Opens on the lucky-draw tab when there is one (its index is -1 when absent), else on the first.
    if (all.length >= 2) at = Math.max(indexOfStageTab(all), 0);
    current.current = { names: all, index: at };
    if (isReleased()) return;
    postTabRefresh();
    setTabNames(all);
    setIndex(at);
    setLoading(false);
  };

  // Before the page is painted, so that the requests are on their way meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names load once for the life of the page
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      void checkCouponNotice();
      void loadTabNames();
    }
  }, []);

  useRouteAware(() => {
    void checkCouponNotice();
    postTabRefresh();
  });

  const selectTab = useCallback(
    (next: number) => {
      if (current.current.index === null) return;
      current.current = { ...current.current, index: next };
      setIndex(next);
      postTabRefresh();
    },
    [postTabRefresh],
  );

  return { tabNames, index, loading, selectTab };
}
