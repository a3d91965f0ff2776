import type { ApiContext } from '../context';
import { amountNumber, displayAmount } from '../money';
import type { Router } from '../router';
import type { AccountRecord, ServerState } from '../state';

const EMPTY_WALLET: AccountRecord = { availableCents: 0, frozenCents: 0 };

/** A user's wallet; a user who never had money has an empty one. */
export function accountOf(state: ServerState, userId: number): AccountRecord {
  let account = state.accounts.get(userId);
  if (!account) {
    account = { ...EMPTY_WALLET };
    state.accounts.set(userId, account);
  }
  return account;
}

/** The balance: the display text, and the totals as JSON numbers. */
function queryAccount(ctx: ApiContext) {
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
