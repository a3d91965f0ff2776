import { CommonActions } from '@react-navigation/native';
import { AppGlobals } from '../AppGlobals';
import { type PageParams, pageKeyOf } from './navigation';

/** The page just below the page of `key`, with its route name; undefined at the bottom or when gone. */
export function pageBelow(key: string): { key: string; name: string } | undefined {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return undefined;
  const routes = nav.getRootState()?.routes ?? [];
  const at = routes.findIndex((route) => pageKeyOf(route) === key);
  if (at < 1) return undefined;
  const below = routes[at - 1];
  return { key: pageKeyOf(below), name: (below.params as PageParams | undefined)?.name ?? below.name };
}

/**
 * Closes exactly the pages of these keys, wherever they are in the stack, and nothing else: a page
 * opened above them in the meantime stays open. Keys no longer in the stack are ignored, and the
 * bottom page is never closed. True when a page was closed.
 */
export function closePages(keys: readonly string[]): boolean {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return false;
  const state = nav.getRootState();
  if (!state) return false;
  const kept = state.routes.filter((route, index) => index === 0 || !keys.includes(pageKeyOf(route)));
  if (kept.length === state.routes.length) return false;
  nav.dispatch(CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 }));
  return true;
}

/**
 * Closes the page opened under `pageKey`, and only that page; nothing happens when it has gone
 * already or when it is the only page left. True when it was closed.
 */
export const closeOwnPage = (pageKey: string): boolean => closePages([pageKey]);
