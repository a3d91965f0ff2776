import { useEffect, useRef, useState } from 'react';

type Shown = {
  /** The keys of the items shown, to tell a page that joins from a list that starts over. */
  keys: readonly string[];
  /** The paging store and its reloads when they were shown. */
  paging: unknown;
  reloads: number;
};

export type JoiningOptions<T> = {
  keyOf: (item: T, index: number) => string;
  /** The list's paging store: a reload that has landed shows its items at once. */
  paging?: { readonly reloads: number };
  /** False: every item shows at once. */
  enabled?: boolean;
  /**
   * Whether an item is one of the list's pages (a row of cards) rather than something around them
   * (a tab row, placeholders): only a list that already shows page items can be joined.
   */
  isPageItem?: (item: T) => boolean;
};

const NO_KEYS: readonly string[] = [];

const samePrefix = (keys: readonly string[], prefix: readonly string[]) =>
  prefix.every((key, i) => key === keys[i]);

/**
 * The items a list renders. Items that join the end of a list already shown come one a frame, so
 * that no frame waits for a whole page of cards to be built; the user, who is at the list's end,
 * sees them come in order. Anything else shows at once: the first items, a list that starts over
 * (a reload that has landed, other items at its start), fewer items.
 */
export function useJoiningItems<T>(
  items: readonly T[],
  { keyOf, paging, enabled = true, isPageItem }: JoiningOptions<T>,
): readonly T[] {
  const reloads = paging?.reloads ?? 0;
  const keys = enabled ? items.map(keyOf) : NO_KEYS;
  const latestKeys = useRef(keys);
  latestKeys.current = keys;
  const [shown, setShown] = useState<Shown>(() => ({ keys, paging, reloads }));

  const sameList = shown.paging === paging && shown.reloads === reloads;
  const joins =
    enabled &&
    sameList &&
    keys.length > shown.keys.length &&
    items.slice(0, shown.keys.length).some((item) => isPageItem?.(item) ?? true) &&
    samePrefix(keys, shown.keys);
  let current = shown;
  if (enabled && !joins && !(sameList && keys.length === shown.keys.length && samePrefix(keys, shown.keys))) {
    current = { keys, paging, reloads };
    setShown(current);
  }

  const waiting = joins ? keys.length - current.keys.length : 0;
  const count = current.keys.length;
  // Follows what is shown as well as what waits: a row that joins in the render in which another
  // page lands leaves as many rows waiting as before, and the next frame must still come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: count schedules the next frame
  useEffect(() => {
    if (waiting === 0) return;
    const frame = requestAnimationFrame(() =>
      setShown((last) => ({ ...last, keys: latestKeys.current.slice(0, last.keys.length + 1) })),
    );
    return () => cancelAnimationFrame(frame);
  }, [waiting, count]);

  return !enabled || count === items.length ? items : items.slice(0, count);
}
