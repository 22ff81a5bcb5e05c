/** What every call fails with in a build made without the push configuration. */
export const PUSH_NOT_CONFIGURED = 'Push is not configured for this build.';

/** The push-messaging client: permission, this installation's token, and its changes. */
export interface PushClient {
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether notifications are now permitted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export { pushClient } from './impl/push';
