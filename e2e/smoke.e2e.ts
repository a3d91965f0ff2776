import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './support/browser';
import { DIST_DIR, startAppServer } from './support/server';

let browser: Browser;
let server: Awaited<ReturnType<typeof startAppServer>>;

beforeAll(async () => {
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    throw new Error('Run the web export first (npm run build:web)');
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('the web build starts, runs the start-up and renders its root without console errors', async () => {
  const { page, errors } = await openPhonePage(browser);
  const started = Date.now();
  await page.goto(server.url);
  await page.getByTestId('app-root').waitFor({ timeout: 20000 });
  // The start-up waits a second before the first page shows.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  const background = await page
    .getByTestId('app-root')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(23, 22, 25)');
  await page.screenshot({ path: path.join(__dirname, 'artifacts', 'smoke-root.png') });
  expect(errors).toEqual([]);
});
