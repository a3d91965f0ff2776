/*
 * Checks what the app shows for three direct visits on a phone-sized page: a protected path
 * without a session, an unknown path and the privacy notice. The tests share one server and one
 * browser, but each opens its own context, so storage set in one does not reach the next. Storage
 * has to be preset before goto, because an init script applies it as the page loads.
 */
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

test('a signed-out visit to a protected URL shows the sign-in page under that URL', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}/mine/order`);
  await page.getByText('Iniciar sesión').first().waitFor();
  // The path is still /mine/order, so the sign-in page stands in place of the protected one and is
  // not reached by a redirect.
  expect(new URL(page.url()).pathname).toBe('/mine/order');
  await page.screenshot({ path: shot('guard-login') });
  expect(errors).toEqual([]);
});

test('an unknown URL shows the not-found page to a signed-in user', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  await page.goto(`${app.server.url}/no/such/page?x=1`);
  await page.getByTestId('error-page-404').waitFor();
  await page.screenshot({ path: shot('not-found') });
  expect(errors).toEqual([]);
});

test('"/privacy" shows the Spanish privacy notice', async () => {
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}/privacy`);
  const frame = page.frameLocator('iframe');
  await frame
    .locator('body')
    .getByText(/privacidad/i)
    .first()
    .waitFor({ timeout: 20000 });
  await page.screenshot({ path: shot('privacy') });
  expect(errors).toEqual([]);
});
