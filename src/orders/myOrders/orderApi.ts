import { postApi } from '../../core/api/postApi';

/** One page of the user's box orders of one status: {"total", "list": orders}. */
export const apiOrderQueryPage = (data: { orderStatus: string; pageNum: number; pageSize: number }) =>
  postApi('/api/order/queryPage', { data });

/** Cancels one of the user's unpaid orders. */
export const apiOrderCancel = (data: { id: number }) =>
  postApi('/api/order/cancel', { data, loadingNow: true });
