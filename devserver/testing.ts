/**
 * The local service for its own tests: one server per test file, reset before each test, and
 * requests made as a seeded user. Not loaded by the service itself.
 */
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
      const res = await fetch(dev!.apiUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as ServiceReply['body'] };
    },
    async control(name, body) {
      const res = await fetch(`${dev!.url}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
      return (await res.json()) as Record<string, unknown>;
    },
  };
}
