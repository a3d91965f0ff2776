import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rovozor',
  slug: 'rovozor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#171619',
  android: { package: 'app.rovozor.mx' },
  ios: { bundleIdentifier: 'app.rovozor.mx' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-image'],
  extra: { settings: buildSettings },
});
