/*
 * Checks what the app lays over a page as it opens: image pop-ups shown in turn, and the dialog
 * offering an update. The tests share one browser, but each starts its own server and closes it in
 * a finally block, so the pop-ups or the update set up for one do not reach the other. The pages
 * come from the web export, which has to be built beforehand.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from './support/browser';
import { DIST_DIR, startAppServer } from './support/server';
import { presetStorage } from './support/session';

let browser: Browser;
const shot = (name: string) => path.join(__dirname, 'artifacts', `${name}.png`);

beforeAll(async () => {
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    throw new Error('Run the web export first (npm run build:web)');
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the export check above throws, no browser was launched and this has nothing to close.
  await browser?.close();
});

/** The not-found page: a public page in the standard frame without a page id, so it asks for pop-ups. */
const PAGE = '/404';

async function openSpanishPage(serverUrl: string): Promise<{ page: Page; errors: string[] }> {
  // Sets the language but no user record, so the page opens signed out. Storage comes before goto
  // so that the first screen is already in Spanish.
  const opened = await openPhonePage(browser);
  await presetStorage(opened.page, { BB_LOCALE: 'es_MX' });
  await opened.page.goto(`${serverUrl}${PAGE}`);
  return opened;
}

/** Waits until every image on the page has finished loading, so screenshots show them. */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );

test("a page's pop-ups show one after another, and a linked one opens its page", async () => {
  const server = await startAppServer();
  try {
    const created = Date.now();
    // Without a link the tag is 0 and redirectUrl is left out altogether; with '/500' the tag is 1
    // and the address is included.
    const record = (id: number, pagePath: string, imagePath: string, link?: string) => ({
      id,
      pagePath,
      imagePath,
      redirectTag: link === undefined ? 0 : 1,
      ...(link === undefined ? {} : { redirectUrl: link }),
      createTime: created,
    });
    // Set before the page opens, since it asks on loading. Record 19 belongs to another page and
    // sits second, so it would show between 11 and 12 if the page address were ignored.
    server.state.popups = [
      record(11, PAGE, '/static/popups/box-welcome.svg'),
      record(19, '/STAGE', '/static/popups/mine-lucky.svg'),
      record(12, PAGE, '/static/popups/box-coupon.svg'),
      record(13, PAGE, '/static/popups/mine-lucky.svg', '/500'),
    ];
    const { page, errors } = await openSpanishPage(server.url);

    await page.getByTestId('popup-11').waitFor({ timeout: 20000 });
    await imagesLoaded(page);
    await page.screenshot({ path: shot('popup') });
    await page.getByTestId('popup-close').click();

    await page.getByTestId('popup-12').waitFor();
    expect(await page.getByTestId('popup-11').count()).toBe(0);
    // Without a link the image only closes its pop-up.
    await page.getByTestId('popup-12').click();

    await page.getByTestId('popup-13').waitFor();
    await page.getByTestId('popup-13').click();
    await page.getByTestId('error-page-500').waitFor();
    expect(await page.getByTestId('popup-13').count()).toBe(0);
    expect(await page.getByTestId('popup-19').count()).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});

test('an offered update shows its dialog; "update now" closes it and opens the download outside', async () => {
  const server = await startAppServer({ offerUpdate: true });
  try {
    const { page, errors } = await openSpanishPage(server.url);
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 20000 });
    await imagesLoaded(page);
    expect(await dialog.getByText('Nueva versión disponible').count()).toBe(1);
    expect(await dialog.getByText('Nuevas cajas sorpresa cada semana').count()).toBe(1);
    expect(await dialog.getByText('Más tarde').count()).toBe(1);
    await page.screenshot({ path: shot('update-dialog') });

    // Listening starts before the click and is awaited after it; a listener added later could miss
    // the new page.
    const download = page.context().waitForEvent('page');
    await dialog.getByText('Actualizar ahora').click();
    const opened = await download;
    await opened.waitForURL(`${server.url}/static/update.html`);
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});
