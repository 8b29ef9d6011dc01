/**
 * Installs a recording fake for every platform service. The Jest set-up calls it
 * before each test; a test reads the fakes through `fakes()`.
 */
import { installServices, resetServices } from '../registry';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './fakeKeyValue';

export interface PlatformFakes {
  keyValue: FakeKeyValueStore;
}

let current: PlatformFakes | null = null;

export function installFakePlatform(): PlatformFakes {
  resetServices();
  const keyValue = createFakeKeyValueStore();
  current = { keyValue };
  installServices({ keyValue: keyValue.store });
  return current;
}

export function fakes(): PlatformFakes {
  if (!current) {
    current = installFakePlatform();
  }
  return current;
}
