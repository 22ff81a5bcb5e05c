import type { PushClient } from '../push';
import { askUser, grantedBefore } from '../web/permissionPrompt';
import { webPush } from '../web/webPush';
import { ignoring } from '../log';

export const pushClient = {
  async hasPermission() {
    const browser = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return browser || grantedBefore('notifications');
  },
  async requestPermission() {
    const allowed = await askUser('notifications');
    // Where the browser can show real notifications too, ask it as well; the tray works either way.
    if (allowed && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(ignoring("asking for the browser's notifications"));
    }
    return allowed;
  },
  ...webPush,
} satisfies PushClient;
