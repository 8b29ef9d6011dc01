import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMemoryFileService, folderSize, handDownloadsToBrowser, joinPath, toLocalPath, type FileService } from './files';
import { createBrowserFileViewer } from './fileViewer';
import { createNodeFileService } from './testing/nodeFiles';

let server: http.Server;
let base = '';
const body = Buffer.from('0123456789'.repeat(100));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let received = '';
    req.on('data', chunk => (received += String(chunk)));
    req.on('end', () => {
      if (req.url === '/slow') {
        return; // never answers
      }
      if (req.url === '/missing') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      if (req.url === '/echo') {
        res.writeHead(201, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, auth: req.headers.authorization ?? null, received }));
        return;
      }
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': String(body.length),
      });
      res.end(body);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});

describe.each([
  ['memory', () => createMemoryFileService()],
  ['machine folder', () => createNodeFileService()],
])('the %s file service', (_name, make: () => FileService) => {
  let files: FileService;
  beforeEach(() => {
    files = make();
  });

  it('downloads by GET with progress and the status', async () => {
    const target = joinPath(files.cachesDir, 'a/b.bin');
    const progress: number[] = [];
    const result = await files.download({
      url: `${base}/file`,
      toFile: target,
      progressIntervalMs: 0,
      onProgress: p => progress.push(p.bytesWritten / p.contentLength),
    });
    expect(result).toMatchObject({ status: 200, bytesWritten: 1000 });
    expect(progress[progress.length - 1]).toBe(1);
    expect((await files.stat(target)).size).toBe(1000);
    expect(Buffer.from(await files.readBase64(target), 'base64').equals(body)).toBe(true);
  });

  it('downloads by POST with headers and keeps the body of any status', async () => {
    const target = joinPath(files.cachesDir, 'echo.json');
    const result = await files.download({
      url: `${base}/echo`,
      toFile: target,
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{"action":"x"}',
    });
    expect(result.status).toBe(201);
    const text = Buffer.from(await files.readBase64(target), 'base64').toString();
    expect(JSON.parse(text)).toEqual({ method: 'POST', auth: 'Bearer t', received: '{"action":"x"}' });
  });

  it('gives up a download after its time-out', async () => {
    await expect(
      files.download({ url: `${base}/slow`, toFile: joinPath(files.cachesDir, 's'), timeoutMs: 50 }),
    ).rejects.toMatchObject({ name: 'AbortError', code: 'ETIMEDOUT' });
  });

  it('copies, slices, measures and removes', async () => {
    const source = joinPath(files.documentsDir, 'dir/source.bin');
    await files.writeBase64(source, Buffer.from('abcdefghij').toString('base64'));
    await files.copy(source, joinPath(files.documentsDir, 'dir/sub/copy.bin'));
    expect(await files.writeSlice(source, joinPath(files.cachesDir, 'part'), 8, 5)).toBe(2);
    expect(Buffer.from(await files.readBase64(joinPath(files.cachesDir, 'part')), 'base64').toString()).toBe(
      'ij',
    );
    expect(await folderSize(files, joinPath(files.documentsDir, 'dir'))).toBe(20);
    expect(
      (await files.readDir(joinPath(files.documentsDir, 'dir'))).map(e => [e.name, e.isDirectory]).sort(),
    ).toEqual([
      ['source.bin', false],
      ['sub', true],
    ]);
    await files.remove(joinPath(files.documentsDir, 'dir'));
    expect(await files.exists(source)).toBe(false);
    expect(await folderSize(files, joinPath(files.documentsDir, 'dir'))).toBe(0);
    await expect(files.remove(joinPath(files.documentsDir, 'never'))).resolves.toBeUndefined();
    await expect(files.stat(source)).rejects.toThrow();
  });

  it('gives a file part as a named Blob for a form', async () => {
    const path = joinPath(files.cachesDir, 'pic');
    await files.writeBase64(path, Buffer.from('png').toString('base64'));
    const value = await files.uploadValue({ uri: `file://${path}`, type: 'image/png', name: 'pic.png' });
    expect('blob' in value && [value.fileName, value.blob.type, value.blob.size]).toEqual([
      'pic.png',
      'image/png',
      3,
    ]);
  });
});

describe('downloads handed to the browser', () => {
  it('hands over a finished file of the Download folder only, under its name', async () => {
    const handed: Array<[string, string]> = [];
    const files = handDownloadsToBrowser(createMemoryFileService('/salvek', 'دانلودها'), (url, name) => handed.push([url, name]));
    await files.download({ url: `${base}/file`, toFile: 'دانلودها/جزوه 1.pdf' });
    await files.download({ url: `${base}/missing`, toFile: 'دانلودها/missing.pdf' });
    await files.download({ url: `${base}/file`, toFile: joinPath(files.cachesDir, 'x.bin') });
    expect(handed.map(([, name]) => name)).toEqual(['جزوه 1.pdf']);
    expect(handed[0]![0]).toBe(await files.viewUrl('دانلودها/جزوه 1.pdf'));
  });
});

describe('file addresses', () => {
  test.each([
    ['file:///data/a%20b.pdf', '/data/a b.pdf'],
    ['FILE:///x', '/x'],
    ['/plain/path', '/plain/path'],
    ['content://media/1', 'content://media/1'],
    ['file:///bad%zz', '/bad%zz'],
  ])('%s is the local path %s', (uri, path) => {
    expect(toLocalPath(uri)).toBe(path);
  });
});

describe('the browser file viewer', () => {
  it('opens a stored file through its object address in a new tab', async () => {
    const files = createMemoryFileService();
    const path = joinPath(files.cachesDir, 'report.xlsx');
    await files.writeBase64(path, Buffer.from('xlsx').toString('base64'));
    const opened: string[] = [];
    const viewer = createBrowserFileViewer(files, url => opened.push(url));
    await viewer.open(path, { mimeType: 'application/vnd.ms-excel' });
    expect(opened).toEqual([expect.stringMatching(/^blob:/)]);
    await expect(viewer.open(joinPath(files.cachesDir, 'missing'))).rejects.toThrow();
    await expect(createBrowserFileViewer(files, () => null).open(path)).rejects.toThrow();
  });
});
