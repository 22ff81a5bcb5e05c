import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../keyValueStore';

// What this process last read or wrote, so that a screen drawn after the start knows the session
// without waiting for the keystore again. Only this app writes its store.
const memory = new Map<string, string | null>();
// Bumped on every change, so that a read under way then does not keep a stale value.
let changes = 0;

// Keystore-backed; the values never leave the app's private storage in the clear.
export const keyValueStore = {
  known: (key) => memory.get(key),
  async getItem(key) {
    const before = changes;
    const value = await SecureStore.getItemAsync(key);
    if (changes === before) memory.set(key, value);
    return value;
  },
  async setItem(key, value) {
    changes++;
    memory.delete(key);
    await SecureStore.setItemAsync(key, value);
    memory.set(key, value);
  },
  async removeAll(knownKeys) {
    changes++;
    memory.clear();
    for (const key of knownKeys) await SecureStore.deleteItemAsync(key);
  },
} satisfies KeyValueStore;
