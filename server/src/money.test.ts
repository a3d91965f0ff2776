/** @jest-environment node */
import { amountText, centsOf, displayAmount } from './money';

// The plain text may differ from the input: "1250.5" parses to 125050, which prints padded as
// "1250.50".
test.each([
  ['1999', 199900, '1999.00', '1,999.00'],
  ['1250.5', 125050, '1250.50', '1,250.50'],
  ['0.05', 5, '0.05', '0.05'],
  ['-12.30', -1230, '-12.30', '-12.30'],
  ['1234567.89', 123456789, '1234567.89', '1,234,567.89'],
])('%s is %i centavos, "%s", shown "%s"', (text, cents, plain, shown) => {
  expect(centsOf(text)).toBe(cents);
  expect(amountText(cents)).toBe(plain);
  expect(displayAmount(cents)).toBe(shown);
});

// Grouped text is refused, so what displayAmount gives from 1,000.00 up cannot be parsed back.
test.each(['', '1.234', '1,000.00', 'abc', '.5'])('"%s" is not an amount', (text) => {
  expect(() => centsOf(text)).toThrow();
});
