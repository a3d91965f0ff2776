import { getAppNotifiers } from '../notifiers';
import { openLink } from '../openLink';
import { setCurrentUser } from '../session';
import { signedOutUser } from '../user';

/** After an expired sign-in: sign the user out and open the sign-in page. */
export function forceRelogin(): void {
  setCurrentUser(getAppNotifiers().user, { ...signedOutUser(), mobile: '' });
  openLink('/login');
}
