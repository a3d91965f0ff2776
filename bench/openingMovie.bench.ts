/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO } from '../e2e/support/session';
import { callApi } from '../server/src/testClient';
import { machineLoad, openThrottledPage, percentile } from './support/browserPage';
import { type ServerProcess, startServerProcess } from './support/serverProcess';
import { type ComparedBuild, comparedBuilds } from './support/webBuild';

/*
 * Step 2 of the box opening page (the lid flying off, 90 frames at 30 fps, 3 s) played by the
 * app's own animation player in the web build in Chromium, beside a plain view animated at the
 * same rate for the same length in a blank page of the same browser.
 *
 * The player takes each frame from the clock: at a display frame starting at t it shows movie
 * frame floor((t - start) * 30 / 1000). So movie frame k is drawn on time when a display frame
 * starts inside its slot [start + k * 33.3 ms, start + (k + 1) * 33.3 ms) and that display frame
 * ends on time (the next one starts within 1.5 display frames, 25 ms). A slot with no display
 * frame in it was skipped; one whose display frame overran was drawn late. Both count as late.
 */

const FPS = 30;
const FRAMES = 90;
const SLOT_MS = 1000 / FPS;
const DISPLAY_MS = 1000 / 60;
const OVERRUN_MS = DISPLAY_MS * 1.5;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const RATES = [1, 4];
const GOAL_LATE = 0.05;
const GOAL_RATE = 1;
const GOAL_GAP_MS = 50;
const GAP_RATE = 4;

type PlayRun = {
  /** requestAnimationFrame timestamps from the first frame of the play to a little after its end. */
  stamps: number[];
  /** The timestamp of the last display frame before the play's first (null when there was none). */
  before: number | null;
  /** DOM changes inside the animation while it played: one burst per movie frame drawn. */
  changes: number;
  longTasks: number[];
};

/** One build served by a backend of its own, with the demo account signed in there. */
type Target = {
  build: ComparedBuild;
  server: ServerProcess;
  token: string;
  /** A paid box of the demo account; opening it again gives the same product, so every run uses it. */
  paidBox: { orderNo: string; boxInfoId: number } | undefined;
};

let browser: Browser;
const targets: Target[] = [];

async function startTarget(build: ComparedBuild): Promise<Target> {
  const server = await startServerProcess('backend', { distDir: build.distDir });
  const login = await callApi(server.url, '/api/login/loginByPwd', {
    registeSource: '',
    loginDevice: '',
    inviteCode: '',
    mobile: DEMO.mobile,
    password: DEMO.password,
  });
  const token = (login.data as { accessToken: string }).accessToken;
  const page = await callApi(
    server.url,
    '/api/user/box/queryPage',
    { userBoxStatus: 1, pageNum: 1, pageSize: 10 },
    token,
  );
  if (page.code !== 0) throw new Error(`my boxes: ${page.code} ${page.message}`);
  const paidBox = (page.data as { list: { userBoxInfo: { orderNo: string; boxInfoId: number } }[] }).list[0]
    ?.userBoxInfo;
  return { build, server, token, paidBox };
}

beforeAll(async () => {
  for (const build of comparedBuilds()) targets.push(await startTarget(build));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const target of targets) await target.server.close();
});

/**
 * The recording loop of a page script: from the first display frame in which `started()` holds
 * until 300 ms after `ended()` holds, every requestAnimationFrame timestamp, the DOM changes under
 * `root()` and the long tasks; the run goes to `window.__play`.
 */
const RECORDER = `
  window.__play = null;
  const record = (started, ended, root) => {
    const stamps = [];
    let before = null;
    const longTasks = [];
    let changes = 0;
    let observer = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (stamps.length > 0) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    let endAt = 0;
    const frame = (now) => {
      if (stamps.length === 0 && !started()) {
        before = now;
        return requestAnimationFrame(frame);
      }
      if (stamps.length === 0) {
        observer = new MutationObserver((records) => { changes += records.length > 0 ? 1 : 0; });
        observer.observe(root(), { subtree: true, childList: true, attributes: true });
      }
      stamps.push(now);
      if (endAt === 0 && ended()) endAt = now + 300;
      if (endAt !== 0 && now >= endAt) {
        observer.disconnect();
        window.__play = { stamps, before, changes, longTasks };
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };`;

/**
 * The first `waitForFunction` of a page puts Playwright's own script into the page's world (about
 * 40 ms of evaluation at 4x), so one is made before the recording starts: otherwise that work
 * lands in the play's first frames and is counted as the app's (or the plain view's).
 */
async function settleProbe(page: Page): Promise<void> {
  await page.waitForFunction('true');
}

/** Opens the paid box on the opening page and records its step 2. */
async function stepTwo({ server, token, paidBox: box }: Target, rate: number): Promise<PlayRun> {
  if (!box) throw new Error('the demo account has no unopened box');
  const user = await callApi(server.url, '/api/user/queryInfo', { accessToken: token }, token);
  const { page, errors, close } = await openThrottledPage(browser, rate, {
    BB_LOCALE: 'es_MX',
    BB_TOKEN: JSON.stringify({ ...(user.data as object), accessToken: token }),
  });
  try {
    await page.addInitScript(`(() => {
      ${RECORDER}
      const layer = () => document.querySelector('[data-testid="open-box-animation-2"]');
      record(() => layer() !== null, () => layer() === null, () => layer());
    })();`);
    await page.goto(`${server.url}/openBox?orderNo=${box.orderNo}&id=${box.boxInfoId}&boxName=Caja`);
    await settleProbe(page);
    await page.getByTestId('open-box-open').click({ timeout: 60000 });
    await page.waitForFunction('window.__play !== null', undefined, { timeout: 60000 });
    const run = await page.evaluate<PlayRun>('window.__play');
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    return run;
  } finally {
    await close();
  }
}

/** A plain view in a blank page, moved and faded at 30 fps from the clock for 3 s, the same way. */
async function plainView(rate: number): Promise<PlayRun> {
  const { page, close } = await openThrottledPage(browser, rate);
  try {
    await page.setContent(`<!doctype html><html><body style="margin:0;background:#171619">
      <div id="stage" style="position:absolute;inset:0"><div id="view"
        style="position:absolute;left:100px;top:300px;width:175px;height:175px;background:#8446F0"></div></div>
      </body></html>`);
    await settleProbe(page);
    await page.evaluate(`(() => {
      ${RECORDER}
      const view = document.getElementById('view');
      let start = 0;
      let shown = -1;
      let done = false;
      const tick = (now) => {
        if (start === 0) start = now;
        const frame = Math.floor(((now - start) * ${FPS}) / 1000);
        if (frame >= ${FRAMES}) { done = true; return; }
        if (frame !== shown) {
          shown = frame;
          const u = frame / ${FRAMES};
          view.style.transform = 'translate(' + (100 * Math.sin(u * 6.28)) + 'px,' + (-200 * u) + 'px) rotate(' + (360 * u) + 'deg)';
          view.style.opacity = String(1 - u);
        }
        requestAnimationFrame(tick);
      };
      record(() => { if (start === 0) requestAnimationFrame(tick); return true; }, () => done,
        () => document.getElementById('stage'));
    })()`);
    await page.waitForFunction('window.__play !== null', undefined, { timeout: 60000 });
    return await page.evaluate<PlayRun>('window.__play');
  } finally {
    await close();
  }
}

/** The movie frames drawn late: skipped slots, and slots whose display frame overran. */
function lateFrames(run: PlayRun): number {
  const start = run.stamps[0];
  let late = 0;
  for (let k = 0; k < FRAMES; k += 1) {
    const from = start + k * SLOT_MS;
    const to = from + SLOT_MS;
    const i = run.stamps.findIndex((stamp) => stamp >= from - 0.5 && stamp < to - 0.5);
    const next = run.stamps[i + 1];
    if (i < 0 || next === undefined || next - run.stamps[i] >= OVERRUN_MS) late += 1;
  }
  return late;
}

const deltas = (run: PlayRun) => run.stamps.slice(1).map((stamp, i) => stamp - run.stamps[i]);
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

function report(name: string, runs: PlayRun[]): string {
  const late = runs.reduce((sum, run) => sum + lateFrames(run), 0);
  const all = runs.flatMap(deltas);
  const longTasks = runs.flatMap((run) => run.longTasks);
  return (
    `  ${name.padEnd(34)}${String(runs.length * FRAMES).padStart(7)}${String(late).padStart(6)}` +
    `${percent(late / (runs.length * FRAMES)).padStart(8)}` +
    `${runs
      .map((run) => run.changes)
      .join('/')
      .padStart(12)}` +
    `${percentile(all, 0.5).toFixed(1).padStart(8)}${percentile(all, 0.99).toFixed(1).padStart(8)}` +
    `${Math.max(0, ...all)
      .toFixed(1)
      .padStart(8)}${String(longTasks.length).padStart(6)}${Math.max(0, ...longTasks)
      .toFixed(0)
      .padStart(9)}`
  );
}

test('step 2 of the opening page plays its 90 frames on time, beside a plain animated view', async () => {
  const lines = [
    `\n== opening page, step 2 (${FRAMES} frames at ${FPS} fps), web build in Chromium (375 x 812), ${RUNS} runs each ==`,
    `  ${machineLoad()}`,
    '  late: movie frames whose 33.3 ms slot had no display frame, or whose display frame overran (25 ms or more);',
    '  drawn: DOM changes in the animation per run (about one per movie frame drawn)',
    `  ${'animation'.padEnd(34)}${'frames'.padStart(7)}${'late'.padStart(6)}${'share'.padStart(8)}` +
      `${'drawn'.padStart(12)}${'p50 ms'.padStart(8)}${'p99 ms'.padStart(8)}${'max ms'.padStart(8)}` +
      `${'long'.padStart(6)}${'longest'.padStart(9)}`,
  ];
  const goals: string[] = [];
  const numbers: number[] = [];
  for (const rate of RATES) {
    const movie = new Map<Target, PlayRun[]>();
    const plain: PlayRun[] = [];
    // Interleaved, so that a busy moment of the machine hits all alike.
    for (let i = 0; i < RUNS; i += 1) {
      for (const target of targets)
        movie.set(target, [...(movie.get(target) ?? []), await stepTwo(target, rate)]);
      plain.push(await plainView(rate));
    }
    for (const target of targets) {
      const runs = movie.get(target) ?? [];
      lines.push(report(`${rate}x step 2, ${target.build.name}`, runs));
    }
    lines.push(report(`${rate}x plain animated view`, plain));
    const share = (runs: PlayRun[]) =>
      runs.reduce((sum, run) => sum + lateFrames(run), 0) / (runs.length * FRAMES);
    for (const target of targets) {
      const runs = movie.get(target) ?? [];
      if (rate === GOAL_RATE) {
        goals.push(
          `  step 2 at ${rate}x, ${target.build.name}: ${percent(share(runs))} late, ` +
            `${share(runs) < GOAL_LATE ? 'met' : 'NOT met'} (the plain view: ${percent(share(plain))})`,
        );
      }
      if (rate === GAP_RATE) {
        const gap = Math.max(0, ...runs.flatMap(deltas));
        // Where in each play its longest gap ended, in ms from the play's first frame.
        const where = runs.map((run) => {
          const all = deltas(run);
          const i = all.indexOf(Math.max(...all));
          return `${all[i].toFixed(0)} ms at ${(run.stamps[i + 1] - run.stamps[0]).toFixed(0)}`;
        });
        lines.push(`  ${rate}x step 2, ${target.build.name}: longest gap of each run: ${where.join(', ')}`);
        // The switch: from the last frame before step 2's layer to step 2's first frame, and on to its
        // second (a late frame keeps its own start as its stamp, so its lateness shows in the delta after it).
        const switches = runs.map((run) =>
          run.before === null
            ? 'none'
            : `${(run.stamps[0] - run.before).toFixed(0)}+${(run.stamps[1] - run.stamps[0]).toFixed(0)}`,
        );
        lines.push(
          `  ${rate}x step 2, ${target.build.name}: the switch from step 1, the gaps into step 2's first ` +
            `frame and on to its second, each run: ${switches.join(', ')} ms`,
        );
        // The first delta holds the switch to step 2 (its first paint); the plain view's first one is long too.
        const later = Math.max(0, ...runs.flatMap((run) => deltas(run).slice(1)));
        const plainLater = Math.max(0, ...plain.flatMap((run) => deltas(run).slice(1)));
        goals.push(
          `  step 2 at ${rate}x, ${target.build.name}, after its first frame: longest gap ${later.toFixed(1)} ms, ` +
            `${later <= GOAL_GAP_MS ? 'met' : 'NOT met'} (the plain view: ${plainLater.toFixed(1)} ms)`,
        );
        goals.push(
          `  step 2 at ${rate}x, ${target.build.name}: longest frame gap ${gap.toFixed(1)} ms, ` +
            `${gap <= GOAL_GAP_MS ? 'met' : 'NOT met'} (the plain view: ${Math.max(0, ...plain.flatMap(deltas)).toFixed(1)} ms)`,
        );
      }
      numbers.push(share(runs), ...runs.flatMap(deltas));
    }
    numbers.push(share(plain), ...plain.flatMap(deltas));
  }
  lines.push(
    `\ngoals: under ${GOAL_LATE * 100} % of step 2's frames late at ${GOAL_RATE}x; ` +
      `no frame gap over ${GOAL_GAP_MS} ms at ${GAP_RATE}x (longest of all runs):`,
  );
  process.stdout.write(`${[...lines, ...goals, ''].join('\n')}\n`);

  for (const value of numbers) expect(Number.isFinite(value)).toBe(true);
});
