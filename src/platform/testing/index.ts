/**
 * Installs a recording fake for every platform service. The Jest set-up calls it
 * before each test; a test reads the fakes through `fakes()`.
 */
import { installServices, resetServices } from '../registry';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './fakeKeyValue';
import { createFakeSecureStore, type FakeSecureStore } from './fakeSecureStore';
import { createFakeDeviceInfo, type FakeDeviceInfo } from './fakeDeviceInfo';
import { createFakeRuntimeHooks, type FakeRuntimeHooks } from './fakeRuntimeHooks';
import { createFakeWebRequest, type FakeWebRequest } from './fakeWebRequest';

export interface PlatformFakes {
  keyValue: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  deviceInfo: FakeDeviceInfo;
  runtimeHooks: FakeRuntimeHooks;
  webRequest: FakeWebRequest;
}

let current: PlatformFakes | null = null;

export function installFakePlatform(): PlatformFakes {
  resetServices();
  const keyValue = createFakeKeyValueStore();
  const secureStore = createFakeSecureStore();
  const deviceInfo = createFakeDeviceInfo();
  const runtimeHooks = createFakeRuntimeHooks();
  const webRequest = createFakeWebRequest();
  current = { keyValue, secureStore, deviceInfo, runtimeHooks, webRequest };
  installServices({ keyValue: keyValue.store });
  installServices({ secureStore: secureStore.store });
  installServices({ deviceInfo: deviceInfo.info });
  installServices({ runtimeHooks: runtimeHooks.hooks });
  installServices({ webRequest: webRequest.request });
  return current;
}

export function fakes(): PlatformFakes {
  if (!current) {
    current = installFakePlatform();
  }
  return current;
}
