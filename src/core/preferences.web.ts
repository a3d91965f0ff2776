import AsyncStorage from '@react-native-async-storage/async-storage';

export const PREF_TOKEN = 'BB_TOKEN';
export const PREF_LOCALE = 'BB_LOCALE';

export type PreferenceStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};

// The browser has no secure store: both keys live in local storage.
export async function openPreferences(): Promise<PreferenceStore> {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
  };
}
