/** @jest-environment node */
import { emptyState } from '../state';
import { CODE_TTL_MS, consumeCode, issueCode, MAX_WRONG_TRIES } from './verificationCodes';

/**
 * The state reads clock.now on each call, so a test moves time by changing the returned clock.
 */
function stateAt(start: number) {
  const clock = { now: start };
  return { clock, state: emptyState(() => clock.now) };
}

test('a code is valid for five minutes only', () => {
  const { clock, state } = stateAt(1_000);
  const code = issueCode(state, '5512345678');
  // Lands exactly on expiresAt, 1,000 + 300,000 = 301,000, where the code is already refused.
  clock.now += CODE_TTL_MS;
  expect(() => consumeCode(state, '5512345678', code)).toThrow(expect.objectContaining({ code: 403 }));
});

test('a new code replaces the earlier one', () => {
  const { state } = stateAt(1_000);
  const first = issueCode(state, 'demo@rovozor.mx');
  let second = issueCode(state, 'demo@rovozor.mx');
  // Two random codes can be equal, and then the first would rightly be accepted.
  while (second === first) second = issueCode(state, 'demo@rovozor.mx');
  // This counts as one wrong try against the second code, well below the five that void it.
  expect(() => consumeCode(state, 'demo@rovozor.mx', first)).toThrow();
  expect(() => consumeCode(state, 'demo@rovozor.mx', second)).not.toThrow();
});

test('too many wrong tries void the code', () => {
  const { state } = stateAt(1_000);
  const code = issueCode(state, '5512345678');
  const wrong = code === '0000' ? '0001' : '0000';
  for (let i = 0; i < MAX_WRONG_TRIES; i += 1)
    expect(() => consumeCode(state, '5512345678', wrong)).toThrow();
  // The fifth wrong try marked the code spent, so even the right one fails before its time is up.
  expect(() => consumeCode(state, '5512345678', code)).toThrow(expect.objectContaining({ code: 403 }));
});
