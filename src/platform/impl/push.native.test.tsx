/*
 * Runs the push client against mocked Firebase and notifee and checks what it calls and returns.
 * Two switches decide whether push counts as configured: the pushConfigured flag in Expo's extra
 * and the list of Firebase apps, both changed in place by the tests and cleared after each one.
 * Events are delivered by taking the listener the client handed to a mock and calling it by hand.
 */
import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import { PUSH_NOT_CONFIGURED } from '../push';
import { deliverBackgroundEvent, pushClient } from './push.native';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The factory hands out
 * this same array, so tests change its contents and do not replace it.
 */
const mockApps: object[] = [];
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
// getMessaging throws as the real one does when no default app was set up.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => {
    if (mockApps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  }),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
}));

/**
 * The client reads this object again on each check, so a change here takes effect without
 * importing the client anew.
 */
const extra = Constants.expoConfig!.extra!;
const messaging = jest.requireMock('@react-native-firebase/messaging');
const notifeeMock = jest.mocked(notifee);
// What the entry registers for presses in the background.
const onBackground = deliverBackgroundEvent;

afterEach(() => {
  delete extra.pushConfigured;
  mockApps.length = 0;
  // Forgets the calls but keeps the implementations, so the default answers from the factory above
  // still hold in the next test.
  jest.clearAllMocks();
});

describe('push client of a build without push', () => {
  it.each([
    ['the build has no services file', false, 0],
    ['the native side set up no app', true, 0],
  ])('when %s, every call says so and nothing reaches messaging', async (_, flag, apps) => {
    // In the first row the flag alone settles it; in the second the flag is true and the empty app
    // list decides.
    extra.pushConfigured = flag;
    mockApps.length = apps;
    const request = jest.spyOn(PermissionsAndroid, 'request');

    await expect(pushClient.hasPermission()).rejects.toThrow(PUSH_NOT_CONFIGURED);
    await expect(pushClient.requestPermission()).rejects.toThrow(PUSH_NOT_CONFIGURED);
    await expect(pushClient.getToken()).rejects.toThrow(PUSH_NOT_CONFIGURED);
    // Subscribing does not throw without push, unlike the three calls above, which reject: the
    // caller gets a stop function that does nothing.
    const stop = pushClient.onTokenRefresh(() => {});
    expect(() => stop()).not.toThrow();

    expect(messaging.getMessaging).not.toHaveBeenCalled();
    // The client checks the configuration before it asks for the runtime permission, so no dialog
    // appears for a push that cannot work.
    expect(request).not.toHaveBeenCalled();
  });

  it('with the configuration it asks messaging', async () => {
    extra.pushConfigured = true;
    mockApps.push({ name: '[DEFAULT]' });
    await expect(pushClient.hasPermission()).resolves.toBe(true);
    await expect(pushClient.getToken()).resolves.toBe('fcm-token');
    pushClient.onTokenRefresh(() => {});
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('push client notifications', () => {
  /** The listener the last subscription was given: its last argument. */
  const listenerOf = (fn: jest.Mock) => fn.mock.calls.at(-1)!.at(-1);
  // The nested value is not a string and is dropped on conversion, which is why the two shapes
  // below carry only _id.
  const remote = {
    messageId: 'm1',
    notification: { title: 'Tabungan', body: 'Setoran' },
    data: { _id: 'item-1', nested: { no: 'objects' } },
  };
  // The same notification as notifee holds it, under id, and then as the app gets it, under
  // notificationId.
  const shown = { id: 'm1', title: 'Tabungan', body: 'Setoran', data: { _id: 'item-1' } };
  const asApp = { notificationId: 'm1', title: 'Tabungan', body: 'Setoran', data: { _id: 'item-1' } };

  // The message subscriptions throw when push is not configured, so these tests need both switches
  // on.
  beforeEach(() => {
    extra.pushConfigured = true;
    mockApps.push({ name: '[DEFAULT]' });
  });

  it('creates the channel at the highest importance and redisplays with icons, picture and a press action', async () => {
    await pushClient.createChannel({ id: 'C', name: 'C', description: 'D', importance: 'max' });
    expect(notifeeMock.createChannel).toHaveBeenCalledWith({
      id: 'C',
      name: 'C',
      description: 'D',
      importance: AndroidImportance.HIGH,
    });
    await pushClient.displayNotification({
      ...asApp,
      channelId: 'C',
      smallIcon: 'ic_stat_ic_launcher',
      color: '#1696ff',
      largeIcon: 'https://a/logo.png',
      bigPicture: 'https://a/logo.png',
    });
    expect(notifeeMock.displayNotification).toHaveBeenCalledWith({
      ...shown,
      android: {
        channelId: 'C',
        smallIcon: 'ic_stat_ic_launcher',
        color: '#1696ff',
        largeIcon: 'https://a/logo.png',
        style: { type: AndroidStyle.BIGPICTURE, picture: 'https://a/logo.png' },
        pressAction: { id: 'default' },
      },
    });
  });

  it('removes one notification by its identifier, and at sign-out every one of the app', async () => {
    await pushClient.removeDeliveredNotification('m1');
    expect(notifeeMock.cancelDisplayedNotification).toHaveBeenCalledWith('m1');
    expect(notifeeMock.cancelAllNotifications).not.toHaveBeenCalled();
    await pushClient.removeAllDeliveredNotifications();
    // With no identifiers: the whole tray, the system's notifications included.
    expect(notifeeMock.cancelAllNotifications).toHaveBeenCalledWith();
  });

  it('tells notifications from data-only messages, and hands on text data only', () => {
    const received = jest.fn();
    const data = jest.fn();
    pushClient.onNotificationReceived(received);
    // Taken before the next subscription: both methods subscribe through onMessage, and listenerOf
    // reads only its last call.
    const toReceived = listenerOf(messaging.onMessage);
    pushClient.onDataMessage(data);
    const toData = listenerOf(messaging.onMessage);
    // Each listener gets both messages. The first has a notification and reaches only received; m2
    // has data alone and reaches only data.
    for (const deliver of [toReceived, toData]) {
      deliver(remote);
      deliver({ messageId: 'm2', data: { kind: 'sync' } });
    }
    expect(received.mock.calls).toEqual([[asApp]]);
    expect(data.mock.calls).toEqual([[{ kind: 'sync' }]]);
  });

  it('hears an opening from a press in the foreground, in the background and on the system’s notification', async () => {
    const opened = jest.fn();
    const displayed = jest.fn();
    pushClient.onNotificationDisplayed(displayed);
    listenerOf(notifeeMock.onForegroundEvent)({ type: EventType.DELIVERED, detail: { notification: shown } });
    const stop = pushClient.onNotificationOpened(opened);
    const foreground = listenerOf(notifeeMock.onForegroundEvent);
    // A delivery is no opening, so opened gets nothing from it. Nor does displayed, whose listener
    // was a separate subscription, so its count stays at one.
    foreground({ type: EventType.DELIVERED, detail: { notification: shown } });
    foreground({ type: EventType.PRESS, detail: { notification: shown, pressAction: { id: 'default' } } });
    // This goes through the client's own set of listeners, which onNotificationOpened filled, and
    // not through a notifee subscription.
    await onBackground({
      type: EventType.PRESS,
      detail: { notification: shown, pressAction: { id: 'default' } },
    });
    // A Firebase message names no press action; the client fills in default, which makes all three
    // openings equal.
    listenerOf(messaging.onNotificationOpenedApp)(remote);
    expect(displayed.mock.calls).toEqual([[asApp]]);
    expect(opened.mock.calls).toEqual([
      [{ action: 'default', notification: asApp }],
      [{ action: 'default', notification: asApp }],
      [{ action: 'default', notification: asApp }],
    ]);

    stop();
    // After stop the set is empty, so this press reaches nobody and the count stays at 3.
    await onBackground({
      type: EventType.PRESS,
      detail: { notification: shown, pressAction: { id: 'default' } },
    });
    expect(opened).toHaveBeenCalledTimes(3);
  });

  it('gives the launch notification, the app’s own first, else the system’s', async () => {
    notifeeMock.getInitialNotification.mockResolvedValueOnce({
      notification: shown,
      pressAction: { id: 'default' },
    });
    await expect(pushClient.getInitialNotification()).resolves.toEqual({
      action: 'default',
      notification: asApp,
    });
    notifeeMock.getInitialNotification.mockResolvedValueOnce(null);
    messaging.getInitialNotification.mockResolvedValueOnce(remote);
    await expect(pushClient.getInitialNotification()).resolves.toEqual({
      action: 'default',
      notification: asApp,
    });
    // Firebase now gives its default from the factory, null, so neither source has a launch
    // notification.
    notifeeMock.getInitialNotification.mockResolvedValueOnce(null);
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });
});

describe('push permission on the phone', () => {
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  beforeEach(() => {
    extra.pushConfigured = true;
    mockApps.push({ name: '[DEFAULT]' });
  });
  // The tests give hasPermission a lasting answer, which the outer clearAllMocks would leave in
  // place, so it is set back to 1 here.
  afterEach(() => {
    jest.restoreAllMocks();
    messaging.hasPermission.mockResolvedValue(1);
  });

  // PermissionsModule.requestPermission (react-native's PermissionsModule.kt) answers "granted",
  // "denied" while the system will still explain and ask, else "never_ask_again" without asking.
  // Firebase's Android requestPermission always resolves AUTHORIZED; hasPermission is
  // NotificationManagerCompat.areNotificationsEnabled as 1 or 0 (NativeRNFBTurboMessaging.java).
  it.each([
    [33, GRANTED, 1, 'granted'],
    [33, DENIED, 0, 'denied'],
    [33, NEVER_ASK_AGAIN, 0, 'blocked'],
    [33, GRANTED, 0, 'blocked'],
    [31, null, 1, 'granted'],
    [31, null, 0, 'blocked'],
  ] as const)(
    'on API %i the runtime answer %p with notifications enabled %p gives %p',
    async (api, runtime, enabled, result) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      // On API 31 the runtime answer is null because no request is expected; GRANTED only fills
      // the spy.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(runtime ?? GRANTED);
      messaging.hasPermission.mockResolvedValue(enabled);
      // A runtime grant is not enough: with GRANTED and 0 on API 33 the client still reads
      // hasPermission afterwards and answers blocked. On 31 that reading alone decides.
      await expect(pushClient.requestPermission()).resolves.toBe(result);
      expect(request).toHaveBeenCalledTimes(runtime === null ? 0 : 1);
      if (runtime) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  );

  it("opens the app's own notification settings, no channel's", async () => {
    await pushClient.openNotificationSettings();
    expect(notifeeMock.openNotificationSettings).toHaveBeenCalledWith();
  });
});
