import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  PUSH_NOT_CONFIGURED,
  type OpenedNotification,
  type PushClient,
  type PushNotification,
} from '../push';

const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * Firebase is there only when the build had a services file (the build says so) and the native
 * side set up its default app from it; without both, the first call into messaging would throw.
 */
export function configured(): boolean {
  if (Constants.expoConfig?.extra?.pushConfigured !== true) return false;
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

function messaging() {
  if (!configured()) throw new Error(PUSH_NOT_CONFIGURED);
  return getMessaging();
}

/** Only text values: that is what the service sends, and all the app reads. */
function textData(data: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!data) return undefined;
  return Object.fromEntries(
    Object.entries(data).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

function fromRemote(message: RemoteMessage): PushNotification {
  return {
    notificationId: message.messageId ?? '',
    title: message.notification?.title,
    body: message.notification?.body,
    data: textData(message.data),
  };
}

function fromNotifee(notification: Notification): PushNotification {
  return {
    notificationId: notification.id ?? '',
    title: notification.title,
    body: notification.body,
    data: textData(notification.data),
  };
}

const openedListeners = new Set<(opened: OpenedNotification) => void>();
const toOpened = ({ type, detail }: Event): OpenedNotification | null =>
  type === EventType.PRESS && detail.notification
    ? { action: detail.pressAction?.id ?? 'default', notification: fromNotifee(detail.notification) }
    : null;

/**
 * A press while the app is in the background comes as a background event. With the dashboard
 * running it goes to the same listeners as a press in the foreground; with none (the app was not
 * running), the press that starts the app is its launch notification.
 */
export async function deliverBackgroundEvent(event: Event): Promise<void> {
  const opened = toOpened(event);
  if (opened) openedListeners.forEach((l) => l(opened));
}

export const pushClient = {
  async hasPermission() {
    return allowed(await hasPermission(messaging()));
  },
  async requestPermission() {
    const client = messaging();
    // Android 13 and later ask for notifications as a runtime permission of their own; after the
    // second refusal the system answers without asking.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
    }
    await requestPermission(client);
    // Earlier versions ask nothing: notifications turned off are turned on in the settings only.
    return allowed(await hasPermission(client)) ? 'granted' : 'blocked';
  },
  // The app's own notification settings screen (no channel named).
  openNotificationSettings: () => notifee.openNotificationSettings(),
  getToken: async () => getToken(messaging()),
  // Without push there is no token to change.
  onTokenRefresh: (listener) => (configured() ? onTokenRefresh(getMessaging(), listener) : () => {}),

  async createChannel(channel) {
    // HIGH is the top importance a channel can take (heads-up display).
    const importance = channel.importance === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance,
    });
  },
  onDataMessage: (listener) =>
    onMessage(messaging(), (message) => {
      if (!message.notification) listener(textData(message.data) ?? {});
    }),
  // In the foreground the system shows no notification of its own; the app redisplays it.
  onNotificationReceived: (listener) =>
    onMessage(messaging(), (message) => {
      if (message.notification) listener(fromRemote(message));
    }),
  onNotificationDisplayed: (listener) =>
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.DELIVERED && detail.notification) listener(fromNotifee(detail.notification));
    }),
  onNotificationOpened(listener) {
    openedListeners.add(listener);
    const pressed = notifee.onForegroundEvent((event) => {
      const opened = toOpened(event);
      if (opened) listener(opened);
    });
    // Notifications the system showed while the app was in the background.
    const fromSystem = configured()
      ? onNotificationOpenedApp(getMessaging(), (message) =>
          listener({ action: 'default', notification: fromRemote(message) }),
        )
      : () => {};
    return () => {
      openedListeners.delete(listener);
      pressed();
      fromSystem();
    };
  },
  async getInitialNotification() {
    // One the app showed itself, else one the system showed while the app was not running.
    const shown = await notifee.getInitialNotification();
    if (shown) return { action: shown.pressAction.id, notification: fromNotifee(shown.notification) };
    const remote = configured() ? await getInitialNotification(getMessaging()) : null;
    return remote ? { action: 'default', notification: fromRemote(remote) } : null;
  },
  async displayNotification(n) {
    await notifee.displayNotification({
      id: n.notificationId,
      title: n.title,
      body: n.body,
      data: n.data,
      android: {
        channelId: n.channelId,
        smallIcon: n.smallIcon,
        color: n.color,
        largeIcon: n.largeIcon,
        style: { type: AndroidStyle.BIGPICTURE, picture: n.bigPicture },
        // Without a press action a tap neither opens the app nor reports the press.
        pressAction: { id: 'default' },
      },
    });
  },
  removeDeliveredNotification: (id) => notifee.cancelDisplayedNotification(id),
  // Those the system showed from the push service too: they are all the app's.
  removeAllDeliveredNotifications: () => notifee.cancelAllNotifications(),
} satisfies PushClient;
