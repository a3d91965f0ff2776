import { randomBytes } from 'node:crypto';
import type { Clocked } from '../clock';
import { ApiError, BizCode } from '../envelope';
import type { UserRecord, UsersSlice } from '../users';

export type Session = { userId: number; expiresAt: number };

/** The sign-ins by access token. */
export type SessionSlice = { sessions: Map<string, Session> };

export const emptySessions = (): SessionSlice => ({ sessions: new Map() });

/**
 * Sign-ins one account keeps at a time; a new one beyond them ends the oldest. The demo
 * account's password is public, so without a bound anyone could fill the server with sessions.
 */
export const MAX_SESSIONS_PER_USER = 50;

/** Signs a user in: a new random access token that lasts ttlMs. */
export function issueToken(state: SessionSlice & Clocked, userId: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(token, { userId, expiresAt: state.clock() + ttlMs });
  // A Map keeps insertion order, so the user's first tokens are the oldest.
  const own = [...state.sessions].filter(([, session]) => session.userId === userId);
  for (const [oldest] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER)))
    state.sessions.delete(oldest);
  return token;
}

/** The user a token belongs to; a missing, unknown or expired token is an expired sign-in (411). */
export function userForToken(
  state: SessionSlice & Pick<UsersSlice, 'users'> & Clocked,
  token: string | undefined,
): UserRecord {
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
export function expireToken(state: SessionSlice & Clocked, token: string): void {
  const session = state.sessions.get(token);
  if (session) session.expiresAt = state.clock();
}

/** Ends every sign-in of the user but the one with the given token. */
export function endOtherSessions(state: SessionSlice, userId: number, keptToken: string): void {
  for (const [token, session] of state.sessions)
    if (session.userId === userId && token !== keptToken) state.sessions.delete(token);
}

/** Forgets the sessions whose time has run out. */
export function sweepSessions(state: SessionSlice & Clocked): void {
  const now = state.clock();
  for (const [token, session] of state.sessions) if (session.expiresAt <= now) state.sessions.delete(token);
}
