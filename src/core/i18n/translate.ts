import { currentLocale, FALLBACK_LOCALE } from '../locale';
import { AppTranslations, type TranslationTable } from './translations';

const has = (table: TranslationTable | undefined, text: string): table is TranslationTable =>
  table !== undefined && Object.hasOwn(table, text);

/** The text to show for the current locale; a text no table holds is shown as it is. */
export function translate(text: string): string {
  const { language, country } = currentLocale();
  // A stored locale without a language (e.g. "_MX") names no locale at all.
  if (language === '') return text;

  if (country !== undefined) {
    const exact = AppTranslations[`${language}_${country}`];
    if (has(exact, text)) return exact[text];
  }
  // By key first: a table is made only when it is read.
  for (const key of Object.keys(AppTranslations)) {
    if (key.split('_')[0] !== language) continue;
    const table = AppTranslations[key];
    if (has(table, text)) return table[text];
  }
  const fallback = AppTranslations[FALLBACK_LOCALE];
  if (has(fallback, text)) return fallback[text];
  return text;
}

/**
 * Translates, then fills each "%s" in turn with the next argument. Surplus arguments are ignored and
 * surplus places stay "%s"; an argument is never searched for places itself.
 */
export function translateWithArgs(text: string, args: string[] = []): string {
  let rest = translate(text);
  let done = '';
  for (const arg of args) {
    const at = rest.indexOf('%s');
    if (at < 0) break;
    done += rest.slice(0, at) + arg;
    rest = rest.slice(at + 2);
  }
  return done + rest;
}
