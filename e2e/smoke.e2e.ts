/*
 * Loads the root of the web build and checks its minimum start-up time, its background colour and
 * the absence of console errors.
 */
import path from 'node:path';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';

const app = appAndBrowserForFile();

test('the web build starts, runs the start-up and renders its root without console errors', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  // Taken before goto, so the measured time covers page loading as well as the start-up wait; the
  // check sets a lower bound only.
  const started = Date.now();
  await page.goto(app.server.url);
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
