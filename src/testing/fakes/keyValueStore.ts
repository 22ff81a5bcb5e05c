import type { KeyValueStore } from '../../platform/keyValueStore';
import { onReset } from './reset';

/** In-memory stand-in for the phone's store; tests read and seed `memory` directly. */
export const memory = new Map<string, string>();
onReset(() => memory.clear());

export const keyValueStore = {
  async getItem(key) {
    return memory.has(key) ? (memory.get(key) as string) : null;
  },
  async setItem(key, value) {
    memory.set(key, value);
  },
  async removeAll() {
    memory.clear();
  },
  known(key) {
    return memory.has(key) ? memory.get(key) : null;
  },
} satisfies KeyValueStore;
