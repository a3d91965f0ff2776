/*
 * Runs the whole start-up against mocked storage and checks what it leaves in AppGlobals, how long
 * it takes and what it logs. The tests write preferences first, through the same openPreferences
 * that initApp reads from, then await initApp and inspect the result. Failing reads are made by
 * overriding the storage mocks, to show that start-up still completes. AppGlobals and the mocks
 * are shared by the tests, so the hooks reset what a test could pass on. The table at the end
 * checks the parsing of locale texts by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppGlobals } from './AppGlobals';
import { initApp } from './initApp';
import { parseStoredLocale } from './locale';
import { openPreferences } from './preferences';
import { isSignedIn } from './session';
import { signedOutUser } from './user';

jest.mock('./openLink', () => ({ openLink: jest.fn() }));

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __clear(): void }).__clear();
  // initApp leaves currentUser alone when no token is stored, so a user restored by one test would
  // still be signed in during the next.
  AppGlobals.currentUser = signedOutUser();
  AppGlobals.savedLocale = '';
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

const store = async (key: string, value: string) => (await openPreferences()).setString(key, value);

const stored = { inviteCode: 'RZ8K2', mobile: '5512345678', accessToken: 'tok', withdrawTag: 1 };

describe('initApp', () => {
  test('a first start is signed out with no saved locale, and waits a second', async () => {
    const started = Date.now();
    await initApp();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(isSignedIn()).toBe(false);
    expect(AppGlobals.savedLocale).toBe('');
  });

  test('runs its pause-time work once the locale is read, and ends after both it and the second', async () => {
    await store('BB_LOCALE', 'es_MX');
    const started = Date.now();
    let seenLocale: string | null = null;
    let finishedAt = 0;
    const clock: number[] = [];
    await initApp(async (pauseLeft) => {
      seenLocale = AppGlobals.savedLocale;
      clock.push(pauseLeft());
      await new Promise((resolve) => setTimeout(resolve, 400));
      clock.push(pauseLeft());
      await new Promise((resolve) => setTimeout(resolve, 800));
      clock.push(pauseLeft());
      finishedAt = Date.now();
    });
    expect(seenLocale).toBe('es_MX');
    // The work is told what is left of the second.
    expect(clock[0]).toBeGreaterThan(900);
    // The first wait takes 400 ms of the 1000, so at most 600 are left; the second brings the
    // total to 1200, past the end, where the clock stays at 0 instead of going negative.
    expect(clock[1]).toBeLessThanOrEqual(600);
    expect(clock[1]).toBeGreaterThan(0);
    expect(clock[2]).toBe(0);
    // initApp ended only once the work had finished, past the second.
    expect(finishedAt).toBeGreaterThan(0);
    expect(finishedAt - started).toBeGreaterThanOrEqual(1200);
  });

  test('restores the stored user and locale', async () => {
    await store('BB_TOKEN', JSON.stringify(stored));
    await store('BB_LOCALE', 'en');
    await initApp();
    expect(AppGlobals.currentUser).toEqual(stored);
    expect(isSignedIn()).toBe(true);
    expect(AppGlobals.savedLocale).toBe('en');
  });

  // These texts fail at different points: "not json" in JSON.parse, "null" and "[1]" at the check
  // for a map, and the two objects only when they are read as a user, one lacking its fields and
  // one with withdrawTag as a string.
  test.each([['{}'], ['null'], ['not json'], ['[1]'], [JSON.stringify({ ...stored, withdrawTag: '1' })]])(
    'an unreadable BB_TOKEN %s starts signed out and writes one log line',
    async (text) => {
      await store('BB_TOKEN', text);
      await initApp();
      expect(AppGlobals.currentUser).toEqual(signedOutUser());
      const lines = logSpy.mock.calls.map(([line]) => String(line));
      // On a device build initApp also logs three package lines; they are left out so that only
      // the failure is counted.
      expect(lines.filter((line) => !/^(version|packageName|buildNumber): /.test(line))).toHaveLength(1);
    },
  );

  test('a token read that fails is logged and the app starts signed out', async () => {
    await store('BB_TOKEN', JSON.stringify(stored));
    const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(initApp()).resolves.toBeUndefined();
    expect(AppGlobals.currentUser).toEqual(signedOutUser());
    expect(logSpy.mock.calls.map(([line]) => String(line))).toContain('Could not decrypt the value');
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    // Read while the tests are being declared, before a hook changes the flags, so afterEach can
    // put the real platform back.
    const saved = { isIOS: AppGlobals.isIOS, isAndroid: AppGlobals.isAndroid };
    beforeEach(() => {
      AppGlobals.isIOS = os === 'ios';
      AppGlobals.isAndroid = os === 'android';
      // Emptied so that the Platform entry checked below can only come from this run.
      AppGlobals.deviceInfoMap = {};
    });
    afterEach(() => {
      AppGlobals.isIOS = saved.isIOS;
      AppGlobals.isAndroid = saved.isAndroid;
    });

    test('a locale read that fails is logged; the device map and the attribution start still happen', async () => {
      await store('BB_TOKEN', JSON.stringify(stored));
      const getItem = AsyncStorage.getItem as jest.Mock;
      // The working mock is kept for two uses: other keys, such as the token, still read through
      // it, and the finally block puts it back even when an expectation fails, so later tests can
      // read their locale.
      const read = getItem.getMockImplementation();
      getItem.mockImplementation(async (key: string) => {
        if (key === 'BB_LOCALE') throw new Error('Database or disk is full');
        return read?.(key);
      });
      const { Adjust } = jest.requireMock('react-native-adjust') as { Adjust: { initSdk: jest.Mock } };
      // Earlier tests start the SDK too; without this the count of one below would include their
      // calls.
      Adjust.initSdk.mockClear();
      try {
        await expect(initApp()).resolves.toBeUndefined();
      } finally {
        getItem.mockImplementation(read);
      }
      expect(AppGlobals.savedLocale).toBe('');
      expect(AppGlobals.currentUser).toEqual(stored);
      // The device map is there ("appType" comes from it); on iOS its value is the system's name.
      expect(AppGlobals.deviceInfoMap).toHaveProperty(
        'Platform',
        os === 'android' ? 'Android' : expect.any(String),
      );
      expect(Adjust.initSdk).toHaveBeenCalledTimes(1);
      expect(logSpy.mock.calls.map(([line]) => String(line))).toContain(
        'BB_LOCALE: Database or disk is full',
      );
    });
  });

  test('a stored user with an empty token counts as signed out', async () => {
    await store('BB_TOKEN', JSON.stringify({ ...stored, accessToken: '' }));
    await initApp();
    // The user is restored whole, invite code included; being signed in depends on the token, not
    // on whether a user was stored.
    expect(AppGlobals.currentUser.inviteCode).toBe('RZ8K2');
    expect(isSignedIn()).toBe(false);
  });
});

// The empty text is replaced by the fallback es_MX before the split, and "zh_CN_x" splits into
// three parts of which the third is dropped. Without a "_" the country key is absent.
test.each([
  ['es_MX', { language: 'es', country: 'MX' }],
  ['en', { language: 'en' }],
  ['', { language: 'es', country: 'MX' }],
  ['zh_CN_x', { language: 'zh', country: 'CN' }],
])('the stored locale %j reads as %j', (text, locale) => {
  expect(parseStoredLocale(text)).toEqual(locale);
});
