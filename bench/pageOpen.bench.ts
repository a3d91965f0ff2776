/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { eachColumn, eachWidth, machineLoad, median, openThrottledPage } from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';
import { type ComparedBuild, comparedBuilds, inRounds } from './support/webBuild';

/*
 * A page's first opening beside its second, in the web build in Chromium at 375 x 812, the
 * renderer's CPU at full speed and slowed 4 times: a cold load of the app, then, 2 s after the
 * first card is in view, a tap on that card; the time from the tap (its pointerdown event) to the first frame in which the page's
 * content is in view (when that frame's callbacks run); then back, and the same tap again (the page's code and pictures are there).
 * - box detail: a box card of the home tab (tab names "BOX" alone), to the box's buy button (shown once the box has loaded);
 * - stage detail: a stage card of the lucky tab (the default data), to the stage's content.
 * The stand-in shows no page pop-ups here, so that the tap reaches the card.
 */

const LOADS = Number(process.env.BENCH_LOADS ?? 3);
const RATES = [1, 4];
const GOAL_MS = 200;
const GOAL_RATIO = 1.5;
const SETTLE_MS = 2000;

type Road = { name: string; card: string; content: string; homeFirst: boolean };

const ROADS: Road[] = [
  {
    name: 'box detail',
    card: '[data-testid="box-card"]',
    content: '[data-testid="box-buy"]',
    homeFirst: true,
  },
  {
    name: 'stage detail',
    card: '[data-testid="stage-card"]',
    content: '[data-testid="stage-detail"]',
    homeFirst: false,
  },
];

let browser: Browser;
const servers = new Map<string, ServerProcess>();
const builds = comparedBuilds();
const serverKey = (build: ComparedBuild, road: Road) => `${build.name}|${road.name}`;

beforeAll(async () => {
  for (const build of builds) {
    for (const road of ROADS) {
      servers.set(
        serverKey(build, road),
        await startServerProcess('backend', {
          distDir: build.distDir,
          homeFirst: road.homeFirst,
          noPopups: true,
        }),
      );
    }
  }
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const server of servers.values()) await server.close();
});

/** A page script: the time of every pointerdown, and a probe for the first frame showing a selector. */
const PROBE = `(() => {
  window.__downAt = null;
  addEventListener('pointerdown', (event) => { window.__downAt = event.timeStamp; }, true);
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  window.__whenShown = (selector) => new Promise((resolve) => {
    const frame = () => {
      const element = document.querySelector(selector);
      // The time this frame's callbacks run, not the frame's own start time: a busy page may run
      // other tasks (the one that renders the content among them) between the two.
      if (element && inView(element)) return resolve(performance.now());
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

async function tapAndTime(page: Page, road: Road): Promise<number> {
  await page.waitForFunction(
    `(() => { const e = document.querySelector(${JSON.stringify(road.card)});
      if (!e) return false; const b = e.getBoundingClientRect(); return b.height > 0 && b.top >= 0 && b.top + 80 <= innerHeight; })()`,
    undefined,
    { timeout: 60000 },
  );
  const box = await page.locator(road.card).first().boundingBox();
  if (!box) throw new Error('no card');
  await page.evaluate(`(() => {
    window.__shown = null;
    window.__whenShown(${JSON.stringify(road.content)}).then((at) => { window.__shown = at; });
  })()`);
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60));
  await page.waitForFunction('window.__shown !== null', undefined, { timeout: 30000 });
  const at = await page.evaluate<number>('window.__shown');
  const downAt = await page.evaluate<number>('window.__downAt');
  return at - downAt;
}

async function openings(build: ComparedBuild, road: Road, rate: number): Promise<[number, number]> {
  const server = servers.get(serverKey(build, road));
  if (!server) throw new Error('no server');
  const { page, errors, close } = await openThrottledPage(browser, rate, { BB_LOCALE: 'es_MX' });
  try {
    await page.addInitScript(PROBE);
    await page.goto(server.url);
    await page.locator(road.card).first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(SETTLE_MS);
    const first = await tapAndTime(page, road);
    await page.waitForTimeout(500);
    // Back by the page's own button, until the page is gone.
    const back = page.locator('[data-testid="back-button"]').last();
    if ((await back.count()) > 0) await back.click();
    else await page.goBack();
    await page.waitForFunction(
      `document.querySelector(${JSON.stringify(road.content)}) === null`,
      undefined,
      {
        timeout: 30000,
      },
    );
    await page.waitForTimeout(1000);
    const second = await tapAndTime(page, road);
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return [first, second];
  } finally {
    await close();
  }
}

test("a page's first opening beside its second", async () => {
  const atStart = machineLoad();
  const width = eachWidth(LOADS);
  await openings(builds[0], ROADS[0], 1); // the browser's own start, not counted
  const runsOf = await inRounds(LOADS, RATES, ROADS, builds, openings);
  const lines = [
    `\n== first and second opening of a page, web build in Chromium (375 x 812), median of ${LOADS} cold loads ==`,
    `  at the start: ${atStart}; at the end: ${machineLoad()}`,
    "  ms from the tap (pointerdown) to the first frame with the page's content in view",
    `  ${'CPU'.padEnd(5)}${'page'.padEnd(14)}${'build'.padEnd(12)}${'first'.padStart(7)}${'(each)'.padStart(width)}` +
      `${'second'.padStart(8)}${'(each)'.padStart(width)}${'ratio'.padStart(7)}`,
  ];
  const goals: string[] = [];
  const numbers: number[] = [];
  for (const rate of RATES) {
    for (const road of ROADS) {
      for (const build of builds) {
        const done = runsOf(build, road, rate);
        const first = median(done.map(([value]) => value));
        const second = median(done.map(([, value]) => value));
        const each = (i: 0 | 1) =>
          eachColumn(
            done.map((pair) => pair[i]),
            LOADS,
          );
        lines.push(
          `  ${`${rate}x`.padEnd(5)}${road.name.padEnd(14)}${build.name.padEnd(12)}${first.toFixed(0).padStart(7)}` +
            `${each(0)}${second.toFixed(0).padStart(8)}${each(1)}` +
            `${(first / second).toFixed(2).padStart(7)}`,
        );
        const met = first <= GOAL_MS && first <= GOAL_RATIO * second;
        goals.push(
          `  ${rate}x ${road.name}, ${build.name}: first ${first.toFixed(0)} ms, ${(first / second).toFixed(2)}x ` +
            `the second: ${met ? 'met' : 'NOT met'}`,
        );
        numbers.push(first, second);
      }
    }
  }
  lines.push(
    `\ngoal: the first opening within ${GOAL_MS} ms of the tap and within ${GOAL_RATIO}x of the second (medians):`,
  );
  process.stdout.write(`${[...lines, ...goals, ''].join('\n')}\n`);
  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
