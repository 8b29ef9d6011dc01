/**
 * The file service over react-native-blob-util: the app's caches and documents folders, downloads
 * straight into a file (GET or POST, with progress, a time-out over the whole transfer and the
 * caller's abort), the system's download manager, and the small file operations. Paths are plain
 * absolute paths; the library takes and gives them so.
 *
 * The Download folder is the phone's shared Downloads (the one the Files app shows and an
 * uninstall keeps), not the library's "DownloadDir", which is the app's own external folder. From
 * Android 10 an app cannot write there by path: a file meant for it is written in the caches
 * first and handed to the media store's Downloads collection, which gives a file another name
 * when its folder holds one of that name; so the app's own file of that name is removed first,
 * and the name the store gave is what the caller hears. Below Android 10 a write there by path
 * (the download manager's too) needs the storage permission, asked before each one.
 */
import type { ReactNativeBlobUtil } from 'react-native-blob-util';
import type { FetchBlobResponse, ReactNativeBlobUtilStat, StatefulPromise } from 'react-native-blob-util';
import {
  joinPath,
  nameOf,
  notFound,
  parentOf,
  isInside,
  storagePermissionDenied,
  toLocalPath,
  type DownloadRequest,
  type DownloadResult,
  type FilePart,
  type FileService,
  type FileStat,
  type SystemDownloadRequest,
  type UploadValue,
} from '../files';

export type BlobUtilLibrary = Pick<ReactNativeBlobUtil, 'config' | 'fs'> & {
  MediaCollection?: Pick<ReactNativeBlobUtil['MediaCollection'], 'copyToMediaStore'>;
};

/** The Android release the phone runs (0 elsewhere); from 29 the shared Downloads take media-store entries only. */
export interface SharedDownloadsOptions {
  apiLevel: number;
  /** Below 29: asks for the storage permission a write by path to the shared Downloads needs; true when granted. */
  requestStoragePermission?: () => Promise<boolean>;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
};

function mimeOf(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** A file name from outside (a picked file, a service's reply) as a name only, never a path. */
export function plainFileName(name: string | null | undefined): string {
  const plain = (name ?? '').replace(/[/\\]/g, '_').replace(/^\.+/, '').trim();
  return plain === '' ? 'file' : plain;
}

function abortError(text: string, code?: string): Error {
  const error = new Error(text);
  error.name = 'AbortError';
  if (code) {
    (error as Error & { code?: string }).code = code;
  }
  return error;
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return out;
}

function statOf(entry: ReactNativeBlobUtilStat): FileStat {
  const path = entry.path.replace(/\/+$/, '');
  const isDirectory = entry.type === 'directory';
  return {
    path,
    name: entry.filename || nameOf(path),
    size: isDirectory ? 0 : Number(entry.size) || 0,
    isFile: !isDirectory,
    isDirectory,
  };
}

export function createBlobUtilFileService(library: BlobUtilLibrary, shared: SharedDownloadsOptions = { apiLevel: 0 }): FileService {
  const { fs } = library;
  const clean = (path: string) => toLocalPath(path).replace(/\/+$/, '') || '/';
  const downloadDir = fs.dirs.LegacyDownloadDir || fs.dirs.DownloadDir;
  const viaMediaStore = (target: string) =>
    shared.apiLevel >= 29 && library.MediaCollection !== undefined && isInside(downloadDir, target) && target !== downloadDir;

  const inDownloads = (target: string) => target === downloadDir || isInside(downloadDir, target);
  /** Below Android 10, a write into the shared Downloads asks for the storage permission first. */
  const mayWrite = async (target: string) => {
    if (shared.apiLevel <= 0 || shared.apiLevel >= 29 || !shared.requestStoragePermission || !inDownloads(target)) {
      return;
    }
    const granted = await shared.requestStoragePermission().catch(() => false);
    if (!granted) {
      throw storagePermissionDenied();
    }
  };

  const ensureFolder = async (folder: string) => {
    if (!(await fs.exists(folder))) {
      await fs.mkdir(folder);
    }
  };
  const removeQuietly = async (path: string) => {
    try {
      if (await fs.exists(path)) {
        await fs.unlink(path);
      }
    } catch {
      // a file that cannot be removed stays; the failure that led here is what the caller hears
    }
  };
  /** Where a file meant for `target` is written first: the caches, when it goes to the media store. */
  const stagingFor = (target: string) =>
    viaMediaStore(target) ? `${fs.dirs.CacheDir}/shared-downloads/${Date.now()}-${nameOf(target)}` : target;
  /** The file the media store made for its entry at `address`: the name it gave, in the folder of `target`. */
  const publishedPath = async (address: unknown, target: string) => {
    if (typeof address !== 'string' || address === '') {
      return target;
    }
    try {
      // The library reads the entry's file from the store and stats it.
      const name = (await fs.stat(address))?.filename;
      return typeof name === 'string' && name !== '' && !/[/\\]/.test(name) ? joinPath(parentOf(target), name) : target;
    } catch {
      return target;
    }
  };
  /**
   * Hands a staged file to the shared Downloads under the folder and name of `target`, in place
   * of the app's own file there; gives the path the store wrote.
   */
  const publish = async (staged: string, target: string): Promise<string> => {
    if (staged === target) {
      return target;
    }
    try {
      // Another app's file of that name stays (the app may not remove it); the store then names ours otherwise.
      await removeQuietly(target);
      const name = nameOf(target);
      const parentFolder = parentOf(target).slice(downloadDir.length).replace(/^\/+/, '');
      const address = await library.MediaCollection!.copyToMediaStore({ name, parentFolder, mimeType: mimeOf(name) }, 'Download', staged);
      return await publishedPath(address, target);
    } finally {
      await removeQuietly(staged);
    }
  };
  /** Asks for what a write to `target` needs and readies the folder it is written in first; gives that path. */
  const stage = async (target: string) => {
    await mayWrite(target);
    const staged = stagingFor(target);
    await ensureFolder(parentOf(staged));
    return staged;
  };
  /** Writes `target` with `write`, in place or through the media store; gives the path written. */
  const writeTo = async (target: string, write: (path: string) => Promise<unknown>): Promise<string> => {
    const staged = await stage(target);
    try {
      await write(staged);
    } catch (error) {
      if (staged !== target) {
        await removeQuietly(staged);
      }
      throw error;
    }
    return publish(staged, target);
  };

  const service: FileService = {
    cachesDir: fs.dirs.CacheDir,
    documentsDir: fs.dirs.DocumentDir,
    downloadDir,

    async download(request: DownloadRequest): Promise<DownloadResult> {
      const finalTarget = clean(request.toFile);
      if (request.signal?.aborted) {
        throw abortError('The download was aborted');
      }
      const target = await stage(finalTarget);
      const task: StatefulPromise<FetchBlobResponse> = library
        .config({ path: target })
        .fetch(request.method ?? 'GET', request.url, request.headers ?? {}, request.method === 'POST' ? (request.body ?? '') : undefined);
      let stopped: 'timeout' | 'abort' | null = null;
      const stop = (why: 'timeout' | 'abort') => {
        if (!stopped) {
          stopped = why;
          task.cancel();
        }
      };
      const onAbort = () => stop('abort');
      request.signal?.addEventListener('abort', onAbort);
      // The time-out spans the whole transfer (the library's own is per read).
      const timer = request.timeoutMs && request.timeoutMs > 0 ? setTimeout(() => stop('timeout'), request.timeoutMs) : null;
      let lastWritten = 0;
      let lastLength = -1;
      if (request.onProgress) {
        const report = request.onProgress;
        task.progress({ interval: request.progressIntervalMs ?? 200 }, (received, total) => {
          lastWritten = Number(received) || 0;
          lastLength = Number(total);
          report({ bytesWritten: lastWritten, contentLength: lastLength });
        });
      }
      try {
        const response = await task;
        if (stopped) {
          throw new Error('cancelled');
        }
        const info = response.info();
        const headers = lowerCaseHeaders(info.headers);
        const bytesWritten = (await fs.exists(target)) ? Number((await fs.stat(target)).size) || 0 : 0;
        const announced = Number(headers['content-length'] ?? lastLength);
        request.onProgress?.({ bytesWritten, contentLength: Number.isFinite(announced) ? announced : -1 });
        if (target !== finalTarget) {
          if (info.status >= 200 && info.status <= 299) {
            const path = await publish(target, finalTarget);
            return { status: info.status, bytesWritten, headers, ...(path !== finalTarget ? { path } : {}) };
          }
          await removeQuietly(target);
        }
        return { status: info.status, bytesWritten, headers };
      } catch (error) {
        // A broken transfer leaves no partial file behind to be taken for a whole one.
        await removeQuietly(target);
        if (stopped === 'timeout') {
          throw abortError(`Download timed out after ${request.timeoutMs} ms`, 'ETIMEDOUT');
        }
        if (stopped === 'abort') {
          throw abortError('The download was aborted');
        }
        throw error;
      } finally {
        if (timer) {
          clearTimeout(timer);
        }
        request.signal?.removeEventListener('abort', onAbort);
      }
    },

    async systemDownload(request: SystemDownloadRequest) {
      // The download manager writes into the shared Downloads itself and lists the file as a completed download.
      const path = `${downloadDir}/${plainFileName(request.fileName)}`;
      await mayWrite(path);
      const response = await library
        .config({
          ...(request.timeoutMs && request.timeoutMs > 0 ? { timeout: request.timeoutMs } : {}),
          addAndroidDownloads: {
            useDownloadManager: true,
            notification: true,
            mediaScannable: true,
            title: request.title,
            description: request.description,
            mime: request.mimeType,
            path,
          },
        })
        .fetch('GET', request.url, request.headers ?? {});
      const info = response.info();
      return { status: typeof info?.status === 'number' ? info.status : 200, path: response.path() || path };
    },

    exists: path => fs.exists(clean(path)),

    async stat(path: string) {
      const p = clean(path);
      if (!(await fs.exists(p))) {
        throw notFound(path);
      }
      return statOf(await fs.stat(p));
    },

    async readDir(path: string) {
      const p = clean(path);
      if (!(await fs.exists(p))) {
        throw notFound(path);
      }
      return (await fs.lstat(p)).map(statOf);
    },

    async mkdir(path: string) {
      const folder = clean(path);
      if (!(await fs.exists(folder))) {
        await mayWrite(folder);
        await fs.mkdir(folder);
      }
    },

    async remove(path: string) {
      const p = clean(path);
      if (await fs.exists(p)) {
        await fs.unlink(p);
      }
    },

    async copy(from: string, to: string) {
      const source = clean(from);
      const target = clean(to);
      if (!(await fs.exists(source))) {
        throw notFound(from);
      }
      await writeTo(target, async staged => {
        // The library does not replace a file already there.
        await removeQuietly(staged);
        await fs.cp(source, staged);
      });
    },

    async readBase64(path: string) {
      const p = clean(path);
      if (!(await fs.exists(p))) {
        throw notFound(path);
      }
      return String(await fs.readFile(p, 'base64'));
    },

    writeBase64(path: string, data: string) {
      return writeTo(clean(path), target => fs.writeFile(target, data, 'base64'));
    },

    async writeSlice(source: string, target: string, offset: number, length: number) {
      const from = clean(source);
      const to = clean(target);
      if (!(await fs.exists(from))) {
        throw notFound(source);
      }
      await mayWrite(to);
      await ensureFolder(parentOf(to));
      await removeQuietly(to);
      await fs.slice(from, to, offset, offset + length);
      return Number((await fs.stat(to)).size) || 0;
    },

    // React Native's form data streams the file itself from its address.
    async uploadValue(part: FilePart): Promise<UploadValue> {
      const uri = /^[a-z][a-z0-9+.-]*:/i.test(part.uri) ? part.uri : `file://${part.uri}`;
      return { native: { uri, type: part.type, name: part.name } };
    },

    async viewUrl(path: string) {
      const p = clean(path);
      return /^[a-z][a-z0-9+.-]*:/i.test(p) ? p : `file://${p}`;
    },

    // The app is built with backups off (android:allowBackup="false"), so no folder of it is
    // carried to a backup; nothing is left to mark.
    async excludeFromBackup() {},
  };
  return service;
}
