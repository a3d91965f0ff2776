import Constants from 'expo-constants';
import type { BuildSettings } from '../../app.config';

/** The build settings, as written into the app's config by app.config.ts. */
export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('Build settings are missing from the app config');
  }
  return extra.settings;
}

export const settings: BuildSettings = readBuildSettings();

/** The version the app was built as, from its config. */
export const appVersion = (): string => Constants.expoConfig?.version ?? 'Unknown';
