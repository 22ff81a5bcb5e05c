import notifee from '@notifee/react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { NOTIFICATION_CHANNEL } from '../notificationChannel';
import { configured, deliverBackgroundEvent, pushClient } from './push.native';
import { ignoring } from '../log';

export function registerBackgroundPush(): void {
  notifee.onBackgroundEvent(deliverBackgroundEvent);
  if (configured()) {
    // In the background the system shows a notification message itself, with the icon, colour
    // and channel the manifest names; a data-only message has nothing for the app to do there.
    setBackgroundMessageHandler(getMessaging(), async () => {});
  }
  // Firebase shows background notifications on this channel only once it exists.
  // Made again at the next start; until then background notifications are not shown.
  void pushClient.createChannel(NOTIFICATION_CHANNEL).catch(ignoring('making the notification channel'));
}
