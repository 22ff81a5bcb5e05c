import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../keyValueStore';

// Keystore-backed; the values never leave the app's private storage in the clear.
export const keyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  async removeAll(knownKeys) {
    for (const key of knownKeys) await SecureStore.deleteItemAsync(key);
  },
} satisfies KeyValueStore;
