import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type CipherBacking } from './encryptedStore';

function mapBacking(): CipherBacking & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: (n) => map.get(n) ?? null,
    set: (n, v) => void map.set(n, v),
    remove: (n) => void map.delete(n),
    names: () => [...map.keys()],
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;

describe('encrypted store', () => {
  it('keeps only ciphertext and reads back the plaintext', async () => {
    const backing = mapBacking();
    const key = await newKey();
    const store = createEncryptedStore(async () => key, backing, subtle);
    const secret = JSON.stringify({ _id: 'session-id-123', token: 'bearer-token-456' });

    await store.setItem('v4-session', secret);

    const stored = [...backing.map.values()].join('\n');
    expect(stored).not.toContain('bearer-token-456');
    expect(stored).not.toContain('session-id-123');
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('bearer-token-456');
    expect(await store.getItem('v4-session')).toBe(secret);
    expect(await store.getItem('v4-fcm-token')).toBeNull();
  });

  it('does not decrypt a value moved under another key, or with another key', async () => {
    const backing = mapBacking();
    const store = createEncryptedStore(newKey, backing, subtle);
    await store.setItem('v4-fcm-token', 'push');
    const [name, value] = [...backing.map.entries()][0];
    backing.set(name.replace('v4-fcm-token', 'v4-session'), value);
    await expect(store.getItem('v4-session')).rejects.toThrow();

    const other = createEncryptedStore(newKey, backing, subtle);
    await expect(other.getItem('v4-fcm-token')).rejects.toThrow();
  });

  it('removes every value of the app and nothing else', async () => {
    const backing = mapBacking();
    backing.set('someone-else', 'x');
    const store = createEncryptedStore(newKey, backing, subtle);
    await store.setItem('a', '1');
    await store.setItem('b', '2');
    await store.removeAll([]);
    expect([...backing.map.keys()]).toEqual(['someone-else']);
  });
});
