/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { machineLoad, openThrottledPage, percentile } from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';
import { webBuildDir } from './support/webBuild';

/*
 * The home tab of the web build in Chromium with 600 boxes in its recommended grid, its renderer's
 * CPU at full speed and slowed 4 times, beside a plain list of 600 empty views in the same browser:
 * - the user's first scroll: a cold load, scrolled from the frame its first box card shows, while
 *   the tab's first pages, images and pop-ups still load;
 * - the grid loaded to its end, scrolled from top to end.
 * Frames are timed with requestAnimationFrame deltas; long tasks come from a PerformanceObserver.
 */

const BOXES = 600;
/** Points scrolled per frame: about 2400 points a second at 60 frames a second, a brisk fling. */
const STEP = 40;
/** How long the first scroll goes on. */
const FIRST_SCROLL_MS = 4000;
/** Cold loads of the first scroll at each CPU rate; their frames are pooled. */
const FIRST_LOADS = 3;
const RATES = [1, 4];
const FRAME_MS = 1000 / 60;
/**
 * requestAnimationFrame deltas come in whole display frames of 16.7 ms, give or take 0.1 ms of
 * jitter: a frame took over 16.7 ms when its delta spans more than one display frame.
 */
const LATE_MS = FRAME_MS * 1.5;
const GOAL_SHARE = 0.95;
const GOAL_RATE = 1;

type ScrollRun = {
  deltas: number[];
  longTasks: number[];
  distance: number;
  /** Box cards in the page when the scroll ended. */
  cards: number;
};

let server: ServerProcess;
let browser: Browser;

beforeAll(async () => {
  const distDir = webBuildDir();
  server = await startServerProcess('backend', { distDir, manyBoxes: BOXES, homeFirst: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The frame-timing loop of a page script: `step()` moves the list and says whether to go on. */
const TIMED_FRAMES = `
  const timeFrames = (step) => new Promise((resolve) => {
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const deltas = [];
    let last = 0;
    const frame = (now) => {
      if (last > 0) deltas.push(now - last);
      last = now;
      if (step(now)) return requestAnimationFrame(frame);
      setTimeout(() => {
        observer.disconnect();
        resolve({ deltas, longTasks });
      }, 300);
    };
    requestAnimationFrame(frame);
  });
  const cards = () => document.querySelectorAll('[data-testid="box-card"]').length;`;

/**
 * A page script, run before the app's: from the first frame a box card is in view, the list is
 * scrolled by STEP a frame for FIRST_SCROLL_MS (staying at its end while more pages load); the
 * run goes to `window.__firstScroll`.
 */
const FIRST_SCROLL = `(() => {
  ${TIMED_FRAMES}
  window.__firstScroll = null;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const wait = () => {
    const card = document.querySelector('[data-testid="box-card"]');
    const list = document.querySelector('[data-testid="home-list"]');
    if (!card || !list || !inView(card)) return requestAnimationFrame(wait);
    let until = 0;
    timeFrames((now) => {
      if (until === 0) until = now + ${FIRST_SCROLL_MS};
      if (now >= until) return false;
      list.scrollTop += ${STEP};
      return true;
    }).then((run) => {
      window.__firstScroll = { ...run, distance: list.scrollTop, cards: cards() };
    });
  };
  requestAnimationFrame(wait);
})();`;

/** Scrolls the element that matches `selector` from its top to its end by STEP a frame, timing each frame. */
function scrollToEnd(page: Page, selector: string): Promise<ScrollRun> {
  return page.evaluate(`(async () => {
    ${TIMED_FRAMES}
    const list = document.querySelector(${JSON.stringify(selector)});
    list.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const run = await timeFrames(() => {
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return false;
      list.scrollTop += ${STEP};
      return true;
    });
    return { ...run, distance: list.scrollTop, cards: cards() };
  })()`);
}

async function firstScroll(rate: number): Promise<ScrollRun> {
  const { page, errors, close } = await openThrottledPage(browser, rate, { BB_LOCALE: 'es_MX' });
  try {
    await page.addInitScript(FIRST_SCROLL);
    await page.goto(server.url);
    await page.waitForFunction('window.__firstScroll !== null', undefined, { timeout: 120000 });
    const run = await page.evaluate<ScrollRun>('window.__firstScroll');
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return run;
  } finally {
    await close();
  }
}

/** Opens the home tab and lets the grid load page after page until its footer says there is no more. */
async function loadedGrid(
  rate: number,
): Promise<{ run: ScrollRun; loadMs: number; lastBox: boolean; plain: ScrollRun }> {
  const { page, errors, close } = await openThrottledPage(browser, rate, { BB_LOCALE: 'es_MX' });
  try {
    await page.goto(server.url);
    await page.getByTestId('home-list').waitFor({ timeout: 60000 });
    await page.waitForFunction(`document.querySelectorAll('[data-testid="box-card"]').length >= 6`);
    const started = Date.now();
    await page.evaluate(`(async () => {
      const list = document.querySelector('[data-testid="home-list"]');
      const footer = () => document.querySelector('[data-testid="refresh-footer"]');
      const done = () => footer() !== null && footer().textContent === 'No hay más';
      const until = Date.now() + 300000;
      while (!done() && Date.now() < until) {
        list.scrollTop = list.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      if (!done()) throw new Error('the grid did not reach its end');
    })()`);
    const loadMs = Date.now() - started;
    const sizes = await page.evaluate<{ content: number; viewport: number }>(`(() => {
      const list = document.querySelector('[data-testid="home-list"]');
      return { content: list.scrollHeight, viewport: list.clientHeight };
    })()`);
    // Once over, for the browser's caches, then the timed run.
    await scrollToEnd(page, '[data-testid="home-list"]');
    const run = await scrollToEnd(page, '[data-testid="home-list"]');
    const lastBox = (await page.getByText(server.lastBoxName ?? '', { exact: true }).count()) > 0;
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return { run, loadMs, lastBox, plain: await plainList(rate, sizes.content, sizes.viewport) };
  } finally {
    await close();
  }
}

/** A plain scrolling column of 600 empty views as tall, in all, as the home tab's content. */
async function plainList(rate: number, contentHeight: number, viewport: number): Promise<ScrollRun> {
  const { page, close } = await openThrottledPage(browser, rate);
  try {
    const rowHeight = contentHeight / BOXES;
    await page.setContent(`<!doctype html><html><body style="margin:0;background:#171619">
      <div id="plain" style="height:${viewport}px;overflow-y:auto">
        ${Array.from({ length: BOXES }, () => `<div style="height:${rowHeight}px"></div>`).join('')}
      </div></body></html>`);
    await scrollToEnd(page, '#plain');
    return await scrollToEnd(page, '#plain');
  } finally {
    await close();
  }
}

/** The share of frames that came on time, within one display frame of 16.7 ms. */
const onTime = (deltas: number[]) =>
  deltas.length === 0 ? 0 : deltas.filter((delta) => delta < LATE_MS).length / deltas.length;
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

function report(name: string, run: ScrollRun): string {
  const raw = run.deltas.filter((delta) => delta > 16.7).length;
  return (
    `  ${name.padEnd(40)}${String(run.deltas.length).padStart(7)}` +
    `${percent(1 - onTime(run.deltas)).padStart(10)}` +
    `${percent(raw / Math.max(run.deltas.length, 1)).padStart(10)}` +
    `${percentile(run.deltas, 0.5).toFixed(1).padStart(8)}` +
    `${percentile(run.deltas, 0.99).toFixed(1).padStart(8)}` +
    `${Math.max(0, ...run.deltas)
      .toFixed(1)
      .padStart(8)}` +
    `${String(run.longTasks.length).padStart(7)}` +
    `${Math.max(0, ...run.longTasks)
      .toFixed(0)
      .padStart(9)}`
  );
}

const pooled = (runs: ScrollRun[]): ScrollRun => ({
  deltas: runs.flatMap((run) => run.deltas),
  longTasks: runs.flatMap((run) => run.longTasks),
  distance: Math.max(...runs.map((run) => run.distance)),
  cards: Math.max(...runs.map((run) => run.cards)),
});

test('the home tab scrolls, while it loads and loaded, beside a plain list of 600 empty views', async () => {
  const load = machineLoad();
  const lines = [
    `\n== home tab, web build in Chromium (375 x 812), ${BOXES} boxes, scrolled at ${STEP} points a frame ==`,
    `  ${load}`,
    `  first scroll: ${FIRST_LOADS} cold loads, each scrolled for ${FIRST_SCROLL_MS / 1000} s from the frame its first box card shows (frames pooled);`,
    '  loaded: the grid loaded to its end, then scrolled from its top to its end;',
    '  frames over 16.7 ms: those that missed their display frame (delta of 25 ms or more);',
    '  raw > 16.7: every delta above 16.7 ms, jitter of 0.1 ms included',
    `  ${'list'.padEnd(40)}${'frames'.padStart(7)}${'over 16.7'.padStart(10)}${'raw>16.7'.padStart(10)}` +
      `${'p50 ms'.padStart(8)}${'p99 ms'.padStart(8)}${'max ms'.padStart(8)}${'long'.padStart(7)}${'longest'.padStart(9)}`,
  ];
  const notes: string[] = [];
  const goals: string[] = [];
  const numbers: number[] = [];
  for (const rate of RATES) {
    const firstRuns: ScrollRun[] = [];
    for (let i = 0; i < FIRST_LOADS; i += 1) firstRuns.push(await firstScroll(rate));
    const first = pooled(firstRuns);
    const loaded = await loadedGrid(rate);
    lines.push(
      report(`${rate}x first scroll, pages loading`, first),
      report(`${rate}x loaded grid (${BOXES} boxes)`, loaded.run),
      report(`${rate}x plain list (${BOXES} empty views)`, loaded.plain),
    );
    notes.push(
      `  ${rate}x: first scrolls reached ${firstRuns.map((run) => run.distance.toFixed(0)).join(' / ')} points ` +
        `with ${firstRuns.map((run) => run.cards).join(' / ')} box cards; the grid loaded its ${BOXES / 6} pages ` +
        `of 6 in ${(loaded.loadMs / 1000).toFixed(1)} s; loaded scroll ${loaded.run.distance.toFixed(0)} points, ` +
        `last box in view: ${loaded.lastBox}`,
    );
    if (rate === GOAL_RATE) {
      for (const [name, run] of [
        ['first scroll', first],
        ['loaded grid', loaded.run],
      ] as const) {
        const within = onTime(run.deltas);
        goals.push(
          `  ${name} at ${rate}x: ${(within * 100).toFixed(1)} %, ${within >= GOAL_SHARE ? 'met' : 'NOT met'} ` +
            `(the plain list: ${(onTime(loaded.plain.deltas) * 100).toFixed(1)} %)`,
        );
      }
    }
    numbers.push(...first.deltas, ...loaded.run.deltas, ...loaded.plain.deltas, loaded.loadMs);
  }
  lines.push(
    ...notes,
    `\ngoal: at least ${GOAL_SHARE * 100} % of the home tab's frames within 16.7 ms at ${GOAL_RATE}x:`,
  );
  process.stdout.write(`${[...lines, ...goals, ''].join('\n')}\n`);

  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
