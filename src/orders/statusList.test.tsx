/*
 * Runs the same two status-tab checks on the orders page and the coupons page from one table, then
 * a third check on coupons alone. The API modules are mocked, so what a tab asked for is read back
 * from the recorded calls. Each test sets the replies before rendering, because a list requests
 * its first page as soon as it starts.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { EventBusKey } from '../core/eventBus';
import { stackPageKeys } from '../core/router/navigation';
import { renderPage, signedIn } from '../test/renderApp';
import { CouponsPage } from './coupons/CouponsPage';
import { apiCouponQueryInfo } from './coupons/couponApi';
import { MyOrdersPage } from './myOrders/MyOrdersPage';
import { apiOrderQueryPage } from './myOrders/orderApi';

jest.mock('./myOrders/orderApi');
jest.mock('./coupons/couponApi');
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');

const page = (total = 0) => ({ code: 0, data: { total, list: [] }, ts: 0 });

/** Each status-tab page: its bus key, its request mock, and how a request names the tab. */
const pages: [
  string,
  () => ReactElement,
  EventBusKey,
  jest.Mock,
  (request: Record<string, unknown>) => unknown,
][] = [
  [
    'my orders',
    () => <MyOrdersPage />,
    EventBusKey.updateOrders,
    apiOrderQueryPage as jest.Mock,
    (r) => r.orderStatus,
  ],
  [
    'coupons',
    () => <CouponsPage />,
    EventBusKey.updateCoupons,
    apiCouponQueryInfo as jest.Mock,
    (r) => r.couponStatus,
  ],
];

let log: jest.SpyInstance;
// Clearing drops recorded calls but keeps implementations; without it the exact comparisons below
// would also count requests from earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => log.mockRestore());

describe.each(pages)('%s', (_name, make, key, request, tabOf) => {
  // Reduces the requests to [tab status, page number] pairs in call order, so both pages can share
  // the same expectations.
  const asked = () => request.mock.calls.map(([r]) => [tabOf(r), r.pageNum]);

  test('a tab reloads on its own status only, and only once its first page has answered', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    // The one-time implementation is used up first: page 1 hangs until answerFirst is called, and
    // later requests get the plain reply.
    request.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    request.mockResolvedValue(page(0));
    renderPage(make(), { user: signedIn, locale: 'zh_CN' });
    await screen.findAllByRole('tab');
    const first = asked()[0][0];

    // Still loading: the post is ignored.
    act(() => AppGlobals.eventBus.emitEvent(key, 1));
    expect(asked()).toEqual([[first, 1]]);
    // The async act lets the promise chain finish, so the list has left its loading state before
    // the next post.
    await act(async () => answerFirst(page(0)));

    act(() => AppGlobals.eventBus.emitEvent(key, 2));
    expect(asked()).toEqual([[first, 1]]);
    await act(async () => AppGlobals.eventBus.emitEvent(key, 1));
    expect(asked()).toEqual([
      [first, 1],
      [first, 1],
    ]);
  });

  test('a tap on a tab posts its number; coming back to the page posts the tab shown', async () => {
    request.mockResolvedValue(page(0));
    renderPage(make(), { user: signedIn, locale: 'zh_CN' });
    const tabs = await screen.findAllByRole('tab');
    // The spy still calls through, so posts keep reaching the lists.
    const emit = jest.spyOn(AppGlobals.eventBus, 'emitEvent');
    await act(async () => fireEvent.press(tabs[2]));
    // Checks for presence, not a count, since both the tap and the settled tab change may post;
    // index 2 gives 3.
    expect(emit.mock.calls.filter(([k]) => k === key).map(([, payload]) => payload)).toContain(3);
    // The tap built the third tab, which asked for its first page once.
    const third = asked().at(-1)?.[0];
    const thirdAsked = () => asked().filter(([tab]) => tab === third);
    expect(thirdAsked()).toEqual([[third, 1]]);
    // Forgets the tap's posts, so the next check can only be met by the return to the page.
    emit.mockClear();
    await act(async () => AppGlobals.routeObserver.notifyPopNext(stackPageKeys()[0]));
    expect(emit).toHaveBeenCalledWith(key, 3);
    // The post reloaded it: page 1 again.
    expect(thirdAsked()).toEqual([
      [third, 1],
      [third, 1],
    ]);
  });
});

test('the coupon tabs ask for ACTIVED, USED and EXPIRED, and an empty one says so', async () => {
  const coupons = apiCouponQueryInfo as jest.Mock;
  coupons.mockResolvedValue(page(0));
  renderPage(<CouponsPage />, { user: signedIn, locale: 'zh_CN' });
  const tabs = await screen.findAllByRole('tab');
  await act(async () => fireEvent.press(tabs[1]));
  await act(async () => fireEvent.press(tabs[2]));
  // A Set keeps first-seen order and drops repeats, so reloads do not affect the comparison.
  const words = new Set(coupons.mock.calls.map(([r]) => r.couponStatus));
  expect([...words]).toEqual(['ACTIVED', 'USED', 'EXPIRED']);
  expect((await screen.findAllByText('当前无可用优惠券')).length).toBeGreaterThan(0);
});
