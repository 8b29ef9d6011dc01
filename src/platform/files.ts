/**
 * The file and download service: the app's caches and documents folders, downloads by GET or
 * POST into a file, and the small file operations around them. Paths are plain absolute paths
 * (no "file://"); `toLocalPath` turns a file address into one.
 *
 * The phone binds it to its native file system; the browser keeps the folders in memory and
 * turns downloads into Blob objects; tests use a temporary folder of the machine.
 */
import { getService } from './registry';

/** A file part of a multipart form: local address, MIME type, file name sent to the service. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** The length the service announced; 0 or less when it announced none. */
  contentLength: number;
}

export interface DownloadRequest {
  url: string;
  /** Target path; written whole or, on failure, possibly in part. */
  toFile: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Request body (POST), sent as given. */
  body?: string;
  /** Milliseconds until the transfer is given up; none when absent or 0. */
  timeoutMs?: number;
  onProgress?: (progress: DownloadProgress) => void;
  /** Least milliseconds between two progress reports (default 200). */
  progressIntervalMs?: number;
  signal?: AbortSignal;
}

export interface DownloadResult {
  /** The HTTP status of the answer; the body was written whatever it is. */
  status: number;
  /** Where the file was written when the system named it otherwise than `toFile` (Android's shared Downloads). */
  path?: string;
  bytesWritten: number;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
}

/** A download handed to the system's download manager (with a visible notification). */
export interface SystemDownloadRequest {
  url: string;
  headers?: Record<string, string>;
  title: string;
  description: string;
  mimeType: string;
  /** File name in the phone's public Downloads folder. */
  fileName: string;
  timeoutMs?: number;
}

export interface FileStat {
  path: string;
  name: string;
  size: number;
  isFile: boolean;
  isDirectory: boolean;
}

/** What a multipart form takes for a file: a Blob with its name, or the phone's {uri,type,name}. */
export type UploadValue = { blob: Blob; fileName: string } | { native: FilePart };

export interface FileService {
  readonly cachesDir: string;
  readonly documentsDir: string;
  /** The public Download folder, as the settings page shows it. */
  readonly downloadDir: string;
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Present only where the system has a download manager of its own (Android). */
  systemDownload?(request: SystemDownloadRequest): Promise<{ status: number; path: string }>;
  exists(path: string): Promise<boolean>;
  /** Raises when nothing is at the path. */
  stat(path: string): Promise<FileStat>;
  readDir(path: string): Promise<FileStat[]>;
  /** Makes the folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Removes a file or a folder with everything in it; nothing there is fine. */
  remove(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** Writes the file (a file there is replaced); gives the path written, which the system may have named otherwise. */
  writeBase64(path: string, data: string): Promise<string>;
  /** Writes `length` bytes of `source` from `offset` into a new file `target`; gives the bytes written. */
  writeSlice(source: string, target: string, offset: number, length: number): Promise<number>;
  /** The form value for a file part (reads the file where the platform's HTTP layer needs the bytes). */
  uploadValue(part: FilePart): Promise<UploadValue>;
  /** An address an image view, a player or a new browser tab can open. */
  viewUrl(path: string, mimeType?: string): Promise<string>;
  /** Keeps a folder out of the device's backups; only where the system backs folders up (Android). */
  excludeFromBackup?(path: string): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    files: FileService;
  }
}

export function fileService(): FileService {
  return getService('files');
}

/** A "file://" address becomes its percent-decoded path; any other address is kept. */
export function toLocalPath(uri: string): string {
  if (!/^file:\/\//i.test(uri)) {
    return uri;
  }
  const rest = uri.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** The folder that holds `path` ("/" for a top-level entry). */
export function parentOf(path: string): string {
  const index = path.replace(/\/+$/, '').lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

/** The last part of `path`, a trailing slash ignored. */
export function nameOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The error a missing file raises, with the system's ENOENT code. */
export function notFound(path: string): Error {
  const error = new Error(`ENOENT: no such file or directory, '${path}'`);
  (error as Error & { code?: string }).code = 'ENOENT';
  return error;
}

/** Sum of the sizes of the files under a folder; 0 when it does not exist. */
export async function folderSize(files: FileService, path: string): Promise<number> {
  if (!(await files.exists(path))) {
    return 0;
  }
  let total = 0;
  for (const entry of await files.readDir(path)) {
    if (entry.isDirectory) {
      total += await folderSize(files, entry.path);
    } else {
      total += Number.isFinite(entry.size) ? entry.size : 0;
    }
  }
  return total;
}

/** Appends a file part to a multipart form in the way the platform sends it. */
export async function appendFilePart(form: FormData, field: string, part: FilePart, files = fileService()) {
  const value = await files.uploadValue(part);
  if ('blob' in value) {
    form.append(field, value.blob, value.fileName);
  } else {
    // React Native's FormData takes the {uri, type, name} record and streams the file itself.
    form.append(field, value.native as unknown as Blob);
  }
}

/** The code of the error a write to the shared folders raises when the storage permission is refused. */
export const STORAGE_PERMISSION_DENIED = 'storage_permission_denied';

/** The refusal's text, which the gallery's save shows too. */
export const STORAGE_PERMISSION_TEXT = 'برای ذخیره تصویر، دسترسی حافظه را در تنظیمات برنامه فعال کنید.';

export function storagePermissionDenied(): Error {
  return Object.assign(new Error(STORAGE_PERMISSION_TEXT), { code: STORAGE_PERMISSION_DENIED });
}

/** The refusal's text when `error` is a refused storage permission, else the empty text. */
export function storagePermissionMessage(error: unknown): string {
  return (error as { code?: unknown } | null)?.code === STORAGE_PERMISSION_DENIED ? STORAGE_PERMISSION_TEXT : '';
}

/** True when `path` lies inside `folder`. */
export function isInside(folder: string, path: string): boolean {
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return path.startsWith(base);
}

/**
 * The browser's Download folder lives in memory: a download finished into it is also handed to
 * the browser, which saves it on the user's machine. Other folders stay as they are.
 */
export function handDownloadsToBrowser<T extends FileService>(files: T, startDownload: (url: string, fileName: string) => void): T {
  return {
    ...files,
    async download(request: DownloadRequest) {
      const result = await files.download(request);
      const target = toLocalPath(request.toFile);
      if (result.status >= 200 && result.status <= 299 && isInside(files.downloadDir, target)) {
        startDownload(await files.viewUrl(target), target.slice(target.lastIndexOf('/') + 1));
      }
      return result;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Transfers over fetch, shared by the memory and the test implementations.

function timeoutError(timeoutMs: number | undefined): Error {
  const timeout = new Error(`Download timed out after ${timeoutMs} ms`);
  timeout.name = 'AbortError';
  (timeout as Error & { code?: string }).code = 'ETIMEDOUT';
  return timeout;
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * Runs a download with fetch and hands the body to `sink` chunk by chunk. A time-out or the
 * caller's abort rejects with an error named "AbortError" (time-out: code "ETIMEDOUT").
 */
export async function fetchDownload(
  request: DownloadRequest,
  sink: (chunk: Uint8Array) => Promise<void> | void,
): Promise<DownloadResult> {
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onAbort);
  if (request.signal?.aborted) {
    controller.abort();
  }
  const timer =
    request.timeoutMs && request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : null;
  try {
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.method === 'POST' ? request.body : undefined,
      signal: controller.signal,
    });
    const contentLength = Number(response.headers.get('content-length') ?? -1);
    const interval = request.progressIntervalMs ?? 200;
    let bytesWritten = 0;
    let lastReport = 0;
    if (!response.body) {
      // Fetch without streams (the phone's): the body arrives whole.
      const whole = new Uint8Array(await response.arrayBuffer());
      await sink(whole);
      bytesWritten = whole.byteLength;
    } else {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          break;
        }
        await sink(value);
        bytesWritten += value.byteLength;
        const now = Date.now();
        if (request.onProgress && now - lastReport >= interval) {
          lastReport = now;
          request.onProgress({ bytesWritten, contentLength });
        }
      }
    }
    request.onProgress?.({ bytesWritten, contentLength });
    return { status: response.status, bytesWritten, headers: headersOf(response) };
  } catch (error) {
    if (timedOut) {
      throw timeoutError(request.timeoutMs);
    }
    throw error;
  } finally {
    if (timer) {
      clearTimeout(timer);
    }
    request.signal?.removeEventListener('abort', onAbort);
  }
}

/** A download whose body comes back whole, as one Blob of the reply's content type. */
export type BlobTransfer = (request: DownloadRequest) => Promise<DownloadResult & { blob: Blob }>;

/** The body read chunk by chunk through fetch and joined into a Blob at the end. */
export const fetchBlobTransfer: BlobTransfer = async request => {
  const chunks: Uint8Array[] = [];
  const result = await fetchDownload(request, chunk => {
    chunks.push(chunk);
  });
  return { ...result, blob: new Blob(chunks as BlobPart[], { type: result.headers['content-type'] ?? '' }) };
};

function headersOfXhr(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) {
      out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
  }
  return out;
}

/**
 * The browser's transfer: XMLHttpRequest with a Blob reply, so the browser writes the body into
 * the Blob itself and the bytes never pass through the page's script (a read of fetch's stream
 * hands every chunk to the script and copies it once more into the Blob). Progress comes from
 * the request's progress events (the browser fires them at most every 50 ms). Same rules as
 * `fetchDownload`: a time-out or the caller's abort rejects with an "AbortError" (time-out: code
 * "ETIMEDOUT"), a failed connection with a TypeError, any status keeps its body.
 */
export function xhrBlobTransfer(makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): BlobTransfer {
  return request =>
    new Promise((resolve, reject) => {
      const xhr = makeRequest();
      const interval = request.progressIntervalMs ?? 200;
      let lastReport = 0;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const onAbort = () => {
        settle();
        xhr.abort();
        reject(new DOMException('The download was stopped.', 'AbortError'));
      };
      const settle = () => {
        if (timer) {
          clearTimeout(timer);
        }
        request.signal?.removeEventListener('abort', onAbort);
        xhr.onload = xhr.onerror = xhr.onprogress = null;
      };
      const lengthOf = (event?: ProgressEvent) => {
        if (event?.lengthComputable) {
          return event.total;
        }
        const header = xhr.getResponseHeader('content-length');
        return header === null ? -1 : Number(header);
      };
      if (request.signal?.aborted) {
        reject(new DOMException('The download was stopped.', 'AbortError'));
        return;
      }
      xhr.open(request.method ?? 'GET', request.url);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      xhr.responseType = 'blob';
      xhr.onprogress = event => {
        const now = Date.now();
        if (request.onProgress && now - lastReport >= interval) {
          lastReport = now;
          request.onProgress({ bytesWritten: event.loaded, contentLength: lengthOf(event) });
        }
      };
      xhr.onload = event => {
        settle();
        const headers = headersOfXhr(xhr);
        const body = xhr.response as Blob;
        const type = headers['content-type'] ?? '';
        const blob = body.type === type ? body : body.slice(0, body.size, type);
        request.onProgress?.({ bytesWritten: blob.size, contentLength: lengthOf(event) });
        resolve({ status: xhr.status, bytesWritten: blob.size, headers, blob });
      };
      xhr.onerror = () => {
        settle();
        reject(new TypeError(`Network request failed: ${request.url}`));
      };
      request.signal?.addEventListener('abort', onAbort);
      if (request.timeoutMs && request.timeoutMs > 0) {
        const timeoutMs = request.timeoutMs;
        timer = setTimeout(() => {
          settle();
          xhr.abort();
          reject(timeoutError(timeoutMs));
        }, timeoutMs);
      }
      xhr.send(request.method === 'POST' ? (request.body ?? null) : null);
    });
}

// ---------------------------------------------------------------------------------------------
// Memory implementation (the browser build, and the phone until a native binding is installed).

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** The memory folders' own door: a Blob stored at a path as it is. */
export interface MemoryBlobStore {
  readonly cachesDir: string;
  putBlob(path: string, blob: Blob): void;
}

export interface MemoryFileOptions {
  /** Told of every file written (its Blob) or removed (null), so a store can keep a copy. */
  onWrite?: (path: string, blob: Blob | null) => void;
  /** How a download fetches its body (fetch's stream unless told). */
  transfer?: BlobTransfer;
}

/**
 * Folders kept in memory; a downloaded file is a Blob, shown through an object URL. Nothing
 * outlives the page.
 */
export function createMemoryFileService(
  root = '/salvek',
  downloadDir = `${root}/Download`,
  options: MemoryFileOptions = {},
): FileService & MemoryBlobStore {
  const blobs = new Map<string, Blob>();
  const folders = new Set<string>();
  const objectUrls = new Map<string, string>();
  const cachesDir = `${root}/caches`;
  const documentsDir = `${root}/documents`;
  const transfer = options.transfer ?? fetchBlobTransfer;

  const clean = (path: string) => toLocalPath(path).replace(/\/+$/, '') || '/';
  const addFolder = (path: string) => {
    for (let p = clean(path); p !== '/' && !folders.has(p); p = parentOf(p)) {
      folders.add(p);
    }
  };
  const dropObjectUrl = (path: string) => {
    const url = objectUrls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      objectUrls.delete(path);
    }
  };
  const put = (path: string, blob: Blob) => {
    const p = clean(path);
    addFolder(parentOf(p));
    dropObjectUrl(p);
    blobs.set(p, blob);
    options.onWrite?.(p, blob);
  };
  const blobAt = (path: string): Blob => {
    const blob = blobs.get(clean(path));
    if (!blob) {
      throw notFound(path);
    }
    return blob;
  };
  addFolder(cachesDir);
  addFolder(documentsDir);

  const service = {
    cachesDir,
    documentsDir,
    downloadDir,
    async download(request: DownloadRequest) {
      const { blob, ...result } = await transfer(request);
      put(request.toFile, blob);
      return result;
    },
    async exists(path: string) {
      const p = clean(path);
      return blobs.has(p) || folders.has(p);
    },
    async stat(path: string): Promise<FileStat> {
      const p = clean(path);
      if (folders.has(p)) {
        return { path: p, name: nameOf(p), size: 0, isFile: false, isDirectory: true };
      }
      const blob = blobAt(p);
      return { path: p, name: nameOf(p), size: blob.size, isFile: true, isDirectory: false };
    },
    async readDir(path: string) {
      const p = clean(path);
      if (!folders.has(p)) {
        throw notFound(path);
      }
      const entries: FileStat[] = [];
      for (const folder of folders) {
        if (parentOf(folder) === p) {
          entries.push({ path: folder, name: nameOf(folder), size: 0, isFile: false, isDirectory: true });
        }
      }
      for (const [file, blob] of blobs) {
        if (parentOf(file) === p) {
          entries.push({ path: file, name: nameOf(file), size: blob.size, isFile: true, isDirectory: false });
        }
      }
      return entries;
    },
    async mkdir(path: string) {
      addFolder(path);
    },
    async remove(path: string) {
      const p = clean(path);
      for (const file of [...blobs.keys()]) {
        if (file === p || file.startsWith(`${p}/`)) {
          dropObjectUrl(file);
          blobs.delete(file);
          options.onWrite?.(file, null);
        }
      }
      for (const folder of [...folders]) {
        if (folder === p || folder.startsWith(`${p}/`)) {
          folders.delete(folder);
        }
      }
    },
    async copy(from: string, to: string) {
      put(to, blobAt(from));
    },
    async readBase64(path: string) {
      return bytesToBase64(new Uint8Array(await blobAt(path).arrayBuffer()));
    },
    async writeBase64(path: string, data: string) {
      put(path, new Blob([base64ToBytes(data) as BlobPart]));
      return path;
    },
    async writeSlice(source: string, target: string, offset: number, length: number) {
      const blob = blobAt(source);
      const slice = blob.slice(offset, offset + length, blob.type);
      put(target, slice);
      return slice.size;
    },
    async uploadValue(part: FilePart): Promise<UploadValue> {
      // Files picked in the browser may come as object or data addresses rather than stored paths.
      const blob = /^(?:blob|data):/i.test(part.uri)
        ? await (await fetch(part.uri)).blob()
        : blobAt(part.uri);
      return { blob: new Blob([blob], { type: part.type }), fileName: part.name };
    },
    async viewUrl(path: string, mimeType?: string) {
      const p = clean(path);
      const existing = objectUrls.get(p);
      if (existing) {
        return existing;
      }
      const blob = blobAt(p);
      const url = URL.createObjectURL(mimeType && !blob.type ? new Blob([blob], { type: mimeType }) : blob);
      objectUrls.set(p, url);
      return url;
    },
    // A chosen or recorded file of the page goes into the folders as it is, never read.
    putBlob(path: string, blob: Blob) {
      put(path, blob);
    },
  } satisfies FileService & MemoryBlobStore;
  return service;
}
