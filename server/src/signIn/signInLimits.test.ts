/** @jest-environment node */

import { emptyState } from '../state';
import { admitCodeRequest, CODES_PER_DAY, clientKeyOf, waitText } from './signInLimits';

test('all callers together get at most the daily number of codes, however many numbers and addresses they use', () => {
  const clock = { now: 1_000 };
  const state = emptyState(() => clock.now);
  // Each number and address occurs once, so the limits per number and per client stay far from
  // full and only the shared tally fills. For n = 9,999 the address is 10.0.39.15.
  for (let n = 0; n < CODES_PER_DAY; n += 1)
    admitCodeRequest(state, `55${String(n).padStart(8, '0')}`, `10.0.${n >> 8}.${n & 255}`);
  expect(() => admitCodeRequest(state, '5599999999', '192.168.7.7')).toThrow(
    expect.objectContaining({ code: 422, message: expect.stringContaining('No podemos enviar') }),
  );
  // The window opened with the first request at 1,000 and is over at exactly 86,401,000, because a
  // tally holds only while now is less than since + windowMs.
  clock.now += 24 * 60 * 60 * 1000;
  expect(() => admitCodeRequest(state, '5599999999', '192.168.7.7')).not.toThrow();
});

test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:10.1.2.3', '10.1.2.3'],
  ['2001:db8:85a3:1:aaaa:bbbb:cccc:dddd', '2001:db8:85a3:1::/64'],
  ['2001:db8:85a3:1::7', '2001:db8:85a3:1::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  [undefined, 'unknown'],
])('the client %s is counted as %s', (address, key) => {
  expect(clientKeyOf(address)).toBe(key);
});

// Waits round up, so nobody is told to return too early: 61,000 ms is just over a minute and reads
// 2 min.
test.each([
  [400, '1 s'],
  [59_001, '60 s'],
  [61_000, '2 min'],
  [3 * 60 * 60 * 1000 - 1, '3 h'],
])('a wait of %i ms reads "%s"', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});
