/*
 * Runs the encrypted store with Node's own Web Crypto over an in-memory map, so the AES-GCM work
 * is real and the tests can look straight at what was stored. The first group checks the backing:
 * what lies there, what refuses to decrypt and what a removal leaves. The second checks the
 * plaintext memory in front of it, by counting decryptions and by playing another tab: a second
 * store writes to the same map, and a captured callback announces the change by hand.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type CipherBacking } from './encryptedStore';

function mapBacking(): CipherBacking & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // The store takes only null for a missing value, so the map's undefined must not get through.
    get: (n) => map.get(n) ?? null,
    set: (n, v) => void map.set(n, v),
    remove: (n) => void map.delete(n),
    names: () => [...map.keys()],
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Gives a new key on each call. A store calls its loader once and keeps the promise, so passing
 * newKey itself gives that store a key of its own; two stores that must read each other's values
 * need one key made beforehand.
 */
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
    // The stored text is base64, which would hide a readable token from the checks above; latin1
    // turns each decoded byte into one character, so the token would show here.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('bearer-token-456');
    expect(await store.getItem('v4-session')).toBe(secret);
    expect(await store.getItem('v4-fcm-token')).toBeNull();
  });

  it('does not decrypt a value moved under another key, or with another key', async () => {
    const backing = mapBacking();
    const store = createEncryptedStore(newKey, backing, subtle);
    await store.setItem('v4-fcm-token', 'push');
    const [name, value] = [...backing.map.entries()][0];
    // Only the key part of the backing name changes and the prefix stays, so the read finds the
    // value and fails on the additional data.
    backing.set(name.replace('v4-fcm-token', 'v4-session'), value);
    await expect(store.getItem('v4-session')).rejects.toThrow();

    // A second store has nothing in memory and must decrypt; the first would still answer 'push'
    // without touching its key.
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

describe('encrypted store memory', () => {
  // Counts decryptions, so a test sees whether a read came from memory.
  function countingSubtle() {
    const counted = { decrypts: 0 };
    const wrapped = Object.create(subtle) as SubtleCrypto;
    wrapped.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) => {
      counted.decrypts++;
      return subtle.decrypt(...args);
    };
    // Called through the wrapper, the inherited native method would get the wrong `this`, so it is
    // forwarded to the real object.
    wrapped.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) => subtle.encrypt(...args);
    return { wrapped, counted };
  }

  async function setUp() {
    const backing = mapBacking();
    const key = await newKey();
    const { wrapped, counted } = countingSubtle();
    let tellOtherTab: (name: string | null) => void = () => undefined;
    const store = createEncryptedStore(
      async () => key,
      backing,
      wrapped,
      'p:',
      (changed) => {
        tellOtherTab = changed;
      },
    );
    // Another tab: its own store over the same backing, with no memory shared.
    const other = createEncryptedStore(async () => key, backing, subtle, 'p:');
    return { store, other, backing, counted, otherTab: (name: string | null) => tellOtherTab(name) };
  }

  it('answers a read after a write, and a second read, from memory', async () => {
    const { store, counted } = await setUp();
    // Undefined means nothing is known yet; null would mean the value is known to be absent.
    expect(store.known?.('session')).toBeUndefined();
    await store.setItem('session', 'one');
    expect(store.known?.('session')).toBe('one');
    expect(await store.getItem('session')).toBe('one');
    expect(counted.decrypts).toBe(0);

    const { store: fresh, other, counted: freshCount } = await setUp();
    // Written through the other store, so the first read here has to decrypt and the second must
    // not: one decryption in all.
    await other.setItem('session', 'two');
    expect(await fresh.getItem('session')).toBe('two');
    expect(await fresh.getItem('session')).toBe('two');
    expect(fresh.known?.('session')).toBe('two');
    expect(freshCount.decrypts).toBe(1);
  });

  it.each([
    [
      'a write here',
      async (s: Awaited<ReturnType<typeof setUp>>) => s.store.setItem('session', 'new'),
      'new',
    ],
    ['a removal here', async (s: Awaited<ReturnType<typeof setUp>>) => s.store.removeAll([]), null],
    [
      'a sign-in in another tab',
      async (s: Awaited<ReturnType<typeof setUp>>) => {
        await s.other.setItem('session', 'new');
        // The announced name carries the prefix, which the store strips to forget 'session';
        // without this call the read would still give 'old'.
        s.otherTab('p:session');
      },
      'new',
    ],
    [
      'a clear in another tab',
      async (s: Awaited<ReturnType<typeof setUp>>) => {
        s.backing.map.clear();
        s.otherTab(null);
      },
      null,
    ],
  ])('a read after %s gives the new value', async (_what, change, expected) => {
    const s = await setUp();
    await s.store.setItem('session', 'old');
    await change(s);
    expect(await s.store.getItem('session')).toBe(expected);
  });

  it('keeps what it knows when another tab changes a key of its own', async () => {
    const s = await setUp();
    await s.store.setItem('session', 'mine');
    s.otherTab('someone-else');
    s.otherTab('p:fcm-token');
    expect(s.store.known?.('session')).toBe('mine');
  });

  it('does not keep a value read while a write was under way', async () => {
    const s = await setUp();
    await s.other.setItem('session', 'old');
    // The read takes the old ciphertext before its first await, then the write raises the change
    // count from 0 to 1. The read still returns 'old' but does not remember it.
    const reading = s.store.getItem('session');
    const writing = s.store.setItem('session', 'new');
    expect(await reading).toBe('old');
    await writing;
    expect(await s.store.getItem('session')).toBe('new');

    const late = s.store.getItem('other');
    // The change arrives while the read is pending, so even its null result is not kept.
    s.otherTab('p:other');
    await late;
    expect(s.store.known?.('other')).toBeUndefined();
  });
});
