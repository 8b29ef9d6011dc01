import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createMemoryFileService,
  folderSize,
  handDownloadsToBrowser,
  joinPath,
  toLocalPath,
  xhrBlobTransfer,
  type FileService,
} from './files';
import { createBrowserFileViewer } from './fileViewer';
import { createNodeFileService } from './testing/nodeFiles';

/**
 * The few parts of the browser's XMLHttpRequest the Blob transfer uses, over Node's fetch: the
 * reply's headers, a progress event per 100 bytes, and the body as one Blob typed as Chromium
 * does (the MIME type without its parameters), or an error event.
 */
class FetchXhr {
  static made: FetchXhr[] = [];
  onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
  onload: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
  onerror: (() => void) | null = null;
  responseType = '';
  status = 0;
  response: Blob | null = null;
  aborted = false;
  sent: { method: string; url: string; headers: Record<string, string>; body: unknown } | null = null;
  private headers = new Headers();
  private readonly controller = new AbortController();
  private request = { method: '', url: '', headers: {} as Record<string, string> };
  constructor() {
    FetchXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.request = { method, url, headers: {} };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.headers.get(name);
  }
  getAllResponseHeaders() {
    return [...this.headers].map(([name, value]) => `${name}: ${value}\r\n`).join('');
  }
  abort() {
    this.aborted = true;
    this.controller.abort();
  }
  send(body: unknown) {
    this.sent = { ...this.request, body };
    this.transfer(body).catch(() => undefined);
  }
  private async transfer(body: unknown) {
    try {
      const reply = await fetch(this.request.url, {
        method: this.request.method,
        headers: this.request.headers,
        body: body as string | null,
        signal: this.controller.signal,
      });
      this.status = reply.status;
      this.headers = reply.headers;
      const total = Number(reply.headers.get('content-length') ?? 0);
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      const reader = reply.body!.getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        chunks.push(part.value);
        for (let end = loaded + part.value.byteLength; loaded < end; ) {
          loaded = Math.min(end, loaded + 100);
          this.onprogress?.({ loaded, total, lengthComputable: total > 0 });
        }
      }
      const type = (reply.headers.get('content-type') ?? '').split(';')[0]!;
      this.response = new Blob(chunks as BlobPart[], { type });
      this.onload?.({ loaded, total, lengthComputable: total > 0 });
    } catch {
      if (!this.aborted) {
        this.onerror?.();
      }
    }
  }
}

const xhrFileService = () =>
  createMemoryFileService('/salvek', '/salvek/Download', {
    transfer: xhrBlobTransfer(() => new FetchXhr() as unknown as XMLHttpRequest),
  });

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
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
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
  ['memory over XMLHttpRequest', xhrFileService],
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

  it('stops a download when the caller aborts, before or during the transfer', async () => {
    const before = new AbortController();
    before.abort();
    await expect(
      files.download({ url: `${base}/file`, toFile: joinPath(files.cachesDir, 'b'), signal: before.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    const during = new AbortController();
    const stopped = files.download({ url: `${base}/slow`, toFile: joinPath(files.cachesDir, 'd'), signal: during.signal });
    setTimeout(() => during.abort(), 20);
    await expect(stopped).rejects.toMatchObject({ name: 'AbortError' });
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

describe('the browser transfer over XMLHttpRequest', () => {
  beforeEach(() => {
    FetchXhr.made = [];
  });

  it('asks for a Blob reply and reports progress no more often than asked', async () => {
    const files = xhrFileService();
    const reports: number[] = [];
    const result = await files.download({
      url: `${base}/file`,
      toFile: joinPath(files.cachesDir, 'p.bin'),
      headers: { Authorization: 'Bearer t' },
      progressIntervalMs: 60_000,
      onProgress: p => reports.push(p.bytesWritten / p.contentLength),
    });
    const [xhr] = FetchXhr.made;
    expect([xhr!.responseType, xhr!.sent]).toEqual([
      'blob',
      { method: 'GET', url: `${base}/file`, headers: { Authorization: 'Bearer t' }, body: null },
    ]);
    // Ten progress events: the first is told at once, the rest wait for the interval; the end always.
    expect(reports).toEqual([0.1, 1]);
    expect(result.headers).toMatchObject({ 'content-type': 'application/octet-stream', 'content-length': '1000' });
    expect((await files.stat(joinPath(files.cachesDir, 'p.bin'))).size).toBe(1000);
  });

  it('gives the body of an error status under its content type, and a failed connection as an error', async () => {
    const files = xhrFileService();
    const target = joinPath(files.cachesDir, 'missing.txt');
    expect(await files.download({ url: `${base}/missing`, toFile: target })).toMatchObject({ status: 404, bytesWritten: 9 });
    const url = await files.viewUrl(target);
    // The reply's content type whole, as the fetch transfer keeps it (not Chromium's bare MIME type).
    expect((await (await fetch(url)).blob()).type).toMatch(/^text\/plain; ?charset=utf-8$/);
    await expect(
      files.download({ url: 'http://127.0.0.1:1/none', toFile: joinPath(files.cachesDir, 'none') }),
    ).rejects.toThrow(TypeError);
    expect(await files.exists(joinPath(files.cachesDir, 'none'))).toBe(false);
  });

  it('drops the request when it stops', async () => {
    const files = xhrFileService();
    const controller = new AbortController();
    const stopped = files.download({ url: `${base}/slow`, toFile: joinPath(files.cachesDir, 's'), signal: controller.signal });
    controller.abort();
    await expect(stopped).rejects.toMatchObject({ name: 'AbortError' });
    await expect(files.download({ url: `${base}/slow`, toFile: joinPath(files.cachesDir, 't'), timeoutMs: 30 })).rejects.toMatchObject({
      code: 'ETIMEDOUT',
    });
    expect(FetchXhr.made.map(xhr => xhr.aborted)).toEqual([true, true]);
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
  async function openedAs(fileType: string, callerType?: string, tab: (url: string) => unknown = () => true) {
    const files = createMemoryFileService();
    const path = joinPath(files.cachesDir, 'messenger_file_7_1.bin');
    files.putBlob(path, new Blob(['<script>parent.stolen = true</script>'], { type: fileType }));
    const tabs: string[] = [];
    const saved: Array<[string, string]> = [];
    const viewer = createBrowserFileViewer(files, {
      openTab: url => {
        tabs.push(url);
        return tab(url);
      },
      save: (url, name) => saved.push([url, name]),
    });
    await viewer.open(path, callerType ? { mimeType: callerType } : {});
    const shown = await Promise.all(tabs.map(url => fetch(url).then(answer => answer.blob())));
    return { shown, saved, stored: await files.viewUrl(path) };
  }

  test.each([
    ['application/pdf', undefined, 'application/pdf'],
    ['image/png', 'text/html', 'image/png'],
    ['IMAGE/JPEG', undefined, 'image/jpeg'],
    ['video/mp4; codecs="avc1"', undefined, 'video/mp4'],
    ['audio/wav', undefined, 'audio/wav'],
    ['', 'application/pdf', 'application/pdf'],
  ])('a file of type %p (caller: %p) opens in a tab as exactly %s', async (fileType, callerType, shownType) => {
    const { shown, saved } = await openedAs(fileType, callerType);
    expect(shown.map(blob => blob.type)).toEqual([shownType]);
    expect(await shown[0]!.text()).toContain('<script>');
    expect(saved).toEqual([]);
  });

  test.each([
    ['text/html', undefined],
    ['text/html', 'image/png'],
    ['image/svg+xml', undefined],
    ['text/xml', undefined],
    ['application/xhtml+xml', undefined],
    ['application/javascript', undefined],
    ['application/vnd.ms-excel', undefined],
    ['', 'text/html'],
    ['', undefined],
  ])('a file of type %p (caller: %p) is saved as a download, never shown', async (fileType, callerType) => {
    const { shown, saved, stored } = await openedAs(fileType, callerType);
    expect(shown).toEqual([]);
    expect(saved).toEqual([[stored, 'messenger_file_7_1.bin']]);
  });

  it('saves a viewable file the browser would not open in a tab; a missing file raises', async () => {
    const { shown, saved } = await openedAs('application/pdf', undefined, () => null);
    expect(shown).toHaveLength(1);
    expect(saved).toHaveLength(1);
    const files = createMemoryFileService();
    await expect(createBrowserFileViewer(files, { save: () => undefined }).open(joinPath(files.cachesDir, 'missing'))).rejects.toThrow();
  });
});
