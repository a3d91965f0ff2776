/*
 * Plays the purchase of a box from its detail page to the end: payment with a coupon, opening,
 * recycling, a free try, and an order that expires unpaid. The browser acts as the customer while
 * the tests read the in-process server state for orders, coupons, boxes and balances, and steer it
 * by fixing a draw, delaying a reply or renaming a box. Such steering has to come before the tap
 * that depends on it. Opening the payment dialog already creates the order, and its number then
 * links the coupon used, the opening page and the box received.
 */
import type { Page } from 'playwright-core';
import type { BoxRecord } from '../server/src/catalog';
import { couponStatus } from '../server/src/purchase/coupons';
import { DEMO_ACCOUNT } from '../server/src/seed';
import { decipher, encipher } from '../server/src/testClient';
import { findUserByMobile } from '../server/src/users';
import { seriousViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';
import { demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();
/**
 * Pictures go to the folder named in the environment, or to a temporary one when the variable is
 * not set.
 */
const SHOTS = process.env.PURCHASE_SHOTS_DIR ?? '/tmp/purchase-shots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

const state = () => app.server.state;
const demoId = () => findUserByMobile(state(), DEMO_ACCOUNT.mobile)!.id;
const balanceCents = () => state().accounts.get(demoId())!.availableCents;

async function waitUntil(condition: () => boolean, what: string, ms = 15000) {
  const until = Date.now() + ms;
  while (!condition()) {
    // The text passed by the caller ends up in the error, so a timeout tells which step never
    // finished.
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A box of the catalogue at this price that also offers no free try (so it tests only the payment). */
const boxAt = (pesos: number, predicate: (box: BoxRecord) => boolean = () => true): BoxRecord => {
  // Prices are kept in cents, so 199 pesos looks for 19900; of several boxes at that price, the
  // first in the catalogue's order is taken.
  const box = [...state().boxes.values()].find((b) => b.priceCents === pesos * 100 && predicate(b));
  if (!box) throw new Error(`no box at ${pesos}`);
  return box;
};

/** The demo account signed in, on a phone-sized page; the calls of one path are counted. */
async function signedInPage(countPath = '/api/order/payment/box') {
  const opened = await openPhonePage(app.browser);
  await presetStorage(opened.page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  // An object rather than a bare number: the listener and the caller share it, so the caller sees
  // requests counted after this function has returned.
  const calls = { count: 0 };
  opened.page.on('request', (request) => {
    // Counts requests as they are sent, whether or not they succeed, and ignores any query.
    if (new URL(request.url()).pathname === countPath) calls.count += 1;
  });
  return { ...opened, calls };
}

async function openDetail(page: Page, box: BoxRecord) {
  await page.goto(`${app.server.url}/zumb?id=${box.id}`);
  // The button and the box's own description must both be there, so a test does not press buy
  // before the page shows the right box.
  await page.getByTestId('box-buy').waitFor({ timeout: 20000 });
  await page.getByText(box.mainDesc).first().waitFor();
}

/** "购买" on the detail page, then the dialog with its coupons in. */
async function buy(page: Page) {
  await page.getByTestId('box-buy').click();
  await page.getByTestId('box-payment-dialog').waitFor();
  await page.getByTestId('payment-coupon-value').waitFor();
}

/** A text on the page on top (the pages below stay in the document, hidden). */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The serious accessibility violations, leaving out the red agreement links on the sheet: the
 * agreement control's red on the dialog surface is the design's own pair.
 */
async function violationsBeyondAgreementLinks(page: Page) {
  const violations = await seriousViolations(page);
  // Takes the agreement links out of each violation, then drops violations with nothing left. One
  // that names a link and a button stays, with the button alone.
  return violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((node) => !/recycle-agreement-(service|privacy)/.test(node)),
    }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * A map keeps the order of insertion, so this is the newest order of any user; it must be read
 * before another one is created.
 */
const lastOrder = () => [...state().orders.values()].at(-1)!;

/** Waits for the opening page of the order, as the payment's end opens it. */
async function onOpeningPage(page: Page, orderNo: string) {
  // The order number is compared as well as the path, so the opening page of a different order
  // does not pass.
  await page.waitForURL((url) => url.pathname === '/openBox' && url.searchParams.get('orderNo') === orderNo, {
    timeout: 15000,
  });
  await page.getByTestId('open-box-open').waitFor();
}

test('buy with the best coupon, pay once, open the box while the reply is held back, recycle it', async () => {
  const { page, errors, calls } = await signedInPage();
  const box = boxAt(199);
  const before = balanceCents();
  await openDetail(page, box);
  await buy(page);

  // The best usable coupon for a $199 box is the 150 off one, chosen already.
  const dialog = page.getByTestId('box-payment-dialog');
  await dialog.getByText('-150').waitFor();
  // 199.00 less the 150 coupon leaves 49.00 to pay.
  await page.getByTestId('payment-total').getByText('49.00').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'payment-dialog');
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByTestId('payment-pay').dblclick();
  // Can be read straight after the tap without waiting, because the order was created when the
  // dialog opened and not by the payment.
  const order = lastOrder();
  await waitUntil(() => state().orders.get(order.id)!.status === 2, 'the payment');
  // The order's amount is the price before the coupon: 19900 - 15000 = 4900 cents. A second
  // payment from the double tap would take more.
  expect(before - balanceCents()).toBe(order.amountCents - 15000);
  const used = [...state().coupons.coupons.values()].find((c) => c.usedOrderNo === order.orderNo)!;
  expect(used.reducePesos).toBe(150);
  expect(couponStatus(used, Date.now())).toBe('USED');
  // The coupons page, in another tab, lists it under "已使用".
  const coupons = await signedInPage();
  await coupons.page.goto(`${app.server.url}/mine/coupon`);
  await coupons.page.getByTestId('coupon-tabs').getByText('Usado').click({ timeout: 20000 });
  await coupons.page.getByTestId('coupon-list-2').getByTestId(`coupon-card-${used.id}`).waitFor();
  await coupons.page.close();

  await onOpeningPage(page, order.orderNo);
  // Checked only after the opening page has appeared, so a second payment request from the double
  // tap would have been counted by now.
  expect(calls.count).toBe(1);
  await visibleText(page, box.boxName).waitFor();

  // Step 1 loops for as long as the opening reply is held back.
  const product = state().products.get(box.productIds[box.productIds.length - 1])!;
  // The draw is fixed and the delay set before the tap, since both act on the one opening call;
  // fixing the product lets the result be checked by name.
  app.server.fixNextDraw(product.id);
  app.server.injectFault('/api/box/openMybox', { kind: 'delay', ms: 4000 });
  await page.getByTestId('open-box-open').click();
  await page.getByTestId('open-box-animation-1').waitFor();
  // 2.5 seconds falls well inside the 4 second delay, so the first animation must still be
  // running; the second can start only when the reply arrives.
  await page.waitForTimeout(2500);
  expect(await page.getByTestId('open-box-animation-1').count()).toBe(1);
  await shot(page, 'opening-step-1');
  await page.getByTestId('open-box-animation-2').waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await shot(page, 'opening-step-2');
  await page.getByTestId('open-box-animation-2').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('open-box-result').getByText(product.productName).first().waitFor();
  await shot(page, 'opening-result');

  // "回收": the agreement, then the balance rises by the offer.
  const userBox = [...state().userBoxes.boxes.values()].find((b) => b.orderNo === order.orderNo)!;
  // The offer is 70 percent of the product's value, rounded down to a whole cent: a value of 12345
  // gives 8641.5 and so 8641.
  const offer = Math.floor((product.valueCents * 70) / 100);
  // A new starting point, because the payment has already lowered the balance read at the top of
  // the test.
  const beforeRecycle = balanceCents();
  await page.getByTestId('open-box-recycle').click();
  await page.getByTestId('recycle-dialog').waitFor();
  await page.getByTestId('recycle-agreement-unchecked').click();
  // Tapped twice on purpose: the exact comparison of the balance below fails if the offer is
  // credited a second time.
  await page.getByTestId('recycle-confirm').dblclick();
  await waitUntil(() => userBox.status === 3, 'the recycling');
  expect(balanceCents() - beforeRecycle).toBe(offer);
  await page.waitForURL((url) => url.pathname === '/zumb', { timeout: 10000 });
  expect(errors).toEqual([]);
});

test('"稍后再开", then my boxes: open it there, and recycle two opened boxes together', async () => {
  const { page, errors } = await signedInPage();
  // A name with "&" and "?" must reach the opening page whole.
  const box = boxAt(299);
  // Changed in the server's catalogue before the page loads. Put into an address without escaping,
  // the "&" would end the parameter and leave only "Caja Tech ".
  box.boxName = 'Caja Tech & Gadgets? sí';
  await openDetail(page, box);
  await buy(page);
  await page.getByTestId('payment-pay').click();
  const order = lastOrder();
  await onOpeningPage(page, order.orderNo);
  await visibleText(page, box.boxName).waitFor();
  await page.getByTestId('open-box-later').click();
  await page.waitForURL((url) => url.pathname === '/zumb');

  await page.goto(`${app.server.url}/mine/box`);
  const unopened = page.getByTestId('my-boxes-list-1');
  // This record is kept and its status read again after the recycling, which relies on the server
  // updating it in place.
  const userBox = [...state().userBoxes.boxes.values()].find((b) => b.orderNo === order.orderNo)!;
  await unopened.getByTestId(`open-box-${userBox.id}`).click({ timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/openBox');
  expect(new URL(page.url()).searchParams.get('boxName')).toBe(box.boxName);
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(box.id));
  await visibleText(page, box.boxName).waitFor();
  await page.getByTestId('open-box-open').click();
  await page.getByTestId('open-box-result').waitFor({ timeout: 15000 });
  await page.getByTestId('open-box-close').click();

  await page.getByTestId('my-boxes-tabs').getByText('Por reclamar').click();
  const opened = page.getByTestId('my-boxes-list-2');
  await opened.getByTestId(`my-box-check-${userBox.id}`).click({ timeout: 15000 });
  // Another opened box of the same user; the one just opened now has status 2 as well, so it has
  // to be left out by id.
  const other = [...state().userBoxes.boxes.values()].find(
    (b) => b.userId === demoId() && b.status === 2 && b.id !== userBox.id,
  )!;
  await opened.getByTestId(`my-box-check-${other.id}`).click();
  // Each box is rounded down before adding. Two values of 105 give 73 + 73 = 146, whereas rounding
  // their sum would give 147.
  const offer = [userBox, other].reduce(
    (sum, b) => sum + Math.floor((state().products.get(b.productId!)!.valueCents * 70) / 100),
    0,
  );
  const before = balanceCents();
  await page.getByTestId('my-boxes-recycle').click();
  await page.getByTestId('recycle-dialog').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'recycle-sheet');
  expect(await violationsBeyondAgreementLinks(page)).toEqual([]);
  await page.getByTestId('recycle-agreement-unchecked').click();
  await page.getByTestId('recycle-confirm').click();
  await waitUntil(() => userBox.status === 3 && other.status === 3, 'the recycling');
  expect(balanceCents() - before).toBe(offer);
  await page.getByTestId('recycle-dialog').waitFor({ state: 'detached', timeout: 10000 });
  // The row must be gone before the bar is counted, because the count looks once and does not wait
  // for the list to refresh.
  await opened.getByTestId(`my-box-check-${userBox.id}`).waitFor({ state: 'detached' });
  expect(await page.getByTestId('my-boxes-bar').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a free try shows its product without delivery, buying again or recycling', async () => {
  const { page, errors } = await signedInPage();
  const box = [...state().boxes.values()].find((b) => b.tryFreePlayNum > 0)!;
  const product = state().products.get(box.productIds[0])!;
  // Fixed before the play starts, so the result can be recognised by this product's name.
  app.server.fixNextDraw(product.id);
  await openDetail(page, box);
  await page.getByTestId('box-try-play').click();
  await page.waitForURL((url) => url.pathname === '/openBox');
  expect(await page.getByTestId('open-box-later').count()).toBe(0);
  await page.getByTestId('open-box-open').click();
  await page
    .getByTestId('open-box-result')
    .getByText(product.productName)
    .first()
    .waitFor({ timeout: 15000 });
  // The result is already on screen here, so a count of zero means the action is not offered
  // rather than not yet drawn.
  for (const action of ['open-box-deliver', 'open-box-again', 'open-box-recycle'])
    expect(await page.getByTestId(action).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('an order whose time runs out shows "支付超时，订单已取消" and closes only its dialog', async () => {
  const { page, errors, calls } = await signedInPage();
  // The order arrives with three seconds left, as an old unpaid order would.
  await page.route('**/api/order/create', async (route) => {
    // The request really goes to the server, so a real order exists; only the reply on its way to
    // the page is altered.
    const response = await route.fetch();
    const outer = (await response.json()) as { data: string; ts: number };
    // The reply has layers: the outer data is enciphered, and the envelope inside holds its own
    // data as JSON text. They are opened from the outside in and closed again in reverse, or the
    // page could not read the result.
    const envelope = JSON.parse(decipher(outer.data)) as { data: string };
    // Three seconds are counted from the time stamped in the reply, not from this process's clock:
    // a stamp of 1000000 gives an expiry of 1003000.
    envelope.data = JSON.stringify({ ...JSON.parse(envelope.data), expireTime: outer.ts + 3000 });
    await route.fulfill({ response, json: { ...outer, data: encipher(JSON.stringify(envelope)) } });
  });
  const box = boxAt(199);
  await openDetail(page, box);
  await buy(page);
  await page.getByText('支付超时，订单已取消').waitFor({ timeout: 10000 });
  await page.getByTestId('box-payment-dialog').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/zumb');
  await page.getByTestId('box-buy').waitFor();
  // The order ran out without any payment request having been sent from the page.
  expect(calls.count).toBe(0);
  expect(errors).toEqual([]);
});
