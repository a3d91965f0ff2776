/*
 * Checks two layouts that long content can break: a home category that needs more than two loads,
 * and the category page's mark beside a long name. The boxes and names come from the server's
 * state. The first test scrolls the list until the no-more footer appears and then looks for a
 * visible card of every expected box; the second measures the mark and the text in the browser.
 */
import type { Page } from 'playwright-core';
import { openPhonePage } from './support/browser';
import { appAndBrowserForFile } from './support/harness';
import { presetStorage } from './support/session';

const app = appAndBrowserForFile();

/** Whether a box card holding this name is on screen (not in a hidden grid). */
const cardShown = (page: Page, name: string) =>
  page
    .getByTestId('box-card')
    .filter({ hasText: name })
    .evaluateAll((cards) => cards.some((card) => (card as HTMLElement).offsetParent !== null));

test('a category longer than two pages, scrolled to its end, shows every one of its boxes', async () => {
  const type = app.server.state.boxTypes.find((entry) => entry.boxTypeName === 'Electrónica');
  const names = [...app.server.state.boxes.values()]
    .filter((box) => box.boxType === type?.boxType)
    .map((box) => box.boxName);
  // The list loads six boxes at a time, so more than 12 means that a third page has to come.
  expect(names.length).toBeGreaterThan(12);

  const { page, errors } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(app.server.url);
  await page.getByTestId('main-tab-bar').getByText('Inicio').click({ timeout: 20000 });
  await page.getByTestId('home-list').waitFor({ timeout: 15000 });
  // The tab's own pop-ups come one after another once its first content has shown.
  for (const id of [1, 2]) {
    await page.getByTestId(`popup-${id}`).waitFor({ timeout: 10000 });
    await page.getByTestId('popup-close').click();
    await page.getByTestId(`popup-${id}`).waitFor({ state: 'detached' });
  }

  await page.getByTestId('home-category-tabs').getByText('Electrónica').click();
  await page.getByText(names[0], { exact: true }).first().waitFor();
  // Each turn jumps to the current end and pauses 250 ms for more cards to lengthen the list; the
  // limit of 40 turns gives up after about 10 s if the footer does not come.
  for (let i = 0; i < 40 && (await page.getByText('No hay más').count()) === 0; i += 1) {
    await page.getByTestId('home-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  await page.getByText('No hay más').waitFor({ timeout: 2000 });
  // The name is compared along with the result, so a failure tells which box is not shown.
  for (const name of names) expect([name, await cardShown(page, name)]).toEqual([name, true]);

  // A name on two lines leaves the product count whole inside its card.
  const longName = names.reduce((a, b) => (b.length > a.length ? b : a));
  // Only cards on screen are measured, and exactly one must remain. A card with no product count
  // gives false, as does a count line that has no height or reaches above or below the card.
  const fits = await page
    .getByTestId('box-card')
    .filter({ hasText: longName })
    .evaluateAll((cards) =>
      cards
        .filter((card) => (card as HTMLElement).offsetParent !== null)
        .map((card) => {
          const box = card.getBoundingClientRect();
          const count = [...card.querySelectorAll('div[dir="auto"]')].find((t) =>
            /productos$/.test(t.textContent ?? ''),
          );
          const line = count?.getBoundingClientRect();
          return line !== undefined && line.height > 0 && line.top >= box.top && line.bottom <= box.bottom;
        }),
    );
  expect(fits).toEqual([true]);
  expect(errors).toEqual([]);
});

test('on the category page the selection mark leaves a long category name readable', async () => {
  const { page } = await openPhonePage(app.browser);
  await presetStorage(page, { BB_LOCALE: 'es_MX' });
  await page.goto(`${app.server.url}/category`);
  const longest = app.server.state.boxTypes.reduce((a, b) =>
    b.boxTypeName.length > a.boxTypeName.length ? b : a,
  );
  await page.getByTestId(`category-${longest.boxType}`).click({ timeout: 20000 });
  const entry = page.getByTestId(`category-${longest.boxType}`);
  await entry.getByTestId('category-selected-mark').waitFor();
  const { mark, text, full } = await entry.evaluate((element) => {
    const name = element.querySelector('[data-testid="category-name"]') as HTMLElement;
    // A range around the contents measures the text itself, where the element's own box could
    // begin further left.
    const range = document.createRange();
    range.selectNodeContents(name);
    const glyphs = range.getBoundingClientRect();
    const icon = (
      element.querySelector('[data-testid="category-selected-mark"]') as HTMLElement
    ).getBoundingClientRect();
    // The spark drawn in the 24-wide mark ends 21 across it.
    return {
      mark: icon.left + (icon.width * 21) / 24,
      text: glyphs.left,
      full: name.scrollHeight <= name.clientHeight + 1 && (name.textContent ?? '').length > 0,
    };
  });
  // For a mark 24 wide at left 10, the spark ends at 10 + 21 = 31, so the text must start at 31 or
  // later.
  expect(text).toBeGreaterThanOrEqual(mark);
  // The name must not be empty or cut off in height; one pixel of difference is allowed.
  expect(full).toBe(true);
});
