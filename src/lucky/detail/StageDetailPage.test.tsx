/*
 * Drives the stage page as a signed-in user against mocked endpoints, with the clock faked at NOW.
 * serve sets what the detail endpoint answers, openPage renders and waits for the content, and a
 * test then types, taps or reloads and reads the entry, the price, the toast or the dialog.
 * Calling serve again midway changes the stage on the server; the page sees it with its next
 * detail request. The last test renders the warm-up views alone, without openPage.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiFailure } from '../../core/api/envelope';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { resetDialogs } from '../../core/dialogs';
import { setDebugLogEnabled } from '../../core/logger';
import { overlayStore } from '../../core/overlay';
import { renderPage, signedIn } from '../../test/renderApp';
import { apiStageDetail, apiStageDetailJoinRecord, apiStageOrder } from '../luckyApi';
import { StageDetailPage } from './StageDetailPage';

// The factory lists the endpoints these tests answer; it takes the place of the manual mock beside
// the module, and an endpoint not listed would be undefined.
jest.mock('../luckyApi', () => ({
  apiStageDetail: jest.fn(),
  apiStageDetailJoinRecord: jest.fn(),
  apiStageOrder: jest.fn(),
}));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const detail = apiStageDetail as jest.Mock;
const buyers = apiStageDetailJoinRecord as jest.Mock;
const order = apiStageOrder as jest.Mock;

const NOW = 1_750_000_000_000;
/**
 * The reply as the server would send it: 40 sold and 60 left of 100, the draw one hour after NOW.
 * Overrides are spread last, so even an undefined one replaces its field, which is how the absent
 * price is made.
 */
const stage = (overrides: Record<string, unknown> = {}) => ({
  id: 12,
  stageStatus: 1,
  joinNum: 40,
  totalNum: 100,
  residueNum: 60,
  minBuyNum: 2,
  maxBuyNum: 20,
  drawTime: NOW + 3_600_000,
  horseRace: '',
  stageProductAmount: '5000.00',
  productName: 'Consola',
  productImg1: 'https://img.test/c.svg',
  minJoinLimitStr: 'Mínimo 2 unidades',
  stageName: 'Consola · Ronda 4',
  singleAmount: '2.50',
  ...overrides,
});

/**
 * Stays the answer to later detail requests until the next serve, and starts from the base stage
 * again: overrides of an earlier call are not carried over.
 */
const serve = (overrides: Record<string, unknown> = {}) =>
  detail.mockResolvedValue({ code: 0, data: stage(overrides), ts: 0 });

async function openPage() {
  renderPage(<StageDetailPage args={{ id: '12' }} />, { user: signedIn });
  // Advancing by 0 ms lets the mocked replies settle under the fake clock without moving it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Only the loaded content has this id; the skeleton has its own.
  await screen.findByTestId('stage-detail');
}

const buy = () => screen.getByTestId('stage-buy');
const entry = () => screen.getByTestId('stepper-entry');

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

// clearAllMocks drops recorded calls but keeps the answers, so the replies are set afresh below,
// and the fake clock must stand before a page reads the time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  overlayStore.reset();
  resetDialogs();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  (apiAccountQueryInfo as jest.Mock).mockResolvedValue({
    code: 0,
    data: { availableBalanceStr: '1,250.00', totalBalance: 1250, availableBalance: 1250 },
    ts: 0,
  });
  buyers.mockResolvedValue({ code: 0, data: [{ userFlag: '55****1290', userBuyNum: 3 }], ts: 0 });
  serve();
});

afterEach(() => jest.useRealTimers());

// At 2.50 a share, 2 cost 5.00 and 7 cost 17.50.
test('the stage loads with the minimum purchase chosen; its price follows the count exactly', async () => {
  await openPage();
  expect(screen.getByText('Consola · Ronda 4')).toBeTruthy();
  expect(entry().props.value).toBe('2');
  expect(screen.getByText('5.00')).toBeTruthy();
  fireEvent.changeText(entry(), '7');
  expect(screen.getByText('17.50')).toBeTruthy();
  expect(buy().props.accessibilityState).toMatchObject({ disabled: false });
});

test.each([
  ['absent', undefined],
  ['not a decimal', 'dos pesos'],
])('a share price that is %s shows the page with buying off', async (_what, singleAmount) => {
  serve({ singleAmount });
  await openPage();
  expect(screen.getByText('Consola · Ronda 4')).toBeTruthy();
  expect(buy().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(buy());
  expect(screen.queryByTestId('stage-payment-dialog')).toBeNull();
});

// The typed 7 is dropped for the new minimum: 3 at 2.50 is 7.50.
test('a reload puts the stage minimum back in the entry: what shows is what is paid', async () => {
  await openPage();
  fireEvent.changeText(entry(), '7');
  serve({ minBuyNum: 3, residueNum: 50 });
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(entry().props.value).toBe('3');
  expect(screen.getByText('7.50')).toBeTruthy();
});

// The entry shows the smaller of 5 and 3. From 3, a step down to 2 is below the minimum and a step
// up to 4 is above what is left.
test('3 left, a minimum of 5, at most 10: the entry shows 3 with both steps off; the buy tap refuses the 5', async () => {
  serve({ residueNum: 3, minBuyNum: 5, maxBuyNum: 10 });
  await openPage();
  expect(entry().props.value).toBe('3');
  expect(screen.getByTestId('stepper-minus')).toBeDisabled();
  expect(screen.getByTestId('stepper-plus')).toBeDisabled();
  fireEvent.press(buy());
  expect(overlayStore.state.toast?.text).toBe(
    'El número de unidades compradas supera el número actual de unidades disponibles. Por favor, elija nuevamente',
  );
  expect(screen.queryByTestId('stage-payment-dialog')).toBeNull();
});

test('a draw time already past: the toast at once, and 500 ms later no countdown and buying off', async () => {
  serve({ drawTime: NOW - 1000 });
  await openPage();
  expect(overlayStore.state.toast?.text).toBe(
    'Este producto ya ha alcanzado el límite de participantes. Por favor, elija otro producto para participar.',
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.queryByTestId('stage-countdown')).toBeNull();
  expect(buy().props.accessibilityState).toMatchObject({ disabled: true });
});

test('an order refused for too few shares left: page and dialog then show, and the dialog orders, what is left', async () => {
  await openPage();
  fireEvent.changeText(entry(), '7');
  await act(async () => {
    fireEvent.press(buy());
    await jest.advanceTimersByTimeAsync(0);
  });
  const dialog = screen.getByTestId('stage-payment-dialog');
  expect(within(dialog).getByText('17.50')).toBeTruthy();

  // The refusal is queued for one call, and the new stage must be served before the tap, as the
  // page loads it after the refusal: 3 at 2.50 is the 7.50 below.
  order.mockRejectedValueOnce(new ApiFailure('期次可用份数不足', 'business', 420));
  serve({ residueNum: 3, joinNum: 97 });
  await act(async () => {
    fireEvent.press(screen.getByTestId('stage-pay'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(within(screen.getByTestId('stage-payment-dialog')).getByText('7.50')).toBeTruthy();
  expect(entry().props.value).toBe('3');

  order.mockResolvedValueOnce({ code: 0, data: null, ts: 0 });
  await act(async () => {
    fireEvent.press(screen.getByTestId('stage-pay'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(order).toHaveBeenCalledTimes(2);
  expect(order).toHaveBeenLastCalledWith({ stageId: 12, buyNum: 3 });
});

test('the views run ahead of the first opening show every part over a sample, with no request and no toast', async () => {
  const warmUpViews = StageDetailPage.warmUpViews;
  render(warmUpViews());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3500);
  });
  // The skeleton and the content show side by side here, unlike on the page, so parts of both are
  // looked for.
  for (const part of [
    'stage-detail-skeleton',
    'stage-marquee',
    'stage-countdown',
    'stage-buy',
    'buyer-row',
  ]) {
    expect(screen.queryAllByTestId(part).length).toBeGreaterThan(0);
  }
  expect(detail).not.toHaveBeenCalled();
  expect(buyers).not.toHaveBeenCalled();
  expect(overlayStore.state.toast).toBeNull();
});
