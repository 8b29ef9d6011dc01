/**
 * Saves an image or a video of the school service into the gallery (or the app's files), and
 * proves on the way that the whole file arrived and that the saved copy is as large.
 */
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { fileService, joinPath } from '../../platform/files';
import { gallery } from '../../platform/gallery';

/** Saveable types in table order: a MIME type maps back to its first extension. */
export const SAVEABLE_MEDIA_TYPES: ReadonlyArray<readonly [extension: string, mimeType: string]> = [
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['webm', 'video/webm'],
  ['m4v', 'video/x-m4v'],
];

export type MediaSaveErrorCode =
  | 'invalid_media_url'
  | 'invalid_media_type'
  | 'storage_permission_denied'
  | 'media_download_failed'
  | 'incomplete_media'
  | 'media_save_failed';

/** What a caller hands in: a message attachment, or just an address and a kind. */
export interface SaveableMedia {
  url?: string | null;
  /** "image" asks for an image; anything else takes every saveable type. */
  kind?: string | null;
  mime_type?: string | null;
  name?: string | null;
  size?: number | string | null;
  [member: string]: unknown;
}

export type MediaSaveProgress = (fraction: number | null) => void;

const DOWNLOAD_TIMEOUT_MS = 300000;
const PROGRESS_INTERVAL_MS = 200;
const WEB_ADDRESS = /^https?:\/\//i;
const TRAILING_EXTENSION = /\.([A-Za-z0-9]+)$/;
const BLOCKED_CONTENT_TYPES = ['text/', 'application/json', 'application/xml'];

function mediaError(code: MediaSaveErrorCode): Error {
  return new Error(code);
}

function extensionOf(text: string): string | null {
  const match = TRAILING_EXTENSION.exec(text);
  return match ? match[1]!.toLowerCase() : null;
}

function mimeForExtension(extension: string): string | null {
  return SAVEABLE_MEDIA_TYPES.find(([ext]) => ext === extension)?.[1] ?? null;
}

function extensionForMime(mimeType: string): string | null {
  return SAVEABLE_MEDIA_TYPES.find(([, mime]) => mime === mimeType)?.[0] ?? null;
}

function bareMimeType(value: unknown): string {
  return String(value ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
}

/** The extension the record asks for: its name's, else its address's (query cut off). */
function requestedExtension(media: SaveableMedia, url: string): string | null {
  const name = String(media.name ?? '');
  if (name !== '') {
    return extensionOf(name);
  }
  return extensionOf(url.split('?')[0]!);
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find(header => header.toLowerCase() === name);
  return key === undefined ? '' : String(headers[key]).toLowerCase();
}

// Lives for the app run; only saves that pass the permission step take a number.
let temporaryCounter = 0;

async function removeQuietly(path: string): Promise<void> {
  try {
    await fileService().remove(path);
  } catch {
    // a leftover in the caches folder is cleared by the system
  }
}

/**
 * Resolves to the address of the saved item. Raises an error whose message is one of the
 * `MediaSaveErrorCode`s, or the platform's own failure of a download, copy or store call.
 * Only web addresses are accepted: a service record never makes the app copy one of its own
 * files (or any other local file) into the shared gallery.
 */
export async function saveMessengerMedia(
  media: SaveableMedia,
  onProgress: MediaSaveProgress = () => {},
): Promise<string> {
  const url = resolveHomeworkMediaUrl(media.url);
  if (!WEB_ADDRESS.test(url)) {
    throw mediaError('invalid_media_url');
  }

  const declaredMime = bareMimeType(media.mime_type);
  const requested = requestedExtension(media, url);
  let extension: string | null =
    requested !== null && mimeForExtension(requested) !== null ? requested : extensionForMime(declaredMime);
  const wantsImage = media.kind === 'image';
  if (extension === null && !wantsImage) {
    throw mediaError('invalid_media_type');
  }
  let mimeType = extension === null ? null : mimeForExtension(extension);

  const saver = gallery();
  if (saver.needsStoragePermission && !(await saver.requestStoragePermission())) {
    throw mediaError('storage_permission_denied');
  }

  const files = fileService();
  temporaryCounter += 1;
  const baseName = `salvek_${Date.now()}_${temporaryCounter}`;
  const tempPath = joinPath(files.cachesDir, `${baseName}.${extension ?? 'jpg'}`);
  try {
    const result = await files.download({
      url,
      toFile: tempPath,
      method: 'GET',
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      progressIntervalMs: PROGRESS_INTERVAL_MS,
      onProgress: ({ bytesWritten, contentLength }) => {
        onProgress(contentLength > 0 ? Math.min(1, Math.max(0, bytesWritten / contentLength)) : null);
      },
    });
    const contentType = headerValue(result.headers, 'content-type');
    if (result.status !== 200 || BLOCKED_CONTENT_TYPES.some(blocked => contentType.includes(blocked))) {
      throw mediaError('media_download_failed');
    }
    const servedExtension = extensionForMime(bareMimeType(contentType));
    if (servedExtension !== null) {
      extension = servedExtension;
      mimeType = bareMimeType(contentType);
    }

    if (mimeType === null || (wantsImage && !mimeType.startsWith('image/'))) {
      throw mediaError('invalid_media_type');
    }

    const size = await sizeOrNaN(tempPath);
    const announced = typeof media.size === 'number' && media.size > 0 ? media.size : null;
    if (!Number.isFinite(size) || size <= 0 || (announced !== null && size !== announced)) {
      throw mediaError('incomplete_media');
    }

    const saved = await saver.saveCopy({
      sourcePath: tempPath,
      fileName: `${baseName}.${extension}`,
      mimeType,
    });
    if (!saved) {
      throw mediaError('media_save_failed');
    }

    if ((await savedSize(saved, mimeType, tempPath)) !== size) {
      throw mediaError('media_save_failed');
    }
    onProgress(1);
    return saved;
  } finally {
    await removeQuietly(tempPath);
  }
}

/** A size that cannot be read counts as no size. */
async function sizeOrNaN(path: string): Promise<number> {
  try {
    return (await fileService().stat(path)).size;
  } catch {
    return Number.NaN;
  }
}

/** The saved copy's size; a media-store image is read back into a file beside the temporary one. */
async function savedSize(address: string, mimeType: string, tempPath: string): Promise<number> {
  const files = fileService();
  if (!(mimeType.startsWith('image/') && /^content:\/\//i.test(address))) {
    return sizeOrNaN(address);
  }
  const verifyPath = `${tempPath}.verify`;
  try {
    await files.copy(address, verifyPath);
    return await sizeOrNaN(verifyPath);
  } finally {
    await removeQuietly(verifyPath);
  }
}
