import { fakes } from '../platform/testing';
import { getMenuDeviceInformation, getStableDeviceId, setStableDeviceId } from './deviceIdentity';
import { logOut } from './keyValueStore';
import { resetBackendForTests, } from './testing/resetBackend';
import { resetDeviceIdentityForTests } from './deviceIdentity';

beforeEach(() => {
  resetBackendForTests();
});

const stored = () => {
  const text = fakes().keyValue.data.get('v2_stable_device_id');
  return text === undefined ? undefined : JSON.parse(text);
};

describe('stable device id', () => {
  it('passes over a stored id shorter than 16 characters and stores the device unique id', async () => {
    fakes().keyValue.data.set('v2_stable_device_id', JSON.stringify('short-id-1'));
    fakes().deviceInfo.facts.uniqueId = 'abcdef0123456789ff';
    expect(await getStableDeviceId()).toBe('abcdef0123456789ff');
    expect(stored()).toBe('abcdef0123456789ff');
  });

  it('keeps a stored id of 16 characters or more without asking the device', async () => {
    fakes().keyValue.data.set('v2_stable_device_id', JSON.stringify('stored-id-0123456'));
    expect(await getStableDeviceId()).toBe('stored-id-0123456');
    expect(fakes().deviceInfo.callsOf('getUniqueId')).toHaveLength(0);
  });

  it.each([['empty', ''], ['short', 'abc123'], ['unknown', 'unknown']])(
    'a device whose unique id is %s gets a stored salvek- id, the same for the rest of the run',
    async (_name, uniqueId) => {
      fakes().deviceInfo.facts.uniqueId = uniqueId;
      const id = await getStableDeviceId();
      expect(id).toMatch(/^salvek-\d{13}-[0-9a-z]{1,12}$/);
      expect(stored()).toBe(id);
      const calls = fakes().keyValue.calls.length;
      expect(await getStableDeviceId()).toBe(id);
      expect(fakes().keyValue.calls.length).toBe(calls);
      expect(fakes().deviceInfo.callsOf('getUniqueId')).toHaveLength(1);
    },
  );

  it('a failing unique-id read counts as none', async () => {
    fakes().deviceInfo.failures.failNext('getUniqueId');
    expect(await getStableDeviceId()).toMatch(/^salvek-/);
  });

  it('callers that ask together at start get one id', async () => {
    fakes().deviceInfo.facts.uniqueId = '';
    const ids = await Promise.all([getStableDeviceId(), getStableDeviceId(), getStableDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(fakes().keyValue.calls.filter(call => call.method === 'setItem')).toHaveLength(1);
  });

  it('the held id outlives a logout; a new run after it reads the device again', async () => {
    fakes().deviceInfo.facts.uniqueId = '';
    const id = await getStableDeviceId();
    await logOut();
    expect(stored()).toBeUndefined();
    expect(await getStableDeviceId()).toBe(id);
    resetDeviceIdentityForTests();
    expect(await getStableDeviceId()).not.toBe(id);
  });

  it('an id set in memory is used when long enough and passed over when short', async () => {
    setStableDeviceId('family-switch-id-0001');
    expect(await getStableDeviceId()).toBe('family-switch-id-0001');
    setStableDeviceId('short');
    fakes().deviceInfo.facts.uniqueId = 'abcdef0123456789ff';
    expect(await getStableDeviceId()).toBe('abcdef0123456789ff');
  });
});

describe('menu device descriptor', () => {
  it('lists the fields in order and leaves out unknown or blank ones', () => {
    const { facts } = fakes().deviceInfo;
    facts.brand = 'unknown';
    facts.deviceType = '   ';
    expect(getMenuDeviceInformation()).toEqual({
      SystemName: 'Android',
      SystemVersion: '13',
      BuildNumber: '1',
      BundleId: 'app.salvek.mobile',
      DeviceId: 'SM-A525F',
      ReadableVersion: '1.0.0.1',
      Model: 'Galaxy A52',
    });
    expect(Object.keys(getMenuDeviceInformation()).slice(0, 2)).toEqual(['SystemName', 'SystemVersion']);
  });

  it.each([
    ['android', '33', '13', { SystemName: 'Android', SystemVersion: '13' }],
    ['android', '33', 'unknown', { SystemName: 'Android', SystemVersion: '33' }],
    ['ios', '17.2', '17.2', { SystemName: 'iOS', SystemVersion: '17.2' }],
    ['web', '', 'unknown', { SystemName: 'web', SystemVersion: '' }],
  ])('on %s (platform version %s, system version %s)', (platformName, platformVersion, systemVersion, expected) => {
    Object.assign(fakes().deviceInfo.facts, { platformName, platformVersion, systemVersion });
    expect(getMenuDeviceInformation()).toMatchObject(expected);
  });

  it('a read that fails leaves that field out and the others in', () => {
    fakes().deviceInfo.failures.failNext('getModel');
    const descriptor = getMenuDeviceInformation();
    expect(descriptor.Model).toBeUndefined();
    expect(descriptor.Brand).toBe('samsung');
  });
});
