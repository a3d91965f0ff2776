import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';
import type { AttributionRecord, AttributionSdk } from './types';

const ask = <T>(call: (cb: (value: T) => void) => void): Promise<T> =>
  new Promise((resolve) => call(resolve));

/** The attribution SDK on Android and iOS. */
export const attributionSdk: AttributionSdk = {
  start(appToken, appSecret) {
    const config = new AdjustConfig(appToken, AdjustConfig.EnvironmentProduction);
    // SDKs that still sign requests take the secret id and its four parts.
    const withSecret = config as unknown as { setAppSecret?: (...parts: number[]) => void };
    const parts = appSecret.split(',').map((part) => Number(part.trim()));
    if (withSecret.setAppSecret && parts.length === 5 && parts.every(Number.isFinite)) {
      withSecret.setAppSecret(...parts);
    }
    Adjust.initSdk(config);
  },
  // The SDK follows the app's foreground and background by itself; these stay for SDKs that need telling.
  onResume() {
    (Adjust as unknown as { onResume?: () => void }).onResume?.();
  },
  onPause() {
    (Adjust as unknown as { onPause?: () => void }).onPause?.();
  },
  trackEvent(eventToken) {
    Adjust.trackEvent(new AdjustEvent(eventToken));
  },
  getAdid: () => ask<string | null>((cb) => Adjust.getAdid(cb)),
  getIdfa: () => ask<string | null>((cb) => Adjust.getIdfa(cb)),
  getGoogleAdId: () => ask<string | null>((cb) => Adjust.getGoogleAdId(cb)),
  getAttribution: () =>
    ask<AttributionRecord | null>((cb) => Adjust.getAttribution((a) => cb(a as AttributionRecord | null))),
};
