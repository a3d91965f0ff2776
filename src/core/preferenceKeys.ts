/** Preference keys shared with stored data of earlier versions. */
export const PREF_TOKEN = 'BB_TOKEN';
export const PREF_LOCALE = 'BB_LOCALE';

/** The app's preferences: texts under keys. */
export type PreferenceStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};
