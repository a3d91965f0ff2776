import { holdBackgroundWork } from '../backgroundWork';

/** How long after a list's last scroll event background work stays held. */
export const SCROLL_SETTLE_MS = 500;

let release: (() => void) | null = null;
let settle: ReturnType<typeof setTimeout> | null = null;

/**
 * Called on every scroll event of a list: background work (other pages' code loading and running)
 * waits while the user scrolls, and until `SCROLL_SETTLE_MS` after the last scroll, so that it takes
 * none of the frames in which cards join and move.
 */
export function holdWhileScrolling(): void {
  if (release === null) release = holdBackgroundWork();
  if (settle !== null) clearTimeout(settle);
  settle = setTimeout(() => {
    settle = null;
    release?.();
    release = null;
  }, SCROLL_SETTLE_MS);
}
