import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import { PUSH_NOT_CONFIGURED, type PushClient } from '../push';

const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * Firebase is there only when the build had a services file (the build says so) and the native
 * side set up its default app from it; without both, the first call into messaging would throw.
 */
function configured(): boolean {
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

export const pushClient = {
  async hasPermission() {
    return allowed(await hasPermission(messaging()));
  },
  async requestPermission() {
    const client = messaging();
    // Android 13 and later ask for notifications as a runtime permission of their own.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
    }
    return allowed(await requestPermission(client));
  },
  getToken: async () => getToken(messaging()),
  // Without push there is no token to change.
  onTokenRefresh: (listener) => (configured() ? onTokenRefresh(getMessaging(), listener) : () => {}),
} satisfies PushClient;
