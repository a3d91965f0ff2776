import { postApi } from '../../core/api/postApi';

/** One page of the user's coupons of one status word: {"total", "list": coupons}. */
export const apiCouponQueryInfo = (data: {
  couponStatus: string | null;
  pageNum: number;
  pageSize: number;
}) => postApi('/api/coupon/queryInfo', { data });
