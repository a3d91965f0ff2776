import { randomInt } from 'node:crypto';
import type { Clocked } from '../clock';
import { ApiError, BizCode } from '../envelope';

export type PendingCode = { code: string; expiresAt: number; wrongTries: number; spent: boolean };

/** Verification codes by mobile number or lower-case e-mail address, the last one sent. */
export type CodeSlice = { codes: Map<string, PendingCode> };

export const emptyCodes = (): CodeSlice => ({ codes: new Map() });

export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is void, so four digits cannot be guessed. */
export const MAX_WRONG_TRIES = 5;

/** A new four-digit code for a mobile number or e-mail address; it replaces any earlier one. */
export function issueCode(state: CodeSlice & Clocked, identifier: string): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  state.codes.set(identifier, { code, expiresAt: state.clock() + CODE_TTL_MS, wrongTries: 0, spent: false });
  return code;
}

/**
 * Uses up the code sent to the identifier; a wrong, used or expired code answers 403. A wrong
 * code for a live one is also reported to onWrong, so that wrong tries can be counted beyond it.
 */
export function consumeCode(
  state: CodeSlice & Clocked,
  identifier: string,
  code: string,
  onWrong?: () => void,
): void {
  const pending = state.codes.get(identifier);
  if (!pending || pending.spent || pending.expiresAt <= state.clock()) {
    throw new ApiError(BizCode.codeInvalid);
  }
  if (pending.code !== code) {
    onWrong?.();
    pending.wrongTries += 1;
    if (pending.wrongTries >= MAX_WRONG_TRIES) pending.spent = true;
    throw new ApiError(BizCode.codeInvalid, '验证码输入错误');
  }
  pending.spent = true;
}

/** The last code sent to the identifier, used or not. */
export const lastCode = (state: CodeSlice, identifier: string): string | undefined =>
  state.codes.get(identifier)?.code;

/** Forgets the codes whose time has run out, used or not. */
export function sweepCodes(state: CodeSlice & Clocked): void {
  const now = state.clock();
  for (const [identifier, pending] of state.codes)
    if (pending.expiresAt <= now) state.codes.delete(identifier);
}
