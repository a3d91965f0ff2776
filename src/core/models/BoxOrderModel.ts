import { z } from 'zod';
import { modelToJson } from '../json';

/** An order waiting for its payment: what the box payment dialog takes. Amounts stay texts. */
export const boxOrderSchema = z.object({
  orderNo: z.string(),
  /** When the unpaid order closes (the order's "expireTime"), in milliseconds. */
  endTime: z.number().int(),
  /** The amount to pay before coupons. */
  orderAmount: z.string(),
  boxName: z.string(),
  /** The box picture's address; may be the empty text. */
  boxImg: z.string(),
  /** The server time of the reply that created the order; the payment countdown counts from it. */
  startTime: z.number().int().nullish(),
  /** The box id (the orders list puts the order's own id here). */
  id: z.number().int(),
  /** The box price shown in the payment dialog. */
  boxAmount: z.string(),
});

export type BoxOrderModel = z.infer<typeof boxOrderSchema>;

/** Fails with a type error when a required key is missing, null or of another type. */
export const boxOrderFromJson = (json: unknown): BoxOrderModel => boxOrderSchema.parse(json);

export const boxOrderToJson = (order: BoxOrderModel): Record<string, unknown> =>
  modelToJson(boxOrderSchema, order);
