// The relay's token is kept in memory here: what is under test is the socket, not the browser's keys.
jest.mock('./browserKeys', () => {
  const kept = new Map<string, string>();
  return {
    loadStoreKey: () =>
      globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    localBacking: {
      get: (name: string) => kept.get(name) ?? null,
      set: (name: string, value: string) => void kept.set(name, value),
      remove: (name: string) => void kept.delete(name),
      names: () => [...kept.keys()],
    },
  };
});

/** A socket the test plays the relay for: it answers, or drops, as told. */
class FakeSocket {
  static OPEN = 1;
  static made: FakeSocket[] = [];
  readyState = 0;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send() {}
  handToken(token: string) {
    this.readyState = FakeSocket.OPEN;
    this.onmessage?.({ data: JSON.stringify({ type: 'token', token }) });
  }
  refuse() {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.();
  }
}

// The build's settings as the module under test reads them (each test loads it afresh).
let extra: Record<string, unknown>;
let pushRelay: typeof import('./pushRelay').pushRelay;
let texts: typeof import('./pushRelay');

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.made = [];
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeSocket;
  // The page's storage, where the notifications already shown are kept.
  const stored = new Map<string, string>();
  (globalThis as { window?: unknown }).window = {
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
  };
  jest.isolateModules(() => {
    extra = jest.requireActual('expo-constants').default.expoConfig.extra;
    extra.pushRelayUrl = 'ws://127.0.0.1:4201';
    texts = jest.requireActual('./pushRelay');
    pushRelay = texts.pushRelay;
  });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the store's promises and the socket's creation run. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const lastSocket = () => FakeSocket.made.at(-1)!;

describe('the web push token', () => {
  it('while the relay is out of reach, is the one it gave, at once; the relay is tried again meanwhile', async () => {
    const log: string[] = [];
    jest.spyOn(console, 'warn').mockImplementation((line: string) => void log.push(line));
    const changes: string[] = [];
    pushRelay().onToken((t) => changes.push(t));
    const first = pushRelay().getToken();
    await settle();
    lastSocket().handToken('relay-token-1');
    await expect(first).resolves.toBe('relay-token-1');

    // The relay goes away: the socket drops and the next attempt is refused too.
    lastSocket().refuse();
    await jest.advanceTimersByTimeAsync(300);
    lastSocket().refuse();
    const before = FakeSocket.made.length;
    await expect(pushRelay().getToken()).resolves.toBe('relay-token-1');
    await settle();
    expect(FakeSocket.made.length).toBe(before + 1);

    // Back, it may name this browser anew: that comes as a change, as a phone's token change does.
    lastSocket().handToken('relay-token-2');
    expect(changes).toEqual(['relay-token-2']);
    await expect(pushRelay().getToken()).resolves.toBe('relay-token-2');
    // The attempt refused while the token was already known.
    expect(log).toEqual(['Ignored: reconnecting to the push relay failed (Error)']);
  });

  it.each([
    ['refused', (s: FakeSocket) => s.refuse(), 'RELAY_UNREACHABLE'],
    ['closed before a token', (s: FakeSocket) => s.onclose?.(), 'RELAY_DROPPED'],
  ] as const)('without one yet, fails in plain words when the relay is %s', async (_n, fail, text) => {
    const asked = pushRelay().getToken();
    await settle();
    fail(lastSocket());
    await expect(asked).rejects.toThrow(texts[text]);
    expect(texts[text]).toMatch(/^Layanan notifikasi|^Sambungan/);
  });

  it('says so in plain words when the build has no relay', async () => {
    extra.pushRelayUrl = '';
    await expect(pushRelay().getToken()).rejects.toThrow(texts.RELAY_NOT_CONFIGURED);
  });
});
