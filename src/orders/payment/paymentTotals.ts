import Decimal from 'decimal.js';
import { subtractAmounts } from '../../core/money';
import type { CouponModel } from '../models/CouponModel';

/** A number written the way amounts travel in links: a whole number keeps one decimal (12 → "12.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * What is left to pay: the order amount less the coupon, exactly, written as a floating-point
 * number; "0" when the coupon takes off more than the order. Throws when the amount is not a number.
 */
export function paymentTotalText(orderAmount: string, coupon: CouponModel | undefined): string {
  const rest = subtractAmounts(orderAmount, coupon?.reduceQuota ?? 0);
  return rest < 0 ? '0' : doubleText(rest);
}

/** The total as shown: exactly two decimals, rounded (12.0 → "12.00", "0" → "0.00"). */
export const totalShownText = (totalText: string): string =>
  new Decimal(totalText).toFixed(2, Decimal.ROUND_HALF_UP);

/** "已优惠：": none without a coupon, the whole order when the coupon covers it, else the coupon. */
export function discountText(
  orderAmount: string,
  coupon: CouponModel | undefined,
  totalText: string,
): string {
  if (!coupon) return '0';
  return totalText === '0' ? orderAmount : String(coupon.reduceQuota);
}

/**
 * The coupon after a tap on a card's check mark: the tapped one, or none when it was the one chosen.
 */
export const toggledCoupon = (
  chosen: CouponModel | undefined,
  tapped: CouponModel,
): CouponModel | undefined => (chosen?.id === tapped.id ? undefined : tapped);
