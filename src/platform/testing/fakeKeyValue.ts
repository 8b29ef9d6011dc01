import type { KeyValueStore } from '../keyValue';
import { FakeFailures, type RecordedCall } from './recorder';

/** A memory key-value store that records its calls and fails on demand. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();

  async function step(method: string, args: unknown[]): Promise<void> {
    calls.push({ method, args });
    const error = failures.take(method);
    if (error) {
      throw error;
    }
  }

  const store = {
    async getItem(key: string) {
      await step('getItem', [key]);
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      await step('setItem', [key, value]);
      data.set(key, value);
    },
    async removeItem(key: string) {
      await step('removeItem', [key]);
      data.delete(key);
    },
    async multiGet(keys: readonly string[]) {
      await step('multiGet', [keys]);
      return keys.map((key): [string, string | null] => [key, data.get(key) ?? null]);
    },
    async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
      await step('multiSet', [pairs]);
      for (const [key, value] of pairs) {
        data.set(key, value);
      }
    },
    async multiRemove(keys: readonly string[]) {
      await step('multiRemove', [keys]);
      for (const key of keys) {
        data.delete(key);
      }
    },
    async getAllKeys() {
      await step('getAllKeys', []);
      return [...data.keys()];
    },
    async clear() {
      await step('clear', []);
      data.clear();
    },
  } satisfies KeyValueStore;

  return { store, data, calls, failures };
}

export type FakeKeyValueStore = ReturnType<typeof createFakeKeyValueStore>;
