import { AppGlobals } from './AppGlobals';
import { FALLBACK_LOCALE } from './locale';

const YEAR_FIRST_LOCALES = new Set(['zh_CN', 'en']);

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/**
 * Milliseconds since the epoch as a local date and time: "2024-03-05 09:07:03" for zh_CN and en,
 * "05-03-2024 09:07:03" for es_MX and pt_BR (also when no locale is saved).
 */
export function formatTimestamp(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a timestamp: ${ms}`);
  const year = `${date.getFullYear()}`;
  const month = twoDigits(date.getMonth() + 1);
  const day = twoDigits(date.getDate());
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  const locale = AppGlobals.savedLocale === '' ? FALLBACK_LOCALE : AppGlobals.savedLocale;
  return YEAR_FIRST_LOCALES.has(locale)
    ? `${year}-${month}-${day} ${time}`
    : `${day}-${month}-${year} ${time}`;
}
