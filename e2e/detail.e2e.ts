/*
 * Drives the box detail page, the category page and the floating icon in a phone-sized browser
 * page, and checks what is shown against the state of the server behind it. The expected names,
 * counts and links are read from `app.server.state` or asked through the API, so they follow the
 * seed. A test presets storage before it navigates, and ends by expecting the `errors` list
 * gathered for its page to be empty.
 */
import type { Page } from 'playwright-core';
import { callApi } from '../server/src/testClient';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** Waits until the condition holds on the server side, for at most 10 s. */
async function waitUntil(condition: () => boolean) {
  // The deadline is looked at after the condition has failed, so a condition that holds at a late
  // poll still passes. Polls are 100 ms apart.
  const until = Date.now() + 10000;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting for the server');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A seeded box that holds a few products. */
function seededBox() {
  const box = [...app.server.state.boxes.values()].find((candidate) => candidate.productIds.length >= 3);
  if (!box) throw new Error('the seed has no box with products');
  // An id without a product adds nothing: ids 1, 2, 3 with 2 unknown give two products, not a gap.
  const products = box.productIds.flatMap((id) => app.server.state.products.get(id) ?? []);
  return { box, products };
}

/** The box detail page of the seeded box, loaded. */
async function openBoxDetail(page: Page, boxId: number, boxName: string) {
  await page.goto(`${app.server.url}/zumb?id=${boxId}`);
  await page.getByText('Detalles de la caja').waitFor({ timeout: 20000 });
  await page.getByTestId('box-buy').waitFor();
  // Despite the parameter's name, the callers pass the box's `mainDesc`; it is the text expected
  // on the page.
  await page.getByText(boxName).first().waitFor();
}

test('the box detail page shows the box with its products; signed out, "购买" opens the sign-in page', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  const { box, products } = seededBox();
  await openBoxDetail(page, box.id, box.mainDesc);
  await page.getByText('Productos en la caja').waitFor();
  await page.getByText(products[0].productName, { exact: true }).first().waitFor();
  // `count()` does not wait, so the product name above has to be on the page first.
  expect(await page.getByTestId('box-product').count()).toBe(products.length);
  expect(await page.getByTestId('balance-badge').count()).toBe(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('box-detail') });

  // Counted just before the tap and compared after it, so orders that were there already do not
  // matter.
  const ordersBefore = app.server.state.orders.size;
  // Signed out, the tap goes to `box-buy-gate`; the signed-in test below taps `box-buy`.
  await page.getByTestId('box-buy-gate').click();
  await page.getByTestId('login-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(app.server.state.orders.size).toBe(ordersBefore);
  expect(errors).toEqual([]);
});

test('a box card on the home tab opens the box detail page with its products', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(app.server.url);
  // The main tabs open on the lucky-draw tab; the home tab comes first in the bar.
  await page.getByTestId('main-tab-bar').getByText('Inicio').click({ timeout: 20000 });
  await page.getByTestId('home-list').waitFor({ timeout: 20000 });
  // The home tab's own pop-ups come first, one after another.
  for (const id of [1, 2]) {
    await page.getByTestId(`popup-${id}`).waitFor({ timeout: 10000 });
    await page.getByTestId('popup-close').click();
    // The close button has the same test id in both pop-ups, so the first must be gone before the
    // next round, or the click could land on the one that is leaving.
    await page.getByTestId(`popup-${id}`).waitFor({ state: 'detached' });
  }
  const card = page.getByTestId('box-card').first();
  await card.waitFor();
  await card.click();
  await page.getByText('Detalles de la caja').waitFor({ timeout: 20000 });
  expect(new URL(page.url()).pathname).toBe('/zumb');
  // The test does not choose which box the first card shows, so it takes the id from the address
  // and looks that box up on the server.
  const boxId = Number(new URL(page.url()).searchParams.get('id'));
  const box = app.server.state.boxes.get(boxId);
  // Needed before the count below: for an unknown box `box?.productIds.length` would be undefined,
  // and the failure would point at the count instead of the id.
  expect(box).toBeDefined();
  await page.getByTestId('box-product').first().waitFor();
  expect(await page.getByTestId('box-product').count()).toBe(box?.productIds.length);
  await page.getByTestId('back-button').click();
  await page.getByTestId('home-list').waitFor();
  expect(errors).toEqual([]);
});

test('signed in, the badge shows the balance and "购买" creates an unpaid order of the box', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  const record = await demoUserRecord(app.server.url);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: record });
  const { accessToken } = JSON.parse(record) as { accessToken: string };
  // Asked with the same token the page uses, so the badge is compared with this account's own
  // balance.
  const account = await callApi(app.server.url, '/api/account/queryInfo', {}, accessToken);
  const balance = (account.data as { availableBalanceStr: string }).availableBalanceStr;

  const { box } = seededBox();
  const before = app.server.state.orders.size;
  await openBoxDetail(page, box.id, box.mainDesc);
  await page.getByTestId('balance-badge').getByText(balance).waitFor();
  await page.getByTestId('box-buy').click();
  // The click returns before the server has handled the request, hence the polling. The match is
  // exact: two orders from one tap, both in before a poll, would end in the timeout.
  await waitUntil(() => app.server.state.orders.size === before + 1);
  // A Map keeps insertion order, so the last value is the order just added.
  const order = [...app.server.state.orders.values()].at(-1)!;
  expect(order).toMatchObject({ boxId: box.id, status: 1 });
  // The payment dialog is not in the app yet: nothing claims that anything was paid.
  await page.waitForTimeout(500);
  // Absence can't be waited for: the pause above gives a late toast the time to show up.
  expect(await page.getByTestId('toast').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the category page shows "推荐" first with its boxes, and a category its own', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}/category`);
  await page.getByTestId('category-page').waitFor({ timeout: 20000 });
  await page.getByText('Recomendados').waitFor();
  // Keeps the order of the recommended list, so index 0 is its first box and index 6 its seventh.
  const recommended = app.server.state.recommendedBoxIds.map((id) => app.server.state.boxes.get(id)!);
  await page.getByTestId('category-grid-RECOMMEND').getByText(recommended[0].boxName).first().waitFor();
  // The first page of six does not fill the screen: the next one comes without a scroll.
  expect(recommended.length).toBeGreaterThan(6);
  // With six boxes to a page, index 6 is the first box of the second page, so seeing it proves
  // that page was loaded.
  await page.getByTestId('category-grid-RECOMMEND').getByText(recommended[6].boxName).first().waitFor();

  const category = app.server.state.boxTypes[0];
  const inCategory = [...app.server.state.boxes.values()].find((b) => b.boxType === category.boxType)!;
  await page.getByTestId(`category-${category.boxType}`).click();
  await page.getByTestId(`category-grid-${category.boxType}`).getByText(inCategory.boxName).first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('category') });
  expect(errors).toEqual([]);
});

test('the floating icon floats over a page, can be dragged, and settles at the nearer side', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}/category`);
  const icon = page.getByTestId('floating-icon');
  await icon.waitFor({ timeout: 20000 });
  // `boundingBox()` gives null for an element that is not visible; the wait above is what makes
  // the `!` hold.
  const start = (await icon.boundingBox())!;
  // With 0 digits `toBeCloseTo` allows a difference under 0.5, so the icon's right edge must lie
  // between 374.5 and 375.5.
  expect(start.x + start.width).toBeCloseTo(375, 0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('floating-icon') });

  // Dragged far to the left and down: held at the left edge, then it stays there.
  await page.mouse.move(start.x + 32, start.y + 32);
  await page.mouse.down();
  await page.mouse.move(start.x - 100, start.y + 40, { steps: 5 });
  // The icon is held 32 px in from its left edge, so following the pointer to x = -50 would put
  // that edge at -82. The check below expects 0: the icon stops at the side. `steps` splits the
  // way into several move events, as in a real drag.
  await page.mouse.move(-50, start.y + 60, { steps: 5 });
  await page.mouse.up();
  const moved = (await icon.boundingBox())!;
  expect(moved.x).toBeCloseTo(0, 0);
  expect(moved.y).toBeGreaterThan(start.y);
  // A tap opens the link, so the unchanged path shows that letting go after a drag was not taken
  // for a tap.
  expect(new URL(page.url()).pathname).toBe('/category');

  // A tap opens the icon's link.
  await icon.click();
  // `iconLink` has no origin, so it is compared with path and query together.
  await page.waitForURL((url) => url.pathname + url.search === app.server.state.floatingIcon.iconLink);
  expect(errors).toEqual([]);
});

test('the floating icon opens its link from the keyboard too', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}/category`);
  // Found by role and name rather than by test id, so the icon must also present itself as a
  // button with a label.
  const icon = page.getByRole('button', { name: 'Promoción' });
  await icon.waitFor({ timeout: 20000 });
  await icon.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname + url.search === app.server.state.floatingIcon.iconLink);
  expect(errors).toEqual([]);
});
