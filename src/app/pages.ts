import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { installSignInExpiredHandler } from '../core/session';
import { AppRoot, warmUpMainTabs } from './AppRoot';

/**
 * The root, (for the browser, which registers it only now) Expo's registration of it, and the
 * warm-up of the main tabs' views that start-up may run while it pauses.
 */
export type LoadedPages = {
  root: ComponentType;
  registerRootComponent: typeof registerRootComponent;
  warmUpMainTabs: typeof warmUpMainTabs;
};

/**
 * What the app shows once start-up has finished, apart from the entry: the root with the route
 * table, the main tabs and the home tab (the wings' other pages load when first opened), and the
 * session behind them, whose handler of an expired sign-in is installed here, before any request.
 */
export function preparePages(): LoadedPages {
  installSignInExpiredHandler();
  return { root: AppRoot, registerRootComponent, warmUpMainTabs };
}
