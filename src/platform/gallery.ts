/**
 * Saving an image or a video where the user finds it: the phone's gallery on Android (the media
 * store from Android 10 on, the public Pictures and Movies folders before that), the app's
 * documents folder elsewhere, and in the browser a download to the user's machine as well.
 */
import { getService } from './registry';
import { joinPath, type FileService } from './files';

export interface GallerySaveRequest {
  /** The local file to copy. */
  sourcePath: string;
  /** Name of the saved copy. */
  fileName: string;
  /** Its MIME type; "video/…" goes with the videos, anything else with the images. */
  mimeType: string;
}

export interface GalleryService {
  /** True where saved media land in the phone's gallery; false where they land in the app's files. */
  readonly savesToGallery: boolean;
  /** True where each save must first be allowed to write to shared storage (Android below 10). */
  readonly needsStoragePermission: boolean;
  /** Asks for the write permission; true only when it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Saves a copy of the file; gives the saved item's address (a "content://" address of the
   * media store, or a path), or null when the store gave none.
   */
  saveCopy(request: GallerySaveRequest): Promise<string | null>;
}

declare module './registry' {
  interface PlatformServices {
    gallery: GalleryService;
  }
}

export function gallery(): GalleryService {
  return getService('gallery');
}

function isVideo(mimeType: string): boolean {
  return mimeType.toLowerCase().startsWith('video/');
}

/** Copies into the app's documents folder (the phone until its native binding is installed). */
type DocumentsGallery = Omit<GalleryService, 'saveCopy'> & {
  saveCopy(request: GallerySaveRequest): Promise<string>;
};

export function createDocumentsGallery(files: FileService): DocumentsGallery {
  const service = {
    savesToGallery: false,
    needsStoragePermission: false,
    async requestStoragePermission() {
      return true;
    },
    async saveCopy({ sourcePath, fileName }: GallerySaveRequest) {
      const target = joinPath(files.documentsDir, fileName);
      await files.copy(sourcePath, target);
      return target;
    },
  } satisfies GalleryService;
  return service;
}

/**
 * The browser: the copy stays in the app's documents folder and is also handed to the browser
 * as a download, so that it reaches the user's machine.
 */
export function createBrowserGallery(
  files: FileService,
  startDownload: (url: string, fileName: string) => void = clickDownloadLink,
): GalleryService {
  const documents = createDocumentsGallery(files);
  const service = {
    savesToGallery: false,
    needsStoragePermission: false,
    requestStoragePermission: documents.requestStoragePermission,
    async saveCopy(request: GallerySaveRequest) {
      const target = await documents.saveCopy(request);
      startDownload(await files.viewUrl(target, request.mimeType), request.fileName);
      return target;
    },
  } satisfies GalleryService;
  return service;
}

export function clickDownloadLink(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** What the Android binding needs of the native side. */
export interface AndroidMediaBindings {
  apiLevel: number;
  /** The answer of the runtime permission request for WRITE_EXTERNAL_STORAGE. */
  requestWriteExternalStorage(): Promise<'granted' | 'denied' | 'never_ask_again'>;
  /** Inserts a copy into the media store collection; gives its "content://" address. */
  insertIntoMediaStore(request: {
    collection: 'Image' | 'Video';
    sourcePath: string;
    fileName: string;
    parentFolder: string;
    mimeType: string;
  }): Promise<string | null>;
  picturesDir: string;
  moviesDir: string;
  scanFile(path: string, mimeType: string): Promise<void>;
}

/** Android: the media store from API level 29 on; before that the public folders and the media scanner. */
export function createAndroidGallery(files: FileService, native: AndroidMediaBindings): GalleryService {
  const scoped = native.apiLevel >= 29;
  const service = {
    savesToGallery: true,
    needsStoragePermission: !scoped,
    async requestStoragePermission() {
      return (await native.requestWriteExternalStorage()) === 'granted';
    },
    async saveCopy({ sourcePath, fileName, mimeType }: GallerySaveRequest) {
      const video = isVideo(mimeType);
      if (scoped) {
        return native.insertIntoMediaStore({
          collection: video ? 'Video' : 'Image',
          sourcePath,
          fileName,
          parentFolder: '',
          mimeType,
        });
      }
      const folder = video ? native.moviesDir : native.picturesDir;
      await files.mkdir(folder);
      const target = joinPath(folder, fileName);
      await files.copy(sourcePath, target);
      await native.scanFile(target, mimeType);
      return target;
    },
  } satisfies GalleryService;
  return service;
}
