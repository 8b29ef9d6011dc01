/**
 * A small HTTP server for the media tests: each path answers what the test scripted (status,
 * headers, body, with or without an announced length). While it runs, the API V2 base points
 * at it, so that the media-address rewrite maps localhost addresses onto it.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  body?: Buffer | string;
  /** false: the body goes out chunked, without a length. */
  announceLength?: boolean;
  /** Holds the reply until `release()` of the returned server is called for this path. */
  hold?: boolean;
}

export interface MediaServer {
  origin: string;
  url(path: string): string;
  reply(path: string, reply: ScriptedReply): void;
  /** Paths requested so far, in order. */
  requests: string[];
  release(path: string): void;
  close(): Promise<void>;
}

export async function startMediaServer(): Promise<MediaServer> {
  const replies = new Map<string, ScriptedReply>();
  const held = new Map<string, Array<() => void>>();
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const previousApiUrl = process.env.API_V2_URL;

  const server = http.createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0]!;
    requests.push(request.url ?? '/');
    const reply = replies.get(path) ?? { status: 404, contentType: 'text/plain', body: 'not found' };
    const send = () => {
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : (reply.body ?? Buffer.alloc(0));
      const headers: Record<string, string | number> = {};
      if (reply.contentType) {
        headers['Content-Type'] = reply.contentType;
      }
      if (reply.announceLength !== false) {
        headers['Content-Length'] = body.length;
      }
      response.writeHead(reply.status ?? 200, headers);
      response.end(body);
    };
    if (reply.hold) {
      const waiting = held.get(path) ?? [];
      waiting.push(send);
      held.set(path, waiting);
    } else {
      send();
    }
  });
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.API_V2_URL = `${origin}/api/v2/`;

  return {
    origin,
    url: path => origin + path,
    reply(path, reply) {
      replies.set(path, reply);
    },
    requests,
    release(path) {
      for (const send of held.get(path) ?? []) {
        send();
      }
      held.delete(path);
    },
    async close() {
      process.env.API_V2_URL = previousApiUrl;
      for (const socket of sockets) {
        socket.destroy();
      }
      await new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}

/** Bytes that stand for a media file of `length` bytes. */
export function mediaBytes(length: number): Buffer {
  return Buffer.alloc(length, 7);
}
