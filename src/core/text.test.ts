/*
 * Pins exact, case-sensitive matching without trimming or coercion, so null, undefined and 0 give
 * false.
 */
import { isEmptyOrNullText } from './text';

test.each([
  ['', true],
  ['null', true],
  ['Null', false],
  ['NULL', false],
  [' ', false],
  ['token', false],
  [null, false],
  [undefined, false],
  [0, false],
])('isEmptyOrNullText(%p) is %p', (value, expected) => {
  expect(isEmptyOrNullText(value)).toBe(expected);
});
