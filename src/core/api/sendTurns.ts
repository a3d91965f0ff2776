import { whenIdle } from '../whenIdle';

/** The longest a held call waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

let held: Array<() => void> | null = null;
let stopIdleWait: (() => void) | null = null;

function letHeldCallsGo(): void {
  const waiting = held ?? [];
  held = null;
  stopIdleWait?.();
  stopIdleWait = null;
  for (const go of waiting) go();
}

/**
 * From now until the app's next idle moment (at most 1 s), silent calls (no error toast, no
 * loading overlay) wait before they are built and sent, so that what is being shown now is not
 * held up by background requests. A call that shows something lets the waiting calls go at once,
 * ahead of it: calls always leave in the order they were made.
 */
export function holdSilentCallsUntilIdle(): void {
  if (held) return;
  held = [];
  stopIdleWait = whenIdle(letHeldCallsGo, IDLE_TIMEOUT_MS);
}

/**
 * What a call waits for before it is built and sent, or null when it may go on at once (nothing is
 * held): the page's own first request then leaves before React renders the page.
 */
export function sendTurn(silent: boolean): Promise<void> | null {
  if (!held) return null;
  if (silent) {
    const waiting = held;
    return new Promise((go) => waiting.push(go));
  }
  // The waiting calls go on first; this one follows them by one turn, so they leave ahead of it.
  letHeldCallsGo();
  return Promise.resolve();
}
