import { attributionSdk } from './sdk';
import type { AttributionSdk } from './types';

let current: AttributionSdk = attributionSdk;

export const sdk = (): AttributionSdk => current;

/** Tests and the benchmarks put a stand-in SDK here. */
export function setAttributionSdk(next: AttributionSdk): void {
  current = next;
}
