/*
 * Passes key-value calls straight to expo-secure-store, leaving its rejections to the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../keyValueStore';

/** The device's encrypted store (Android Keystore-backed). */
export const secureStore: KeyValueStore = {
  // Keys go through unprefixed, so they may hold only letters, digits, ".", "-" and "_".
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
