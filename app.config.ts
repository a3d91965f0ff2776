import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

/**
 * Build settings. Every value can be replaced by an environment variable at build time;
 * the defaults are the development values of the stand-in backend in `server/`.
 */
export type BuildSettings = {
  baseUrl: string;
  sysCode: string;
  cipherKey: string;
  cipherIv: string;
  adjustAppToken: string;
  /** secret id followed by the four secret numbers, comma separated */
  adjustAppSecret: string;
  adjustLoginEventToken: string;
  transferBankName: string;
  transferSupportEmail: string;
};

// A variable that is set, even to the empty text, wins over the default.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const buildSettings: BuildSettings = {
  /** The empty text makes the web build talk to the server that served it. */
  baseUrl: env('ROVOZOR_BASE_URL', 'http://localhost:8787'),
  sysCode: env('ROVOZOR_SYS_CODE', 'rovozor_mx'),
  cipherKey: env('ROVOZOR_CIPHER_KEY', 'Rz7kQ2mN8pX4vB6cH1jL9sT3wY5aE0dF'),
  cipherIv: env('ROVOZOR_CIPHER_IV', 'a9Fb3Kc7Ld1Me5Ng2Ph8Qj4Rk6Sm0Tn3'),
  adjustAppToken: env('ROVOZOR_ADJUST_APP_TOKEN', 'devtoken0001'),
  adjustAppSecret: env('ROVOZOR_ADJUST_APP_SECRET', '1,11111111,22222222,33333333,44444444'),
  adjustLoginEventToken: env('ROVOZOR_ADJUST_LOGIN_EVENT', 'devlogin'),
  transferBankName: env('ROVOZOR_TRANSFER_BANK', 'STP (Sistema de Transferencias y Pagos)'),
  transferSupportEmail: env('ROVOZOR_TRANSFER_EMAIL', 'soporte@pagos.example.mx'),
};

/**
 * The link schemes the app hands to other apps (the link opener). Android 11+ and iOS answer
 * `canOpenURL` only for schemes the app declares; undeclared ones read as "cannot open".
 */
export const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp'] as const;

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Adds to the manifest's <queries> a VIEW intent for each link scheme it does not name yet. */
export function addLinkQueries(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const declared = new Set(
    queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
    ),
  );
  const intents = LINK_SCHEMES.filter((scheme) => !declared.has(scheme)).map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  if (intents.length > 0) queries.push({ intent: intents });
  manifest.manifest.queries = queries;
  return manifest;
}

/** The Android half of the link schemes, written into the manifest when the native project is made. */
const withLinkQueries: ConfigPlugin = (config) => {
  // Loaded here rather than at the top, so that reading the build settings alone stays light.
  const { withAndroidManifest } = require('expo/config-plugins') as typeof import('expo/config-plugins');
  return withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });
};

/** The app's background, behind the splash logo and the first page. */
const BACKGROUND = '#171619';

/** What the iOS photo library permission prompt says: the app only reads photos the user attaches. */
export const PHOTOS_USAGE_TEXT =
  'Rovozor abre tus fotos solo para que adjuntes capturas de pantalla a tus comentarios.';

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries({
    ...config,
    name: 'Rovozor',
    slug: 'rovozor',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    // Drawn from tools/images (app_icon*.svg, splash_icon.svg) by tools/render-images.ts.
    icon: './assets/images/app_icon.png',
    android: {
      package: 'app.rovozor.mx',
      adaptiveIcon: {
        foregroundImage: './assets/images/app_icon_foreground.png',
        backgroundImage: './assets/images/app_icon_background.png',
      },
    },
    ios: {
      bundleIdentifier: 'app.rovozor.mx',
      infoPlist: { LSApplicationQueriesSchemes: [...LINK_SCHEMES] },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The sign-in token is kept without Face ID: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-image',
      // Screenshots come from the photo library only: no camera, no microphone.
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_USAGE_TEXT, cameraPermission: false, microphonePermission: false },
      ],
      [
        'expo-splash-screen',
        {
          backgroundColor: BACKGROUND,
          image: './assets/images/splash_icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      // The attribution SDK's Android dependencies (Google ad id, install referrer).
      './plugins/withAttributionDependencies',
    ],
    extra: { settings: buildSettings },
  });
