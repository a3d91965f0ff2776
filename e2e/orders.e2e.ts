/*
 * Drives a phone-sized browser page through delivery, order, coupon and address flows, and checks
 * results both on the Spanish screens and in the state of the server that runs in this same
 * process. Small helpers read that state afresh at each call, so a test takes its records and
 * balance first, acts through the page, then compares. Steps that finish on the server after the
 * screen has moved on go through a polling wait. Both delivery tests share one payment helper,
 * which taps twice to show that one order and one payment result. The tests use the same demo
 * account, so the addresses, boxes and orders one of them uses up matter to another that meets the
 * same state.
 */
import type { Page } from 'playwright-core';
import { saveAddress } from '../server/src/orders/addresses';
import { findUserByMobile } from '../server/src/users';
import { seriousViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { DEMO, demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

/**
 * Looked up by mobile number at each call; without the demo user in the state, the read of its id
 * throws.
 */
const demoId = () => findUserByMobile(app.server.state, DEMO.mobile)!.id;
/**
 * Whole cents, so expected amounts are compared exactly: 6500 here is what the page shows as
 * 65.00.
 */
const balanceCents = () => app.server.state.accounts.get(demoId())!.availableCents;
/**
 * The tests below use status 1 for an unopened box, 2 for an opened one waiting to be claimed, and
 * 4 for one whose delivery is paid. The list is a new array, so records picked from it stay in
 * hand after their status changes.
 */
const demoBoxes = (status: number) =>
  [...app.server.state.userBoxes.boxes.values()].filter(
    (box) => box.userId === demoId() && box.status === status,
  );
const demoAddresses = () =>
  [...app.server.state.addresses.byId.values()].filter((address) => address.userId === demoId());
/**
 * Status 1 is unpaid, 2 paid and 3 cancelled; the same number ends the test id of the list that
 * shows such orders, as in order-list-2.
 */
const demoOrders = (status: number) =>
  [...app.server.state.orders.values()].filter(
    (order) => order.userId === demoId() && order.status === status,
  );

/** Waits until the condition holds on the server side, for at most 10 s. */
async function waitUntil(condition: () => boolean) {
  const until = Date.now() + 10000;
  // The condition is tried before the clock, so one that already holds returns at once, and one
  // that turns true during the last pause still passes.
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting for the server');
    // The pause also hands the thread back to the server, which lives in this process; a loop
    // without it would keep the awaited change from happening.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A phone page signed in as the demo account, in Spanish. */
async function signedInPage() {
  const opened = await openPhonePage(app.browser);
  // Language and sign-in are put in place before a test makes its first visit. The tests find tabs
  // and messages by their Spanish text, so another locale would make those lookups time out.
  await presetStorage(opened.page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  return opened;
}

/**
 * Leaves out the query, so a comparison with "/createDelivery" holds whatever parameters the page
 * carries.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The page's serious accessibility faults. */
const accessibilityFaults = (page: Page) => seriousViolations(page);

/** The demo account keeps at least one address (the first one becomes its default). */
function ensureAddress() {
  // An address left by an earlier test is enough; adding another would change which one is the
  // default.
  if (demoAddresses().length > 0) return;
  saveAddress(app.server.state, demoId(), undefined, {
    receiveName: 'Ana López',
    receiveMobile: '5512345678',
    receiveAddress: 'Av. Álvaro Obregón 120, Roma Norte, CDMX',
    receiveEmail: '',
    receivePostcode: '',
    isDefault: 1,
  });
}

/** Types into the editor's fields, by their test ids. */
async function fillAddress(page: Page, fields: Record<string, string>) {
  // Fields are filled one after another in the order given, and each fill replaces what the field
  // held.
  for (const [testId, text] of Object.entries(fields)) await page.getByTestId(testId).fill(text);
}

/**
 * Counts ledger entries rather than looking at the balance, so two payments cannot pass as one;
 * only the difference between two readings is used.
 */
const freightDeals = () =>
  app.server.state.ledger.deals.filter((deal) => deal.userId === demoId() && deal.tradeType === 2).length;
/**
 * The next id stands in for a count: it moves up by one with each freight order, so a rise from 7
 * to 8 means exactly one was made. The absolute value means nothing here.
 */
const freightOrderCount = () => app.server.state.freight.nextId;

/**
 * "立即支付", then "支付" in the freight dialog, each tapped twice: one freight order and one
 * payment. The page below shows 3 s later.
 */
async function payFreight(page: Page) {
  // Both readings must come before the first tap, which already creates the freight order.
  const [orders, deals] = [freightOrderCount(), freightDeals()];
  await page.getByTestId('delivery-pay').dblclick();
  await page.getByTestId('freight-dialog').waitFor();
  // The dialog is up by now, so the order exists on the server; a second order from the second tap
  // would make this plus two.
  expect(freightOrderCount()).toBe(orders + 1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('orders-freight-dialog') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.getByTestId('freight-pay').dblclick();
  await page.getByText('Pago exitoso').waitFor();
  // The count of payments waits until the dialog is gone, which gives a second payment from the
  // double tap time to show up in the ledger.
  await page.getByTestId('freight-dialog').waitFor({ state: 'detached', timeout: 10000 });
  expect(freightDeals()).toBe(deals + 1);
}

test('opening result → "发货" → a new address → chosen → freight paid → back below the opening page', async () => {
  const { page, errors } = await signedInPage();
  // Taken before the box is opened, since afterwards it no longer has status 1; its id then
  // follows the same box through to delivery.
  const [unopened] = demoBoxes(1);
  const before = balanceCents();
  await page.goto(`${app.server.url}/mine/box`);
  await page.getByTestId(`open-box-${unopened.id}`).click({ timeout: 20000 });
  await page.getByTestId('open-box-open').click({ timeout: 20000 });
  await page.getByTestId('open-box-deliver').waitFor({ timeout: 30000 });
  await page.screenshot({ path: shot('orders-opening-result') });
  await page.getByTestId('open-box-deliver').click();

  await page.getByText('Agregar dirección de envío').click({ timeout: 20000 });
  await page.getByTestId('address-name').waitFor();
  // The mobile number has nine digits where the accepted one further down has ten, so saving must
  // be refused although the other fields are filled in.
  await fillAddress(page, {
    'address-name': 'Ana López',
    'address-email': 'ana@correo.mx',
    'address-mobile': '551234567',
    'address-street': 'Av. Álvaro Obregón 120, Roma Norte, CDMX',
    'address-postcode': '06700',
  });
  await page.getByTestId('address-save').click();
  await page.getByText('Número de celular no válido').waitFor();
  await page.screenshot({ path: shot('orders-address-refused') });
  expect(await accessibilityFaults(page)).toEqual([]);
  // Shows that the refusal stored nothing. It also needs the demo account to start without
  // addresses, so a test that adds one to the same state cannot run before this one.
  expect(demoAddresses()).toHaveLength(0);

  // Only the number is typed again; the editor stayed open after the refusal and kept the other
  // fields.
  await page.getByTestId('address-mobile').fill('5512345678');
  await page.getByTestId('address-save').click();
  await page.getByText('Agregado con éxito').waitFor();
  // The editor closes 3 s later and the delivery page shows the new (first, so default) address.
  await page.getByText('Ana López 5512345678').waitFor({ timeout: 10000 });
  // Comparing the whole list also proves that a single address was saved, not one for each press
  // of save.
  expect(demoAddresses().map((address) => address.receiveName)).toEqual(['Ana López']);

  await page.getByTestId('delivery-address').click();
  await page.getByLabel(/Ana López 5512345678/).click();
  await page.screenshot({ path: shot('orders-address-picking') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.getByTestId('address-confirm').click();
  await page.getByText('Configurado con éxito').waitFor();
  await page.getByTestId('delivery-pay').waitFor();
  expect(pathOf(page)).toBe('/createDelivery');
  await page.screenshot({ path: shot('orders-delivery') });
  expect(await accessibilityFaults(page)).toEqual([]);

  // In cents: 5000 for the delivery and 1500 for each box, so one box costs 6500, the 65.00 looked
  // for in the sent list below.
  const freight = 5000 + 1500;
  await payFreight(page);
  await page.getByTestId('my-boxes-tabs').waitFor();
  expect(pathOf(page)).toBe('/mine/box');
  // The page can be back on my boxes before the server marks the box as sent, hence the wait. A
  // box missing from the map counts as not yet sent.
  await waitUntil(() => app.server.state.userBoxes.boxes.get(unopened.id)?.status === 4);
  expect(balanceCents()).toBe(before - freight);

  await page.getByRole('tab', { name: 'Por enviar' }).click();
  const sent = page.getByTestId('my-boxes-list-4');
  await sent.getByText('Ana López', { exact: false }).first().waitFor();
  // A locator that matches several elements makes the wait fail, and the amount may stand more
  // than once in the list, so the first match is taken.
  await sent.getByText('65.00', { exact: false }).first().waitFor();
  await page.screenshot({ path: shot('orders-my-boxes-sent') });
  expect(errors).toEqual([]);
});

test('my boxes: two opened boxes ticked → "发货" → paid → back on my boxes', async () => {
  const { page, errors } = await signedInPage();
  ensureAddress();
  const [first, second] = demoBoxes(2);
  // A second box implies a first, so this one check covers both and fails here rather than at a
  // later click.
  expect(second).toBeDefined();
  const before = balanceCents();
  await page.goto(`${app.server.url}/mine/box`);
  await page.getByRole('tab', { name: 'Por reclamar' }).click({ timeout: 20000 });
  await page.getByTestId(`my-box-check-${first.id}`).click();
  await page.getByTestId(`my-box-check-${second.id}`).click();
  await page.getByTestId('my-boxes-deliver').click();
  // Positions count from zero, so this waits for the second box row: both ticked boxes must have
  // reached the delivery page before paying.
  await page.getByTestId('delivery-box').nth(1).waitFor({ timeout: 20000 });
  await payFreight(page);
  await page.getByTestId('my-boxes-tabs').waitFor();
  expect(pathOf(page)).toBe('/mine/box');
  await waitUntil(() =>
    [first, second].every((box) => app.server.state.userBoxes.boxes.get(box.id)?.status === 4),
  );
  // The delivery part is charged once and the box part twice: 5000 + 2 * 1500 = 8000 cents.
  expect(balanceCents()).toBe(before - (5000 + 2 * 1500));
  expect(errors).toEqual([]);
});

test('my orders: an unpaid order paid shows as completed; another cancelled shows as closed', async () => {
  const { page, errors } = await signedInPage();
  // Needs two unpaid orders, both picked before either changes, because a paid one drops out of
  // this filter.
  const [toPay, toCancel] = demoOrders(1);
  await page.goto(`${app.server.url}/mine/order`);
  await page.getByTestId(`order-pay-${toPay.id}`).click({ timeout: 20000 });
  await page.getByTestId('payment-pay').click({ timeout: 20000 });
  await page.getByText('Pago exitoso').waitFor();
  await waitUntil(() => app.server.state.orders.get(toPay.id)?.status === 2);
  // The paid box opens 3 s later; coming back to my orders reloads the tab shown.
  await page.waitForURL(/\/openBox/, { timeout: 10000 });
  // Going back makes sense only once the opening page is in the history; done earlier, it would
  // leave my orders instead of returning to it.
  await page.goBack();
  // The other unpaid order is awaited first because the count that follows does not wait: on a
  // list still loading, it would be zero for the paid order too.
  await page.getByTestId(`order-cancel-${toCancel.id}`).waitFor({ timeout: 20000 });
  expect(await page.getByTestId(`order-pay-${toPay.id}`).count()).toBe(0);
  await page.getByRole('tab', { name: 'Completado' }).click();
  await page.getByTestId('order-list-2').getByText(toPay.orderNo, { exact: false }).waitFor();

  await page.getByRole('tab', { name: /Pendiente/ }).click();
  await page.getByTestId(`order-cancel-${toCancel.id}`).click();
  await page.getByTestId('confirm-dialog').waitFor();
  await page.screenshot({ path: shot('orders-cancel-question') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.getByTestId('confirm-yes').click();
  await page.getByText('Cancelado con éxito').waitFor();
  // Read without polling, as the success message has already come back from the server.
  expect(app.server.state.orders.get(toCancel.id)?.status).toBe(3);
  await page.getByTestId(`order-cancel-${toCancel.id}`).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Cerrado' }).click();
  await page.getByTestId('order-list-3').getByText(toCancel.orderNo, { exact: false }).waitFor();
  await page.screenshot({ path: shot('orders-closed') });
  expect(errors).toEqual([]);
});

test('coupons: the three tabs; "去使用" opens the category page', async () => {
  const { page, errors } = await signedInPage();
  await page.goto(`${app.server.url}/mine/coupon`);
  await page.getByTestId('coupon-list-1').getByText('Usar').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: shot('orders-coupons') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Usado' }).click();
  await page.getByTestId('coupon-list-2').getByText('Cupón de verano').waitFor();
  await page.getByRole('tab', { name: 'Vencido' }).click();
  await page.getByTestId('coupon-list-3').getByText('Cupón de primavera').waitFor();
  // Back to the usable coupons, since the link to the category page is pressed on a coupon of that
  // list.
  await page.getByRole('tab', { name: 'Disponible' }).click();
  await page.getByTestId('coupon-list-1').getByText('Usar').first().click();
  await page.waitForURL(/\/category/, { timeout: 10000 });
  expect(errors).toEqual([]);
});

/** Slides an address row to its start (grabbed on its text), which shows its delete button. */
async function slideOpen(page: Page, id: number) {
  const row = page.getByTestId(`address-${id}`);
  // The row must be displayed, or there is no box to measure. The coordinates are those of the
  // viewport, which the mouse calls expect as well.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  // Ten moves of 22 pixels drag the row 220 pixels to the left. On a row 390 wide starting at 0,
  // the pointer goes from 234 to 14 and so stays on the row.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width * 0.6 - step * 22, y);
  await page.mouse.up();
  await page.getByTestId(`address-delete-${id}`).waitFor();
}

test('addresses: edit one; slide to delete one; a deleted default is not what "确认" then sends', async () => {
  const { page, errors } = await signedInPage();
  ensureAddress();
  const extra = (name: string) => ({
    receiveName: name,
    receiveMobile: '5587654321',
    receiveAddress: `Calle ${name} 10, Guadalajara`,
  });
  // With the address ensured above there are at least three. The test deletes Marta and the
  // default, so Luis is left for the delivery to fall back on. The value 2 marks an address as not
  // the default.
  for (const name of ['Luis', 'Marta'])
    saveAddress(app.server.state, demoId(), undefined, {
      ...extra(name),
      receiveEmail: `${name.toLowerCase()}@correo.mx`,
      receivePostcode: '',
      isDefault: 2,
    });
  // Searches the current state for the exact name, so it no longer finds "Luis" once that address
  // has been renamed.
  const byName = (name: string) => demoAddresses().find((address) => address.receiveName === name)!;
  const [box] = demoBoxes(2);
  expect(box).toBeDefined();

  // One visit of the app from its start: every page below is opened and closed by the user, with
  // no pop-ups over the tabs.
  app.server.state.popups = [];
  await page.goto(app.server.url);
  await page.getByTestId('main-tab-bar').getByText('Mi cuenta').click({ timeout: 20000 });
  await page.getByTestId('profile-tab').getByText('Dirección de envío', { exact: true }).click();
  await page.getByTestId(`address-edit-${byName('Luis').id}`).click({ timeout: 20000 });
  await page.getByTestId('address-name').waitFor();
  // The stored name has to arrive in the editor before it is replaced; text typed earlier could be
  // overwritten by it.
  await expectValue(page, 'address-name', 'Luis');
  await page.getByTestId('address-name').fill('Luis Pérez');
  await page.getByTestId('address-save').click();
  await page.getByText('Actualizado con éxito').waitFor();
  await page.getByText('Luis Pérez 5587654321').waitFor({ timeout: 10000 });

  // The id is kept in a constant because the lookup by name finds nothing after the deletion.
  const marta = byName('Marta').id;
  await slideOpen(page, marta);
  await page.screenshot({ path: shot('orders-address-slid') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.getByTestId(`address-delete-${marta}`).click();
  await page.getByText('Eliminado con éxito').waitFor();
  await page.getByTestId(`address-${marta}`).waitFor({ state: 'detached' });
  expect(app.server.state.addresses.byId.has(marta)).toBe(false);
  // The message's mask takes every touch while it shows.
  await page.getByTestId('overlay-mask').waitFor({ state: 'detached', timeout: 10000 });

  // The default goes; the delivery then shows, marks and sends one that is left.
  const deleted = demoAddresses().find((address) => address.isDefault === 1)!;
  // The record was read while it still existed, so its id and street remain at hand for the
  // comparisons on the delivery page.
  await slideOpen(page, deleted.id);
  await page.getByTestId(`address-delete-${deleted.id}`).click();
  await page.getByTestId(`address-${deleted.id}`).waitFor({ state: 'detached' });
  await page.getByTestId('overlay-mask').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByTestId('main-tab-bar').getByText('Inicio').click();
  await page.getByTestId('home-grid-nav').getByText('Mis cajas', { exact: true }).click({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Por reclamar' }).click({ timeout: 20000 });
  await page.getByTestId(`my-box-check-${box.id}`).click();
  await page.getByTestId('my-boxes-deliver').click();
  const shown = page.getByTestId('delivery-address');
  await shown.waitFor({ timeout: 20000 });
  await page.getByTestId('delivery-box').first().waitFor();
  // Compares the street, which differs between the addresses made here, rather than a name or
  // number that could be shared.
  expect(await shown.textContent()).not.toContain(deleted.receiveAddress);
  await shown.click();
  const marked = page.getByRole('radio', { checked: true });
  await marked.waitFor({ timeout: 20000 });
  // One radio for each address left on the server, so the deleted one is not listed as an unmarked
  // choice either.
  expect(await page.getByRole('radio').count()).toBe(demoAddresses().length);
  expect(await marked.getAttribute('aria-label')).not.toContain(deleted.receiveAddress);
  await page.getByTestId('address-confirm').click();
  await page.getByText('Configurado con éxito').waitFor();
  await page.getByTestId('delivery-pay').waitFor();
  expect(pathOf(page)).toBe('/createDelivery');
  // Confirming makes the chosen address the default on the server, which is how the test learns
  // which one was sent.
  const chosen = demoAddresses().find((address) => address.isDefault === 1);
  expect(chosen).toBeDefined();
  expect(chosen?.id).not.toBe(deleted.id);
  await page.getByText(`${chosen?.receiveName} ${chosen?.receiveMobile}`).waitFor();
  expect(errors).toEqual([]);
});

/** Waits until the field of the test id holds the text, for at most 10 s. */
async function expectValue(page: Page, testId: string, value: string) {
  // Has its own loop because reading a field is asynchronous, while waitUntil takes a condition
  // that answers at once.
  const until = Date.now() + 10000;
  while ((await page.getByTestId(testId).inputValue()) !== value) {
    if (Date.now() > until) throw new Error(`${testId} never held "${value}"`);
    await page.waitForTimeout(100);
  }
}
