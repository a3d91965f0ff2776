/*
 * Exercises the withdrawal form and its result page with the API, navigation and page closing
 * mocked. The tests go from the rule that enables the button, through a filled form that is sent,
 * refused or stopped by a format check, to the page shown after success. The overlay store is real
 * and shared, which is why it is reset before and after each test and can be read for the toast
 * text.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { createAppNotifiers, NotifiersProvider } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { overlayStore } from '../../core/overlay';
import { closeOwnPage } from '../../core/router/closePages';
import { signedOutUser } from '../../core/user';
import { apiAccountWithdrawalApply, apiDictContact } from '../walletApi';
import { canApplyWithdrawal } from './useWithdrawPageState';
import { WithdrawPage } from './WithdrawPage';
import { WithdrawResultPage } from './WithdrawResultPage';

jest.mock('../walletApi', () => ({ apiAccountWithdrawalApply: jest.fn(), apiDictContact: jest.fn() }));
jest.mock('../../core/router/closePages', () => ({ closeOwnPage: jest.fn() }));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const apply = apiAccountWithdrawalApply as jest.Mock;

// The balance comes in two forms that differ on purpose: the text "1,250.50" is what the page
// displays, while the number 1250.5 is what ends up in the amount field.
beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.savedLocale = 'zh_CN';
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok', withdrawTag: 2 };
  overlayStore.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  jest.mocked(apiAccountQueryInfo).mockResolvedValue({
    code: 0,
    data: { availableBalanceStr: '1,250.50', totalBalance: 1300, availableBalance: 1250.5 },
    ts: 0,
  });
});
afterEach(() => overlayStore.reset());

/**
 * Each render gets its own notifiers, so listeners and values from one test do not reach the next.
 */
const show = (ui: React.ReactElement) =>
  render(<NotifiersProvider notifiers={createAppNotifiers()}>{ui}</NotifiersProvider>);

// An amount needs a value above zero, no leading zero before another digit and at most two
// decimals. A trailing dot is tolerated: "12." passes, while "0." fails because its value is still
// zero. Both contact fields must be filled in, but their format does not matter yet.
test.each([
  ['0', '5512345678', 'yo@correo.mx', false],
  ['', '5512345678', 'yo@correo.mx', false],
  ['012', '5512345678', 'yo@correo.mx', false],
  ['12.345', '5512345678', 'yo@correo.mx', false],
  ['0.', '5512345678', 'yo@correo.mx', false],
  ['0.5', '5512345678', 'yo@correo.mx', true],
  ['12.', '5512345678', 'yo@correo.mx', true],
  ['1250.5', '', 'yo@correo.mx', false],
  ['1250.5', '5512345678', '', false],
  // the patterns of the contact are checked on the tap, not for the button
  ['1250.5', '55', 'yo', true],
])('amount %p, mobile %p, e-mail %p: the button works %p', (amount, mobile, email, enabled) => {
  expect(canApplyWithdrawal(amount, mobile, email)).toBe(enabled);
});

/**
 * The wait for the balance text comes before the press on "全部提现", since that button fills in the
 * loaded balance and would have nothing to work with earlier.
 */
async function openFilledPage(mobile = '5512345678', email = 'yo@correo.mx') {
  show(<WithdrawPage />);
  await screen.findByText('1,250.50');
  fireEvent.press(screen.getByText('全部提现'));
  fireEvent.changeText(screen.getByTestId('withdraw-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('withdraw-email'), email);
}

test('"全部提现" puts the whole balance in; a double tap sends one request, then the result replaces the page', async () => {
  // The reply is held back through this resolver, so the request stays open while the button is
  // pressed again.
  let answer: (value: unknown) => void = () => {};
  apply.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openFilledPage();
  expect(screen.getByDisplayValue('1250.5')).toBeOnTheScreen();
  expect(screen.getByText('=1250.5')).toBeOnTheScreen();
  const button = screen.getByTestId('withdraw-apply');
  // Two presses come with no wait between them, before any promise can settle, and a third follows
  // once pending work has run. Together they cover both a quick double tap and a later tap during
  // the same request.
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => {});
  fireEvent.press(button);
  expect(apply).toHaveBeenCalledTimes(1);
  expect(apply).toHaveBeenCalledWith({
    withdrawalAmount: '1250.5',
    mobile: '5512345678',
    email: 'yo@correo.mx',
  });
  // Navigation is expected only after the reply is released, and as a replacement, so that going
  // back does not lead to the submitted form.
  await act(async () => answer({ code: 0, data: null, ts: 0 }));
  expect(openLink).toHaveBeenCalledWith('/mine/draw/result', { type: 'replace' });
  // Taken once: the page sends nothing more.
  fireEvent.press(button);
  expect(apply).toHaveBeenCalledTimes(1);
});

// The refusal applies to one call only. The second press reuses the values still in the form, and
// a call count of two shows that the guard against double sending was lifted after the failure.
test('a refused request keeps the page and its values, and the button works again', async () => {
  apply.mockRejectedValueOnce(new Error('可用余额不足'));
  await openFilledPage();
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-apply')));
  expect(openLink).not.toHaveBeenCalledWith('/mine/draw/result', expect.anything());
  expect(screen.getByDisplayValue('1250.5')).toBeOnTheScreen();
  apply.mockResolvedValueOnce({ code: 0, data: null, ts: 0 });
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-apply')));
  expect(apply).toHaveBeenCalledTimes(2);
});

// In the first case both contacts are malformed, yet the message names the mobile number, which
// fixes the order of the checks: number first, then e-mail. Its number has nine digits, against
// ten in the accepted one.
test.each([
  ['551234567', 'yo@correo', '手机号 格式错误'],
  ['5512345678', 'yo@correo', '邮箱 格式错误'],
])('mobile %p with e-mail %p: "%s", nothing sent', async (mobile, email, message) => {
  await openFilledPage(mobile, email);
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-apply')));
  expect(overlayStore.state.toast?.text).toBe(message);
  expect(apply).not.toHaveBeenCalled();
});

describe('the result page', () => {
  test('"OK" is there even when the contact does not load, and it closes the result page', async () => {
    jest.mocked(apiDictContact).mockRejectedValue(new Error('系统错误'));
    show(<WithdrawResultPage />);
    expect(await screen.findByText('提现申请成功')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    // The rejected contact request is given time to settle, so the missing e-mail row reflects the
    // failure and not a reply that is still pending.
    await act(async () => {});
    expect(screen.queryByTestId('withdraw-result-email')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(closeOwnPage).toHaveBeenCalledWith('root');
  });

  test('the support address opens the mail app', async () => {
    jest.mocked(apiDictContact).mockResolvedValue({
      code: 0,
      data: {
        whatsApp: '+52',
        whatsApp_link: 'https://wa.me/52',
        email: 'soporte@rovozor.mx',
        timeRange: '9-18',
      },
      ts: 0,
    });
    show(<WithdrawResultPage />);
    // The address appears only once the contact has loaded, so the press has to wait for it.
    fireEvent.press(await screen.findByText('soporte@rovozor.mx'));
    expect(openLink).toHaveBeenCalledWith('mailto:soporte@rovozor.mx');
  });
});
