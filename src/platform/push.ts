/** What every call fails with in a build made without the push configuration. */
export const PUSH_NOT_CONFIGURED = 'Push is not configured for this build.';

/** A notification as the push-messaging client hands it over; `data` holds the service's text values. */
export type PushNotification = {
  notificationId: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
};

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'max';
};

/** A notification the app shows itself. */
export type LocalNotification = PushNotification & {
  channelId: string;
  /** A drawable resource of the app. */
  smallIcon: string;
  color: string;
  largeIcon: string;
  bigPicture: string;
};

/**
 * The answer to a permission request: `blocked` when the system did not ask and will not ask
 * again, so that only the app's notification settings can allow them.
 */
export type PushPermission = 'granted' | 'denied' | 'blocked';

/** A notification the user opened, and with which action. */
export type OpenedNotification = { action: string; notification: PushNotification };

type Unsubscribe = () => void;

/** The push-messaging client: permission, this installation's token, and its notifications. */
export interface PushClient {
  hasPermission(): Promise<boolean>;
  /** Asks the user, where the system still asks. */
  requestPermission(): Promise<PushPermission>;
  /** The system's notification settings of this app, where the user can allow them. */
  openNotificationSettings(): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Messages that carry data and no notification. */
  onDataMessage(listener: (data: Record<string, string>) => void): Unsubscribe;
  /** Notifications that arrive while the app is in the foreground; the system shows none of them. */
  onNotificationReceived(listener: (notification: PushNotification) => void): Unsubscribe;
  onNotificationDisplayed(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The user opened a notification while the app runs (in the foreground or the background). */
  onNotificationOpened(listener: (opened: OpenedNotification) => void): Unsubscribe;
  /** The notification whose opening started the app, once; null when the app was started otherwise. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Removes a delivered notification from the system tray. */
  removeDeliveredNotification(notificationId: string): Promise<void>;
  /** Removes every notification of the app from the system tray (at sign-out). */
  removeAllDeliveredNotifications(): Promise<void>;
}

export { pushClient } from './impl/push';
