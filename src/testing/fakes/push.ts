/*
 * Plays the push service in tests from a script and a set of listeners per kind of event. A test
 * sets answers and failures in `pushScript`, the code under test calls `pushClient`, and the calls
 * leave counts and lists in the same script. In the other direction, the `emit` functions pass a
 * value straight to whoever has subscribed through the client. Both halves are shared by the whole
 * module and are put back by `resetPush`.
 */
import type {
  LocalNotification,
  OpenedNotification,
  PushClient,
  PushNotification,
  PushPermission,
} from '../../platform/push';
import { onReset } from './reset';

/** A scripted push client: permission state, the answer to a request, the token, and failures by step. */
export const pushScript = {
  permitted: true as boolean | Error,
  grantOnRequest: 'granted' as PushPermission | Error,
  token: 'push-token-1' as string | Error,
  requests: 0,
  /** How often the app's notification settings were opened. */
  settingsOpened: 0,
  /** Steps that fail, by method name, with the error they throw. */
  failing: {} as Partial<Record<keyof PushClient, Error>>,
  initial: null as OpenedNotification | null | Error,
  channels: [] as unknown[],
  displayed: [] as LocalNotification[],
  removed: [] as string[],
  /** How often the whole tray was emptied. */
  trayCleared: 0,
};

type Kind = 'token' | 'data' | 'received' | 'displayed' | 'opened';
/**
 * Listeners of different value types share this table, so they are stored as taking `never` and
 * cast back when called.
 */
const listeners: Record<Kind, Set<(value: never) => void>> = {
  token: new Set(),
  data: new Set(),
  received: new Set(),
  displayed: new Set(),
  opened: new Set(),
};

/**
 * Fills the same object, so imported references stay valid. A field added to the script must be
 * added here too, or its value carries over into the next test.
 */
export function resetPush() {
  Object.assign(pushScript, {
    permitted: true,
    grantOnRequest: 'granted',
    token: 'push-token-1',
    requests: 0,
    settingsOpened: 0,
    failing: {},
    initial: null,
    channels: [],
    displayed: [],
    removed: [],
    trayCleared: 0,
  });
  Object.values(listeners).forEach((s) => s.clear());
}
onReset(resetPush);

/** How many subscriptions of each kind are live. */
export function liveSubscriptions(): Record<Kind, number> {
  return Object.fromEntries(Object.entries(listeners).map(([k, s]) => [k, s.size])) as Record<Kind, number>;
}

/**
 * Calls the listeners synchronously in the order they subscribed; with none the value is dropped.
 */
const emit =
  <T>(kind: Kind) =>
  (value: T) =>
    listeners[kind].forEach((l) => (l as (v: T) => void)(value));
export const emitTokenRefresh = emit<string>('token');
export const emitDataMessage = emit<Record<string, string>>('data');
export const emitReceived = emit<PushNotification>('received');
export const emitDisplayed = emit<PushNotification>('displayed');
export const emitOpened = emit<OpenedNotification>('opened');

/**
 * Runs before anything is recorded, so a failed `displayNotification` leaves `displayed`
 * unchanged. In the async methods the throw becomes a rejection; in `subscribe` it reaches the
 * caller directly.
 */
function step(name: keyof PushClient) {
  const failure = pushScript.failing[name];
  if (failure) throw failure;
}

/**
 * The set holds a listener once even if it subscribes twice, and the first unsubscribe then
 * removes it.
 */
const subscribe =
  <T>(kind: Kind, name: keyof PushClient) =>
  (listener: (value: T) => void) => {
    step(name);
    listeners[kind].add(listener as (value: never) => void);
    return () => void listeners[kind].delete(listener as (value: never) => void);
  };

/**
 * Lets one script field hold either the result or the error to fail with.
 */
const answer = <T>(value: T | Error): T => {
  if (value instanceof Error) throw value;
  return value;
};

export const pushClient = {
  async hasPermission() {
    return answer(pushScript.permitted);
  },
  async requestPermission() {
    // Counted before the answer, so a request that fails counts as well. Granting leaves
    // `permitted` as the test set it.
    pushScript.requests++;
    return answer(pushScript.grantOnRequest);
  },
  async openNotificationSettings() {
    pushScript.settingsOpened++;
  },
  async getToken() {
    step('getToken');
    return answer(pushScript.token);
  },
  onTokenRefresh: subscribe<string>('token', 'onTokenRefresh'),
  async createChannel(channel) {
    step('createChannel');
    pushScript.channels.push(channel);
  },
  onDataMessage: subscribe<Record<string, string>>('data', 'onDataMessage'),
  onNotificationReceived: subscribe<PushNotification>('received', 'onNotificationReceived'),
  onNotificationDisplayed: subscribe<PushNotification>('displayed', 'onNotificationDisplayed'),
  onNotificationOpened: subscribe<OpenedNotification>('opened', 'onNotificationOpened'),
  async getInitialNotification() {
    // The notification is not used up: asking again gives the same one until the script changes.
    step('getInitialNotification');
    return answer(pushScript.initial);
  },
  async displayNotification(notification) {
    step('displayNotification');
    pushScript.displayed.push(notification);
  },
  async removeDeliveredNotification(id) {
    step('removeDeliveredNotification');
    pushScript.removed.push(id);
  },
  async removeAllDeliveredNotifications() {
    step('removeAllDeliveredNotifications');
    // Only counted; `displayed` and `removed` keep their entries.
    pushScript.trayCleared++;
  },
} satisfies PushClient;
