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

/**
 * AES-GCM over every value. The key name is bound in as additional data, so a ciphertext
 * copied under another key does not decrypt.
 */
export function createEncryptedStore(
  loadKey: () => Promise<CryptoKey>,
  backing: CipherBacking,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  prefix = PREFIX,
): KeyValueStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => (keyPromise ??= loadKey());

  return {
    async getItem(name) {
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
    },
    async setItem(name, value) {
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
    },
    async removeAll() {
      // Everything the app stored carries the prefix, including keys of older versions.
      for (const name of backing.names()) if (name.startsWith(prefix)) backing.remove(name);
    },
  };
}
