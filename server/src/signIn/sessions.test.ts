/** @jest-environment node */

import { emptyState } from '../state';
import { createUser } from '../users';
import { endOtherSessions, issueToken, MAX_SESSIONS_PER_USER, userForToken } from './sessions';

test('an account keeps its newest sign-ins only, so signing in again and again cannot fill the server', () => {
  const state = emptyState(() => 1_000);
  const user = createUser(state, { mobile: '5512345678' });
  const other = createUser(state, { mobile: '5587654321' });
  const otherToken = issueToken(state, other.id, 60_000);
  // With a bound of 50 this issues 52 tokens, and the last two calls each drop the oldest,
  // tokens[0] and then tokens[1]. The clock stands still, so only insertion order tells their age.
  const tokens = Array.from({ length: MAX_SESSIONS_PER_USER + 2 }, () => issueToken(state, user.id, 60_000));
  expect(() => userForToken(state, tokens[0])).toThrow(expect.objectContaining({ code: 411 }));
  expect(() => userForToken(state, tokens[1])).toThrow(expect.objectContaining({ code: 411 }));
  for (const token of tokens.slice(2)) expect(userForToken(state, token)).toBe(user);
  expect(userForToken(state, otherToken)).toBe(other);

  // tokens[5] is among the 50 still live; the other account's token must survive too.
  endOtherSessions(state, user.id, tokens[5]);
  expect([...state.sessions.keys()].sort()).toEqual([otherToken, tokens[5]].sort());
});
