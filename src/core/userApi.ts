import { postApi } from './api/postApi';

/** "/api/user/queryInfo": the user record, with the overlay at once. */
export const apiUserQueryInfo = (data: Record<string, unknown>) =>
  postApi('/api/user/queryInfo', { data, loadingNow: true });
