/**
 * Device information from react-native-device-info. A read the library cannot answer (it says
 * "unknown" itself, or fails) gives "unknown", or false for the emulator flag.
 */
import type DeviceInfoLibrary from 'react-native-device-info';
import { UNKNOWN, type DeviceInformation } from '../deviceInfo';

export type DeviceInfoModule = Pick<
  typeof DeviceInfoLibrary,
  | 'getUniqueId'
  | 'getDeviceName'
  | 'getVersion'
  | 'getBuildNumber'
  | 'getBundleId'
  | 'getBrand'
  | 'getModel'
  | 'getDeviceId'
  | 'getDeviceType'
  | 'getSystemName'
  | 'getSystemVersion'
  | 'getManufacturer'
  | 'isEmulator'
>;

function text(read: () => string): string {
  try {
    const value = read();
    return typeof value === 'string' && value !== '' ? value : UNKNOWN;
  } catch {
    return UNKNOWN;
  }
}

async function textLater(read: () => Promise<string>): Promise<string> {
  try {
    const value = await read();
    return typeof value === 'string' && value !== '' ? value : UNKNOWN;
  } catch {
    return UNKNOWN;
  }
}

export function createLibraryDeviceInformation(
  library: DeviceInfoModule,
  platform: { name: string; version: string },
): DeviceInformation {
  const info = {
    getPlatformName: () => platform.name,
    getPlatformVersion: () => platform.version,
    getUniqueId: () => textLater(() => library.getUniqueId()),
    getDeviceName: () => textLater(() => library.getDeviceName()),
    getVersion: () => text(() => library.getVersion()),
    getBuildNumber: () => text(() => library.getBuildNumber()),
    getReadableVersion: () => `${text(() => library.getVersion())}.${text(() => library.getBuildNumber())}`,
    getBundleId: () => text(() => library.getBundleId()),
    getBrand: () => text(() => library.getBrand()),
    getModel: () => text(() => library.getModel()),
    getDeviceId: () => text(() => library.getDeviceId()),
    getDeviceType: () => text(() => library.getDeviceType()),
    getSystemName: () => text(() => library.getSystemName()),
    getSystemVersion: () => text(() => library.getSystemVersion()),
    getManufacturer: () => textLater(() => library.getManufacturer()),
    async isEmulator() {
      try {
        return (await library.isEmulator()) === true;
      } catch {
        return false;
      }
    },
  } satisfies DeviceInformation;
  return info;
}
