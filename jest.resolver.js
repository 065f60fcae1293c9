// React Native's resolver, with Reanimated's and Worklets' own rule for Jest in front: their
// modules that need the UI thread's runtime resolve to the JavaScript versions they ship for it.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, chosen) => reactNative(path, { ...chosen, defaultResolver: options.defaultResolver }),
  });
