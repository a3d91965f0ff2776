/**
 * Users' coupons. A coupon takes a whole number of pesos off a box order whose amount reaches its
 * limit, while the clock is inside its validity; it is used once.
 *
 * Shape kept stable for the other wings (the coupon list, the payment):
 * - `state.coupons.coupons` holds every coupon by id; `nextId` is the next id to give.
 * - `reducePesos` and `limitPesos` are whole pesos (the app reads them as integers);
 *   `limitPesos` 0 means no minimum.
 * - A coupon's status is computed by `couponStatus`: "USED" once `usedTime` is set, else
 *   "EXPIRED" after `validEnd`, else "ACTIVED" (also before `validBegin`: issued, not usable yet).
 * - `announced` turns true once the new-coupon notice has shown the coupon.
 */

import type { Clocked } from '../clock';
import { findUserByEmail, findUserByMobile, type UsersSlice } from '../users';

export type CouponUseStatus = 'ACTIVED' | 'USED' | 'EXPIRED';

export type CouponRecord = {
  id: number;
  userId: number;
  couponAppName: string;
  /** The type label printed under the amount. */
  couponType: string;
  reducePesos: number;
  limitPesos: number;
  validBegin: number;
  validEnd: number;
  createTime: number;
  usedTime?: number;
  /** The box order it paid for. */
  usedOrderNo?: string;
  announced: boolean;
};

export type CouponState = { coupons: Map<number, CouponRecord>; nextId: number };

export type CouponSlice = { coupons: CouponState };

export const emptyCoupons = (): CouponSlice => ({ coupons: { coupons: new Map(), nextId: 1 } });

export type CouponGrant = Pick<
  CouponRecord,
  'couponAppName' | 'couponType' | 'reducePesos' | 'limitPesos' | 'validBegin' | 'validEnd'
> & { announced?: boolean };

/** Gives a user a coupon; it is announced by the next notice unless `announced` is set. */
export function grantCoupon(state: CouponSlice & Clocked, userId: number, grant: CouponGrant): CouponRecord {
  const record: CouponRecord = {
    ...grant,
    id: state.coupons.nextId,
    userId,
    createTime: state.clock(),
    announced: grant.announced ?? false,
  };
  state.coupons.nextId += 1;
  state.coupons.coupons.set(record.id, record);
  return record;
}

export function couponStatus(coupon: CouponRecord, now: number): CouponUseStatus {
  if (coupon.usedTime !== undefined) return 'USED';
  return now > coupon.validEnd ? 'EXPIRED' : 'ACTIVED';
}

/** The user's coupons, newest first. */
export function couponsOf(state: CouponSlice, userId: number): CouponRecord[] {
  return [...state.coupons.coupons.values()].filter((coupon) => coupon.userId === userId).reverse();
}

/** Whether the coupon can pay part of an order of this amount now. */
export function couponFits(coupon: CouponRecord, orderCents: number, now: number): boolean {
  return (
    couponStatus(coupon, now) === 'ACTIVED' &&
    now >= coupon.validBegin &&
    now <= coupon.validEnd &&
    orderCents >= coupon.limitPesos * 100
  );
}

/** The use condition as the card shows it. */
export const limitDescription = (limitPesos: number): string =>
  limitPesos > 0 ? `En compras desde $${limitPesos}` : 'Sin monto mínimo';

/** The user's coupons not yet announced that can still be used; all of them count as announced after. */
export function takeUnannouncedCoupons(state: CouponSlice & Clocked, userId: number): CouponRecord[] {
  const now = state.clock();
  const fresh = couponsOf(state, userId).filter((coupon) => !coupon.announced);
  for (const coupon of fresh) coupon.announced = true;
  return fresh.filter((coupon) => couponStatus(coupon, now) === 'ACTIVED');
}

/** New coupons for the user of a mobile number or e-mail address, for the next new-coupon notice. */
export function issueNoticeCoupons(
  state: CouponSlice & Pick<UsersSlice, 'users'> & Clocked,
  identifier: string,
  count: number,
): CouponRecord[] {
  const user = identifier.includes('@')
    ? findUserByEmail(state, identifier)
    : findUserByMobile(state, identifier);
  if (!user) throw new Error(`No user ${identifier}`);
  const now = state.clock();
  return Array.from({ length: count }, (_, index) =>
    grantCoupon(state, user.id, {
      couponAppName: `Cupón de regalo ${index + 1}`,
      couponType: 'Regalo',
      reducePesos: 10 * (index + 1),
      limitPesos: 0,
      validBegin: now,
      validEnd: now + 30 * 24 * 60 * 60 * 1000,
    }),
  );
}
