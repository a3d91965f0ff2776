/*
 * Drives the opening page on a phone-sized screen, once for a paid box and once for a free try.
 * Both tests put the demo account's record in browser storage before the first navigation, so the
 * app starts signed in. The paid test takes an unopened box from the server's API and passes its
 * order number in the page address, while the free try passes a box id and an action instead.
 * Progress on screen is awaited step by step, and the paid test ends by reading the server's state
 * directly.
 */
import type { Page } from 'playwright-core';
import { callApi } from '../server/src/testClient';
import { seriousViolations } from './support/axe';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { DEMO, demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** The demo account signed in, and one of its paid boxes not opened yet. */
async function signedInWithUnopenedBox(page: Page) {
  // The stored value is the whole user record, not a bare access token. The box query below gets
  // its token from a separate login.
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  const login = await callApi(app.server.url, '/api/login/loginByPwd', {
    registeSource: '',
    loginDevice: '',
    inviteCode: '',
    mobile: DEMO.mobile,
    password: DEMO.password,
  });
  const token = (login.data as { accessToken: string }).accessToken;
  const boxes = await callApi(
    app.server.url,
    '/api/user/box/queryPage',
    { userBoxStatus: 1, pageNum: 1, pageSize: 10 },
    token,
  );
  // Takes the first box listed. With an empty list the return below throws, so the demo account
  // must still own an unopened box, even for the free try.
  const [unopened] = (boxes.data as { list: { userBoxInfo: { orderNo: string; boxInfoId: number } }[] }).list;
  return unopened.userBoxInfo;
}

test('a paid box: step 1 loops while the box is held back, then step 2, then the product with its actions', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  const { orderNo, boxInfoId } = await signedInWithUnopenedBox(page);
  // "&" and "?" have a meaning in an address. Encoded, the name travels as Caja%20%26%20Co%3F;
  // unencoded, boxName would stop at "Caja ".
  const name = 'Caja & Co?';
  await page.goto(
    `${app.server.url}/openBox?orderNo=${orderNo}&id=${boxInfoId}&boxName=${encodeURIComponent(name)}`,
  );
  await page.getByRole('button', { name: 'Abrir caja' }).waitFor({ timeout: 20000 });
  await page.getByText(name).waitFor();
  await page.getByRole('button', { name: 'Abrir después' }).waitFor();
  await page.screenshot({ path: shot('open-box-before') });
  expect(await seriousViolations(page)).toEqual([]);

  // Injected before the click so that the click's own request is held. After the 1.5 s wait below,
  // about 1 s of the 2.5 s delay is left for the count and the screenshot.
  app.server.injectFault('/api/box/openMybox', { kind: 'delay', ms: 2500 });
  await page.getByRole('button', { name: 'Abrir caja' }).click();
  await page.getByTestId('open-box-animation-1').waitFor();
  // Longer than one run of step 1's movie (1 s): it loops while the reply is held back.
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('open-box-animation-1').count()).toBe(1);
  await page.screenshot({ path: shot('open-box-step-1') });

  await page.getByTestId('open-box-animation-2').waitFor({ timeout: 10000 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('open-box-step-2') });
  await page.getByTestId('open-box-animation-2').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Enviar' }).waitFor();
  await page.getByRole('button', { name: 'Otra vez' }).waitFor();
  await page.getByTestId('open-box-recycle').waitFor();
  await page.screenshot({ path: shot('open-box-result') });
  expect(await seriousViolations(page)).toEqual([]);

  // The box is opened now: asking again for the same order gives the same product.
  const userBox = [...app.server.state.userBoxes.boxes.values()].find((box) => box.orderNo === orderNo);
  // The query listed this box under status 1; opening it moves it to 2.
  expect(userBox?.status).toBe(2);
  expect(errors).toEqual([]);
});

test('a free try shows its product with nothing to deliver, buy again or recycle', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await signedInWithUnopenedBox(page);
  const box = [...app.server.state.boxes.values()].find((candidate) => candidate.tryFreePlayNum > 0);
  if (!box) throw new Error('the seed has no box with free tries');
  await page.goto(`${app.server.url}/openBox?action=tryPlay&id=${box.id}&boxName=Caja`);
  await page.getByRole('button', { name: 'Abrir caja' }).click({ timeout: 20000 });
  expect(await page.getByRole('button', { name: 'Abrir después' }).count()).toBe(0);
  // Waiting for "detached" also succeeds when the element has not appeared yet, so the result is
  // awaited before the end of the movie.
  await page.getByTestId('open-box-result').waitFor({ timeout: 10000 });
  await page.getByTestId('open-box-animation-2').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('open-box-close').waitFor();
  for (const id of ['open-box-deliver', 'open-box-again', 'open-box-recycle']) {
    expect(await page.getByTestId(id).count()).toBe(0);
  }
  expect(errors).toEqual([]);
});
