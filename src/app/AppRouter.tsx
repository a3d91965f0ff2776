import { AppGlobals } from '../core/AppGlobals';
import { LoginPage } from '../core/login/LoginPage';
import { useLocale } from '../core/notifiers';
import { ErrorPage } from '../core/router/ErrorPage';
import type { RouteEntry, RouteTable } from '../core/router/routeTable';
import { LocalHtmlPage } from '../core/web/LocalHtmlPage';
import { WebViewPage } from '../core/web/WebViewPage';
import { AddressEditPage } from '../orders/address/AddressEditPage';
import { AddressListPage } from '../orders/address/AddressListPage';
import { CategoryPage } from '../shop/category/CategoryPage';
import { BoxDetailPage } from '../shop/detail/BoxDetailPage';
import { LanguagePage } from '../wallet/language/LanguagePage';
import { MainTabsPage } from './MainTabsPage';

/** "/": the language page until a locale is saved, then the main tab page (also right after the choice). */
function RootPage() {
  useLocale();
  return AppGlobals.savedLocale !== '' ? <MainTabsPage /> : <LanguagePage />;
}

const htmlPage = (type: string): RouteEntry => ({ build: () => <LocalHtmlPage type={type} /> });

/**
 * Every in-app route name and its page. Only pages that exist are listed; a new page gets one
 * line here (and its name in `publicRoutes` when it opens without sign-in).
 */
export const AppRouter: RouteTable = {
  '/': { build: () => <RootPage /> },
  '/language': { build: () => <LanguagePage /> },
  '/category': { build: () => <CategoryPage /> },
  '/zumb': { build: (args) => <BoxDetailPage args={args} />, required: ['id'] },
  '/login': { build: () => <LoginPage /> },
  '/mine/address': { build: (args) => <AddressListPage args={args} />, defaults: { from: '' } },
  '/mine/address/detail': { build: (args) => <AddressEditPage args={args} />, defaults: { id: '' } },
  '/webview': { build: (args) => <WebViewPage args={args} /> },
  '/404': { build: () => <ErrorPage code="404" /> },
  '/500': { build: () => <ErrorPage code="500" /> },
  '/service': htmlPage('service'),
  '/privacy': htmlPage('privacy'),
  '/rule': htmlPage('rule'),
  '/coupon-rule': htmlPage('coupon-rule'),
  '/lucky-rule': htmlPage('lucky-rule'),
};
