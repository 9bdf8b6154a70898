import type { KeyValueStore } from '../keyValueStore';

/**
 * Browser stand-in for the secure store. expo-secure-store has no web
 * implementation, and a browser offers no storage that other scripts of the
 * same origin cannot read. The web build is a test and demo target, so the
 * values live in localStorage under a prefix; it is not secure storage.
 */
const PREFIX = 'secure:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(PREFIX + key);
  },
};
