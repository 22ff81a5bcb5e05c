/*
 * Checks the phone store's in-process memory against a map that plays the keystore. Values put
 * straight into the map bypass the store, which is how the tests tell what it remembers from what
 * is stored.
 */
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './keyValueStore.native';

// The mockKeystore as expo-secure-store's Android module answers: SecureStoreModule.kt,
// getItemImpl gives null for a key never written; setValueWithKeyAsync and
// deleteValueWithKeyAsync resolve with nothing.
const mockKeystore = new Map<string, string>();
// The factory is hoisted above the declarations; the "mock" prefix is what lets it refer to the
// map.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeystore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeystore.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeystore.delete(key)),
}));

beforeEach(async () => {
  // The store's memory outlives a test, so it is emptied through the store itself; clearing the
  // map alone would leave old values known.
  await keyValueStore.removeAll(['v4-session', 'v4-fcm-token']);
  mockKeystore.clear();
});

describe('the phone store', () => {
  it('knows what it last read or wrote, and forgets it when emptied', async () => {
    mockKeystore.set('v4-session', 'stored');
    expect(keyValueStore.known('v4-session')).toBeUndefined();
    expect(await keyValueStore.getItem('v4-session')).toBe('stored');
    expect(keyValueStore.known('v4-session')).toBe('stored');
    expect(await keyValueStore.getItem('v4-fcm-token')).toBeNull();
    // Null means the key was read and found absent, while undefined means it has not been read.
    expect(keyValueStore.known('v4-fcm-token')).toBeNull();

    await keyValueStore.setItem('v4-session', 'new');
    expect(keyValueStore.known('v4-session')).toBe('new');
    await keyValueStore.removeAll(['v4-session']);
    expect(keyValueStore.known('v4-session')).toBeUndefined();
    expect(mockKeystore.has('v4-session')).toBe(false);
  });

  it('keeps no value read while a write was under way', async () => {
    mockKeystore.set('v4-session', 'old');
    let answer: (value: string) => void = () => {};
    // Holds the next read open, so that the write below starts and finishes while it is waiting.
    jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const reading = keyValueStore.getItem('v4-session');
    await keyValueStore.setItem('v4-session', 'new');
    // The late read still returns "old" to its caller, but the change count has moved since it
    // began, so memory keeps "new".
    answer('old');
    await reading;
    expect(keyValueStore.known('v4-session')).toBe('new');
  });
});
