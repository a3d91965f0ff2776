import { postApi } from '../api/postApi';

/** The pop-ups of one page path: silent, and a newer call cancels one still running. */
export const apiCommonPopupQueryInfo = (data: { pagePath: string; deviceId: unknown }) =>
  postApi('/api/common/popup/queryInfo', {
    data,
    showError: false,
    showLoading: false,
    cancelToken: new AbortController(),
  });
