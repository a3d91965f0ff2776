/** The attribution record as the SDK reports it; any field may be missing. */
export type AttributionRecord = {
  trackerToken?: string | null;
  trackerName?: string | null;
  network?: string | null;
  campaign?: string | null;
  adgroup?: string | null;
  creative?: string | null;
  clickLabel?: string | null;
  adid?: string | null;
  costType?: string | null;
  /**
   * Only whether it is a number matters: 12.5 becomes the flag 0, while the text '12.5' becomes
   * -1.
   */
  costAmount?: unknown;
  costCurrency?: string | null;
  fbInstallReferrer?: string | null;
};

/**
 * A null from a getter stands for no answer in time as well as for an id the platform lacks.
 */
export type AttributionSdk = {
  start(appToken: string, appSecret: string): void;
  onResume(): void;
  onPause(): void;
  trackEvent(eventToken: string): void;
  getAdid(): Promise<string | null>;
  getIdfa(): Promise<string | null>;
  getGoogleAdId(): Promise<string | null>;
  getAttribution(): Promise<AttributionRecord | null>;
};
