// The checks of a generated phone build (`.ci/phone-build.sh` runs them on its prebuild, named by
// PHONE_BUILD_DIR). They run with the app's Jest setup, since some read the app's own tables.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'phone-build',
  rootDir: '..',
  roots: ['<rootDir>/.ci'],
  testMatch: ['**/*.test.ts'],
};
