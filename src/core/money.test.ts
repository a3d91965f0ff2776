/*
 * Pins the exact decimal arithmetic used for amounts, given as numbers or texts, and the
 * RangeError raised for input or results it cannot represent.
 */
import { multiplyToMoneyText, subtractAmounts } from './money';

describe('multiplyToMoneyText', () => {
  test.each([
    [19.99, 3, '59.97'],
    [2, 0.335, '0.67'],
    [5, 1, '5.00'],
    [2.5, 1, '2.50'],
    [1.999, 1, '1.99'],
    [0.1, 3, '0.30'],
    ['19.99', '3', '59.97'],
    [1e-7, 1, '0.00'],
    [1e21, 1, '1000000000000000000000.00'],
    [123456789.12, 100, '12345678912.00'],
    [-1.999, 1, '-1.99'],
    [-0.001, 1, '0.00'],
  ])('%p x %p = %p', (a, b, expected) => {
    expect(multiplyToMoneyText(a, b)).toBe(expected);
  });
});

// Plain doubles would give 0.19999999999999998 for 0.3 - 0.1. In the last row the exact difference
// lies so close to 1e21 that the nearest double is 1e21 itself.
describe('subtractAmounts', () => {
  test.each([
    [10.1, 0.2, 9.9],
    ['10.10', '0.20', 9.9],
    [0.3, 0.1, 0.2],
    [100, 33.33, 66.67],
    [5, 7.5, -2.5],
    [1e21, 1e-7, 1e21],
  ])('%p - %p = %p', (a, b, expected) => {
    expect(subtractAmounts(a, b)).toBe(expected);
  });
});

test.each([['abc'], [''], [' 5'], ['0x10'], [Number.NaN], [Number.POSITIVE_INFINITY]])(
  'rejects the non-decimal amount %p',
  (bad) => {
    expect(() => subtractAmounts(bad, 1)).toThrow(RangeError);
    expect(() => multiplyToMoneyText(1, bad)).toThrow(RangeError);
  },
);

// The decimal product 1e400 is held exactly; it fails only on conversion to a double, which yields
// Infinity.
test('rejects a product beyond the range of a double', () => {
  expect(() => multiplyToMoneyText(1e200, 1e200)).toThrow(RangeError);
});
