/** The one app-wide pause after typing before text fields report their text. */
export const TEXT_CHANGE_DEBOUNCE_MS = 300;

type PendingChange = { report: () => void };

const pending = new Map<object, PendingChange>();
let timer: ReturnType<typeof setTimeout> | null = null;

function flush(): void {
  timer = null;
  const due = [...pending.values()];
  pending.clear();
  for (const change of due) change.report();
}

/**
 * Marks `field` as changed and restarts the one shared 300 ms timer. When the timer fires, every
 * field changed since the last report reports once, so a quick switch between two fields (or an
 * autofill of both) loses neither field's text. The report runs even when the field has closed.
 */
export function scheduleTextChange(field: object, report: () => void): void {
  pending.set(field, { report });
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(flush, TEXT_CHANGE_DEBOUNCE_MS);
}

/** Drops the field's pending report (its text was reported at once instead). */
export function cancelTextChange(field: object): void {
  pending.delete(field);
  if (pending.size === 0 && timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}
