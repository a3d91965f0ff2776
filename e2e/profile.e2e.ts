import { callApi } from '../server/src/testClient';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { DEMO, demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** The demo user's stored record and the balance text the backend holds for that user. */
async function signedInDemo() {
  const record = await demoUserRecord(app.server.url);
  const { accessToken } = JSON.parse(record) as { accessToken: string };
  const account = await callApi(app.server.url, '/api/account/queryInfo', {}, accessToken);
  return { record, balance: (account.data as { availableBalanceStr: string }).availableBalanceStr };
}

test('signed in, the profile tab shows the demo account, its balance and the menu', async () => {
  const { record, balance } = await signedInDemo();
  // Only the profile tab's own pop-up, so that the home tab's do not cover the bar.
  app.server.state.popups = app.server.state.popups.filter((popup) => popup.pagePath === '/MINE');
  const [mine] = app.server.state.popups;
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: record });
  await page.goto(app.server.url);

  await page.getByTestId('main-tab-bar').getByText('Mi cuenta').click({ timeout: 20000 });
  const tab = page.getByTestId('profile-tab');
  await tab.waitFor();
  // The tab asks for the pop-ups of "/MINE" when it starts.
  await page.getByTestId(`popup-${mine.id}`).waitFor();
  await page.getByTestId('popup-close').click();
  await page.getByTestId(`popup-${mine.id}`).waitFor({ state: 'detached' });
  await tab.getByText(DEMO.mobile).waitFor();
  await tab.getByTestId('wallet-balance').getByText(balance, { exact: true }).waitFor();
  for (const title of [
    'Historial de movimientos',
    'Recargar',
    'Dirección de envío',
    'Contactar a soporte',
    'Cupones',
    'Comentarios',
    'Cambiar idioma',
    'Configuración',
  ]) {
    await tab.getByText(title, { exact: true }).waitFor();
  }
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('profile') });

  // A menu row opens its route.
  await tab.getByText('Cambiar idioma', { exact: true }).click();
  await page.getByTestId('language-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/language');
  expect(errors).toEqual([]);
});
