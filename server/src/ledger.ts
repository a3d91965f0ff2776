/**
 * Every movement of a user's balance goes through here, so the wallet and its deal records
 * always agree. Amounts are whole centavos. Each function checks and writes in one synchronous
 * step: no await may sit between reading a balance and changing it.
 */

import { ApiError, BizCode } from './envelope';
import { displayAmount } from './money';
import { accountOf } from './routes/account';
import type { ServerState } from './state';

/** The balance is lower than the amount asked for. */
export const INSUFFICIENT_BALANCE_CODE = 412;

/** What kind of movement a deal record is; the app shows only the remark and the amount. */
export const TradeType = {
  boxPayment: 1,
  freightPayment: 2,
  stagePayment: 3,
  recharge: 4,
  rechargeBonus: 5,
  recycle: 6,
  refund: 7,
  withdrawal: 8,
  withdrawalReturned: 9,
} as const;
export type TradeTypeCode = (typeof TradeType)[keyof typeof TradeType];

/** 1 = money in, 2 = money out. */
export type Direction = 1 | 2;

export type DealRecord = {
  id: number;
  userId: number;
  /** Signed: positive in, negative out. */
  amountCents: number;
  directionType: Direction;
  tradeType: TradeTypeCode;
  remark: string;
  createTime: number;
};

export type LedgerState = { deals: DealRecord[]; nextDealId: number };

export const emptyLedger = (): LedgerState => ({ deals: [], nextDealId: 1 });

function record(
  state: ServerState,
  userId: number,
  amountCents: number,
  tradeType: TradeTypeCode,
  remark: string,
): DealRecord {
  const deal: DealRecord = {
    id: state.ledger.nextDealId,
    userId,
    amountCents,
    directionType: amountCents >= 0 ? 1 : 2,
    tradeType,
    remark,
    createTime: state.clock(),
  };
  state.ledger.nextDealId += 1;
  state.ledger.deals.push(deal);
  return deal;
}

function checkAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`Not an amount of centavos: ${cents}`);
}

/** Takes the amount from the available balance, or refuses with 412 when it is not there. */
export function debit(
  state: ServerState,
  userId: number,
  cents: number,
  tradeType: TradeTypeCode,
  remark: string,
): DealRecord | undefined {
  checkAmount(cents);
  const account = accountOf(state, userId);
  if (account.availableCents < cents) throw new ApiError(INSUFFICIENT_BALANCE_CODE, '可用余额不足');
  if (cents === 0) return undefined;
  account.availableCents -= cents;
  return record(state, userId, -cents, tradeType, remark);
}

/** Adds the amount to the available balance. */
export function credit(
  state: ServerState,
  userId: number,
  cents: number,
  tradeType: TradeTypeCode,
  remark: string,
): DealRecord | undefined {
  checkAmount(cents);
  if (cents === 0) return undefined;
  accountOf(state, userId).availableCents += cents;
  return record(state, userId, cents, tradeType, remark);
}

/** Moves the amount from available to frozen (a withdrawal request), or refuses with 412. */
export function freeze(state: ServerState, userId: number, cents: number, remark: string): DealRecord {
  checkAmount(cents);
  const account = accountOf(state, userId);
  if (account.availableCents < cents) throw new ApiError(INSUFFICIENT_BALANCE_CODE, '可用余额不足');
  account.availableCents -= cents;
  account.frozenCents += cents;
  return record(state, userId, -cents, TradeType.withdrawal, remark);
}

/** A frozen amount leaves for good (the withdrawal was paid out). */
export function dropFrozen(state: ServerState, userId: number, cents: number): void {
  checkAmount(cents);
  const account = accountOf(state, userId);
  if (account.frozenCents < cents) throw new ApiError(BizCode.systemError);
  account.frozenCents -= cents;
}

/** A frozen amount goes back to the available balance (the withdrawal failed). */
export function unfreeze(state: ServerState, userId: number, cents: number, remark: string): DealRecord {
  checkAmount(cents);
  const account = accountOf(state, userId);
  if (account.frozenCents < cents) throw new ApiError(BizCode.systemError);
  account.frozenCents -= cents;
  account.availableCents += cents;
  return record(state, userId, cents, TradeType.withdrawalReturned, remark);
}

/** A user's deal records, newest first. */
export const dealsOf = (state: ServerState, userId: number): DealRecord[] =>
  state.ledger.deals.filter((deal) => deal.userId === userId).reverse();

/** The signed text the deal list shows: "+155.00", "-99.00". */
export const signedAmountText = (cents: number): string =>
  `${cents >= 0 ? '+' : '-'}${displayAmount(Math.abs(cents))}`;
