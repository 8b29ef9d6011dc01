/**
 * What the settings pages offer for the app's storage: the size of its temporary files (the
 * platform's caches folder and the image cache), clearing them, and resetting one role's local
 * settings to their defaults. Files the user downloaded to the public Download folder stay.
 */
import { fileService, type FileService } from '../../platform/files';
import { keyValueStore } from '../../platform/keyValue';
import { APPEARANCE_STORAGE_KEY } from '../../ui/appearance/appearanceSettings';
import { todayKeysOf } from '../../home/todayPreferences';
import { imageCache } from '../imageCache';
import { APP_SETTINGS_KEY } from '../settings/appSettings';
import { SOUND_SETTINGS_KEY } from '../sounds/soundSettings';

/** A folder's bytes, its subfolders' included; 0 when it does not exist. */
async function folderSize(files: FileService, path: string): Promise<number> {
  if (!(await files.exists(path))) {
    return 0;
  }
  let total = 0;
  for (const entry of await files.readDir(path)) {
    if (entry.isDirectory) {
      total += await folderSize(files, entry.path);
    } else {
      const size = Number(entry.size);
      total += Number.isFinite(size) && size > 0 ? size : 0;
    }
  }
  return total;
}

/** Raises when the file system fails; the settings page shows 0 then. */
export async function getAppCacheSize(): Promise<number> {
  const files = fileService();
  return (await folderSize(files, files.cachesDir)) + (await folderSize(files, imageCache.folder()));
}

/** Empties both temporary folders (each exists again afterwards); gives the new size, 0. */
export async function clearAppCache(): Promise<number> {
  const files = fileService();
  if (await files.exists(files.cachesDir)) {
    await files.remove(files.cachesDir);
  }
  await files.mkdir(files.cachesDir);
  await imageCache.clearCache();
  return 0;
}

/** The local settings of `userType`'s role back to their defaults; the other role's stay. */
export async function resetLocalAppSettings(userType: unknown): Promise<void> {
  try {
    await keyValueStore().multiRemove([
      APP_SETTINGS_KEY,
      APPEARANCE_STORAGE_KEY,
      SOUND_SETTINGS_KEY,
      ...todayKeysOf(userType),
    ]);
  } catch (error) {
    console.error('خطا در بازنشانی تنظیمات:', error);
  }
}
