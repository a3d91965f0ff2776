import { postApi } from '../../core/api/postApi';

/** One page of the user's boxes in one status: {"total", "list": user boxes}. */
export const apiUserBoxQueryPage = (data: { userBoxStatus: number; pageNum: number; pageSize: number }) =>
  postApi('/api/user/box/queryPage', { data });
