import { Component, type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { whenBackgroundFree, whenBackgroundIdle } from '../backgroundWork';
import { debugLog } from '../logger';
import { AppColors } from '../styles';
import { ErrorPage } from './ErrorPage';
import type { RouteArgs } from './routeTable';
import { warmUpRender } from './warmUp';

export type PreloadablePage = {
  /** Starts loading the page's code now, before the page first opens. */
  preload(): Promise<unknown>;
  /** Once its code is there: runs the page's views once, unseen, where the platform gains from it. */
  warmUp?(): Promise<void>;
};

/** A page that can start its state as its route opens, before it first renders. */
export type OpeningPage<P extends object> = ComponentType<P> & {
  openState?: (args: RouteArgs, key: string) => void;
  /** The page's views with sample data and no requests, to run once before its first opening. */
  warmUpViews?: () => ReactElement;
};

export type LazyPage<P extends object> = ComponentType<P> &
  PreloadablePage & {
    /**
     * As the page's route opens: starts the page's state when its code is there (true), else the
     * code's loading (the page then starts its state when it mounts).
     */
    openState(args: RouteArgs, key: string): boolean;
    warmUp(): Promise<void>;
  };

/** A page whose code could not be loaded (a chunk lost on the way) shows the server-error page. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`page code:: ${String(error)}`);
  }

  render() {
    return this.state.failed ? <ErrorPage code="500" /> : this.props.children;
  }
}

type PageCode<P extends object> = {
  /** The page, once its code is there. */
  loaded: () => ComponentType<P> | null;
  load: () => Promise<ComponentType<P>>;
};

/**
 * One opening of a page: the page itself when its code is there, else the app's background until
 * it is. No suspending: a placeholder revealed by Suspense is held on screen for a while after the
 * code has come.
 */
function PageOpening<P extends object>({ code, pageProps }: { code: PageCode<P>; pageProps: P }) {
  const [page, setPage] = useState(() => code.loaded());
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let shown = true;
    code.load().then(
      (loaded) => shown && setPage(() => loaded),
      (error: unknown) => shown && setFailure({ error }),
    );
    return () => {
      shown = false;
    };
  }, [code, page]);
  if (failure) throw failure.error;
  if (!page) return <View style={styles.loading} />;
  const Page = page;
  return <Page {...pageProps} />;
}

/**
 * A page whose code loads when it is first shown: `load` imports the page's module with `import()`
 * (the web build puts it in a chunk of its own; native bundles hold it inline) and picks the page
 * from it. Call it once, at the top of a module, for each page. Once the code is there (opened
 * before, or preloaded), the page renders in its first render; before, it renders as soon as the
 * code arrives.
 */
export function lazyPage<P extends object>(load: () => Promise<OpeningPage<P>>): LazyPage<P> {
  let loading: Promise<OpeningPage<P>> | null = null;
  let loaded: OpeningPage<P> | null = null;
  const loadOnce = () => {
    // A failed load is not kept: the next call (a page's first opening after a failed preload) tries again.
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const code: PageCode<P> = {
    loaded: () => loaded,
    load: loadOnce,
  };
  const shown = (props: P) => (
    <LoadFailure>
      <PageOpening code={code} pageProps={props} />
    </LoadFailure>
  );
  const openState = (args: RouteArgs, key: string): boolean => {
    if (loaded?.openState) {
      loaded.openState(args, key);
      return true;
    }
    // A failure shows when the page renders.
    if (!loaded) loadOnce().catch(() => {});
    return false;
  };
  let warmed = false;
  const warmUp = (): Promise<void> => {
    const views = loaded?.warmUpViews;
    if (warmed || !views) return Promise.resolve();
    warmed = true;
    return new Promise((done) => {
      try {
        warmUpRender(views, done);
      } catch (error) {
        debugLog(`page warm-up:: ${String(error)}`);
        done();
      }
    });
  };
  return Object.assign(shown, { preload: loadOnce, openState, warmUp });
}

/**
 * How long after the first page the background loading of the other pages' code begins: once its
 * first content has shown (on a mid-range phone its first cards come well within this), so that a
 * page opened soon after already has its code.
 */
export const PRELOAD_AFTER_MS = 1000;

type IdleScheduler = (callback: () => void) => void;

/**
 * Loads the given pages' code in the background, one page at a time whenever the app is idle,
 * beginning `PRELOAD_AFTER_MS` after the call, so that none of them waits for its code when first
 * opened; a page with warm-up views runs them once as soon as its code is there. Gives back a
 * cancel for pages not yet begun. A page whose code fails to load is left to
 * its first opening, which shows the failure.
 */
export function preloadInBackground(
  pages: readonly PreloadablePage[],
  schedule: IdleScheduler = whenBackgroundIdle,
): () => void {
  let cancelled = false;
  let next = 0;
  const loadNext = () => {
    if (cancelled || next >= pages.length) return;
    const page = pages[next];
    next += 1;
    page
      .preload()
      .then(() => new Promise<void>((free) => whenBackgroundFree(free)))
      .then(() => page.warmUp?.())
      .then(
        () => schedule(loadNext),
        () => schedule(loadNext),
      );
  };
  const timer = setTimeout(() => schedule(loadNext), PRELOAD_AFTER_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.background },
});
