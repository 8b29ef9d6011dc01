import fs from 'node:fs';
import nodePath from 'node:path';
import { getData, saveData } from '../../backend/keyValueStore';
import { fakes } from '../../platform/testing';
import { imageCache } from '../imageCache';
import { clearAppCache, getAppCacheSize, resetLocalAppSettings } from './appStorage';

function write(path: string, bytes: number) {
  fs.mkdirSync(nodePath.dirname(path), { recursive: true });
  fs.writeFileSync(path, Buffer.alloc(bytes, 1));
}

const caches = () => fakes().files.service.cachesDir;
const images = () => imageCache.folder();

describe('the temporary files', () => {
  it('neither folder there: size 0', async () => {
    // Touch the service once so its root exists, then take both folders away.
    await fakes().files.service.exists(caches());
    fs.rmSync(caches(), { recursive: true, force: true });
    fs.rmSync(images(), { recursive: true, force: true });
    expect(await getAppCacheSize()).toBe(0);
  });

  it('sums both folders, subfolders included', async () => {
    write(nodePath.join(caches(), 'a.bin'), 100);
    write(nodePath.join(caches(), 'nested', 'deeper', 'b.bin'), 250);
    write(nodePath.join(images(), '123.jpg'), 40);
    write(nodePath.join(images(), 'old', '456.png'), 10);
    expect(await getAppCacheSize()).toBe(400);
  });

  it('clearing leaves both folders there and empty, and a downloaded file elsewhere untouched', async () => {
    write(nodePath.join(caches(), 'nested', 'b.bin'), 250);
    write(nodePath.join(images(), '123.jpg'), 40);
    const download = `${fakes().files.root}/Download/report.pdf`;
    write(download, 30);
    expect(await clearAppCache()).toBe(0);
    expect(fs.readdirSync(caches())).toEqual([]);
    expect(fs.readdirSync(images())).toEqual([]);
    expect(fs.existsSync(download)).toBe(true);
    expect(await getAppCacheSize()).toBe(0);
  });

  it('passes a file-system failure to the caller', async () => {
    fakes().files.failures.failNext('readDir', new Error('disk gone'));
    write(nodePath.join(caches(), 'a.bin'), 1);
    await expect(getAppCacheSize()).rejects.toThrow('disk gone');
    fakes().files.failures.failNext('remove', new Error('read-only'));
    await expect(clearAppCache()).rejects.toThrow('read-only');
  });
});

describe('resetting a role', () => {
  const KEPT_ALWAYS = [
    'biometric_enabled',
    'biometric_user_id',
    'biometric_device_id',
    'login_sound_refresh_v2',
    'UserId',
  ];

  it.each([
    ['Teacher', 'teacher', 'student'],
    ['Student', 'student', 'teacher'],
  ])(
    '%s: removes the shared settings and its own Today keys, keeps the other role’s',
    async (userType, own, other) => {
      const keys = [
        'app_general_settings_v1',
        'app_appearance_settings_v1',
        'app_sound_settings_v1',
        'today_screen_enabled_v1_teacher',
        'today_screen_preferences_v1_teacher',
        'today_screen_enabled_v1_student',
        'today_screen_preferences_v1_student',
        ...KEPT_ALWAYS,
      ];
      for (const key of keys) {
        await saveData(key, key === 'biometric_enabled' ? '1' : { stored: key });
      }
      await resetLocalAppSettings(userType);
      const left = [...fakes().keyValue.data.keys()].sort();
      expect(left).toEqual(
        [`today_screen_enabled_v1_${other}`, `today_screen_preferences_v1_${other}`, ...KEPT_ALWAYS].sort(),
      );
      expect(await getData(`today_screen_enabled_v1_${own}`)).toBeNull();
    },
  );

  it('never fails: a store failure is swallowed', async () => {
    fakes().keyValue.failures.failNext('multiRemove', new Error('store locked'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(resetLocalAppSettings('Teacher')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
