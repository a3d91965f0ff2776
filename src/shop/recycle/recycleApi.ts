import { postApi } from '../../core/api/postApi';

/** Recycles the user boxes for the offer's amount (its text, as the offer gave it). */
export const apiUserBoxRecycle = (data: { boxId: number[]; recycleCheckAmount: string }) =>
  postApi('/api/user/box/recycle', { data, loadingNow: true });
