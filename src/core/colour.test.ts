/*
 * Checks the alpha suffix against known values, such as 30 giving 1E and 10 padded to 0A, then the
 * inputs that must throw.
 */
import { withAlpha } from './colour';

test.each([
  ['#FF8130', 30, '#FF81301E'],
  ['#FFFFFF', 10, '#FFFFFF0A'],
  ['#FFFFFF', 50, '#FFFFFF32'],
  ['#171619', 40, '#17161928'],
  ['#FFCC30', 0, '#FFCC3000'],
  ['#FFCC30', 255, '#FFCC30FF'],
])('%s at alpha %i of 255 is %s', (colour, alpha, expected) => {
  expect(withAlpha(colour, alpha)).toBe(expected);
});

test.each([
  ['#FFF', 10],
  ['#FFFFFF', 256],
  ['#FFFFFF', 0.5],
])('%s at %s is refused', (colour, alpha) => {
  expect(() => withAlpha(colour, alpha)).toThrow();
});
