/*
 * Checks how much the balance lacks for a payment, and how that gap is written for the recharge
 * page.
 */
import { deferValueText, missingAmount } from './balanceCheck';

// Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998, so the second row holds only with
// exact decimal arithmetic.
test.each([
  ['12.5', 2.5, 10],
  ['0.3', 0.1, 0.2],
  ['99.0', 99, null],
  ['0', 0, null],
  ['50.0', 1250.5, null],
] as const)('an amount of %s with %p available misses %p', (amount, available, missing) => {
  expect(missingAmount(amount, available)).toBe(missing);
});

test.each([
  [7.5, '7.5'],
  [5, '5.0'],
  [0.01, '0.01'],
  [1250, '1250.0'],
])('the missing amount %d is sent as %s', (missing, text) => {
  expect(deferValueText(missing)).toBe(text);
});
