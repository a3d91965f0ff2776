/*
 * Drives the real payment dialog on a rendered page, with the endpoints and openLink replaced by
 * doubles and the clock faked. A test sets its replies, opens the dialog through openPayment,
 * waits for the coupons to show, taps, and then checks the requests, the links, the toast and
 * which dialogs are still open. Countdowns and the success message move only when advance() moves
 * the clock. The overlay, the dialogs, the busy flag and the balance are module state that
 * outlives a test, so beforeEach resets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { ApiFailure } from '../../core/api/envelope';
import { initialAccount } from '../../core/balance/AccountModel';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { AppText } from '../../core/controls/AppText';
import { type DialogHandle, openDialog, resetDialogs } from '../../core/dialogs';
import { openLink } from '../../core/openLink';
import { overlayStore } from '../../core/overlay';
import { deferred } from '../../test/deferred';
import { renderPage, signedIn } from '../../test/renderApp';
import { showBoxPaymentDialog } from './BoxPaymentDialog';
import { apiCouponPayment, apiOrderPaymentBox } from './boxPaymentApi';
import { boxPaymentBusy } from './boxPaymentBusy';

// These doubles return undefined until beforeEach gives them replies, which must happen before a
// dialog is opened.
jest.mock('./boxPaymentApi', () => ({ apiCouponPayment: jest.fn(), apiOrderPaymentBox: jest.fn() }));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
// clearAllMocks forgets calls but keeps implementations, so this resolved promise needs no
// renewing in beforeEach.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const couponPayment = apiCouponPayment as jest.Mock;
const paymentBox = apiOrderPaymentBox as jest.Mock;
const accountInfo = apiAccountQueryInfo as jest.Mock;
const open = openLink as jest.Mock;

/**
 * The fake clock starts at this instant and order ends are offsets from it: NOW + 3_000 is an
 * order with three seconds left.
 */
const NOW = 1_700_000_000_000;

/**
 * The box name holds spaces, an ampersand and an accent on purpose, to show that the openBox link
 * encodes it. Overrides are spread last, so they win.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  orderNo: 'BX1',
  endTime: NOW + 600_000,
  orderAmount: '199.00',
  boxName: 'Caja & Más',
  boxImg: '',
  startTime: NOW,
  id: 7,
  boxAmount: '199.00',
  ...overrides,
});

const coupon = (id: number, reduceQuota: number) => ({
  createTime: 0,
  couponType: 'Descuento',
  reduceQuota,
  validBegin: 0,
  limitQuota: 0,
  validEnd: NOW + 86_400_000,
  limitQuotaDesc: 'Sin monto mínimo',
  id,
  couponAppName: `Cupón ${id}`,
  useStatus: 'ACTIVED',
});

const balance = (available: number) => ({
  code: 0,
  data: { availableBalanceStr: String(available), totalBalance: available, availableBalance: available },
  ts: NOW,
});

/**
 * numDesc counts the usable list only: two usable coupons and one unusable give "2 cupones
 * disponibles".
 */
const coupons = (list: unknown[], unList: unknown[] = []) => ({
  code: 0,
  data: { list, unList, numDesc: `${list.length} cupones disponibles` },
  ts: NOW,
});

/**
 * Resolves once the dialog is on screen, which can be before its coupons are. A test that wants to
 * pay must still wait for the coupon text, because "支付" is disabled until then.
 */
async function openPayment(overrides: Record<string, unknown> = {}): Promise<DialogHandle> {
  renderPage(<View testID="page-below" />, { user: signedIn });
  let handle: DialogHandle | undefined;
  await act(async () => {
    handle = showBoxPaymentDialog(order(overrides));
  });
  await screen.findByTestId('box-payment-dialog');
  return handle!;
}

/** Another modal over everything, to tell "close this dialog" from "close the top one". */
async function openOtherDialog(): Promise<DialogHandle> {
  let other: DialogHandle | undefined;
  await act(async () => {
    other = openDialog(<AppText>otro</AppText>);
  });
  return other!;
}

const tapPay = () => fireEvent.press(screen.getByTestId('payment-pay'));
/** Moves the clock a second at a time, so each countdown tick renders before the next. */
async function advance(ms: number) {
  // The last step takes what is left: 2500 ms would run as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000)
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
}

beforeEach(() => {
  // The clock is faked before anything is opened, so the countdown of each dialog starts from NOW.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  overlayStore.reset();
  resetDialogs();
  boxPaymentBusy.clear();
  // A balance left by an earlier test could otherwise decide whether the next order can be paid.
  AppGlobals.currentBalance = initialAccount();
  accountInfo.mockResolvedValue(balance(1250));
  // Coupon 11 comes first among the usable ones, so it is the one chosen by default: 199.00 less
  // 50 leaves 149.00. Coupon 13 is worth more but is unusable, so choosing it would show up as a
  // wrong total.
  couponPayment.mockResolvedValue(coupons([coupon(11, 50), coupon(12, 20)], [coupon(13, 90)]));
  paymentBox.mockResolvedValue({ code: 0, data: { id: 7 }, ts: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first usable coupon is chosen when they arrive; ticking it again and confirming clears it', async () => {
  await openPayment();
  expect(await screen.findByText('-50')).toBeTruthy();
  expect(within(screen.getByTestId('payment-total')).getByText('149.00')).toBeTruthy();
  expect(within(screen.getByTestId('payment-discount')).getByText('50')).toBeTruthy();

  fireEvent.press(screen.getByTestId('payment-coupon-row'));
  const picker = await screen.findByTestId('coupon-picker');
  // The unusable coupon is listed, dimmed and without a check mark.
  expect(within(picker).getByTestId('coupon-card-13')).toBeTruthy();
  expect(within(picker).queryByTestId('coupon-check-13')).toBeNull();
  // Coupon 11 is already ticked, so this tap clears it; the confirm button then carries the empty
  // choice back to the dialog, and the total returns to 199.00.
  fireEvent.press(within(picker).getByTestId('coupon-check-11'));
  fireEvent.press(within(picker).getByTestId('coupon-confirm'));

  expect(screen.queryByTestId('coupon-picker')).toBeNull();
  expect(screen.getByText('2 cupones disponibles')).toBeTruthy();
  expect(within(screen.getByTestId('payment-total')).getByText('199.00')).toBeTruthy();
  expect(within(screen.getByTestId('payment-discount')).getByText('0')).toBeTruthy();
});

test('two quick taps pay once, with the chosen coupon, against the balance asked for at opening', async () => {
  // A reply that the test settles by hand keeps the request under way for as long as the taps
  // need.
  const reply = deferred<unknown>();
  paymentBox.mockReturnValue(reply.promise);
  await openPayment();
  await screen.findByText('-50');
  expect(accountInfo).toHaveBeenCalled();

  tapPay();
  tapPay();
  // Lets pending promises run, so the third tap meets a request already sent, while the first two
  // came before any reply could be handled.
  await act(async () => {});
  tapPay();
  expect(paymentBox).toHaveBeenCalledTimes(1);
  expect(paymentBox).toHaveBeenCalledWith({ orderNo: 'BX1', couponId: 11 });
  expect(open).not.toHaveBeenCalled();
  await act(async () => reply.resolve({ code: 0, data: { id: 7 }, ts: NOW }));
  // The payment has succeeded but the clock has not moved, so the success message is still running
  // and the flag still blocks this tap.
  tapPay();
  expect(paymentBox).toHaveBeenCalledTimes(1);
});

/** A 12.50 order against a balance of 2.50, without coupons: "支付" opens the recharge page. */
async function tapPayShortOfMoney() {
  accountInfo.mockResolvedValue(balance(2.5));
  couponPayment.mockResolvedValue(coupons([]));
  // Only orderAmount changes and boxAmount stays 199.00, so the missing 10.0 (12.50 less 2.50)
  // shows that the total comes from orderAmount.
  await openPayment({ orderAmount: '12.50' });
  await screen.findByText('0 cupones disponibles');
  tapPay();
  await act(async () => {});
  expect(open).toHaveBeenCalledWith('/mine/recharge?deferValue=10.0');
}

test('a balance short of the total opens the recharge page with the missing amount and pays nothing', async () => {
  await tapPayShortOfMoney();
  tapPay();
  await act(async () => {});
  // One visit from the helper's tap and one from this one: being short of money does not leave the
  // button blocked.
  expect(open).toHaveBeenCalledTimes(2);
  expect(paymentBox).not.toHaveBeenCalled();
  expect(screen.getByTestId('box-payment-dialog')).toBeTruthy();
});

test('back from the recharge page with the dialog still open, "支付" asks for the balance again', async () => {
  await tapPayShortOfMoney();
  // The user has topped up meanwhile.
  accountInfo.mockResolvedValue(balance(20));
  tapPay();
  await act(async () => {});
  // The new balance of 20 covers 12.50, so the order is paid, with a null couponId because there
  // was no coupon to choose.
  expect(paymentBox).toHaveBeenCalledWith({ orderNo: 'BX1', couponId: null });
  expect(open).toHaveBeenCalledTimes(1);
});

test('a coupon larger than the order pays it whole, needing no balance', async () => {
  accountInfo.mockResolvedValue(balance(0));
  couponPayment.mockResolvedValue(coupons([coupon(21, 15)]));
  await openPayment({ orderAmount: '10.00', boxAmount: '10.00' });
  await screen.findByText('-15');
  // 10.00 less 15 stops at 0.00 instead of going negative, and the discount shown is the 10.00
  // really saved, not the coupon's 15. A total of zero is covered even by an empty balance.
  expect(within(screen.getByTestId('payment-total')).getByText('0.00')).toBeTruthy();
  expect(within(screen.getByTestId('payment-discount')).getByText('10.00')).toBeTruthy();
  tapPay();
  await act(async () => {});
  expect(paymentBox).toHaveBeenCalledWith({ orderNo: 'BX1', couponId: 21 });
  expect(open).not.toHaveBeenCalled();
});

test('the order running out during the payment request keeps the dialog; success then closes it alone', async () => {
  const reply = deferred<unknown>();
  paymentBox.mockReturnValue(reply.promise);
  const handle = await openPayment({ endTime: NOW + 3_000 });
  await screen.findByText('-50');
  tapPay();
  await act(async () => {});
  // Goes two seconds past the order's end while the request is still open; neither the time-out
  // toast nor the closing may happen now.
  await advance(5_000);
  expect(handle.isOpen).toBe(true);
  expect(overlayStore.state.toast).toBeNull();

  // Opened on top, so code that closed the topmost dialog instead of its own would be caught
  // below.
  const other = await openOtherDialog();
  await act(async () => reply.resolve({ code: 0, data: { id: 7 }, ts: NOW }));
  expect(overlayStore.state.toast?.text).not.toBe('支付超时，订单已取消');
  // Lets the success message run out; after it the dialog closes, the box link opens and the busy
  // flag is cleared.
  await advance(3_000);
  expect(handle.isOpen).toBe(false);
  expect(other.isOpen).toBe(true);
  expect(open).toHaveBeenCalledWith('/openBox?orderNo=BX1&boxName=Caja%20%26%20M%C3%A1s&id=7');
  expect(boxPaymentBusy.isSet).toBe(false);
});

test('a payment that succeeds after its dialog is gone still opens the box and closes nothing else', async () => {
  const reply = deferred<unknown>();
  paymentBox.mockReturnValue(reply.promise);
  const handle = await openPayment();
  await screen.findByText('-50');
  tapPay();
  await act(async () => {});
  // The user leaves while the request is under way; the payment still counts, so the box must open
  // although there is no dialog left to close.
  await act(async () => handle.close());
  const other = await openOtherDialog();

  await act(async () => reply.resolve({ code: 0, data: { id: 7 }, ts: NOW }));
  await advance(3_000);
  expect(other.isOpen).toBe(true);
  expect(open).toHaveBeenCalledWith(expect.stringMatching(/^\/openBox\?orderNo=BX1&/));
});

test('the order running out with no payment under way shows the time-out and closes only its dialog', async () => {
  const handle = await openPayment({ endTime: NOW + 2_000 });
  const other = await openOtherDialog();
  await advance(3_000);
  expect(handle.isOpen).toBe(false);
  expect(other.isOpen).toBe(true);
  expect(overlayStore.state.toast?.text).toBe('支付超时，订单已取消');
});

test('the order running out while the coupon picker is open closes the picker with its dialog, and nothing else', async () => {
  const handle = await openPayment({ endTime: NOW + 2_000 });
  await screen.findByText('-50');
  fireEvent.press(screen.getByTestId('payment-coupon-row'));
  await screen.findByTestId('coupon-picker');
  const other = await openOtherDialog();
  await advance(3_000);
  expect(handle.isOpen).toBe(false);
  // The picker lies above the payment dialog and would be left without an owner if the time-out
  // closed only the latter.
  expect(screen.queryByTestId('coupon-picker')).toBeNull();
  expect(other.isOpen).toBe(true);
  expect(overlayStore.state.toast?.text).toBe('支付超时，订单已取消');
});

test('a failed payment clears the flag, so the next tap pays again; a 412 asks for the balance again', async () => {
  // Rejects the first payment only; the second falls back to the success set in beforeEach.
  paymentBox.mockRejectedValueOnce(new ApiFailure('可用余额不足', 'business', 412));
  await openPayment();
  await screen.findByText('-50');
  // Opening the dialog already asks for the balance, so the test counts from here and expects
  // exactly one request more.
  const balanceCalls = accountInfo.mock.calls.length;
  tapPay();
  await act(async () => {});
  expect(boxPaymentBusy.isSet).toBe(false);
  expect(accountInfo.mock.calls.length).toBe(balanceCalls + 1);
  tapPay();
  await act(async () => {});
  expect(paymentBox).toHaveBeenCalledTimes(2);
});

test('until the coupons have arrived "支付" does nothing', async () => {
  // A promise that never settles keeps the coupons on their way for the whole test.
  couponPayment.mockReturnValue(new Promise(() => {}));
  await openPayment();
  tapPay();
  await act(async () => {});
  expect(paymentBox).not.toHaveBeenCalled();
  expect(screen.getByTestId('payment-pay')).toBeDisabled();
});
