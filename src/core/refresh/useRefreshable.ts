import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';
import { useReleased } from '../pageStore';
import { holdWhileScrolling } from './holdWhileScrolling';
import { LOAD_MORE_DISTANCE, REFRESH_RESULT_HOLD_MS, REFRESH_TRIGGER_DISTANCE } from './refreshDefaults';

/** The pull-down header: idle (hidden), being pulled, far enough to start, working, or its held result. */
export type RefreshStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

/** The load-more footer. "noMore" stays until a successful refresh or `resetLoadMore`. */
export type LoadMoreStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** What the footer follows of a list's paging store: the reloads that have landed. */
export type PagingReloads = {
  readonly reloads: number;
  subscribe: (listener: () => void) => () => void;
};

/**
 * Loading more comes with the paging store it loads from, so that every reload of that store, by
 * whatever way it comes, takes loading more up again.
 */
type LoadMoreOptions =
  | { onLoadMore?: undefined; paging?: undefined }
  | {
      /** The load-more action; completing with "noMore" puts the footer in its no-more state. */
      onLoadMore: (() => Promise<unknown>) | undefined;
      /** The store whose pages the list shows (the one on screen, where a page keeps several). */
      paging: PagingReloads | undefined;
    };

export type RefreshableOptions = {
  /** The pull-down action. A failure shows "失败了" for the hold time. */
  onRefresh?: () => Promise<unknown>;
  controller?: RefreshController;
} & LoadMoreOptions;

type RefreshTarget = { refresh: () => Promise<void>; resetLoadMore: () => void };

/** Lets a page drive its list's indicators: refresh with the header showing, or clear "no more". */
export class RefreshController {
  private target: RefreshTarget | null = null;

  /** Runs the list's refresh action with the header showing; nothing when no list is attached. */
  refresh(): Promise<void> {
    return this.target ? this.target.refresh() : Promise.resolve();
  }

  /** Turns the footer's no-more (or failed) state back to normal. */
  resetLoadMore(): void {
    this.target?.resetLoadMore();
  }

  /** @internal Used by `useRefreshable`. */
  attach(target: RefreshTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}

/**
 * The state and handlers of a pull-to-refresh list: the header and footer states, the refresh and
 * load-more runs (never two at once), loading more when the end comes within 70, and, on the web,
 * where RefreshControl does nothing, a touch pull at the top of the list that starts the refresh.
 */
export function useRefreshable(
  { onRefresh, onLoadMore, controller, paging }: RefreshableOptions,
  /** Whether the list shows items yet: only then does a short list load more by itself. */
  hasItems = false,
) {
  const [refreshing, setRefreshing] = useState(false);
  const [headerStatus, setHeaderStatus] = useState<RefreshStatus>('idle');
  const [footerStatus, setFooterStatusState] = useState<LoadMoreStatus>('idle');
  const [lastUpdate, setLastUpdate] = useState<number | null>(null);

  const footer = useRef<LoadMoreStatus>('idle');
  const refreshRunning = useRef(false);
  const isReleased = useReleased();
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const actions = useRef({ onRefresh, onLoadMore });
  actions.current = { onRefresh, onLoadMore };

  const setFooter = useCallback(
    (status: LoadMoreStatus) => {
      footer.current = status;
      if (!isReleased()) setFooterStatusState(status);
    },
    [isReleased],
  );

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  /** After a list started over: the no-more (or failed) footer goes back to normal. */
  const takeUpLoadMore = useCallback(() => {
    if (footer.current !== 'loading') setFooter('idle');
  }, [setFooter]);

  // Every reload of the paging that lands (a pull-down, a bus post, a tab, a return to the page,
  // after an action) takes loading more up again, and so does a store shown in place of another.
  const followed = useRef({ paging, reloads: paging?.reloads ?? 0 });
  useEffect(() => {
    if (!paging) return;
    const follow = () => {
      const last = followed.current;
      if (last.paging === paging && last.reloads === paging.reloads) return;
      followed.current = { paging, reloads: paging.reloads };
      takeUpLoadMore();
    };
    follow();
    return paging.subscribe(follow);
  }, [paging, takeUpLoadMore]);

  const refresh = useCallback(async () => {
    const action = actions.current.onRefresh;
    if (!action || refreshRunning.current) return;
    refreshRunning.current = true;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    setRefreshing(true);
    setHeaderStatus('refreshing');
    let ok = true;
    try {
      await action();
    } catch {
      ok = false;
    }
    refreshRunning.current = false;
    if (isReleased()) return;
    setRefreshing(false);
    setHeaderStatus(ok ? 'done' : 'failed');
    setLastUpdate(Date.now());
    // After a good refresh loading more works again.
    if (ok) takeUpLoadMore();
    holdTimer.current = setTimeout(() => {
      if (!isReleased()) setHeaderStatus('idle');
    }, REFRESH_RESULT_HOLD_MS);
  }, [takeUpLoadMore, isReleased]);

  const loadMore = useCallback(async () => {
    const action = actions.current.onLoadMore;
    if (!action || refreshRunning.current || footer.current !== 'idle') return;
    setFooter('loading');
    try {
      const result = await action();
      setFooter(result === 'noMore' ? 'noMore' : 'idle');
    } catch {
      setFooter('failed');
    }
  }, [setFooter]);

  /** A tap on the failed footer, or a new drag: try again. */
  const retryLoadMore = useCallback(() => {
    if (footer.current !== 'failed') return;
    setFooter('idle');
    void loadMore();
  }, [loadMore, setFooter]);

  const resetLoadMore = useCallback(() => {
    if (footer.current === 'noMore' || footer.current === 'failed') setFooter('idle');
  }, [setFooter]);

  useEffect(() => controller?.attach({ refresh, resetLoadMore }), [controller, refresh, resetLoadMore]);

  const atTop = useRef(true);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      holdWhileScrolling();
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      atTop.current = contentOffset.y <= 0;
      const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (contentSize.height > 0 && distance <= LOAD_MORE_DISTANCE) void loadMore();
    },
    [loadMore],
  );

  // A list whose items end within the load-more distance of the screen's end (a first page that
  // does not fill it) cannot be scrolled to load more, so it loads more by itself, page after
  // page, until it fills the screen or has no more.
  const sizes = useRef({ content: 0, viewport: 0 });
  const loadMoreIfShort = useCallback(() => {
    const { content, viewport } = sizes.current;
    if (!hasItems || content <= 0 || viewport <= 0) return;
    if (content - viewport <= LOAD_MORE_DISTANCE) void loadMore();
  }, [hasItems, loadMore]);
  // Also when loading more works again (a load ended, a refresh, the footer reset).
  useEffect(() => {
    if (footerStatus === 'idle') loadMoreIfShort();
  }, [footerStatus, loadMoreIfShort]);
  const onViewportHeight = useCallback(
    (height: number) => {
      sizes.current.viewport = height;
      loadMoreIfShort();
    },
    [loadMoreIfShort],
  );
  const onContentHeight = useCallback(
    (height: number) => {
      sizes.current.content = height;
      loadMoreIfShort();
    },
    [loadMoreIfShort],
  );

  const onScrollBeginDrag = useCallback(() => {
    if (footer.current === 'failed') setFooter('idle');
  }, [setFooter]);

  // The web pull: a touch that starts at the top and moves down by the trigger distance.
  const pullStart = useRef<number | null>(null);
  const pullArmed = useRef(false);
  const webPull =
    Platform.OS === 'web' && onRefresh
      ? {
          onTouchStart: (event: GestureResponderEvent) => {
            pullStart.current = atTop.current && !refreshRunning.current ? event.nativeEvent.pageY : null;
            pullArmed.current = false;
          },
          onTouchMove: (event: GestureResponderEvent) => {
            if (pullStart.current === null) return;
            const pulled = event.nativeEvent.pageY - pullStart.current;
            if (pulled <= 0 || !atTop.current) return;
            pullArmed.current = pulled >= REFRESH_TRIGGER_DISTANCE;
            setHeaderStatus(pullArmed.current ? 'armed' : 'pulling');
          },
          onTouchCancel: () => {
            pullStart.current = null;
            pullArmed.current = false;
            setHeaderStatus((status) => (status === 'pulling' || status === 'armed' ? 'idle' : status));
          },
          onTouchEnd: () => {
            if (pullStart.current === null) return;
            pullStart.current = null;
            if (pullArmed.current) void refresh();
            else setHeaderStatus((status) => (status === 'pulling' || status === 'armed' ? 'idle' : status));
            pullArmed.current = false;
          },
        }
      : undefined;

  return {
    refreshing,
    headerStatus,
    footerStatus,
    lastUpdate,
    refresh,
    loadMore,
    retryLoadMore,
    resetLoadMore,
    onScroll,
    onScrollBeginDrag,
    /** The list's own height and its content's, from its layout and content size events. */
    onViewportHeight,
    onContentHeight,
    /** Spread on the view around the scrolling list (web only; undefined elsewhere). */
    webPull,
  };
}
