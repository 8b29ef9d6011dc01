/**
 * The local school service over HTTP: API V2 under /api/v2/, the web build at /, and
 * control endpoints under /__dev/ that the browser tests use (log, faults, reset).
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import {
  ApiError,
  DevState,
  isMultipartBody,
  isRawReply,
  type ApiRequest,
  type Fault,
  type MultipartBody,
  type UploadedFile,
} from './core';
import { redactedJson } from '../src/backend/redact';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web build to serve at "/" (index.html for unknown paths). */
  staticDir?: string;
  /**
   * Serves the web build cross-origin isolated, which gives the page's clock its fine
   * resolution (the benchmarks' frame gaps read to a few microseconds instead of a tenth of a
   * millisecond with jitter).
   */
  crossOriginIsolated?: boolean;
}

export interface RunningDevServer {
  /** The origin, such as http://127.0.0.1:41234 */
  url: string;
  /** The API V2 base address, ending in "/". */
  apiUrl: string;
  port: number;
  state: DevState;
  server: http.Server;
  close(): Promise<void>;
  /** Stops answering (connections refused) while keeping the state. */
  stop(): Promise<void>;
  /** Starts answering again on the same port. */
  restart(): Promise<void>;
}

type RouteModule = { default: (api: DevState['api']) => void };

/** Loads every route file of devserver/routes (each registers its operations). */
function loadRoutes(state: DevState): void {
  const dir = path.join(__dirname, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter(name => /\.ts$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = require(path.join(dir, file)) as RouteModule;
    mod.default(state.api);
  }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function parseMultipart(raw: Buffer, contentType: string): Promise<MultipartBody> {
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(raw),
  }).formData();
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  // React Native's global FormData type shadows the DOM one here; Node's is the DOM's.
  for (const [field, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') {
      fields[field] = value;
    } else {
      const content = Buffer.from(await value.arrayBuffer());
      files.push({ field, name: value.name, type: value.type, size: content.length, content });
    }
  }
  return { fields, files };
}

function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

function bearerOf(req: http.IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') {
    return null;
  }
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1]!.trim() : null;
}

/** A request for a file of the build (a script, a sheet, a font, a picture), not an app address. */
function isAssetPath(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') || MIME[path.extname(urlPath).toLowerCase()] !== undefined;
}

/**
 * Files of the build from their own paths; every other address the app or a link can produce
 * (/invite/<token>, /quiz/42, //invite/abc, a broken escape) gets the page, which reads the
 * address itself. A missing build file is a 404, never the page in its place.
 */
function serveStatic(dir: string, urlPath: string, res: http.ServerResponse, isolated = false): void {
  const root = path.resolve(dir);
  let decoded: string | null;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = null;
  }
  let file = decoded === null || decoded.includes('\0') ? root : path.resolve(root, '.' + decoded);
  // Never serve outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  const found = fs.existsSync(file) && fs.statSync(file).isFile();
  if (!found && decoded !== null && decoded !== '/index.html' && isAssetPath(decoded)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  if (!found) {
    file = path.join(root, 'index.html');
  }
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('web build not found');
    return;
  }
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isolation = isolated ? { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } : {};
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', ...isolation });
  fs.createReadStream(file).pipe(res);
}

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

async function handleApi(
  state: DevState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  apiPath: string,
  query: URLSearchParams,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const raw = await readBody(req);
  const contentType = String(req.headers['content-type'] ?? '');
  let body: unknown;
  try {
    if (contentType.startsWith('multipart/form-data')) {
      body = await parseMultipart(raw, contentType);
    } else if (raw.length > 0) {
      body = JSON.parse(raw.toString('utf8'));
    }
  } catch {
    body = undefined;
  }
  const bearer = bearerOf(req);
  const session = state.sessionOfToken(bearer);
  const entry = {
    at: Date.now(),
    method,
    path: apiPath,
    query: query.toString(),
    headers: req.headers,
    body: isMultipartBody(body) ? { fields: body.fields, files: body.files.map(f => ({ ...f, content: undefined })) } : body,
    status: 0,
    userId: session ? session.actingAs.id : null,
  };
  state.log.push(entry);

  const reply = (status: number, payload: unknown, headers?: Record<string, string>) => {
    entry.status = status;
    send(res, status, payload, headers);
  };

  const taken: Fault | null = state.takeFault(method, apiPath, body);
  const afterCommit = taken?.afterCommit === true ? taken : null;
  const fault = afterCommit ? null : taken;
  if (fault) {
    if (fault.delayMs) {
      await wait(fault.delayMs);
    }
    if (fault.drop) {
      entry.status = -1;
      req.socket.destroy();
      return;
    }
    if (fault.stall && fault.status === undefined) {
      entry.status = -2;
      return; // never answers; the client's time-out or abort ends it
    }
    if (fault.status !== undefined) {
      reply(fault.status, {
        success: false,
        data: fault.data ?? null,
        error: { code: fault.code ?? `HTTP_${fault.status}`, message: fault.message ?? 'خطای آزمایشی سرویس' },
      }, fault.headers);
      return;
    }
  }

  const found = state.findRoute(method, apiPath);
  if (found === null) {
    reply(404, { success: false, data: null, error: { code: 'UNKNOWN_OPERATION', message: 'عملیات درخواستی شناخته نشد.' } });
    return;
  }
  if (found === 'wrong-method') {
    reply(405, { success: false, data: null, error: { code: 'METHOD_NOT_ALLOWED', message: 'روش درخواست مجاز نیست.' } });
    return;
  }
  const { route, params } = found;
  if (route.options.auth === 'required' && !session) {
    reply(401, { success: false, data: null, error: { code: 'UNAUTHORIZED', message: 'نشست شما معتبر نیست.' } });
    return;
  }
  if (session) {
    session.lastSeenAt = Date.now();
  }
  const apiReq: ApiRequest = {
    method,
    path: apiPath,
    params,
    query,
    headers: req.headers,
    body,
    raw,
    session: route.options.auth === 'none' ? null : session,
    bearer,
  };
  try {
    const data = await route.handler(apiReq, state);
    if (afterCommit) {
      if (afterCommit.delayMs) {
        await wait(afterCommit.delayMs);
      }
      if (afterCommit.drop) {
        entry.status = -1;
        req.socket.destroy();
        return;
      }
      if (afterCommit.stall && afterCommit.status === undefined) {
        entry.status = -2;
        return; // stored, but never answered
      }
      if (afterCommit.status !== undefined) {
        reply(afterCommit.status, {
          success: false,
          data: afterCommit.data ?? null,
          error: { code: afterCommit.code ?? `HTTP_${afterCommit.status}`, message: afterCommit.message ?? 'خطای آزمایشی سرویس' },
        }, afterCommit.headers);
        return;
      }
    }
    if (isRawReply(data)) {
      entry.status = data.status;
      if (data.breakOffAfter !== undefined) {
        const whole = Buffer.from(data.body);
        res.writeHead(data.status, { ...data.headers, 'content-length': String(whole.length) });
        res.write(whole.subarray(0, data.breakOffAfter), () => setTimeout(() => req.socket.destroy(), 20));
        return;
      }
      res.writeHead(data.status, data.headers ?? {});
      res.end(data.body);
      return;
    }
    reply(200, { success: true, data: data ?? null, error: null });
  } catch (error) {
    if (error instanceof ApiError) {
      reply(error.status, {
        success: false,
        data: error.data ?? null,
        error: error.fields
          ? { code: error.code, message: error.message, fields: error.fields }
          : { code: error.code, message: error.message },
      });
    } else {
      console.error('[devserver] handler failed', apiPath, error);
      reply(500, { success: false, data: null, error: { code: 'INTERNAL', message: 'خطای داخلی سرویس' } });
    }
  }
}

/**
 * Whether a control request comes from the app's own pages (the service's, or the development
 * server's that hands `/__dev` on with the host it was asked for) or from outside any page (the
 * tests, curl). A page of another origin never resets, faults or reads the service: neither its
 * fetches (which name their origin) nor what it embeds (which the browser marks cross-site).
 */
function fromOwnPages(req: http.IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return false;
  }
  const origin = req.headers.origin;
  if (origin === undefined) {
    return true;
  }
  const host = String(req.headers.host ?? '');
  return host !== '' && (origin === `http://${host}` || origin === `https://${host}`);
}

/** Control endpoints for browser tests and manual checks. Only on the local service. */
async function handleControl(state: DevState, req: http.IncomingMessage, res: http.ServerResponse, name: string) {
  const raw = await readBody(req);
  const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
  switch (name) {
    case 'log':
      // Passwords, codes and tokens are hidden as the app's own error reports hide them.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(redactedJson(state.log));
      return;
    case 'reset':
      state.reset();
      send(res, 200, { ok: true });
      return;
    case 'faults':
      state.addFault(body as unknown as Fault);
      send(res, 200, { ok: true });
      return;
    case 'token-ttl':
      state.accessTokenTtlSeconds = Number(body.seconds) || 600;
      send(res, 200, { ok: true });
      return;
    case 'health-mode':
      state.healthMode = (body.mode as DevState['healthMode']) ?? 'ok';
      send(res, 200, { ok: true });
      return;
    default: {
      const control = state.controls.get(name);
      if (control) {
        send(res, 200, control(body, state) ?? { ok: true });
      } else {
        send(res, 404, { ok: false });
      }
    }
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const state = new DevState();
  loadRoutes(state);
  const host = options.host ?? '127.0.0.1';
  const sockets = new Set<Socket>();

  const listener: http.RequestListener = (req, res) => {
    // Read as a path even when it begins with "//", which would otherwise name a host.
    const raw = req.url ?? '/';
    let url: URL;
    try {
      url = new URL(raw.startsWith('/') ? `http://local${raw}` : raw, 'http://local');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith('/__dev/')) {
      // The controls answer no other origin: no cross-origin headers, and a foreign page refused.
      if (!fromOwnPages(req)) {
        send(res, 403, { ok: false });
        return;
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      handleControl(state, req, res, pathname.slice('/__dev/'.length)).catch(() => {
        if (!res.headersSent) {
          send(res, 400, { ok: false });
        }
      });
      return;
    }
    // The app bundle is served from another origin during development (Vite); allow it.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (pathname.startsWith('/api/v2/')) {
      const apiPath = pathname.slice('/api/v2/'.length).replace(/\/+$/, '');
      handleApi(state, req, res, apiPath, url.searchParams).catch(error => {
        // A client that went away before its request was read (a cancelled upload) is no fault
        // of the service, and there is no one left to answer.
        if (req.destroyed && !req.complete) {
          return;
        }
        console.error('[devserver]', error);
        if (!res.headersSent) {
          send(res, 500, { success: false, data: null, error: { code: 'INTERNAL', message: 'خطای داخلی سرویس' } });
        }
      });
      return;
    }
    if (options.staticDir) {
      serveStatic(options.staticDir, pathname, res, options.crossOriginIsolated);
      return;
    }
    res.writeHead(404).end();
  };

  let server = http.createServer(listener);
  const track = (s: http.Server) =>
    s.on('connection', socket => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  track(server);

  const listen = (s: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      s.once('error', reject);
      s.listen(port, host, () => resolve((s.address() as AddressInfo).port));
    });

  const port = await listen(server, options.port ?? 0);
  const closeServer = () =>
    new Promise<void>(resolve => {
      for (const socket of sockets) {
        socket.destroy();
      }
      server.close(() => resolve());
    });

  const running: RunningDevServer = {
    url: `http://${host}:${port}`,
    apiUrl: `http://${host}:${port}/api/v2/`,
    port,
    state,
    get server() {
      return server;
    },
    close: closeServer,
    stop: closeServer,
    restart: async () => {
      server = http.createServer(listener);
      track(server);
      await listen(server, port);
      for (const hook of restartHooks) {
        hook(server);
      }
    },
  };
  for (const hook of startHooks) {
    hook(running);
  }
  return running;
}

type StartHook = (running: RunningDevServer) => void;
const startHooks: StartHook[] = [];
const restartHooks: Array<(server: http.Server) => void> = [];

/** Lets a socket module attach to every started server (and again after a restart). */
export function onServerStart(hook: StartHook, onRestart?: (server: http.Server) => void): void {
  startHooks.push(hook);
  if (onRestart) {
    restartHooks.push(onRestart);
  }
}

export { ApiError };
