/*
 * Answers a signed-in user's balance over one API path, as display text and as plain numbers.
 */
import { accountOf } from '../ledger';
import { amountNumber, displayAmount } from '../money';
import type { ApiContext } from './context';
import type { Router } from './router';

/** The balance: the display text, and the totals as JSON numbers. */
function queryAccount(ctx: ApiContext) {
  // The total is summed in whole cents and converted only afterwards, so no floating-point error
  // from adding pesos can enter it.
  const account = accountOf(ctx.state, ctx.requireUser().id);
  const totalCents = account.availableCents + account.frozenCents;
  return {
    availableBalanceStr: displayAmount(account.availableCents),
    totalBalance: amountNumber(totalCents),
    availableBalance: amountNumber(account.availableCents),
    frozenBalance: amountNumber(account.frozenCents),
    currency: 'MXN',
  };
}

export function registerAccountRoutes(router: Router): void {
  router.add('/api/account/queryInfo', queryAccount);
}
