import { z } from 'zod';
import { modelToJson } from '../json';

/** One mystery box as the backend describes it. Amounts are decimal texts. */
export const boxSchema = z.object({
  /** Discount in percent. */
  discountRate: z.number().int().nullish(),
  labelText: z.string().nullish(),
  productCount: z.number().int().nullish(),
  /** Large image of the detail page; boxImg1 stands in when it is empty. */
  boxImg2: z.string().nullish(),
  labelBottomText: z.string().nullish(),
  boxImg3: z.unknown(),
  /** The list price before the discount. */
  originBoxAmount: z.string().nullish(),
  /** The main image of cards and orders. */
  boxImg1: z.string().nullish(),
  boxImg4: z.unknown(),
  boxImg5: z.unknown(),
  boxName: z.string(),
  id: z.number().int().nullish(),
  tryFreePlayNum: z.number().int().nullish(),
  /** The current price. */
  curBoxAmount: z.string(),
  mainDesc: z.string().nullish(),
  boxCode: z.string().nullish(),
});

export type BoxModel = z.infer<typeof boxSchema>;

/** Fails with a type error when "boxName" or "curBoxAmount" is missing, null or not a text. */
export const boxFromJson = (json: unknown): BoxModel => boxSchema.parse(json);

export const boxToJson = (box: BoxModel): Record<string, unknown> => modelToJson(boxSchema, box);
