import { NOTIFICATION_CHANNEL } from '../platform/notificationChannel';
import type { LocalNotification, OpenedNotification, PushClient, PushNotification } from '../platform/push';
import { readSession, writePushToken } from '../session/sessionStore';
import { NOTIFICATION_REFUSED } from '../base/messages';
import { colors } from '../ui/theme';
import { handleError } from '../ui/handleError';
import { ignoring } from '../platform/log';

/** Sent as the `type` of an interaction, letter for letter (the last one is spelt so by the service). */
export const INTERACTIONS = {
  received: 'ACTIVITY_NOTIFICATION_RECEIVED',
  displayed: 'ACTIVITY_NOTIFICATION_DISPLAYED',
  opened: 'ACTIVITY_NOTIFICATION_OPENED',
  launched: 'ACTIVITY_NOTIFICATION_ACKNOWLEGDED',
} as const;
export type InteractionType = (typeof INTERACTIONS)[keyof typeof INTERACTIONS];

export type NotificationData = PushNotification['data'];

export type PushDeps = {
  push: PushClient;
  activityWebBaseUrl: string;
  interact(variables: { activityItemId: string; type: InteractionType; sessionId: string }): Promise<unknown>;
  resubscribe(fcmToken: string): Promise<unknown>;
  /** The `Activity` tab with `notificationData`. */
  openActivity(notificationData: NotificationData): void;
};

/** How a notification that arrives while the app is open is shown again by the app. */
export function redisplayed(n: PushNotification, activityWebBaseUrl: string): LocalNotification {
  const logo = activityWebBaseUrl + '/static/images/logo-tm-only.png';
  return {
    notificationId: n.notificationId,
    title: n.title,
    body: n.body,
    data: n.data ? { ...n.data } : undefined,
    channelId: NOTIFICATION_CHANNEL.id,
    smallIcon: 'ic_stat_ic_launcher',
    color: colors.accent,
    largeIcon: logo,
    bigPicture: logo,
  };
}

/** Tells the service of one stage of a notification about an item; nothing without an item or a session. */
export async function reportInteraction(deps: PushDeps, type: InteractionType, data: NotificationData) {
  const activityItemId = data?._id;
  if (typeof activityItemId !== 'string' || activityItemId === '') return;
  const session = await readSession();
  if (!session) return;
  await deps.interact({ activityItemId, type, sessionId: session._id });
}

/**
 * Everything the home screen sets up for notifications; the answer ends every subscription made.
 * Token changes come first and are handled even when notifications are refused.
 */
export function setUpPush(deps: PushDeps): () => void {
  const { push } = deps;
  let closed = false;
  const subscriptions: (() => void)[] = [];
  const report = (type: InteractionType, data: NotificationData) => reportInteraction(deps, type, data);
  const open = (data: NotificationData) => {
    if (!closed) deps.openActivity(data);
  };

  try {
    subscriptions.push(
      push.onTokenRefresh(async (token) => {
        try {
          await writePushToken(token);
        } catch (error) {
          handleError(error);
          return;
        }
        await deps.resubscribe(token).catch(handleError);
      }),
    );
  } catch (error) {
    handleError(error);
  }

  const onReceived = async (n: PushNotification) => {
    await push.displayNotification(redisplayed(n, deps.activityWebBaseUrl));
    await report(INTERACTIONS.received, n.data);
  };
  const onOpened = async ({ notification }: OpenedNotification) => {
    await push.removeDeliveredNotification(notification.notificationId);
    await report(INTERACTIONS.opened, notification.data);
    open(notification.data);
  };
  const onLaunch = async (launch: OpenedNotification | null) => {
    if (!launch) return;
    await report(INTERACTIONS.launched, launch.notification.data);
    open(launch.notification.data);
  };
  // Failures inside the handlers are not the user's to hear about.
  const quietly =
    <T>(handler: (value: T) => Promise<void>) =>
    (value: T) =>
      // One notification's failure must not end the listening for the next.
      void handler(value).catch(ignoring('handling a notification'));
  const subscribe = (make: () => () => void) => {
    if (closed) throw new Closed();
    subscriptions.push(make());
  };

  const steps = async () => {
    // Let the home screen start its session read first.
    await null;
    let permitted: boolean;
    try {
      permitted = await push.hasPermission();
    } catch (error) {
      handleError(error);
      return;
    }
    if (closed) return;
    if (!permitted) {
      // Counted as refused: asked again at the next start.
      const answer = await push.requestPermission().catch(ignoring('asking for notifications', 'denied'));
      const granted = answer === 'granted';
      if (closed) return;
      if (!granted) {
        handleError({ message: NOTIFICATION_REFUSED });
        return;
      }
    }
    try {
      await push.createChannel(NOTIFICATION_CHANNEL);
      // Not waited for: offline, or with Play services updating, the token may be long in coming
      // or fail, and a notification opened meanwhile must still reach its item. Its failure is
      // the toast; sign-in stores the token and token changes are heard from step one.
      push.getToken().then(() => {}, handleError);
      subscribe(() => push.onDataMessage(() => {}));
      subscribe(() => push.onNotificationReceived(quietly(onReceived)));
      subscribe(() => push.onNotificationDisplayed(quietly((n) => report(INTERACTIONS.displayed, n.data))));
      subscribe(() => push.onNotificationOpened(quietly(onOpened)));
      if (closed) return;
      push.getInitialNotification().then(quietly(onLaunch), handleError);
    } catch (error) {
      if (!(error instanceof Closed)) handleError(error);
    }
  };
  void steps();

  return () => {
    closed = true;
    subscriptions.splice(0).forEach((end) => end());
  };
}

/** The home screen closed while set-up was still on its way. */
class Closed extends Error {}
