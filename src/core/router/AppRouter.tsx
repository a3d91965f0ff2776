import type { ReactElement } from 'react';
import { CategoryPage } from '../../shop/category/CategoryPage';
import { BoxDetailPage } from '../../shop/detail/BoxDetailPage';
import { LanguagePage } from '../../wallet/language/LanguagePage';
import { AppGlobals } from '../AppGlobals';
import { LoginPage } from '../login/LoginPage';
import { MainTabsPage } from '../MainTabsPage';
import { useLocale } from '../notifiers';
import { isSignedIn } from '../session';
import { LocalHtmlPage } from '../web/LocalHtmlPage';
import { WebViewPage } from '../web/WebViewPage';
import { ErrorPage } from './ErrorPage';
import { publicRoutes } from './publicRoutes';

export type RouteArgs = Record<string, string>;

type RouteEntry = {
  build: (args: RouteArgs) => ReactElement;
  /** Arguments that take a default when the link lacks them. */
  defaults?: RouteArgs;
  /** Arguments without which the page cannot be built. */
  required?: string[];
};

/** "/": the language page until a locale is saved, then the main tab page (also right after the choice). */
function RootPage() {
  useLocale();
  return AppGlobals.savedLocale !== '' ? <MainTabsPage /> : <LanguagePage />;
}

const htmlPage = (type: string): RouteEntry => ({ build: () => <LocalHtmlPage type={type} /> });

/** Every in-app route name and its page. Only pages that exist are listed. */
export const AppRouter: Record<string, RouteEntry> = {
  '/': { build: () => <RootPage /> },
  '/language': { build: () => <LanguagePage /> },
  '/category': { build: () => <CategoryPage /> },
  '/zumb': { build: (args) => <BoxDetailPage args={args} />, required: ['id'] },
  '/login': { build: () => <LoginPage /> },
  '/webview': { build: (args) => <WebViewPage args={args} /> },
  '/404': { build: () => <ErrorPage code="404" /> },
  '/500': { build: () => <ErrorPage code="500" /> },
  '/service': htmlPage('service'),
  '/privacy': htmlPage('privacy'),
  '/rule': htmlPage('rule'),
  '/coupon-rule': htmlPage('coupon-rule'),
  '/lucky-rule': htmlPage('lucky-rule'),
};

/** The page of a route: its own page when public or signed in, else the sign-in page in its place. */
export function routeGuard(name: string, args: RouteArgs = {}): ReactElement {
  if (!publicRoutes.includes(name) && !isSignedIn()) return <LoginPage />;
  const entry = AppRouter[name];
  if (!entry) return <ErrorPage code="404" />;
  const full = { ...entry.defaults, ...args };
  if (entry.required?.some((key) => full[key] === undefined)) return <ErrorPage code="404" />;
  return entry.build(full);
}
