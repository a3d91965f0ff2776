/*
 * Runs an accessibility check over five pages of the app on the test server. Each row of the table
 * gives a link, the storage set before loading and a text that shows the page is up, or null where
 * an iframe is awaited instead. The test opens a new page, closes the pop-ups lying over it and
 * hands it to seriousViolations; the rows share one server and one browser.
 */
import type { Page } from 'playwright-core';
import { seriousViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';
import { presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** A seeded box that holds products. */
const seededBoxId = () => {
  const box = [...app.server.state.boxes.values()].find((candidate) => candidate.productIds.length >= 3);
  if (!box) throw new Error('the seed has no box with products');
  return box.id;
};

const closePopups = async (page: Page) => {
  // The pop-ups of the page lie over it: close each by its own button.
  for (let i = 0; i < 5; i += 1) {
    const close = page.getByRole('button', { name: 'Cerrar' });
    // count() does not wait, so a page without pop-ups returns at once, and the caller must first
    // give them time to appear.
    if ((await close.count()) === 0) return;
    await close.first().click();
    await page.waitForTimeout(300);
  }
};

test.each([
  ['the language page', '/', {}, 'Español'],
  ['the home tab', '/', { BB_LOCALE: 'es_MX' }, 'Inicio'],
  ['the box detail page', 'detail', { BB_LOCALE: 'es_MX' }, 'Detalles de la caja'],
  ['the sign-in page', '/login', { BB_LOCALE: 'es_MX' }, 'Iniciar sesión'],
  ['the privacy terms', '/privacy', { BB_LOCALE: 'es_MX' }, null],
] as [string, string, Record<string, string>, string | null][])(
  '%s has no critical or serious accessibility violation',
  async (_, link, storage, shown) => {
    const { page } = await openPhonePage(app.browser);
    await presetStorage(page, storage);
    // The table is built while the file loads, so the detail row holds only a marker and the box
    // is looked up here.
    await page.goto(`${app.server.url}${link === 'detail' ? `/zumb?id=${seededBoxId()}` : link}`);
    if (shown) await page.getByText(shown).first().waitFor({ timeout: 20000 });
    else await page.waitForSelector('iframe', { timeout: 20000 });
    await page.waitForTimeout(1500);
    await closePopups(page);
    // The main tab page opens on the lucky-draw tab when there is one: show the home tab.
    if (link === '/' && storage.BB_LOCALE) {
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.waitForTimeout(1500);
      await closePopups(page);
    }
    expect(await seriousViolations(page)).toEqual([]);
  },
);
