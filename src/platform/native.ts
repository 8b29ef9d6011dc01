/**
 * Services for the phone build. The phone's native modules are not part of this tree, so
 * the services fall back to memory until a native binding is installed in their place.
 */
import { installServices } from './registry';
import { createMemoryKeyValueStore } from './keyValue';
import { Platform } from 'react-native';
import { createMemorySecureStore } from './secureStore';
import { createFixedDeviceInformation, defaultDeviceFacts } from './deviceInfo';
import { createNativeRuntimeHooks } from './runtimeHooksNative';
import { createFetchWebRequest } from './webRequest';

export function installNativePlatform(): void {
  installServices({
    keyValue: createMemoryKeyValueStore(),
  });
  installServices({
    secureStore: createMemorySecureStore(),
    deviceInfo: createFixedDeviceInformation(
      defaultDeviceFacts({ platformName: Platform.OS, platformVersion: String(Platform.Version ?? '') }),
    ),
    runtimeHooks: createNativeRuntimeHooks(),
    webRequest: createFetchWebRequest(),
  });
}
