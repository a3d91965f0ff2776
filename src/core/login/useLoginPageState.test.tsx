/*
 * Tests the sign-in store through its hook, without drawing the page. Endpoints, session refresh
 * and navigation are mocks, so a test sets the replies, types into the controllers, runs an action
 * and then checks the calls sent, the toast, the step and whether the page closed. setUp mounts
 * the hook under a chosen route, and signInByCode builds on it to reach the point after a sign-in.
 * Each test starts from endpoints that succeed with null data, a fresh overlay and a captured
 * console.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppGlobals } from '../AppGlobals';
import { ApiFailure } from '../api/envelope';
import { setAttributionSdk } from '../attribution/current';
import type { AttributionSdk } from '../attribution/types';
import { overlayStore, showToast } from '../overlay';
import { canPop, openRoute, popPage } from '../router/navigation';
import { PageRouteContext } from '../router/PageRouteContext';
import { refreshCurrentUser } from '../session';
import { settings } from '../settings';
import * as api from './loginApi';
import { isEmailAddress, isMobileNumber, isSixDigits, useLoginPageState } from './useLoginPageState';

jest.mock('./loginApi');
jest.mock('../session', () => ({ refreshCurrentUser: jest.fn(async () => {}) }));
// canPop answers true unless a test says otherwise, so closing the page normally ends in popPage.
// This implementation survives clearAllMocks, which only forgets calls.
jest.mock('../router/navigation', () => ({
  popPage: jest.fn(),
  canPop: jest.fn(() => true),
  openRoute: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
const ok = (data: unknown = null) => ({ code: 0, data, ts: 0 });
const trackEvent = jest.fn();
const toastText = () => overlayStore.state.toast?.text;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  overlayStore.reset();
  AppGlobals.savedLocale = 'zh_CN'; // the Chinese table: texts read as their source
  // This value comes back as `loginDevice` in the sign-in requests checked below.
  AppGlobals.deviceInfoMap = { Platform: 'Android' };
  setAttributionSdk({ trackEvent } as unknown as AttributionSdk);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  (refreshCurrentUser as jest.Mock).mockResolvedValue(undefined);
  // Answers given by an earlier test outlive clearAllMocks, so every endpoint is set back to
  // success here.
  for (const fn of [
    mocked.apiGetSmsCode,
    mocked.apiGetEmailCode,
    mocked.apiLoginByPwd,
    mocked.apiMobileLoginByCode,
    mocked.apiEmailLoginByCode,
    mocked.apiUserSetPwd,
  ])
    fn.mockResolvedValue(ok());
});
afterEach(() => logSpy.mockRestore());

/**
 * The route reaches the store through the context. It matters only when the page closes with
 * nothing to pop back to.
 */
function setUp(route = { name: '/login', args: {}, key: 'p1' }) {
  const hook = renderHook(() => useLoginPageState(), {
    wrapper: ({ children }) => (
      <PageRouteContext.Provider value={route}>{children}</PageRouteContext.Provider>
    ),
  });
  const state = () => hook.result.current;
  // Writing a controller's text notifies the store's subscribers and renders the hook again, hence
  // the act around it.
  const type = (field: 'identifier' | 'code' | 'password', text: string) =>
    act(() => {
      state()[`${field}Controller`].text = text;
    });
  const run = (action: () => Promise<void>) => act(action);
  return { ...hook, state, type, run };
}

/** Signed in by code with the agreement ticked; the reply decides whether a password is offered. */
async function signInByCode(pwdConfig: boolean, identifier = '5512345678') {
  // Both endpoints get the same reply, because the identifier decides which one is called. The
  // page is returned still mounted, so a test can go on with the set-password step.
  const page = setUp();
  mocked.apiMobileLoginByCode.mockResolvedValue(ok({ accessToken: 'tok-1', pwdConfig }));
  mocked.apiEmailLoginByCode.mockResolvedValue(ok({ accessToken: 'tok-1', pwdConfig }));
  page.type('identifier', identifier);
  page.type('code', '1234');
  act(() => page.state().setAgreed(true));
  await page.run(() => page.state().submitLogin());
  return page;
}

// A mobile number is exactly ten digits, so eleven fail. An e-mail address needs a dot in its
// domain and no space, and a password takes six digits, not five.
test.each([
  ['', false, false, false],
  ['5512345678', true, false, false],
  ['55123456789', false, false, false],
  ['123456', false, false, true],
  ['12345', false, false, false],
  ['demo@rovozor.mx', false, true, false],
  ['demo@rovozor', false, false, false],
  ['de mo@rovozor.mx', false, false, false],
])('%j: mobile %s, e-mail %s, six digits %s', (text, mobile, email, six) => {
  expect([isMobileNumber(text), isEmailAddress(text), isSixDigits(text)]).toEqual([mobile, email, six]);
});

describe('sending a code', () => {
  // The "@" alone decides which message appears: "demo@rovozor" is judged as an e-mail address and
  // fails for its domain, while "abc" is judged as a mobile number.
  test.each([
    ['abc', '手机号 格式错误'],
    ['55123', '手机号 格式错误'],
    ['demo@rovozor', '邮箱 格式错误'],
  ])('%j toasts %j and sends nothing', async (identifier, toast) => {
    const page = setUp();
    page.type('identifier', identifier);
    await page.run(() => page.state().sendLoginCode());
    expect(toastText()).toBe(toast);
    expect(mocked.apiGetSmsCode).not.toHaveBeenCalled();
    expect(mocked.apiGetEmailCode).not.toHaveBeenCalled();
  });

  test.each([
    ['5512345678', 'apiGetSmsCode', { mobile: '5512345678' }],
    ['demo@rovozor.mx', 'apiGetEmailCode', { email: 'demo@rovozor.mx' }],
  ] as const)('%j goes to %s and toasts the reply text after "发送成功"', async (identifier, call, data) => {
    const page = setUp();
    // The reply text is joined on without a separator, so the space in the toast comes from this
    // data.
    mocked[call].mockResolvedValue(ok(' 1234'));
    page.type('identifier', identifier);
    await page.run(() => page.state().sendLoginCode());
    expect(mocked[call]).toHaveBeenCalledWith(data);
    expect(toastText()).toBe('发送成功 1234');
    // The toast may show the reply's data, but the log may not: sendLoginCode replaces it with
    // "***" before writing the line.
    expect(logSpy.mock.calls.flat().join('\n')).not.toContain('1234');
  });

  test('the countdown: 60 during the first second, 59 after it, 60 again 60 s after the send', async () => {
    // Has to come before the send, or the countdown would run on the real clock and not move with
    // the advances below.
    jest.useFakeTimers();
    try {
      const page = setUp();
      page.type('identifier', '5512345678');
      await page.run(() => page.state().sendLoginCode());
      expect(toastText()).toBe('发送成功');
      act(() => jest.advanceTimersByTime(999));
      expect(page.state().codeCountdown).toBe(60);
      expect(page.state().canSendCode).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(page.state().codeCountdown).toBe(59);
      expect(page.state().canSendCode).toBe(false);
      // The tick at 1 s left 59, and 58 more bring it to 1. The next one reaches 0, which stops
      // the timer and shows 60 again.
      act(() => jest.advanceTimersByTime(58_000));
      expect(page.state().codeCountdown).toBe(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(page.state().codeCountdown).toBe(60);
      expect(page.state().canSendCode).toBe(true);
      // Five more seconds change nothing, which shows that the interval was cleared and not merely
      // reset.
      act(() => jest.advanceTimersByTime(5000));
      expect(page.state().codeCountdown).toBe(60);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed send starts no countdown; releasing the page stops a running one', async () => {
    jest.useFakeTimers();
    try {
      const page = setUp();
      page.type('identifier', '5512345678');
      // Fails only the first send. The second falls back to the success set in beforeEach and
      // starts the countdown.
      mocked.apiGetSmsCode.mockRejectedValueOnce(new ApiFailure('短信发送失败，请重试'));
      await page.run(() => page.state().sendLoginCode());
      act(() => jest.advanceTimersByTime(2000));
      expect(page.state().codeCountdown).toBe(60);

      await page.run(() => page.state().sendLoginCode());
      act(() => jest.advanceTimersByTime(1000));
      expect(page.state().codeCountdown).toBe(59);
      // Compared as a difference, so other pending timers do not matter: unmounting must clear
      // exactly one, the countdown.
      const running = jest.getTimerCount();
      page.unmount();
      expect(jest.getTimerCount()).toBe(running - 1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('signing in', () => {
  test('without the agreement it toasts and sends nothing', async () => {
    const page = setUp();
    page.type('identifier', '5512345678');
    page.type('code', '1234');
    // The agreement is not part of this condition. submitLogin checks it when called, before
    // choosing an endpoint.
    expect(page.state().canSubmitLogin).toBe(true);
    await page.run(() => page.state().submitLogin());
    expect(toastText()).toBe('请先勾选同意协议');
    expect(mocked.apiMobileLoginByCode).not.toHaveBeenCalled();
  });

  const extra = { registeSource: '', loginDevice: 'Android', inviteCode: '' };
  // Anything that is not a ten-digit number is sent as an e-mail address, as the eleven digits in
  // the second row show. Signing in does not check the address format, unlike sending a code.
  test.each([
    ['code', '5512345678', 'apiMobileLoginByCode', { ...extra, mobile: '5512345678', code: '1234' }],
    ['code', '55123456789', 'apiEmailLoginByCode', { ...extra, email: '55123456789', code: '1234' }],
    ['password', '5512345678', 'apiLoginByPwd', { ...extra, password: '123456', mobile: '5512345678' }],
    [
      'password',
      'demo@rovozor.mx',
      'apiLoginByPwd',
      { ...extra, password: '123456', email: 'demo@rovozor.mx' },
    ],
  ] as const)('by %s with %j calls %s with the extra fields first', async (mode, identifier, call, data) => {
    const page = setUp();
    mocked[call].mockResolvedValue(ok({ accessToken: 'tok-1', pwdConfig: false }));
    // The switch comes before the typing because it empties the code and password fields.
    if (mode === 'password') act(() => page.state().switchLoginMode());
    page.type('identifier', identifier);
    page.type(mode === 'code' ? 'code' : 'password', mode === 'code' ? '1234' : '123456');
    act(() => page.state().setAgreed(true));
    await page.run(() => page.state().submitLogin());
    expect(mocked[call]).toHaveBeenCalledTimes(1);
    const sent = mocked[call].mock.calls[0][0];
    expect(sent).toEqual(data);
    // toEqual ignores the order of keys, so the order is compared separately: the extra fields
    // must precede the call's own.
    expect(Object.keys(sent)).toEqual(Object.keys(data));
    expect(refreshCurrentUser).toHaveBeenCalledWith('tok-1');
  });

  test('"pwdConfig" false closes the page once, without a result, and tracks nothing', async () => {
    await signInByCode(false);
    expect(popPage).toHaveBeenCalledTimes(1);
    // With no arguments listed, this requires that popPage was called with none, so the page gives
    // no result back.
    expect(popPage).toHaveBeenCalledWith();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test.each([
    ['/login', {}, '/', {}],
    ['/mine/order', { tab: '2' }, '/mine/order', { tab: '2' }],
  ])(
    'as the only page, opened as %s, a sign-in goes on to %s in its place',
    async (name, args, next, nextArgs) => {
      // Used up by the single canPop call in closePage, so later tests see true again. With
      // nothing below, "/login" goes on to "/", while a page standing in for "/mine/order" goes
      // there with its arguments.
      (canPop as jest.Mock).mockReturnValueOnce(false);
      const page = setUp({ name, args, key: 'p1' });
      mocked.apiMobileLoginByCode.mockResolvedValue(ok({ accessToken: 'tok-1', pwdConfig: false }));
      page.type('identifier', '5512345678');
      page.type('code', '1234');
      act(() => page.state().setAgreed(true));
      await page.run(() => page.state().submitLogin());
      expect(popPage).not.toHaveBeenCalled();
      expect(openRoute).toHaveBeenCalledWith(next, nextArgs, 'replace');
    },
  );

  test('"pwdConfig" true tracks the sign-in event and moves to the set-password step', async () => {
    const page = await signInByCode(true);
    // The mock gets here through setAttributionSdk in beforeEach, since the store asks sdk() for
    // the current one at the time of the event.
    expect(trackEvent).toHaveBeenCalledWith(settings.adjustLoginEventToken);
    expect(page.state().loginStep).toBe('2');
    expect(page.state().loginResult).toEqual({ accessToken: 'tok-1', pwdConfig: true });
    expect(popPage).not.toHaveBeenCalled();
  });

  test('a rejected code (the call shows its own message) leaves the page as it was, adding nothing', async () => {
    const page = setUp();
    // The mock toasts before it throws, as the store expects of the request layer. The store adds
    // no message of its own, so this toast must still be the one showing.
    mocked.apiMobileLoginByCode.mockImplementation(async () => {
      showToast('验证码输入错误');
      throw new ApiFailure('验证码输入错误');
    });
    page.type('identifier', '5512345678');
    page.type('code', '9999');
    act(() => page.state().setAgreed(true));
    await page.run(() => page.state().submitLogin());
    expect(toastText()).toBe('验证码输入错误');
    expect(page.state().loginStep).toBe('1');
    expect(page.state().codeController.text).toBe('9999');
    expect(refreshCurrentUser).not.toHaveBeenCalled();
    expect(popPage).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before beforeEach runs. The first
  // reply lacks "pwdConfig", so parsing throws before the user refresh. In the second the reply is
  // fine and the refresh itself rejects.
  test.each([
    [
      'an unreadable reply',
      () => mocked.apiMobileLoginByCode.mockResolvedValue(ok({ accessToken: 'tok-1' })),
    ],
    ['a failed user refresh', () => (refreshCurrentUser as jest.Mock).mockRejectedValueOnce(new Error('x'))],
  ])('%s ends the attempt without closing', async (_what, arrange) => {
    const page = setUp();
    mocked.apiMobileLoginByCode.mockResolvedValue(ok({ accessToken: 'tok-1', pwdConfig: false }));
    // Runs after the good reply is set, so a row can replace it.
    arrange();
    page.type('identifier', '5512345678');
    page.type('code', '1234');
    act(() => page.state().setAgreed(true));
    await page.run(() => page.state().submitLogin());
    expect(popPage).not.toHaveBeenCalled();
    expect(page.state().loginStep).toBe('1');
  });

  test('the token and the code never reach the debug log in clear', async () => {
    await signInByCode(true);
    const logged = logSpy.mock.calls.flat().join('\n');
    // Proves that the line with the sign-in result was written at all. Without it, the next check
    // would also pass on an empty log.
    expect(logged).toContain('_userConfig: ');
    expect(logged).not.toContain('tok-1');
  });
});

// The mode and the step have to change together: "code" goes with "1" and "password" with "3". The
// identifier is kept, so the user need not type it again.
test('switching to password and back empties the code and password fields', () => {
  const page = setUp();
  page.type('identifier', '5512345678');
  page.type('code', '1234');
  act(() => page.state().switchLoginMode());
  expect([page.state().loginMode, page.state().loginStep]).toEqual(['password', '3']);
  expect(page.state().codeController.text).toBe('');
  page.type('password', '123456');
  act(() => page.state().switchLoginMode());
  expect([page.state().loginMode, page.state().loginStep]).toEqual(['code', '1']);
  expect(page.state().passwordController.text).toBe('');
  expect(page.state().identifierController.text).toBe('5512345678');
});

describe('setting a password', () => {
  // "12a456" has the right length and fails on its letter, so length alone is not enough.
  test.each([
    ['12345', false],
    ['12a456', false],
    ['123456', true],
  ])('%j: set %s', async (password, set) => {
    const page = await signInByCode(true);
    page.type('password', password);
    await page.run(() => page.state().submitNewPassword());
    if (set) {
      expect(mocked.apiUserSetPwd).toHaveBeenCalledWith({ accessToken: 'tok-1', password });
      // Signing in with "pwdConfig" true does not close the page, so this one call comes from
      // setting the password.
      expect(popPage).toHaveBeenCalledTimes(1);
    } else {
      expect(toastText()).toBe('设置6位数字密码');
      expect(mocked.apiUserSetPwd).not.toHaveBeenCalled();
      expect(popPage).not.toHaveBeenCalled();
    }
  });

  test('a failed set keeps the step; skipping closes the page', async () => {
    const page = await signInByCode(true);
    mocked.apiUserSetPwd.mockRejectedValueOnce(new ApiFailure('系统错误'));
    page.type('password', '123456');
    await page.run(() => page.state().submitNewPassword());
    expect(page.state().loginStep).toBe('2');
    expect(popPage).not.toHaveBeenCalled();
    // Skipping closes the page directly and sends no request, so it needs no awaited act.
    act(() => page.state().skip());
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});
