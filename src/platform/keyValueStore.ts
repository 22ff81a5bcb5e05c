/** Text values kept on the phone across restarts, private to the app and encrypted at rest. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app has stored; `knownKeys` are all the keys the app ever writes. */
  removeAll(knownKeys: readonly string[]): Promise<void>;
}

export { keyValueStore } from './impl/keyValueStore';
