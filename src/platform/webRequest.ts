/**
 * The platform's own web request function (fetch), for the few posts that must not go
 * through the API client: the error reporter's log posts and the plain multipart forms.
 */
import { getService } from './registry';

export interface WebRequestInit {
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface WebResponse {
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface WebRequest {
  /** Sends a request; rejects on a network failure or an abort, never on an HTTP status. */
  send(url: string, init: WebRequestInit): Promise<WebResponse>;
}

declare module './registry' {
  interface PlatformServices {
    webRequest: WebRequest;
  }
}

export function webRequest(): WebRequest {
  return getService('webRequest');
}

/** The binding over a fetch function (the phone's and the browser's global fetch). */
export function createFetchWebRequest(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): WebRequest {
  const request = {
    async send(url: string, init: WebRequestInit) {
      const response = await fetchFn(url, {
        method: init.method,
        headers: init.headers,
        body: init.body,
        signal: init.signal,
      });
      return response;
    },
  } satisfies WebRequest;
  return request;
}
