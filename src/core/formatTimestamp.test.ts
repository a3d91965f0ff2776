/*
 * Checks the field order for each locale, the zero padding and the refusal of invalid input. The
 * formatter reads the locale from the global AppGlobals.savedLocale, so the value found at load is
 * put back after each test.
 */
import { AppGlobals } from './AppGlobals';
import { formatTimestamp } from './formatTimestamp';

const saved = AppGlobals.savedLocale;
afterEach(() => {
  AppGlobals.savedLocale = saved;
});

// Built from local fields, so the expected texts hold in any time zone.
const march5 = new Date(2024, 2, 5, 9, 7, 3).getTime();

test.each([
  ['en', '2024-03-05 09:07:03'],
  ['zh_CN', '2024-03-05 09:07:03'],
  ['es_MX', '05-03-2024 09:07:03'],
  ['pt_BR', '05-03-2024 09:07:03'],
  ['', '05-03-2024 09:07:03'],
])('locale %p writes %p', (locale, expected) => {
  AppGlobals.savedLocale = locale;
  expect(formatTimestamp(march5)).toBe(expected);
});

test('writes two-digit fields above 9 and hours up to 23 unchanged', () => {
  AppGlobals.savedLocale = 'en';
  expect(formatTimestamp(new Date(2023, 11, 31, 23, 59, 58).getTime())).toBe('2023-12-31 23:59:58');
});

test('rejects a value that is no timestamp', () => {
  // An invalid Date would otherwise be written out as NaN fields.
  expect(() => formatTimestamp(Number.NaN)).toThrow(RangeError);
});
