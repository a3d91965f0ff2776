import { settings } from '../settings';

/** An empty base URL setting means the server that served the page. */
export const resolveBaseUrl = (): string =>
  settings.baseUrl === '' && typeof window !== 'undefined' ? window.location.origin : settings.baseUrl;
