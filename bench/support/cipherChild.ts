import Module from 'node:module';
import { buildSettings } from '../../app.config';

/*
 * The cipher timing in a process of its own, started by the benchmark as `node --jitless`: an
 * engine without a JIT, as on Hermes. The app's build settings come from the app config, as the
 * bundler would write them; the result goes back to the parent as one message.
 */

// The settings module reads expo-constants, which needs the app's native side: give it the config.
const constantsPath = require.resolve('expo-constants');
const constants = new Module(constantsPath);
constants.filename = constantsPath;
constants.loaded = true;
constants.exports = {
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { settings: buildSettings } } },
};
require.cache[constantsPath] = constants;

async function run() {
  const { createRequestCipher, decryptPayload, encryptPayload, hexTextToBytes } =
    require('../../src/core/api/cipher') as typeof import('../../src/core/api/cipher');
  const { measureCipher } = require('./cipherTiming') as typeof import('./cipherTiming');
  await createRequestCipher(buildSettings.cipherKey, buildSettings.cipherIv);
  const key = hexTextToBytes(buildSettings.cipherKey) ?? new Uint8Array();
  const iv = hexTextToBytes(buildSettings.cipherIv) ?? new Uint8Array();
  return measureCipher({ encrypt: encryptPayload, decrypt: decryptPayload }, key, iv);
}

run().then(
  (sizes) => process.send?.({ sizes }, () => process.exit(0)),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
