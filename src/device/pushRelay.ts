import Constants from 'expo-constants';

import { loadStoreKey, localBacking } from './browserKeys';
import { createEncryptedStore } from '../platform/web/encryptedStore';
import { ignoring, logIgnored } from '../platform/log';

/** The relay hands this browser a token and delivers its notifications over one socket. */
export type RelayNotification = {
  messageId: string;
  notification?: { title?: string; body?: string; imageUrl?: string };
  data?: Record<string, string>;
};

// The relay's token is a secret like the app's own: kept encrypted, apart from the app's store.
const relaySecrets = createEncryptedStore(loadStoreKey, localBacking, undefined, 'tamvira.device.secret:');
const TOKEN_KEY = 'push-token';
/** Messages already handed on, so one the relay sends again (its confirmation was lost) is not shown twice. */
const SEEN_KEY = 'tamvira.device.push-seen';
const SEEN_KEPT = 300;
const RETRY_FIRST_MS = 250;
const RETRY_MAX_MS = 3000;

type Listener<T> = (value: T) => void;

// What the user reads when a step needs the relay (sign-in, the home screen's set-up).
export const RELAY_NOT_CONFIGURED =
  'Notifikasi belum tersedia pada aplikasi ini. Silahkan hubungi pihak sekolah Anda.';
export const RELAY_UNREACHABLE =
  'Layanan notifikasi tidak dapat dihubungi. Silahkan periksa koneksi internet Anda dan coba kembali.';
export const RELAY_DROPPED =
  'Sambungan ke layanan notifikasi terputus. Silahkan periksa koneksi internet Anda dan coba kembali.';

function relayUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.pushRelayUrl;
  if (typeof value !== 'string' || value === '') throw new Error(RELAY_NOT_CONFIGURED);
  return value;
}

function seenIds() {
  let ids: string[] = [];
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(SEEN_KEY) ?? '[]');
    if (Array.isArray(parsed)) ids = parsed.filter((x): x is string => typeof x === 'string');
  } catch (error) {
    // Unreadable: start again; the worst case is one repeat.
    logIgnored('reading the notifications seen', error);
  }
  const set = new Set(ids);
  return {
    has: (id: string) => set.has(id),
    add(id: string) {
      set.add(id);
      ids.push(id);
      if (ids.length > SEEN_KEPT) set.delete(ids.shift()!);
      try {
        window.localStorage.setItem(SEEN_KEY, JSON.stringify(ids));
      } catch (error) {
        // Kept in memory for this page at least.
        logIgnored('keeping the notifications seen', error);
      }
    },
  };
}

function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * One socket to the relay, kept open once the token was asked for or a stored one resumed: after a
 * drop it reconnects, and the relay sends again what was not confirmed. Each notification is
 * confirmed after the listeners had it, and one seen before is only confirmed again.
 */
function createRelay() {
  let socket: WebSocket | null = null;
  let token: string | null = null;
  let pending: Promise<string> | null = null;
  let keepOpen = false;
  // The last connection ended or failed before the relay answered again: it is out of reach.
  let unreachable = false;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const seen = seenIds();
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<RelayNotification>>();

  const reconnectLater = () => {
    if (!keepOpen || retryTimer) return;
    const delay = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** retries++);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      // A failed attempt schedules the next one itself.
      if (!socket) void open().catch(ignoring('reconnecting to the push relay'));
    }, delay);
  };

  const onFrame = (ws: WebSocket, m: Record<string, unknown>, settle: (token: string) => void) => {
    if (m.type === 'token' && typeof m.token === 'string') {
      const changed = token !== null && token !== m.token;
      token = m.token;
      retries = 0;
      unreachable = false;
      // Kept in memory for this page; a later visit asks the relay for a new one.
      void relaySecrets.setItem(TOKEN_KEY, m.token).catch(ignoring('keeping the relay token'));
      settle(m.token);
      if (changed) tokenListeners.forEach((l) => l(m.token as string));
    } else if (m.type === 'notification' && typeof m.messageId === 'string') {
      if (!seen.has(m.messageId)) {
        seen.add(m.messageId);
        messageListeners.forEach((l) => l(m as unknown as RelayNotification));
      }
      ws.send(JSON.stringify({ type: 'ack', messageId: m.messageId }));
    }
  };

  const connect = async (): Promise<string> => {
    // Unreadable: the relay gives a new token.
    token ??= await relaySecrets.getItem(TOKEN_KEY).catch(ignoring('reading the relay token', null));
    const url = new URL(relayUrl());
    if (token) url.searchParams.set('token', token);
    url.searchParams.set('ack', '1');
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url.toString());
      let settled = false;
      const settle = (outcome: string | Error) => {
        if (settled) return;
        settled = true;
        if (typeof outcome === 'string') resolve(outcome);
        else reject(outcome);
      };
      ws.onmessage = (event) => {
        const m = parseFrame(String(event.data));
        if (m) onFrame(ws, m, settle);
      };
      ws.onerror = () => settle(new Error(RELAY_UNREACHABLE));
      ws.onclose = () => {
        if (socket === ws) socket = null;
        pending = null;
        unreachable = true;
        settle(new Error(RELAY_DROPPED));
        reconnectLater();
      };
      socket = ws;
    });
  };

  const open = (): Promise<string> => {
    pending ??= connect().catch((error) => {
      pending = null;
      throw error;
    });
    return pending;
  };

  return {
    /**
     * The token from the open socket, or from a new one. While the relay is out of reach the token it
     * gave this browser still names it, as a phone's push service answers from what it holds: a
     * step that only needs the token (a sign-out) does not wait for the relay, which is tried again
     * meanwhile; a token it then hands out in its place comes as a change.
     */
    getToken(): Promise<string> {
      keepOpen = true;
      if (socket && socket.readyState === WebSocket.OPEN && token) return Promise.resolve(token);
      if (unreachable && token) {
        // The token is known; a failed attempt schedules the next one itself.
        void open().catch(ignoring('reconnecting to the push relay'));
        return Promise.resolve(token);
      }
      return open();
    },
    /** Reconnects with a token kept from an earlier visit; without one, nothing happens. */
    async resume(): Promise<void> {
      const stored =
        token ?? (await relaySecrets.getItem(TOKEN_KEY).catch(ignoring('reading the relay token', null)));
      if (!stored || keepOpen) return;
      keepOpen = true;
      // Resuming is a best effort: the next sign-in connects again.
      await open().catch(ignoring('resuming the push relay'));
    },
    onToken(listener: Listener<string>) {
      tokenListeners.add(listener);
      return () => void tokenListeners.delete(listener);
    },
    onNotification(listener: Listener<RelayNotification>) {
      messageListeners.add(listener);
      return () => void messageListeners.delete(listener);
    },
  };
}

let relay: ReturnType<typeof createRelay> | null = null;
export function pushRelay() {
  relay ??= createRelay();
  return relay;
}
