import type { PushClient } from '../../platform/push';
import { onReset } from './reset';

/** A scripted push client: permission state, the answer to a request, and the token. */
const firstScript = () => ({
  permitted: true,
  grantOnRequest: true as boolean | Error,
  token: 'push-token-1',
  requests: 0,
});
export const pushScript = firstScript();
const listeners = new Set<(token: string) => void>();
onReset(() => {
  Object.assign(pushScript, firstScript());
  listeners.clear();
});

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
