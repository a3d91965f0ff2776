import { ApiError, BizCode } from '../envelope';
import { type Books, dropFrozen, freeze, unfreeze } from '../ledger';
import { displayAmount } from '../money';
import type { UserRecord } from '../users';
import { exactAmountCents } from './amounts';

/** "withdrawTag" of a user who may ask for withdrawals. */
export const MAY_WITHDRAW_TAG = 2;

/** 1 asked, 2 in process, 3 paid out, 4 failed (the amount went back). */
export type WithdrawalStatus = 1 | 2 | 3 | 4;

export type WithdrawalRecord = {
  id: number;
  tradeNo: string;
  userId: number;
  amountCents: number;
  mobile: string;
  email: string;
  status: WithdrawalStatus;
  applyTime: number;
  updateTime: number;
  processTime?: number;
  completeTime?: number;
  errMsg?: string;
};

export type WithdrawalState = { minCents: number; records: WithdrawalRecord[]; nextId: number };

export type WithdrawalSlice = { withdrawals: WithdrawalState };

export const emptyWithdrawals = (): WithdrawalSlice => ({
  withdrawals: { minCents: 0, records: [], nextId: 1 },
});

/**
 * Takes a withdrawal request: the exact amount moves from available to frozen in the same step as
 * the record is written, so two requests can never both spend the same money.
 */
export function applyWithdrawal(
  state: WithdrawalSlice & Books,
  user: UserRecord,
  request: { amountText: string; mobile: string; email: string },
): WithdrawalRecord {
  if (user.withdrawTag !== MAY_WITHDRAW_TAG)
    throw new ApiError(BizCode.refused, 'Tu cuenta no puede solicitar retiros');
  const amountCents = exactAmountCents(request.amountText);
  if (amountCents === undefined || amountCents === 0)
    throw new ApiError(BizCode.badRequest, '参数错误: withdrawalAmount has a wrong format');
  const { withdrawals } = state;
  if (amountCents < withdrawals.minCents)
    throw new ApiError(BizCode.refused, `El retiro mínimo es de $${displayAmount(withdrawals.minCents)}`);

  const id = withdrawals.nextId;
  freeze(state, user.id, amountCents, 'Retiro solicitado');
  withdrawals.nextId += 1;
  const now = state.clock();
  const record: WithdrawalRecord = {
    id,
    tradeNo: `WD${String(id).padStart(8, '0')}`,
    userId: user.id,
    amountCents,
    mobile: request.mobile,
    email: request.email,
    status: 1,
    applyTime: now,
    updateTime: now,
  };
  withdrawals.records.push(record);
  return record;
}

export type WithdrawalStep = 'processing' | 'paid' | 'failed';
export type WithdrawalMove = 'moved' | 'unknown' | 'notAllowed';

/**
 * Moves a request on as the payment team works on it: 1 to 2; 1 or 2 to paid (the frozen amount
 * leaves) or to failed (the frozen amount goes back). Paid and failed requests stay as they are.
 */
export function moveWithdrawal(
  state: WithdrawalSlice & Books,
  tradeNo: string,
  step: WithdrawalStep,
): WithdrawalMove {
  const record = state.withdrawals.records.find((entry) => entry.tradeNo === tradeNo);
  if (!record) return 'unknown';
  const open = record.status === 1 || record.status === 2;
  if (!open || (step === 'processing' && record.status !== 1)) return 'notAllowed';
  const now = state.clock();
  if (step === 'processing') {
    record.status = 2;
    record.processTime = now;
  } else if (step === 'paid') {
    dropFrozen(state, record.userId, record.amountCents);
    record.status = 3;
    record.completeTime = now;
  } else {
    unfreeze(state, record.userId, record.amountCents, 'Retiro rechazado: monto devuelto');
    record.status = 4;
    record.completeTime = now;
    record.errMsg = 'El banco rechazó la transferencia';
  }
  record.updateTime = now;
  return 'moved';
}

/** A user's withdrawal requests, newest first. */
export const withdrawalsOf = (state: WithdrawalSlice, userId: number): WithdrawalRecord[] =>
  state.withdrawals.records.filter((record) => record.userId === userId).reverse();
