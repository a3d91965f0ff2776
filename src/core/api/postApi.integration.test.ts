/** @jest-environment node */
import { type ServerHandle, startServer } from '../../../server/src/server';
import { AppGlobals } from '../AppGlobals';
import { translate } from '../i18n/translate';
import { apiGetSmsCode, apiLoginByPwd, apiMobileLoginByCode } from '../login/loginApi';
import { LoginPageStore } from '../login/useLoginPageState';
import { apiGlobalNavigation } from '../navigationApi';
import { overlayStore } from '../overlay';
import { installSignInExpiredHandler, refreshCurrentUser } from '../session';
import { settings } from '../settings';
import { signedOutUser } from '../user';
import { apiUserQueryInfo } from '../userApi';
import type { ApiFailure } from './envelope';

jest.mock('../openLink', () => ({ openLink: jest.fn() }));
// The rest of the navigation module stays real; only the functions that would need a mounted
// navigator are replaced.
jest.mock('../router/navigation', () => ({
  ...jest.requireActual('../router/navigation'),
  canPop: () => false,
  popPage: jest.fn(),
  openRoute: jest.fn(),
}));
const { openLink } = jest.requireMock('../openLink') as { openLink: jest.Mock };

const DEMO_MOBILE = '5512345678';
const extra = { registeSource: '', loginDevice: 'Android', inviteCode: '' };

let server: ServerHandle;
/**
 * Backs AppGlobals.preferences and is not cleared between tests, so a record stored by one test is
 * still there in the next.
 */
const stored = new Map<string, string>();

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  // Without this a 411 reply would run the empty default handler, and the expired-token test would
  // see neither the sign-out nor the sign-in page.
  installSignInExpiredHandler();
});
afterAll(() => server.close());

beforeEach(() => {
  // Each test asks for a code of its own, and the server sends one a minute per number.
  server.advanceClock(60_000);
  AppGlobals.baseUrl = server.url;
  AppGlobals.savedLocale = 'es_MX';
  AppGlobals.deviceInfoMap = { Platform: 'Android', uuid: 'AP1A.240405.002' };
  AppGlobals.currentUser = signedOutUser();
  AppGlobals.preferences = {
    getString: async (key) => stored.get(key) ?? null,
    setString: async (key, value) => {
      stored.set(key, value);
    },
  };
  overlayStore.reset();
  openLink.mockClear();
  // Keeps the output quiet and records the lines that the last test searches.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the whole SMS sign-in: asks for a code, reads it from the server in place of a
 * phone, trades it for a token and has refreshCurrentUser fill AppGlobals.currentUser. The token
 * is returned so that a test can compare it or expire it on the server.
 */
async function signInBySms(): Promise<string> {
  await apiGetSmsCode({ mobile: DEMO_MOBILE });
  const code = server.lastCode(DEMO_MOBILE);
  expect(code).toMatch(/^\d{4}$/);
  const result = await apiMobileLoginByCode({ ...extra, mobile: DEMO_MOBILE, code });
  const { accessToken } = result.data as { accessToken: string };
  await refreshCurrentUser(accessToken);
  return accessToken;
}

test('sign in by SMS code, then the user record becomes the current user and is stored', async () => {
  const token = await signInBySms();
  expect(AppGlobals.currentUser).toMatchObject({ mobile: DEMO_MOBILE, accessToken: token });
  expect(JSON.parse(stored.get('BB_TOKEN') ?? '{}')).toMatchObject({
    accessToken: token,
    mobile: DEMO_MOBILE,
  });
  await expect(apiUserQueryInfo({})).resolves.toMatchObject({ code: 0 });
});

test('a wrong code shows the sign-in message for it, a wrong password the password message', async () => {
  await apiGetSmsCode({ mobile: DEMO_MOBILE });
  // Real codes are four digits, so the trailing letter rules out a match by chance.
  await expect(apiMobileLoginByCode({ ...extra, mobile: DEMO_MOBILE, code: '0000x' })).rejects.toThrow();
  expect(overlayStore.state.toast?.text).toBe(translate('验证码输入错误'));

  await expect(apiLoginByPwd({ ...extra, mobile: DEMO_MOBILE, password: '000000' })).rejects.toThrow();
  expect(overlayStore.state.toast?.text).toBe(translate('登录密码错误'));
});

test('an expired token signs the user out and opens the sign-in page', async () => {
  const token = await signInBySms();
  server.expireToken(token);
  await expect(apiUserQueryInfo({})).rejects.toThrow();
  expect(AppGlobals.currentUser.accessToken).toBe('');
  // The stored record has to lose the token as well as the one in memory.
  expect(JSON.parse(stored.get('BB_TOKEN') ?? '{}').accessToken).toBe('');
  expect(openLink).toHaveBeenCalledWith('/login');
  // For 411 businessErrorText gives null, so the handler runs in place of a toast.
  expect(overlayStore.state.toast).toBeNull();
});

test('of two quick calls to one path, the first fails with "cancelled" and shows nothing', async () => {
  // The delay keeps the first call open when the second starts 100 ms later. postApi then finds
  // the first call's cancel token under the same path and aborts it.
  server.injectFault('/api/global/navigation', { kind: 'delay', ms: 500 });
  const first = apiGlobalNavigation();
  // The handler is attached at once because the call is rejected while the test still awaits the
  // second one; without it that would be an unhandled rejection.
  const firstResult = first.catch((error: ApiFailure) => `${error.kind}: ${error.message}`);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const second = await apiGlobalNavigation();
  expect(await firstResult).toBe('cancelled: cancelled');
  expect(second.data).toEqual(expect.arrayContaining(['BOX']));
  expect(overlayStore.state.toast).toBeNull();
});

test('a reply that does not decipher fails with "参数错误"', async () => {
  server.injectFault('/api/global/navigation', { kind: 'garbled' });
  await expect(apiGlobalNavigation()).rejects.toThrow(translate('参数错误'));
  expect(overlayStore.state.toast?.text).toBe(translate('参数错误'));
});

test('a call that ends within 1 s never shows the overlay', async () => {
  const seen: boolean[] = [];
  const unsubscribe = overlayStore.subscribe(() => seen.push(overlayStore.state.loading));
  await apiGlobalNavigation();
  // Waits past the 1 s mark, so a timer that the finished call failed to clear would still be
  // noticed.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  unsubscribe();
  expect(seen).not.toContain(true);
});

test('the sign-in flows with the debug log on print no token, password, code or key in any form', async () => {
  const codes: string[] = [];
  // Keeps each code it fetches, so that the log check at the end can look for all of them.
  const typeAndSendCode = async (page: LoginPageStore, identifier: string) => {
    server.advanceClock(60_000);
    page.identifierController.text = identifier;
    await page.sendLoginCode();
    const code = server.lastCode(identifier)!;
    codes.push(code);
    page.codeController.text = code;
  };
  // A new number by code, then its password; the demo account by password, then by e-mail code.
  const first = new LoginPageStore();
  first.start();
  first.setAgreed(true);
  await typeAndSendCode(first, '5522223333');
  await first.submitLogin();
  // The new number must have reached the step that asks for a password before submitNewPassword is
  // called.
  expect(first.loginStep).toBe('2');
  first.passwordController.text = '135790';
  await first.submitNewPassword();
  first.release();

  const second = new LoginPageStore();
  second.start();
  second.setAgreed(true);
  // This switch leads from code to password sign-in; the one after the submit leads back to code.
  second.switchLoginMode();
  second.identifierController.text = DEMO_MOBILE;
  second.passwordController.text = '123456';
  await second.submitLogin();
  second.switchLoginMode();
  await typeAndSendCode(second, 'demo@rovozor.mx');
  await second.submitLogin();
  second.release();

  const tokens = [...server.state.sessions.keys()];
  // This test signs in three times, so fewer tokens would leave the search below incomplete.
  // Sessions from earlier tests on the same server may add to the number.
  expect(tokens.length).toBeGreaterThanOrEqual(3);
  const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
  // Proves that the debug log was on; with no lines recorded, the checks below would pass without
  // testing anything.
  expect(lines.some((line) => line.includes('/api/user/queryInfo'))).toBe(true);
  // Matches the value only where no digit touches it. The code 1234 inside a longer number such as
  // 9912345 is mere chance and is ignored, while "1234" in quotes is found.
  const digits = (value: string) => new RegExp(`(^|[^0-9])${value}([^0-9]|$)`);
  for (const line of lines) {
    for (const token of tokens) expect(line).not.toContain(token);
    for (const secret of [...codes, '135790', '123456']) expect(line).not.toMatch(digits(secret));
    for (const key of [settings.cipherKey, settings.cipherIv, settings.adjustAppSecret])
      expect(line).not.toContain(key);
  }
});
