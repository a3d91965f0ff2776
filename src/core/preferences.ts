import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** Preference keys shared with stored data of earlier versions. */
export const PREF_TOKEN = 'BB_TOKEN';
export const PREF_LOCALE = 'BB_LOCALE';

export type PreferenceStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};

// "BB_TOKEN" carries the sign-in token, so on a phone it lives in the keychain / keystore.
const isSecret = (key: string) => key === PREF_TOKEN;

export async function openPreferences(): Promise<PreferenceStore> {
  return {
    getString: (key) => (isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
    setString: (key, value) =>
      isSecret(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  };
}
