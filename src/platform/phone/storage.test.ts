import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { createAsyncStorageKeyValueStore, createKeychainSecureStore } from './storage';

describe('the key-value store over AsyncStorage', () => {
  const store = createAsyncStorageKeyValueStore(AsyncStorage);
  beforeEach(() => AsyncStorage.clear());

  test('multi-get answers in the asked order with null for a missing key; multi-set, multi-remove and clear', async () => {
    await store.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(await store.multiGet(['b', 'missing', 'a'])).toEqual([
      ['b', '2'],
      ['missing', null],
      ['a', '1'],
    ]);
    await store.multiRemove(['a']);
    expect((await store.getAllKeys()).sort()).toEqual(['b']);
    await store.clear();
    expect(await store.getItem('b')).toBeNull();
    expect(await store.multiGet([])).toEqual([]);
  });
});

describe('the secure store over the keychain', () => {
  const store = createKeychainSecureStore(Keychain);

  test('writes readable only while unlocked and on this device, without a prompt to read', async () => {
    await store.setCredential('salvek.session', 'user', 'token', 'whenUnlockedThisDeviceOnly');
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('user', 'token', {
      service: 'salvek.session',
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
    expect(await store.getCredential('salvek.session')).toEqual({ username: 'user', secret: 'token' });
    await store.resetCredential('salvek.session');
    expect(await store.getCredential('salvek.session')).toBeNull();
  });

  test('a write the keychain refuses is a failure, not a kept entry', async () => {
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    await expect(store.setCredential('s', 'u', 'p', 'whenUnlockedThisDeviceOnly')).rejects.toThrow('refused');
  });
});
