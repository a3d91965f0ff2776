/** @jest-environment node */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { machineLoad, median, openThrottledPage, shownProbe } from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';
import { webBuildDir } from './support/webBuild';

/*
 * Cold loads of the web build in Chromium at 375 x 812, the renderer's CPU at full speed and
 * slowed 4 times (a mid-range phone): the time from navigation to the first frame that shows the
 * language page (a first start, nothing stored) and the first box card of the home tab (a later
 * start, the locale stored), less the 1 s pause that start-up keeps on purpose. The stand-in's tab
 * names are "BOX" alone here, so that a later start opens on the home tab.
 */

const LOADS = 5;
const RATES = [1, 4];
/** The pause start-up makes before the first page, on purpose. */
const START_PAUSE_MS = 1000;
const GOALS_MS: Record<number, number> = { 1: 300, 4: 1000 };

type Start = { name: string; selector: string; storage: Record<string, string> };

const STARTS: Start[] = [
  { name: 'first start: language page', selector: '[data-testid="language-page"]', storage: {} },
  {
    name: 'later start: first box card',
    selector: '[data-testid="box-card"]',
    storage: { BB_LOCALE: 'es_MX' },
  },
];

type Load = {
  /** First frame showing the element, less the start pause. */
  shown: number;
  /** The app's script received. */
  script: number;
  /** The longest task before the element showed, and all long tasks before it together. */
  longest: number;
  longTotal: number;
  /** Backend calls sent before it showed, and when the first of them was sent. */
  calls: number;
  firstCall: number;
};

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  const distDir = webBuildDir();
  server = await startServerProcess('backend', { distDir, homeFirst: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function coldLoad(start: Start, rate: number): Promise<Load> {
  const { page, errors, close } = await openThrottledPage(browser, rate, start.storage);
  try {
    await page.addInitScript(shownProbe(start.selector));
    await page.goto(server.url);
    await page.waitForFunction('window.__shownAt !== null', undefined, { timeout: 60000 });
    const figures = await page.evaluate<Omit<Load, 'shown'> & { shownAt: number }>(`(() => {
      const shownAt = window.__shownAt;
      const before = window.__longTasks.filter(([at]) => at < shownAt);
      const resources = performance.getEntriesByType('resource');
      const script = resources.find((entry) => entry.name.includes('/_expo/static/js/web/index-'));
      const calls = resources.filter((entry) => entry.name.includes('/api/') && entry.startTime < shownAt);
      return {
        shownAt,
        script: script ? script.responseEnd : NaN,
        longest: Math.max(0, ...before.map(([, length]) => length)),
        longTotal: before.reduce((sum, [, length]) => sum + length, 0),
        calls: calls.length,
        firstCall: calls.length > 0 ? Math.min(...calls.map((entry) => entry.startTime)) : NaN,
      };
    })()`);
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    const { shownAt, ...rest } = figures;
    return { shown: shownAt - START_PAUSE_MS, ...rest };
  } finally {
    await close();
  }
}

const ms = (value: number, width: number) =>
  (Number.isFinite(value) ? value.toFixed(0) : '-').padStart(width);

test('start-up: cold loads to the first page', async () => {
  const loadAtStart = machineLoad();
  // One load for the browser's own start, not counted.
  await coldLoad(STARTS[0], 1);
  const loads = new Map<string, Load[]>();
  const key = (start: Start, rate: number) => `${rate}|${start.name}`;
  // Round after round, so that drift in the machine's load hits every kind alike.
  for (let round = 0; round < LOADS; round += 1) {
    for (const rate of RATES) {
      for (const start of STARTS) {
        const list = loads.get(key(start, rate)) ?? [];
        list.push(await coldLoad(start, rate));
        loads.set(key(start, rate), list);
      }
    }
  }

  const lines = [
    `\n== start-up: cold loads of the web build in Chromium (375 x 812), median of ${LOADS} ==`,
    `  at the start: ${loadAtStart}; at the end: ${machineLoad()}`,
    `  shown: first frame with the page in view, ms after navigation less the ${START_PAUSE_MS} ms start pause;`,
    "  script: the app's entry script received; long tasks (over 50 ms) and backend calls before it showed",
    `  ${'CPU'.padEnd(5)}${'start'.padEnd(30)}${'shown'.padStart(7)}${'(each load)'.padStart(30)}` +
      `${'script'.padStart(8)}${'longest'.padStart(9)}${'long all'.padStart(9)}${'calls'.padStart(7)}${'1st call'.padStart(10)}`,
  ];
  const goals: string[] = [];
  const numbers: number[] = [];
  for (const rate of RATES) {
    for (const start of STARTS) {
      const list = loads.get(key(start, rate)) ?? [];
      const pick = (field: keyof Load) => median(list.map((load) => load[field]));
      const shown = pick('shown');
      lines.push(
        `  ${`${rate}x`.padEnd(5)}${start.name.padEnd(30)}${ms(shown, 7)}` +
          `${list
            .map((load) => load.shown.toFixed(0))
            .join(' ')
            .padStart(30)}` +
          `${ms(pick('script'), 8)}${ms(pick('longest'), 9)}${ms(pick('longTotal'), 9)}` +
          `${ms(pick('calls'), 7)}${ms(pick('firstCall'), 10)}`,
      );
      goals.push(
        `  ${rate}x ${start.name}: ${shown.toFixed(0)} ms after the pause, goal ${GOALS_MS[rate]} ms: ` +
          `${shown <= GOALS_MS[rate] ? 'met' : 'NOT met'}`,
      );
      numbers.push(...list.map((load) => load.shown));
    }
  }
  process.stdout.write(`${[...lines, '\ngoals (median):', ...goals, ''].join('\n')}\n`);

  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
