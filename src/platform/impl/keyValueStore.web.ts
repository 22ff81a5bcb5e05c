import type { KeyValueStore } from '../keyValueStore';
import { loadStoreKey, localBacking } from '../web/browserKeys';
import { createEncryptedStore } from '../web/encryptedStore';

export const keyValueStore = createEncryptedStore(loadStoreKey, localBacking) satisfies KeyValueStore;
