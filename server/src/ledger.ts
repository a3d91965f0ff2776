/**
 * Every movement of a user's balance goes through here, so the wallet and its deal records
 * always agree. Amounts are whole centavos. Each function checks and writes in one synchronous
 * step: no await may sit between reading a balance and changing it.
 */

import type { Clocked } from './clock';
import { ApiError, BizCode } from './envelope';
import { displayAmount } from './money';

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

/** A user's wallet in centavos; total = available + frozen. */
export type AccountRecord = { availableCents: number; frozenCents: number };

/** The wallets by user id (a user without one has an empty wallet) and their deal records. */
export type LedgerSlice = { accounts: Map<number, AccountRecord>; ledger: LedgerState };

/** What a domain is handed to move money: the ledger and the clock that dates its records. */
export type Books = LedgerSlice & Clocked;

export const emptyLedger = (): LedgerSlice => ({ accounts: new Map(), ledger: { deals: [], nextDealId: 1 } });

/** A user's wallet; a user who never had money has an empty one. */
export function accountOf(books: LedgerSlice, userId: number): AccountRecord {
  let account = books.accounts.get(userId);
  if (!account) {
    account = { availableCents: 0, frozenCents: 0 };
    books.accounts.set(userId, account);
  }
  return account;
}

function record(
  books: Books,
  userId: number,
  amountCents: number,
  tradeType: TradeTypeCode,
  remark: string,
): DealRecord {
  const deal: DealRecord = {
    id: books.ledger.nextDealId,
    userId,
    amountCents,
    directionType: amountCents >= 0 ? 1 : 2,
    tradeType,
    remark,
    createTime: books.clock(),
  };
  books.ledger.nextDealId += 1;
  books.ledger.deals.push(deal);
  return deal;
}

function checkAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`Not an amount of centavos: ${cents}`);
}

/** Takes the amount from the available balance, or refuses with 412 when it is not there. */
export function debit(
  books: Books,
  userId: number,
  cents: number,
  tradeType: TradeTypeCode,
  remark: string,
): DealRecord | undefined {
  checkAmount(cents);
  const account = accountOf(books, userId);
  if (account.availableCents < cents) throw new ApiError(INSUFFICIENT_BALANCE_CODE, '可用余额不足');
  if (cents === 0) return undefined;
  account.availableCents -= cents;
  return record(books, userId, -cents, tradeType, remark);
}

/** Adds the amount to the available balance. */
export function credit(
  books: Books,
  userId: number,
  cents: number,
  tradeType: TradeTypeCode,
  remark: string,
): DealRecord | undefined {
  checkAmount(cents);
  if (cents === 0) return undefined;
  accountOf(books, userId).availableCents += cents;
  return record(books, userId, cents, tradeType, remark);
}

/** Moves the amount from available to frozen (a withdrawal request), or refuses with 412. */
export function freeze(books: Books, userId: number, cents: number, remark: string): DealRecord {
  checkAmount(cents);
  const account = accountOf(books, userId);
  if (account.availableCents < cents) throw new ApiError(INSUFFICIENT_BALANCE_CODE, '可用余额不足');
  account.availableCents -= cents;
  account.frozenCents += cents;
  return record(books, userId, -cents, TradeType.withdrawal, remark);
}

/** A frozen amount leaves for good (the withdrawal was paid out). */
export function dropFrozen(books: Books, userId: number, cents: number): void {
  checkAmount(cents);
  const account = accountOf(books, userId);
  if (account.frozenCents < cents) throw new ApiError(BizCode.systemError);
  account.frozenCents -= cents;
}

/** A frozen amount goes back to the available balance (the withdrawal failed). */
export function unfreeze(books: Books, userId: number, cents: number, remark: string): DealRecord {
  checkAmount(cents);
  const account = accountOf(books, userId);
  if (account.frozenCents < cents) throw new ApiError(BizCode.systemError);
  account.frozenCents -= cents;
  account.availableCents += cents;
  return record(books, userId, cents, TradeType.withdrawalReturned, remark);
}

/** A user's deal records, newest first. */
export const dealsOf = (books: LedgerSlice, userId: number): DealRecord[] =>
  books.ledger.deals.filter((deal) => deal.userId === userId).reverse();

/** The signed text the deal list shows: "+155.00", "-99.00". */
export const signedAmountText = (cents: number): string =>
  `${cents >= 0 ? '+' : '-'}${displayAmount(Math.abs(cents))}`;
