/*
 * Drives the payment dialog with the real dialog and payment code, while the order request, the
 * balance query and link opening are mocked. Each test opens the dialog, taps pay, lets promises
 * settle, then checks the posted orders, the opened links and the dialog's handle. The callbacks
 * given to the dialog read shared variables when they are called, so a test can change the outcome
 * after opening. Timers are fake, so the success toast and the step after it run only when a test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { apiStageOrder } from '../luckyApi';
import { stageFromJson } from '../models/StageModel';
import { showStagePaymentDialog } from './StagePaymentDialog';
import { type StageOrder, stagePayment } from './stagePayment';

jest.mock('../luckyApi', () => ({ apiStageOrder: jest.fn() }));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
// Must return a promise, because the payment code chains catch on the result.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const order = apiStageOrder as jest.Mock;
const accountInfo = apiAccountQueryInfo as jest.Mock;
const open = openLink as jest.Mock;

const stage = stageFromJson({
  id: 12,
  stageStatus: 1,
  drawTime: 0,
  productName: 'Consola',
  productImg1: 'https://img.test/c.svg',
  stageName: 'Consola · Ronda 4',
  singleAmount: '3.50',
});

const balance = (available: number) => ({
  code: 0,
  data: { availableBalanceStr: String(available), totalBalance: available, availableBalance: available },
  ts: 0,
});

/**
 * Counts calls of both reloadStage and recount, so a paid order and a shortage refusal each add
 * one.
 */
let reloads = 0;
let pageOpen = true;
const reloadStage = async () => {
  reloads += 1;
};
/** What the stage page makes of a refusal for too few shares: 2 left, at 3.50 each. */
let recounted: StageOrder | null = { stageId: 12, shareCount: 2, amountText: '7.00' };
const recount = async () => {
  reloads += 1;
  return recounted;
};

/**
 * The amount is passed in, not derived from the count, so the two can be set independently. The
 * defaults agree with the stage's share price: 3 × 3.50 = 10.50.
 */
async function openPayment(amountText = '10.50', shareCount = 3): Promise<DialogHandle> {
  let handle: DialogHandle | undefined;
  await act(async () => {
    handle = showStagePaymentDialog({
      stageId: 12,
      shareCount,
      amountText,
      stage,
      reloadStage,
      recount,
      pageIsOpen: () => pageOpen,
    });
  });
  await screen.findByTestId('stage-payment-dialog');
  return handle!;
}

/**
 * The press runs synchronously up to the first await in payStageOrder, so orderInFlight is already
 * set when a second tap follows directly.
 */
const tapPay = () => fireEvent.press(screen.getByTestId('stage-pay'));

/** Another modal over everything, to tell "close this dialog" from "close the top one". */
async function openOtherDialog(): Promise<DialogHandle> {
  let other: DialogHandle | undefined;
  await act(async () => {
    other = openDialog(<AppText>otro</AppText>);
  });
  return other!;
}
/**
 * Settles pending promises and renders without moving the fake clock, so a running toast stays up.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so openLink still returns its promise.
  jest.clearAllMocks();
  overlayStore.reset();
  resetDialogs();
  // The flags live in a module-wide object. A leftover orderInFlight would make the next test's
  // taps return early, and opening the dialog would not clear busy either.
  stagePayment.busy = false;
  stagePayment.orderInFlight = false;
  reloads = 0;
  pageOpen = true;
  recounted = { stageId: 12, shareCount: 2, amountText: '7.00' };
  AppGlobals.currentBalance = initialAccount();
  accountInfo.mockResolvedValue(balance(1250));
  order.mockResolvedValue({ code: 0, data: null, ts: 0 });
  renderPage(<View testID="stage-page" />, { user: signedIn });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
});

afterEach(() => jest.useRealTimers());

// The deferValue is the amount less the balance: 10.50 − 3 gives 7.5, 10.00 − 5 gives 5.0. A
// trailing zero is dropped, but one decimal stays.
test.each([
  [3, '10.50', '7.5'],
  [5, '10.00', '5.0'],
  [0, '0.10', '0.1'],
])(
  'a balance of %d and an amount of %s open the recharge page with the deferValue %s; nothing is ordered',
  async (available, amount, defer) => {
    accountInfo.mockResolvedValue(balance(available));
    await openPayment(amount);
    tapPay();
    await flush();
    expect(open).toHaveBeenCalledWith(`/mine/recharge?deferValue=${defer}`);
    expect(order).not.toHaveBeenCalled();
    expect(screen.getByTestId('stage-payment-dialog')).toBeTruthy();
  },
);

test('the balance is asked for when the dialog opens and compared only once it has come', async () => {
  // A stale balance from before would let the payment through.
  AppGlobals.currentBalance = { availableBalanceStr: '1,250.00', totalBalance: 1250, availableBalance: 1250 };
  const fresh = deferred<unknown>();
  accountInfo.mockReturnValue(fresh.promise);
  await openPayment('10.50');
  expect(accountInfo).toHaveBeenCalledTimes(1);
  tapPay();
  await flush();
  expect(order).not.toHaveBeenCalled();
  // The tap has been waiting on this same promise. Only now is 10.50 compared with 3, which leaves
  // 7.5 missing.
  await act(async () => fresh.resolve(balance(3)));
  expect(open).toHaveBeenCalledWith('/mine/recharge?deferValue=7.5');
  expect(order).not.toHaveBeenCalled();
});

test('back from the recharge page with the dialog still open, "支付" asks for the balance again', async () => {
  accountInfo.mockResolvedValue(balance(3));
  await openPayment('10.50');
  tapPay();
  await flush();
  expect(open).toHaveBeenCalledWith('/mine/recharge?deferValue=7.5');
  // The user has topped up meanwhile.
  accountInfo.mockResolvedValue(balance(20));
  // Opening the recharge page dropped the held balance promise, so this tap starts a new query.
  // Reusing the old one would compare with 3 again.
  tapPay();
  await flush();
  expect(order).toHaveBeenCalledWith({ stageId: 12, buyNum: 3 });
  expect(open).toHaveBeenCalledTimes(1);
});

test('an amount equal to the balance is paid; taps while the order runs and during the toast send nothing', async () => {
  accountInfo.mockResolvedValue(balance(10.5));
  const reply = deferred<unknown>();
  order.mockReturnValue(reply.promise);
  await openPayment('10.50', 3);
  tapPay();
  tapPay();
  await flush();
  tapPay();
  expect(order).toHaveBeenCalledTimes(1);
  expect(order).toHaveBeenCalledWith({ stageId: 12, buyNum: 3 });
  await act(async () => reply.resolve({ code: 0, data: null, ts: 0 }));
  expect(overlayStore.state.toast?.text).toBe('Pago exitoso');
  expect(reloads).toBe(1);
  // The order has ended and orderInFlight is false, so busy alone blocks this tap until the toast
  // ends.
  tapPay();
  await flush();
  expect(order).toHaveBeenCalledTimes(1);
});

test('reopening the dialog while an order is on its way does not let a second one out', async () => {
  const reply = deferred<unknown>();
  order.mockReturnValue(reply.promise);
  const first = await openPayment();
  tapPay();
  await flush();
  expect(order).toHaveBeenCalledTimes(1);
  // Closing does not cancel the request. orderInFlight stays true, so reopening leaves busy set.
  await act(async () => first.close());
  await openPayment();
  tapPay();
  await flush();
  expect(order).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve({ code: 0, data: null, ts: 0 }));
});

test('closing the dialog after a paid order and opening it again clears the flag: a new order may go', async () => {
  const first = await openPayment();
  tapPay();
  await flush();
  expect(stagePayment.busy).toBe(true);
  await act(async () => first.close());
  // The toast is still up, but no order is in flight, so opening clears busy at once.
  await openPayment();
  tapPay();
  await flush();
  expect(order).toHaveBeenCalledTimes(2);
});

test('a refused order (420) keeps the dialog, which then shows and orders the count still left', async () => {
  // Only the first order fails; the second gets the success reply set in beforeEach.
  order.mockRejectedValueOnce(new ApiFailure('期次可用份数不足', 'business', 420));
  const handle = await openPayment();
  expect(screen.getByText('10.50')).toBeTruthy();
  tapPay();
  await flush();
  expect(handle.isOpen).toBe(true);
  expect(stagePayment.busy).toBe(false);
  // This one comes from recount, as reloadStage runs only after a paid order.
  expect(reloads).toBe(1);
  expect(screen.getByText('7.00')).toBeTruthy();
  tapPay();
  await flush();
  expect(order).toHaveBeenCalledTimes(2);
  expect(order).toHaveBeenLastCalledWith({ stageId: 12, buyNum: 2 });
});

test('a refused order (420) with nothing left to buy closes the dialog by its handle', async () => {
  recounted = null;
  order.mockRejectedValueOnce(new ApiFailure('期次可用份数不足', 'business', 420));
  const handle = await openPayment();
  // Opened on top before the refusal, so closing the topmost dialog instead of the payment's own
  // would fail the checks below.
  const other = await openOtherDialog();
  tapPay();
  await flush();
  expect(handle.isOpen).toBe(false);
  expect(other.isOpen).toBe(true);
});

test('3 s after "支付成功" the dialog closes by its own handle, then my draws open', async () => {
  const handle = await openPayment();
  tapPay();
  await flush();
  const other = await openOtherDialog();
  await act(async () => {
    // The toast's end callback clears busy and closes the dialog at once, while the link waits for
    // a further 100 ms timer.
    jest.advanceTimersByTime(3000);
  });
  expect(handle.isOpen).toBe(false);
  expect(other.isOpen).toBe(true);
  expect(stagePayment.busy).toBe(false);
  expect(open).not.toHaveBeenCalledWith('/mineLucky');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(open).toHaveBeenCalledWith('/mineLucky');
});

test('a stage page closed before the toast ends opens nothing more', async () => {
  await openPayment();
  tapPay();
  await flush();
  // pageIsOpen is asked when the delayed timer fires, so a change made after payment still counts.
  pageOpen = false;
  await act(async () => {
    // Covers the 3000 ms toast and the 100 ms delay that starts when it ends.
    jest.advanceTimersByTime(3100);
  });
  expect(open).not.toHaveBeenCalledWith('/mineLucky');
});
