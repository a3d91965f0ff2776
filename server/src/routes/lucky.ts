import { badField } from '../envelope';
import { roundTitle, settleStages } from '../lucky/draws';
import { buyShares, minJoinLabel } from '../lucky/shareOrder';
import {
  joinResultOf,
  type LuckyProductRecord,
  maskedLabel,
  numbersOf,
  productOf,
  purchasesOf,
  type StageRecord,
  StageStatus,
} from '../lucky/stages';
import { amountText } from '../money';
import type { ApiContext } from './context';
import { pageReply } from './paging';
import type { ApiHandler, Router } from './router';

/** How many winners the lucky tab's marquee names at most. */
const MARQUEE_WINNERS = 8;

/** The stage's own notice: its latest purchase. */
function horseRaceOf(stage: StageRecord): string {
  const last = stage.purchases[stage.purchases.length - 1];
  if (!last) return '';
  return `${last.userFlag} compró ${last.count} ${last.count === 1 ? 'unidad' : 'unidades'}`;
}

export function stageJson(ctx: ApiContext, stage: StageRecord) {
  const product = productOf(ctx.state.lucky, stage);
  return {
    stageStatus: stage.status,
    joinNum: stage.soldNum,
    minBuyNum: product.minBuyNum,
    drawTime: stage.drawTime,
    horseRace: horseRaceOf(stage),
    stageProductAmount: amountText(product.valueCents),
    productImg2: ctx.url(product.largeImagePath),
    maxBuyNum: product.maxBuyNum,
    productName: product.name,
    productImg1: ctx.url(product.imagePath),
    minJoinLimitStr: minJoinLabel(product),
    drawNumber: stage.drawNumber ?? null,
    stageName: roundTitle(product, stage),
    residueNum: product.totalNum - stage.soldNum,
    totalNum: product.totalNum,
    id: stage.id,
    singleAmount: amountText(product.singleCents),
    drawUserFlag: stage.winnerFlag ?? null,
  };
}

/** The stage as one of its buyers sees it: their record id, numbers and result. */
function joinJson(ctx: ApiContext, stage: StageRecord, userId: number) {
  return {
    ...stageJson(ctx, stage),
    id: ctx.state.lucky.joinIds.get(`${userId}:${stage.id}`) ?? null,
    stageId: stage.id,
    myJoinNumberList: purchasesOf(stage, userId).flatMap(numbersOf),
    stageDrawStatus: joinResultOf(stage, userId),
  };
}

/** The stage a field names, or 400. */
function stageNamedBy(ctx: ApiContext, field: string): StageRecord {
  const stage = ctx.state.lucky.stages.get(ctx.int(field));
  if (!stage) throw badField(field, 'names no stage');
  return stage;
}

const isOpen = (stage: StageRecord): boolean =>
  stage.status === StageStatus.waiting || stage.status === StageStatus.drawing;

/** Stages in catalogue order, each product's rounds in the order they opened. */
function byCatalogue(ctx: ApiContext, keep: (stage: StageRecord, product: LuckyProductRecord) => boolean) {
  const lucky = ctx.state.lucky;
  const order = [...lucky.products.keys()];
  return [...lucky.stages.values()]
    .filter((stage) => keep(stage, productOf(lucky, stage)))
    .sort((a, b) => order.indexOf(a.productCode) - order.indexOf(b.productCode) || a.id - b.id);
}

/** The open stages: the recommended ones, or those of one category (every category when none is named). */
function stageListPage(ctx: ApiContext) {
  const recommend = ctx.optionalInt('recommend') ?? 0;
  if (recommend !== 0 && recommend !== 1) throw badField('recommend', 'must be 0 or 1');
  const stageType = ctx.optionalText('stageType', { maxLength: 64 });
  const stages = byCatalogue(
    ctx,
    (stage, product) =>
      isOpen(stage) &&
      (recommend === 1 ? product.recommended : stageType === undefined || product.stageType === stageType),
  );
  return pageReply(ctx, stages, (stage) => stageJson(ctx, stage));
}

/** The latest draws: stages full and waiting for their draw, being drawn, drawn or void; latest first. */
function drawListPage(ctx: ApiContext) {
  const stageType = ctx.optionalText('stageType', { maxLength: 64 });
  const stages = byCatalogue(
    ctx,
    (stage, product) =>
      (stage.status !== StageStatus.waiting || stage.soldNum === product.totalNum) &&
      (stageType === undefined || product.stageType === stageType),
  ).sort((a, b) => b.drawTime - a.drawTime || b.id - a.id);
  return pageReply(ctx, stages, (stage) => stageJson(ctx, stage));
}

/** The stage's buyers, one row per buyer with all their shares, the latest buyer first. */
function stageBuyers(ctx: ApiContext) {
  const stage = stageNamedBy(ctx, 'stageId');
  const rows = new Map<string, { userFlag: string; userBuyNum: number }>();
  for (const purchase of [...stage.purchases].reverse()) {
    const key = purchase.userId === undefined ? `crowd:${purchase.userFlag}` : `user:${purchase.userId}`;
    const row = rows.get(key);
    if (row) row.userBuyNum += purchase.count;
    else rows.set(key, { userFlag: purchase.userFlag, userBuyNum: purchase.count });
  }
  return [...rows.values()];
}

function orderShares(ctx: ApiContext) {
  const user = ctx.requireUser();
  const stageId = ctx.int('stageId');
  const buyNum = ctx.int('buyNum');
  const purchase = buyShares(ctx.state, { userId: user.id, userFlag: maskedLabel(user) }, stageId, buyNum);
  return { stageId, buyNum, numbers: numbersOf(purchase) };
}

/** recordStatus 0: every stage the user joined; 1: not drawn yet; 2: drawn or void. */
const JOIN_FILTERS: Record<number, (stage: StageRecord) => boolean> = {
  0: () => true,
  1: isOpen,
  2: (stage) => !isOpen(stage),
};

/** The user's join records, the latest purchase first. */
function myJoinRecords(ctx: ApiContext) {
  const user = ctx.requireUser();
  const recordStatus = ctx.int('recordStatus');
  const keep = JOIN_FILTERS[recordStatus];
  if (!keep) throw badField('recordStatus', 'must be 0, 1 or 2');
  const lastPurchase = (stage: StageRecord) => Math.max(...purchasesOf(stage, user.id).map((p) => p.time));
  const stages = [...ctx.state.lucky.stages.values()]
    .filter((stage) => purchasesOf(stage, user.id).length > 0 && keep(stage))
    .sort((a, b) => lastPurchase(b) - lastPurchase(a) || b.id - a.id);
  return pageReply(ctx, stages, (stage) => joinJson(ctx, stage, user.id));
}

function myJoinDetail(ctx: ApiContext) {
  const user = ctx.requireUser();
  const stage = stageNamedBy(ctx, 'stageId');
  if (purchasesOf(stage, user.id).length === 0) throw badField('stageId', 'names no stage you joined');
  return joinJson(ctx, stage, user.id);
}

/** The lucky tab's marquee: the latest winners, then the standing texts. */
function marquee(ctx: ApiContext): string[] {
  const lucky = ctx.state.lucky;
  const winners = [...lucky.stages.values()]
    .filter((stage) => stage.status === StageStatus.drawn)
    .sort((a, b) => b.drawTime - a.drawTime)
    .slice(0, MARQUEE_WINNERS)
    .map((stage) => `${stage.winnerFlag} ganó ${productOf(lucky, stage).name}`);
  return [...winners, ...lucky.marqueeTexts];
}

/** Every stage is brought up to the clock before a path of the draws answers. */
const settled =
  (handler: ApiHandler): ApiHandler =>
  (ctx) => {
    settleStages(ctx.state);
    return handler(ctx);
  };

export function registerLuckyRoutes(router: Router): void {
  router
    .add('/api/stage/listPage', settled(stageListPage))
    .add(
      '/api/stage/allType',
      settled((ctx) => ctx.state.lucky.types.map(({ type, typeName }) => ({ type, typeName }))),
    )
    .add(
      '/api/stage/navigation',
      settled((ctx) =>
        ctx.state.lucky.nav.map((entry) => ({
          logoUrl: ctx.url(entry.logoPath),
          logoText: entry.logoText,
          logoLink: entry.logoLink,
          linkEnv: 0,
        })),
      ),
    )
    .add('/api/stage/horseRaceLamp', settled(marquee))
    .add('/api/stage/drawListPage', settled(drawListPage))
    .add(
      '/api/stage/detail',
      settled((ctx) => stageJson(ctx, stageNamedBy(ctx, 'stageId'))),
    )
    .add('/api/stage/detail/joinRecord', settled(stageBuyers))
    .add('/api/stage/order', settled(orderShares))
    .add('/api/stage/myJoinRecord', settled(myJoinRecords))
    .add('/api/stage/myJoinDetail', settled(myJoinDetail));
}
