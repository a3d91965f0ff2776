import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** Stage status codes, compared with `stageStatus`. */
export const StageStatus = { nothing: 0, waiting: 1, drawing: 2, drawed: 3, invalid: 4 } as const;

/** A user's result codes, compared with `stageDrawStatus` of a join record. */
export const JoinResult = { waiting: 0, bingo: 1, lose: 2, invalid: 3 } as const;

/** An optional key: absent and null both read as null. */
const optional = <T extends z.ZodTypeAny>(type: T) => type.nullish().transform((value) => value ?? null);
/** A key taken as it comes, whatever its type; absent reads as null. */
const anyValue = () => z.unknown().transform((value) => value ?? null);
const int = () => z.number().int();

/** One buyer of a stage. */
export const stageJoinRecordSchema = z.object({
  userFlag: z.string(),
  userBuyNum: int(),
});

export type StageJoinRecordModel = z.infer<typeof stageJoinRecordSchema>;

export const stageJoinRecordFromJson = (json: unknown): StageJoinRecordModel =>
  stageJoinRecordSchema.parse(json);

export const stageJoinRecordToJson = (record: StageJoinRecordModel): Record<string, unknown> =>
  modelToJson(stageJoinRecordSchema, record);

/** One stage, or one of the user's join records of a stage (the same shape). Keys in their table order. */
export const stageSchema = z.object({
  stageStatus: int(),
  joinNum: optional(int()),
  minBuyNum: optional(int()),
  /** Milliseconds since the epoch: the expected draw time, or the time of the draw once drawn. */
  drawTime: int(),
  horseRace: optional(z.string()),
  /** The product's value, shown after "$" as its text. */
  stageProductAmount: anyValue(),
  productImg2: optional(z.string()),
  maxBuyNum: optional(int()),
  productName: z.string(),
  productImg1: z.string(),
  minJoinLimitStr: optional(z.string()),
  drawNumber: anyValue(),
  stageName: z.string(),
  residueNum: optional(int()),
  totalNum: optional(int()),
  id: optional(int()),
  myJoinNumberList: optional(z.array(z.unknown())),
  stageDrawStatus: optional(int()),
  stageJoinRecord: optional(z.array(stageJoinRecordSchema)),
  stageId: optional(int()),
  /** The price of one share as a decimal text. */
  singleAmount: optional(z.string()),
  drawUserFlag: optional(z.string()),
});

/**
 * A stage as read. A plain mutable record: the list or page that read it owns it, and a card shows
 * the same record, so a card that marks its stage as being drawn changes the list's record too.
 */
export type StageModel = z.infer<typeof stageSchema>;

export const stageFromJson = (json: unknown): StageModel => stageSchema.parse(json);

export const stageToJson = (stage: StageModel): Record<string, unknown> => modelToJson(stageSchema, stage);

/** One draw category. */
export const stageTypeSchema = z.object({ type: z.string(), typeName: z.string() });

export type StageTypeModel = z.infer<typeof stageTypeSchema>;

export const stageTypeFromJson = (json: unknown): StageTypeModel => stageTypeSchema.parse(json);

export const stageTypeToJson = (type: StageTypeModel): Record<string, unknown> =>
  modelToJson(stageTypeSchema, type);

/** The category of the recommended stages, which the category page puts first. */
export const RECOMMEND_STAGE_TYPE = 'RECOMMEND';

/** Open and not sold out: the card takes taps, the detail page's buy button may be enabled. */
export const isStageJoinable = (stage: StageModel): boolean =>
  stage.stageStatus === StageStatus.waiting && stage.joinNum !== stage.totalNum;

/** The text of a value taken as it comes ("$" + it on the screens); absent gives the fallback. */
export function valueText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The share of sold shares in percent; 0 when the total is absent or 0. */
export function soldPercent(stage: StageModel): number {
  const total = stage.totalNum ?? 0;
  if (total <= 0) return 0;
  return ((stage.joinNum ?? 0) / total) * 100;
}
