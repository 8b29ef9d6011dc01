/**
 * Saving to the phone's gallery through the camera-roll library: the media store from Android 10
 * on, the public folders (with the write permission) before that. The copy keeps the name asked
 * for: the library names the item after its source file, so the file goes in under that name.
 */
import type { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { joinPath, type FileService } from '../files';
import type { GalleryService, GallerySaveRequest } from '../gallery';
import { plainFileName } from './files';

export interface CameraRollGalleryOptions {
  apiLevel: number;
  /** The answer of the runtime request for WRITE_EXTERNAL_STORAGE. */
  requestWriteExternalStorage(): Promise<'granted' | 'denied' | 'never_ask_again'>;
}

export function createCameraRollGallery(
  files: FileService,
  cameraRoll: Pick<typeof CameraRoll, 'saveAsset'>,
  options: CameraRollGalleryOptions,
): GalleryService {
  const scoped = options.apiLevel >= 29;
  let saves = 0;
  const service = {
    savesToGallery: true,
    needsStoragePermission: !scoped,
    async requestStoragePermission() {
      return scoped || (await options.requestWriteExternalStorage()) === 'granted';
    },
    async saveCopy({ sourcePath, fileName, mimeType }: GallerySaveRequest) {
      saves += 1;
      const folder = joinPath(files.cachesDir, `gallery-${Date.now()}-${saves}`);
      const named = joinPath(folder, plainFileName(fileName));
      await files.copy(sourcePath, named);
      try {
        const saved = await cameraRoll.saveAsset(`file://${named}`, {
          type: mimeType.toLowerCase().startsWith('video/') ? 'video' : 'photo',
        });
        const address = saved?.node?.image?.uri;
        return typeof address === 'string' && address !== '' ? address : null;
      } finally {
        await files.remove(folder).catch(() => undefined);
      }
    },
  } satisfies GalleryService;
  return service;
}
