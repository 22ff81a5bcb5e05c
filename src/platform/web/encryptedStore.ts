import type { KeyValueStore } from '../keyValueStore';
import { fromBase64, toBase64 } from './base64';

/** Where the ciphertexts lie: a plain text map such as the browser's localStorage. */
export interface CipherBacking {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  names(): string[];
}

const PREFIX = 'tamvira.v1:';
const IV_BYTES = 12;

/** Tells of backing names changed by someone else (another tab); null when all may have. */
export type ForeignChanges = (changed: (backingName: string | null) => void) => void;

/**
 * AES-GCM over every value. The key name is bound in as additional data, so a ciphertext
 * copied under another key does not decrypt.
 *
 * What was last read or written is kept in memory, so reading it again (the session on every
 * tap) costs no decryption; it is dropped on each write and removal here, and whenever
 * `foreignChanges` tells of a change elsewhere.
 */
export function createEncryptedStore(
  loadKey: () => Promise<CryptoKey>,
  backing: CipherBacking,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  prefix = PREFIX,
  foreignChanges?: ForeignChanges,
): KeyValueStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => (keyPromise ??= loadKey());
  const memory = new Map<string, string | null>();
  // Bumped on every change, so a read that was under way then does not keep a stale value.
  let changes = 0;
  const forget = (name?: string) => {
    changes++;
    if (name === undefined) memory.clear();
    else memory.delete(name);
  };
  foreignChanges?.((backingName) => {
    if (backingName === null) forget();
    else if (backingName.startsWith(prefix)) forget(backingName.slice(prefix.length));
  });

  const decrypt = async (name: string): Promise<string | null> => {
    const stored = backing.get(prefix + name);
    if (stored === null) return null;
    const bytes = fromBase64(stored);
    const iv = bytes.slice(0, IV_BYTES);
    const data = bytes.slice(IV_BYTES);
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      data,
    );
    return decoder.decode(plain);
  };

  return {
    known: (name) => memory.get(name),
    async getItem(name) {
      if (memory.has(name)) return memory.get(name) as string | null;
      const before = changes;
      const value = await decrypt(name);
      if (changes === before) memory.set(name, value);
      return value;
    },
    async setItem(name, value) {
      forget(name);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await key(),
          encoder.encode(value),
        ),
      );
      const out = new Uint8Array(IV_BYTES + sealed.length);
      out.set(iv);
      out.set(sealed, IV_BYTES);
      backing.set(prefix + name, toBase64(out));
      forget(name);
      memory.set(name, value);
    },
    async removeAll() {
      forget();
      // Everything the app stored carries the prefix, including keys of older versions.
      for (const name of backing.names()) if (name.startsWith(prefix)) backing.remove(name);
    },
  };
}
