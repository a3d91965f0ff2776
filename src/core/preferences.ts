import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { PREF_TOKEN, type PreferenceStore } from './preferenceKeys';

export { PREF_LOCALE, PREF_TOKEN, type PreferenceStore } from './preferenceKeys';

// "BB_TOKEN" carries the sign-in token, so on a phone it lives in the keychain / keystore.
const isSecret = (key: string) => key === PREF_TOKEN;

export async function openPreferences(): Promise<PreferenceStore> {
  return {
    getString: (key) => (isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
    setString: (key, value) =>
      isSecret(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  };
}
