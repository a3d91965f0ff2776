import { render } from '@testing-library/react-native';
import { AppGlobals } from '../core/AppGlobals';
import { AppRoot } from '../core/AppRoot';
import { createAppNotifiers, NotifiersProvider } from '../core/notifiers';
import { signedOutUser, type UserModel } from '../core/user';

export type AppSetup = { link?: string; user?: Partial<UserModel>; locale?: string };

/** Renders the whole app (real notifiers, navigation, overlays) opened on one link. */
export function renderApp({ link = '/', user, locale = 'es_MX' }: AppSetup = {}) {
  AppGlobals.currentUser = { ...signedOutUser(), ...user };
  AppGlobals.savedLocale = locale;
  const notifiers = createAppNotifiers();
  const view = render(
    <NotifiersProvider notifiers={notifiers}>
      <AppRoot initialLink={link} />
    </NotifiersProvider>,
  );
  return { ...view, notifiers };
}

export const signedIn: Partial<UserModel> = {
  accessToken: 'test-token',
  inviteCode: 'RZ8K2',
  mobile: '5512345678',
};
