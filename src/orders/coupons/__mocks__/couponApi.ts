/** The coupon list endpoint as a jest double. */
export const apiCouponQueryInfo = jest.fn();
