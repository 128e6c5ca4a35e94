import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

/**
 * Persistent key-value storage of texts. "token" lives in the secure area; every other key in plain
 * storage. Operations on one key run one after another in the order they were started, so a read
 * that follows a write always sees it, whatever the platform's own ordering.
 */
const SECURE_KEYS = new Set(['token']);

const backendFor = (key: string) => (SECURE_KEYS.has(key) ? secureStore : AsyncStorage);

const tails = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(operation, operation);
  const tail = result.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

export const storage = {
  getItem(key: string): Promise<string | null> {
    return enqueue(key, () => backendFor(key).getItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return enqueue(key, () => backendFor(key).setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return enqueue(key, () => backendFor(key).removeItem(key));
  },
  /**
   * Reads a key, computes its next value and writes it, with no other operation on that key in
   * between. Resolves with the value written.
   */
  update(key: string, next: (current: string | null) => string): Promise<string> {
    return enqueue(key, async () => {
      const backend = backendFor(key);
      const value = next(await backend.getItem(key));
      await backend.setItem(key, value);
      return value;
    });
  },
};
