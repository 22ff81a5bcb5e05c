import type { PushClient, PushNotification } from '../platform/push';
import { notificationTray, type TrayEntry } from './notificationTray';
import { pushRelay, type RelayNotification } from './pushRelay';

/**
 * What a phone's push service does for the app, on the relay: a notification goes to the app when
 * the app listens in the foreground, and otherwise the system shows it in the tray itself. Data-only
 * messages reach only a listening app in the foreground.
 */

type Listeners<T> = Set<(value: T) => void>;
const received: Listeners<PushNotification> = new Set();
const displayed: Listeners<PushNotification> = new Set();
const dataMessages: Listeners<Record<string, string>> = new Set();

const fromEntry = (e: TrayEntry): PushNotification => ({
  notificationId: e.id,
  title: e.title,
  body: e.body,
  data: e.data,
});

function route(m: RelayNotification): void {
  const inForeground = notificationTray.getState().app === 'foreground';
  if (!m.notification) {
    if (inForeground) dataMessages.forEach((l) => l(m.data ?? {}));
    return;
  }
  const notification: PushNotification = {
    notificationId: m.messageId,
    title: m.notification.title,
    body: m.notification.body,
    data: m.data,
  };
  if (inForeground && received.size > 0) received.forEach((l) => l(notification));
  else
    notificationTray.post({
      id: m.messageId,
      title: m.notification.title ?? '',
      body: m.notification.body ?? '',
      data: m.data,
    });
}

let started = false;
/** Once per page: the device takes the relay's notifications from now on, whether the app listens or not. */
export function startWebPush(): void {
  if (started) return;
  started = true;
  pushRelay().onNotification(route);
  void pushRelay().resume();
}

const subscribe =
  <T>(set: Listeners<T>) =>
  (listener: (value: T) => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };

export const webPush: Omit<PushClient, 'hasPermission' | 'requestPermission' | 'openNotificationSettings'> = {
  getToken: () => pushRelay().getToken(),
  onTokenRefresh: (listener) => pushRelay().onToken(listener),
  // The web device has one kind of channel; the app's is accepted as it is.
  async createChannel() {},
  onDataMessage: subscribe(dataMessages),
  onNotificationReceived: subscribe(received),
  onNotificationDisplayed: subscribe(displayed),
  onNotificationOpened: (listener) =>
    notificationTray.onOpened((entry) => listener({ action: 'default', notification: fromEntry(entry) })),
  async getInitialNotification() {
    const entry = notificationTray.takeLaunch();
    return entry ? { action: 'default', notification: fromEntry(entry) } : null;
  },
  async displayNotification(n) {
    notificationTray.post({
      id: n.notificationId,
      title: n.title ?? '',
      body: n.body ?? '',
      data: n.data,
      color: n.color,
      largeIcon: n.largeIcon,
      bigPicture: n.bigPicture,
    });
    // As on the phone, the displayed event comes after the display call has returned.
    const shown: PushNotification = {
      notificationId: n.notificationId,
      title: n.title,
      body: n.body,
      data: n.data,
    };
    setTimeout(() => displayed.forEach((l) => l(shown)), 0);
  },
  async removeDeliveredNotification(id) {
    notificationTray.remove(id);
  },
  async removeAllDeliveredNotifications() {
    notificationTray.clearAll();
  },
};
