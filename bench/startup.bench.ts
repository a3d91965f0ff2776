/** @jest-environment node */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import {
  eachColumn,
  eachWidth,
  machineLoad,
  median,
  openThrottledPage,
  shownProbe,
} from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';
import { type ComparedBuild, comparedBuilds, inRounds } from './support/webBuild';

/*
 * Cold loads of the web build in Chromium at 375 x 812, the renderer's CPU at full speed and
 * slowed 4 times (a mid-range phone): the time from navigation to the first frame that shows the
 * language page (a first start, nothing stored) and the first box card of the home tab (a later
 * start, the locale stored), less the 1 s pause that start-up keeps on purpose. A later start is
 * measured twice: with the stand-in's default data (tab names "BOX" and "STAGE", so the app opens
 * on the lucky tab: to its first stage card) and with the tab names "BOX" alone (the home tab: to
 * its first box card). With ROVOZOR_BEFORE_DIST_DIR set, an earlier build is measured beside this
 * one, load for load.
 */

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const RATES = [1, 4];
/** The pause start-up makes before the first page, on purpose. */
const START_PAUSE_MS = 1000;
const GOALS_MS: Record<number, number> = { 1: 300, 4: 1000 };

type Start = { name: string; selector: string; storage: Record<string, string>; homeFirst: boolean };

const STARTS: Start[] = [
  {
    name: 'first start: language page',
    selector: '[data-testid="language-page"]',
    storage: {},
    homeFirst: false,
  },
  {
    name: 'later start, default: stage card',
    selector: '[data-testid="stage-card"]',
    storage: { BB_LOCALE: 'es_MX' },
    homeFirst: false,
  },
  {
    name: 'later start, home first: box card',
    selector: '[data-testid="box-card"]',
    storage: { BB_LOCALE: 'es_MX' },
    homeFirst: true,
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

let browser: Browser;
const builds = comparedBuilds();
/** One backend per build and tab names, each serving that build. */
const servers = new Map<string, ServerProcess>();
const serverKey = (build: ComparedBuild, homeFirst: boolean) => `${build.name}|${homeFirst}`;

beforeAll(async () => {
  for (const build of builds) {
    for (const homeFirst of [false, true]) {
      servers.set(
        serverKey(build, homeFirst),
        await startServerProcess('backend', { distDir: build.distDir, homeFirst }),
      );
    }
  }
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const server of servers.values()) await server.close();
});

async function coldLoad(build: ComparedBuild, start: Start, rate: number): Promise<Load> {
  const server = servers.get(serverKey(build, start.homeFirst));
  if (!server) throw new Error('no server');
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
  await coldLoad(builds[0], STARTS[0], 1);
  const loadsOf = await inRounds(LOADS, RATES, STARTS, builds, coldLoad);

  const lines = [
    `\n== start-up: cold loads of the web build in Chromium (375 x 812), median of ${LOADS} ==`,
    `  at the start: ${loadAtStart}; at the end: ${machineLoad()}`,
    `  shown: first frame with the page in view, ms after navigation less the ${START_PAUSE_MS} ms start pause;`,
    "  script: the app's entry script received; long tasks (over 50 ms) and backend calls before it showed",
    `  ${'CPU'.padEnd(5)}${'start'.padEnd(36)}${'build'.padEnd(12)}${'shown'.padStart(7)}${'(each load)'.padStart(eachWidth(LOADS))}` +
      `${'script'.padStart(8)}${'longest'.padStart(9)}${'long all'.padStart(9)}${'calls'.padStart(7)}${'1st call'.padStart(10)}`,
  ];
  const goals: string[] = [];
  const numbers: number[] = [];
  for (const rate of RATES) {
    for (const start of STARTS) {
      for (const build of builds) {
        const list = loadsOf(build, start, rate);
        const pick = (field: keyof Load) => median(list.map((load) => load[field]));
        const shown = pick('shown');
        lines.push(
          `  ${`${rate}x`.padEnd(5)}${start.name.padEnd(36)}${build.name.padEnd(12)}${ms(shown, 7)}` +
            `${eachColumn(
              list.map((load) => load.shown),
              LOADS,
            )}` +
            `${ms(pick('script'), 8)}${ms(pick('longest'), 9)}${ms(pick('longTotal'), 9)}` +
            `${ms(pick('calls'), 7)}${ms(pick('firstCall'), 10)}`,
        );
        goals.push(
          `  ${rate}x ${start.name}, ${build.name}: ${shown.toFixed(0)} ms after the pause, goal ${GOALS_MS[rate]} ms: ` +
            `${shown <= GOALS_MS[rate] ? 'met' : 'NOT met'}`,
        );
        numbers.push(...list.map((load) => load.shown));
      }
    }
  }
  process.stdout.write(`${[...lines, '\ngoals (median):', ...goals, ''].join('\n')}\n`);

  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
