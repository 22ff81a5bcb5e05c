import type { PushClient } from '../push';
import { pushRelay } from '../web/pushRelay';
import { askUser, grantedBefore } from '../web/permissionPrompt';

export const pushClient = {
  async hasPermission() {
    const browser = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return browser || grantedBefore('notifications');
  },
  async requestPermission() {
    const allowed = await askUser('notifications');
    // Where the browser can show real notifications too, ask it as well; the tray works either way.
    if (allowed && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => {});
    }
    return allowed;
  },
  getToken: () => pushRelay().getToken(),
  onTokenRefresh: (listener) => pushRelay().onToken(listener),
} satisfies PushClient;
