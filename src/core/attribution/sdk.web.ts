import type { AttributionSdk } from './types';

/** The browser has no attribution SDK: no ids, no record. */
export const attributionSdk: AttributionSdk = {
  start() {},
  onResume() {},
  onPause() {},
  trackEvent() {},
  getAdid: async () => null,
  getIdfa: async () => null,
  getGoogleAdId: async () => null,
  getAttribution: async () => null,
};
