/**
 * Tests of the homework screens and modules: the real API client over a stub network that
 * routes each request by path to the test's answer, and records what was sent.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../../backend/apiClient';
import { saveV2Session } from '../../backend/v2Session';
import { resetBackendForTests } from '../../backend/testing/resetBackend';

export interface SentRequest {
  path: string;
  /** The JSON body, or the text fields of a multipart form. */
  body: Record<string, unknown>;
  /** The file parts of a multipart form. */
  files: Array<{ field: string; name: string; type: string; size: number }>;
  /** The request's idempotency key, "" without one. */
  key: string;
}

/** What a test answers for one request: the envelope's data, or a thrown `failure(...)`. */
export type Answer = (request: SentRequest) => unknown | Promise<unknown>;

export const DEFAULT_LIMITS = {
  audio: 10_000_000,
  video: 15 * 1048576,
  pdf: 10 * 1048576,
  image: 5 * 1048576,
  total: 40 * 1048576,
  chunk_bytes: 1048576,
  feedback_audio: 5 * 1048576,
};

/** A refused request: HTTP `status` with an error envelope (message "" for none) and its `data`. */
export function failure(status: number, message = '', data: unknown = null): Error {
  const error = new Error(`HTTP ${status}`) as Error & { failure: { status: number; message: string; data: unknown } };
  error.failure = { status, message, data };
  return error;
}

function keyOf(config: InternalAxiosRequestConfig): string {
  const headers = config.headers as { get?: (name: string) => unknown } | undefined;
  const key = headers?.get ? headers.get('Idempotency-Key') : undefined;
  return typeof key === 'string' ? key : '';
}

async function describeRequest(config: InternalAxiosRequestConfig): Promise<SentRequest> {
  const path = String(config.url ?? '').replace(/^\/+/, '');
  const data = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const body: Record<string, unknown> = {};
    const files: SentRequest['files'] = [];
    for (const [field, value] of data.entries()) {
      if (typeof value === 'string') {
        body[field] = value;
      } else {
        files.push({ field, name: (value as File).name, type: value.type, size: value.size });
      }
    }
    return { path, body, files, key: keyOf(config) };
  }
  const body = typeof data === 'string' && data !== '' ? (JSON.parse(data) as Record<string, unknown>) : {};
  return { path, body, files: [], key: keyOf(config) };
}

/**
 * Puts the stub in place for the file's tests. Every test starts with a signed-in session, the
 * default limits, chunk uploads that chain upload ids and give a token after the last chunk,
 * and `answers` for anything else (unanswered paths reply an empty record).
 */
export function stubHomeworkNetwork() {
  const sent: SentRequest[] = [];
  const answers: Record<string, Answer> = {};
  const original = apiV2.defaults.adapter;
  let uploads = 0;

  const defaults = (): Record<string, Answer> => ({
    'homework/attachment/limits': () => ({ ...DEFAULT_LIMITS }),
    'homework/attachment/upload': request => {
      const index = Number(request.body.chunk_index);
      const count = Number(request.body.chunk_count);
      if (index === 0) {
        uploads += 1;
      }
      const id = `up${uploads}`;
      return index === count - 1 ? { upload_id: id, token: `tok-${id}` } : { upload_id: id };
    },
  });

  beforeAll(() => {
    apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      const request = await describeRequest(config);
      sent.push(request);
      try {
        const answer = answers[request.path];
        const data = answer ? await answer(request) : {};
        return { data: { success: true, data, error: null }, status: 200, statusText: 'OK', headers: {}, config };
      } catch (error) {
        const refused = (error as { failure?: { status: number; message: string; data?: unknown } }).failure;
        if (!refused) {
          throw error;
        }
        const response = {
          data: { success: false, data: refused.data ?? null, error: { code: `HTTP_${refused.status}`, message: refused.message } },
          status: refused.status,
          statusText: '',
          headers: {},
          config,
        };
        throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, null, response);
      }
    };
  });
  afterAll(() => {
    apiV2.defaults.adapter = original;
  });
  beforeEach(async () => {
    resetBackendForTests();
    sent.length = 0;
    uploads = 0;
    for (const key of Object.keys(answers)) {
      delete answers[key];
    }
    Object.assign(answers, defaults());
    await saveV2Session({ access_token: 'a', refresh_token: 'r', expires_in: 600 });
  });

  return {
    sent,
    answers,
    /** The requests sent to a path, in order. */
    to: (path: string) => sent.filter(request => request.path === path),
  };
}
