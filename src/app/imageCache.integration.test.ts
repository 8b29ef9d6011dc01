/** The image cache against the local school service, on a temporary folder. */
import fs from 'node:fs';
import nodePath from 'node:path';
import { setUpDevServer, signInDirectly } from '../backend/testing/devServerSession';
import { fakes } from '../platform/testing';
import { toLocalPath, type FileService } from '../platform/files';
import { createImageCache, getFileName, normalizeURL, simpleHash } from './imageCache';

const dev = setUpDevServer();

const cacheOnFakeFiles = (timeoutMs?: number) => createImageCache(() => fakes().files.service, { timeoutMs });
const downloads = () => fakes().files.calls.filter(call => call.method === 'download').length;
const filesInCache = (cache: ReturnType<typeof createImageCache>) =>
  fs.existsSync(cache.folder()) ? fs.readdirSync(cache.folder()).sort() : [];

describe('names', () => {
  it.each([
    ['', '0'],
    ['abc', '96354'],
    // Hashes to -2^31: its magnitude does not fit a signed 32-bit number.
    ['polygenelubricants', '2147483648'],
  ])('simpleHash(%p) = %p', (text, hash) => {
    expect(simpleHash(text)).toBe(hash);
  });

  it('puts bare paths and localhost addresses on the service, and keeps the picture extension', () => {
    const origin = dev.url;
    expect(normalizeURL('/media/a.png')).toBe(`${origin}/media/a.png`);
    expect(normalizeURL('media/a.png')).toBe(normalizeURL('/media/a.png'));
    expect(normalizeURL('http://localhost:9999/api/v2/media/a.png')).toBe(`${origin}/api/v2/media/a.png`);
    expect(normalizeURL('https://cdn.example.ir/a.png')).toBe('https://cdn.example.ir/a.png');
    expect(normalizeURL('   ')).toBeNull();
    expect(getFileName('https://x.ir/p/photo.PNG?v=3')).toMatch(/^\d+\.PNG$/);
    expect(getFileName('https://x.ir/p/logo.svg')).toMatch(/^\d+\.jpg$/);
  });
});

describe('against the service', () => {
  let accessToken = '';
  beforeEach(async () => {
    accessToken = (await signInDirectly(dev, dev.state.userById(510)!.national_code)).access_token;
  });

  it("asks for the service's pictures with the session's token in the header, and for other addresses with none", async () => {
    const cache = cacheOnFakeFiles();
    expect(await cache.getCachedImage(`${dev.apiUrl}media/banner.png`)).not.toBeNull();
    // On the service's host but outside its API: a file of the web build, sent no token.
    await cache.getCachedImage(`${dev.url}/a.png`);
    const sent = fakes()
      .files.calls.filter(call => call.method === 'download')
      .map(call => {
        const request = call.args[0] as { url: string; headers?: Record<string, string> };
        return [request.url, request.headers ?? {}];
      });
    expect(sent).toEqual([
      [`${dev.apiUrl}media/banner.png`, { Authorization: `Bearer ${accessToken}` }],
      [`${dev.url}/a.png`, {}],
    ]);
  });

  it('downloads a localhost address once, from the service, under the hash of the rewritten address', async () => {
    const cache = cacheOnFakeFiles();
    const address = `http://localhost:${dev.port}/api/v2/media/teacher-510.png`;
    const rewritten = `${dev.url}/api/v2/media/teacher-510.png`;
    const [first, second] = await Promise.all([cache.getCachedImage(address), cache.getCachedImage(address)]);
    expect(first).toBe(`file://${cache.folder()}/${simpleHash(rewritten)}.png`);
    expect(second).toBe(first);
    expect(downloads()).toBe(1);
    expect(fs.readFileSync(toLocalPath(first!)).subarray(1, 4).toString()).toBe('PNG');
    expect(await cache.getCachedImage(address)).toBe(first);
    expect(downloads()).toBe(1);
    expect(filesInCache(cache)).toEqual([`${simpleHash(rewritten)}.png`]);
  });

  it.each([
    ['a 404', 'media/missing.png'],
    ['a body broken off', 'media/broken.png'],
  ])('%s gives nothing and leaves no file, so the next look-up tries again', async (_case, path) => {
    const cache = cacheOnFakeFiles();
    const url = `${dev.apiUrl}${path}`;
    expect(await cache.getCachedImage(url)).toBeNull();
    expect(filesInCache(cache)).toEqual([]);
    expect(await cache.getCachedImage(url)).toBeNull();
    expect(downloads()).toBe(2);
  });

  it('after clearCache the next look-up downloads again', async () => {
    const cache = cacheOnFakeFiles();
    const url = `${dev.apiUrl}media/banner.png`;
    const first = await cache.getCachedImage(url);
    await cache.clearCache();
    expect(filesInCache(cache)).toEqual([]);
    expect(await cache.getCachedImage(url)).toBe(first);
    expect(downloads()).toBe(2);
  });

  it('a new cache over the same folder finds the files it left', async () => {
    const url = `${dev.apiUrl}media/banner.png`;
    const first = await cacheOnFakeFiles().getCachedImage(url);
    expect(await cacheOnFakeFiles().getCachedImage(url)).toBe(first);
    expect(downloads()).toBe(1);
  });

  it('a download that stalls past its time-out gives nothing and leaves no file', async () => {
    dev.state.addFault({ path: 'media/banner.png', stall: true });
    const cache = cacheOnFakeFiles(300);
    expect(await cache.getCachedImage(`${dev.apiUrl}media/banner.png`)).toBeNull();
    expect(filesInCache(cache)).toEqual([]);
  });

  it('the start-up index knows the files in the folder and drops the leftovers of broken downloads', async () => {
    const cache = cacheOnFakeFiles();
    const url = `${dev.apiUrl}media/banner.png`;
    const name = getFileName(normalizeURL(url)!);
    fs.mkdirSync(cache.folder(), { recursive: true });
    fs.writeFileSync(nodePath.join(cache.folder(), name), 'png');
    fs.writeFileSync(nodePath.join(cache.folder(), `${name}.part`), 'pn');
    await cache.initCacheMap();
    expect(filesInCache(cache)).toEqual([name]);
    const probes = fakes().files.calls.length;
    expect(await cache.getCachedImage(url)).toBe(`file://${cache.folder()}/${name}`);
    // Answered from the index alone: no download, not even an existence test.
    expect(fakes().files.calls.slice(probes)).toEqual([]);
  });
});

describe('answers that are no picture', () => {
  /** The fake files, with a download that writes `body` and reports `status`, as a phone's downloader would. */
  const answering = (status: number, body: string): (() => FileService) => {
    const files = fakes().files.service;
    const service: FileService = {
      ...files,
      async download(request) {
        fs.mkdirSync(nodePath.dirname(toLocalPath(request.toFile)), { recursive: true });
        fs.writeFileSync(toLocalPath(request.toFile), body);
        return { status, bytesWritten: Buffer.byteLength(body), headers: {} };
      },
    };
    return () => service;
  };

  it.each([
    ['a 200 with an empty body', 200, ''],
    ['a 204', 204, ''],
    ['a 206 with part of a picture', 206, 'PNG part'],
    ['a redirect', 302, '<a href="/media/banner.png">moved</a>'],
  ])('%s gives nothing and leaves no file, the partial one removed too', async (_case, status, body) => {
    const cache = createImageCache(answering(status, body));
    expect(await cache.getCachedImage(`${dev.apiUrl}media/banner.png`)).toBeNull();
    expect(filesInCache(cache)).toEqual([]);
  });

  it('a 200 with a body is kept', async () => {
    const cache = createImageCache(answering(200, 'PNG'));
    const local = await cache.getCachedImage(`${dev.apiUrl}media/banner.png`);
    expect(local).toMatch(/^file:\/\/.+\.png$/);
    expect(filesInCache(cache)).toEqual([nodePath.basename(toLocalPath(local!))]);
  });
});
