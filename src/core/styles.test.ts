/*
 * Checks the input patterns, the screen scale and the shared styles built from it. The scale is
 * the width divided by 375 and lives in the styles module, so a width set in one test carries over
 * to the next unless it is put back. The last test therefore loads a copy of the module for
 * itself.
 */
import { AppStyles, s, setScreenWidth } from './styles';

type PatternName = 'mobilePattern' | 'codePattern' | 'emailPattern' | 'amountPattern' | 'linkPattern';

describe('patterns match the whole text', () => {
  // The rows mark each pattern's edges: for amounts "12." passes but ".5" does not, so a digit
  // must come before the point, and "1.234" has one decimal too many. The mobile row ending in a
  // line break guards the end of the match.
  test.each<[PatternName, string, boolean]>([
    ['mobilePattern', '5512345678', true],
    ['mobilePattern', '551234567', false],
    ['mobilePattern', '+525512345678', false],
    ['mobilePattern', '55123456789', false],
    ['mobilePattern', '5512345678\n', false],
    ['codePattern', '123456', true],
    ['codePattern', '12345a', false],
    ['codePattern', '1234567', false],
    ['amountPattern', '0', true],
    ['amountPattern', '0.5', true],
    ['amountPattern', '10.25', true],
    ['amountPattern', '12.', true],
    ['amountPattern', '01', false],
    ['amountPattern', '1.234', false],
    ['amountPattern', '.5', false],
    ['amountPattern', '-1', false],
    ['emailPattern', 'ana_maria-1@correo.com.mx', true],
    ['emailPattern', 'ana.lopez@correo.com', true],
    ['emailPattern', 'juan.perez@gmail.com', true],
    ['emailPattern', 'ana+mx@correo.com', true],
    ['emailPattern', 'ana%mx@correo.com', true],
    ['emailPattern', 'ana@correo', false],
    ['emailPattern', 'ana.correo.com', false],
    ['emailPattern', '.ana@correo.com', false],
    ['emailPattern', 'ana.@correo.com', false],
    ['emailPattern', 'ana..lopez@correo.com', false],
    ['emailPattern', 'ana@@correo.com', false],
    ['emailPattern', 'ana lopez@correo.com', false],
    ['emailPattern', 'ana@correo.com.', false],
    ['emailPattern', '@correo.com', false],
    ['linkPattern', 'https://example.com/a?b=1', true],
    ['linkPattern', 'http://example.mx', true],
    ['linkPattern', 'https://localhost', false],
    ['linkPattern', 'HTTPS://example.com', false],
    ['linkPattern', 'ftp://example.com', false],
    ['linkPattern', 'https://example.com/a b', false],
  ])('%s on %p is %p', (name, text, expected) => {
    // Tested twice because a regular expression with the `g` or `y` flag remembers where its last
    // match ended, and the second call would then start from there and fail.
    expect(AppStyles[name].test(text)).toBe(expected);
    // Patterns keep no state between calls.
    expect(AppStyles[name].test(text)).toBe(expected);
  });
});

describe('screen scale', () => {
  // At 375 the scale is 1, so later tests start from unscaled sizes.
  afterEach(() => setScreenWidth(375));

  test('a 390-wide screen scales by 1.04', () => {
    setScreenWidth(390);
    expect(AppStyles.screenWidth).toBe(390);
    expect(AppStyles.screenScale).toBe(1.04);
    expect(s(16)).toBe(16.64);
  });

  test.each([0, -1, Number.NaN])('ignores the unusable width %p', (width) => {
    // A usable width goes first, so that 1.04 afterwards proves the old scale was kept and not
    // reset to 1.
    setScreenWidth(390);
    setScreenWidth(width);
    expect(AppStyles.screenScale).toBe(1.04);
  });
});

test('shared styles are computed once, with the scale of their first use', () => {
  // Shared styles keep their first computed value, so this needs a module copy in which none has
  // been read; the `require` must run inside the callback to get it.
  jest.isolateModules(() => {
    const fresh: typeof import('./styles') = require('./styles');
    fresh.setScreenWidth(390);
    expect(fresh.AppStyles.white16).toEqual({ color: '#FFFFFF', fontSize: 16.64, fontWeight: '400' });
    expect(fresh.AppStyles.white20Bold).toEqual({ color: '#FFFFFF', fontSize: 20.8, fontWeight: '700' });
    // 12 × 1.04 = 12.48, compared loosely because the floating-point product may be slightly off.
    expect(fresh.AppStyles.spacing).toBeCloseTo(12.48);
    expect(fresh.AppStyles.hairlineBorder).toEqual({
      color: '#FFFFFF32',
      width: 1 / fresh.AppStyles.devicePixelRatio,
      style: 'solid',
    });

    // The scale becomes 750 / 375 = 2: `s(16)` follows it at once, while the styles already read
    // keep their sizes from 1.04.
    fresh.setScreenWidth(750);
    expect(fresh.AppStyles.white16.fontSize).toBe(16.64);
    expect(fresh.AppStyles.spacing).toBeCloseTo(12.48);
    expect(fresh.s(16)).toBe(32);
  });
});
