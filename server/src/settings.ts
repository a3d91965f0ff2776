import path from 'node:path';
import type { ConfigContext } from 'expo/config';
import appConfig, { buildSettings } from '../../app.config';

/** Everything the server is configured with; filled from the build settings and the environment. */
export type ServerSettings = {
  port: number;
  sysCode: string;
  cipherKey: string;
  cipherIv: string;
  /** The exported web build served at the root. */
  distDir: string;
  /** The server's own images and pages, served under /static/. */
  publicDir: string;
  tokenTtlMs: number;
  /** Answer the version check with a newer version than the app's own. */
  offerUpdate: boolean;
  /** The version the app is built with; the version check answers it as the newest. */
  appVersion: string;
  /** Write verification codes to the log (development only). */
  logCodes: boolean;
  quiet: boolean;
};

const SERVER_DIR = path.resolve(__dirname, '..');
const DAY_MS = 24 * 60 * 60 * 1000;

function intFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

function appVersionOfBuild(): string {
  return appConfig({ config: {} } as ConfigContext).version ?? '1.0.0';
}

export function settingsFromEnv(): ServerSettings {
  return {
    port: intFromEnv('PORT', 8787),
    sysCode: buildSettings.sysCode,
    cipherKey: buildSettings.cipherKey,
    cipherIv: buildSettings.cipherIv,
    distDir: path.resolve(process.env.ROVOZOR_DIST_DIR || path.join(SERVER_DIR, '..', 'dist')),
    publicDir: path.join(SERVER_DIR, 'public'),
    tokenTtlMs: intFromEnv('ROVOZOR_TOKEN_TTL_MS', 7 * DAY_MS),
    offerUpdate: process.env.ROVOZOR_OFFER_UPDATE === '1',
    appVersion: appVersionOfBuild(),
    logCodes: process.env.NODE_ENV !== 'production',
    quiet: false,
  };
}
