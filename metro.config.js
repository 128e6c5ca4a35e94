/**
 * Expo's Metro set-up, with inline requires: a module runs when its exports are first used rather
 * than when the module importing it runs, so a start runs only what its first screen reaches.
 * Modules with side effects at import (by their package's `sideEffects`) keep running in order.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

module.exports = config;
