/*
 * Drives the lucky-draw pages in a browser while reading and steering the server's state from the
 * same process. Expected names, amounts and numbers are worked out from the live stage and product
 * records, and purchases are checked in those records as well as on the screen. The draw tests buy
 * shares through the page, then move the server's clock past the draw time and open the pages
 * again to see the outcome. Purchases and clock moves stay for the tests that follow, so the
 * buying tests use different product codes.
 */
import type { Page } from 'playwright-core';
import { DRAWING_WINDOW_MS } from '../server/src/lucky/draws';
import { FIRST_SHARE_NUMBER, type StageRecord, StageStatus } from '../server/src/lucky/stages';
import { displayAmount } from '../server/src/money';
import { DEMO_ACCOUNT } from '../server/src/seed';
import { findUserByMobile } from '../server/src/users';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { demoUserRecord, presetStorage } from './support/session';

/**
 * The helpers below read app.server inside functions, when a test calls them, and not while the
 * file loads.
 */
const app = appAndBrowserForFile();

/**
 * The "!" relies on the seed holding the demo account; without it this throws.
 */
const demoId = () => findUserByMobile(app.server.state, DEMO_ACCOUNT.mobile)!.id;
/**
 * Returns a plain number of cents, so a value kept before a purchase does not change with the
 * account.
 */
const demoBalance = () => app.server.state.accounts.get(demoId())!.availableCents;
const productOf = (stage: StageRecord) => app.server.state.lucky.products.get(stage.productCode)!;
/**
 * Looks for a stage of this product that has the status now, waiting unless told otherwise. Once a
 * stage has moved on, the same call may find another round or nothing, so tests that follow one
 * stage keep the record they got first.
 */
const stageNamed = (code: string, status: number = StageStatus.waiting) =>
  [...app.server.state.lucky.stages.values()].find(
    (stage) => stage.productCode === code && stage.status === status,
  )!;
/**
 * Reads the stage's own list at the moment of the call, so it can be used on a record fetched
 * before the purchase.
 */
const demoPurchases = (stage: StageRecord) =>
  stage.purchases.filter((purchase) => purchase.userId === demoId());

/** Waits until every image on the page has finished loading, so screenshots show them. */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );

/**
 * Returns a page that has not been opened on the app yet: storage is preset first, and the caller
 * chooses the address.
 */
async function signedInPage() {
  const opened = await openPhonePage(app.browser);
  await presetStorage(opened.page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  return opened;
}

/** The stage detail page of a stage, loaded. */
async function openStage(page: Page, stage: StageRecord) {
  await page.goto(`${app.server.url}/lucky?id=${stage.id}`);
  await page.getByTestId('stage-detail').waitFor({ timeout: 20000 });
}

test('the lucky tab, a card, three shares paid with one order however often "支付" is tapped, my draws and the numbers', async () => {
  const stage = stageNamed('L01');
  const product = productOf(stage);
  // Copied now because `stage` is the server's live record, whose soldNum grows with the purchase
  // below. The page text and the share numbers are both worked out from this earlier value.
  const soldBefore = stage.soldNum;
  const balanceBefore = demoBalance();
  const { page, errors } = await signedInPage();
  await page.goto(app.server.url);

  // The main tabs open on the lucky tab.
  await page.getByText('Lo más popular').waitFor({ timeout: 20000 });
  await page.getByTestId('stage-card').first().waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-tab') });

  await page.getByRole('button', { name: `${product.name} · Ronda ${stage.round}` }).click();
  await page.getByTestId('stage-detail').waitFor({ timeout: 20000 });
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(stage.id));
  await page.getByTestId('stage-detail').getByText(`Vendidas ${soldBefore}`).waitFor();
  // The stepper starts at 1, so two taps make 3.
  await page.getByRole('button', { name: '+1' }).click();
  await page.getByRole('button', { name: '+1' }).click();
  expect(await page.getByTestId('stepper-entry').inputValue()).toBe('3');
  // Commas are taken out, "1,234" becoming "1234", because the buy button's text is matched
  // without them.
  const amount = displayAmount(3 * product.singleCents).replace(/,/g, '');
  await page.getByTestId('stage-buy').getByText(amount).waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-detail') });

  await page.getByTestId('stage-buy').click();
  await page.getByTestId('stage-payment-dialog').waitFor();
  await page.getByText('Confirmar pago').waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-payment') });
  // Two taps in quick succession, of which one may count. A second order would show below as two
  // purchases and as the price of six shares gone from the balance instead of three.
  await page.getByRole('button', { name: 'Pagar' }).dblclick();
  await page.getByText('Pago exitoso').waitFor();
  expect(demoPurchases(stage)).toHaveLength(1);
  expect(demoPurchases(stage)[0].count).toBe(3);
  expect(demoBalance()).toBe(balanceBefore - 3 * product.singleCents);
  // The page reloads beneath the toast: three more sold.
  await page
    .getByTestId('stage-detail')
    .getByText(`Vendidas ${soldBefore + 3}`)
    .waitFor();

  // When the toast ends the dialog closes and my draws open.
  await page.getByTestId('my-draws-tabs').waitFor({ timeout: 10000 });
  expect(new URL(page.url()).pathname).toBe('/mineLucky');
  expect(await page.getByTestId('stage-payment-dialog').count()).toBe(0);
  const record = page
    .getByTestId('my-draws-list-0')
    .getByRole('button', { name: `${product.name} · Ronda ${stage.round}` });
  await record.waitFor();
  // The three shares were bought with one order, so they make one card and not three.
  expect(await page.getByTestId('my-draws-list-0').getByTestId('my-draw-card').count()).toBe(1);
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-my-draws') });

  await record.click();
  await page.getByTestId('join-detail').waitFor({ timeout: 20000 });
  expect(new URL(page.url()).pathname).toBe('/mineLuckyJoin');
  await page.getByText('Unidades compradas: 3').waitFor();
  // Share numbers run on in the order of sale. With 40 sold before, the purchase gets
  // FIRST_SHARE_NUMBER + 40, + 41 and + 42.
  const first = FIRST_SHARE_NUMBER + soldBefore;
  for (const number of [first, first + 1, first + 2])
    await page.getByTestId('join-numbers').getByText(String(number), { exact: true }).waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-join-detail') });
  expect(errors).toEqual([]);
});

/** What the sign-in page's frame asks for as it shows: the version check, its pop-ups, the floating icon. */
const SIGN_IN_PAGE_ASKS = ['/api/common/appVersion', '/api/common/popup/queryInfo', '/api/dict/indexPopup'];

test('signed out, the stage page\'s buy button and "我的开奖" and a latest draw\'s "购买" open the sign-in page and ask for nothing', async () => {
  const stage = stageNamed('L01');
  const { page, errors } = await openPhonePage(app.browser);
  // No BB_TOKEN is preset, and that is what makes this visitor signed out.
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  const asked: string[] = [];
  // Listens from before the first page opens and keeps the paths of API calls, leaving out
  // pictures, scripts and the like.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  // Lets the page's own loading come to rest first, so that what is added to `asked` after the
  // mark in `before` follows from the tap. Then it taps and expects the sign-in page, no payment
  // dialog and no further calls beyond those listed above.
  const tapShowsSignIn = async (control: string) => {
    await page.getByTestId(control).first().waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    const before = asked.length;
    await page.getByTestId(control).first().click();
    await page.getByTestId('login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.getByTestId('stage-payment-dialog').count()).toBe(0);
    // The sign-in page's own frame asks for these as it shows; the tap itself asks for nothing.
    expect(asked.slice(before).filter((path) => !SIGN_IN_PAGE_ASKS.includes(path))).toEqual([]);
  };

  await openStage(page, stage);
  await tapShowsSignIn('stage-buy');
  // Opened again because the tap before has left the browser on the sign-in page.
  await openStage(page, stage);
  await tapShowsSignIn('my-draws-link');
  await page.goto(`${app.server.url}/currentLucky`);
  await tapShowsSignIn('my-draw-buy');
  expect(errors).toEqual([]);
});

test('the icon row opens the categories; a category shows its own stages', async () => {
  const { page, errors } = await signedInPage();
  await page.goto(app.server.url);
  await page.getByTestId('lucky-grid-nav').getByText('Categorías').click({ timeout: 20000 });
  await page.getByTestId('lucky-categories').waitFor({ timeout: 20000 });
  expect(new URL(page.url()).pathname).toBe('/cateLucky');
  await page.getByTestId('stage-list-RECOMMEND').getByTestId('stage-card').first().waitFor();

  await page.getByRole('tab', { name: 'Videojuegos' }).click();
  const list = page.getByTestId('stage-list-GAMING');
  await list.getByTestId('stage-card').first().waitFor();
  // The numeric comparison takes the statuses up to and including drawing, so rounds past that are
  // not expected in the list.
  const gaming = [...app.server.state.lucky.stages.values()].filter(
    (stage) => productOf(stage).stageType === 'GAMING' && stage.status <= StageStatus.drawing,
  );
  for (const stage of gaming)
    await list.getByText(`${productOf(stage).name} · Ronda ${stage.round}`).waitFor();
  // The list of the category shown first must have left the page, or its cards could be mistaken
  // for those of this one.
  expect(await page.getByTestId('stage-list-RECOMMEND').count()).toBe(0);
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-categories') });
  expect(errors).toEqual([]);
});

test('the last shares bought and the draw time passed: the result and the winning number show everywhere', async () => {
  const stage = stageNamed('L03');
  // Worked out before buying: with 100 shares and 97 sold it is 3, while after the purchase the
  // same sum would give 0.
  const left = productOf(stage).totalNum - stage.soldNum;
  const { page, errors } = await signedInPage();
  await openStage(page, stage);
  await page.getByTestId('stepper-entry').fill(String(left));
  await page.getByTestId('stage-buy').click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  await page.getByText('Pago exitoso').waitFor();
  await page.getByTestId('my-draws-tabs').waitFor({ timeout: 10000 });
  expect(stage.soldNum).toBe(productOf(stage).totalNum);

  // The second number of the purchase, so the demo user wins. This needs at least two shares left
  // in the stage, since with a single one the number would lie outside the purchase.
  const winning = demoPurchases(stage)[0].firstNumber + 1;
  // Set before the clock moves, so the number is in place when the draw falls due.
  app.server.fixStageDraw(stage.id, winning);
  // advanceClock takes a distance and not a moment: the time left until the draw, then the drawing
  // window, then one second to be past it. A draw 60000 ms away moves the clock by 61000 ms plus
  // the window.
  app.server.advanceClock(stage.drawTime - app.server.state.clock() + DRAWING_WINDOW_MS + 1000);

  await page.goto(`${app.server.url}/mineLucky`);
  const card = page
    .getByTestId('my-draws-list-0')
    .getByRole('button', { name: `${productOf(stage).name} · Ronda ${stage.round}` });
  await card.getByText(`Número ganador: ${winning}`).waitFor({ timeout: 20000 });
  await card.getByTestId('my-draw-seal').getByText('Ganaste').waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-my-draws-won') });

  await card.click();
  await page.getByTestId('join-result').waitFor({ timeout: 20000 });
  await page.getByText('¡Felicidades, ganaste! Soporte te contactará pronto.').waitFor();
  await page.getByTestId('join-result').getByText(`Número ganador: ${winning}`).waitFor();
  await page.getByText(`Compras: ${left} Uni.`).waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-join-won') });

  await page.goto(`${app.server.url}/currentLucky`);
  await page.getByText(`${productOf(stage).name} · Ronda ${stage.round}`).waitFor({ timeout: 20000 });
  // count() does not wait; the wait for the stage's name just before makes sure that the list has
  // loaded.
  expect(await page.getByTestId('my-draw-seal').getByText('Sorteado').count()).toBeGreaterThan(0);
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-current-draws') });
  expect(errors).toEqual([]);
});

test('a stage that did not fill by its draw time shows "未集满" and the refund shows in the balance', async () => {
  const stage = stageNamed('L07');
  const product = productOf(stage);
  const balanceBefore = demoBalance();
  const { page, errors } = await signedInPage();
  await openStage(page, stage);
  // Two shares must leave the stage short of its total, otherwise it would be drawn and not
  // refunded.
  await page.getByTestId('stepper-entry').fill('2');
  await page.getByTestId('stage-buy').click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  await page.getByText('Pago exitoso').waitFor();
  await page.getByTestId('my-draws-tabs').waitFor({ timeout: 10000 });
  expect(demoBalance()).toBe(balanceBefore - 2 * product.singleCents);

  // One second past the draw time is enough here: the drawing window added in the test above is
  // left out, as a stage that did not fill has no number to wait for.
  app.server.advanceClock(stage.drawTime - app.server.state.clock() + 1000);
  await page.goto(`${app.server.url}/mineLucky`);
  const card = page
    .getByTestId('my-draws-list-0')
    .getByRole('button', { name: `${product.name} · Ronda ${stage.round}` });
  await card.getByTestId('my-draw-seal').getByText('Sin completar').waitFor({ timeout: 20000 });
  // Read after the seal has appeared, by which time the stage has been settled. The balance must
  // match to the cent, so the refund covers both shares in full.
  expect(demoBalance()).toBe(balanceBefore);
  await card.click();
  await page
    .getByText('Lo sentimos, no hubo suficientes participantes en esta ronda.', { exact: false })
    .waitFor({ timeout: 20000 });

  // The balance in the stage page's title bar is the one from before the purchase.
  await openStage(page, stageNamed('L07'));
  await page.getByTestId('balance-badge').getByText(displayAmount(balanceBefore)).waitFor();
  await imagesLoaded(page);
  await page.screenshot({ path: shot('lucky-refunded') });
  expect(errors).toEqual([]);
});
