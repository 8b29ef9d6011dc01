/**
 * Services for the phone build. The phone's native modules are not part of this tree, so
 * the services fall back to memory until a native binding is installed in their place.
 */
import { installServices } from './registry';
import { createMemoryKeyValueStore } from './keyValue';

export function installNativePlatform(): void {
  installServices({
    keyValue: createMemoryKeyValueStore(),
  });
}
