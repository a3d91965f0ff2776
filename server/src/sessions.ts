import { randomBytes } from 'node:crypto';
import { ApiError, BizCode } from './envelope';
import type { ServerState, UserRecord } from './state';

/** Signs a user in: a new random access token that lasts ttlMs. */
export function issueToken(state: ServerState, userId: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(token, { userId, expiresAt: state.clock() + ttlMs });
  return token;
}

/** The user a token belongs to; a missing, unknown or expired token is an expired sign-in (411). */
export function userForToken(state: ServerState, token: string | undefined): UserRecord {
  const session = token ? state.sessions.get(token) : undefined;
  if (!token || !session) throw new ApiError(BizCode.signInExpired);
  if (session.expiresAt <= state.clock()) {
    state.sessions.delete(token);
    throw new ApiError(BizCode.signInExpired);
  }
  const user = state.users.get(session.userId);
  if (!user) throw new ApiError(BizCode.signInExpired);
  return user;
}

/** Ends a token's life now; its next use answers 411. */
export function expireToken(state: ServerState, token: string): void {
  const session = state.sessions.get(token);
  if (session) session.expiresAt = state.clock();
}
