/*
 * Checks that the wallet tile shows balances from zero up to eight digits of pesos without cutting
 * or spilling them. Each case writes the amount into the server's state before the page loads,
 * opens the profile tab and measures the drawn text in the browser.
 */
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';
import { DEMO, demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

test.each([
  [0, '0.00'],
  [125050, '1,250.50'],
  [1234567890, '12,345,678.90'],
])('a balance of %i cents (%s) fits the wallet tile', async (cents, text) => {
  const record = await demoUserRecord(app.server.url);
  const demo = [...app.server.state.users.values()].find((user) => user.mobile === DEMO.mobile);
  if (!demo) throw new Error('no demo user');
  app.server.state.accounts.set(demo.id, { availableCents: cents, frozenCents: 0 });
  // No pop-up may cover the tab bar that is clicked below.
  app.server.state.popups = [];

  const { page } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: record });
  await page.goto(app.server.url);
  await page.getByTestId('main-tab-bar').getByText('Mi cuenta').click({ timeout: 20000 });
  const balance = page.getByTestId('profile-tab').getByTestId('wallet-balance');
  await balance.getByText(text, { exact: true }).waitFor({ timeout: 10000 });

  const fit = await page.getByTestId('profile-tab').evaluate((tab) => {
    const tile = (tab.querySelector('[data-testid="walletTile"]') as HTMLElement).getBoundingClientRect();
    const label = tab.querySelector('[data-testid="wallet-balance"] div[dir="auto"]') as HTMLElement;
    // A range around the label's content measures the text itself, while the label's own box could
    // fit with its text running out. The small margins absorb fractions of a pixel.
    const range = document.createRange();
    range.selectNodeContents(label);
    const glyphs = range.getBoundingClientRect();
    return {
      whole: label.scrollWidth <= label.clientWidth + 1,
      inside: glyphs.left >= tile.left - 0.5 && glyphs.right <= tile.right + 0.5,
    };
  });
  expect(fit).toEqual({ whole: true, inside: true });
});
