/** Services for the browser build. */
import { installServices } from './registry';
import { createBrowserKeyValueStore, createMemoryKeyValueStore } from './keyValue';

function localStorageOrNull(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

export function installBrowserPlatform(): void {
  const storage = localStorageOrNull();
  installServices({
    keyValue: storage ? createBrowserKeyValueStore(storage) : createMemoryKeyValueStore(),
  });
}
