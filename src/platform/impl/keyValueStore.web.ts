import type { KeyValueStore } from '../keyValueStore';
import { loadStoreKey, localBacking } from '../../device/browserKeys';
import { createEncryptedStore, type ForeignChanges } from '../web/encryptedStore';

// The browser tells a tab of localStorage changes made by the origin's other tabs (a sign-out
// or sign-in there); a null key is a clear.
const otherTabs: ForeignChanges = (changed) =>
  window.addEventListener('storage', (event) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) changed(event.key);
  });

export const keyValueStore = createEncryptedStore(
  loadStoreKey,
  localBacking,
  globalThis.crypto.subtle,
  undefined,
  otherTabs,
) satisfies KeyValueStore;
