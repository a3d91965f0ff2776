import { type CouponModel, couponFromJson } from '../models/CouponModel';
import { showCouponGiftPopup } from './CouponGiftPopup';
import { apiCouponNoticeApp } from './couponNoticeApi';

/**
 * The new-coupon check of the main tab page: when the backend has coupons not announced yet, one
 * pop-up shows them. Silent in every failure (a failed or cancelled request, an entry that does
 * not read): nothing is shown and nothing is logged.
 */
export async function checkCouponNotice(): Promise<void> {
  let coupons: CouponModel[] = [];
  try {
    const reply = await apiCouponNoticeApp();
    const data = Array.isArray(reply.data) ? reply.data : [];
    coupons = data.map(couponFromJson);
    if (coupons.length === 0) return;
    showCouponGiftPopup(coupons, () => {
      coupons = [];
    });
  } catch {
    // Silent by design: the user sees nothing unless there are new coupons.
  }
}
