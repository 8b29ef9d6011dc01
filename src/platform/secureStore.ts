/**
 * The secure credential store: entries found by a service id, each with a user name and a
 * secret (the phone's keychain or keystore). In the browser the entries live in memory and in
 * the tab's sessionStorage, so they end with the tab and are never written to localStorage.
 */
import { getService } from './registry';

export interface SecureCredential {
  username: string;
  secret: string;
}

/**
 * Who may read an entry: only while the device is unlocked, and only on this device (never
 * carried to another device by a backup). The one level the app uses.
 */
export type SecureAccessibility = 'whenUnlockedThisDeviceOnly';

export interface SecureCredentialStore {
  /** The entry of a service id, or null when there is none. */
  getCredential(service: string): Promise<SecureCredential | null>;
  /** Writes the entry of a service id, replacing any entry it had. */
  setCredential(
    service: string,
    username: string,
    secret: string,
    accessibility: SecureAccessibility,
  ): Promise<void>;
  /** Deletes the entry of a service id; deleting a missing entry is no failure. */
  resetCredential(service: string): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    secureStore: SecureCredentialStore;
  }
}

export function secureStore(): SecureCredentialStore {
  return getService('secureStore');
}

/** Entries in memory only: gone when the app ends. */
export function createMemorySecureStore(): SecureCredentialStore {
  const entries = new Map<string, SecureCredential>();
  const store = {
    async getCredential(service: string) {
      const entry = entries.get(service);
      return entry ? { ...entry } : null;
    },
    async setCredential(service: string, username: string, secret: string, _accessibility: SecureAccessibility) {
      entries.set(service, { username, secret });
    },
    async resetCredential(service: string) {
      entries.delete(service);
    },
  } satisfies SecureCredentialStore;
  return store;
}

/**
 * The browser binding: memory first, mirrored to the tab's sessionStorage so that a reload of
 * the tab keeps the session while closing the tab ends it. `storage` is null when the browser
 * refuses sessionStorage; the entries then live in memory alone.
 */
export function createBrowserSecureStore(storage: Storage | null, prefix = 'salvek.secure:'): SecureCredentialStore {
  const memory = new Map<string, SecureCredential>();

  function readStored(service: string): SecureCredential | null {
    if (!storage) {
      return null;
    }
    try {
      const text = storage.getItem(prefix + service);
      if (text === null) {
        return null;
      }
      const parsed = JSON.parse(text) as Partial<SecureCredential> | null;
      if (parsed && typeof parsed.username === 'string' && typeof parsed.secret === 'string') {
        return { username: parsed.username, secret: parsed.secret };
      }
    } catch {
      // an unreadable mirror counts as no entry
    }
    return null;
  }

  const store = {
    async getCredential(service: string) {
      const entry = memory.get(service) ?? readStored(service);
      if (!entry) {
        return null;
      }
      memory.set(service, entry);
      return { ...entry };
    },
    async setCredential(service: string, username: string, secret: string, _accessibility: SecureAccessibility) {
      storage?.setItem(prefix + service, JSON.stringify({ username, secret }));
      memory.set(service, { username, secret });
    },
    async resetCredential(service: string) {
      memory.delete(service);
      storage?.removeItem(prefix + service);
    },
  } satisfies SecureCredentialStore;
  return store;
}

/**
 * The page's secure store: its tab's sessionStorage, never localStorage, so tokens end with the
 * tab and are not left on the machine. A browser that refuses sessionStorage keeps them in memory.
 */
export function createTabSecureStore(page: { readonly sessionStorage?: Storage }): SecureCredentialStore {
  let storage: Storage | null = null;
  try {
    storage = page.sessionStorage ?? null;
  } catch {
    storage = null; // storage disabled by the browser
  }
  return createBrowserSecureStore(storage);
}
