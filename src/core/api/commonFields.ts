/*
 * Builds a fresh record from AppGlobals at each call, so a changed locale, user or device map
 * shows in the next one.
 */
import { AppGlobals } from '../AppGlobals';

/** The fields sent in clear with every call, in their wire order. */
export function commonRequestFields(attributionJson: string): Record<string, string> {
  // The device map holds unknown values; a missing or non-text platform is sent as empty text.
  const platform = AppGlobals.deviceInfoMap.Platform;
  const fields: Record<string, string> = {
    sysCode: AppGlobals.sysCode,
    appType: typeof platform === 'string' ? platform.toLowerCase() : '',
    countryCode: 'mexico',
    language: AppGlobals.savedLocale.toUpperCase(),
    loginDeviceExtJson: JSON.stringify(AppGlobals.deviceInfoMap),
    adjustDeviceExtJson: attributionJson,
  };
  const token = AppGlobals.currentUser.accessToken;
  // When signed out the field is left out altogether, not sent empty.
  if (token !== '') fields.accessToken = token;
  return fields;
}
