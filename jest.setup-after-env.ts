import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { preloadScreens } from './src/components/lazyScreen';
import { resetConnectivity } from './src/test/fakeConnectivity';
import { fakePush } from './src/test/fakePush';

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
