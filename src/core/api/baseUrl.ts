/*
 * Gives the configured base URL unchanged, even when empty; the web variant substitutes the page's
 * origin then.
 */
import { settings } from '../settings';

export const resolveBaseUrl = (): string => settings.baseUrl;
