import { useState } from 'react';
import { z } from 'zod';
import { AppGlobals } from '../../core/AppGlobals';
import { FALLBACK_LOCALE } from '../../core/locale';
import { debugLog } from '../../core/logger';
import { getAppNotifiers } from '../../core/notifiers';
import { PREF_LOCALE } from '../../core/preferences';

const languageOptionSchema = z.object({ label: z.string(), value: z.string(), isChecked: z.boolean() });

/** One choice of country and language; "value" is the locale text, e.g. "es_MX". */
export type LanguageOption = z.infer<typeof languageOptionSchema>;

export const languageOptionFromJson = (json: unknown): LanguageOption => languageOptionSchema.parse(json);

export const languageOptionToJson = (option: LanguageOption): Record<string, unknown> => ({
  label: option.label,
  value: option.value,
  isChecked: option.isChecked,
});

const availableOptions = (): LanguageOption[] => [
  languageOptionFromJson({ isChecked: false, label: 'México--Español', value: 'es_MX' }),
];

/** Makes `locale` the app's locale: kept in memory at once, stored, and every shown text follows. */
export function saveAppLocale(locale: string): void {
  const notifier = getAppNotifiers().locale;
  AppGlobals.savedLocale = locale;
  AppGlobals.preferences?.setString(PREF_LOCALE, locale).catch((error: unknown) => {
    debugLog(`saving the locale failed: ${String(error)}`);
  });
  // Listeners re-read the locale (and with it the translation tables) from AppGlobals.
  notifier.notify();
}

/** The language page's choice; it takes effect only with `confirmLanguage`. */
export function useLanguagePageState() {
  const [languageOptions] = useState(availableOptions);
  const [selectedLocale, setSelectedLocale] = useState(() =>
    AppGlobals.savedLocale !== '' ? AppGlobals.savedLocale : FALLBACK_LOCALE,
  );
  const confirmLanguage = () => saveAppLocale(selectedLocale);
  return { languageOptions, selectedLocale, selectLocale: setSelectedLocale, confirmLanguage };
}
