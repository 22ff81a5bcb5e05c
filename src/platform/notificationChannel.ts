import type { NotificationChannel } from './push';

/**
 * The app's one channel. It is made at every start, so the notifications the system shows while
 * the app is in the background (the manifest names it for Firebase) pop up from the first one.
 */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'DEFAULT_CHANNEL_ID',
  name: 'DEFAULT_CHANNEL_ID',
  description: 'Default Tamvira Notification Channel',
  importance: 'max',
};
