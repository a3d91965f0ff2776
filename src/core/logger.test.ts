/*
 * Checks maskSecrets on lines that carry the same kinds of fields in different notations, then the
 * switch and the error handling of debugLog. The masking cases build their lines with
 * JSON.stringify where they can, so quotes are escaped once more at each level of nesting, as in a
 * real reply.
 */
import { debugLog, maskSecrets, setDebugLogEnabled } from './logger';
import { settings } from './settings';

/** A sign-in reply envelope as the stand-in backend sends it: "data" is a JSON text. */
const envelopeLine = (data: unknown) =>
  JSON.stringify({ code: 0, message: 'success', data: JSON.stringify(data) });

// Each row gives a form, a line and the pieces that must vanish. The password with a quote is
// listed as "ab" and "cd", so masking that stopped at the escaped quote would leave "cd" and fail.
test.each([
  [
    'plain JSON',
    JSON.stringify({ mobile: '5512345678', password: '908172', code: '4821' }),
    ['908172', '4821'],
  ],
  [
    'an envelope whose data is a JSON text',
    envelopeLine({ accessToken: 'tok-abc', pwdConfig: false }),
    ['tok-abc'],
  ],
  [
    'JSON text inside JSON text',
    JSON.stringify({ data: envelopeLine({ accessToken: 'tok-abc' }) }),
    ['tok-abc'],
  ],
  [
    'a value with an escaped quote',
    JSON.stringify({ password: 'ab"cd', code: '4821' }),
    ['ab', 'cd', '4821'],
  ],
  ['single quotes', "{'accessToken': 'tok-abc', 'code': '4821'}", ['tok-abc', '4821']],
  [
    'names and values without quotes',
    'accessToken=tok-abc&code=4821 password: 908172',
    ['tok-abc', '4821', '908172'],
  ],
  [
    'the build keys',
    `key ${settings.cipherKey} iv ${settings.cipherIv} secret ${settings.adjustAppSecret}`,
    [settings.cipherKey, settings.cipherIv, settings.adjustAppSecret],
  ],
])('%s: no secret is left', (_form, line, secrets) => {
  const masked = maskSecrets(line);
  for (const secret of secrets) expect(masked).not.toContain(secret);
  // The marker must be there too, so a line that came back empty would not pass.
  expect(masked).toContain('***');
});

// The line must come back exactly as it was: the numeric code 0 of an envelope stays, although the
// text code "4821" above is masked.
test.each([
  ['the business code and the other fields', envelopeLine({ pwdConfig: true, inviteCode: 'RZ8K2' })],
  ['an identifier', JSON.stringify({ mobile: '5512345678', email: 'demo@rovozor.mx' })],
])('%s stay readable', (_what, line) => {
  expect(maskSecrets(line)).toBe(line);
});

describe('debugLog', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // The switch is module state, so it is turned on again for whichever test comes next.
  afterEach(() => {
    logSpy.mockRestore();
    setDebugLogEnabled(true);
  });

  test('builds a line only while the log is on', () => {
    // A function is passed instead of a text, so a costly line costs nothing while the log is off.
    const build = jest.fn(() => 'line');
    setDebugLogEnabled(false);
    debugLog(build);
    expect(build).not.toHaveBeenCalled();
    setDebugLogEnabled(true);
    debugLog(build);
    expect(logSpy).toHaveBeenCalledWith('line');
  });

  test('a line that cannot be built or written does not reach the caller', () => {
    expect(() =>
      debugLog(() => {
        throw new RangeError('Maximum call stack size exceeded');
      }),
    ).not.toThrow();
    // The failure is itself written to the log, in place of the line that could not be built.
    expect(String(logSpy.mock.calls[0][0])).toContain('RangeError');
    // Now the console throws as well, so even writing the line fails, and debugLog must still
    // return normally.
    logSpy.mockImplementation(() => {
      throw new Error('no console');
    });
    expect(() => debugLog('x')).not.toThrow();
  });
});
