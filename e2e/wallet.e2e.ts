/*
 * Drives the wallet, feedback, settings and contact pages in a phone-sized browser and checks the
 * results both on screen and in the state of the server running in the same process. Tests enter
 * through openApp, which signs in over the API, presets the browser's storage and then loads a
 * path. The tests share one server, so money and orders left by one are still there for the next:
 * checks on the demo account therefore compare a value read before the action with one read after
 * it. The withdrawal test instead uses a separate seeded account and expects fixed amounts.
 * Screenshots are saved along the way and are not compared with anything.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { WITHDRAWAL_ACCOUNT } from '../server/src/seed/wallet';
import { callApi } from '../server/src/testClient';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';
import { DEMO, presetStorage } from './support/session';

/**
 * The returned object is empty until the hooks registered by this call have run, so app.server and
 * app.browser may be read only inside hooks, tests and the helpers they call, not while the file
 * loads.
 */
const app = appAndBrowserForFile();

const SHOTS = '/tmp/wallet-shots';
// Runs as the file loads; with recursive set, a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/** The stored user record of an account, as the app keeps it after signing in. */
async function userRecord(mobile: string, password: string): Promise<{ record: string; token: string }> {
  const login = await callApi(app.server.url, '/api/login/loginByPwd', {
    registeSource: '',
    loginDevice: '',
    inviteCode: '',
    mobile,
    password,
  });
  const { accessToken } = login.data as { accessToken: string };
  const info = await callApi(app.server.url, '/api/user/queryInfo', { accessToken }, accessToken);
  // The token is written last, so it wins over a field of the same name in the account's info. It
  // is also returned on its own for the direct API calls that check balances.
  return { record: JSON.stringify({ ...(info.data as object), accessToken }), token: accessToken };
}

/**
 * Asks the server rather than reading the page, so a stale figure on screen cannot hide a wrong
 * balance. The result is a formatted string such as "1,170.00"; callers strip the commas before
 * Number, which would otherwise give NaN.
 */
const balanceOf = async (token: string) =>
  (
    (await callApi(app.server.url, '/api/account/queryInfo', {}, token)).data as {
      availableBalanceStr: string;
    }
  ).availableBalanceStr;

/** A phone-sized tab signed in as the account (or signed out), opened on a path of the app. */
async function openApp(at: string, account?: { mobile: string; password: string }) {
  const { page, errors } = await openPhonePage(app.browser);
  const values: Record<string, string> = { BB_LOCALE: 'es_MX' };
  // Stays empty for a signed-out tab, which also gets no BB_TOKEN in its storage.
  let token = '';
  if (account) {
    const user = await userRecord(account.mobile, account.password);
    values.BB_TOKEN = user.record;
    token = user.token;
  }
  // Must come before goto: an init script only affects pages loaded after it is added. It writes
  // its values once per tab, so later reloads keep whatever the app itself has stored since.
  await presetStorage(page, values);
  await page.goto(`${app.server.url}${at}`);
  return { page, errors, token };
}

async function openProfile(page: Page) {
  // The long timeout covers the app's first load, as this is often the first thing a test waits
  // for.
  await page.getByTestId('main-tab-bar').getByText('Mi cuenta').click({ timeout: 20000 });
  await page.getByTestId('profile-tab').waitFor();
}

/** The recharge page with an amount typed and the agreement ticked. */
async function fillRecharge(page: Page, amount: string) {
  await openProfile(page);
  await page.getByTestId('profile-tab').getByText('Recargar', { exact: true }).click();
  const field = page.getByTestId('recharge-amount');
  await field.waitFor();
  await field.fill(amount);
  // The box itself: the middle of the row holds the links to the terms.
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
}

// Hooks run in the order they are registered, so the server started by appAndBrowserForFile above
// exists by now, and the list is emptied before the first page opens.
beforeAll(() => {
  // No pop-ups over the pages under test.
  app.server.state.popups = [];
});

test('recharge 155 by SPEI: the bonus, the landing page, the copied CLABE, the settled transfer', async () => {
  const { page, errors, token } = await openApp('/', DEMO);
  // Without this grant the clipboard read further down would be rejected by the browser. It is
  // limited to the app's own origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  const before = await balanceOf(token);
  // 155 earns a bonus of 15.00, so the total shown, and later the rise in the balance, must be 155
  // + 15 = 170.
  await fillRecharge(page, '155');
  await page.getByTestId('recharge-bonus-amount').getByText('15.00').waitFor();
  await page.getByTestId('recharge-total').getByText('170.00').waitFor();
  await shot(page, 'recharge');

  await page.getByRole('button', { name: 'Pagar con SPEI' }).click();
  await page.getByTestId('recharge-landing').waitFor();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/rechargeLanding');
  // A missing parameter becomes an empty string, which fails the 18-digit check with a readable
  // message.
  const clabe = url.searchParams.get('clabe') ?? '';
  expect(clabe).toMatch(/^[0-9]{18}$/);
  await page.getByText(clabe, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Copiar CLABE' }).click();
  await page.getByText('Copiado', { exact: false }).first().waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clabe);
  await shot(page, 'landing-spei');

  // Plays the bank's part: the order is found by the CLABE taken from the page's address, and the
  // transfer is settled directly on the server without the browser.
  expect(app.server.settleTransfer(clabe, '155.00')).toBe('settled');
  const after = await balanceOf(token);
  // Compared as a difference because the starting balance depends on what ran earlier; two digits
  // of closeness absorb floating-point error.
  expect(Number(after.replace(/,/g, '')) - Number(before.replace(/,/g, ''))).toBeCloseTo(170, 2);
  // A full load makes the app start again, so the balance shown next is not one held in memory
  // from before the transfer.
  await page.goto(app.server.url);
  await openProfile(page);
  await page.getByTestId('wallet-balance').getByText(after, { exact: true }).waitFor();
  await page.getByTestId('profile-tab').getByText('Historial de movimientos', { exact: true }).click();
  const list = page.getByTestId('records-list');
  // Each of these texts may match several rows, and waiting on a locator with more than one match
  // is an error, hence first().
  await list.getByText('Bono de recarga').first().waitFor();
  await list.getByText('+15.00').first().waitFor();
  await list.getByText('+155.00').first().waitFor();
  await list.getByText('Recarga SPEI').first().waitFor();
  await shot(page, 'deal-records');
  expect(errors).toEqual([]);
});

test('a recharge the backend refuses: its message, nothing opens, the amount stays for another try', async () => {
  const { page, errors } = await openApp('/', DEMO);
  // Counted before the attempt, so the check at the end proves that the refused amount left no
  // order behind.
  const orders = app.server.state.recharges.orders.length;
  await fillRecharge(page, '600000');
  await page.getByRole('button', { name: 'Pagar con SPEI' }).click();
  await page.getByText('La recarga máxima es de $500,000.00').waitFor();
  expect(new URL(page.url()).pathname).toBe('/mine/recharge');
  expect(await page.getByTestId('recharge-amount').inputValue()).toBe('600000');
  expect(app.server.state.recharges.orders).toHaveLength(orders);
  expect(errors).toEqual([]);
});

test('the STP landing page: its bank, its steps, no amount or concept row', async () => {
  const { page, errors } = await openApp('/rechargeLanding?clabe=646180110400000007&channel=STP', DEMO);
  await page.getByTestId('stp-steps').waitFor({ timeout: 20000 });
  await page.getByText('646180110400000007', { exact: true }).waitFor();
  // count() does not wait, so this means something only after the waits above have shown that the
  // page is drawn.
  expect(await page.getByText('Importe del pago').count()).toBe(0);
  await shot(page, 'landing-stp');
  expect(errors).toEqual([]);
});

test('recharge by card: the checkout in the web view pays, and the balance rises', async () => {
  const { page, token } = await openApp('/', DEMO);
  const before = Number((await balanceOf(token)).replace(/,/g, ''));
  await fillRecharge(page, '100');
  await page.getByRole('button', { name: 'Pagar con Tarjeta' }).click();
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('button', { name: /Pagar \$100\.00 MXN/ }).click({ timeout: 20000 });
  await checkout.getByText('Pago aprobado').waitFor();
  await shot(page, 'card-checkout-paid');
  // 100 paid raises the balance by 110, as 10 is added on top. It is read once, without retrying,
  // so the credit must be in place by the time the checkout reports approval.
  expect(Number((await balanceOf(token)).replace(/,/g, ''))).toBeCloseTo(before + 110, 2);
});

test('the withdrawal account: "全部提现", a double click sends one request, the records say "已申请"', async () => {
  const account = { mobile: WITHDRAWAL_ACCOUNT.mobile, password: WITHDRAWAL_ACCOUNT.password };
  const { page, errors, token } = await openApp('/', account);
  const applies: string[] = [];
  // Registered before any click so that no request is missed; a second one from the double click
  // would make the list two long.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/account/withdrawal/apply')) applies.push(request.url());
  });
  await openProfile(page);
  // Goes by way of the deal records so that OK on the result page has that list to return to.
  await page.getByTestId('profile-tab').getByText('Historial de movimientos', { exact: true }).click();
  await page.getByRole('link', { name: 'Retirar' }).click();
  await page.getByTestId('withdraw-balance').getByText('800.00').waitFor();
  await page.getByRole('button', { name: 'Retirar todo' }).click();
  await page.getByTestId('withdraw-mobile').fill('5511112222');
  await page.getByTestId('withdraw-email').fill('yo@correo.mx');
  await page.getByText('=800').waitFor();
  await shot(page, 'withdraw');
  await page.getByRole('button', { name: 'Solicitar retiro' }).dblclick();

  await page.getByTestId('withdraw-result').waitFor();
  await page.getByText('soporte@rovozor.mx').waitFor();
  await shot(page, 'withdraw-result');
  expect(applies).toHaveLength(1);
  // Filters by the number typed into the form, not the account's own. Together with the request
  // count this checks for duplicates both as sent and as stored.
  expect(
    app.server.state.withdrawals.records.filter((record) => record.mobile === '5511112222'),
  ).toHaveLength(1);
  expect(await balanceOf(token)).toBe('0.00');

  await page.getByRole('button', { name: 'OK' }).click();
  // Back on the deal records, which load anew when the page is opened again.
  await page.getByTestId('records-list').waitFor();
  await page.reload();
  await page.getByTestId('records-list').getByText('-800.00').waitFor();
  await page.getByRole('link', { name: 'Retirar' }).click();
  await page.getByTestId('withdraw-balance').getByText('0.00').waitFor();
  await page.getByRole('link', { name: 'Historial de retiros' }).click();
  await page.getByTestId('withdrawal-status').getByText('Solicitado').waitFor();
  await shot(page, 'withdrawal-records');
  expect(errors).toEqual([]);
});

test('feedback: three pictures and a script dressed as a PNG, the fake refused by its bytes, one removed, sent, the page closes', async () => {
  const { page } = await openApp('/', DEMO);
  await openProfile(page);
  await page.getByTestId('profile-tab').getByText('Comentarios', { exact: true }).click();
  await page.getByTestId('feedback-content').fill('La app se cierra al abrir una caja');
  await page.getByTestId('feedback-contact').fill('yo@correo.mx');
  const png = (name: string) => ({
    name: `${name}.png`,
    mimeType: 'image/png',
    buffer: readFileSync(path.join(__dirname, '..', 'assets', 'images', `${name}.png`)),
  });
  const [coin, upload, icon] = [png('coin'), png('upload'), png('icon')];
  // The wait starts before the click and is awaited only after it: awaiting here would hang, and
  // starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Subir capturas de pantalla' }).click();
  await (await chooser).setFiles([
    coin,
    upload,
    // An SVG with a script, named and typed as a PNG: only its first bytes tell it apart.
    {
      name: 'svg-script-named-as.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
    },
    icon,
  ]);
  await page.getByText('Solo se pueden subir imágenes PNG, JPEG o WebP').waitFor();
  // nth counts from zero, so this is the third tile. It shows that icon, listed after the refused
  // file, was still added: four files picked, one refused, three tiles.
  await page.getByTestId('screenshot-tile').nth(2).waitFor();
  expect(await page.getByTestId('screenshot-tile').count()).toBe(3);
  await shot(page, 'feedback');
  await page.getByRole('button', { name: 'Eliminar 2' }).click();
  expect(await page.getByTestId('screenshot-tile').count()).toBe(2);

  const before = app.server.state.support.feedbacks.length;
  const send = page.getByRole('button', { name: 'Enviar' });
  await send.dblclick();
  await page.getByText('Comentarios enviados').waitFor();
  await page.getByTestId('profile-tab').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('screenshot-add').count()).toBe(0);
  expect(app.server.state.support.feedbacks).toHaveLength(before + 1);
  // The pictures left, in the order they were picked: the second one was removed.
  const sent = app.server.state.support.feedbacks.at(-1)?.imageNames ?? [];
  const storedBytes = (name: string) => app.server.state.uploads.images.get(name)?.bytes;
  // Compares contents in order: of coin, upload and icon, removing number 2 leaves coin and icon.
  // If nothing was stored, the empty list fails here.
  expect(sent.map(storedBytes)).toEqual([coin.buffer, icon.buffer]);
});

test('settings: sign out, still signed out after a reload', async () => {
  const { page } = await openApp('/', DEMO);
  await openProfile(page);
  await page.getByTestId('profile-tab').getByText('Configuración', { exact: true }).click();
  await page.getByTestId('settings-account-copy').getByText(DEMO.mobile).waitFor();
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await openProfile(page);
  await page.getByTestId('profile-sign-in').waitFor();
  // The preset script runs again on this load but finds its session mark and does nothing, so the
  // old sign-in is not put back and the result is the app's own.
  await page.reload();
  await openProfile(page);
  await page.getByTestId('profile-sign-in').waitFor();
  // Signing out keeps the stored record and blanks its token, so the check looks for an empty
  // accessToken and not for a missing key.
  expect(await page.evaluate(() => localStorage.getItem('BB_TOKEN'))).toContain('"accessToken":""');
});

test('the contact page opens signed out', async () => {
  const { page, errors } = await openApp('/mine/contact');
  await page.getByText('+52 55 1234 5678').waitFor({ timeout: 20000 });
  await page.getByText('soporte@rovozor.mx').waitFor();
  await shot(page, 'contact');
  expect(errors).toEqual([]);
});
