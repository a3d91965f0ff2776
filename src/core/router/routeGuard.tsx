import type { ReactElement } from 'react';
import { LoginPage } from '../login/LoginPage';
import { isSignedIn } from '../session';
import { ErrorPage } from './ErrorPage';
import type { PageParams } from './navigation';
import { publicRoutes } from './publicRoutes';
import type { RouteArgs, RouteTable } from './routeTable';

/** The route's own entry and its full arguments, when the guard lets the route open its own page. */
function admitted(table: RouteTable, name: string, args: RouteArgs) {
  if (!publicRoutes.includes(name) && !isSignedIn()) return 'login';
  const entry = table[name];
  if (!entry) return null;
  const full = { ...entry.defaults, ...args };
  if (entry.required?.some((key) => full[key] === undefined)) return null;
  return { entry, full };
}

/** The page of a route: its own page when public or signed in, else the sign-in page in its place. */
export function routeGuard(table: RouteTable, name: string, args: RouteArgs = {}): ReactElement {
  const route = admitted(table, name, args);
  if (route === 'login') return <LoginPage />;
  if (!route) return <ErrorPage code="404" />;
  return route.entry.build(route.full);
}

/** As a route opens: starts its page's state when the guard will show that page; true when it did. */
export function openRoutePage(table: RouteTable, { name, args, key }: PageParams): boolean {
  const route = admitted(table, name, args);
  if (!route || route === 'login') return false;
  return route.entry.open?.(route.full, key) ?? false;
}
