import { waitFor } from '@testing-library/react-native';
import { fakes } from '../platform/testing';
import { DEVICE_LEVEL_KEYS, getData, logOut, removeData, saveData } from './keyValueStore';
import { getV2Session, saveV2Session } from './v2Session';
import { resetBackendForTests } from './testing/resetBackend';

let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetBackendForTests();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('single keys', () => {
  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
    ['a record', { a: [1, 'دو'] }],
  ])('gives back %s as it was saved', async (_name, value) => {
    await saveData('k', value);
    expect(await getData('k')).toEqual(value);
  });

  it('gives null for a key never written, and for a stored JSON null', async () => {
    expect(await getData('never')).toBeNull();
    await saveData('n', null);
    expect(await getData('n')).toBeNull();
  });

  it('a stored text that is not JSON gives null and a console line each time, and stays stored', async () => {
    fakes().keyValue.data.set('bad', '{nope');
    expect(await getData('bad')).toBeNull();
    expect(await getData('bad')).toBeNull();
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(consoleError.mock.calls[0]?.[0]).toBe('خطا در دریافت داده:');
    expect(fakes().keyValue.data.get('bad')).toBe('{nope');
  });

  it('never raises when the store fails, and the key keeps its former value', async () => {
    await saveData('k', 1);
    const { failures } = fakes().keyValue;
    failures.failNext('setItem');
    failures.failNext('getItem');
    failures.failNext('removeItem');
    await expect(saveData('k', 2)).resolves.toBeUndefined();
    await expect(getData('k')).resolves.toBeNull();
    await expect(removeData('k')).resolves.toBeUndefined();
    expect(await getData('k')).toBe(1);
    expect(consoleError.mock.calls.map(call => call[0])).toEqual([
      'خطا در ذخیره‌سازی داده:',
      'خطا در دریافت داده:',
      'خطا در حذف داده:',
    ]);
    expect(consoleError.mock.calls.every(call => call[1] instanceof Error)).toBe(true);
  });
});

describe('logOut', () => {
  it('clears the session and every account key, keeping the device-level keys untouched', async () => {
    await saveV2Session({ access_token: 'a', refresh_token: 'r', expires_in: 60 });
    await saveData('UserId', 5);
    await saveData('UserType', 'Student');
    await saveData('v2_stable_device_id', 'salvek-1-abcdefghijk');
    await saveData('app_general_settings_v1', { notificationsEnabled: false });
    await saveData('fcm_push_token', 'push');
    fakes().keyValue.calls.length = 0;

    await logOut();

    expect(await getData('UserId')).toBeNull();
    expect(await getData('v2_stable_device_id')).toBeNull();
    expect(await getData('app_general_settings_v1')).toEqual({ notificationsEnabled: false });
    expect(await getData('fcm_push_token')).toBe('push');
    expect(await getV2Session()).toBeNull();
    expect(fakes().secureStore.data.size).toBe(0);
    // The device-level keys were never rewritten, and the store was never cleared whole.
    const writes = fakes().keyValue.calls.filter(call => ['clear', 'multiSet', 'setItem'].includes(call.method));
    expect(writes.every(call => call.method === 'setItem' && call.args[0] === 'salvek.app.errors.v1')).toBe(true);
  });

  it("removes the staged quiz answer files with the account's keys, and other documents stay", async () => {
    const files = fakes().files.service;
    const staged = `${files.documentsDir}/advanced-quiz-media/90/local-1-a`;
    const other = `${files.documentsDir}/notes/keep.txt`;
    await files.writeBase64(staged, 'eA==');
    await files.writeBase64(other, 'eA==');
    await logOut();
    // The folder goes on the way out; the logout does not wait for the disk.
    await waitFor(async () => expect(await files.exists(`${files.documentsDir}/advanced-quiz-media`)).toBe(false));
    expect(await files.exists(other)).toBe(true);
  });

  it('a device-level key without a value has none after it', async () => {
    await saveData('UserId', 1);
    await logOut();
    expect((await fakes().keyValue.store.getAllKeys()).filter(key => key !== 'salvek.app.errors.v1')).toEqual([]);
    expect(fakes().keyValue.calls.map(call => call.method)).not.toContain('multiSet');
  });

  it.each(['getAllKeys', 'multiRemove'])('a failing %s raises and leaves every device-level key in place', async method => {
    for (const key of DEVICE_LEVEL_KEYS) {
      await saveData(key, `value of ${key}`);
    }
    await saveData('UserId', 7);
    await saveV2Session({ access_token: 'a', refresh_token: 'r', expires_in: 60 });
    fakes().keyValue.failures.failNext(method, new Error('disk full'));

    await expect(logOut()).rejects.toThrow('disk full');

    for (const key of DEVICE_LEVEL_KEYS) {
      expect(await getData(key)).toBe(`value of ${key}`);
    }
    expect(await getV2Session()).toBeNull(); // the session is gone all the same
  });
});
