import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from '../../e2e/support/browser';

export type ThrottledPage = { page: Page; errors: string[]; close(): Promise<void> };

/**
 * A phone-sized page in a context of its own (no cache, no storage: a cold load), its renderer's
 * CPU slowed `rate` times (1 = not slowed), with `localStorage` holding `storage` before any script.
 */
export async function openThrottledPage(
  browser: Browser,
  rate: number,
  storage: Record<string, string> = {},
): Promise<ThrottledPage> {
  const { page, errors } = await openPhonePage(browser);
  if (Object.keys(storage).length > 0) {
    await page.addInitScript(`(() => {
      const entries = ${JSON.stringify(storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    })();`);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, errors, close: () => page.context().close() };
}

/**
 * A page script (a text, so the test transform adds nothing the page lacks) that writes to
 * `window.__shownAt` the time, on the page's clock (0 = navigation start), at which the callbacks
 * of the first frame in which an element matching `selector` is in view run (not that frame's start
 * time, which a busy page can leave far behind: the task that renders the element may run between), and collects the long tasks (over 50 ms)
 * from the start in `window.__longTasks` as [start, duration] pairs.
 */
export function shownProbe(selector: string): string {
  return `(() => {
    window.__shownAt = null;
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
        box.right > 0 && box.left < innerWidth;
    };
    const frame = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && inView(element)) {
        window.__shownAt = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Room for `count` figures of up to four digits, a space before each, and at least for the heading "(each load)". */
export const eachWidth = (count: number) => Math.max(5 * count + 1, 12);

/** Each load's figure in a column of `eachWidth(count)`, so that a long figure cannot run into the next column. */
export const eachColumn = (values: readonly number[], count: number) =>
  values
    .map((value) => (Number.isFinite(value) ? value.toFixed(0) : '-'))
    .join(' ')
    .padStart(eachWidth(count));

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

/** The machine's load averages over 1, 5 and 15 minutes and its CPU count, for the report. */
export function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  return `machine load ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${cpus().length} CPUs`;
}
