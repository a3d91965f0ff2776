import type { ComponentType } from 'react';
import { installSignInExpiredHandler } from '../core/session';
import { AppRoot } from './AppRoot';

/**
 * What the app shows once start-up has finished, apart from the entry: the root with the route
 * table, the main tabs and the home tab (the wings' other pages load when first opened), and the
 * session behind them, whose handler of an expired sign-in is installed here, before any request.
 */
export function preparePages(): ComponentType {
  installSignInExpiredHandler();
  return AppRoot;
}
