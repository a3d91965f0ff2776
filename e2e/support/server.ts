import path from 'node:path';
import { startServer } from '../../server/src/server';

/** The web build under test: ROVOZOR_DIST_DIR when set, else dist/. */
export const DIST_DIR = path.resolve(process.env.ROVOZOR_DIST_DIR || path.join(__dirname, '../../dist'));

/** The stand-in backend serving the exported web build, on a free port. */
export const startAppServer = (options: { offerUpdate?: boolean } = {}) =>
  startServer({ port: 0, distDir: DIST_DIR, quiet: true, ...options });
