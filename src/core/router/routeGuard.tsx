import type { ReactElement } from 'react';
import { LoginPage } from '../login/LoginPage';
import { isSignedIn } from '../session';
import { ErrorPage } from './ErrorPage';
import { publicRoutes } from './publicRoutes';
import type { RouteArgs, RouteTable } from './routeTable';

/** The page of a route: its own page when public or signed in, else the sign-in page in its place. */
export function routeGuard(table: RouteTable, name: string, args: RouteArgs = {}): ReactElement {
  if (!publicRoutes.includes(name) && !isSignedIn()) return <LoginPage />;
  const entry = table[name];
  if (!entry) return <ErrorPage code="404" />;
  const full = { ...entry.defaults, ...args };
  if (entry.required?.some((key) => full[key] === undefined)) return <ErrorPage code="404" />;
  return entry.build(full);
}
