/**
 * Tests of the student's behaviour record: a stand-in for the school service behind the real API
 * client. Each path (or `compat/call` method, as "compat/call step_25") answers through its
 * handler, which may return the envelope's data, a promise of it, or throw an HTTP status.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../../backend/apiClient';

export class HttpStatus {
  constructor(readonly status: number) {}
}

export type Handler = (body: Record<string, unknown>) => unknown;

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

export interface BehaviourApi {
  sent: SentRequest[];
  handlers: Record<string, Handler>;
  /** The requests to a path (or "compat/call step_n"). */
  to(path: string): SentRequest[];
}

function nameOf(path: string, body: Record<string, unknown>): string {
  return path === 'compat/call' ? `compat/call ${String(body.method ?? '')}` : path;
}

/** A promise with its settling functions, to answer a request when the test chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function stubBehaviourApi(): BehaviourApi {
  const api: BehaviourApi = {
    sent: [],
    handlers: {},
    to: path => api.sent.filter(request => nameOf(request.path, request.body) === path),
  };
  const original = apiV2.defaults.adapter;
  beforeEach(() => {
    api.sent.length = 0;
    api.handlers = {};
    apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      const path = String(config.url ?? '').replace(/^\/+/, '');
      const body = (
        typeof config.data === 'string' ? JSON.parse(config.data || '{}') : (config.data ?? {})
      ) as Record<string, unknown>;
      api.sent.push({ path, body });
      const handler = api.handlers[nameOf(path, body)];
      let data: unknown;
      try {
        data = handler ? await handler(body) : {};
      } catch (error) {
        const status = error instanceof HttpStatus ? error.status : 500;
        const response = {
          data: { success: false, data: null, error: { code: `HTTP_${status}`, message: 'خطای سرویس' } },
          status,
          statusText: '',
          headers: {},
          config,
        };
        throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      }
      return {
        data: { success: true, data, error: null },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    };
  });
  afterAll(() => {
    apiV2.defaults.adapter = original;
  });
  return api;
}
