/**
 * Buying shares of a stage. The whole order is one synchronous step: the checks, the debit, the
 * share numbers and the deal record, with no await in between, so concurrent orders can never
 * sell more shares than a stage has or spend money a wallet does not hold.
 */
import { ApiError, BizCode, badField } from '../envelope';
import { type Books, debit, TradeType } from '../ledger';
import { roundTitle, settleStages } from './draws';
import {
  FIRST_SHARE_NUMBER,
  type LuckyProductRecord,
  type LuckySlice,
  openNextRoundOnce,
  productOf,
  type SharePurchase,
  StageStatus,
  sharesLeft,
} from './stages';

/** Fewer shares are left than the order asks for. */
export const SHARES_SHORT_CODE = 420;

/** The ready-made label of a product's minimum purchase. */
export const minJoinLabel = (product: LuckyProductRecord): string =>
  `Mínimo ${product.minBuyNum} ${product.minBuyNum === 1 ? 'unidad' : 'unidades'}`;

export function buyShares(
  state: LuckySlice & Books,
  buyer: { userId: number; userFlag: string },
  stageId: number,
  buyNum: number,
): SharePurchase {
  settleStages(state);
  const stage = state.lucky.stages.get(stageId);
  if (!stage) throw badField('stageId', 'names no stage');
  if (buyNum < 1) throw badField('buyNum', 'must be 1 or more');
  const product = productOf(state.lucky, stage);
  const now = state.clock();
  if (stage.status !== StageStatus.waiting || now >= stage.drawTime)
    throw new ApiError(BizCode.refused, '该商品已集满，请选择其他商品参与');
  const left = sharesLeft(stage, product);
  if (buyNum > left) throw new ApiError(SHARES_SHORT_CODE, '期次可用份数不足');
  if (buyNum > product.maxBuyNum)
    throw new ApiError(BizCode.refused, `Máximo ${product.maxBuyNum} unidades por compra`);
  if (buyNum < Math.min(product.minBuyNum, left)) throw new ApiError(BizCode.refused, minJoinLabel(product));

  const paidCents = product.singleCents * buyNum;
  // Refuses with 412 before anything has changed when the balance is short.
  debit(state, buyer.userId, paidCents, TradeType.stagePayment, `${roundTitle(product, stage)} × ${buyNum}`);
  const purchase: SharePurchase = {
    userId: buyer.userId,
    userFlag: buyer.userFlag,
    firstNumber: FIRST_SHARE_NUMBER + stage.soldNum,
    count: buyNum,
    paidCents,
    time: now,
  };
  stage.soldNum += buyNum;
  stage.purchases.push(purchase);
  const joinKey = `${buyer.userId}:${stage.id}`;
  if (!state.lucky.joinIds.has(joinKey)) {
    state.lucky.joinIds.set(joinKey, state.lucky.nextJoinId);
    state.lucky.nextJoinId += 1;
  }
  if (stage.soldNum === product.totalNum) openNextRoundOnce(state.lucky, stage, now);
  return purchase;
}
