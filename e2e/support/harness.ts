import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { DIST_DIR, startAppServer } from './server';

type AppServer = Awaited<ReturnType<typeof startAppServer>>;

/** Where a test's screenshot goes. */
export const shot = (name: string) => path.join(__dirname, '..', 'artifacts', `${name}.png`);

/**
 * One stand-in backend serving the web build and one Chromium for the tests of a file,
 * started before them and closed after them.
 */
export function appAndBrowserForFile(options: Parameters<typeof startAppServer>[0] = {}) {
  const app = {} as { server: AppServer; browser: Browser };
  beforeAll(async () => {
    if (!existsSync(path.join(DIST_DIR, 'index.html')))
      throw new Error('Run the web export first (npm run build:web)');
    app.server = await startAppServer(options);
    app.browser = await launchBrowser();
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  return app;
}
