/*
 * Maps route names to the elements that show them and decides which page code is part of start-up.
 * Pages imported directly are ready at once; the others are wrapped by `lazyPage`, and each
 * wrapper is used twice, in `wingPages` for loading ahead and in `AppRouter` for rendering.
 * `AppRoot` takes both: it hands `wingPages` to the background preload after its first render and
 * shares the table through a context. The language page is imported directly because the root
 * route can show it as the very first page.
 */
import { AppGlobals } from '../core/AppGlobals';
import { LoginPage } from '../core/login/LoginPage';
import { useLocale } from '../core/notifiers';
import { ErrorPage } from '../core/router/ErrorPage';
import { lazyPage, type PreloadablePage } from '../core/router/lazyPage';
import type { RouteEntry, RouteTable } from '../core/router/routeTable';
import { LocalHtmlPage } from '../core/web/LocalHtmlPage';
import { WebViewPage } from '../core/web/WebViewPage';
import { LanguagePage } from '../wallet/language/LanguagePage';
import { MainTabsPage } from './MainTabsPage';

// The wings' pages load when their route first opens: start-up runs the core, the main tabs and the
// home tab only. A new page gets a line here and one in the table below.
const AddressEditPage = lazyPage(() =>
  import('../orders/address/AddressEditPage').then((m) => m.AddressEditPage),
);
/**
 * The loader picks the named export out of the loaded module, so renaming a page's export means
 * changing it here too.
 */
const AddressListPage = lazyPage(() =>
  import('../orders/address/AddressListPage').then((m) => m.AddressListPage),
);
const CouponsPage = lazyPage(() => import('../orders/coupons/CouponsPage').then((m) => m.CouponsPage));
const CreateDeliveryPage = lazyPage(() =>
  import('../orders/delivery/CreateDeliveryPage').then((m) => m.CreateDeliveryPage),
);
const MyOrdersPage = lazyPage(() => import('../orders/myOrders/MyOrdersPage').then((m) => m.MyOrdersPage));
/**
 * One of the two pages whose wrapper also supplies `openState` to the table, the other being
 * `BoxDetailPage`. The table reads that property while this module loads, before the page's own
 * code has to be there, so it has to sit on the wrapper itself.
 */
const StageDetailPage = lazyPage(() =>
  import('../lucky/detail/StageDetailPage').then((m) => m.StageDetailPage),
);
const LuckyCategoryPage = lazyPage(() =>
  import('../lucky/category/LuckyCategoryPage').then((m) => m.LuckyCategoryPage),
);
const CurrentDrawsPage = lazyPage(() =>
  import('../lucky/draws/CurrentDrawsPage').then((m) => m.CurrentDrawsPage),
);
/**
 * Opened by '/mineLucky'. The similar '/mine/draw' leads to `WithdrawPage`, so check the table
 * before linking by name.
 */
const MyDrawsPage = lazyPage(() => import('../lucky/draws/MyDrawsPage').then((m) => m.MyDrawsPage));
const MyJoinDetailPage = lazyPage(() =>
  import('../lucky/draws/MyJoinDetailPage').then((m) => m.MyJoinDetailPage),
);
/**
 * Its route is '/zumb', which has nothing in common with the component's name; links must use the
 * route name.
 */
const BoxDetailPage = lazyPage(() => import('../shop/detail/BoxDetailPage').then((m) => m.BoxDetailPage));
const CategoryPage = lazyPage(() => import('../shop/category/CategoryPage').then((m) => m.CategoryPage));
const MyBoxesPage = lazyPage(() => import('../shop/mybox/MyBoxesPage').then((m) => m.MyBoxesPage));
const OpenBoxPage = lazyPage(() => import('../shop/openBox/OpenBoxPage').then((m) => m.OpenBoxPage));
const ContactPage = lazyPage(() => import('../wallet/contact/ContactPage').then((m) => m.ContactPage));
const DealRecordsPage = lazyPage(() =>
  import('../wallet/records/DealRecordsPage').then((m) => m.DealRecordsPage),
);
const FeedbackPage = lazyPage(() => import('../wallet/feedback/FeedbackPage').then((m) => m.FeedbackPage));
/**
 * Its route needs both `clabe` and `channel`, unlike `RechargePage`, whose entry passes args on
 * but lists none as required.
 */
const RechargeLandingPage = lazyPage(() =>
  import('../wallet/recharge/RechargeLandingPage').then((m) => m.RechargeLandingPage),
);
const RechargePage = lazyPage(() => import('../wallet/recharge/RechargePage').then((m) => m.RechargePage));
const SettingsPage = lazyPage(() => import('../wallet/settings/SettingsPage').then((m) => m.SettingsPage));
const WithdrawPage = lazyPage(() => import('../wallet/withdraw/WithdrawPage').then((m) => m.WithdrawPage));
/**
 * Its `build` takes no args, so whatever the page shows about a request has to reach it some other
 * way than the route's args.
 */
const WithdrawResultPage = lazyPage(() =>
  import('../wallet/withdraw/WithdrawResultPage').then((m) => m.WithdrawResultPage),
);
const WithdrawalRecordsPage = lazyPage(() =>
  import('../wallet/records/WithdrawalRecordsPage').then((m) => m.WithdrawalRecordsPage),
);

/**
 * The wings' pages, whose code loads in the background once the first page has shown (most opened
 * first), so that none waits for its code when first opened.
 */
export const wingPages: readonly PreloadablePage[] = [
  BoxDetailPage,
  StageDetailPage,
  OpenBoxPage,
  CategoryPage,
  LuckyCategoryPage,
  CurrentDrawsPage,
  MyBoxesPage,
  MyOrdersPage,
  MyDrawsPage,
  MyJoinDetailPage,
  CreateDeliveryPage,
  AddressListPage,
  AddressEditPage,
  CouponsPage,
  RechargePage,
  RechargeLandingPage,
  WithdrawPage,
  WithdrawResultPage,
  DealRecordsPage,
  WithdrawalRecordsPage,
  SettingsPage,
  ContactPage,
  FeedbackPage,
];

/** "/": the language page until a locale is saved, then the main tab page (also right after the choice). */
function RootPage() {
  // The result is dropped on purpose: the call is here to render this component again when the
  // locale changes. `savedLocale` is a plain property read, and without the hook the language page
  // could stay up after the choice.
  useLocale();
  return AppGlobals.savedLocale !== '' ? <MainTabsPage /> : <LanguagePage />;
}

/**
 * Builds the entry of a page that differs only in its `type`. The type is fixed when the table is
 * made, and args given to such a route are ignored.
 */
const htmlPage = (type: string): RouteEntry => ({ build: () => <LocalHtmlPage type={type} /> });

/**
 * Every in-app route name and its page. Only pages that exist are listed; a new page gets one
 * line here (and its name in `publicRoutes` when it opens without sign-in).
 */
export const AppRouter: RouteTable = {
  '/': { build: () => <RootPage /> },
  '/language': { build: () => <LanguagePage /> },
  '/category': { build: () => <CategoryPage /> },
  '/zumb': {
    // The wrapper is named inside a function, so nothing renders until the route is built, while
    // `open` on the same entry is evaluated at once. `AppRoot` has a route's opening start the
    // page state before the page renders.
    build: (args) => <BoxDetailPage args={args} />,
    required: ['id'],
    open: BoxDetailPage.openState,
  },
  '/openBox': { build: (args) => <OpenBoxPage args={args} /> },
  '/login': { build: () => <LoginPage /> },
  '/mine/box': { build: () => <MyBoxesPage /> },
  '/mine/address': { build: (args) => <AddressListPage args={args} />, defaults: { from: '' } },
  '/mine/address/detail': { build: (args) => <AddressEditPage args={args} />, defaults: { id: '' } },
  '/mine/order': { build: () => <MyOrdersPage /> },
  '/mine/coupon': { build: () => <CouponsPage /> },
  '/createDelivery': {
    // Both args have defaults, so neither is listed as required; a link without `from` is treated
    // as coming from 'openBox'.
    build: (args) => <CreateDeliveryPage args={args} />,
    defaults: { boxIds: '', from: 'openBox' },
  },
  '/mine/set': { build: () => <SettingsPage /> },
  '/mine/draw': { build: () => <WithdrawPage /> },
  '/mine/deal/record': { build: () => <DealRecordsPage /> },
  '/mine/draw/record': { build: () => <WithdrawalRecordsPage /> },
  '/mine/draw/result': { build: () => <WithdrawResultPage /> },
  '/mine/contact': { build: () => <ContactPage /> },
  '/mine/feedback': { build: () => <FeedbackPage /> },
  '/mine/recharge': { build: (args) => <RechargePage args={args} /> },
  '/rechargeLanding': {
    build: (args) => <RechargeLandingPage args={args} />,
    required: ['clabe', 'channel'],
  },
  '/webview': { build: (args) => <WebViewPage args={args} /> },
  '/404': { build: () => <ErrorPage code="404" /> },
  '/500': { build: () => <ErrorPage code="500" /> },
  '/service': htmlPage('service'),
  '/privacy': htmlPage('privacy'),
  '/rule': htmlPage('rule'),
  '/coupon-rule': htmlPage('coupon-rule'),
  '/lucky-rule': htmlPage('lucky-rule'),
  '/lucky': {
    // Same shape as '/zumb': the `id` is required, and the page's state can start when the route
    // opens.
    build: (args) => <StageDetailPage args={args} />,
    required: ['id'],
    open: StageDetailPage.openState,
  },
  '/cateLucky': { build: () => <LuckyCategoryPage /> },
  '/currentLucky': { build: () => <CurrentDrawsPage /> },
  '/mineLucky': { build: () => <MyDrawsPage /> },
  '/mineLuckyJoin': { build: (args) => <MyJoinDetailPage args={args} />, required: ['id'] },
};
