// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser gets its fonts as woff2 (src/fonts); phones keep the TTF files.
config.resolver.assetExts.push('woff2');

module.exports = config;
