import { sdk } from './current';
import type { AttributionRecord } from './types';

const RECORD_TEXT_KEYS = [
  'trackerToken',
  'trackerName',
  'network',
  'campaign',
  'adgroup',
  'creative',
  'clickLabel',
  'adid',
  'costType',
] as const;

/** The attribution part of the data text; a missing record gives nothing. */
export function attributionToMap(record: AttributionRecord | null | undefined): Record<string, unknown> {
  if (!record) return {};
  const map: Record<string, unknown> = {};
  for (const key of RECORD_TEXT_KEYS) map[key] = record[key] ?? null;
  // A flag, not the amount: 0 when the record has a numeric cost, else -1.
  map.costAmount = typeof record.costAmount === 'number' && !Number.isNaN(record.costAmount) ? 0 : -1;
  map.costCurrency = record.costCurrency ?? null;
  map.fbInstallReferrer = record.fbInstallReferrer ?? null;
  return map;
}

const orFallback = (value: string | null | undefined, fallback: string) =>
  value === null || value === undefined || value === '' ? fallback : value;

/**
 * The attribution data text that every request carries. The four questions go to the SDK in
 * this order and are awaited together, so a request waits for the SDK's time limit once at most.
 */
export async function buildAttributionJson(): Promise<string> {
  const current = sdk();
  const [adId, idfa, googleAdId, record] = await Promise.all([
    current.getAdid(),
    current.getIdfa(),
    current.getGoogleAdId(),
    current.getAttribution(),
  ]);
  return JSON.stringify({
    AdId: orFallback(adId, 'Failed get AdId'),
    Idfa: orFallback(idfa, 'Failed get Idfa'),
    GoogleAdId: orFallback(googleAdId, 'Error.NO GoogleAdId'),
    ...attributionToMap(record),
  });
}
