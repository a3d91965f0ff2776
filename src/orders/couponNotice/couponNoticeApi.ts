import { postApi } from '../../core/api/postApi';

/** The coupons not announced yet: a list. Silent; a newer call cancels one still waiting. */
export const apiCouponNoticeApp = () =>
  postApi('/api/coupon/noticeApp', {
    cancelToken: new AbortController(),
    showError: false,
    showLoading: false,
  });
