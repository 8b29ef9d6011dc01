/**
 * How the app names the phone to the school service: the stable device id sent with sign-in,
 * refresh and account switches, and the device descriptor sent with the home loads.
 */
import { deviceInfo } from '../platform/deviceInfo';
import { getData, saveData } from './keyValueStore';
import { textOf } from './values';

export const STABLE_DEVICE_ID_KEY = 'v2_stable_device_id';
const MIN_ID_LENGTH = 16;

/** Held for the app run; it outlives a logout, which removes only the stored copy. */
let heldId = '';
let resolving: Promise<string> | null = null;

function makeFallbackId(): string {
  return `salvek-${Date.now()}-${Math.random().toString(36).slice(2, 14)}`;
}

async function resolveStableDeviceId(): Promise<string> {
  const stored = textOf(await getData(STABLE_DEVICE_ID_KEY));
  if (stored.length >= MIN_ID_LENGTH) {
    heldId = stored;
    return stored;
  }
  let unique = '';
  try {
    unique = textOf(await deviceInfo().getUniqueId());
  } catch {
    unique = '';
  }
  const id = unique.length >= MIN_ID_LENGTH ? unique : makeFallbackId();
  heldId = id;
  await saveData(STABLE_DEVICE_ID_KEY, id);
  return id;
}

export async function getStableDeviceId(): Promise<string> {
  if (heldId.length >= MIN_ID_LENGTH) {
    return heldId;
  }
  // Callers that ask together share one resolution, so one run never hands out two ids.
  if (!resolving) {
    const run = resolveStableDeviceId();
    resolving = run;
    run
      .finally(() => {
        if (resolving === run) {
          resolving = null;
        }
      })
      .catch(() => undefined);
  }
  return resolving;
}

export function setStableDeviceId(id: unknown): void {
  heldId = textOf(id);
}

export interface MenuDeviceDescriptor {
  SystemName: string;
  SystemVersion: string;
  Brand?: string;
  BuildNumber?: string;
  BundleId?: string;
  DeviceId?: string;
  DeviceType?: string;
  ReadableVersion?: string;
  Model?: string;
}

type OptionalField = 'Brand' | 'BuildNumber' | 'BundleId' | 'DeviceId' | 'DeviceType' | 'ReadableVersion' | 'Model' | 'SystemVersion';

export function systemNameOf(platformName: string): string {
  switch (platformName) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    default:
      return platformName;
  }
}

export function getMenuDeviceInformation(): MenuDeviceDescriptor {
  const info = deviceInfo();
  let platformName = '';
  let platformVersion = '';
  try {
    platformName = info.getPlatformName();
    platformVersion = textOf(info.getPlatformVersion());
  } catch {
    // the descriptor still goes out with what is known
  }
  const descriptor: MenuDeviceDescriptor = { SystemName: systemNameOf(platformName), SystemVersion: platformVersion };
  const reads: Array<[OptionalField, () => string]> = [
    ['Brand', () => info.getBrand()],
    ['BuildNumber', () => info.getBuildNumber()],
    ['BundleId', () => info.getBundleId()],
    ['DeviceId', () => info.getDeviceId()],
    ['DeviceType', () => info.getDeviceType()],
    ['ReadableVersion', () => info.getReadableVersion()],
    ['Model', () => info.getModel()],
    ['SystemVersion', () => info.getSystemVersion()],
  ];
  for (const [field, read] of reads) {
    try {
      const value = read();
      if (typeof value === 'string' && value.trim() !== '' && value.trim() !== 'unknown') {
        descriptor[field] = value;
      }
    } catch {
      // one unreadable field leaves the others
    }
  }
  return descriptor;
}

/** Tests: a new app run. */
export function resetDeviceIdentityForTests(): void {
  heldId = '';
  resolving = null;
}
