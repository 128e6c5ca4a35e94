/**
 * Expo's Metro set-up, with inline requires: a module runs when its exports are first used rather
 * than when the module importing it runs, so a start runs only what its first screen reaches.
 * Modules with side effects at import (by their package's `sideEffects`) keep running in order.
 */
const { join } = require('node:path');

const { buildSync } = require('esbuild');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

/*
 * valibot ships as one module that exports a list of names (`export { a, b, … }`), which the build's
 * tree shaking cannot prune: the bundle would carry all of it (about 100 KB) for the few schema
 * functions the app uses. So the bundle's valibot is esbuild's tree-shaken copy of exactly what
 * `src/platform/valibot.ts` (the app's one import of the package) names, written before Metro
 * starts. Jest and the type checker read the package itself.
 */
const USED_VALIBOT = join(__dirname, 'node_modules', '.cache', 'savvexa', 'valibot-used.mjs');
buildSync({
  entryPoints: [join(__dirname, 'src', 'platform', 'valibot.ts')],
  outfile: USED_VALIBOT,
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  target: 'es2020',
  treeShaking: true,
  logLevel: 'warning',
});

const resolveRequest = config.resolver.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    if (moduleName === 'valibot' && context.originModulePath.endsWith(join('src', 'platform', 'valibot.ts')))
      return { type: 'sourceFile', filePath: USED_VALIBOT };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  },
};

module.exports = config;
