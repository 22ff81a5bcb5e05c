/** The only keys the app ever stores. */
export const STORE_KEYS = {
  session: 'v4-session',
  fcmToken: 'v4-fcm-token',
  doneOnBoarding: 'v4-is-done-on-boarding',
} as const;

export const ALL_STORE_KEYS = Object.values(STORE_KEYS);
