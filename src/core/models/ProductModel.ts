import { z } from 'zod';
import { modelToJson } from '../json';

/** One product a box can hold. Every typed field is required. */
export const productSchema = z.object({
  /** The product's value, a decimal text. */
  productAmount: z.string(),
  productImg4: z.unknown(),
  productCode: z.string(),
  productImg5: z.unknown(),
  countryCode: z.string(),
  id: z.number().int(),
  inventory: z.number().int(),
  productImg2: z.string(),
  productImg3: z.unknown(),
  productName: z.string(),
  productImg1: z.string(),
});

export type ProductModel = z.infer<typeof productSchema>;

export const productFromJson = (json: unknown): ProductModel => productSchema.parse(json);

export const productToJson = (product: ProductModel): Record<string, unknown> =>
  modelToJson(productSchema, product);
