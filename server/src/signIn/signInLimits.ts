/**
 * Limits on signing in, so that neither a code nor a password can be guessed and nobody can
 * flood a number with codes.
 *
 * What guessing costs:
 * - A code has four digits (10,000 values) and a number or address may get at most
 *   WRONG_CODES_PER_DAY = 10 wrong codes a day (two codes voided by their five wrong tries each);
 *   after that, code sign-in for it is locked for the rest of the day. Each wrong code is right
 *   with a chance of at most 1 in 10,000, so a day of guessing wins with at most 10 / 10,000 =
 *   1 / 1,000, and the expected cost is 10,000 / 10 = 1,000 days of requests: 2.7 years.
 * - A password has six digits (1,000,000 values) and an account may get at most
 *   WRONG_PASSWORDS_PER_DAY = 10 wrong ones a day: 1,000,000 / 10 = 100,000 days (274 years).
 * - Asking for codes cannot undo either lock: the count belongs to the number, not to the code.
 *
 * Every count lives in a window of its own length that starts with its first event; once the
 * window has passed, the count starts again. A lock therefore ends at the latest one day after
 * the first wrong try that led to it.
 */
import type { Clocked } from '../clock';
import { ApiError, BizCode } from '../envelope';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The least time between two codes for one number or address: the app's own countdown. */
export const CODE_REQUEST_GAP_MS = 60 * 1000;
export const CODES_PER_IDENTIFIER_PER_DAY = 10;
/**
 * One client address may ask for codes for several numbers (a family, or many users behind a
 * carrier's shared address), so it gets a burst per hour rather than one code a minute.
 */
export const CODES_PER_CLIENT_PER_HOUR = 10;
export const CODES_PER_CLIENT_PER_DAY = 30;
/** Codes sent in all, which also bounds what callers without an account can make the server keep. */
export const CODES_PER_DAY = 10_000;
export const WRONG_CODES_PER_DAY = 10;
export const WRONG_PASSWORDS_PER_DAY = 10;

type Tally = { since: number; windowMs: number; count: number; last: number };

export type SignInLimitsState = {
  tallies: Map<string, Tally>;
  /** The last password check waiting or running per account (see checkPasswordInTurn). */
  passwordTurns: Map<number, Promise<void>>;
};

export type SignInLimitsSlice = { signInLimits: SignInLimitsState };

export const emptySignInLimits = (): SignInLimitsSlice => ({
  signInLimits: { tallies: new Map(), passwordTurns: new Map() },
});

type Limits = SignInLimitsSlice & Clocked;

/** The tally of a key within its window, or a fresh one (not stored) when it has none. */
function current(state: Limits, key: string, windowMs: number): Tally {
  const now = state.clock();
  const tally = state.signInLimits.tallies.get(key);
  if (tally && now < tally.since + tally.windowMs) return tally;
  return { since: now, windowMs, count: 0, last: 0 };
}

function bump(state: Limits, key: string, windowMs: number): Tally {
  const tally = current(state, key, windowMs);
  tally.count += 1;
  tally.last = state.clock();
  state.signInLimits.tallies.set(key, tally);
  return tally;
}

/** "42 s", "15 min", "3 h": how long until a refused request can be tried again. */
export function waitText(ms: number): string {
  if (ms <= MINUTE_MS) return `${Math.max(1, Math.ceil(ms / 1000))} s`;
  if (ms <= HOUR_MS) return `${Math.ceil(ms / MINUTE_MS)} min`;
  return `${Math.ceil(ms / HOUR_MS)} h`;
}

const refuse = (message: string) => new ApiError(BizCode.refused, message);
const leftOf = (state: Limits, tally: Tally) => tally.since + tally.windowMs - state.clock();

/** The key of the account a number or address signs in to, or of the identifier itself when new. */
export const guardKeyOf = (userId: number | undefined, identifier: string): string =>
  userId === undefined ? `new:${identifier}` : `user:${userId}`;

const wrongCodesKey = (guardKey: string) => `wrong-code:${guardKey}`;
const wrongPasswordsKey = (userId: number) => `wrong-password:${userId}`;

/** Refuses code sign-in (and sending codes) for an account that had too many wrong codes today. */
export function assertCodeSignInOpen(state: Limits, guardKey: string): void {
  const wrong = current(state, wrongCodesKey(guardKey), DAY_MS);
  if (wrong.count >= WRONG_CODES_PER_DAY)
    throw refuse(
      `Demasiados códigos incorrectos. El acceso con código de esta cuenta está bloqueado; vuelve a intentarlo en ${waitText(leftOf(state, wrong))} o entra con tu contraseña.`,
    );
}

export function recordWrongCode(state: Limits, guardKey: string): void {
  bump(state, wrongCodesKey(guardKey), DAY_MS);
}

/**
 * Admits one code for an identifier asked for by a client, or refuses it with the time to wait.
 * All limits are checked before any is counted, so a refused request costs nothing.
 */
export function admitCodeRequest(state: Limits, identifier: string, client: string): void {
  const last = current(state, `code-gap:${identifier}`, CODE_REQUEST_GAP_MS);
  if (last.count > 0) throw refuse(`Espera ${waitText(leftOf(state, last))} antes de pedir otro código.`);
  const limits: Array<[key: string, windowMs: number, max: number, message: (wait: string) => string]> = [
    [
      `codes-id:${identifier}`,
      DAY_MS,
      CODES_PER_IDENTIFIER_PER_DAY,
      (wait) => `Ya pediste demasiados códigos para esta cuenta. Vuelve a intentarlo en ${wait}.`,
    ],
    [
      `codes-hour:${client}`,
      HOUR_MS,
      CODES_PER_CLIENT_PER_HOUR,
      (wait) => `Demasiadas solicitudes de código desde esta conexión. Vuelve a intentarlo en ${wait}.`,
    ],
    [
      `codes-day:${client}`,
      DAY_MS,
      CODES_PER_CLIENT_PER_DAY,
      (wait) => `Demasiadas solicitudes de código desde esta conexión. Vuelve a intentarlo en ${wait}.`,
    ],
    [
      'codes:all',
      DAY_MS,
      CODES_PER_DAY,
      (wait) => `No podemos enviar más códigos por ahora. Vuelve a intentarlo en ${wait}.`,
    ],
  ];
  for (const [key, windowMs, max, message] of limits) {
    const tally = current(state, key, windowMs);
    if (tally.count >= max) throw refuse(message(waitText(leftOf(state, tally))));
  }
  bump(state, `code-gap:${identifier}`, CODE_REQUEST_GAP_MS);
  for (const [key, windowMs] of limits) bump(state, key, windowMs);
}

/**
 * Checks a password of an account in its turn: one check at a time per account, so that guesses
 * sent together cannot all pass the limit while the first ones are still being hashed (and a
 * storm of them holds one hashing thread, not all). A wrong password is counted; while the
 * account has had too many today, no check runs and the attempt is refused.
 */
export async function checkPasswordInTurn(
  state: Limits,
  userId: number,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const turns = state.signInLimits.passwordTurns;
  const previous = turns.get(userId) ?? Promise.resolve();
  let finish = () => {};
  const mine = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const tail = previous.then(() => mine);
  turns.set(userId, tail);
  try {
    await previous;
    const key = wrongPasswordsKey(userId);
    const wrong = current(state, key, DAY_MS);
    if (wrong.count >= WRONG_PASSWORDS_PER_DAY)
      throw refuse(
        `Demasiadas contraseñas incorrectas. El acceso con contraseña de esta cuenta está bloqueado; vuelve a intentarlo en ${waitText(leftOf(state, wrong))} o entra con un código.`,
      );
    const right = await check();
    if (!right) bump(state, key, DAY_MS);
    return right;
  } finally {
    finish();
    if (turns.get(userId) === tail) turns.delete(userId);
  }
}

/** Forgets every count whose window has passed. */
export function sweepSignInLimits(state: Limits): void {
  const now = state.clock();
  for (const [key, tally] of state.signInLimits.tallies)
    if (now >= tally.since + tally.windowMs) state.signInLimits.tallies.delete(key);
}

/**
 * The client a request comes from: its socket's address (never a header the client writes),
 * an IPv6 client by its /64 network, which one subscriber usually holds whole.
 */
export function clientKeyOf(remoteAddress: string | undefined): string {
  const address = (remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (!address.includes(':')) return address || 'unknown';
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => (Number.parseInt(group, 16) || 0).toString(16))
    .join(':')}::/64`;
}
