import { debugLog } from '../core/logger';
import { cleanLink, isOutsideAppLink, openLink } from '../core/openLink';
import { AppStyles } from '../core/styles';

/**
 * An address a reply may send the user to: an http(s) page, an in-app route ("/rechargeLanding?…"),
 * or a mail, phone, SMS or WhatsApp address, which the link opener hands to its own app.
 */
export function isOpenableAddress(address: string): boolean {
  const cleaned = cleanLink(address);
  return AppStyles.linkPattern.test(cleaned) || /^\/(?!\/)/.test(cleaned) || isOutsideAppLink(cleaned);
}

/**
 * Opens an address from a backend reply only when the link opener knows its kind; any other scheme
 * (javascript:, intent:, a file) is written to the log and opens nothing. An app that cannot open
 * its address is written to the log too.
 */
export function openBackendAddress(address: string): boolean {
  if (!isOpenableAddress(address)) {
    debugLog(`not opened, not a page or route: ${address}`);
    return false;
  }
  openLink(address).catch((error: unknown) => debugLog(`openLink: ${String(error)}`));
  return true;
}
