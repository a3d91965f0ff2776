import { businessCodeOf } from '../../core/api/envelope';
import { onRefreshBalance, refreshBalance } from '../../core/balance/balance';
import { balanceCovers } from '../../core/balance/balanceCheck';
import type { DialogHandle } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { openLink } from '../../core/openLink';
import { showToast } from '../../core/overlay';
import { apiStageOrder } from '../luckyApi';

/** Before "/mineLucky" opens after a paid order. */
export const MINE_LUCKY_DELAY_MS = 100;

/** The business code of an order for more shares than are left. */
export const SHARES_SHORT_CODE = 420;

/**
 * The share payment's app-wide state. `busy` is set from the moment an order is posted until the
 * success toast ends (or the order fails); `orderInFlight` from the tap on "支付" until its order
 * (or its trip to the recharge page) has ended. Opening the dialog clears `busy`, but never while
 * an order is in flight, so a second order can never go out beside the first.
 */
export const stagePayment = { busy: false, orderInFlight: false };

export type StageOrder = {
  stageId: number;
  shareCount: number;
  /** The exact price of the shares, cut to two decimals. */
  amountText: string;
};

export type PaymentContext = {
  /** The payment dialog's own handle. */
  dialog: DialogHandle;
  /** The balance to compare with: the refresh started when the dialog opened, or a newer one. */
  balance: () => Promise<void>;
  /** The recharge page has opened: the balance may have grown when the user comes back. */
  rechargeOpened: () => void;
  /** Loads the stage page again after a paid order. */
  reloadStage: () => Promise<void>;
  /**
   * The order was refused for more shares than are left: the stage is loaded again and the dialog
   * takes a count within what is left (or closes when nothing is).
   */
  sharesShort: () => Promise<void>;
  /** Whether the stage page is still open. */
  pageIsOpen: () => boolean;
};

/** Asks for the balance; a failure leaves it as it was (the request layer has said why). */
export const askStageBalance = (): Promise<void> =>
  refreshBalance().catch((error: unknown) => debugLog(`stage payment balance:: ${String(error)}`));

/** Opening the dialog: the busy flag is cleared unless an order is on its way; the balance is asked for again. */
export function startStagePayment(): Promise<void> {
  if (!stagePayment.orderInFlight) stagePayment.busy = false;
  return askStageBalance();
}

/**
 * "支付": one order however often it is tapped. It compares the amount with the balance as just
 * refreshed; a lower balance opens the recharge page with the missing amount (the dialog stays).
 */
export async function payStageOrder(order: StageOrder, context: PaymentContext): Promise<void> {
  if (stagePayment.busy || stagePayment.orderInFlight) return;
  stagePayment.orderInFlight = true;
  try {
    const covered = await balanceCovers({
      amount: order.amountText,
      dialogOpen: () => context.dialog.isOpen,
      balance: context.balance,
      rechargeOpened: context.rechargeOpened,
    });
    if (!covered) return;
    stagePayment.busy = true;
    try {
      await apiStageOrder({ stageId: order.stageId, buyNum: order.shareCount });
    } catch (error) {
      // postApi has shown the message; the dialog stays for another try. Fewer shares are left
      // than the page thought: until the page and the dialog show what is left, taps send nothing.
      stagePayment.busy = false;
      if (businessCodeOf(error) === SHARES_SHORT_CODE && context.pageIsOpen())
        await context.sharesShort().catch((reload: unknown) => debugLog(`stage reload:: ${String(reload)}`));
      return;
    }
    onRefreshBalance();
    context.reloadStage().catch((error: unknown) => debugLog(`stage reload:: ${String(error)}`));
    showToast(translate('支付成功'), () => finishStagePayment(context));
  } finally {
    stagePayment.orderInFlight = false;
  }
}

/** When the success toast ends: the flag goes, the dialog closes by its handle, then the user's draws open. */
export function finishStagePayment(context: PaymentContext): void {
  stagePayment.busy = false;
  if (context.dialog.isOpen) context.dialog.close('paid');
  setTimeout(() => {
    if (!context.pageIsOpen()) return;
    openLink('/mineLucky').catch((error: unknown) => debugLog(`open mineLucky:: ${String(error)}`));
  }, MINE_LUCKY_DELAY_MS);
}
