import { DRAWING_WINDOW_MS } from '../lucky/draws';
import {
  FIRST_SHARE_NUMBER,
  holdsNumber,
  type LuckyProductRecord,
  openRound,
  type StageRecord,
  StageStatus,
} from '../lucky/stages';
import { centsOf } from '../money';
import { seededSource } from '../random';
import type { ServerState } from '../state';
import {
  CROWD_LABELS,
  LUCKY_MARQUEE_TEXTS,
  LUCKY_NAV_ART,
  LUCKY_PRODUCTS,
  LUCKY_TYPES,
  luckyLargeArtPath,
  luckyNavArtPath,
  luckyProductArtPath,
  type RoundPlan,
} from './luckyCatalog';

/** Whole number from min to max, both included. */
const between = (random: () => number, min: number, max: number): number =>
  min + Math.floor(random() * (max - min + 1));

const MINUTE = 60 * 1000;

/** Crowd purchases that bring the stage to `sold` shares, the last of them a few minutes before `until`. */
function sellToCrowd(
  stage: StageRecord,
  product: LuckyProductRecord,
  sold: number,
  until: number,
  random: () => number,
): void {
  const counts: number[] = [];
  const largest = Math.max(product.minBuyNum, Math.floor(product.maxBuyNum / 4));
  for (let left = sold; left > 0; ) {
    const count = Math.min(left, between(random, product.minBuyNum, largest));
    counts.push(count);
    left -= count;
  }
  let time = until - between(random, 2, 9) * MINUTE;
  const times = counts.map(() => {
    time -= between(random, 3, 40) * MINUTE;
    return time;
  });
  times.reverse();
  counts.forEach((count, i) => {
    const userFlag = CROWD_LABELS[between(random, 0, CROWD_LABELS.length - 1)];
    stage.purchases.push({
      userFlag,
      firstNumber: FIRST_SHARE_NUMBER + stage.soldNum,
      count,
      paidCents: count * product.singleCents,
      time: times[i],
    });
    stage.soldNum += count;
  });
}

const soldOf = (product: LuckyProductRecord, percent: number): number =>
  Math.min(product.totalNum, Math.round((product.totalNum * percent) / 100));

function applyPlan(
  stage: StageRecord,
  product: LuckyProductRecord,
  plan: RoundPlan,
  now: number,
  random: () => number,
): void {
  switch (plan.kind) {
    case 'open':
      stage.drawTime = now + plan.drawInMs;
      sellToCrowd(stage, product, soldOf(product, plan.soldPercent), now, random);
      return;
    case 'full':
      stage.drawTime = now + plan.drawInMs;
      sellToCrowd(stage, product, product.totalNum, now, random);
      return;
    case 'drawing':
      // Its draw time is the server's start: it shows as being drawn for the window after it.
      stage.drawTime = now;
      sellToCrowd(stage, product, product.totalNum, now, random);
      stage.status = StageStatus.drawing;
      return;
    case 'drawn': {
      stage.drawTime = now - plan.agoMs;
      sellToCrowd(stage, product, product.totalNum, stage.drawTime - DRAWING_WINDOW_MS, random);
      const number = FIRST_SHARE_NUMBER + between(random, 0, product.totalNum - 1);
      stage.drawNumber = number;
      stage.winnerFlag = stage.purchases.find((purchase) => holdsNumber(purchase, number))?.userFlag;
      stage.status = StageStatus.drawn;
      return;
    }
    case 'void':
      stage.drawTime = now - plan.agoMs;
      sellToCrowd(stage, product, soldOf(product, plan.soldPercent), stage.drawTime, random);
      stage.status = StageStatus.invalid;
      return;
  }
}

/**
 * The lucky draws: categories, products, every product's rounds (on sale, nearly full, full,
 * being drawn, drawn and void, with the crowd's purchases), the icon row and the marquee.
 */
export function seedLucky(state: ServerState): void {
  const lucky = state.lucky;
  const now = state.clock();
  // A fixed seed: every start of the server shows the same demo.
  const random = seededSource(20250601);
  lucky.types = LUCKY_TYPES.map((type) => ({ ...type }));
  LUCKY_PRODUCTS.forEach((entry, index) => {
    const product: LuckyProductRecord = {
      code: entry.code,
      name: entry.name,
      stageType: entry.stageType,
      valueCents: centsOf(entry.value),
      imagePath: luckyProductArtPath(entry.code),
      largeImagePath: luckyLargeArtPath(entry.code),
      totalNum: entry.totalNum,
      singleCents: centsOf(entry.single),
      minBuyNum: entry.minBuyNum,
      maxBuyNum: entry.maxBuyNum,
      recommended: entry.recommended,
      roundMs: entry.roundMs,
      // Rounds before the seed's: the products have been drawn a few times already.
      lastRound: 3 + ((index * 7) % 11),
    };
    if (product.minBuyNum < 1 || product.minBuyNum > product.maxBuyNum)
      throw new Error(`${entry.code}: minBuyNum must be 1 to maxBuyNum`);
    lucky.products.set(product.code, product);
    entry.rounds.forEach((plan, round) => {
      const stage = openRound(lucky, product, now);
      applyPlan(stage, product, plan, now, random);
      stage.nextRoundOpened = round < entry.rounds.length - 1;
    });
  });
  lucky.nav = LUCKY_NAV_ART.map(([name, label, link]) => ({
    logoText: label,
    logoPath: luckyNavArtPath(name),
    logoLink: link,
  }));
  lucky.marqueeTexts = [...LUCKY_MARQUEE_TEXTS];
}
