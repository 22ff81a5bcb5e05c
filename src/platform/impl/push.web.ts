/*
 * Answers and requests the notification permission by joining two sources: the browser's own
 * Notification state and the app's permission prompt. Either one being granted counts as
 * permission, and the members of webPush complete the client.
 */
import type { PushClient } from '../push';
import { openAppSettings } from '../../device/appSettings';
import { askUserAtMostTwice, grantedBefore } from '../../device/permissionPrompt';
import { webPush } from '../../device/webPush';
import { ignoring } from '../log';

export const pushClient = {
  async hasPermission() {
    const browser = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return browser || grantedBefore('notifications');
  },
  async requestPermission() {
    const answer = await askUserAtMostTwice('notifications');
    // Where the browser can show real notifications too, ask it as well; the tray works either way.
    if (
      answer === 'granted' &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'default'
    ) {
      // Not awaited, so the returned answer is the prompt's alone, whatever the browser says
      // later.
      void Notification.requestPermission().catch(ignoring("asking for the browser's notifications"));
    }
    return answer;
  },
  openNotificationSettings: async () => openAppSettings('notifications'),
  ...webPush,
} satisfies PushClient;
