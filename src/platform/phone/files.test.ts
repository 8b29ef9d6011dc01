/**
 * The file service over a small stand-in of react-native-blob-util: folders and files in memory,
 * and a transfer the test drives (progress, answer, failure).
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { createBlobUtilFileService, type BlobUtilLibrary } from './files';
import { STORAGE_PERMISSION_DENIED, storagePermissionMessage, type FileService } from '../files';

interface Transfer {
  config: Record<string, unknown>;
  args: unknown[];
  progress?: (received: number, total: number) => void;
  cancel: jest.Mock;
  resolve(status: number, body: string, headers?: Record<string, string>): void;
  reject(error: Error): void;
}

const APP_DOWNLOADS = '/storage/emulated/0/Android/data/app.salvek.mobile/files/Download';
const SHARED_DOWNLOADS = '/storage/emulated/0/Download';

function blobUtil() {
  const files = new Map<string, string>();
  const folders = new Set<string>(['/cache', '/docs', APP_DOWNLOADS, SHARED_DOWNLOADS]);
  const transfers: Transfer[] = [];
  const fs = {
    // The library's two Download folders as it names them on a phone: its "DownloadDir" is the
    // app's own external folder, the shared Downloads is "LegacyDownloadDir".
    dirs: { CacheDir: '/cache', DocumentDir: '/docs', DownloadDir: APP_DOWNLOADS, LegacyDownloadDir: SHARED_DOWNLOADS },
    exists: jest.fn(async (path: string) => files.has(path) || folders.has(path)),
    stat: jest.fn(async (path: string) => {
      if (folders.has(path)) {
        return { path, filename: path.split('/').pop()!, size: 0, type: 'directory', lastModified: 0 };
      }
      if (!files.has(path)) {
        throw new Error('no such file');
      }
      return { path, filename: path.split('/').pop()!, size: files.get(path)!.length, type: 'file', lastModified: 0 };
    }),
    lstat: jest.fn(async (path: string) =>
      [...files.keys()].filter(f => f.startsWith(`${path}/`)).map(f => ({ path: f, filename: f.split('/').pop()!, size: files.get(f)!.length, type: 'file', lastModified: 0 })),
    ),
    mkdir: jest.fn(async (path: string) => {
      if (folders.has(path)) {
        throw new Error('exists');
      }
      folders.add(path);
    }),
    unlink: jest.fn(async (path: string) => {
      files.delete(path);
      folders.delete(path);
    }),
    cp: jest.fn(async (from: string, to: string) => {
      if (files.has(to)) {
        throw new Error('target exists');
      }
      files.set(to, files.get(from)!);
      return true;
    }),
    readFile: jest.fn(async (path: string) => Buffer.from(files.get(path)!).toString('base64')),
    writeFile: jest.fn(async (path: string, data: string) => {
      files.set(path, Buffer.from(data, 'base64').toString());
    }),
    slice: jest.fn(async (from: string, to: string, start: number, end: number) => {
      files.set(to, files.get(from)!.slice(start, end));
      return to;
    }),
  };
  const config = jest.fn((options: Record<string, unknown>) => ({
    fetch: (...args: unknown[]) => {
      let settle: { resolve(v: unknown): void; reject(e: unknown): void } = { resolve() {}, reject() {} };
      const promise = new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }) as Promise<unknown> & { progress: unknown; cancel: jest.Mock };
      const transfer: Transfer = {
        config: options,
        args,
        cancel: jest.fn(() => settle.reject(new Error('canceled'))),
        resolve(status, body, headers = {}) {
          if (typeof options.path === 'string') {
            files.set(options.path, body);
          }
          settle.resolve({ info: () => ({ status, headers }), path: () => options.path ?? '' });
        },
        reject: error => settle.reject(error),
      };
      promise.progress = (_options: unknown, callback: Transfer['progress']) => {
        transfer.progress = callback;
        return promise;
      };
      promise.cancel = transfer.cancel;
      transfers.push(transfer);
      return promise;
    },
  }));
  // The media store's Downloads collection: entries by relative folder and name.
  const mediaStore: { name: string; parentFolder: string; mimeType: string; content: string }[] = [];
  const MediaCollection = {
    copyToMediaStore: jest.fn(async (entry: { name: string; parentFolder: string; mimeType: string }, type: string, path: string) => {
      expect(type).toBe('Download');
      mediaStore.push({ ...entry, content: files.get(path)! });
      return `content://media/external/downloads/${mediaStore.length}`;
    }),
  };
  const library = { fs, config, MediaCollection } as unknown as BlobUtilLibrary;
  return { library, files, folders, transfers, fs, mediaStore };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
};

describe('downloads', () => {
  test('a download into a new folder reports progress and answers status, headers and bytes', async () => {
    const { library, transfers, files } = blobUtil();
    const service = createBlobUtilFileService(library);
    const progress: unknown[] = [];
    const done = service.download({
      url: 'https://school.test/file',
      toFile: 'file:///cache/lessons/a.mp4',
      method: 'POST',
      body: '{"id":1}',
      headers: { Authorization: 'Bearer t' },
      onProgress: report => progress.push(report),
    });
    await until(() => transfers.length > 0);
    expect(transfers[0]!.config).toEqual({ path: '/cache/lessons/a.mp4' });
    expect(transfers[0]!.args).toEqual(['POST', 'https://school.test/file', { Authorization: 'Bearer t' }, '{"id":1}']);
    transfers[0]!.progress!(2, 5);
    transfers[0]!.resolve(200, 'hello', { 'Content-Type': 'video/mp4', 'Content-Length': '5' });
    expect(await done).toEqual({ status: 200, bytesWritten: 5, headers: { 'content-type': 'video/mp4', 'content-length': '5' } });
    expect(progress).toEqual([
      { bytesWritten: 2, contentLength: 5 },
      { bytesWritten: 5, contentLength: 5 },
    ]);
    expect(files.get('/cache/lessons/a.mp4')).toBe('hello');
  });

  test.each([
    ['a failed transfer', undefined, 'connection reset', undefined],
    ['a time-out', 1, 'timed out', 'ETIMEDOUT'],
  ])('%s removes the partial file and raises', async (_case, timeoutMs, message, code) => {
    const { library, transfers, files } = blobUtil();
    const service = createBlobUtilFileService(library);
    const done = service.download({ url: 'https://school.test/f', toFile: '/cache/f.bin', timeoutMs });
    const outcome = done.catch((error: Error & { code?: string }) => error);
    await until(() => transfers.length > 0);
    files.set('/cache/f.bin', 'par');
    if (!timeoutMs) {
      transfers[0]!.reject(new Error('connection reset'));
    }
    const error = (await outcome) as Error & { code?: string };
    expect(error.message).toContain(message);
    expect(error.code).toBe(code);
    expect(files.has('/cache/f.bin')).toBe(false);
  });

  test('the caller’s abort cancels the transfer and raises an AbortError', async () => {
    const { library, transfers } = blobUtil();
    const service = createBlobUtilFileService(library);
    const controller = new AbortController();
    const done = service.download({ url: 'https://school.test/f', toFile: '/cache/f.bin', signal: controller.signal });
    await until(() => transfers.length > 0);
    controller.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(transfers[0]!.cancel).toHaveBeenCalled();
  });

  test('a system download goes through the download manager into the public Download folder', async () => {
    const { library, transfers } = blobUtil();
    const service = createBlobUtilFileService(library);
    const done = service.systemDownload!({ url: 'https://school.test/r.pdf', title: 'کارنامه', description: 'دانلود', mimeType: 'application/pdf', fileName: 'r.pdf' });
    await until(() => transfers.length > 0);
    expect(transfers[0]!.config).toMatchObject({ addAndroidDownloads: { useDownloadManager: true, notification: true, path: `${SHARED_DOWNLOADS}/r.pdf`, mime: 'application/pdf' } });
    transfers[0]!.resolve(200, '%PDF');
    expect(await done).toEqual({ status: 200, path: `${SHARED_DOWNLOADS}/r.pdf` });
  });

  test.each([
    ['a download', async (service: FileService, target: string) => {
      const done = service.download({ url: 'https://school.test/r.xlsx', toFile: target });
      return done;
    }],
    ['a written file', (service: FileService, target: string) => service.writeBase64(target, Buffer.from('PK').toString('base64'))],
  ])('%s meant for the Download folder lands in the shared Downloads, on Android 10 and later through the media store', async (_what, write) => {
    expect(createBlobUtilFileService(blobUtil().library).downloadDir).toBe(SHARED_DOWNLOADS);
    const modern = blobUtil();
    const service = createBlobUtilFileService(modern.library, { apiLevel: 33 });
    const pending = write(service, `${service.downloadDir}/Salvek/r.xlsx`);
    await until(() => modern.transfers.length > 0 || modern.mediaStore.length > 0);
    modern.transfers[0]?.resolve(200, 'PK');
    await pending;
    expect(modern.mediaStore).toEqual([
      { name: 'r.xlsx', parentFolder: 'Salvek', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', content: 'PK' },
    ]);
    // Nothing is left in the app's folders.
    expect([...modern.files.keys()].filter(path => !path.startsWith('/docs'))).toEqual([]);
    const old = blobUtil();
    const before = createBlobUtilFileService(old.library, { apiLevel: 28 });
    const written = write(before, `${SHARED_DOWNLOADS}/r.xlsx`);
    await until(() => old.transfers.length > 0 || old.files.size > 0);
    old.transfers[0]?.resolve(200, 'PK');
    await written;
    expect(old.files.get(`${SHARED_DOWNLOADS}/r.xlsx`)).toBe('PK');
    expect(old.mediaStore).toEqual([]);
  });

  test('a failed download for the shared Downloads leaves no entry and no staged file', async () => {
    const { library, transfers, files, mediaStore } = blobUtil();
    const service = createBlobUtilFileService(library, { apiLevel: 33 });
    const done = service.download({ url: 'https://school.test/r.pdf', toFile: `${SHARED_DOWNLOADS}/r.pdf` });
    await until(() => transfers.length > 0);
    transfers[0]!.resolve(404, 'missing');
    expect((await done).status).toBe(404);
    expect(mediaStore).toEqual([]);
    expect([...files.keys()]).toEqual([]);
  });
});

describe('file operations', () => {
  test('copy replaces the target; a slice writes the byte range; Base64 both ways; folders list with sizes', async () => {
    const { library, files } = blobUtil();
    const service = createBlobUtilFileService(library);
    files.set('/docs/a.txt', 'abcdef');
    files.set('/docs/b.txt', 'old');
    await service.copy('/docs/a.txt', '/docs/b.txt');
    expect(files.get('/docs/b.txt')).toBe('abcdef');
    expect(await service.writeSlice('/docs/a.txt', '/cache/parts/1', 2, 3)).toBe(3);
    expect(files.get('/cache/parts/1')).toBe('cde');
    await service.writeBase64('/docs/c.txt', Buffer.from('سلام').toString('base64'));
    expect(Buffer.from(await service.readBase64('/docs/c.txt'), 'base64').toString()).toBe('سلام');
    expect((await service.readDir('/docs')).map(entry => [entry.name, entry.size, entry.isFile])).toEqual([
      ['a.txt', 6, true],
      ['b.txt', 6, true],
      ['c.txt', 'سلام'.length, true],
    ]);
  });

  test('a missing file raises ENOENT; removing or making an existing folder is no failure', async () => {
    const { library } = blobUtil();
    const service = createBlobUtilFileService(library);
    await expect(service.stat('/docs/none')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(service.copy('/docs/none', '/docs/x')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(service.remove('/docs/none')).resolves.toBeUndefined();
    await expect(service.mkdir('/docs')).resolves.toBeUndefined();
    expect(await service.uploadValue({ uri: '/cache/a.jpg', type: 'image/jpeg', name: 'a.jpg' })).toEqual({
      native: { uri: 'file:///cache/a.jpg', type: 'image/jpeg', name: 'a.jpg' },
    });
  });
});

describe('the shared Downloads over the library’s Jest mock', () => {
  const phone = jest.requireMock<{
    phone: { files: Map<string, string>; foreign: Set<string>; body: string; reset(): void };
  }>('react-native-blob-util').phone;
  const shared = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir;
  const base64 = (text: string) => Buffer.from(text).toString('base64');
  const inDownloads = () => [...phone.files.keys()].filter(path => path.startsWith(`${shared}/`)).sort();

  beforeEach(() => {
    phone.reset();
    jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).mockClear();
  });

  test.each([28, 29, 33])('on API %i a repeated export replaces the app’s own file and reports it', async apiLevel => {
    const service = createBlobUtilFileService(ReactNativeBlobUtil, { apiLevel, requestStoragePermission: async () => true });
    const target = `${service.downloadDir}/results.xlsx`;
    expect(await service.writeBase64(target, base64('first'))).toBe(target);
    expect(await service.writeBase64(target, base64('second'))).toBe(target);
    expect(inDownloads()).toEqual([target]);
    expect(phone.files.get(target)).toBe('second');
    // Android 10 and later write there only through the media store.
    expect(jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).mock.calls.length).toBe(apiLevel >= 29 ? 2 : 0);
  });

  test('another app’s file of that name stays; the name the media store gave is what the export and the download report', async () => {
    const service = createBlobUtilFileService(ReactNativeBlobUtil, { apiLevel: 33 });
    phone.files.set(`${shared}/results.xlsx`, 'theirs');
    phone.foreign.add(`${shared}/results.xlsx`);
    expect(await service.writeBase64(`${shared}/results.xlsx`, base64('ours'))).toBe(`${shared}/results (1).xlsx`);
    expect(phone.files.get(`${shared}/results (1).xlsx`)).toBe('ours');
    phone.files.set(`${shared}/lesson.pdf`, 'theirs');
    phone.foreign.add(`${shared}/lesson.pdf`);
    phone.body = '%PDF';
    const result = await service.download({ url: 'https://school.test/lesson.pdf', toFile: `${shared}/lesson.pdf` });
    expect(result).toMatchObject({ status: 200, path: `${shared}/lesson (1).pdf` });
    expect(phone.files.get(`${shared}/lesson (1).pdf`)).toBe('%PDF');
    expect(phone.files.get(`${shared}/lesson.pdf`)).toBe('theirs');
  });

  describe('below Android 10 a write by path into the shared Downloads asks for the storage permission first', () => {
    const writes: Array<[string, (service: FileService) => Promise<unknown>]> = [
      ['an export', service => service.writeBase64(`${shared}/results.xlsx`, base64('PK'))],
      ['a lesson download', service => service.download({ url: 'https://school.test/a.mp4', toFile: `${shared}/a.mp4` })],
      ['the download manager', service => service.systemDownload!({ url: 'https://school.test/t.xlsx', title: 't', description: 'd', mimeType: 'text/csv', fileName: 't.xlsx' })],
      ['a copy', async service => {
        phone.files.set('/data/user/0/app.salvek.mobile/cache/a.jpg', 'jpeg');
        return service.copy('/data/user/0/app.salvek.mobile/cache/a.jpg', `${shared}/a.jpg`);
      }],
    ];

    test.each(writes)('%s refused raises the refusal’s text and writes nothing', async (_what, write) => {
      const request = jest.fn(async () => false);
      const service = createBlobUtilFileService(ReactNativeBlobUtil, { apiLevel: 28, requestStoragePermission: request });
      jest.mocked(ReactNativeBlobUtil.config).mockClear();
      const error = (await write(service).catch((caught: unknown) => caught)) as Error & { code?: string };
      expect(error).toMatchObject({ code: STORAGE_PERMISSION_DENIED, message: 'برای ذخیره تصویر، دسترسی حافظه را در تنظیمات برنامه فعال کنید.' });
      expect(storagePermissionMessage(error)).toBe(error.message);
      expect(request).toHaveBeenCalledTimes(1);
      expect(inDownloads()).toEqual([]);
      expect(ReactNativeBlobUtil.config).not.toHaveBeenCalled();
    });

    test.each(writes)('%s granted is written; from Android 10 nothing is asked', async (_what, write) => {
      const request = jest.fn(async () => true);
      await write(createBlobUtilFileService(ReactNativeBlobUtil, { apiLevel: 28, requestStoragePermission: request }));
      expect(request).toHaveBeenCalledTimes(1);
      const modern = jest.fn(async () => false);
      await write(createBlobUtilFileService(ReactNativeBlobUtil, { apiLevel: 29, requestStoragePermission: modern }));
      expect(modern).not.toHaveBeenCalled();
    });

    test('a write into the app’s own folders asks nothing', async () => {
      const request = jest.fn(async () => false);
      const service = createBlobUtilFileService(ReactNativeBlobUtil, { apiLevel: 28, requestStoragePermission: request });
      await service.writeBase64(`${service.cachesDir}/a.txt`, base64('a'));
      await service.download({ url: 'https://school.test/a', toFile: `${service.documentsDir}/a` });
      expect(request).not.toHaveBeenCalled();
    });
  });
});
