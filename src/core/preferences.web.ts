import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from './preferenceKeys';

export { PREF_LOCALE, PREF_TOKEN, type PreferenceStore } from './preferenceKeys';

// The browser has no secure store: both keys live in local storage.
export async function openPreferences(): Promise<PreferenceStore> {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
  };
}
