/**
 * Device information: what the app tells the school service about the phone and the build.
 * A read the platform cannot answer gives "unknown" (or false for the emulator flag).
 */
import { getService } from './registry';

export interface DeviceInformation {
  /** The platform's name as the runtime gives it: "android", "ios", "web". */
  getPlatformName(): string;
  /** The platform's version as text (on Android the API level). */
  getPlatformVersion(): string;
  /** A per-install or per-device id; "unknown" when there is none. */
  getUniqueId(): Promise<string>;
  /** The name the user gave the device. */
  getDeviceName(): Promise<string>;
  /** The app's version name, such as "1.4.2". */
  getVersion(): string;
  getBuildNumber(): string;
  /** The version with its build number, such as "1.4.2.87". */
  getReadableVersion(): string;
  /** The app's package id. */
  getBundleId(): string;
  getBrand(): string;
  /** The model's marketing name. */
  getModel(): string;
  /** The model code, such as "SM-A525F". */
  getDeviceId(): string;
  /** "Handset", "Tablet", "Desktop", "Tv" or "unknown". */
  getDeviceType(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getManufacturer(): Promise<string>;
  isEmulator(): Promise<boolean>;
}

declare module './registry' {
  interface PlatformServices {
    deviceInfo: DeviceInformation;
  }
}

export function deviceInfo(): DeviceInformation {
  return getService('deviceInfo');
}

export const UNKNOWN = 'unknown';

/** The build's own facts, the same on every platform. */
export const APP_BUILD = {
  version: '1.0.0',
  buildNumber: '1',
  bundleId: 'app.salvek.mobile',
} as const;

/** Fixed answers, with "unknown" where none is given (the phone without its native module, tests). */
export interface DeviceFacts {
  platformName: string;
  platformVersion: string;
  uniqueId: string;
  deviceName: string;
  version: string;
  buildNumber: string;
  readableVersion: string;
  bundleId: string;
  brand: string;
  model: string;
  deviceId: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
  manufacturer: string;
  emulator: boolean;
}

export function defaultDeviceFacts(overrides: Partial<DeviceFacts> = {}): DeviceFacts {
  return {
    platformName: UNKNOWN,
    platformVersion: '',
    uniqueId: UNKNOWN,
    deviceName: UNKNOWN,
    version: APP_BUILD.version,
    buildNumber: APP_BUILD.buildNumber,
    readableVersion: `${APP_BUILD.version}.${APP_BUILD.buildNumber}`,
    bundleId: APP_BUILD.bundleId,
    brand: UNKNOWN,
    model: UNKNOWN,
    deviceId: UNKNOWN,
    deviceType: UNKNOWN,
    systemName: UNKNOWN,
    systemVersion: UNKNOWN,
    manufacturer: UNKNOWN,
    emulator: false,
    ...overrides,
  };
}

export function createFixedDeviceInformation(facts: DeviceFacts): DeviceInformation {
  const info = {
    getPlatformName: () => facts.platformName,
    getPlatformVersion: () => facts.platformVersion,
    getUniqueId: async () => facts.uniqueId,
    getDeviceName: async () => facts.deviceName,
    getVersion: () => facts.version,
    getBuildNumber: () => facts.buildNumber,
    getReadableVersion: () => facts.readableVersion,
    getBundleId: () => facts.bundleId,
    getBrand: () => facts.brand,
    getModel: () => facts.model,
    getDeviceId: () => facts.deviceId,
    getDeviceType: () => facts.deviceType,
    getSystemName: () => facts.systemName,
    getSystemVersion: () => facts.systemVersion,
    getManufacturer: async () => facts.manufacturer,
    isEmulator: async () => facts.emulator,
  } satisfies DeviceInformation;
  return info;
}

/** What a browser's user-agent text tells about the system, the browser and the device. */
export function describeUserAgent(userAgent: string): {
  systemName: string;
  systemVersion: string;
  browser: string;
  model: string;
  deviceType: string;
} {
  const ua = userAgent || '';
  let systemName = UNKNOWN;
  let systemVersion = UNKNOWN;
  let model = UNKNOWN;
  let m: RegExpExecArray | null;
  if ((m = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua))) {
    systemName = 'Android';
    systemVersion = m[1] ?? UNKNOWN;
    const named = (m[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    // Reduced user agents name no model ("K").
    model = named && named !== 'K' ? named : UNKNOWN;
  } else if ((m = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua))) {
    systemName = 'iOS';
    systemVersion = (m[1] ?? '').replace(/_/g, '.');
    model = /iPad/.test(ua) ? 'iPad' : 'iPhone';
  } else if ((m = /Windows NT ([\d.]+)/.exec(ua))) {
    systemName = 'Windows';
    systemVersion = m[1] ?? UNKNOWN;
  } else if ((m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua))) {
    systemName = 'macOS';
    systemVersion = (m[1] ?? '').replace(/_/g, '.');
  } else if (/CrOS/.test(ua)) {
    systemName = 'ChromeOS';
  } else if (/Linux/.test(ua)) {
    systemName = 'Linux';
  }
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Firefox\//.test(ua)
      ? 'Firefox'
      : /(?:Chrome|CriOS)\//.test(ua)
        ? 'Chrome'
        : /Safari\//.test(ua)
          ? 'Safari'
          : 'Browser';
  const deviceType = /iPad|Tablet/.test(ua)
    ? 'Tablet'
    : /Mobi|iPhone|Android/.test(ua)
      ? 'Handset'
      : systemName === UNKNOWN
        ? UNKNOWN
        : 'Desktop';
  return { systemName, systemVersion, browser, model, deviceType };
}

/** The browser binding: what the navigator tells, "unknown" for the rest. */
export function createBrowserDeviceInformation(nav: { userAgent?: string } | undefined): DeviceInformation {
  const described = describeUserAgent(nav?.userAgent ?? '');
  const version = described.systemVersion === UNKNOWN ? '' : described.systemVersion;
  return createFixedDeviceInformation(
    defaultDeviceFacts({
      platformName: 'web',
      platformVersion: version,
      // A browser offers no stable id; the app makes and stores its own.
      uniqueId: UNKNOWN,
      deviceName:
        described.systemName === UNKNOWN ? described.browser : `${described.browser} on ${described.systemName}`,
      model: described.model,
      deviceType: described.deviceType,
      systemName: described.systemName,
      systemVersion: described.systemVersion,
    }),
  );
}
