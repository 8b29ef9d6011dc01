/**
 * The exam-report calls answered in tests: a handler per path below the API V2 base, the bodies
 * sent, and answers held back until a test lets them go (for the stale-answer cases).
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../../../backend/apiClient';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { storeSession } from '../../../account/testing/signInFixtures';

export type Handler = (body: Record<string, unknown>) => unknown;

export interface ExamReportApi {
  handlers: Record<string, Handler>;
  sent: Array<{ path: string; body: Record<string, unknown> }>;
  bodiesTo(path: string): Array<Record<string, unknown>>;
}

/** A reply that waits for `release`; `fail` makes the request fail instead. */
export function heldReply<T>() {
  let release: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** Thrown by a handler: the request fails with HTTP 500. */
export class ServiceFailure extends Error {}

const original = apiV2.defaults.adapter;

export function installExamReportApi(): ExamReportApi {
  const api: ExamReportApi = {
    handlers: {},
    sent: [],
    bodiesTo: path => api.sent.filter(r => r.path === path).map(r => r.body),
  };
  beforeEach(() => {
    resetBackendForTests();
    storeSession({ accessToken: 'a', refreshToken: 'r' });
    api.sent.length = 0;
    for (const key of Object.keys(api.handlers)) {
      delete api.handlers[key];
    }
    apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      const path = String(config.url);
      const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
      api.sent.push({ path, body });
      const handler = api.handlers[path];
      try {
        const data = handler ? await handler(body) : undefined;
        return { data: { success: true, data: data ?? null }, status: 200, statusText: 'OK', headers: {}, config };
      } catch {
        const failure = Object.assign(new Error('Request failed with status code 500'), {
          config,
          isAxiosError: true,
          response: { data: { success: false, data: null, error: { code: 'SERVER', message: 'x' } }, status: 500, statusText: 'ERR', headers: {}, config },
        });
        throw failure;
      }
    };
  });
  afterEach(() => {
    apiV2.defaults.adapter = original;
  });
  return api;
}
