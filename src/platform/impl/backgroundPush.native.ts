import notifee from '@notifee/react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { NOTIFICATION_CHANNEL } from '../notificationChannel';
import { configured, deliverBackgroundEvent, pushClient } from './push.native';

export function registerBackgroundPush(): void {
  notifee.onBackgroundEvent(deliverBackgroundEvent);
  if (configured()) {
    // In the background the system shows a notification message itself, with the icon, colour
    // and channel the manifest names; a data-only message has nothing for the app to do there.
    setBackgroundMessageHandler(getMessaging(), async () => {});
  }
  // Firebase shows background notifications on this channel only once it exists.
  void pushClient.createChannel(NOTIFICATION_CHANNEL).catch(() => {});
}
