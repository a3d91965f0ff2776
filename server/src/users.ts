/*
 * Finds, creates and serialises the accounts held in the shared state's `users` map. Both lookups
 * scan the map's values, while creation takes its id from `nextUserId` and stores the record under
 * it. E-mail addresses are lower-cased when stored and again when searched for, which is what lets
 * the lookup compare them exactly.
 */
import { randomInt } from 'node:crypto';
import type { ServerState, UserRecord } from './state';

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const normalEmail = (email: string): string => email.toLowerCase();

export function findUserByMobile(state: ServerState, mobile: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.mobile === mobile) return user;
  return undefined;
}

export function findUserByEmail(state: ServerState, email: string): UserRecord | undefined {
  const wanted = normalEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

function newInviteCode(state: ServerState): string {
  // Built once before the loop: the function runs without awaiting, so no account can appear
  // between this snapshot and the returned code.
  const taken = new Set([...state.users.values()].map((user) => user.inviteCode));
  for (;;) {
    let code = '';
    // `randomInt` excludes its upper bound, so the index stays within 0 to 31 for the 32
    // characters.
    for (let i = 0; i < 6; i += 1) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!taken.has(code)) return code;
  }
}

/** A new account, signed up with a mobile number or an e-mail address and no password yet. */
export function createUser(
  state: ServerState,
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

/** The user record as the app reads it; absent mobile or e-mail are left out. */
export function userJson(user: UserRecord, accessToken: string): Record<string, unknown> {
  // Fields are copied one by one, so `id` and `passwordHash` stay out of the reply.
  const json: Record<string, unknown> = { inviteCode: user.inviteCode };
  if (user.mobile !== undefined) json.mobile = user.mobile;
  if (user.email !== undefined) json.email = user.email;
  json.accessToken = accessToken;
  json.withdrawTag = user.withdrawTag;
  return json;
}
