/** The push-messaging client: permission, this installation's token, and its changes. */
export interface PushClient {
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether notifications are now permitted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export { pushClient } from './impl/push';
