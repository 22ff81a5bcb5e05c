import { keyValueStore as platformStore } from './impl/keyValueStore';

/** Text values kept on the phone across restarts, private to the app and encrypted at rest. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app has stored; `knownKeys` are all the keys the app ever writes. */
  removeAll(knownKeys: readonly string[]): Promise<void>;
  /**
   * The value this process last read or wrote, without waiting: undefined when it is not known
   * here (a store that keeps nothing in memory never knows).
   */
  known?(key: string): string | null | undefined;
}

export const keyValueStore: KeyValueStore = platformStore;
