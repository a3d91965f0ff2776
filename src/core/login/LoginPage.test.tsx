/*
 * Renders the whole app, opens the sign-in page above the main tabs and plays a user's taps and
 * typing, with the sign-in and user endpoints replaced by mocks. The page's store, the navigation
 * and the session code stay real, so a test sees a tap travel from button to mocked call and back
 * to the screen. Mocks, overlay state and preferences are set again before each test. Closing the
 * page is checked by the tabs below it showing again.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/renderApp';
import { AppGlobals } from '../AppGlobals';
import { overlayStore } from '../overlay';
import { openRoute } from '../router/navigation';
import { apiUserQueryInfo } from '../userApi';
import * as api from './loginApi';

jest.mock('./loginApi');
jest.mock('../userApi');
jest.mock('../version/checkAppUpdate');
jest.mock('../popups/showPagePopups');

const mocked = api as jest.Mocked<typeof api>;
/**
 * Has the shape of a successful reply envelope. The sign-in store reads only `data` from it, so
 * each test varies just that part.
 */
const ok = (data: unknown = null) => ({ code: 0, data, ts: 0 });
const toastText = () => overlayStore.state.toast?.text;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but keeps the answers already given to the mocks, so a test should set
  // the answers it depends on itself.
  jest.clearAllMocks();
  overlayStore.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  (apiUserQueryInfo as jest.Mock).mockResolvedValue(
    ok({ inviteCode: 'RZ8K2', mobile: '5512345678', withdrawTag: 1 }),
  );
  AppGlobals.preferences = { getString: async () => null, setString: jest.fn(async () => {}) };
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/** The main tab page with the sign-in page opened above it. */
async function openLoginOverMainTabs() {
  renderApp({ link: '/', locale: 'zh_CN' });
  await screen.findByTestId('main-tabs-page');
  await act(async () => openRoute('/login', {}, 'normal'));
  await screen.findByTestId('login-page');
}

/**
 * A control without an accessibilityState counts as enabled, since undefined is not true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Ten digits make the store choose apiMobileLoginByCode, the one call answered here. The agreement
 * has to be ticked before the submit, or submitLogin only toasts and sends nothing.
 */
async function signInByCode(pwdConfig: boolean) {
  mocked.apiMobileLoginByCode.mockResolvedValue(ok({ accessToken: 'tok-1', pwdConfig }));
  await openLoginOverMainTabs();
  fireEvent.changeText(screen.getByTestId('login-identifier'), '5512345678');
  fireEvent.changeText(screen.getByTestId('login-code'), '1234');
  fireEvent.press(screen.getByTestId('agreement-check'));
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

test('step 1 shows its texts; the buttons wait for an identifier and a code', async () => {
  await openLoginOverMainTabs();
  for (const text of ['开始登入', '请输入验证码', '获取验证码', '密码输入', '下一步']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByPlaceholderText('Email/手机号（十位数字）')).toBeTruthy();
  expect(disabled('login-send-code')).toBe(true);
  expect(disabled('login-submit')).toBe(true);

  fireEvent.changeText(screen.getByTestId('login-identifier'), '5512345678');
  expect(disabled('login-send-code')).toBe(false);
  // An identifier alone enables sending a code, but submitting also needs text in the code field.
  expect(disabled('login-submit')).toBe(true);
  fireEvent.changeText(screen.getByTestId('login-code'), '1234');
  expect(disabled('login-submit')).toBe(false);

  fireEvent.press(screen.getByText('密码输入'));
  expect(screen.getByText('请输入密码')).toBeTruthy();
  expect(screen.queryByTestId('login-code')).toBeNull();
  const password = screen.getByTestId('login-password');
  expect(password.props.secureTextEntry).toBeFalsy();
  expect(password.props.maxLength).toBe(6);
  fireEvent.press(screen.getByText('验证码输入'));
  // The code typed earlier is gone because each switch of mode clears both the code and the
  // password.
  expect(screen.getByTestId('login-code').props.value).toBe('');
});

test('the code button reads "获取验证码" for the first second, "59 S" after it, and again 60 s after the send', async () => {
  mocked.apiGetSmsCode.mockResolvedValue(ok());
  await openLoginOverMainTabs();
  // The fake clock must be in place before the send, because the countdown's setInterval is
  // created then. Opening the page still runs on real time.
  jest.useFakeTimers();
  try {
    fireEvent.changeText(screen.getByTestId('login-identifier'), '5512345678');
    await act(async () => fireEvent.press(screen.getByTestId('login-send-code')));
    expect(mocked.apiGetSmsCode).toHaveBeenCalledWith({ mobile: '5512345678' });
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('59 S')).toBeTruthy();
    expect(disabled('login-send-code')).toBe(true);
    // With the 1000 ms already passed this makes 60 ticks: the last brings the seconds to 0, which
    // resets the countdown to 60 and enables the button.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(disabled('login-send-code')).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('a sign-in whose reply offers no password closes the page at once', async () => {
  await signInByCode(false);
  expect(await screen.findByTestId('main-tabs-page')).toBeTruthy();
  expect(screen.queryByTestId('login-page')).toBeNull();
  expect(AppGlobals.currentUser.accessToken).toBe('tok-1');
});

test('the set-password step: the identifier is read-only, five digits toast, six digits set it and close once', async () => {
  await signInByCode(true);
  expect(await screen.findByText('设置密码')).toBeTruthy();
  expect(screen.getByTestId('login-identifier').props.editable).toBe(false);
  expect(screen.queryByTestId('login-mode-switch')).toBeNull();
  expect(screen.queryByTestId('login-code')).toBeNull();
  expect(disabled('login-set-password')).toBe(true);

  // Five digits still enable the button, which only needs a non-empty field. The length is checked
  // on the tap, so the toast appears and no call goes out.
  fireEvent.changeText(screen.getByTestId('login-password'), '12345');
  await act(async () => fireEvent.press(screen.getByText('继续')));
  expect(toastText()).toBe('设置6位数字密码');
  expect(mocked.apiUserSetPwd).not.toHaveBeenCalled();

  mocked.apiUserSetPwd.mockResolvedValue(ok());
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  await act(async () => fireEvent.press(screen.getByText('继续')));
  expect(mocked.apiUserSetPwd).toHaveBeenCalledWith({ accessToken: 'tok-1', password: '123456' });
  expect(await screen.findByTestId('main-tabs-page')).toBeTruthy();
  expect(screen.queryByTestId('login-page')).toBeNull();
  // One remaining route shows that the page was popped once and that no second tab page was
  // opened.
  expect(AppGlobals.navigatorKey.getRootState()?.routes).toHaveLength(1);
});
