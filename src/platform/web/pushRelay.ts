/*
 * Keeps one WebSocket to the configured push relay, through which the browser gets its token and
 * its notifications. A `getToken` call opens the socket, offering the token remembered in memory
 * or in the encrypted store, and settles once the relay answers with a token. Later frames on that
 * socket go to the registered listeners. Registering a listener opens nothing, so notifications
 * flow only after `getToken` has been called.
 */
import Constants from 'expo-constants';

import { loadStoreKey, localBacking } from './browserKeys';
import { createEncryptedStore } from './encryptedStore';

/** The relay hands this browser a token and delivers its notifications over one socket. */
export type RelayNotification = {
  messageId: string;
  notification?: { title?: string; body?: string; imageUrl?: string };
  data?: Record<string, string>;
};

// The relay's token is a secret like the app's own: kept encrypted, apart from the app's store.
const relaySecrets = createEncryptedStore(loadStoreKey, localBacking, undefined, 'tamvira.device.secret:');
const TOKEN_KEY = 'push-token';

type Listener<T> = (value: T) => void;

/**
 * Throws on a missing or empty setting; inside the promise executor of `connect` that becomes a
 * rejection, which `getToken` passes on.
 */
function relayUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.pushRelayUrl;
  if (typeof value !== 'string' || value === '') throw new Error('No push relay is configured');
  return value;
}

function createRelay() {
  let socket: WebSocket | null = null;
  let token: string | null = null;
  // The attempt that concurrent `getToken` calls share, so they open one socket between them.
  let pending: Promise<string> | null = null;
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<RelayNotification>>();

  const connect = async (): Promise<string> => {
    // A failed read counts as no token, and the socket then opens without the `token` parameter.
    token ??= await relaySecrets.getItem(TOKEN_KEY).catch(() => null);
    return new Promise((resolve, reject) => {
      const url = new URL(relayUrl());
      if (token) url.searchParams.set('token', token);
      const ws = new WebSocket(url.toString());
      let settled = false;
      ws.onmessage = (event) => {
        let message: unknown;
        try {
          message = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (typeof message !== 'object' || message === null) return;
        const m = message as Record<string, unknown>;
        if (m.type === 'token' && typeof m.token === 'string') {
          // Going from null to "A" is no change, since the waiting caller gets "A" from the
          // promise; a stored "A" answered with "B" is one, and the listeners hear "B".
          const changed = token !== null && token !== m.token;
          token = m.token;
          void relaySecrets.setItem(TOKEN_KEY, m.token).catch(() => {});
          if (!settled) {
            settled = true;
            resolve(m.token);
          }
          if (changed) tokenListeners.forEach((l) => l(m.token as string));
        } else if (m.type === 'notification' && typeof m.messageId === 'string') {
          messageListeners.forEach((l) => l(m as unknown as RelayNotification));
        }
      };
      ws.onerror = () => {
        if (!settled) {
          settled = true;
          reject(new Error('The push relay cannot be reached'));
        }
      };
      ws.onclose = () => {
        // Dropping both makes the next `getToken` connect again, while `token` stays to be offered
        // then.
        socket = null;
        pending = null;
        if (!settled) {
          settled = true;
          reject(new Error('The push relay closed the connection'));
        }
      };
      socket = ws;
    });
  };

  return {
    getToken(): Promise<string> {
      if (socket && socket.readyState === WebSocket.OPEN && token) return Promise.resolve(token);
      pending ??= connect().catch((error) => {
        // A kept rejection would answer every later call, so it is cleared to allow another try.
        pending = null;
        throw error;
      });
      return pending;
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
