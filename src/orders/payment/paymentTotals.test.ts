/*
 * Pins the arithmetic and the texts of the payment totals, apart from any dialog. The total is
 * first a plain decimal text, and the shown total and the discount are then derived from it, so
 * each table row checks the three in that order.
 */
import type { CouponModel } from '../models/CouponModel';
import { discountText, doubleText, paymentTotalText, toggledCoupon, totalShownText } from './paymentTotals';

const coupon = (id: number, reduceQuota: number): CouponModel => ({
  createTime: 0,
  couponType: 'Descuento',
  reduceQuota,
  validBegin: 0,
  limitQuota: 0,
  validEnd: 0,
  limitQuotaDesc: '',
  id,
  couponAppName: `C${id}`,
  useStatus: 'ACTIVED',
});

// A coupon larger than the order gives '0' and a discount equal to the order amount as written;
// one that matches it exactly gives '0.0' and its own value, 10.
test.each([
  // order amount, coupon off, totalText, shown, "已优惠："
  ['10.00', 15, '0', '0.00', '10.00'],
  ['10.00', 3, '7.0', '7.00', '3'],
  ['10.00', 10, '0.0', '0.00', '10'],
  ['12.00', undefined, '12.0', '12.00', '0'],
  ['199.99', 50, '149.99', '149.99', '50'],
  ['0.30', undefined, '0.3', '0.30', '0'],
  ['1250.10', 1, '1249.1', '1249.10', '1'],
] as const)('%s less %p pays %s, shown %s, discount %s', (amount, off, total, shown, discount) => {
  const chosen = off === undefined ? undefined : coupon(1, off);
  expect(paymentTotalText(amount, chosen)).toBe(total);
  expect(totalShownText(total)).toBe(shown);
  expect(discountText(amount, chosen, total)).toBe(discount);
});

test('an order amount that is not a number cannot give a total', () => {
  expect(() => paymentTotalText('gratis', undefined)).toThrow();
});

test('amounts in links keep one decimal when whole', () => {
  expect([doubleText(10), doubleText(0.2), doubleText(149.99)]).toEqual(['10.0', '0.2', '149.99']);
});

test('a tap chooses a coupon, replaces another, and clears the one chosen', () => {
  const [a, b] = [coupon(1, 5), coupon(2, 9)];
  expect(toggledCoupon(undefined, a)).toBe(a);
  expect(toggledCoupon(a, b)).toBe(b);
  // A copy of the chosen coupon still clears it, so the comparison cannot rest on object identity.
  expect(toggledCoupon(b, { ...b })).toBeUndefined();
});
