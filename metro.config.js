// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The opening animations are bundled as files of their own.
config.resolver.assetExts.push('svga');

module.exports = config;
