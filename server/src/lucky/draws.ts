/**
 * Draws settle lazily, on the server's clock, whenever the lucky draws are asked about: a stage
 * whose draw time has come is drawn when it is full (first "drawing" for a short window, then
 * drawn with a winning number among its sold shares) and void when it is not, every buyer getting
 * the money back. Each step is synchronous, so no call sees a stage half settled.
 */
import { randomInt } from 'node:crypto';
import { type Books, credit, TradeType } from '../ledger';
import {
  FIRST_SHARE_NUMBER,
  holdsNumber,
  type LuckyProductRecord,
  type LuckySlice,
  openNextRoundOnce,
  productOf,
  type StageRecord,
  StageStatus,
} from './stages';

/** How long a full stage shows as being drawn after its draw time. */
export const DRAWING_WINDOW_MS = 60 * 1000;

export const roundTitle = (product: LuckyProductRecord, stage: StageRecord): string =>
  `${product.name} · Ronda ${stage.round}`;

/** Every buyer with a wallet here gets back what they paid, in one deal record each. */
function refundStage(state: LuckySlice & Books, stage: StageRecord, product: LuckyProductRecord): void {
  const paidByUser = new Map<number, number>();
  for (const purchase of stage.purchases) {
    if (purchase.userId === undefined) continue;
    paidByUser.set(purchase.userId, (paidByUser.get(purchase.userId) ?? 0) + purchase.paidCents);
  }
  for (const [userId, cents] of paidByUser)
    credit(state, userId, cents, TradeType.refund, `Reembolso: ${roundTitle(product, stage)} sin completar`);
}

/** The winning number: the one a test fixed when it is among the sold shares, else a random sold one. */
function winningNumber(state: LuckySlice, stage: StageRecord): number {
  const fixed = state.lucky.fixedDraws.get(stage.id);
  state.lucky.fixedDraws.delete(stage.id);
  if (fixed !== undefined && fixed >= FIRST_SHARE_NUMBER && fixed < FIRST_SHARE_NUMBER + stage.soldNum)
    return fixed;
  return FIRST_SHARE_NUMBER + randomInt(stage.soldNum);
}

function draw(state: LuckySlice, stage: StageRecord): void {
  const number = winningNumber(state, stage);
  stage.drawNumber = number;
  stage.winnerFlag = stage.purchases.find((purchase) => holdsNumber(purchase, number))?.userFlag ?? '****';
  stage.drawTime += DRAWING_WINDOW_MS;
  stage.status = StageStatus.drawn;
}

function settleStage(state: LuckySlice & Books, stage: StageRecord, now: number): void {
  const product = productOf(state.lucky, stage);
  if (stage.status === StageStatus.waiting && now >= stage.drawTime) {
    if (stage.soldNum < product.totalNum) {
      stage.status = StageStatus.invalid;
      refundStage(state, stage, product);
      openNextRoundOnce(state.lucky, stage, now);
      return;
    }
    stage.status = StageStatus.drawing;
  }
  if (stage.status === StageStatus.drawing && now >= stage.drawTime + DRAWING_WINDOW_MS) draw(state, stage);
}

/** Brings every open stage up to the server's clock. */
export function settleStages(state: LuckySlice & Books): void {
  const now = state.clock();
  // New rounds opened meanwhile are on sale from now, so they need no settling in this pass.
  for (const stage of [...state.lucky.stages.values()]) {
    if (stage.status === StageStatus.waiting || stage.status === StageStatus.drawing)
      settleStage(state, stage, now);
  }
}
