import { Platform } from 'react-native';
import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';
import type { AttributionRecord, AttributionSdk } from './types';

/** How long a request waits at most for each answer of the SDK. */
export const ATTRIBUTION_TIMEOUT_MS = 2000;

/**
 * One answer of the SDK, or null when none has come within the time: a native callback that
 * never comes must not hold up the request that asked.
 */
const askWithin = <T>(call: (cb: (value: T) => void) => void): Promise<T | null> =>
  new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(null);
    }, ATTRIBUTION_TIMEOUT_MS);
    call((value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    });
  });

/**
 * The attribution SDK on Android and iOS. Each platform is asked only what it answers: the
 * advertising identifier on iOS, the Google advertising id on Android (the SDK never calls back
 * for the other one). The device id and the record come from the SDK's own backend, so they are
 * asked with the SDK's time limit.
 */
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
  getAdid: () => askWithin<string | null>((cb) => Adjust.getAdidWithTimeout(ATTRIBUTION_TIMEOUT_MS, cb)),
  getIdfa: async () => (Platform.OS === 'ios' ? askWithin<string | null>((cb) => Adjust.getIdfa(cb)) : null),
  getGoogleAdId: async () =>
    Platform.OS === 'android' ? askWithin<string | null>((cb) => Adjust.getGoogleAdId(cb)) : null,
  getAttribution: () =>
    askWithin<AttributionRecord | null>((cb) =>
      Adjust.getAttributionWithTimeout(ATTRIBUTION_TIMEOUT_MS, (record) =>
        cb(record as AttributionRecord | null),
      ),
    ),
};
