/*
 * Runs the delivery page inside the real app shell, with a small route table and replaced
 * endpoints, from loading the boxes to paying the freight. Default replies describe a user with an
 * address and enough balance; a test overrides what it needs before opening the page, since the
 * page loads its data on opening. The stubs beneath the page show which pages are left after
 * payment and whether they were told of the return. Some tests hold a reply back or use fake
 * timers to look at the moments in between.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { AppText } from '../../core/controls/AppText';
import { resetDialogs } from '../../core/dialogs';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { overlayStore } from '../../core/overlay';
import { openRoute, stackPageKeys } from '../../core/router/navigation';
import { renderApp, signedIn } from '../../test/renderApp';
import { apiAddressQueryDefault } from '../address/addressApi';
import { addressToJson } from '../models';
import { CreateDeliveryPage } from './CreateDeliveryPage';
import { apiOrderCreateFreight, apiOrderDeliveryCount, apiOrderPaymentFreight } from './deliveryApi';

// Jest lifts these calls above the imports, so the page and its dialog receive the replaced
// functions too.
jest.mock('./deliveryApi');
jest.mock('../address/addressApi');
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const deliveryCount = apiOrderDeliveryCount as jest.Mock;
const createFreight = apiOrderCreateFreight as jest.Mock;
const payFreight = apiOrderPaymentFreight as jest.Mock;
const queryDefault = apiAddressQueryDefault as jest.Mock;
const accountInfo = apiAccountQueryInfo as jest.Mock;

const ok = (data: unknown = null) => ({ code: 0, data, ts: 0 });

/**
 * The product id is 100 higher than the box id, so mixing them up shows: userBox(5) has box id 5
 * and product id 105, and the freight order must be sent with 5.
 */
const userBox = (id: number) => ({
  productInfo: {
    productAmount: '350.00',
    productCode: `P${id}`,
    countryCode: 'mexico',
    id: 100 + id,
    inventory: 4,
    productImg1: `https://img.test/p${id}.png`,
    productImg2: `https://img.test/p${id}.png`,
    productName: `Audífonos ${id}`,
  },
  userBoxInfo: {
    orderNo: `BX00${id}`,
    boxInfoId: 3,
    originBoxAmount: '149.00',
    userBoxStatus: 2,
    productAmount: '350.00',
    createTime: 1_700_000_000_000,
    id,
    curBoxAmount: '99.00',
    deliveryStatus: 1,
  },
});

/**
 * The null levels are kept on purpose in the comparison: the payment must send them as null, not
 * drop them.
 */
const address = {
  addressLevelOne: null,
  receiveAddress: 'Av. Reforma 1, CDMX',
  receiveEmail: 'ana@correo.mx',
  updateTime: 1_700_000_000_000,
  addressLevelFour: null,
  userId: 7,
  addressLevelTwo: null,
  receivePostcode: '06700',
  isDefault: 1,
  receiveName: 'Ana López',
  createTime: 1_700_000_000_000,
  countryCode: 'mexico',
  addressLevelThree: null,
  id: 21,
  receiveMobile: '5512345678',
};

/**
 * The same balance in its text and number forms, so account(2.5) reads "2.5" and 2.5.
 */
const account = (available: number) =>
  ok({ availableBalanceStr: String(available), totalBalance: available, availableBalance: available });

/** A page that only shows its name, and counts how often it is on top again. */
function Stub({ name }: { name: string }) {
  useRouteAware(() => {
    stubReturns[name] = (stubReturns[name] ?? 0) + 1;
  });
  return <AppText>{name}</AppText>;
}
/**
 * Declared after Stub, which is fine because it is read only when a page returns to the top, long
 * after the module has loaded.
 */
let stubReturns: Record<string, number> = {};

/**
 * The recharge stub prints the amount it was handed, so a test can read it from the screen. The
 * defaults of the delivery route apply when a link leaves out an argument.
 */
const routes = {
  '/': { build: () => <Stub name="Inicio" /> },
  '/openBox': { build: () => <Stub name="Abriendo" /> },
  '/mine/box': { build: () => <Stub name="Mis cajas" /> },
  '/mine/recharge': {
    build: (args: Record<string, string>) => <AppText>{`Recarga ${args.deferValue}`}</AppText>,
  },
  '/createDelivery': {
    build: (args: Record<string, string>) => <CreateDeliveryPage args={args} />,
    defaults: { boxIds: '', from: 'openBox' },
  },
};

/** The app on "/" with `below` opened above it, then the delivery page of `link` above that. */
async function openDelivery(below: string, args: Record<string, string>) {
  // The Chinese locale lets the tests find labels by the same text the code passes to translate.
  renderApp({ user: signedIn, locale: 'zh_CN', routes });
  await screen.findByText('Inicio');
  await act(async () => openRoute(below, {}, 'normal'));
  // args comes after the default, so a test can replace "openBox" by "myBoxes". The stack now
  // holds three pages: "/", the one below, and the delivery page.
  await act(async () => openRoute('/createDelivery', { from: 'openBox', ...args }, 'normal'));
  // The page body stays empty while loading, so finding the pay label means the boxes and the
  // address have been dealt with.
  await screen.findByText('立即支付');
}

/** A request that answers only when the test says so. */
function held(mock: jest.Mock) {
  // The promise runs its function at once, so answer is already the real resolver when this helper
  // returns. Every call of the mock gets the same promise, and one answer settles them all.
  let answer: (value: unknown) => void = () => {};
  const reply = new Promise((resolve) => {
    answer = resolve;
  });
  mock.mockImplementation(() => reply);
  return (value: unknown) => act(async () => answer(value));
}

let log: jest.SpyInstance;
beforeEach(() => {
  // This forgets recorded calls but keeps the replies set by an earlier test, which is why each
  // default reply is set again below.
  jest.clearAllMocks();
  resetDialogs();
  stubReturns = {};
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  deliveryCount.mockResolvedValue(ok({ dataVoList: [userBox(5)], deliveryTotalAmount: '65.00' }));
  queryDefault.mockResolvedValue(ok(address));
  createFreight.mockResolvedValue(ok({ orderNo: 'FR1', expireTime: 1 }));
  payFreight.mockResolvedValue(ok());
  // Well above the default freight of 65.00, so payment goes through unless a test lowers it.
  accountInfo.mockResolvedValue(account(1250));
});
afterEach(() => {
  overlayStore.reset();
  // Two tests switch to fake timers; left on, they would stall the waiting in later tests.
  jest.useRealTimers();
  log.mockRestore();
});

test('from the opening page: one freight order and one payment however often tapped; then exactly the dialog, this page and the opening page close', async () => {
  await openDelivery('/openBox', { boxIds: '5' });
  expect(deliveryCount).toHaveBeenCalledWith({ boxId: ['5'] });
  expect(screen.getByText('Ana López 5512345678')).toBeOnTheScreen();
  expect(screen.getByText('65.00')).toBeOnTheScreen();

  // Holding the reply keeps the order request pending during the three taps, which is when a
  // second order could slip out.
  const freightOrdered = held(createFreight);
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('delivery-pay'));
  await freightOrdered(ok({ orderNo: 'FR1', expireTime: 1 }));
  expect(createFreight).toHaveBeenCalledTimes(1);
  expect(createFreight).toHaveBeenCalledWith({ userBoxIds: [5] });
  await screen.findByTestId('freight-dialog');
  // The balance is asked for again as the dialog opens.
  expect(accountInfo).toHaveBeenCalledTimes(1);

  // The fake clock must be in place before the payment succeeds, or the timer that closes the
  // pages would run on real time and the 3000 ms step below would not reach it.
  jest.useFakeTimers();
  const paid = held(payFreight);
  await act(async () => {});
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('freight-pay'));
  await paid(ok());
  // This tap comes after the successful reply but before the dialog closes; it must not pay a
  // second time.
  fireEvent.press(screen.getByTestId('freight-pay'));
  expect(payFreight).toHaveBeenCalledTimes(1);
  const sent = payFreight.mock.calls[0][0];
  // toEqual ignores the order of keys, so the order is checked separately: orderNo first, then the
  // address fields as addressToJson lists them.
  expect(Object.keys(sent)).toEqual(['orderNo', ...Object.keys(addressToJson(address))]);
  expect(sent).toEqual({ orderNo: 'FR1', ...address });
  expect(overlayStore.state.toast?.text).toBe('支付成功');
  expect(screen.getByTestId('freight-dialog')).toBeOnTheScreen();

  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('freight-dialog')).toBeNull();
  // Of the three pages only "/" is left, as both the delivery page and the opening page have
  // closed.
  expect(stackPageKeys()).toHaveLength(1);
  expect(screen.getByText('Inicio')).toBeOnTheScreen();
});

test('from my boxes: after the payment only the dialog and this page close, and my boxes is told it is on top again', async () => {
  deliveryCount.mockResolvedValue(
    ok({ dataVoList: [userBox(12), userBox(15)], deliveryTotalAmount: '80.00' }),
  );
  await openDelivery('/mine/box', { boxIds: '12,15', from: 'myBoxes' });
  // The ids go out as text when the freight is counted but as numbers when it is ordered: "12,15"
  // becomes ['12', '15'] here and [12, 15] below.
  expect(deliveryCount).toHaveBeenCalledWith({ boxId: ['12', '15'] });
  await act(async () => fireEvent.press(screen.getByTestId('delivery-pay')));
  expect(createFreight).toHaveBeenCalledWith({ userBoxIds: [12, 15] });
  await screen.findByTestId('freight-dialog');

  jest.useFakeTimers();
  await act(async () => fireEvent.press(screen.getByTestId('freight-pay')));
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Mis cajas')).toBeOnTheScreen();
  // One page fewer closes than in the flow from the opening page: three pages become two, with my
  // boxes on top.
  expect(stackPageKeys()).toHaveLength(2);
  expect(stubReturns['Mis cajas']).toBe(1);
});

// 12.50 minus 2.5 leaves 10 missing, passed on as "10.0". With 12.5 against 12.50 nothing is
// missing, so the check must let an equal balance through.
test.each([
  [
    'a balance lower than the freight opens the recharge page with the missing amount',
    '12.50',
    2.5,
    'Recarga 10.0',
  ],
  ['a balance equal to the freight pays', '12.50', 12.5, null],
])('%s', async (_case, freight, available, rechargeText) => {
  // The balance held before the dialog opened is stale; the refresh at opening decides.
  AppGlobals.currentBalance = { availableBalanceStr: '9999', totalBalance: 9999, availableBalance: 9999 };
  // Set before the page opens, because the dialog asks for the balance as it appears.
  accountInfo.mockResolvedValue(account(available));
  deliveryCount.mockResolvedValue(ok({ dataVoList: [userBox(5)], deliveryTotalAmount: freight }));
  await openDelivery('/openBox', { boxIds: '5' });
  await act(async () => fireEvent.press(screen.getByTestId('delivery-pay')));
  await act(async () => fireEvent.press(await screen.findByTestId('freight-pay')));
  if (rechargeText) {
    expect(await screen.findByText(rechargeText)).toBeOnTheScreen();
    expect(payFreight).not.toHaveBeenCalled();
  } else {
    expect(payFreight).toHaveBeenCalledTimes(1);
  }
});

// The first tap sees 2.5 against a freight of 12.50 and leads to recharge. After the return the
// balance is 20, and only a fresh request can reveal that; with the old figure the tap would lead
// to recharge again.
test('back from the recharge page with the dialog still open, "支付" asks for the balance again', async () => {
  accountInfo.mockResolvedValue(account(2.5));
  deliveryCount.mockResolvedValue(ok({ dataVoList: [userBox(5)], deliveryTotalAmount: '12.50' }));
  await openDelivery('/openBox', { boxIds: '5' });
  await act(async () => fireEvent.press(screen.getByTestId('delivery-pay')));
  await act(async () => fireEvent.press(await screen.findByTestId('freight-pay')));
  expect(await screen.findByText('Recarga 10.0')).toBeOnTheScreen();
  // The user tops up and comes back.
  accountInfo.mockResolvedValue(account(20));
  await act(async () => AppGlobals.navigatorKey.goBack());
  await act(async () => fireEvent.press(await screen.findByTestId('freight-pay')));
  expect(payFreight).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^Recarga/)).toBeNull();
});

// Text such as "gratis" can be neither paid nor compared with a balance, so the tap must end
// before both the payment and the recharge page.
test('a freight that does not read as a number blocks the payment with a message', async () => {
  deliveryCount.mockResolvedValue(ok({ dataVoList: [userBox(5)], deliveryTotalAmount: 'gratis' }));
  await openDelivery('/openBox', { boxIds: '5' });
  await act(async () => fireEvent.press(screen.getByTestId('delivery-pay')));
  await act(async () => fireEvent.press(await screen.findByTestId('freight-pay')));
  expect(overlayStore.state.toast?.text).toBe('系统错误');
  expect(payFreight).not.toHaveBeenCalled();
  expect(screen.queryByText(/^Recarga/)).toBeNull();
});

test('a failed payment can be paid again at once', async () => {
  // Only the first payment fails; the second falls back to the default success. The dialog is
  // still there at the end because it closes some time after a success, not at once.
  payFreight.mockRejectedValueOnce(new Error('可用余额不足'));
  await openDelivery('/openBox', { boxIds: '5' });
  await act(async () => fireEvent.press(screen.getByTestId('delivery-pay')));
  await act(async () => fireEvent.press(await screen.findByTestId('freight-pay')));
  await act(async () => fireEvent.press(screen.getByTestId('freight-pay')));
  expect(payFreight).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('freight-dialog')).toBeOnTheScreen();
});

test('without a default address "添加收货地址" shows and "立即支付" is off; coming back shows the new default', async () => {
  // Only the first query finds no address. The later one gets the default reply, so the name can
  // appear only if the page asks again on return.
  queryDefault.mockResolvedValueOnce(ok(null));
  await openDelivery('/openBox', { boxIds: '5' });
  expect(screen.getByText('添加收货地址')).toBeOnTheScreen();
  expect(screen.getByTestId('delivery-pay').props.accessibilityState).toMatchObject({ disabled: true });

  // Any page placed on top will do; what counts is that the delivery page is covered and then
  // uncovered.
  await act(async () => openRoute('/mine/box', {}, 'normal'));
  await act(async () => AppGlobals.navigatorKey.goBack());
  expect(await screen.findByText('Ana López 5512345678')).toBeOnTheScreen();
  expect(screen.getByTestId('delivery-pay').props.accessibilityState).toMatchObject({ disabled: false });
});
