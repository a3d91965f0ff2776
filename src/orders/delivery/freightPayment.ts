import { refreshBalance } from '../../core/balance/balance';
import { balanceCovers } from '../../core/balance/balanceCheck';
import type { DialogHandle } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { subtractAmounts } from '../../core/money';
import { showToast } from '../../core/overlay';
import { type AddressModel, addressToJson } from '../models';
import { apiOrderPaymentFreight } from './deliveryApi';

let freightPaymentBusy = false;

/** True from the moment a freight payment is sent until its success message has ended. */
export const isFreightPaymentBusy = (): boolean => freightPaymentBusy;

/** Opening a freight dialog clears the flag. */
export const clearFreightPaymentBusy = (): void => {
  freightPaymentBusy = false;
};

/** Whether the text reads as a decimal amount. */
function isAmountText(text: string): boolean {
  try {
    subtractAmounts(text, 0);
    return true;
  } catch {
    return false;
  }
}

export type FreightPayment = {
  orderNo: string;
  address: AddressModel;
  freight: string;
  /** The dialog the payment is made from; closed by this handle when it succeeds. */
  dialog: DialogHandle;
  /** The balance to compare the freight with: the refresh started when the dialog opened, or a newer one. */
  balance: () => Promise<void>;
  /** The recharge page has opened: the balance may have grown when the user comes back. */
  rechargeOpened: () => void;
  /** Runs once the success message has ended and the dialog is closed. */
  onPaid: () => void;
};

/** Asks for the balance; a failure leaves it as it was (the request layer has said why). */
export const askFreightBalance = (): Promise<void> =>
  refreshBalance().catch((error: unknown) => debugLog(`refreshBalance: ${String(error)}`));

/** The dialog has opened: the flag is cleared and the balance asked for again. */
export function startFreightDialog(): Promise<void> {
  clearFreightPaymentBusy();
  return askFreightBalance();
}

/**
 * "支付" of the freight dialog. Sends one payment however often it is tapped. A freight that does
 * not read as a number is refused with a message; a balance below the freight opens the recharge
 * page with the missing amount instead of paying.
 */
export async function payFreight(payment: FreightPayment): Promise<void> {
  if (freightPaymentBusy) return;
  if (!isAmountText(payment.freight)) {
    showToast(translate('系统错误'));
    debugLog(`freight "${payment.freight}" is not an amount`);
    return;
  }
  freightPaymentBusy = true;
  const covered = await balanceCovers({
    amount: payment.freight,
    dialogOpen: () => payment.dialog.isOpen,
    balance: payment.balance,
    rechargeOpened: payment.rechargeOpened,
  });
  if (!covered) {
    freightPaymentBusy = false;
    return;
  }
  try {
    await apiOrderPaymentFreight({ orderNo: payment.orderNo, ...addressToJson(payment.address) });
  } catch (error) {
    debugLog(`freight payment: ${String(error)}`);
    freightPaymentBusy = false;
    return;
  }
  refreshBalance().catch((error: unknown) => debugLog(`refreshBalance: ${String(error)}`));
  showToast(translate('支付成功'), () => finishFreightPayment(payment));
}

/** After the success message: the flag clears, the dialog closes by its handle, then the pages it names. */
export function finishFreightPayment(payment: FreightPayment): void {
  freightPaymentBusy = false;
  payment.dialog.close(true);
  payment.onPaid();
}
