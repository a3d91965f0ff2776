/**
 * Every paged list on the shared footer, scrolled to its end ("没有更多"), then reloaded by each way
 * it reloads (its bus key, a tab, a return to the page, after an action): loading more works again,
 * so the next scroll to the end asks for page 2.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TabView } from 'react-native-tab-view';
import { AppGlobals } from '../core/AppGlobals';
import { EventBusKey } from '../core/eventBus';
import { setDebugLogEnabled } from '../core/logger';
import { stackPageKeys } from '../core/router/navigation';
import { LuckyCategoryPage } from '../lucky/category/LuckyCategoryPage';
import { CurrentDrawsPage } from '../lucky/draws/CurrentDrawsPage';
import { MyDrawsPage } from '../lucky/draws/MyDrawsPage';
import {
  apiStageAllType,
  apiStageDrawListPage,
  apiStageHorseRaceLamp,
  apiStageListPage,
  apiStageMyJoinRecord,
  apiStageNavigation,
} from '../lucky/luckyApi';
import { LuckyTab } from '../lucky/tab/LuckyTab';
import { AddressListPage } from '../orders/address/AddressListPage';
import { apiAddressQueryPage } from '../orders/address/addressApi';
import { CouponsPage } from '../orders/coupons/CouponsPage';
import { apiCouponQueryInfo } from '../orders/coupons/couponApi';
import { MyOrdersPage } from '../orders/myOrders/MyOrdersPage';
import { apiOrderCancel, apiOrderQueryPage } from '../orders/myOrders/orderApi';
import { HomeTab } from '../shop/home/HomeTab';
import { MyBoxesPage } from '../shop/mybox/MyBoxesPage';
import { apiUserBoxQueryPage } from '../shop/mybox/myBoxesApi';
import {
  apiBoxRecommendQueryPage,
  apiDictHorseRaceLamp,
  apiDictIndexBoxType,
  apiDictNavigation,
} from '../shop/shopApi';
import { renderPage, signedIn } from '../test/renderApp';

// Automocked functions return undefined until a test gives them an answer: `serve` does so for the
// list under test, `beforeEach` for the side requests it names.
jest.mock('../orders/myOrders/orderApi');
jest.mock('../orders/coupons/couponApi');
jest.mock('../orders/address/addressApi');
jest.mock('../shop/mybox/myBoxesApi', () => ({ apiUserBoxQueryPage: jest.fn() }));
jest.mock('../lucky/luckyApi');
jest.mock('../shop/shopApi');
jest.mock('../core/banner/bannerApi');
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * Must be more than two pages of any list, so that page 2 after a reload is not the last one. With
 * a page size of 10 the pages hold 10, 10 and 5 items.
 */
const TOTAL = 25;
/**
 * Taken once at load. The fixtures' end times lie ten minutes, an hour or a day after it, so they
 * do not pass while the tests run.
 */
const NOW = Date.now();

/**
 * The id is also what `cancelFirstOrder` relies on: it presses "order-cancel-1", the button of the
 * order with id 1.
 */
const order = (id: number) => ({
  id,
  status: 1,
  orderNo: `BX${id}`,
  orderAmount: '99.00',
  boxName: `Caja ${id}`,
  createTime: NOW,
  expireTime: NOW + 600_000,
  boxMasterImg: '',
});
const coupon = (id: number) => ({
  id,
  createTime: NOW,
  couponType: 'REDUCE',
  reduceQuota: 10,
  validBegin: NOW,
  limitQuota: 100,
  validEnd: NOW + 86_400_000,
  limitQuotaDesc: 'Más de 100',
  couponAppName: `Cupón ${id}`,
  useStatus: 'ACTIVED',
});
/**
 * Only `userBoxInfo.id` and `orderNo` tell the items apart; the box inside has id 3 in each of
 * them.
 */
const userBox = (id: number) => ({
  boxInfo: { boxName: `Caja ${id}`, curBoxAmount: '199.00', boxImg1: '', id: 3 },
  productInfo: null,
  userBoxInfo: {
    orderNo: `UB${id}`,
    boxInfoId: 3,
    originBoxAmount: '299.00',
    userBoxStatus: 1,
    productAmount: '0.00',
    createTime: NOW,
    id,
    curBoxAmount: '199.00',
    deliveryStatus: 1,
  },
});
const box = (id: number) => ({ id, boxName: `Caja ${id}`, curBoxAmount: '9.90' });
/**
 * Serves four lists: my draws, the lucky tab, a lucky category and the latest draws. It carries
 * the same number as both `id` and `stageId`.
 */
const stage = (id: number) => ({
  id,
  stageId: id,
  stageStatus: 1,
  drawTime: NOW + 3_600_000,
  joinNum: 1,
  totalNum: 100,
  productName: `P${id}`,
  productImg1: 'https://img.test/p.svg',
  stageName: `Stage ${id}`,
});
const address = (id: number) => ({
  id,
  countryCode: 'mexico',
  createTime: NOW,
  receiveAddress: `Calle ${id}`,
  userId: 1,
  isDefault: id === 1 ? 1 : 0,
  receiveName: `Ana ${id}`,
  receiveMobile: '5512345678',
});

/** The backend of one list: `TOTAL` items in the pages asked for. */
const serve = (request: unknown, item: (id: number) => unknown) =>
  mocked(request).mockImplementation(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => {
    // Page 3 at size 10 is `slice(20, 30)`, which gives ids 21 to 25. A page past the end gives an
    // empty list, not an error.
    const ids = Array.from({ length: TOTAL }, (_, i) => i + 1).slice(
      (pageNum - 1) * pageSize,
      pageNum * pageSize,
    );
    // `total` is the size of the whole list on every page, not the number of items returned.
    return { code: 0, data: { total: TOTAL, list: ids.map(item) }, ts: 0 };
  });

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies are through,
 * and `act` applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const pressTab = async (index: number) => {
  const tabs = await screen.findAllByRole('tab');
  await act(async () => fireEvent.press(tabs[index]));
};
/**
 * Another tab, then back to the first: the first tab's list is reloaded by the tap on it. The tab
 * view is given its width first, as on a phone, so the first tab stays built while the other shows.
 */
const tabAndBack = async () => {
  // No layout event happens by itself in a test, so the 375 by 700 size is sent by hand to the tab
  // view's first child.
  await act(async () =>
    fireEvent(screen.UNSAFE_getByType(TabView).children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    }),
  );
  await pressTab(1);
  // Lets the second tab finish its own first requests before the first is tapped again.
  await settle();
  await pressTab(0);
};
const comeBack = async () => {
  // Tells the lowest page of the stack, here the one under test, that the page above it was
  // popped, without opening a second page.
  await act(async () => AppGlobals.routeObserver.notifyPopNext(stackPageKeys()[0]));
};
/**
 * Returns the action instead of emitting: the table below is built when the module loads, and the
 * event must go out only once the list has reached its end.
 */
const post = (key: EventBusKey, payload: unknown) => async () => {
  await act(async () => AppGlobals.eventBus.emitEvent(key, payload));
};
const cancelFirstOrder = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('order-cancel-1')));
  // The order is cancelled only after this confirmation. The text is found as written because the
  // test renders in zh_CN.
  await act(async () => fireEvent.press(await screen.findByText('是')));
};

/**
 * The name goes into the test title, and the function performs the reload.
 */
type Way = [name: string, reload: () => Promise<void>];

type PagedList = {
  name: string;
  page: () => ReactElement;
  /** The FlatList's testID. */
  list: string;
  /**
   * Used twice: `serve` gives this mock its pages, and `pagesAsked` reads the page numbers from
   * its calls.
   */
  request: unknown;
  item: (id: number) => unknown;
  /** Whether a request was sent for this list (a page may send others for its other tabs). */
  own?: (request: Record<string, unknown>) => boolean;
  ways: Way[];
};

const lists: PagedList[] = [
  {
    name: 'my orders',
    page: () => <MyOrdersPage />,
    list: 'order-list-1',
    request: apiOrderQueryPage,
    item: order,
    // Compared strictly, so the type counts: this status is sent as a string, while my boxes and
    // my draws send theirs as numbers.
    own: (r) => r.orderStatus === '1',
    ways: [
      ['its bus post', post(EventBusKey.updateOrders, 1)],
      ['a tap on its tab', tabAndBack],
      ['a return to the page', comeBack],
      ['cancelling an order', cancelFirstOrder],
    ],
  },
  {
    name: 'coupons',
    page: () => <CouponsPage />,
    list: 'coupon-list-1',
    request: apiCouponQueryInfo,
    item: coupon,
    own: (r) => r.couponStatus === 'ACTIVED',
    ways: [
      ['its bus post', post(EventBusKey.updateCoupons, 1)],
      ['a tap on its tab', tabAndBack],
      ['a return to the page', comeBack],
    ],
  },
  {
    name: 'my boxes',
    page: () => <MyBoxesPage />,
    list: 'my-boxes-list-1',
    request: apiUserBoxQueryPage,
    item: userBox,
    own: (r) => r.userBoxStatus === 1,
    ways: [
      ['its bus post', post(EventBusKey.updateBoxes, 1)],
      ['a tap on its tab', tabAndBack],
      ['a return to the page', comeBack],
    ],
  },
  {
    name: 'my draws',
    page: () => <MyDrawsPage />,
    list: 'my-draws-list-0',
    request: apiStageMyJoinRecord,
    item: stage,
    own: (r) => r.recordStatus === 0,
    ways: [
      ['its bus post', post(EventBusKey.updateLuckyJoin, 1)],
      ['a tap on its tab', tabAndBack],
      ['a return to the page', comeBack],
    ],
  },
  {
    name: 'the home tab',
    // Rendered without the bottom bar, so the tap is stood in for by the bus event, whose index 0
    // equals this `tabIndex`. There is no `own`, so each call of the request counts.
    page: () => <HomeTab tabIndex={0} />,
    list: 'home-list',
    request: apiBoxRecommendQueryPage,
    item: box,
    ways: [['a tap on its tab', post(EventBusKey.tabRefresh, { index: 0, name: 'BOX' })]],
  },
  {
    name: 'the lucky tab',
    // Shares its request function with the lucky category; clearing the calls before each test
    // keeps their page numbers apart.
    page: () => <LuckyTab tabIndex={0} />,
    list: 'lucky-tab-list',
    request: apiStageListPage,
    item: stage,
    ways: [['a tap on its tab', post(EventBusKey.tabRefresh, { index: 0, name: 'STAGE' })]],
  },
  {
    name: 'a lucky category',
    page: () => <LuckyCategoryPage />,
    list: 'stage-list-RECOMMEND',
    request: apiStageListPage,
    item: stage,
    ways: [['a return to the page', comeBack]],
  },
  {
    name: 'the latest draws',
    page: () => <CurrentDrawsPage />,
    list: 'current-draws-list',
    request: apiStageDrawListPage,
    item: stage,
    ways: [['a return to the page', comeBack]],
  },
  {
    name: 'delivery addresses',
    page: () => <AddressListPage args={{ from: '' }} />,
    list: 'address-list',
    request: apiAddressQueryPage,
    item: address,
    ways: [['a return to the page', comeBack]],
  },
];

/**
 * One test for each pair of list and way: my orders has four ways and so gives four tests. The
 * first two entries fill the title, the other two are what the test works with.
 */
const cases = lists.flatMap((list) =>
  list.ways.map(([way, reload]) => [list.name, way, list, reload] as const),
);

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // Empties the recorded calls, so `pagesAsked` sees the requests of the current test alone.
  jest.clearAllMocks();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  mocked(apiStageHorseRaceLamp).mockResolvedValue({ code: 0, data: [], ts: 0 });
  mocked(apiStageNavigation).mockResolvedValue({ code: 0, data: [], ts: 0 });
  mocked(apiStageAllType).mockResolvedValue({ code: 0, data: [], ts: 0 });
  for (const list of [apiDictIndexBoxType, apiDictNavigation, apiDictHorseRaceLamp])
    mocked(list).mockResolvedValue({ code: 0, data: [], ts: 0 });
  mocked(apiOrderCancel).mockResolvedValue({ code: 0, data: null, ts: 0 });
});

test.each(cases)('%s, reloaded by %s, pages again from page 2', async (_name, _way, list, reload) => {
  // Has to come before rendering, since the page may ask for its first items as soon as it is
  // mounted.
  serve(list.request, list.item);
  renderPage(list.page(), { user: signedIn, locale: 'zh_CN' });
  await screen.findByTestId(list.list);
  // Looked up anew on each use, so it is the footer currently rendered, and only within this list,
  // because lists of other tabs may have one too.
  const footer = () => within(screen.getByTestId(list.list)).getByTestId('refresh-footer');
  // Offset 600 plus the visible 400 equals the content height of 1000, which is exactly the end of
  // the list.
  const scrollToEnd = () =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId(list.list), {
        nativeEvent: {
          contentOffset: { x: 0, y: 600 },
          contentSize: { width: 375, height: 1000 },
          layoutMeasurement: { width: 375, height: 400 },
        },
      }),
    );
  // Gives the page numbers in the order asked, for example 1, 2, 3. Requests for other tabs are
  // dropped by `own`; a list without it keeps them all.
  const pagesAsked = () =>
    mocked(list.request)
      .mock.calls.map(([request]) => request as Record<string, unknown>)
      .filter((request) => list.own?.(request) ?? true)
      .map((request) => request.pageNum);
  await settle();

  const atEnd = () => within(footer()).queryByText('没有更多') !== null;
  // At a page size of 10, two pulls reach the end. The limit of 6 stops the loop for a list that
  // never ends, and the check after it then fails.
  for (let pull = 0; pull < 6 && !atEnd(); pull++) {
    await scrollToEnd();
    await settle();
  }
  expect(footer()).toHaveTextContent('没有更多');

  await reload();
  await settle();
  // Shows that the reload really happened: before it, the last page asked for was a later one.
  expect(pagesAsked().at(-1)).toBe(1);
  await scrollToEnd();
  await settle();
  // If the footer were still in its end state, the scroll would ask for nothing and the last page
  // would remain 1.
  expect(pagesAsked().at(-1)).toBe(2);
  // Two pages do not cover the 25 items, so the footer must offer to load more rather than show
  // the end again.
  expect(footer()).toHaveTextContent('上拉加载');
});
