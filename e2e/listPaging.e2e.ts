import type { Locator, Page } from 'playwright-core';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** Scrolls a list to its end, as a user's flick would, and gives the page it asks for time to come. */
const scrollToEnd = async (page: Page, list: Locator) => {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.waitForTimeout(500);
};

/** Waits until the list shows this many rows (or at least that many). */
const rowsReach = async (list: Locator, count: number, atLeast = false) => {
  const rows = list.getByTestId('order-item');
  const reached = (shown: number) => (atLeast ? shown >= count : shown === count);
  for (let tries = 0; tries < 40 && !reached(await rows.count()); tries++)
    await list.page().waitForTimeout(250);
  expect(reached(await rows.count())).toBe(true);
};

test('my orders: the 25 completed orders, scrolled to their end and shown again after another tab, page on again', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  await page.goto(`${app.server.url}/mine/order`);
  await page.getByRole('tab', { name: 'Completado' }).click({ timeout: 20000 });
  const list = page.getByTestId('order-list-2');
  await rowsReach(list, 10);
  const footer = list.getByTestId('refresh-footer');
  for (let pull = 0; pull < 6 && !(await footer.textContent())?.includes('No hay más'); pull++)
    await scrollToEnd(page, list);
  await rowsReach(list, 25);
  expect(await footer.textContent()).toContain('No hay más');

  await page.getByRole('tab', { name: 'Pendiente de pago' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('tab', { name: 'Completado' }).click();
  // The tab reloads: page 1 in place of what it showed, and loading more works again.
  await rowsReach(list, 10);
  expect(await footer.textContent()).not.toContain('No hay más');
  // Page 2 and on come again (the scroll may bring page 3 right after it).
  await scrollToEnd(page, list);
  await rowsReach(list, 20, true);
  await page.screenshot({ path: shot('list-paging-my-orders') });
  expect(errors).toEqual([]);
});
