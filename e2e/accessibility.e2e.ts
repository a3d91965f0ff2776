/*
 * Loads pages of the web app in a phone-sized browser page and expects the axe helper to report
 * nothing. A test presets the storage, opens the address, waits for something that shows the page
 * has rendered, lets it settle and then scans. The two tables clear pop-ups before the scan, while
 * the last test leaves one open on purpose. Ids of boxes and stages come from the server's state,
 * which the tests read directly.
 */
import type { Page } from 'playwright-core';
import { callApi } from '../server/src/testClient';
import { seriousViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';
import { demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** A seeded box that holds products. */
const seededBoxId = () => {
  const box = [...app.server.state.boxes.values()].find((candidate) => candidate.productIds.length >= 3);
  if (!box) throw new Error('the seed has no box with products');
  return box.id;
};

/**
 * Takes at most five rounds, so a pop-up that will not close cannot loop forever. `count()`
 * answers at once without waiting, which is why callers pause first: a pop-up that appears later
 * would be missed.
 */
const closePopups = async (page: Page) => {
  // The pop-ups of the page lie over it: close each by its own button.
  for (let i = 0; i < 5; i += 1) {
    const close = page.getByRole('button', { name: 'Cerrar' });
    if ((await close.count()) === 0) return;
    await close.first().click();
    // Gives the closed pop-up time to leave, or the next round could count its button again.
    await page.waitForTimeout(300);
  }
};

// Columns: title, link, storage, and the text that shows the page is there; null waits for an
// iframe instead. "detail" is a marker, not a path: the table is built while the file loads, so
// the box id is looked up inside the test.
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
    await page.goto(`${app.server.url}${link === 'detail' ? `/zumb?id=${seededBoxId()}` : link}`);
    if (shown) await page.getByText(shown).first().waitFor({ timeout: 20000 });
    else await page.waitForSelector('iframe', { timeout: 20000 });
    await page.waitForTimeout(1500);
    await closePopups(page);
    // The main tab page opens on the lucky-draw tab when there is one: show the home tab.
    if (link === '/' && storage.BB_LOCALE) {
      // Without a preset language the same link shows the language page, hence the check on
      // `BB_LOCALE` too.
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.waitForTimeout(1500);
      await closePopups(page);
    }
    expect(await seriousViolations(page)).toEqual([]);
  },
);

/** A stage whose shares are on sale. */
const openStageId = () => {
  const stage = [...app.server.state.lucky.stages.values()].find((candidate) => candidate.status === 1);
  if (!stage) throw new Error('the seed has no open stage');
  return stage.id;
};

test.each([
  ['the lucky tab', '/', 'Compra afortunada'],
  ['the lucky categories', '/cateLucky', 'Recomendados'],
  ['the latest draws', '/currentLucky', 'Últimos sorteos'],
  ['my draws', '/mineLucky', 'Comprar'],
  ['a stage', 'stage', 'Comprar'],
  ['the box categories', '/category', 'Recomendados'],
  ['my boxes', '/mine/box', 'Mis cajas'],
  ['my orders', '/mine/order', 'Mis pedidos'],
  ['the delivery addresses', '/mine/address', 'Dirección de envío'],
  ['the coupons', '/mine/coupon', 'Cupones'],
  ['the recharge page', '/mine/recharge', 'Monto de recarga'],
  ['the withdrawal page', '/mine/draw', 'Retirar'],
  ['the feedback page', '/mine/feedback', 'Comentarios'],
])('signed in, %s has no critical or serious accessibility violation', async (_, link, shown) => {
  const { page } = await openPhonePage(app.browser);
  const user = await demoUserRecord(app.server.url);
  if (link === '/mineLucky') {
    // A record still waiting for its draw: the card with its own "购买" button.
    const { accessToken } = JSON.parse(user) as { accessToken: string };
    // Bought before the page opens, so its first load can already list the record.
    const bought = await callApi(
      app.server.url,
      '/api/stage/order',
      { stageId: openStageId(), buyNum: 1 },
      accessToken,
    );
    expect(bought.code).toBe(0);
  }
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: user });
  // "stage" is a marker like "detail" above, replaced by the address of an open stage.
  await page.goto(`${app.server.url}${link === 'stage' ? `/lucky?id=${openStageId()}` : link}`);
  await page.getByText(shown).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  await closePopups(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('signed in, the profile tab with its pop-up open has no critical or serious accessibility violation', async () => {
  const { page } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  await page.goto(app.server.url);
  await page.getByRole('tab', { name: 'Mi cuenta' }).click({ timeout: 20000 });
  await page.getByTestId('profile-tab').waitFor();
  // No `closePopups` here: the pop-up itself is part of what is scanned.
  await page.getByTestId('popup-image').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  expect(await seriousViolations(page)).toEqual([]);
});
