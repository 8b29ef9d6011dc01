/**
 * The phone's stores: the key-value store over AsyncStorage, and the secure credential store over
 * the keychain (Android's keystore), each entry asked to be readable only while the device is
 * unlocked and only on this device.
 */
import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import type * as Keychain from 'react-native-keychain';
import type { KeyValueStore } from '../keyValue';
import type { SecureAccessibility, SecureCredential, SecureCredentialStore } from '../secureStore';

/** AsyncStorage behind the app's key-value interface; pairs go in one native call each way. */
export function createAsyncStorageKeyValueStore(storage: AsyncStorage): KeyValueStore {
  const store = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => storage.setItem(key, value),
    removeItem: (key: string) => storage.removeItem(key),
    async multiGet(keys: readonly string[]) {
      if (keys.length === 0) {
        return [];
      }
      const values = await storage.getMany([...keys]);
      // Asked order, with null for a key the store does not hold.
      return keys.map((key): [string, string | null] => [key, values[key] ?? null]);
    },
    async multiSet(pairs: ReadonlyArray<readonly [string, string]>) {
      if (pairs.length > 0) {
        await storage.setMany(Object.fromEntries(pairs));
      }
    },
    async multiRemove(keys: readonly string[]) {
      if (keys.length > 0) {
        await storage.removeMany([...keys]);
      }
    },
    getAllKeys: () => storage.getAllKeys(),
    clear: () => storage.clear(),
  } satisfies KeyValueStore;
  return store;
}

/** The part of react-native-keychain the secure store uses. */
export type KeychainLibrary = Pick<
  typeof Keychain,
  'ACCESSIBLE' | 'STORAGE_TYPE' | 'getGenericPassword' | 'setGenericPassword' | 'resetGenericPassword'
>;

/**
 * The keychain behind the credential store. On Android the entry is encrypted with a keystore key
 * of this device, which no backup carries, and which needs no prompt to read (the app's session
 * must open without one); the library offers no way to also bind that key to an unlocked screen,
 * so there the entry is readable while the app runs, locked or not. On iOS the entry is readable
 * only while the device is unlocked and never leaves it.
 */
export function createKeychainSecureStore(keychain: KeychainLibrary): SecureCredentialStore {
  const accessibilityOf: Record<SecureAccessibility, Keychain.ACCESSIBLE> = {
    whenUnlockedThisDeviceOnly: keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
  const store = {
    async getCredential(service: string): Promise<SecureCredential | null> {
      const entry = await keychain.getGenericPassword({ service });
      return entry ? { username: entry.username, secret: entry.password } : null;
    },
    async setCredential(service: string, username: string, secret: string, accessibility: SecureAccessibility) {
      const written = await keychain.setGenericPassword(username, secret, {
        service,
        accessible: accessibilityOf[accessibility],
        storage: keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
      });
      // The library answers false where it could not write; the caller must not think it kept.
      if (written === false) {
        throw new Error(`The secure store refused the entry of ${service}`);
      }
    },
    async resetCredential(service: string) {
      await keychain.resetGenericPassword({ service });
    },
  } satisfies SecureCredentialStore;
  return store;
}
