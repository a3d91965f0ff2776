import { CommonActions } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import type { PageParams } from '../core/router/navigation';

const pageKeyOf = (route: { key: string; params?: object }): string =>
  (route.params as PageParams | undefined)?.key ?? route.key;

/** The page keys of the stack, bottom first. */
export function stackPageKeys(): string[] {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return [];
  return (nav.getRootState()?.routes ?? []).map(pageKeyOf);
}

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
 * Closes exactly the pages of these keys, wherever they are in the stack, and nothing else; keys
 * no longer in the stack are ignored. The bottom page is never closed.
 */
export function closePages(keys: readonly string[]): void {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return;
  const state = nav.getRootState();
  if (!state) return;
  const kept = state.routes.filter((route, index) => index === 0 || !keys.includes(pageKeyOf(route)));
  if (kept.length === state.routes.length) return;
  nav.dispatch(CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 }));
}
