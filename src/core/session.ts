import { AppGlobals } from './AppGlobals';
import { setSignInExpiredHandler } from './api/signInExpired';
import { getAppNotifiers, type UserNotifier } from './notifiers';
import { openLink } from './openLink';
import { PREF_TOKEN } from './preferences';
import { signedOutUser, type UserModel, userFromJson, userToJson } from './user';
import { apiUserQueryInfo } from './userApi';

/** Writes the current user under "BB_TOKEN". */
export async function saveCurrentUser(): Promise<void> {
  await AppGlobals.preferences?.setString(PREF_TOKEN, JSON.stringify(userToJson(AppGlobals.currentUser)));
}

export function setCurrentUser(notifier: UserNotifier, user: UserModel): void {
  AppGlobals.currentUser = user;
  void saveCurrentUser();
  notifier.notify();
}

export const isSignedIn = (): boolean => AppGlobals.currentUser.accessToken !== '';

/** Reads the user record for a fresh token and makes it the current user; the given token is kept. */
export async function refreshCurrentUser(token: string): Promise<void> {
  const result = await apiUserQueryInfo({ accessToken: token });
  const data = { ...(result.data as Record<string, unknown>), accessToken: token };
  const user = userFromJson(data);
  AppGlobals.currentUser = user;
  await saveCurrentUser();
  getAppNotifiers().user.notify();
}

/** After an expired sign-in: sign the user out and open the sign-in page. */
export function forceRelogin(): void {
  setCurrentUser(getAppNotifiers().user, { ...signedOutUser(), mobile: '' });
  openLink('/login');
}

/** Start-up: a reply with code 411 signs the user out and opens the sign-in page. */
export function installSignInExpiredHandler(): void {
  setSignInExpiredHandler(forceRelogin);
}
