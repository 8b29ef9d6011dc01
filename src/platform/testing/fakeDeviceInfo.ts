import { createFixedDeviceInformation, defaultDeviceFacts, type DeviceFacts, type DeviceInformation } from '../deviceInfo';
import { FakeFailures, type RecordedCall } from './recorder';

const ASYNC_READS = new Set<keyof DeviceInformation>(['getUniqueId', 'getDeviceName', 'getManufacturer', 'isEmulator']);

/** Device information from settable facts; records every read and fails a read on demand. */
export function createFakeDeviceInfo(overrides: Partial<DeviceFacts> = {}) {
  const facts: DeviceFacts = defaultDeviceFacts({
    platformName: 'android',
    platformVersion: '33',
    uniqueId: 'f3a1c9d2e4b5a6c7',
    deviceName: 'Galaxy A52',
    version: '1.0.0',
    buildNumber: '1',
    readableVersion: '1.0.0.1',
    brand: 'samsung',
    model: 'Galaxy A52',
    deviceId: 'SM-A525F',
    deviceType: 'Handset',
    systemName: 'Android',
    systemVersion: '13',
    manufacturer: 'samsung',
    emulator: false,
    ...overrides,
  });
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const fixed = createFixedDeviceInformation(facts);

  const info = {} as DeviceInformation;
  for (const name of Object.keys(fixed) as Array<keyof DeviceInformation>) {
    const read = fixed[name] as () => unknown;
    (info as unknown as Record<string, () => unknown>)[name] = () => {
      calls.push({ method: name, args: [] });
      const error = failures.take(name);
      if (error) {
        if (ASYNC_READS.has(name)) {
          return Promise.reject(error);
        }
        throw error;
      }
      return read();
    };
  }

  return {
    info,
    /** Change a fact; the reads answer the new value at once. */
    facts,
    calls,
    failures,
    callsOf(method: keyof DeviceInformation): RecordedCall[] {
      return calls.filter(call => call.method === method);
    },
  };
}

export type FakeDeviceInfo = ReturnType<typeof createFakeDeviceInfo>;
