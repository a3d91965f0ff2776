import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppRoot } from '../app/AppRoot';
import { AppRouter } from '../app/AppRouter';
import { AppGlobals } from '../core/AppGlobals';
import { createAppNotifiers, NotifiersProvider } from '../core/notifiers';
import type { RouteTable } from '../core/router/routeTable';
import { signedOutUser, type UserModel } from '../core/user';

export type AppSetup = { link?: string; user?: Partial<UserModel>; locale?: string; routes?: RouteTable };

/** Renders the whole app (real notifiers, navigation, overlays) opened on one link. */
export function renderApp({ link = '/', user, locale = 'es_MX', routes = AppRouter }: AppSetup = {}) {
  AppGlobals.currentUser = { ...signedOutUser(), ...user };
  AppGlobals.savedLocale = locale;
  const notifiers = createAppNotifiers();
  const view = render(
    <NotifiersProvider notifiers={notifiers}>
      <AppRoot initialLink={link} routes={routes} />
    </NotifiersProvider>,
  );
  return { ...view, notifiers };
}

export type PageSetup = { user?: Partial<UserModel>; locale?: string };

/**
 * Renders one page as the first page of the whole app, with the given user signed in (signed out
 * without one) and the given locale: real notifiers, navigation, dialogs and overlays, and the
 * app's route table for every page it opens.
 */
export function renderPage(ui: ReactElement, { user, locale }: PageSetup = {}) {
  return renderApp({ link: '/', user, locale, routes: { ...AppRouter, '/': { build: () => ui } } });
}

export const signedIn: Partial<UserModel> = {
  accessToken: 'test-token',
  inviteCode: 'RZ8K2',
  mobile: '5512345678',
};
