/**
 * The lucky draws' records: draw categories, the products drawn, and their stages (rounds). A
 * stage sells a fixed number of shares; once it is full and its draw time has come it is drawn
 * among the sold shares, and a stage that did not fill is void and refunded (see draws.ts).
 * Amounts are whole centavos.
 */

/** Stage status codes, as the app compares them. */
export const StageStatus = { waiting: 1, drawing: 2, drawn: 3, invalid: 4 } as const;
export type StageStatusCode = (typeof StageStatus)[keyof typeof StageStatus];

/** A buyer's result in a stage, as the app compares it. */
export const JoinResult = { waiting: 0, bingo: 1, lose: 2, invalid: 3 } as const;
export type JoinResultCode = (typeof JoinResult)[keyof typeof JoinResult];

/** The number of a stage's first share; the others follow one by one. */
export const FIRST_SHARE_NUMBER = 10000001;

export type StageTypeRecord = { type: string; typeName: string };

/** A product that the draws offer, round after round, with the rules of each round. */
export type LuckyProductRecord = {
  code: string;
  name: string;
  stageType: string;
  valueCents: number;
  /** Card picture and the larger one of the detail page. */
  imagePath: string;
  largeImagePath: string;
  totalNum: number;
  singleCents: number;
  minBuyNum: number;
  maxBuyNum: number;
  recommended: boolean;
  /** How long a new round stays on sale before its draw. */
  roundMs: number;
  /** The number of its latest round. */
  lastRound: number;
};

/**
 * One purchase of consecutive shares. Buyers without a user id stand for the crowd of the demo
 * seed: people outside this server, with no wallet here.
 */
export type SharePurchase = {
  userId?: number;
  userFlag: string;
  firstNumber: number;
  count: number;
  paidCents: number;
  time: number;
};

export type StageRecord = {
  id: number;
  productCode: string;
  round: number;
  status: StageStatusCode;
  /** The expected draw time while on sale or being drawn, the time of the draw once drawn. */
  drawTime: number;
  soldNum: number;
  purchases: SharePurchase[];
  /** Set once drawn. */
  drawNumber?: number;
  winnerFlag?: string;
  /** Whether the product's next round has opened (it does when this one fills or is void). */
  nextRoundOpened: boolean;
};

export type LuckyNavRecord = { logoText: string; logoPath: string; logoLink: string };

export type LuckyState = {
  types: StageTypeRecord[];
  /** By code, in catalogue order. */
  products: Map<string, LuckyProductRecord>;
  /** By id, in the order the stages opened. */
  stages: Map<number, StageRecord>;
  nextStageId: number;
  /** The ids of the join records, by "userId:stageId"; a user has one record per stage. */
  joinIds: Map<string, number>;
  nextJoinId: number;
  /** Winning numbers fixed ahead by tests, by stage id. */
  fixedDraws: Map<number, number>;
  /** The lucky tab's icon row. */
  nav: LuckyNavRecord[];
  /** The lucky tab's marquee while no stage has been drawn. */
  marqueeTexts: string[];
};

export type LuckySlice = { lucky: LuckyState };

export const emptyLuckyState = (): LuckySlice => ({
  lucky: {
    types: [],
    products: new Map(),
    stages: new Map(),
    nextStageId: 1,
    joinIds: new Map(),
    nextJoinId: 1,
    fixedDraws: new Map(),
    nav: [],
    marqueeTexts: [],
  },
});

export const sharesLeft = (stage: StageRecord, product: LuckyProductRecord): number =>
  product.totalNum - stage.soldNum;

export function productOf(lucky: LuckyState, stage: StageRecord): LuckyProductRecord {
  const product = lucky.products.get(stage.productCode);
  if (!product) throw new Error(`Stage ${stage.id} names no product ${stage.productCode}`);
  return product;
}

/** A new round of the product, on sale from now until now + its round length. */
export function openRound(lucky: LuckyState, product: LuckyProductRecord, now: number): StageRecord {
  product.lastRound += 1;
  const stage: StageRecord = {
    id: lucky.nextStageId,
    productCode: product.code,
    round: product.lastRound,
    status: StageStatus.waiting,
    drawTime: now + product.roundMs,
    soldNum: 0,
    purchases: [],
    nextRoundOpened: false,
  };
  lucky.nextStageId += 1;
  lucky.stages.set(stage.id, stage);
  return stage;
}

/** Opens the product's next round once, when a stage stops selling. */
export function openNextRoundOnce(lucky: LuckyState, stage: StageRecord, now: number): void {
  if (stage.nextRoundOpened) return;
  stage.nextRoundOpened = true;
  openRound(lucky, productOf(lucky, stage), now);
}

/** The share numbers of one purchase. */
export const numbersOf = (purchase: SharePurchase): number[] =>
  Array.from({ length: purchase.count }, (_, i) => purchase.firstNumber + i);

export const holdsNumber = (purchase: SharePurchase, number: number): boolean =>
  number >= purchase.firstNumber && number < purchase.firstNumber + purchase.count;

export const purchasesOf = (stage: StageRecord, userId: number): SharePurchase[] =>
  stage.purchases.filter((purchase) => purchase.userId === userId);

/** The buyer's label: "55****5678" for a mobile number, "de***@rovozor.mx" for an address. */
export function maskedLabel(identity: { mobile?: string; email?: string }): string {
  if (identity.mobile) return `${identity.mobile.slice(0, 2)}****${identity.mobile.slice(-4)}`;
  if (identity.email) {
    const [name, domain] = identity.email.split('@');
    return `${name.slice(0, 2)}***@${domain}`;
  }
  return '****';
}

/** The user's result in the stage. */
export function joinResultOf(stage: StageRecord, userId: number): JoinResultCode {
  if (stage.status === StageStatus.invalid) return JoinResult.invalid;
  if (stage.status !== StageStatus.drawn || stage.drawNumber === undefined) return JoinResult.waiting;
  const drawn = stage.drawNumber;
  const won = purchasesOf(stage, userId).some((purchase) => holdsNumber(purchase, drawn));
  return won ? JoinResult.bingo : JoinResult.lose;
}
