import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECURE_PREFIX } from './webStorageKeys';

/**
 * Browsers have no app-private encrypted store; the web build keeps secure values in the page's own
 * storage under a separate prefix. The web build is for development and demos only.
 */
const PREFIX = SECURE_PREFIX;

export const secureStore = {
  getItem: (key: string) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(PREFIX + key),
};
