/*
 * Renders the box detail page for real over mocked backend calls, link opener and payment dialog,
 * then checks what the user sees and which calls leave the page. Before each test the mocks get
 * working default replies, and a test overrides a reply before it opens the page, because the
 * first requests run as the page mounts. The later tests leave the page aside and check how an
 * order is built and read, and last that the warm-up views send no request.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { onRefreshBalance } from '../../core/balance/balance';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { createAppNotifiers, NotifiersProvider } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { signedOutUser } from '../../core/user';
import type { BoxModel } from '../models/BoxModel';
import { apiBoxQueryInfo, apiOrderCreate, apiUserBoxTryPlayTimes } from '../shopApi';
import { BoxDetailPage } from './BoxDetailPage';
import { boxOrderFromJson } from './BoxOrderModel';
import { openBoxPaymentDialog } from './boxPayment';
import { boxOrderFromReply } from './buyBox';

// Jest hoists these mock calls above the imports, so the page and its store receive the mocked
// functions. The three without an implementation get their replies in beforeEach or in the test
// itself, while the popup request has a fixed reply with null data.
jest.mock('../shopApi', () => ({
  apiBoxQueryInfo: jest.fn(),
  apiUserBoxTryPlayTimes: jest.fn(),
  apiOrderCreate: jest.fn(),
  apiDictIndexPopup: jest.fn(async () => ({ code: 0, data: null, ts: 0 })),
}));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
// Returns a resolved promise, so a caller that awaits or chains on the link opener keeps working.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('./boxPayment', () => ({ openBoxPaymentDialog: jest.fn() }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const queryInfo = apiBoxQueryInfo as jest.Mock;
const tryPlayTimes = apiUserBoxTryPlayTimes as jest.Mock;
const orderCreate = apiOrderCreate as jest.Mock;

const box = {
  id: 3,
  boxName: 'Caja Gamer',
  curBoxAmount: '99.00',
  originBoxAmount: '149.00',
  mainDesc: 'Lo mejor para jugar',
  labelText: 'Audífonos, teclados y más',
  labelBottomText: 'Te toca uno de estos',
  boxImg1: 'https://img.test/box1.png',
  boxImg2: 'https://img.test/box2.png',
};
/**
 * The id also shapes the code and the pictures: id 2 gives the code "P2" and pictures named p2 and
 * p2b, so two products in one list stay distinct.
 */
const product = (id: number, productName: string, productAmount: string) => ({
  productAmount,
  productCode: `P${id}`,
  countryCode: 'mexico',
  id,
  inventory: 5,
  productImg1: `https://img.test/p${id}.png`,
  productImg2: `https://img.test/p${id}b.png`,
  productName,
});
/**
 * With no argument the reply holds one product, enough for the product section to show; passing an
 * empty list leaves that section out.
 */
const detail = (productInfoList: unknown[] = [product(1, 'Audífonos', '350.00')]) => ({
  code: 0,
  data: { boxInfo: box, productInfoList },
  ts: 1_700_000_000_000,
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the default replies have to be set
  // again below to replace what an earlier test left behind.
  jest.clearAllMocks();
  // The tests find labels by their Chinese text, so the locale is fixed before the page renders.
  AppGlobals.savedLocale = 'zh_CN';
  AppGlobals.currentUser = signedOutUser();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  queryInfo.mockResolvedValue(detail());
  tryPlayTimes.mockResolvedValue({ code: 0, data: { tryPlayTimes: 1 }, ts: 0 });
  (apiAccountQueryInfo as jest.Mock).mockResolvedValue({
    code: 0,
    data: { availableBalanceStr: '1,250.50', totalBalance: 1300, availableBalance: 1250.5 },
    ts: 0,
  });
  // Keeps log output out of the test run; the spy is put back after each test, since clearing
  // mocks does not restore the real function.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Sets the user before rendering, because the first render already reads the token. It then waits
 * for the headline, which appears only once the box has loaded, as the header draws placeholders
 * until then. A test must therefore arrange the box reply before calling this.
 */
async function openPage(accessToken = '') {
  AppGlobals.currentUser = { ...signedOutUser(), accessToken };
  render(
    <NotifiersProvider notifiers={createAppNotifiers()}>
      <BoxDetailPage args={{ id: '3' }} />
    </NotifiersProvider>,
  );
  await screen.findByText('Lo mejor para jugar');
}

// Each row gives the token, the expected number of checks, whether the button shows, and the
// backend's answer. The stored text "null" counts as signed out, so it sends no check and the
// button still shows. The third row answers with null data and still shows the button: the request
// succeeding is what decides, not its content.
test.each([
  ['signed out', '', 0, true, undefined],
  ['signed out, stored as "null"', 'null', 0, true, undefined],
  ['signed in, tries left', 'tok', 1, true, { code: 0, data: null, ts: 0 }],
  ['signed in, the backend refuses', 'tok', 1, false, new Error('Ya usaste todas tus pruebas gratis')],
])('free try, %s (token %p): %d check(s), shown %p', async (_case, token, checks, shown, answer) => {
  // An Error makes the check fail, an object becomes its reply, and undefined leaves the default
  // from beforeEach.
  if (answer instanceof Error) tryPlayTimes.mockRejectedValue(answer);
  else if (answer) tryPlayTimes.mockResolvedValue(answer);
  await openPage(token);
  expect(tryPlayTimes).toHaveBeenCalledTimes(checks);
  // The id goes out as the text the route carried, not as the number 3 found in the box.
  if (checks) expect(tryPlayTimes).toHaveBeenCalledWith({ boxId: '3' });
  expect(screen.queryByText('免费试玩') !== null).toBe(shown);
});

test('coming back to the page asks about the free try again, without reloading the box', async () => {
  // Only the first check fails; the second falls back to the default reply, so the button can
  // appear on return.
  tryPlayTimes.mockRejectedValueOnce(new Error('no'));
  await openPage('tok');
  expect(screen.queryByText('免费试玩')).toBeNull();
  // Plays the return from a page above this one. The async act lets the new check settle before
  // the assertions look at the screen.
  await act(async () => AppGlobals.routeObserver.notifyPopNext('root'));
  expect(screen.getByText('免费试玩')).toBeOnTheScreen();
  expect(tryPlayTimes).toHaveBeenCalledTimes(2);
  expect(queryInfo).toHaveBeenCalledTimes(1);
});

test('signed out, "购买" and "免费试玩" open the sign-in page and create nothing; no balance badge', async () => {
  await openPage();
  expect(screen.queryByTestId('balance-badge')).toBeNull();
  fireEvent.press(screen.getByTestId('box-buy'));
  fireEvent.press(screen.getByTestId('box-try-play'));
  // The two calls follow the order of the presses, and both pass the balance refresh as the
  // callback of the sign-in page.
  expect(openLink).toHaveBeenNthCalledWith(1, '/login', { callback: onRefreshBalance });
  expect(openLink).toHaveBeenNthCalledWith(2, '/login', { callback: onRefreshBalance });
  expect(orderCreate).not.toHaveBeenCalled();
});

test('signed in, "购买" creates the order of the box and hands it to the payment dialog', async () => {
  orderCreate.mockResolvedValue({
    code: 0,
    data: { orderNo: 'BX202501010000000001', expireTime: 1_700_000_900_000 },
    ts: 1_700_000_000_000,
  });
  await openPage('tok');
  expect(await screen.findByText('1,250.50')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('box-buy')));
  expect(orderCreate).toHaveBeenCalledWith({ boxId: '3' });
  // The order mixes three sources: number and end time come from the reply's data, the start time
  // from its "ts", the rest from the box. Here the end lies 900,000 ms after the start, and the
  // picture is the box's second one.
  expect(openBoxPaymentDialog).toHaveBeenCalledWith({
    orderNo: 'BX202501010000000001',
    endTime: 1_700_000_900_000,
    orderAmount: '99.00',
    boxName: 'Caja Gamer',
    boxImg: 'https://img.test/box2.png',
    startTime: 1_700_000_000_000,
    id: 3,
    boxAmount: '99.00',
  });
});

test('taps on "购买" while its order request runs send that one request only; the next tap after it sends again', async () => {
  let answer: (value: unknown) => void = () => {};
  // Keeps the order request open until the test calls "answer", so the further taps land while it
  // is still running.
  orderCreate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await openPage('tok');
  await screen.findByText('1,250.50');
  await act(async () => {
    fireEvent.press(screen.getByTestId('box-buy'));
    fireEvent.press(screen.getByTestId('box-buy'));
    fireEvent.press(screen.getByTestId('box-buy'));
  });
  expect(orderCreate).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 0, data: { orderNo: 'BX1', expireTime: 2 }, ts: 1 }));
  expect(openBoxPaymentDialog).toHaveBeenCalledTimes(1);
  orderCreate.mockResolvedValueOnce({ code: 0, data: { orderNo: 'BX2', expireTime: 3 }, ts: 1 });
  await act(async () => fireEvent.press(screen.getByTestId('box-buy')));
  expect(orderCreate).toHaveBeenCalledTimes(2);
});

test('a failed order request opens nothing, and the button works again', async () => {
  orderCreate.mockRejectedValueOnce(new Error('Saldo insuficiente'));
  await openPage('tok');
  await act(async () => fireEvent.press(screen.getByTestId('box-buy')));
  expect(openBoxPaymentDialog).not.toHaveBeenCalled();
  // The failed request must also release the guard against repeated taps, or this second press
  // would send nothing.
  orderCreate.mockResolvedValueOnce({ code: 0, data: { orderNo: 'BX1', expireTime: 2 }, ts: 1 });
  await act(async () => fireEvent.press(screen.getByTestId('box-buy')));
  expect(openBoxPaymentDialog).toHaveBeenCalledTimes(1);
});

test('"免费试玩" opens the opening page with the box id and its name', async () => {
  await openPage('tok');
  await act(async () => fireEvent.press(screen.getByTestId('box-try-play')));
  // The name is URL-encoded in the link, so its space becomes %20.
  expect(openLink).toHaveBeenCalledWith('/openBox?action=tryPlay&id=3&boxName=Caja%20Gamer');
});

test('products show as read-only small cards under "盒内商品"; without products only the head shows', async () => {
  queryInfo.mockResolvedValueOnce(
    detail([product(1, 'Audífonos', '350.00'), product(2, 'Teclado', '80.00')]),
  );
  await openPage();
  expect(screen.getByText('盒内商品')).toBeOnTheScreen();
  expect(screen.getByText('Te toca uno de estos')).toBeOnTheScreen();
  expect(screen.getAllByTestId('box-product')).toHaveLength(2);
  expect(screen.getByText('Teclado')).toBeOnTheScreen();
  expect(screen.getByText('80.00')).toBeOnTheScreen();
  // Pressing a read-only card must not open a link.
  fireEvent.press(screen.getByText('Teclado'));
  expect(openLink).not.toHaveBeenCalled();

  // Removes the first page before the second one is rendered with an empty product list.
  screen.unmount();
  queryInfo.mockResolvedValueOnce(detail([]));
  await openPage();
  expect(screen.queryByText('盒内商品')).toBeNull();
  expect(screen.queryByTestId('box-product')).toBeNull();
});

const reply = { code: 0, data: { orderNo: 'BX1', expireTime: 20 }, ts: 10 };
test.each([
  ['boxImg2 first', { boxImg1: 'one', boxImg2: 'two' }, 'two'],
  ['boxImg1 without boxImg2', { boxImg1: 'one' }, 'one'],
  ['neither: the empty text', {}, ''],
])('the order picture: %s', (_case, images, picture) => {
  // The spread adds only the pictures the row names, so a missing one is absent from the model.
  const model: BoxModel = { boxName: 'B', curBoxAmount: '1.00', ...images };
  expect(boxOrderFromReply(reply, 3, model).boxImg).toBe(picture);
});

test('an order reply without "orderNo" cannot be read; "startTime" may be absent', () => {
  const model: BoxModel = { boxName: 'B', curBoxAmount: '1.00' };
  // The spread replaces the whole data object, which leaves the expiry time in place but no order
  // number.
  expect(() => boxOrderFromReply({ ...reply, data: { expireTime: 20 } }, 3, model)).toThrow();
  const order = boxOrderFromJson({
    orderNo: 'BX1',
    endTime: 20,
    orderAmount: '1.00',
    boxName: 'B',
    boxImg: '',
    id: 3,
    boxAmount: '1.00',
  });
  expect(order.startTime).toBeUndefined();
  // A numeric text is rejected, not converted: 20 passes and '20' throws.
  expect(() => boxOrderFromJson({ ...order, endTime: '20' })).toThrow();
});

test('the views run ahead of the first opening show the skeleton and every part over a sample, with no request', async () => {
  const warmUpViews = BoxDetailPage.warmUpViews;
  render(warmUpViews());
  // Lets effects and pending promises run, so a request started on mount would be counted below.
  await act(async () => {});
  // Counts instead of single lookups, because a part can occur more than once: the header is in
  // both views, and the sample holds three products.
  for (const part of ['box-detail-header', 'box-buy', 'box-try-play', 'box-products-title', 'box-product']) {
    expect(screen.queryAllByTestId(part).length).toBeGreaterThan(0);
  }
  expect(queryInfo).not.toHaveBeenCalled();
  expect(tryPlayTimes).not.toHaveBeenCalled();
});
