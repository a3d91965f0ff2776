import { AppGlobals } from '../AppGlobals';
import { debugLog } from '../logger';
import { getAppNotifiers } from '../notifiers';
import { type AccountModel, accountFromJson } from './AccountModel';
import { apiAccountQueryInfo } from './balanceApi';

/** The wallet balance as last refreshed (the start values until the first refresh). */
export const currentBalance = (): AccountModel => AppGlobals.currentBalance;

/**
 * Asks the backend for the balance and, when the reply reads as an account, replaces the
 * app-wide balance with it and tells every balance listener. A failed request or an unreadable
 * reply fails the refresh and leaves the balance as it was, with nobody notified.
 */
export async function refreshBalance(): Promise<void> {
  const token = AppGlobals.currentUser.accessToken;
  const result = await apiAccountQueryInfo();
  const account = accountFromJson(result.data);
  // A reply that arrives after the user changed (sign-out, another sign-in) belongs to nobody now.
  if (AppGlobals.currentUser.accessToken !== token) return;
  AppGlobals.currentBalance = account;
  getAppNotifiers().balance.notify();
}

/** The after-sign-in callback of the sign-in links: refreshes the balance, ignoring a failure. */
export const onRefreshBalance = (): void => {
  refreshBalance().catch((error: unknown) => debugLog(`refreshBalance: ${String(error)}`));
};
