import { StackActions } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import type { PageParams } from '../core/router/navigation';

/**
 * Closes the page opened under `pageKey`, wherever it stands in the stack, and only that page: a
 * page opened above it in the meantime stays open. Nothing happens when the page has gone already,
 * or when it is the only page left. True when it was closed.
 */
export function closeOwnPage(pageKey: string): boolean {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return false;
  const state = nav.getRootState();
  const route = state?.routes.find((entry) => (entry.params as PageParams | undefined)?.key === pageKey);
  if (!state || !route || state.routes.length < 2) return false;
  nav.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  return true;
}
