/** @jest-environment node */
import { EMAIL_PATTERN, intList } from './fields';

/**
 * The two rules differ in how they treat a lone value: boxes refuses '7', recycled reads it as
 * [7].
 */
const boxes = { maxEntries: 3, entries: 'box ids' };
const recycled = { maxEntries: 3, loneValueAsList: true };

test.each([
  [[1, '22', 333], boxes, [1, 22, 333]],
  [[], boxes, []],
  ['7', recycled, [7]],
  [[4, '5'], recycled, [4, 5]],
])('%j reads as %j', (value, rule, ids) => {
  expect(intList({ ids: value }, 'ids', rule)).toEqual(ids);
});

// Undefined appears twice because the rules refuse it at different steps: boxes at the list check,
// recycled only after wrapping it as [undefined], when the entry fails.
test.each([
  ['7', boxes, 'ids must be a list'],
  [undefined, boxes, 'ids must be a list'],
  [[1, 2, 3, 4], boxes, 'ids has too many entries'],
  [[1, 'x'], boxes, 'ids must list box ids'],
  [[1.5], recycled, 'ids must list whole numbers'],
  [['-3'], recycled, 'ids must list whole numbers'],
  [undefined, recycled, 'ids must list whole numbers'],
])('%j is refused: %s', (value, rule, why) => {
  // A string given to toThrow matches part of the message, so badField's leading text can be left
  // out.
  expect(() => intList({ ids: value }, 'ids', rule)).toThrow(why);
});

test.each([
  ['juan.perez@gmail.com', true],
  ['ana+mx@correo.com', true],
  ['demo@rovozor.mx', true],
  ['.ana@correo.com', false],
  ['ana.@correo.com', false],
  ['ana..lopez@correo.com', false],
  ['ana@correo', false],
  ['anacorreo.com', false],
])('the e-mail %s is accepted: %s', (email, accepted) => {
  expect(EMAIL_PATTERN.test(email)).toBe(accepted);
});
