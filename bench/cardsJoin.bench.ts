/** @jest-environment node */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { eachColumn, eachWidth, machineLoad, openThrottledPage, percentile } from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';
import { type ComparedBuild, comparedBuilds, inRounds } from './support/webBuild';

/*
 * The user's first scroll of a list of cards while its next pages join it, in the web build in
 * Chromium at 375 x 812, the renderer's CPU at full speed and slowed 4 times:
 * - the lucky tab, with the stand-in's default data (tab names "BOX" and "STAGE": the app opens
 *   on the lucky tab; 8 recommended stages, so page 2 joins during the scroll);
 * - the home tab, with 600 boxes and the tab names "BOX" alone (the app opens on it).
 * From the frame the first card is in view, a page script scrolls the list 40 points a frame for
 * 4 s (waiting at its end while the next page loads) and times each frame by its
 * requestAnimationFrame delta. A frame in which cards were added to the page is a join; its gap
 * is the longer of the delta that ends in it and the next one (the render and commit, then the
 * layout and paint of the new cards).
 */

const STEP = 40;
const SCROLL_MS = 4000;
const LOADS = Number(process.env.BENCH_LOADS ?? 3);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const GOAL_GAP_MS = 100;
const BOXES = 600;

type List = { name: string; card: string; list: string; homeFirst: boolean; manyBoxes?: number };

const LISTS: List[] = [
  {
    name: 'lucky tab (default data)',
    card: '[data-testid="stage-card"]',
    list: '[data-testid="lucky-tab-list"]',
    homeFirst: false,
  },
  {
    name: `home tab (${BOXES} boxes)`,
    card: '[data-testid="box-card"]',
    list: '[data-testid="home-list"]',
    homeFirst: true,
    manyBoxes: BOXES,
  },
];

type Run = { deltas: number[]; joinGaps: number[]; longTasks: number[]; cards: number };

let browser: Browser;
const servers = new Map<string, ServerProcess>();
const builds: ComparedBuild[] = comparedBuilds();
const serverKey = (build: ComparedBuild, list: List) => `${build.name}|${list.name}`;

beforeAll(async () => {
  for (const build of builds) {
    for (const list of LISTS) {
      const server = await startServerProcess('backend', {
        distDir: build.distDir,
        homeFirst: list.homeFirst,
        manyBoxes: list.manyBoxes,
      });
      servers.set(serverKey(build, list), server);
    }
  }
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const server of servers.values()) await server.close();
});

const firstScroll = (list: List) => `(() => {
  window.__run = null;
  const longTasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const cards = () => document.querySelectorAll(${JSON.stringify(list.card)}).length;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  let added = 0;
  const wait = () => {
    const card = document.querySelector(${JSON.stringify(list.card)});
    const scroller = document.querySelector(${JSON.stringify(list.list)});
    if (!card || !scroller || !inView(card)) return requestAnimationFrame(wait);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType === 1 && (node.matches(${JSON.stringify(list.card)}) ||
              node.querySelector(${JSON.stringify(list.card)}))) added += 1;
        }
      }
    }).observe(scroller, { subtree: true, childList: true });
    const deltas = [];
    const joins = [];
    let last = 0;
    let until = 0;
    const frame = (now) => {
      if (last > 0) deltas.push(now - last);
      last = now;
      if (added > 0) joins.push(deltas.length);
      added = 0;
      if (until === 0) until = now + ${SCROLL_MS};
      if (now < until) {
        scroller.scrollTop += ${STEP};
        return requestAnimationFrame(frame);
      }
      const joinGaps = joins.map((i) => Math.max(deltas[i - 1] ?? 0, deltas[i] ?? 0));
      window.__run = { deltas, joinGaps, longTasks, cards: cards() };
    };
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(wait);
})();`;

async function coldScroll(build: ComparedBuild, list: List, rate: number): Promise<Run> {
  const server = servers.get(serverKey(build, list));
  if (!server) throw new Error('no server');
  const { page, errors, close } = await openThrottledPage(browser, rate, { BB_LOCALE: 'es_MX' });
  try {
    await page.addInitScript(firstScroll(list));
    await page.goto(server.url);
    await page.waitForFunction('window.__run !== null', undefined, { timeout: 120000 });
    const run = await page.evaluate<Run>('window.__run');
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return run;
  } finally {
    await close();
  }
}

const fixed = (value: number, width: number) => value.toFixed(0).padStart(width);

test('pages of cards join the lucky tab and the home tab during the first scroll', async () => {
  const atStart = machineLoad();
  const runsOf = await inRounds(LOADS, RATES, LISTS, builds, coldScroll);
  const lines = [
    `\n== first scroll while pages of cards join, web build in Chromium (375 x 812), ${LOADS} cold loads each ==`,
    `  at the start: ${atStart}; at the end: ${machineLoad()}`,
    '  join gap: the longest frame delta at a frame in which cards were added (and the frame after);',
    '  worst: the longest delta of the whole scroll; long tasks over 50 ms',
    `  ${'CPU'.padEnd(5)}${'list'.padEnd(28)}${'build'.padEnd(12)}${'joins'.padStart(6)}${'join gap'.padStart(10)}` +
      `${'(each load)'.padStart(eachWidth(LOADS))}${'worst'.padStart(8)}${'p99'.padStart(7)}${'long'.padStart(6)}${'longest'.padStart(9)}`,
  ];
  const goals: string[] = [];
  const numbers: number[] = [];
  for (const rate of RATES) {
    for (const list of LISTS) {
      for (const build of builds) {
        const done = runsOf(build, list, rate);
        const gaps = done.map((run) => Math.max(0, ...run.joinGaps));
        const deltas = done.flatMap((run) => run.deltas);
        const longTasks = done.flatMap((run) => run.longTasks);
        const worstGap = Math.max(...gaps);
        lines.push(
          `  ${`${rate}x`.padEnd(5)}${list.name.padEnd(28)}${build.name.padEnd(12)}` +
            `${String(done.reduce((sum, run) => sum + run.joinGaps.length, 0)).padStart(6)}${fixed(worstGap, 10)}` +
            `${eachColumn(gaps, LOADS)}` +
            `${fixed(Math.max(0, ...deltas), 8)}${fixed(percentile(deltas, 0.99), 7)}` +
            `${String(longTasks.length).padStart(6)}${fixed(Math.max(0, ...longTasks), 9)}`,
        );
        goals.push(
          `  ${rate}x ${list.name}, ${build.name}: longest join gap ${worstGap.toFixed(0)} ms: ` +
            `${worstGap <= GOAL_GAP_MS ? 'met' : 'NOT met'}`,
        );
        numbers.push(worstGap, ...deltas);
      }
    }
  }
  lines.push(
    `\ngoal: no frame gap over ${GOAL_GAP_MS} ms while a page of cards joins (longest of all loads):`,
  );
  process.stdout.write(`${[...lines, ...goals, ''].join('\n')}\n`);
  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
