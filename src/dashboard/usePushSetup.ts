/**
 * Where the home screen sets up push notifications: the token-refresh listener, then the
 * permission, channel and notification listeners, all released when the dashboard closes.
 * The push handling itself joins here; until then the home screen registers nothing.
 */
export function usePushSetup(): void {}
