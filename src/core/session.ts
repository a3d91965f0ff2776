import { AppGlobals } from './AppGlobals';
import { apiUserQueryInfo } from './api/userApi';
import { getAppNotifiers, type UserNotifier } from './notifiers';
import { PREF_TOKEN } from './preferences';
import { type UserModel, userFromJson, userToJson } from './user';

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
