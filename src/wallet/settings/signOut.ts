import { AppGlobals } from '../../core/AppGlobals';
import { initialAccount } from '../../core/balance/AccountModel';
import { debugLog } from '../../core/logger';
import { getAppNotifiers } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { setCurrentUser } from '../../core/session';
import { signedOutUser } from '../../core/user';

/**
 * Signs out on this device only: the signed-out user is stored under "BB_TOKEN" (not awaited), the
 * balance goes back to its start values, every listener hears of both, and the app starts again
 * from "/" with every page below removed. The saved locale stays.
 */
export function signOut(): void {
  const notifiers = getAppNotifiers();
  setCurrentUser(notifiers.user, signedOutUser());
  AppGlobals.currentBalance = initialAccount();
  notifiers.balance.notify();
  openLink('/', { type: 'removeUntil' }).catch((error: unknown) => debugLog(`sign-out: ${String(error)}`));
}
