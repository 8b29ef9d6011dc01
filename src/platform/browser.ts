/** Services for the browser build. */
import { installServices } from './registry';
import { createBrowserKeyValueStore, createMemoryKeyValueStore } from './keyValue';
import { createBrowserSecureStore } from './secureStore';
import { createBrowserDeviceInformation } from './deviceInfo';
import { createBrowserRuntimeHooks } from './runtimeHooks';
import { createFetchWebRequest } from './webRequest';

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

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
  installServices({
    secureStore: createBrowserSecureStore(sessionStorageOrNull()),
    deviceInfo: createBrowserDeviceInformation(typeof navigator !== 'undefined' ? navigator : undefined),
    runtimeHooks: createBrowserRuntimeHooks(window),
    webRequest: createFetchWebRequest(),
  });
}
