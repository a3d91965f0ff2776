/** The user records every domain reads: who an account is and how it signs in. */

import { randomInt } from 'node:crypto';
import type { Clocked } from './clock';

export type UserRecord = {
  id: number;
  inviteCode: string;
  mobile?: string;
  /** Stored in lower case. */
  email?: string;
  /** scrypt hash; absent until the user sets a password. */
  passwordHash?: string;
  withdrawTag: number;
  createdAt: number;
};

export type UsersSlice = { users: Map<number, UserRecord>; nextUserId: number };

export const emptyUsers = (): UsersSlice => ({ users: new Map(), nextUserId: 1 });

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const normalEmail = (email: string): string => email.toLowerCase();

export function findUserByMobile(state: Pick<UsersSlice, 'users'>, mobile: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.mobile === mobile) return user;
  return undefined;
}

export function findUserByEmail(state: Pick<UsersSlice, 'users'>, email: string): UserRecord | undefined {
  const wanted = normalEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

function newInviteCode(state: UsersSlice): string {
  const taken = new Set([...state.users.values()].map((user) => user.inviteCode));
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!taken.has(code)) return code;
  }
}

/** A new account, signed up with a mobile number or an e-mail address and no password yet. */
export function createUser(
  state: UsersSlice & Clocked,
  identity: { mobile?: string; email?: string; inviteCode?: string; passwordHash?: string },
): UserRecord {
  const user: UserRecord = {
    id: state.nextUserId,
    inviteCode: identity.inviteCode ?? newInviteCode(state),
    mobile: identity.mobile,
    email: identity.email === undefined ? undefined : normalEmail(identity.email),
    passwordHash: identity.passwordHash,
    withdrawTag: 1,
    createdAt: state.clock(),
  };
  state.nextUserId += 1;
  state.users.set(user.id, user);
  return user;
}
