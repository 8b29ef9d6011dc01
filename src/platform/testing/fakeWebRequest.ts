import type { WebRequest, WebRequestInit, WebResponse } from '../webRequest';
import { FakeFailures } from './recorder';

export interface FakeWebReply {
  status: number;
  body?: unknown;
  /** Never answers; only the request's abort signal ends it. */
  hang?: boolean;
}

export interface RecordedWebRequest {
  url: string;
  init: WebRequestInit;
  /** The body parsed as JSON when it is JSON text. */
  json: unknown;
}

function response(status: number, body: unknown): WebResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? { success: true, data: null, error: null });
  return { status, text: async () => text, json: async () => JSON.parse(text) as unknown };
}

/**
 * A web request that never touches the network: it records each request and answers 200 with
 * an empty envelope, or the replies queued with `reply`; `failures.failNext('send')` rejects one.
 */
export function createFakeWebRequest() {
  const requests: RecordedWebRequest[] = [];
  const replies: FakeWebReply[] = [];
  const failures = new FakeFailures();
  let defaultReply: FakeWebReply = { status: 200 };

  const request = {
    send(url: string, init: WebRequestInit): Promise<WebResponse> {
      let json: unknown;
      try {
        json = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
      } catch {
        json = init.body;
      }
      requests.push({ url, init, json });
      const error = failures.take('send');
      if (error) {
        return Promise.reject(error);
      }
      const reply = replies.shift() ?? defaultReply;
      if (reply.hang) {
        return new Promise((_resolve, reject) => {
          const abort = () => reject(new Error('Aborted'));
          if (init.signal?.aborted) {
            abort();
          }
          init.signal?.addEventListener('abort', abort);
        });
      }
      return Promise.resolve(response(reply.status, reply.body));
    },
  } satisfies WebRequest;

  return {
    request,
    requests,
    failures,
    /** Queues the answers of the next requests, in order. */
    reply(...next: FakeWebReply[]) {
      replies.push(...next);
    },
    /** The answer once the queued ones are used up (200 and an empty envelope at first). */
    replyAlways(reply: FakeWebReply) {
      defaultReply = reply;
    },
  };
}

export type FakeWebRequest = ReturnType<typeof createFakeWebRequest>;
