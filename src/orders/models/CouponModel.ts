import { z } from 'zod';
import { modelToJson } from '../../core/json';

/** One coupon: of the coupons page, the payment dialog and the new-coupon pop-up. */
export const couponSchema = z.object({
  /** When it was issued; not shown. */
  createTime: z.number().int(),
  /** The type label under the amount. */
  couponType: z.string(),
  /** Whole pesos taken off the order. */
  reduceQuota: z.number().int(),
  validBegin: z.number().int(),
  /** The amount of its use condition; not shown. */
  limitQuota: z.number().int(),
  /** End of validity, shown on the card. */
  validEnd: z.number().int(),
  /** The use condition as text. */
  limitQuotaDesc: z.string(),
  id: z.number().int(),
  /** The coupon's name. */
  couponAppName: z.string(),
  /** "ACTIVED" usable, "USED" used, "EXPIRED" expired. */
  useStatus: z.string(),
  /** True for a coupon that cannot pay the order at hand (set by the payment dialog only). */
  unused: z.boolean().nullish(),
});

export type CouponModel = z.infer<typeof couponSchema>;

export const CouponUseStatus = { active: 'ACTIVED', used: 'USED', expired: 'EXPIRED' } as const;

export const couponFromJson = (json: unknown): CouponModel => couponSchema.parse(json);

export const couponToJson = (coupon: CouponModel): Record<string, unknown> =>
  modelToJson(couponSchema, coupon);
