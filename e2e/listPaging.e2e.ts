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

/**
 * Notes, frame by frame from now on, each change of the list's rows and footer as "rows:footer".
 * A reload's page 1 may be followed at once by page 2 when the list is scrolled to its end, so a
 * poll could miss it.
 */
const recordList = async (list: Locator) => {
  await list.evaluate((element) => {
    const seen: string[] = [];
    (window as unknown as { listSeen: string[] }).listSeen = seen;
    const note = () => {
      const rows = element.querySelectorAll('[data-testid="order-item"]').length;
      const footer = element.querySelector('[data-testid="refresh-footer"]')?.textContent ?? '';
      const now = `${rows}:${footer}`;
      if (seen[seen.length - 1] !== now) seen.push(now);
      requestAnimationFrame(note);
    };
    note();
  });
  return () => list.page().evaluate(() => (window as unknown as { listSeen: string[] }).listSeen);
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

  const seen = await recordList(list);
  await page.getByRole('tab', { name: 'Pendiente de pago' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('tab', { name: 'Completado' }).click();
  // The tab reloads: page 1 in place of what it showed, and the footer no longer says there is no
  // more; then page 2 and on come again (right away, as the list is still scrolled to its end).
  const reloaded = async () => {
    const notes = await seen();
    const pageOne = notes.findIndex((note) => note.startsWith('10:'));
    return { notes, pageOne, pagedOn: pageOne >= 0 && notes.slice(pageOne).some((n) => /^2\d:/.test(n)) };
  };
  for (let tries = 0; tries < 40 && !(await reloaded()).pagedOn; tries++) {
    if ((await reloaded()).pageOne >= 0) await scrollToEnd(page, list);
    else await page.waitForTimeout(250);
  }
  const { notes, pageOne, pagedOn } = await reloaded();
  expect(notes[pageOne]).not.toContain('No hay más');
  expect(pagedOn).toBe(true);
  await page.screenshot({ path: shot('list-paging-my-orders') });
  expect(errors).toEqual([]);
});
