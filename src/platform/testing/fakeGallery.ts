import fs from 'node:fs';
import nodePath from 'node:path';
import { toLocalPath } from '../files';
import type { GalleryService, GallerySaveRequest } from '../gallery';
import { FakeFailures, type RecordedCall } from './recorder';

/**
 * A gallery in a folder of the machine, recording its calls. By default it behaves like
 * Android 10 and later (gallery, no permission); set `needsStoragePermission` for older
 * Android, and `permissionGranted` for the user's answer. `noAddress` makes the store give
 * none; `truncateBy` saves a copy shorter than the source by that many bytes.
 */
export function createFakeGallery(folder: string) {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const control = {
    permissionGranted: true,
    noAddress: false,
    truncateBy: 0,
  };

  function step(method: string, args: unknown[]): void {
    calls.push({ method, args });
    const error = failures.take(method);
    if (error) {
      throw error;
    }
  }

  const gallery: GalleryService & { savesToGallery: boolean; needsStoragePermission: boolean } = {
    savesToGallery: true,
    needsStoragePermission: false,
    async requestStoragePermission() {
      step('requestStoragePermission', []);
      return control.permissionGranted;
    },
    async saveCopy(request: GallerySaveRequest) {
      step('saveCopy', [request]);
      if (control.noAddress) {
        return null;
      }
      const data = await fs.promises.readFile(toLocalPath(request.sourcePath));
      await fs.promises.mkdir(folder, { recursive: true });
      const target = nodePath.join(folder, request.fileName);
      await fs.promises.writeFile(target, data.subarray(0, Math.max(0, data.length - control.truncateBy)));
      return target;
    },
  };

  return { gallery, calls, failures, control, folder };
}

export type FakeGallery = ReturnType<typeof createFakeGallery>;
