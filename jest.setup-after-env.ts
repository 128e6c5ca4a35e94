import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetConnectivity } from './src/test/fakeConnectivity';
import { fakePush } from './src/test/fakePush';

// Every test starts with an empty device that is online.
afterEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  resetConnectivity();
  fakePush.reset();
});
