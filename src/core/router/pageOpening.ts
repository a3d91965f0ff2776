import type { PageStore } from '../pageStore';

/**
 * Stores started as their page's route opened, before the page first renders, so that the page's
 * first requests are on their way while the page renders. The page takes its store when it mounts;
 * one whose page left the stack without taking it is released.
 */
const opened = new Map<string, { store: PageStore; inStack: boolean }>();

/** Starts the store of the page about to open under `key`; the page takes it when it mounts. */
export function openPageStore(key: string, store: PageStore): void {
  opened.get(key)?.store.release();
  opened.set(key, { store, inStack: false });
  store.open();
}

/** The store started for the page of `key` when its route opened, if it is of the page's kind. */
export function takeOpenedStore<S extends PageStore>(
  key: string,
  kind: abstract new (...args: never[]) => S,
): S | undefined {
  const store = opened.get(key)?.store;
  if (!(store instanceof kind)) return undefined;
  opened.delete(key);
  return store;
}

/** Releases the stores of pages that have left the stack without taking them. */
export function forgetOpenedStores(liveKeys: readonly string[]): void {
  for (const [key, entry] of [...opened]) {
    if (liveKeys.includes(key)) entry.inStack = true;
    else if (entry.inStack) {
      opened.delete(key);
      entry.store.release();
    }
  }
}
