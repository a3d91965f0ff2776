import { postApi } from './api/postApi';

/** The tab names of the main tab page; a newer call cancels one still running. */
export const apiGlobalNavigation = () =>
  postApi('/api/global/navigation', { cancelToken: new AbortController() });
