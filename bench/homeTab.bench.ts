/** @jest-environment node */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { presetStorage } from '../e2e/support/session';
import { type ServerHandle, startServer } from '../server/src/server';

/*
 * The home tab of the web build in Chromium with 600 boxes in its recommended grid, scrolled from
 * top to end at a steady speed, beside the same scroll of a plain list of 600 empty views in the
 * same browser. Frames are timed with requestAnimationFrame deltas; long tasks come from a
 * PerformanceObserver.
 */

const DIST_DIR = path.resolve(__dirname, '../dist');
const BOXES = 600;
/** Points scrolled per frame: about 2400 points a second at 60 frames a second, a brisk fling. */
const STEP = 40;
const FRAME_MS = 1000 / 60;
/**
 * requestAnimationFrame deltas come in whole display frames of 16.7 ms, give or take 0.1 ms of
 * jitter: a frame took over 16.7 ms when its delta spans more than one display frame.
 */
const LATE_MS = FRAME_MS * 1.5;
const GOAL_SHARE = 0.95;

type ScrollRun = {
  deltas: number[];
  longTasks: number[];
  distance: number;
};

let server: ServerHandle;
let browser: Browser;

/** The recommended list becomes 600 boxes, copies of the catalogue's own under new ids. */
function seedBoxes(handle: ServerHandle): void {
  const catalogue = [...handle.state.boxes.values()];
  let nextId = Math.max(...handle.state.boxes.keys()) + 1;
  const ids: number[] = [];
  for (let i = 0; i < BOXES; i += 1) {
    const model = catalogue[i % catalogue.length];
    const id = nextId++;
    handle.state.boxes.set(id, {
      ...model,
      id,
      boxCode: `${model.boxCode}-${i}`,
      boxName: `${model.boxName} ${i + 1}`,
    });
    ids.push(id);
  }
  handle.state.recommendedBoxIds = ids;
  handle.state.popups = [];
}

beforeAll(async () => {
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    throw new Error('Run the web export first (npm run build:web)');
  server = await startServer({ port: 0, distDir: DIST_DIR, quiet: true });
  seedBoxes(server);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Scrolls the element that matches `selector` from its top to its end by STEP a frame, timing each
 * frame. Page scripts are texts, so that the test transform adds no helpers the page lacks.
 */
function scrollAndTime(page: Page, selector: string): Promise<ScrollRun> {
  return page.evaluate(`(async () => {
    const list = document.querySelector(${JSON.stringify(selector)});
    list.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const deltas = [];
    await new Promise((resolve) => {
      let last = 0;
      const frame = (now) => {
        if (last > 0) deltas.push(now - last);
        last = now;
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve();
        list.scrollTop += ${STEP};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return { deltas, longTasks, distance: list.scrollTop };
  })()`);
}

/** Opens the home tab and lets the grid load page after page until its footer says there is no more. */
async function openLoadedHomeTab(page: Page): Promise<number> {
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(server.url);
  await page.getByTestId('home-list').waitFor({ timeout: 30000 });
  await page.waitForFunction(`document.querySelectorAll('[data-testid="box-card"]').length >= 6`);
  const started = Date.now();
  await page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="home-list"]');
    const footer = () => document.querySelector('[data-testid="refresh-footer"]');
    const done = () => footer() !== null && footer().textContent === 'No hay más';
    const until = Date.now() + 180000;
    while (!done() && Date.now() < until) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    if (!done()) throw new Error('the grid did not reach its end');
  })()`);
  return Date.now() - started;
}

/** A plain scrolling column of 600 empty views as tall, in all, as the home tab's content. */
async function openPlainList(page: Page, contentHeight: number, viewport: number): Promise<void> {
  const rowHeight = contentHeight / BOXES;
  await page.setContent(`<!doctype html><html><body style="margin:0;background:#171619">
    <div id="plain" style="height:${viewport}px;overflow-y:auto">
      ${Array.from({ length: BOXES }, () => `<div style="height:${rowHeight}px"></div>`).join('')}
    </div></body></html>`);
}

/** The share of frames that came on time, within one display frame of 16.7 ms. */
const onTime = (deltas: number[]) =>
  deltas.length === 0 ? 0 : deltas.filter((delta) => delta < LATE_MS).length / deltas.length;
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

function report(name: string, run: ScrollRun): string {
  const late = run.deltas.filter((delta) => delta >= LATE_MS).length;
  const raw = run.deltas.filter((delta) => delta > 16.7).length;
  return (
    `  ${name.padEnd(32)}${String(run.deltas.length).padStart(7)}` +
    `${percent(late / Math.max(run.deltas.length, 1)).padStart(10)}` +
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

test('the home tab scrolls 600 boxes beside a plain list of 600 empty views', async () => {
  const { page, errors } = await openPhonePage(browser);
  const loadMs = await openLoadedHomeTab(page);
  const sizes = await page.evaluate<{ content: number; viewport: number }>(`(() => {
    const list = document.querySelector('[data-testid="home-list"]');
    return { content: list.scrollHeight, viewport: list.clientHeight };
  })()`);
  // Once over, for the browser's caches, then the timed run.
  await scrollAndTime(page, '[data-testid="home-list"]');
  const home = await scrollAndTime(page, '[data-testid="home-list"]');
  const lastName = server.state.boxes.get(server.state.recommendedBoxIds[BOXES - 1])?.boxName ?? '';
  const lastBox = await page.getByText(lastName, { exact: true }).count();

  const plainPage = (await openPhonePage(browser)).page;
  await openPlainList(plainPage, sizes.content, sizes.viewport);
  await scrollAndTime(plainPage, '#plain');
  const plain = await scrollAndTime(plainPage, '#plain');

  const within = onTime(home.deltas);
  const lines = [
    `\n== home tab, web build in Chromium (375 x 812), ${BOXES} boxes, scrolled top to end at ${STEP} points a frame ==`,
    `  the grid loaded its ${BOXES / 6} pages of 6 in ${(loadMs / 1000).toFixed(1)} s; content ${sizes.content} points high in a ${sizes.viewport}-point list`,
    '  frames over 16.7 ms: those that missed their display frame (delta of 25 ms or more);',
    '  raw > 16.7: every delta above 16.7 ms, jitter of 0.1 ms included',
    `  ${'list'.padEnd(32)}${'frames'.padStart(7)}${'over 16.7'.padStart(10)}${'raw>16.7'.padStart(10)}` +
      `${'p50 ms'.padStart(8)}${'p99 ms'.padStart(8)}${'max ms'.padStart(8)}${'long'.padStart(7)}${'longest'.padStart(9)}`,
    report(`home tab (${BOXES} boxes)`, home),
    report(`plain list (${BOXES} empty views)`, plain),
    `  scrolled: home ${home.distance.toFixed(0)} points, plain ${plain.distance.toFixed(0)} points; last box in view: ${lastBox > 0}`,
    `\ngoal: at least ${GOAL_SHARE * 100} % of the home tab's frames within 16.7 ms: ${(within * 100).toFixed(1)} %, ` +
      `${within >= GOAL_SHARE ? 'met' : 'NOT met'} (the plain list: ${(onTime(plain.deltas) * 100).toFixed(1)} %)\n`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  expect(errors).toEqual([]);
  for (const value of [...home.deltas, ...plain.deltas, within, loadMs])
    expect(Number.isFinite(value)).toBe(true);
});
