import { debugLog } from '../core/logger';
import { cleanLink, openLink } from '../core/openLink';
import { AppStyles } from '../core/styles';

/** An address a reply may send the user to: an http(s) page or an in-app route ("/rechargeLanding?…"). */
export function isOpenableAddress(address: string): boolean {
  const cleaned = cleanLink(address);
  return AppStyles.linkPattern.test(cleaned) || /^\/(?!\/)/.test(cleaned);
}

/**
 * Opens an address from a backend reply only when it is an http(s) page or an in-app route; any
 * other scheme (javascript:, intent:, a file) is written to the log and opens nothing.
 */
export function openBackendAddress(address: string): boolean {
  if (!isOpenableAddress(address)) {
    debugLog(`not opened, not a page or route: ${address}`);
    return false;
  }
  openLink(address).catch((error: unknown) => debugLog(`openLink: ${String(error)}`));
  return true;
}
