/**
 * A disk cache of images shown by address (home photos and banners, stamps). An address is
 * downloaded once into `image-cache-v2` of the documents folder and answered from memory after
 * that. A download is written under a temporary name and takes its final name only when the
 * service answered 200 with a body, so a broken or refused transfer never passes as cached.
 */
import { getApiV2UrlSetting } from '../buildSettings';
import { resolveHomeworkMediaUrl } from '../backend/mediaUrls';
import { serviceMediaHeaders } from '../backend/serviceMedia';
import { fileService, joinPath, toLocalPath, type FileService } from '../platform/files';

export const IMAGE_CACHE_FOLDER = 'image-cache-v2';
export const DOWNLOAD_TIMEOUT_MS = 15000;
const PARTIAL_SUFFIX = '.part';

/** Java-style string hash, wrapped to signed 32 bits each step; the digits of its magnitude. */
export function simpleHash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    // eslint-disable-next-line no-bitwise -- the wrap to signed 32 bits is the hash
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return String(Math.abs(h));
}

/** The API V2 base without its trailing `api/v2` segments. */
export function imageServiceOrigin(): string {
  return getApiV2UrlSetting().replace(/\/+$/, '').replace(/\/api\/v2$/i, '');
}

/** The address to fetch: localhost rewritten to the service, a bare path put on it; null for nothing. */
export function normalizeURL(url: unknown): string | null {
  if (url === undefined || url === null) {
    return null;
  }
  const text = String(url).trim();
  if (!text) {
    return null;
  }
  if (/^https?:\/\//i.test(text)) {
    return resolveHomeworkMediaUrl(text);
  }
  return `${imageServiceOrigin()}/${text.replace(/^\/+/, '')}`;
}

/** Hash of the address, a point, and the picture's own extension (jpg when it has none we know). */
export function getFileName(url: string): string {
  const path = url.split('?')[0] ?? '';
  const ext = /\.(jpg|jpeg|png|webp|gif)$/i.exec(path)?.[1] ?? 'jpg';
  return `${simpleHash(url)}.${ext}`;
}

export interface ImageCache {
  getCachedImage(url: unknown): Promise<string | null>;
  downloadImage(url: string, fileName: string): Promise<string | null>;
  clearCache(): Promise<void>;
  getFileName(url: string): string;
  /** Indexes the folder, once; the app starts it at start-up and every look-up waits for it. */
  initCacheMap(): Promise<void>;
  /** The folder's path (for measuring it). */
  folder(): string;
}

export function createImageCache(
  files: () => FileService = fileService,
  { timeoutMs = DOWNLOAD_TIMEOUT_MS }: { timeoutMs?: number } = {},
): ImageCache {
  const addresses = new Map<string, string>();
  const known = new Set<string>();
  const inFlight = new Map<string, Promise<string | null>>();
  const folder = () => joinPath(files().documentsDir, IMAGE_CACHE_FOLDER);
  const fileAddress = (name: string) => `file://${joinPath(folder(), name)}`;

  const initCacheMap = async () => {
    try {
      const service = files();
      await service.mkdir(folder());
      for (const entry of await service.readDir(folder())) {
        if (entry.isFile && !entry.name.endsWith(PARTIAL_SUFFIX)) {
          known.add(entry.name);
        } else if (entry.name.endsWith(PARTIAL_SUFFIX)) {
          await service.remove(entry.path);
        }
      }
    } catch (error) {
      console.warn('[image cache] index failed', error instanceof Error ? error.message : String(error));
    }
  };
  let ready: Promise<void> | null = null;
  const indexed = () => (ready ??= initCacheMap());

  const downloadImage = (url: string, fileName: string): Promise<string | null> => {
    const running = inFlight.get(fileName);
    if (running) {
      return running;
    }
    const task = (async () => {
      const service = files();
      const target = joinPath(folder(), fileName);
      const partial = `${target}${PARTIAL_SUFFIX}`;
      try {
        await service.mkdir(folder());
        // The service's pictures come only with the session's token, sent in the header.
        const headers = await serviceMediaHeaders(url);
        const result = await service.download({ url, toFile: partial, timeoutMs, headers });
        if (result.status !== 200 || result.bytesWritten <= 0) {
          await service.remove(partial);
          return null;
        }
        await service.copy(partial, target);
        await service.remove(partial);
        const address = fileAddress(fileName);
        addresses.set(url, address);
        known.add(fileName);
        return address;
      } catch {
        await service.remove(partial).catch(() => undefined);
        return null;
      }
    })();
    inFlight.set(fileName, task);
    const release = () => {
      inFlight.delete(fileName);
    };
    task.then(release, release);
    return task;
  };

  const getCachedImage = async (url: unknown): Promise<string | null> => {
    try {
      await indexed();
      const address = normalizeURL(url);
      if (!address) {
        return null;
      }
      const cached = addresses.get(address);
      if (cached) {
        return cached;
      }
      const fileName = getFileName(address);
      const local = fileAddress(fileName);
      if (known.has(fileName)) {
        addresses.set(address, local);
        return local;
      }
      if (!(await files().exists(joinPath(folder(), fileName)))) {
        return await downloadImage(address, fileName);
      }
      known.add(fileName);
      addresses.set(address, local);
      return local;
    } catch {
      return null;
    }
  };

  const clearCache = async () => {
    await indexed();
    const service = files();
    if (await service.exists(folder())) {
      await service.remove(folder());
    }
    await service.mkdir(folder());
    addresses.clear();
    known.clear();
  };

  return { getCachedImage, downloadImage, clearCache, getFileName, initCacheMap: indexed, folder };
}

/** The app's one image cache. */
export const imageCache = createImageCache();

export const getCachedImage = (url: unknown) => imageCache.getCachedImage(url);

/** An address an image view can show for `url`'s cached copy (in the browser, the file's object URL). */
export async function getCachedImageView(url: unknown): Promise<string | null> {
  const local = await getCachedImage(url);
  if (!local) {
    return null;
  }
  try {
    return await fileService().viewUrl(toLocalPath(local));
  } catch {
    return null;
  }
}
