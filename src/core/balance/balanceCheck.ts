import { subtractAmounts } from '../money';
import { openLink } from '../openLink';
import { currentBalance } from './balance';

/** The missing amount as the recharge page reads it ("deferValue"): a whole number keeps one decimal. */
export const deferValueText = (missing: number): string =>
  Number.isInteger(missing) ? missing.toFixed(1) : String(missing);

/** How much the balance lacks for the amount, exactly; null when it is enough. */
export function missingAmount(amount: string, available: number): number | null {
  const missing = subtractAmounts(amount, available);
  return missing > 0 ? missing : null;
}

export type BalanceCheck = {
  /** The amount to pay, as a decimal text. */
  amount: string;
  /** Whether the dialog the payment is made from is still open. */
  dialogOpen: () => boolean;
  /** Settles once the balance to compare with is known; false when it could not be asked for. */
  balance: () => Promise<unknown>;
  /** The recharge page opens instead: the balance may have grown when the user comes back. */
  rechargeOpened: () => void;
};

/**
 * The step that every payment from the balance takes after its "支付", before anything is sent. It
 * waits for the balance; when by then the dialog is gone (or the balance could not be known) nothing
 * more happens; when the balance is below the amount the recharge page opens with the missing
 * amount, the dialog staying beneath. True: the payment may be sent.
 */
export async function balanceCovers(check: BalanceCheck): Promise<boolean> {
  const known = await check.balance();
  if (!check.dialogOpen() || known === false) return false;
  const missing = missingAmount(check.amount, currentBalance().availableBalance);
  if (missing === null) return true;
  check.rechargeOpened();
  await openLink(`/mine/recharge?deferValue=${deferValueText(missing)}`);
  return false;
}
