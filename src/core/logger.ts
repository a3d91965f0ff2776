import { settings } from './settings';

/**
 * Names whose values are secrets: sign-in tokens, passwords and verification codes. A value
 * is masked wherever such a name is followed by ":" or "=", in plain JSON, in JSON that is itself
 * the text of a JSON value (`\"accessToken\":\"…\"`, at any depth), or unquoted (`password=…`).
 */
const SECRET_NAMES = [
  'accessToken',
  'token',
  'password',
  'pwd',
  'newPassword',
  'code',
  'smsCode',
  'emailCode',
];

/** A secret name, its quoting (backslashes, a quote) and the ":" or "=" after it. */
const secretName = new RegExp(
  `(^|[^A-Za-z0-9_])(\\\\*)(["']?)(${SECRET_NAMES.join('|')})\\2\\3(\\s*[:=]\\s*)`,
  'g',
);

const MASK = '***';

/**
 * The end of a quoted value that starts at `from` (just after its opening quote, which had
 * `slashes` backslashes before it): the next such quote with exactly as many backslashes before
 * it. A quote inside the value is escaped once more, so it has more.
 */
function quotedValueEnd(text: string, from: number, quote: string, slashes: number): number {
  for (let i = from; i < text.length; i += 1) {
    if (text[i] !== quote) continue;
    let run = 0;
    while (run < i - from && text[i - 1 - run] === '\\') run += 1;
    if (run === slashes) return i - slashes;
  }
  return text.length;
}

/** An unquoted value runs to the next separator. */
function bareValueEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && !/[\s,;&}\]"'\\)]/.test(text[i])) i += 1;
  return i;
}

/** Replaces every secret in a log text with "***": values of secret names, and the build's keys. */
export function maskSecrets(text: string): string {
  let out = '';
  let copied = 0;
  secretName.lastIndex = 0;
  for (let match = secretName.exec(text); match !== null; match = secretName.exec(text)) {
    const [, , , nameQuote, name] = match;
    const valueStart = match.index + match[0].length;
    const opening = /^(\\*)(["'])/.exec(text.slice(valueStart, valueStart + 64));
    let from: number;
    let to: number;
    if (opening) {
      from = valueStart + opening[0].length;
      to = quotedValueEnd(text, from, opening[2], opening[1].length);
    } else {
      // In JSON, "code" with a bare number is the reply's business code, not a secret.
      if (name === 'code' && nameQuote !== '' && /^-?\d/.test(text.slice(valueStart))) continue;
      from = valueStart;
      to = bareValueEnd(text, from);
    }
    if (to === from) continue;
    out += text.slice(copied, from) + MASK;
    copied = to;
    secretName.lastIndex = Math.max(secretName.lastIndex, to);
  }
  out += text.slice(copied);
  for (const secret of [settings.cipherKey, settings.cipherIv, settings.adjustAppSecret]) {
    if (secret) out = out.split(secret).join(MASK);
  }
  return out;
}

let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** Lets tests and benchmarks silence the debug log. */
export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

export const isDebugLogEnabled = (): boolean => enabled;

/**
 * The app's one debug log: silent in production builds, and never prints a secret. Give it a
 * function to build a costly text: it runs only while the log is on. Nothing that goes wrong
 * while building or writing a line reaches the caller.
 */
export function debugLog(message: string | (() => string)): void {
  if (!enabled) return;
  let text: string;
  try {
    text = typeof message === 'string' ? message : message();
  } catch (error) {
    text = `(a log line could not be written: ${error instanceof Error ? error.name : 'error'})`;
  }
  try {
    console.log(maskSecrets(text));
  } catch {
    // A log that cannot be written is no reason to fail.
  }
}
