import type { CipherBacking } from '../platform/web/encryptedStore';

const DB_NAME = 'tamvira-device';
const DB_STORE = 'keys';
const KEY_ID = 'store-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

/** What the user reads when the app's storage cannot be opened: the browser's own words say nothing. */
export const STORE_UNAVAILABLE =
  'Penyimpanan aplikasi tidak dapat dibuka. Silahkan tutup aplikasi lalu buka kembali.';

/**
 * The key is created non-extractable and kept as a CryptoKey object in IndexedDB: script on
 * this origin can use it but never read its bytes, and storage only ever holds ciphertext.
 */
export async function loadStoreKey(): Promise<CryptoKey> {
  try {
    return await openStoreKey();
  } catch {
    throw new Error(STORE_UNAVAILABLE);
  }
}

async function openStoreKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await request<unknown>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(DB_STORE, 'readwrite');
  // `add` fails if another tab won the race; then its key is the one to use.
  try {
    await request(tx.objectStore(DB_STORE).add(created, KEY_ID));
    return created;
  } catch {
    const winner = await request<unknown>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The store key could not be kept');
  }
}

export const localBacking: CipherBacking = {
  get: (name) => window.localStorage.getItem(name),
  set: (name, value) => window.localStorage.setItem(name, value),
  remove: (name) => window.localStorage.removeItem(name),
  names: () => Object.keys(window.localStorage),
};
