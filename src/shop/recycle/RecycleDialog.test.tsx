/*
 * Exercises the recycle sheet from the outside: it is opened over a rendered page, its agreement
 * and confirm controls are tapped, and the effects are read from the mocked requests, the toast
 * overlay and the event bus. Only the API functions are replaced, so the store, the reading of
 * replies and the dialog layer run for real. Time is faked because the sheet closes only when its
 * success message ends. The setup before each test clears dialogs and overlay, which are shared
 * between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { ApiFailure } from '../../core/api/envelope';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { type DialogHandle, resetDialogs } from '../../core/dialogs';
import { EventBusKey } from '../../core/eventBus';
import { overlayStore } from '../../core/overlay';
import { deferred } from '../../test/deferred';
import { renderPage, signedIn } from '../../test/renderApp';
import { apiUserBoxRecycleCount } from '../shopApi';
import { openRecycleDialog } from './RecycleDialog';
import { apiUserBoxRecycle } from './recycleApi';

jest.mock('../shopApi', () => ({ apiUserBoxRecycleCount: jest.fn() }));
jest.mock('./recycleApi', () => ({ apiUserBoxRecycle: jest.fn() }));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));

const recycleCount = apiUserBoxRecycleCount as jest.Mock;
const recycle = apiUserBoxRecycle as jest.Mock;
const accountInfo = apiAccountQueryInfo as jest.Mock;

const userBox = (id: number, productName: string, productAmount: string) => ({
  productInfo: {
    productAmount,
    productCode: `P${id}`,
    countryCode: 'mexico',
    id,
    inventory: 1,
    productImg1: '',
    productImg2: '',
    productName,
  },
  userBoxInfo: {
    orderNo: `BX${id}`,
    boxInfoId: 3,
    originBoxAmount: '299.00',
    userBoxStatus: 2,
    productAmount,
    createTime: 1,
    id,
    curBoxAmount: '199.00',
    deliveryStatus: 1,
  },
});

/**
 * The three values add up to 479.90, so a sheet that summed its rows would not show 336.93 and the
 * total check would fail.
 */
const offer = {
  code: 0,
  data: {
    dataVoList: [
      userBox(12, 'Audífonos', '350.00'),
      userBox(15, 'Bocina', '120.00'),
      userBox(18, 'Cable', '9.90'),
    ],
    // The backend's own total, not the sum of the values.
    recycleTotalAmount: '336.93',
  },
  ts: 0,
};

let bus: jest.Mock;
async function openRecycle(onDone?: () => void): Promise<DialogHandle> {
  renderPage(<View />, { user: signedIn });
  let handle: DialogHandle | undefined;
  await act(async () => {
    handle = openRecycleDialog([12, 15, 18], onDone);
  });
  // This id is rendered only once the offer has arrived, so from here on the agreement and the
  // confirm button can be tapped.
  await screen.findByTestId('recycle-dialog');
  return handle!;
}

const tapConfirm = () => fireEvent.press(screen.getByTestId('recycle-confirm'));

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the mocks' implementations, so the default replies
  // are set again below; without that, a rejection set by one test would carry over to the next.
  jest.clearAllMocks();
  resetDialogs();
  overlayStore.reset();
  recycleCount.mockResolvedValue(offer);
  recycle.mockResolvedValue({ code: 0, data: null, ts: 0 });
  accountInfo.mockResolvedValue({
    code: 0,
    data: { availableBalanceStr: '1,586.93', totalBalance: 1586.93, availableBalance: 1586.93 },
    ts: 0,
  });
  bus = jest.fn();
  AppGlobals.eventBus.subscribeEvent(EventBusKey.updateBoxes, bus);
});

afterEach(() => {
  // Unsubscribing needs the same function that was subscribed, and `bus` still holds it until the
  // next setup replaces it.
  AppGlobals.eventBus.unsubscribeEvent(EventBusKey.updateBoxes, bus);
  jest.useRealTimers();
});

test('the offer lists each box with its own value, under the backend total', async () => {
  await openRecycle();
  expect(recycleCount).toHaveBeenCalledWith({ boxId: [12, 15, 18], recycleCheckAmount: 0 });
  expect(screen.getByText('Reciclar 3 productos')).toBeTruthy();
  expect(screen.getAllByTestId('recycle-row')).toHaveLength(3);
  expect(screen.getByText('120.00')).toBeTruthy();
  // The search is limited to the total's own row, so the same amount elsewhere in the sheet could
  // not satisfy it.
  expect(within(screen.getByTestId('recycle-total')).getByText('336.93')).toBeTruthy();
});

test('without the agreement nothing is sent; with it, one request however often it is tapped', async () => {
  const onDone = jest.fn();
  // The reply is held open by hand, so the second tap falls while the first request is still
  // running.
  const reply = deferred<unknown>();
  recycle.mockReturnValue(reply.promise);
  const handle = await openRecycle(onDone);
  tapConfirm();
  expect(recycle).not.toHaveBeenCalled();
  expect(overlayStore.state.toast?.text).toBe('Primero acepta el contrato');

  fireEvent.press(screen.getByTestId('recycle-agreement'));
  tapConfirm();
  tapConfirm();
  await act(async () => reply.resolve({ code: 0, data: null, ts: 0 }));
  // The reply is in but the success message is still showing; this tap must be ignored as well.
  tapConfirm();
  expect(recycle).toHaveBeenCalledTimes(1);
  expect(recycle).toHaveBeenCalledWith({ boxId: [12, 15, 18], recycleCheckAmount: '336.93' });
  expect(bus).toHaveBeenCalledWith(2);
  expect(accountInfo).toHaveBeenCalled();
  expect(handle.isOpen).toBe(true);
  expect(onDone).not.toHaveBeenCalled();

  // Moving the clock on ends the success message, and its end closes the sheet and then runs
  // `onDone`.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(handle.isOpen).toBe(false);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a failed recycle can be confirmed again', async () => {
  // Only the first request fails; the second falls back to the success reply from the setup.
  recycle.mockRejectedValueOnce(new ApiFailure('El monto de reciclaje cambió', 'business', 422));
  await openRecycle();
  fireEvent.press(screen.getByTestId('recycle-agreement'));
  tapConfirm();
  // The empty `act` lets the rejection reach the store, which must lift its lock before the next
  // tap can count.
  await act(async () => {});
  tapConfirm();
  await act(async () => {});
  expect(recycle).toHaveBeenCalledTimes(2);
  // The boxes event belongs to a success: two requests, one of them failed, give one event.
  expect(bus).toHaveBeenCalledTimes(1);
});

test('a failed offer keeps the placeholders, and nothing can be confirmed', async () => {
  recycleCount.mockRejectedValue(new ApiFailure('Solo cajas abiertas', 'business', 422));
  renderPage(<View />, { user: signedIn });
  await act(async () => {
    openRecycleDialog([12]);
  });
  expect(await screen.findByTestId('recycle-skeleton')).toBeTruthy();
  expect(screen.queryByTestId('recycle-confirm')).toBeNull();
});
