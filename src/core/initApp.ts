import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { AppGlobals } from './AppGlobals';
import { resolveBaseUrl } from './api/baseUrl';
import { sdk } from './attribution/current';
import {
  buildDeviceInfoMap,
  readAndroidDeviceRecord,
  readIosDeviceRecord,
  readPackageInfo,
} from './deviceInfo';
import { debugLog } from './logger';
import { openPreferences, PREF_LOCALE, PREF_TOKEN } from './preferences';
import { appVersion, settings } from './settings';
import { userFromJson } from './user';

const PAUSE_MS = 1000;

/** How many milliseconds of the closing pause's second are left (0 once it has run out). */
export type PauseClock = () => number;

/**
 * Start-up, strictly in this order; the first page shows only after it. `duringPause` runs as the
 * closing pause begins (the app loads its pages then) and the pause lasts until it has finished too;
 * it is handed a clock of what is left of the second, so that work it merely may do ends in time.
 */
export async function initApp(duringPause?: (pauseLeft: PauseClock) => Promise<unknown>): Promise<void> {
  AppGlobals.baseUrl = resolveBaseUrl();
  // The web build reads only the connection's type; the library's own reachability probe (a
  // request to the page's origin at once, then one a minute) would answer nothing the app asks.
  if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });
  await NetInfo.fetch();
  const preferences = await openPreferences();
  AppGlobals.preferences = preferences;

  // A read can fail too (the keystore can lose its key after a system change): then, as for a
  // stored text that does not read as a user, the app starts signed out.
  try {
    const stored = await preferences.getString(PREF_TOKEN);
    if (stored !== null) {
      const json: unknown = JSON.parse(stored);
      if (json === null || typeof json !== 'object' || Array.isArray(json))
        throw new Error('BB_TOKEN is not a map');
      AppGlobals.currentUser = userFromJson(json);
    }
  } catch (error) {
    debugLog(String(error instanceof Error ? error.message : error));
  }

  // A locale that cannot be read is as none saved: the app goes on in its default language.
  try {
    AppGlobals.savedLocale = (await preferences.getString(PREF_LOCALE)) ?? '';
  } catch (error) {
    debugLog(`BB_LOCALE: ${String(error instanceof Error ? error.message : error)}`);
    AppGlobals.savedLocale = '';
  }

  if (AppGlobals.isIOS || AppGlobals.isAndroid) {
    AppGlobals.packageInfo = readPackageInfo();
    debugLog(`version: ${AppGlobals.packageInfo.version}`);
    debugLog(`packageName: ${AppGlobals.packageInfo.packageName}`);
    debugLog(`buildNumber: ${AppGlobals.packageInfo.buildNumber}`);
    AppGlobals.deviceInfoMap = AppGlobals.isIOS
      ? buildDeviceInfoMap(null, await readIosDeviceRecord())
      : buildDeviceInfoMap(await readAndroidDeviceRecord(), null);
  } else {
    // The web build has no package to read; its version is the app's own.
    AppGlobals.packageInfo = { ...AppGlobals.packageInfo, version: appVersion() };
  }

  sdk().start(settings.adjustAppToken, settings.adjustAppSecret);
  let over = false;
  const endsAt = Date.now() + PAUSE_MS;
  const second = new Promise<void>((resolve) =>
    setTimeout(() => {
      over = true;
      resolve();
    }, PAUSE_MS),
  );
  const left: PauseClock = () => (over ? 0 : Math.max(0, endsAt - Date.now()));
  await Promise.all([second, duringPause?.(left)]);
}

/** Foreground and background, passed on to the attribution SDK. */
export function onAppLifecycleChanged(state: string): void {
  if (state === 'active') sdk().onResume();
  else if (state === 'background') sdk().onPause();
}
