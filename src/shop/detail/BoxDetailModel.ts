import { z } from 'zod';
import { type BoxModel, boxSchema, boxToJson } from '../models/BoxModel';
import { type ProductModel, productSchema, productToJson } from '../models/ProductModel';

/** One box with the products it can hold, as the box detail request answers it. */
export const boxDetailSchema = z.object({
  /** Required: without the box there is nothing to show. */
  boxInfo: boxSchema,
  /** In the backend's order; missing or null reads as an empty list. */
  productInfoList: z
    .array(productSchema)
    .nullish()
    .transform((list) => list ?? []),
});

export type BoxDetailModel = { boxInfo: BoxModel; productInfoList: ProductModel[] };

/** Fails when "boxInfo" is missing or unreadable, or when one product cannot be read. */
export const boxDetailFromJson = (json: unknown): BoxDetailModel => boxDetailSchema.parse(json);

export const boxDetailToJson = (detail: BoxDetailModel): Record<string, unknown> => ({
  boxInfo: boxToJson(detail.boxInfo),
  productInfoList: detail.productInfoList.map(productToJson),
});
