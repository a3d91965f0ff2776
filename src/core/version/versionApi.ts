import { postApi } from '../api/postApi';

/** The newest app version: silent, and a newer call cancels one still running. */
export const apiCommonAppVersion = () =>
  postApi('/api/common/appVersion', {
    showError: false,
    showLoading: false,
    cancelToken: new AbortController(),
  });
