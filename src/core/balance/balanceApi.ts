import { postApi } from '../api/postApi';

/** The signed-in user's wallet balance; errors shown, the loading overlay after the usual delay. */
export const apiAccountQueryInfo = () => postApi('/api/account/queryInfo');
