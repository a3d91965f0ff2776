import { postApi } from '../../core/api/postApi';

/** The coupons for paying one order: {"list" usable, "unList" unusable, "numDesc"}. */
export const apiCouponPayment = (data: { orderNo: string; pageNum: number; pageSize: number }) =>
  postApi('/api/coupon/payment', { data });

/** Pays a box order from the balance, less the coupon: {"id": the box record id}. */
export const apiOrderPaymentBox = (data: { orderNo: string; couponId: number | null }) =>
  postApi('/api/order/payment/box', { data, loadingNow: true });
