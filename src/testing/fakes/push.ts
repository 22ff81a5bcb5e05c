import type { PushClient } from '../../platform/push';

/** A scripted push client: permission state, the answer to a request, and the token. */
export const pushScript = {
  permitted: true,
  grantOnRequest: true as boolean | Error,
  token: 'push-token-1',
  requests: 0,
};
const listeners = new Set<(token: string) => void>();

export function emitTokenRefresh(token: string) {
  listeners.forEach((l) => l(token));
}

export const pushClient = {
  async hasPermission() {
    return pushScript.permitted;
  },
  async requestPermission() {
    pushScript.requests++;
    if (pushScript.grantOnRequest instanceof Error) throw pushScript.grantOnRequest;
    return pushScript.grantOnRequest;
  },
  async getToken() {
    return pushScript.token;
  },
  onTokenRefresh(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies PushClient;
