/** @jest-environment node */
import { clabeCheckDigit, isValidClabe, newClabe } from './clabe';

// For the third row the weighted digits are 8 + 8 + 6 + 3 + 6 = 31, so the check digit is 10 - 1 =
// 9.
test.each([
  ['00201007777777777', 1],
  ['03218000011835971', 9],
  ['64618000000000000', 9],
])('the check digit of %s is %i', (first17, digit) => {
  expect(clabeCheckDigit(first17)).toBe(digit);
});

test('new accounts are valid 18-digit CLABEs and never repeat a taken one', () => {
  const taken = new Set<string>();
  for (let i = 0; i < 200; i += 1) {
    const clabe = newClabe(taken);
    expect(isValidClabe(clabe)).toBe(true);
    expect(taken.has(clabe)).toBe(false);
    taken.add(clabe);
  }
});

test('a CLABE with one changed digit is not valid', () => {
  expect(isValidClabe('002010077777777771')).toBe(true);
  // Changing the 17th digit from 7 to 8 makes the expected check digit 4, not 1; the next value
  // fails on length alone.
  expect(isValidClabe('002010077777777781')).toBe(false);
  expect(isValidClabe('00201007777777777')).toBe(false);
});
