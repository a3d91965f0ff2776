// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHint } = require('./plugins/withCompileHint');

const config = getDefaultConfig(__dirname);

// The opening animations are bundled as files of their own.
config.resolver.assetExts.push('svga');

// The request cipher uses AES-CBC alone: @noble/ciphers' aes.js gets a stand-in for the GHASH
// module of its GCM modes, which builds hash tables as it loads.
const gcmLeftOut = path.join(__dirname, 'src/core/api/gcmLeftOut.ts');
const nobleAes = path.join('@noble', 'ciphers', 'aes.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './_polyval.js' && context.originModulePath.endsWith(nobleAes)) {
    return { type: 'sourceFile', filePath: gcmLeftOut };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withCompileHint(config);
