import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native/pure';
import * as SecureStore from 'expo-secure-store';

import { preloadScreens } from './src/components/lazyScreen';
import { checkConsole, guardConsole } from './src/test/consoleGuard';
import { resetConnectivity } from './src/test/fakeConnectivity';
import { endTestsAtRest, screenAtRest, watchNavigation } from './src/test/navigationSettled';
import { fakePush } from './src/test/fakePush';

// A test that writes an error or a warning to the console fails, unless it expects that line
// (expectConsole in src/test/consoleGuard.ts). A test ends once its screen is at rest, so that no
// navigator moves in the pause Jest makes before the hooks below; the screen is taken down before
// the console is checked, so that what an unmount logs counts for the test that drew it; anything
// later counts for the file.
guardConsole();
endTestsAtRest();
beforeEach(watchNavigation);
afterEach(async () => {
  await screenAtRest();
  await cleanup();
  checkConsole();
});
afterAll(checkConsole);

// Every test starts with an empty device that is online.
afterEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  resetConnectivity();
  fakePush.reset();
});

// Screens off the first path load their code on first use (in the app, once the first page has
// shown). A test file that draws them gets them loaded before its tests, as the app has them by the
// time a user moves on, so that its tests find a screen's content as soon as it opens.
beforeAll(() => preloadScreens());
