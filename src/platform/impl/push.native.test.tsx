import Constants from 'expo-constants';
import { PermissionsAndroid } from 'react-native';

import { PUSH_NOT_CONFIGURED } from '../push';
import { pushClient } from './push.native';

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
}));

const extra = Constants.expoConfig!.extra!;
const messaging = jest.requireMock('@react-native-firebase/messaging');

afterEach(() => {
  delete extra.pushConfigured;
  mockApps.length = 0;
  jest.clearAllMocks();
});

describe('push client of a build without push', () => {
  it.each([
    ['the build has no services file', false, 0],
    ['the native side set up no app', true, 0],
  ])('when %s, every call says so and nothing reaches messaging', async (_, flag, apps) => {
    extra.pushConfigured = flag;
    mockApps.length = apps;
    const request = jest.spyOn(PermissionsAndroid, 'request');

    await expect(pushClient.hasPermission()).rejects.toThrow(PUSH_NOT_CONFIGURED);
    await expect(pushClient.requestPermission()).rejects.toThrow(PUSH_NOT_CONFIGURED);
    await expect(pushClient.getToken()).rejects.toThrow(PUSH_NOT_CONFIGURED);
    const stop = pushClient.onTokenRefresh(() => {});
    expect(() => stop()).not.toThrow();

    expect(messaging.getMessaging).not.toHaveBeenCalled();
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
