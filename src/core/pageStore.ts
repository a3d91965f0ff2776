/**
 * The one shape of a page's state: a small store object per page, created when the page mounts,
 * started as it mounts and released on unmount, read by the view with `useSyncExternalStore`.
 *
 * A subclass keeps its fields as plain properties, changes them in place and calls `notify()`.
 * After release nothing notifies any more, and `released` is true: a reply that arrives late tests
 * it (`if (this.released) return;`) before it changes anything. Components that hold no store use
 * `useReleased()` for the same test.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './notifier';

export class PageStore extends ChangeNotifier {
  private releasedNow = false;
  private running = false;

  /** True once the page has gone: late replies change nothing. */
  get released(): boolean {
    return this.releasedNow;
  }

  /** Starts the store unless it runs already (started as its route opened, before the page mounted). */
  open(): void {
    if (this.running) return;
    this.running = true;
    this.start();
  }

  /** The page has mounted (again, under React's strict mode): start loading here. */
  start(): void {
    this.releasedNow = false;
  }

  /** The page has gone: stop timers and subscriptions here. */
  release(): void {
    this.running = false;
    this.releasedNow = true;
  }

  /** Rebuilds the view; does nothing once released. */
  protected notify(): void {
    if (!this.releasedNow) this.notifyListeners();
  }
}

/**
 * A page's store for the life of the page: made once, started on mount, released on unmount. It
 * starts as soon as the page is in the tree, before the page is painted, so that its requests
 * are on their way while the browser paints.
 */
export function usePageStore<S extends PageStore>(make: () => S): S {
  const [store] = useState(make);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  useLayoutEffect(() => {
    store.open();
    return () => store.release();
  }, [store]);
  return store;
}

/** For a component without a page store: a stable test that is true once it has unmounted. */
export function useReleased(): () => boolean {
  const released = useRef(false);
  useEffect(() => {
    released.current = false;
    return () => {
      released.current = true;
    };
  }, []);
  return useCallback(() => released.current, []);
}
