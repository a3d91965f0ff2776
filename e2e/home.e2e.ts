import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from './support/browser';
import { DIST_DIR, startAppServer } from './support/server';

let browser: Browser;
let server: Awaited<ReturnType<typeof startAppServer>>;
const shot = (name: string) => path.join(__dirname, 'artifacts', `${name}.png`);

beforeAll(async () => {
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    throw new Error('Run the web export first (npm run build:web)');
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Waits until every image on the page has finished loading, so screenshots show them. */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );

/** Waits until the banner carousel rests on a page, between two turns. */
const bannerAtRest = (page: Page) =>
  page
    .getByTestId('home-header')
    .getByTestId('banner-scroll')
    .evaluate(
      (scroll) =>
        new Promise<void>((resolve) => {
          const check = () => {
            if (scroll.scrollLeft % scroll.clientWidth < 0.5) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );

/** Notes, from the first script on, whether the home skeleton was ever in the page. */
const watchForSkeleton = (page: Page) =>
  page.addInitScript(`(() => {
    const seen = () => document.querySelector('[data-testid="home-skeleton"]') !== null;
    new MutationObserver(() => { if (seen()) window.__homeSkeletonSeen = true; })
      .observe(document, { childList: true, subtree: true });
  })();`);

const cardCount = (page: Page) => page.getByTestId('box-card').count();

/** Scrolls the grid list to its end, as a user's flick would. */
const scrollGridToEnd = (page: Page) =>
  page.getByTestId('home-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

test('after the language choice the home tab shows its header, tabs and boxes, pages on and switches category', async () => {
  // Every box of the catalogue is recommended: a grid longer than the screen.
  server.state.recommendedBoxIds = [...server.state.boxes.keys()];
  const recommended = server.state.recommendedBoxIds.length;
  const lastBox = server.state.boxes.get(server.state.recommendedBoxIds[recommended - 1]);
  const homeTypes = server.state.boxTypes.filter((type) => type.onHome);
  const category = homeTypes[0];
  const inCategory = [...server.state.boxes.values()].filter((box) => box.boxType === category.boxType);
  expect(recommended).toBeGreaterThan(24);
  expect(inCategory.length).toBeGreaterThan(0);

  const { page, errors } = await openPhonePage(browser);
  await watchForSkeleton(page);
  await page.goto(server.url);
  await page.getByTestId('language-page').waitFor({ timeout: 20000 });
  await page.getByTestId('language-option-es_MX').click();
  await page.getByTestId('language-confirm').click();

  await page.getByTestId('main-tabs-page').waitFor();
  // The main tabs open on the lucky-draw tab; the home tab comes first in the bar.
  await page.getByTestId('main-tab-bar').getByText('Inicio').click({ timeout: 15000 });
  await page.getByTestId('home-list').waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => (window as { __homeSkeletonSeen?: boolean }).__homeSkeletonSeen)).toBe(
    true,
  );

  // The tab's own pop-ups, those of "/BOX", come one after another.
  for (const id of [1, 2]) {
    await page.getByTestId(`popup-${id}`).waitFor({ timeout: 10000 });
    await page.getByTestId('popup-close').click();
    await page.getByTestId(`popup-${id}`).waitFor({ state: 'detached' });
  }

  // The lucky-draw tab, kept beside the home tab, has a carousel of its own.
  await page.getByTestId('home-header').getByTestId('banner-carousel').waitFor();
  await page.getByTestId('home-marquee').waitFor();
  expect(await page.getByTestId('home-grid-nav').getByText('Categorías').count()).toBe(1);
  const tabs = page.getByTestId('home-category-tabs');
  expect(await tabs.getByText('Recomendados').count()).toBe(1);
  for (const type of homeTypes.slice(0, 2)) expect(await tabs.getByText(type.boxTypeName).count()).toBe(1);
  // Six cards, and six more at once, since the end of so short a grid is in sight.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="box-card"]').length >= 6);
  expect(await page.getByText('Inicio').count()).toBe(1);
  expect(await page.getByText('Mi cuenta').count()).toBe(1);

  // The header, category row included, is 300 high on a 375-wide screen.
  const header = await page.getByTestId('home-header').boundingBox();
  const row = await page.getByTestId('home-category-row').boundingBox();
  expect(header?.height).toBeCloseTo(244, 0);
  expect(row?.height).toBeCloseTo(56, 0);
  expect((row?.y ?? 0) - (header?.y ?? 0)).toBeCloseTo(244, 0);
  await imagesLoaded(page);
  await bannerAtRest(page);
  await page.screenshot({ path: shot('home') });

  // The end of the grid brings the next page, up to the last box, and then the no-more footer.
  await page.waitForTimeout(500);
  const before = await cardCount(page);
  expect(before).toBeLessThan(recommended);
  await scrollGridToEnd(page);
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="box-card"]').length > count,
    before,
  );
  for (let i = 0; i < 40 && (await page.getByText('No hay más').count()) === 0; i += 1) {
    await scrollGridToEnd(page);
    await page.waitForTimeout(200);
  }
  await page.getByText('No hay más').waitFor({ timeout: 1000 });
  expect(await page.getByText(lastBox?.boxName ?? '').count()).toBeGreaterThan(0);

  // With the header scrolled away the category row stays pinned at the top.
  const pinned = await page.getByTestId('home-category-row').boundingBox();
  expect(pinned?.y).toBeCloseTo(0, 0);

  await tabs.getByText(category.boxTypeName).click();
  await page.getByText(inCategory[0].boxName).first().waitFor();
  // Its first page at least; the end of a short grid in sight loads the next page of this category.
  expect(await cardCount(page)).toBeGreaterThanOrEqual(Math.min(6, inCategory.length));
  await page.getByTestId('home-list').evaluate((list) => {
    list.scrollTop = 0;
  });
  await imagesLoaded(page);
  await bannerAtRest(page);
  await page.screenshot({ path: shot('home-category') });
  expect(errors).toEqual([]);
});
