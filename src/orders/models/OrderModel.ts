import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** One box purchase order of the my-orders lists. Times are milliseconds; amounts stay texts. */
export const orderSchema = z.object({
  /** When an unpaid order closes. */
  expireTime: z.number().int(),
  orderAmount: z.string(),
  orderNo: z.string(),
  /** The box picture's address. */
  boxMasterImg: z.string(),
  createTime: z.number().int(),
  boxName: z.string(),
  /** The order's own id (cancelling, the payment dialog). */
  id: z.number().int(),
  boxInfoId: z.number().int().nullish(),
  /** Carried, not shown. */
  paymentTime: z.unknown(),
  /** 1 awaiting payment, 2 completed, 3 closed. */
  status: z.number().int(),
});

export type OrderModel = z.infer<typeof orderSchema>;

export const OrderStatus = { awaitingPayment: 1, completed: 2, closed: 3 } as const;

export const orderFromJson = (json: unknown): OrderModel => orderSchema.parse(json);

export const orderToJson = (order: OrderModel): Record<string, unknown> => modelToJson(orderSchema, order);
