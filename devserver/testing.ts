/**
 * The local service for its own tests: one server per test file, reset before each test, and
 * requests made as a seeded user. Not loaded by the service itself.
 */
import WebSocket from 'ws';
import { startDevServer, type RunningDevServer } from './server';

export interface ServiceReply {
  status: number;
  // Route files answer in shapes of their own; tests read them member by member.
  body: { data: any; error?: { code?: string; message: string } };
}

export interface LocalService {
  readonly dev: RunningDevServer;
  /** A fresh access token of a seeded user. */
  tokenOf(userId: number): string;
  /** POSTs a JSON body to an API path with a bearer token. */
  post(path: string, token: string, body: object): Promise<ServiceReply>;
  /** POSTs to a control endpoint under /__dev/. */
  control(name: string, body: object): Promise<Record<string, unknown>>;
}

export function localServicePerFile(): LocalService {
  let dev: RunningDevServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(async () => {
    await dev?.close();
  });
  beforeEach(() => dev!.state.reset());
  return {
    get dev() {
      return dev!;
    },
    tokenOf: userId => dev!.state.openSession(dev!.state.userById(userId)!).access_token,
    async post(path, token, body) {
      const res = await postJson(dev!, path, token, body);
      return { status: res.status, body: (await res.json()) as ServiceReply['body'] };
    },
    async control(name, body) {
      const res = await fetch(`${dev!.url}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
      return (await res.json()) as Record<string, unknown>;
    },
  };
}

/** POSTs a JSON body to an API path, with a bearer token when one is given. */
export function postJson(dev: RunningDevServer, path: string, token: string | null, body: object): Promise<Response> {
  return fetch(dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/** Waits, in small steps of real time, until `check` holds (a real round trip can be slow). */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; waited < timeoutMs; waited += 10) {
    if (await check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(await check()).toBe(true);
}

/**
 * A socket of a client of its own on `path` (not the app's), authenticated with `auth`, once the
 * frame that `ready` names came; it tells the code it was closed with (0 while open).
 */
export async function clientSocket(dev: RunningDevServer, path: string, auth: object, ready: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${dev.port}${path}`);
  const events: string[] = [];
  let closedWith = 0;
  ws.on('message', data => events.push(String((JSON.parse(String(data)) as { event?: string }).event)));
  ws.on('close', code => {
    closedWith = code;
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify(auth));
  await until(() => events.includes(ready));
  return { ws, closedWith: () => closedWith };
}
