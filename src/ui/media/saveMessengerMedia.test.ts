import fs from 'node:fs';
import nodePath from 'node:path';
import { fakes } from '../../platform/testing';
import type { GallerySaveRequest } from '../../platform/gallery';
import { saveMessengerMedia, type SaveableMedia } from './saveMessengerMedia';
import { mediaBytes, startMediaServer, type MediaServer } from './testing/mediaServer';

let server: MediaServer;

beforeAll(async () => {
  server = await startMediaServer();
});

afterAll(async () => {
  await server.close();
});

function cacheEntries(): string[] {
  const dir = fakes().files.service.cachesDir;
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

function savedRequests(): GallerySaveRequest[] {
  return fakes()
    .gallery.calls.filter(call => call.method === 'saveCopy')
    .map(call => call.args[0] as GallerySaveRequest);
}

function downloads(): number {
  return fakes().files.calls.filter(call => call.method === 'download').length;
}

describe('what is saved under which name and type', () => {
  test.each([
    ['an image address ending in .png', { url: '/a/photo.png?x=1', kind: 'image' }, 'image/png', 'png', 'image/png'],
    ['an image address without extension served as png', { url: '/a/photo', kind: 'image' }, 'image/png', 'png', 'image/png'],
    ['a video named .mp4 served as quicktime', { url: '/v/1', kind: 'video', name: 'clip.mp4' }, 'video/quicktime', 'mov', 'video/quicktime'],
    [
      'a name without extension and a jpeg MIME type with a parameter',
      { url: '/f/2', kind: 'file', name: 'photo', mime_type: ' Image/JPEG; q=1' },
      'application/octet-stream',
      'jpg',
      'image/jpeg',
    ],
    ['an image named .jpeg served with a jpeg type', { url: '/a/3.jpeg', kind: 'image' }, 'image/jpeg; charset=binary', 'jpg', 'image/jpeg'],
  ])('%s', async (_case, record, servedType, extension, mimeType) => {
    const path = String(record.url).split('?')[0]!;
    server.reply(path, { contentType: servedType, body: mediaBytes(64) });

    const saved = await saveMessengerMedia({ ...record, url: server.url(String(record.url)) });

    const [request] = savedRequests();
    expect(request!.fileName).toMatch(new RegExp(`^salvek_\\d+_\\d+\\.${extension}$`));
    expect(request!.mimeType).toBe(mimeType);
    expect(nodePath.basename(saved)).toBe(request!.fileName);
    expect(fs.statSync(saved).size).toBe(64);
    expect(cacheEntries()).toEqual([]);
  });

  test('an address of the service on localhost is fetched from the service origin', async () => {
    server.reply('/media/local.png', { contentType: 'image/png', body: mediaBytes(10) });
    await saveMessengerMedia({ url: 'http://localhost:4000/media/local.png', kind: 'image' });
    expect(server.requests).toContain('/media/local.png');
  });

  test('two saves take consecutive counters; a refused one takes none', async () => {
    server.reply('/c.png', { contentType: 'image/png', body: mediaBytes(5) });
    await saveMessengerMedia({ url: server.url('/c.png'), kind: 'image' });
    await expect(saveMessengerMedia({ url: 'relative/c.png', kind: 'image' })).rejects.toThrow('invalid_media_url');
    await saveMessengerMedia({ url: server.url('/c.png'), kind: 'image' });
    const counters = savedRequests().map(request => Number(/_(\d+)\./.exec(request.fileName)![1]));
    expect(counters[1]).toBe(counters[0]! + 1);
  });
});

describe('refusals before anything is touched', () => {
  test.each<[string, SaveableMedia, string]>([
    ['a relative address', { url: 'uploads/a.png', kind: 'image' }, 'invalid_media_url'],
    ['a missing address', { kind: 'image' }, 'invalid_media_url'],
    ['a file address of a service record', { url: 'file:///data/data/app/files/session.png', kind: 'image' }, 'invalid_media_url'],
    ['a content address', { url: 'content://media/external/images/1', kind: 'image' }, 'invalid_media_url'],
    ['a bare path', { url: '/data/data/app/databases/x.png', kind: 'image' }, 'invalid_media_url'],
    ['a video without any type hint', { url: 'https://school.test/v/7', kind: 'video' }, 'invalid_media_type'],
  ])('%s', async (_case, record, code) => {
    fakes().gallery.gallery.needsStoragePermission = true;
    await expect(saveMessengerMedia(record)).rejects.toThrow(code);
    expect(fakes().gallery.calls).toEqual([]);
    expect(downloads()).toBe(0);
  });

  test('a refused storage permission stops before the download', async () => {
    const { gallery, control } = fakes().gallery;
    gallery.needsStoragePermission = true;
    control.permissionGranted = false;
    await expect(saveMessengerMedia({ url: server.url('/p.png'), kind: 'image' })).rejects.toThrow(
      'storage_permission_denied',
    );
    expect(downloads()).toBe(0);
  });

  test('a granted permission is asked on every save', async () => {
    server.reply('/g.png', { contentType: 'image/png', body: mediaBytes(3) });
    fakes().gallery.gallery.needsStoragePermission = true;
    await saveMessengerMedia({ url: server.url('/g.png'), kind: 'image' });
    await saveMessengerMedia({ url: server.url('/g.png'), kind: 'image' });
    expect(fakes().gallery.calls.filter(call => call.method === 'requestStoragePermission')).toHaveLength(2);
  });
});

describe('failures after the download started leave no temporary file', () => {
  test.each<[string, string, { status?: number; contentType?: string; body?: Buffer }, SaveableMedia, string]>([
    ['a partial answer', '/f/206.png', { status: 206, contentType: 'image/png' }, { kind: 'image' }, 'media_download_failed'],
    ['an empty answer', '/f/204.png', { status: 204 }, { kind: 'image' }, 'media_download_failed'],
    ['a missing file', '/f/404.png', { status: 404, contentType: 'image/png' }, { kind: 'image' }, 'media_download_failed'],
    ['an HTML page', '/f/page.png', { contentType: 'text/html; charset=utf-8' }, { kind: 'image' }, 'media_download_failed'],
    ['a JSON error', '/f/err.png', { contentType: 'application/json' }, { kind: 'image' }, 'media_download_failed'],
    ['an image that is no saveable type', '/f/blob', { contentType: 'application/octet-stream' }, { kind: 'image' }, 'invalid_media_type'],
    ['a video asked for as an image', '/f/clip.png', { contentType: 'video/mp4' }, { kind: 'image' }, 'invalid_media_type'],
    ['a size one byte short of the announced one', '/f/short.png', { contentType: 'image/png' }, { kind: 'image', size: 65 }, 'incomplete_media'],
    ['an empty file', '/f/empty.png', { contentType: 'image/png', body: Buffer.alloc(0) }, { kind: 'image' }, 'incomplete_media'],
  ])('%s', async (_case, path, reply, record, code) => {
    server.reply(path, { body: mediaBytes(64), ...reply });
    await expect(saveMessengerMedia({ ...record, url: server.url(path) })).rejects.toThrow(code);
    expect(cacheEntries()).toEqual([]);
    expect(savedRequests()).toEqual([]);
  });

  test('a size of 0 or no size is not compared', async () => {
    server.reply('/s.png', { contentType: 'image/png', body: mediaBytes(8) });
    await expect(saveMessengerMedia({ url: server.url('/s.png'), kind: 'image', size: 0 })).resolves.toBeTruthy();
    await expect(saveMessengerMedia({ url: server.url('/s.png'), kind: 'image', size: 8 })).resolves.toBeTruthy();
  });

  test('a broken download passes its own error on and its partial file is removed', async () => {
    const broken = new Error('connection reset');
    fakes().files.failures.failNext('download', broken);
    await expect(saveMessengerMedia({ url: server.url('/x.png'), kind: 'image' })).rejects.toBe(broken);
    expect(cacheEntries()).toEqual([]);
  });

  test.each([
    ['the store gives no address', { noAddress: true }],
    ['the saved copy is shorter', { truncateBy: 1 }],
  ])('%s: media_save_failed', async (_case, control) => {
    server.reply('/m.png', { contentType: 'image/png', body: mediaBytes(20) });
    Object.assign(fakes().gallery.control, control);
    await expect(saveMessengerMedia({ url: server.url('/m.png'), kind: 'image' })).rejects.toThrow('media_save_failed');
    expect(cacheEntries()).toEqual([]);
  });
});

describe('progress', () => {
  test('without an announced length: null during the download, then 1', async () => {
    server.reply('/chunked.png', { contentType: 'image/png', body: mediaBytes(100), announceLength: false });
    const seen: Array<number | null> = [];
    await saveMessengerMedia({ url: server.url('/chunked.png'), kind: 'image' }, fraction => seen.push(fraction));
    expect(seen.slice(0, -1).every(fraction => fraction === null)).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen[seen.length - 1]).toBe(1);
  });

  test('with a length: fractions between 0 and 1, then 1', async () => {
    server.reply('/sized.png', { contentType: 'image/png', body: mediaBytes(100) });
    const seen: Array<number | null> = [];
    await saveMessengerMedia({ url: server.url('/sized.png'), kind: 'image' }, fraction => seen.push(fraction));
    expect(seen.every(fraction => fraction !== null && fraction >= 0 && fraction <= 1)).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });
});
