// Tests run in a fixed time zone west of UTC, so that a date read as UTC instead of local time shows.
process.env.TZ = 'America/Los_Angeles';

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.ts'],
  // The first whole-app render of a file pays for transforming the app on a cold cache: on a busy
  // or small machine that alone can pass Jest's 5 s default.
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|react-native-toast-message|react-native-tab-view))',
  ],
};

/** The demo API's tests, and the build scripts', run in plain Node. */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

module.exports = { projects: [app, server] };
