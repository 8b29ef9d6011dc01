/**
 * The platform key-value store of strings (AsyncStorage on the phone, localStorage
 * in the browser, memory in tests).
 */
import { getService } from './registry';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    keyValue: KeyValueStore;
  }
}

export function keyValueStore(): KeyValueStore {
  return getService('keyValue');
}

/** A store over any synchronous string map (memory, or the browser's Storage). */
export function createMapKeyValueStore(map: {
  get(key: string): string | null;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
}): KeyValueStore {
  const store = {
    async getItem(key: string) {
      return map.get(key);
    },
    async setItem(key: string, value: string) {
      map.set(key, value);
    },
    async removeItem(key: string) {
      map.delete(key);
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key): [string, string | null] => [key, map.get(key)]);
    },
    async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
      for (const [key, value] of pairs) {
        map.set(key, value);
      }
    },
    async multiRemove(keys: readonly string[]) {
      for (const key of keys) {
        map.delete(key);
      }
    },
    async getAllKeys() {
      return map.keys();
    },
    async clear() {
      for (const key of map.keys()) {
        map.delete(key);
      }
    },
  } satisfies KeyValueStore;
  return store;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const data = new Map<string, string>(Object.entries(initial));
  return createMapKeyValueStore({
    get: key => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value);
    },
    delete: key => {
      data.delete(key);
    },
    keys: () => [...data.keys()],
  });
}

/** The browser binding: window.localStorage, each key under the app's prefix. */
export function createBrowserKeyValueStore(storage: Storage, prefix = 'salvek:'): KeyValueStore {
  return createMapKeyValueStore({
    get: key => storage.getItem(prefix + key),
    set: (key, value) => storage.setItem(prefix + key, value),
    delete: key => storage.removeItem(prefix + key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(prefix)) {
          keys.push(key.slice(prefix.length));
        }
      }
      return keys;
    },
  });
}
