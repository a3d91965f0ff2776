import type { Locator, Page } from 'playwright-core';
import { findUserByMobile } from '../server/src/users';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile, shot } from './support/harness';
import { DEMO, demoUserRecord, presetStorage } from './support/session';

const app = appAndBrowserForFile();

const demoBoxes = (status: number) => {
  const userId = findUserByMobile(app.server.state, DEMO.mobile)!.id;
  return [...app.server.state.userBoxes.boxes.values()].filter(
    (box) => box.userId === userId && box.status === status,
  );
};

/** Whether the element stands inside the 375 wide screen (pages beside it are drawn off screen). */
async function onScreen(locator: Locator) {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 375;
}

/** The weight of a tab's label and whether the indicator stands under the middle of that tab. */
async function tabLook(page: Page, title: string) {
  const tab = page.getByRole('tab', { name: title, exact: true });
  const weight = await tab
    .getByText(title, { exact: true })
    .evaluate((el) => getComputedStyle(el).fontWeight);
  const cell = (await tab.boundingBox())!;
  const mark = (await page.getByTestId('tab-indicator').boundingBox())!;
  const middle = mark.x + mark.width / 2;
  return { weight, underlined: Math.abs(middle - (cell.x + cell.width / 2)) < 2 };
}

test('my boxes: a tapped status tab becomes the selected one and shows its list; coming back reloads a tab', async () => {
  const [unopened] = demoBoxes(1);
  const [opened] = demoBoxes(2);
  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX', BB_TOKEN: await demoUserRecord(app.server.url) });
  await page.goto(`${app.server.url}/mine/box`);
  await page.getByTestId(`open-box-${unopened.id}`).waitFor({ timeout: 20000 });
  expect(await tabLook(page, 'Por abrir')).toEqual({ weight: '700', underlined: true });

  await page.getByRole('tab', { name: 'Por reclamar' }).click();
  const check = page.getByTestId(`my-box-check-${opened.id}`);
  await check.waitFor();
  // The move of the pages and the bar has ended.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: shot('status-tabs-my-boxes') });
  await page.getByRole('tab', { name: 'Por reclamar', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Por abrir', selected: false }).waitFor();
  expect(await tabLook(page, 'Por reclamar')).toEqual({ weight: '700', underlined: true });
  expect((await tabLook(page, 'Por abrir')).weight).toBe('400');
  expect(await onScreen(check)).toBe(true);
  expect(await onScreen(page.getByTestId(`open-box-${unopened.id}`))).toBe(false);

  // A tap on a tab already loaded posts its number, and that list reloads: a box recycled meanwhile leaves it.
  unopened.status = 3;
  await page.getByRole('tab', { name: 'Por abrir' }).click();
  await page.getByTestId(`open-box-${unopened.id}`).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('tab', { name: 'Por abrir', selected: true }).waitFor();
  await page.waitForTimeout(1000);
  expect(await tabLook(page, 'Por abrir')).toEqual({ weight: '700', underlined: true });
  expect(errors).toEqual([]);
});
