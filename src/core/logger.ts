import { settings } from './settings';

/** Keys whose values are secrets: tokens, passwords and verification codes. */
const SECRET_KEYS = ['accessToken', 'password', 'pwd', 'code'];

const secretValue = new RegExp(`("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');

/** Replaces every secret in a log text with "***" (JSON string values and the cipher key texts). */
export function maskSecrets(text: string): string {
  let out = text.replace(secretValue, '$1"***"');
  for (const secret of [settings.cipherKey, settings.cipherIv]) {
    if (secret) out = out.split(secret).join('***');
  }
  return out;
}

let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** Lets tests and benchmarks silence the debug log. */
export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/** The app's one debug log: silent in production builds, and never prints a secret. */
export function debugLog(message: string): void {
  if (!enabled) return;
  console.log(maskSecrets(message));
}
