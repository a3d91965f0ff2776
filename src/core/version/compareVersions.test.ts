/*
 * Checks numeric comparison part by part, where 10 beats 9 and missing trailing parts equal zeros,
 * and the error for malformed parts.
 */
import { compareVersions } from './compareVersions';

test.each([
  ['1.2', '1.2.0', 0],
  ['1.2.0', '1.2', 0],
  ['1.2', '1.2.1', -1],
  ['1.2.1', '1.2', 1],
  ['1.10', '1.9', 1],
  ['1.0.9', '1.0.10', -1],
  ['2.0', '1.99.99', 1],
  ['1.0.0', '1.0.0', 0],
  ['01.2', '1.2', 0],
  ['1', '1.0.0.0', 0],
  ['1', '1.0.0.1', -1],
])('compareVersions(%j, %j) is %i', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

// An empty string splits into one empty part, so it fails too.
test.each([
  ['Unknown', '1.0.1'],
  ['1.0.0', '1.0.x'],
  ['1.0.0', '1..0'],
  ['1.0.0', ''],
  ['1.0.0', '1.-1'],
  ['1.0.0', '1.0 '],
])('a part that is not a whole number fails: %j vs %j', (a, b) => {
  expect(() => compareVersions(a, b)).toThrow('not a version of whole numbers');
});
