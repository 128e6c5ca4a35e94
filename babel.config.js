/** Expo's own preset, as without this file; Jest adds its `import()` handling (jest.dynamicImport.js). */
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest.dynamicImport.js'] : [],
  };
};
