/*
 * Renders the my-orders page against a small fake backend and checks listing, cancelling and
 * paying. The mocked query answers from `unpaid` and the mocked cancel removes the order from it,
 * so a reload after a cancel shows the changed list. The confirm dialog is the real one; the
 * payment dialog is replaced, so paying is checked by the arguments it is opened with. The list
 * and the answers are set again before each test, so a cancelled order does not affect the next
 * one.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetDialogs } from '../../core/dialogs';
import { overlayStore } from '../../core/overlay';
import { renderPage, signedIn } from '../../test/renderApp';
import { showBoxPaymentDialog } from '../payment/BoxPaymentDialog';
import { MyOrdersPage } from './MyOrdersPage';
import { apiOrderCancel, apiOrderQueryPage } from './orderApi';

jest.mock('./orderApi');
// The fake handle stays open and its result never settles, so the payment dialog counts as open
// for the whole test and a second tap must not open another.
jest.mock('../payment/BoxPaymentDialog', () => ({
  showBoxPaymentDialog: jest.fn(() => ({
    id: 1,
    isOpen: true,
    close: jest.fn(),
    result: new Promise(() => {}),
  })),
}));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const queryPage = apiOrderQueryPage as jest.Mock;
const cancel = apiOrderCancel as jest.Mock;
const payDialog = showBoxPaymentDialog as jest.Mock;

const HOUR = 60 * 60 * 1000;
/**
 * Expires an hour from now unless a time is given.
 */
const order = (id: number, status: number, expireTime = Date.now() + HOUR) => ({
  expireTime,
  orderAmount: '99.00',
  orderNo: `BX${id}`,
  boxMasterImg: `https://img.test/b${id}.png`,
  createTime: 1_700_000_000_000,
  boxName: `Caja ${id}`,
  id,
  boxInfoId: 3,
  paymentTime: null,
  status,
});

/**
 * Order 1 has an hour left; order 2 ran out a second ago but still has status 1. That is why both
 * offer the buttons while only one counts down.
 */
let unpaid = [order(1, 1), order(2, 1, Date.now() - 1000)];
let log: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the answers are set again below.
  jest.clearAllMocks();
  resetDialogs();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  unpaid = [order(1, 1), order(2, 1, Date.now() - 1000)];
  // Status '1' gives the unpaid list as it is at the time of the call; another status gives order
  // 9 alone, so '2' answers with order 9 in status 2.
  queryPage.mockImplementation(async ({ orderStatus }: { orderStatus: string }) => {
    const list = orderStatus === '1' ? unpaid : [order(9, Number(orderStatus))];
    return { code: 0, data: { total: list.length, list }, ts: 0 };
  });
  cancel.mockImplementation(async ({ id }: { id: number }) => {
    unpaid = unpaid.filter((entry) => entry.id !== id);
    return { code: 0, data: null, ts: 0 };
  });
});
afterEach(() => {
  overlayStore.reset();
  log.mockRestore();
});

/**
 * Waits for the first load, so each test starts with the unpaid orders on screen.
 */
async function openOrders() {
  renderPage(<MyOrdersPage />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Caja 1');
}

test('unpaid orders offer cancel and pay; only one in time counts down; paid ones offer neither', async () => {
  await openOrders();
  expect(screen.getAllByText('取消订单')).toHaveLength(2);
  expect(screen.getAllByText(/分后订单关闭/)).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getAllByRole('tab')[1]));
  await screen.findByText('Caja 9');
  // The unpaid tab is kept but hidden; the paid order shows no action and no countdown.
  expect(screen.queryAllByText('取消订单')).toHaveLength(0);
  expect(screen.queryAllByText(/分后订单关闭/)).toHaveLength(0);
  // The tab title and the row's status label.
  expect(screen.getAllByText('已完成')).toHaveLength(2);
});

test('"取消订单" asks first; "是" sends one cancel, reloads the unpaid tab and says so; "否" sends nothing', async () => {
  await openOrders();
  // Pressed twice without waiting in between: the second press must not stack another question.
  fireEvent.press(screen.getByTestId('order-cancel-1'));
  fireEvent.press(screen.getByTestId('order-cancel-1'));
  expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
  expect(screen.getByText('是否确认取消该笔订单？')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-no')));
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(cancel).not.toHaveBeenCalled();

  // Counted before the cancel, so the slice below holds only the loads it caused: one, for status
  // '1' and page 1.
  const loadsBefore = queryPage.mock.calls.length;
  fireEvent.press(screen.getByTestId('order-cancel-1'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalledWith({ id: 1 });
  expect(overlayStore.state.toast?.text).toBe('取消成功');
  expect(queryPage.mock.calls.slice(loadsBefore).map(([r]) => [r.orderStatus, r.pageNum])).toEqual([
    ['1', 1],
  ]);
  expect(screen.queryByText('Caja 1')).toBeNull();
});

test('a failed cancel keeps the order, posts nothing and can be asked again', async () => {
  // Rejects the next cancel only; later calls would fall back to the answer set before each test.
  cancel.mockRejectedValueOnce(new Error('Este pedido ya está cerrado'));
  await openOrders();
  const loadsBefore = queryPage.mock.calls.length;
  fireEvent.press(screen.getByTestId('order-cancel-1'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
  expect(queryPage.mock.calls.length).toBe(loadsBefore);
  expect(screen.getByText('Caja 1')).toBeOnTheScreen();
  // Asking again shows that the failed request left nothing locked.
  fireEvent.press(screen.getByTestId('order-cancel-1'));
  expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
});

test('"支付" opens the payment dialog once for the order, counting down from now', async () => {
  await openOrders();
  fireEvent.press(screen.getByTestId('order-pay-2'));
  fireEvent.press(screen.getByTestId('order-pay-2'));
  expect(payDialog).toHaveBeenCalledTimes(1);
  // Order 2 is past its time, yet its button opens the dialog with the order's own `expireTime`
  // unchanged. The single amount of 99.00 fills both `orderAmount` and `boxAmount`.
  expect(payDialog).toHaveBeenCalledWith({
    orderNo: 'BX2',
    endTime: unpaid[1].expireTime,
    id: 2,
    boxName: 'Caja 2',
    orderAmount: '99.00',
    boxAmount: '99.00',
    boxImg: 'https://img.test/b2.png',
  });
});
