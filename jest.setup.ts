/* Test-wide fakes for native SDKs that have no JavaScript implementation under Jest. */
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Like the real NetInfo, the fake tells a new listener the current state at once.
jest.mock('@react-native-community/netinfo', () => require('./src/test/fakeConnectivity').fakeNetInfo);

// The sign-in SDKs' own Jest mocks: Facebook's for the whole SDK (with a Graph API fake added),
// Google's for its native module, so that the SDK's JavaScript runs as on a phone.
jest.mock('react-native-fbsdk-next', () => ({
  ...require('react-native-fbsdk-next/jest/mocks').default,
  ...require('./src/test/fakeSocialSdks').facebookGraph,
}));
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// Push messaging and local notifications, driven by the tests (src/test/fakePush.ts).
jest.mock('./src/platform/push', () => require('./src/test/fakePush').fakePushModule);

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

// The pager under the tab views: its native view's commands, done the way the phone does them.
jest.mock('react-native-pager-view', () => require('./src/test/fakePagerView').fakePagerViewModule);
