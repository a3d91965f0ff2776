import { AppGlobals } from '../../core/AppGlobals';
import { refreshBalance } from '../../core/balance/balance';
import { contactFormError } from '../../core/contactFormError';
import { TextController } from '../../core/controls/TextController';
import { debugLog } from '../../core/logger';
import { openLink } from '../../core/openLink';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { amountForRequest, isAmountText, readTypedAmount } from '../amountText';
import { apiAccountWithdrawalApply } from '../walletApi';

/** "申请提现" works only for an amount in the app's pattern above 0 and both contact fields filled. */
export function canApplyWithdrawal(amount: string, mobile: string, email: string): boolean {
  const value = isAmountText(amount) ? readTypedAmount(amount) : null;
  return value?.greaterThan(0) === true && mobile !== '' && email !== '';
}

/**
 * The withdrawal request. One request however often "申请提现" is tapped: the guard is set before
 * anything is awaited and cleared only when the request has ended; after a success nothing more
 * is sent.
 */
export class WithdrawPageStore extends PageStore {
  readonly amountController = new TextController();
  readonly mobileController = new TextController();
  readonly emailController = new TextController();
  submitting = false;
  private applied = false;

  override start(): void {
    super.start();
    refreshBalance().catch((error: unknown) => debugLog(`withdraw balance: ${String(error)}`));
  }

  /** "全部提现": the whole available balance, as the number's shortest text. */
  readonly fillAll = (): void => {
    this.amountController.text = String(AppGlobals.currentBalance.availableBalance);
  };

  canSubmit(): boolean {
    return canApplyWithdrawal(
      this.amountController.text,
      this.mobileController.text,
      this.emailController.text,
    );
  }

  readonly submitWithdrawal = async (): Promise<void> => {
    if (this.submitting || this.applied || !this.canSubmit()) return;
    const mobile = this.mobileController.text;
    const email = this.emailController.text;
    const problem = contactFormError(mobile, email);
    if (problem) {
      showToast(problem);
      return;
    }
    this.submitting = true;
    this.notify();
    try {
      await apiAccountWithdrawalApply({
        withdrawalAmount: amountForRequest(this.amountController.text),
        mobile,
        email,
      });
      this.applied = true;
    } catch (error) {
      // Refused or failed: the request layer has said why; the typed values stay.
      debugLog(`withdrawal: ${String(error)}`);
      return;
    } finally {
      this.submitting = false;
      this.notify();
    }
    if (this.released) return;
    openLink('/mine/draw/result', { type: 'replace' }).catch((error: unknown) =>
      debugLog(`withdraw result: ${String(error)}`),
    );
  };
}

export const useWithdrawPageState = () => usePageStore(() => new WithdrawPageStore());
