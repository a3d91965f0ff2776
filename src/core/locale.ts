import { AppGlobals } from './AppGlobals';

export type AppLocale = { language: string; country?: string };

export const FALLBACK_LOCALE = 'es_MX';

/** Splits a stored locale text at "_"; the empty text counts as the fallback. */
export function parseStoredLocale(saved: string): AppLocale {
  const parts = (saved === '' ? FALLBACK_LOCALE : saved).split('_');
  if (parts.length === 1) return { language: parts[0] };
  return { language: parts[0], country: parts[1] };
}

export const currentLocale = (): AppLocale => parseStoredLocale(AppGlobals.savedLocale);

/** A locale as a BCP-47 tag, e.g. "es-MX". */
export const localeTag = (locale: AppLocale): string =>
  locale.country ? `${locale.language}-${locale.country}` : locale.language;
