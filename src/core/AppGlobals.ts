/*
 * Holds the app-wide state as one mutable object that other modules read and write directly: the
 * signed-in user, the locale, the cipher settings, the event bus. The fields start with usable
 * placeholders such as a signed-out user and an empty device map, so an early read gives those
 * rather than failing. The navigation ref is the exception: it is built when first read.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Dimensions, Platform } from 'react-native';
import type { CipherConfig } from './api/cipher';
import { type AccountModel, initialAccount } from './balance/AccountModel';
import { AppEventBus } from './eventBus';
import type { PreferenceStore } from './preferences';
import { RouteObserver } from './routeObserver';
import { settings } from './settings';
import { signedOutUser, type UserModel } from './user';

export type PackageInfo = { packageName: string; version: string; buildNumber: string };

/** A cancel token: the controller of one request's abort signal. */
export type CancelToken = AbortController;

/**
 * Measured once, when this module loads, so windowWidth and windowHeight do not follow a later
 * rotation or resize.
 */
const window = Dimensions.get('window');

type NavigatorKey = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
/**
 * Stays null until the getter below first runs, then keeps one ref for the life of the module.
 */
let navigatorKey: NavigatorKey | null = null;

/** App-wide values. Plain static fields: nothing here notifies; the notifiers do that. */
export const AppGlobals = {
  baseUrl: '' as string,
  preferences: null as PreferenceStore | null,
  currentUser: signedOutUser() as UserModel,
  currentBalance: initialAccount() as AccountModel,
  savedLocale: '' as string,
  sysCode: settings.sysCode,
  requestCipherConfig: {
    ios: { key: settings.cipherKey, iv: settings.cipherIv, code: 'ios_01' },
    android: { key: settings.cipherKey, iv: settings.cipherIv, code: 'android_01' },
    h5: null,
  } as CipherConfig,
  packageInfo: { packageName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' } as PackageInfo,
  deviceInfoMap: {} as Record<string, unknown>,
  pendingRequests: new Map<string, CancelToken>(),
  /** Made on first use (by the app frame), so that start-up does not run the navigation library. */
  get navigatorKey(): NavigatorKey {
    if (!navigatorKey) {
      // The import at the top is type-only and vanishes at build time; a value import there would
      // run the library with this module.
      const navigation = require('@react-navigation/native') as typeof import('@react-navigation/native');
      navigatorKey = navigation.createNavigationContainerRef<Record<string, object | undefined>>();
    }
    return navigatorKey;
  },
  routeObserver: new RouteObserver(),
  eventBus: new AppEventBus(),
  windowWidth: window.width,
  windowHeight: window.height,
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
};
