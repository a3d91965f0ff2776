/** The pictures of coupons and of the box payment, by their asset path. */
export const CouponImages = {
  couponBg: require('../../assets/images/coupon_bg.png'),
  couponCheck: require('../../assets/images/coupon_check.png'),
  couponChecked: require('../../assets/images/coupon_checked.png'),
  couponGiftBg: require('../../assets/images/coupon-gift-bg.png'),
  iconCoupon: require('../../assets/images/icon-coupon.png'),
  iconCountdown: require('../../assets/images/icon-countdown.png'),
} as const;
