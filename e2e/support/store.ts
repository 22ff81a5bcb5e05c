import type { Page } from '@playwright/test';

/**
 * Reads and writes the app's encrypted store from inside the page, with the page's own
 * non-extractable key, the way the app does. Tests use it to see what is kept and to plant
 * stored states that only an older run could have left.
 */
const PREFIX = 'tamvira.v1:';

async function inPage<T>(
  page: Page,
  op: 'read' | 'write',
  arg?: { name: string; value: string },
): Promise<T> {
  return page.evaluate(
    async ({ op, arg, prefix }) => {
      const db: IDBDatabase = await new Promise((res, rej) => {
        const r = indexedDB.open('tamvira-device', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('keys');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const key: CryptoKey = await new Promise((res, rej) => {
        const r = db.transaction('keys').objectStore('keys').get('store-key');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const enc = new TextEncoder();
      if (op === 'write' && arg) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: enc.encode(arg.name) },
            key,
            enc.encode(arg.value),
          ),
        );
        const all = new Uint8Array(12 + sealed.length);
        all.set(iv);
        all.set(sealed, 12);
        localStorage.setItem(prefix + arg.name, btoa(String.fromCharCode(...all)));
        return null;
      }
      const out: Record<string, string> = {};
      for (const name of Object.keys(localStorage)) {
        if (!name.startsWith(prefix)) continue;
        const bytes = Uint8Array.from(atob(localStorage.getItem(name)!), (c) => c.charCodeAt(0));
        const keyName = name.slice(prefix.length);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: enc.encode(keyName) },
          key,
          bytes.slice(12),
        );
        out[keyName] = new TextDecoder().decode(plain);
      }
      return out;
    },
    { op, arg, prefix: PREFIX },
  ) as Promise<T>;
}

export const readAppStore = (page: Page) => inPage<Record<string, string>>(page, 'read');
export const writeAppStore = (page: Page, name: string, value: string) =>
  inPage<null>(page, 'write', { name, value });

/** Everything the browser keeps for the app's origin, as text, to look for secrets in. */
export async function rawBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}
