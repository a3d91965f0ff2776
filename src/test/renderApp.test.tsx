/*
 * Checks that `renderPage` hands its setup on to a page inside the whole app. `WhoAmI` prints the
 * current user's mobile, or a dash when it is empty, beside a translated word. The popup and
 * update-check modules are mocked, as the full app is mounted around the page.
 */
import { screen } from '@testing-library/react-native';
import { AppGlobals } from '../core/AppGlobals';
import { AppText } from '../core/controls/AppText';
import { translate } from '../core/i18n/translate';
import { useCurrentUser } from '../core/notifiers';
import { renderPage, signedIn } from './renderApp';

jest.mock('../core/popups/showPagePopups');
jest.mock('../core/version/checkAppUpdate');

function WhoAmI() {
  const user = useCurrentUser();
  return <AppText testID="who">{`${user.mobile || '-'} ${translate('确定')}`}</AppText>;
}

test.each([
  [{ user: signedIn, locale: 'en' }, '5512345678', 'en'],
  [{ locale: 'es_MX' }, '-', 'es_MX'],
])('renderPage with %j shows the page as that user in that locale', async (setup, mobile, locale) => {
  renderPage(<WhoAmI />, setup);
  const text = (await screen.findByTestId('who')).props.children as string;
  expect(AppGlobals.savedLocale).toBe(locale);
  expect(text).toBe(`${mobile} ${translate('确定')}`);
});
