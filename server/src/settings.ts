import path from 'node:path';
import type { ConfigContext } from 'expo/config';
import appConfig, { buildSettings } from '../../app.config';

/** Everything the server is configured with; filled from the build settings and the environment. */
export type ServerSettings = {
  port: number;
  /** The interface the server listens on: 127.0.0.1 unless HOST names another. */
  host: string;
  /**
   * The address the app reaches this server at, such as "http://192.168.1.20:8787"; image
   * addresses in replies start with it. Empty: the server's own address once it listens.
   */
  publicBaseUrl: string;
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

function publicBaseUrlFromEnv(): string {
  const text = process.env.ROVOZOR_PUBLIC_URL ?? '';
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ROVOZOR_PUBLIC_URL must be an http(s) address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`ROVOZOR_PUBLIC_URL must be an http(s) address, not "${text}"`);
  return text.replace(/\/+$/, '');
}

/** The address of a server listening on host:port, as a client on this machine reaches it. */
export function ownBaseUrl(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const name = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

export function settingsFromEnv(): ServerSettings {
  return {
    port: intFromEnv('PORT', 8787),
    host: process.env.HOST || '127.0.0.1',
    publicBaseUrl: publicBaseUrlFromEnv(),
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
