/**
 * The one caller of the operation catalogue. Every named operation is a row: its path, how its
 * arguments become the body, its time-out, its idempotency key, its client options and how the
 * reply's `data` becomes the result. `defineOperations` turns a table of rows into typed functions.
 */
import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { apiV2Client } from '../apiClientLoader';

/** An id as the screens hold it: a number, or its decimal text. */
export type Id = number | string;

/** A record the caller builds; sent as it is given. */
export type Fields = object;

/** What the service answers in `data`; each subsystem reads its own members. */
export type V2Data = Record<string, unknown>;

/** Options of the API V2 client that an operation or its caller may set. */
export interface V2CallOptions {
  skipAuth?: boolean;
  skipRefresh?: boolean;
  suppressForcedLogout?: boolean;
  /** Send the service's cookies with the request. */
  withCredentials?: boolean;
  signal?: AbortSignal;
  timeout?: number;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

/** The time-outs the catalogue uses, in milliseconds; absent means the client's 12000. */
export const TIMEOUT = {
  short: 8000,
  default: 12000,
  long: 30000,
  upload: 60000,
  chunk: 90000,
} as const;

export type TimeoutClass = (typeof TIMEOUT)[keyof typeof TIMEOUT];

export interface OperationRow<A extends unknown[] = unknown[], R = V2Data> {
  method?: 'GET' | 'POST';
  path: string | ((...args: A) => string);
  /** The JSON body or a multipart form; `{}` when absent (nothing for GET). */
  body?: (...args: A) => unknown;
  query?: (...args: A) => Record<string, unknown>;
  /** The form is multipart: the body is a FormData (possibly made asynchronously). */
  multipart?: boolean;
  timeout?: TimeoutClass;
  /** The caller's idempotency key, sent as the header `Idempotency-Key`. */
  key?: (...args: A) => string | null | undefined;
  options?: V2CallOptions | ((...args: A) => V2CallOptions | undefined);
  result?: (data: unknown) => R | Promise<R>;
  /** Runs after a successful reply, before the result is given (such as clearing the session). */
  after?: () => Promise<void>;
}

/** A failure made before anything is sent: an argument that cannot go into a request. */
export class InvalidRequestError extends Error {
  readonly code = 'INVALID_REQUEST';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidRequestError';
  }
}

/**
 * An id that goes into a path: a whole number given as a number or as decimal digits. Anything
 * else (such as "12/../x") is refused before a request is made, so outside input can never
 * change which path is called.
 */
export function pathId(value: unknown, name = 'id'): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value);
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    return String(Number(value));
  }
  throw new InvalidRequestError(
    `Invalid ${name} for a request path: ${JSON.stringify(String(value)).slice(0, 40)}`,
  );
}

/** An action that goes into a path: one of the operation's fixed list, else refused. */
export function pathAction<T extends string>(value: unknown, allowed: readonly T[]): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
    return value as T;
  }
  throw new InvalidRequestError(
    `Unknown action for a request path: ${JSON.stringify(String(value)).slice(0, 40)}`,
  );
}

/** Ids the tables mark as numbers travel as numbers (text ids included). */
export function num(value: unknown): number {
  return Number(value);
}

/** Flags marked strict are true only for exactly true. */
export function strict(value: unknown): boolean {
  return value === true;
}

/** Reply's `data` of the client's reply. */
export function replyData(response: { data?: unknown }): unknown {
  const envelope = response.data as { data?: unknown } | null | undefined;
  return envelope?.data;
}

export async function callOperation<A extends unknown[], R>(
  definition: OperationRow<A, R>,
  args: A,
): Promise<R> {
  const path = typeof definition.path === 'function' ? definition.path(...args) : definition.path;
  const method = definition.method ?? 'POST';
  const headers: Record<string, string> = {};
  const key = definition.key?.(...args);
  if (key !== undefined && key !== null) {
    headers['Idempotency-Key'] = String(key);
  }
  if (definition.multipart) {
    headers['Content-Type'] = 'multipart/form-data';
  }
  const options = typeof definition.options === 'function' ? definition.options(...args) : definition.options;
  const config: AxiosRequestConfig & V2CallOptions = { ...options, headers };
  if (definition.timeout !== undefined && options?.timeout === undefined) {
    config.timeout = definition.timeout;
  }
  if (definition.query) {
    config.params = definition.query(...args);
  }
  let response;
  const apiV2 = await apiV2Client();
  if (method === 'GET') {
    response = await apiV2.get(path, config);
  } else {
    const body = definition.body ? await definition.body(...args) : {};
    response = await apiV2.post(path, body, config);
  }
  await definition.after?.();
  const data = replyData(response);
  return definition.result ? await definition.result(data) : (data as R);
}

/** A catalogue function: the row's arguments; the result type may be named by the caller. */
export type OperationFunction<A extends unknown[], R> = <T = R>(...args: A) => Promise<T>;

type Bound<T> = {
  [K in keyof T]: T[K] extends OperationRow<infer A, infer R> ? OperationFunction<A, R> : never;
};

/** Typed functions over a table of rows, under the rows' names. */
// Rows differ in their argument tuples; `any` lets one constraint hold them all while `Bound`
// still gives each function its own row's exact arguments.
export function defineOperations<T extends Record<string, OperationRow<any, any>>>(table: T): Bound<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, definition] of Object.entries(table)) {
    const run = (...args: unknown[]) => callOperation(definition as OperationRow<unknown[], unknown>, args);
    Object.defineProperty(run, 'name', { value: name });
    bound[name] = run;
  }
  return bound as Bound<T>;
}

// Row builders for the shapes that recur across the tables.

/** A row with its arguments named: `row<[quizId: Id]>({...})`. */
export function row<A extends unknown[], R = V2Data>(definition: OperationRow<A, R>): OperationRow<A, R> {
  return definition;
}

/** A fixed body (`{}` by default). */
export function fixed<R = V2Data>(
  path: string,
  body: object = {},
  extra: Partial<OperationRow<[], R>> = {},
): OperationRow<[], R> {
  return { path, body: () => ({ ...body }), ...extra };
}

/** The caller's record, sent unchanged. */
export function record<F extends Fields = Fields, R = V2Data>(
  path: string,
  extra: Partial<OperationRow<[fields: F], R>> = {},
): OperationRow<[fields: F], R> {
  return { path, body: fields => fields, ...extra };
}

/** The caller's record with the caller's idempotency key. */
export function keyedRecord<F extends Fields = Fields>(
  path: string,
  extra: Partial<OperationRow<[fields: F, key: string]>> = {},
): OperationRow<[fields: F, key: string]> {
  return { path, body: fields => fields, key: (_fields, key) => key, ...extra };
}

/** A class and a lesson, sent as `class_id` and `lesson_id`. */
export function classAndLesson(path: string): OperationRow<[classId: Id, lessonId: Id]> {
  return { path, body: (classId, lessonId) => ({ class_id: classId, lesson_id: lessonId }) };
}

/** One argument sent under one member name (as a number when `asNumber`). */
export function single<V = Id, R = V2Data>(
  path: string,
  member: string,
  asNumber = false,
  extra: Partial<OperationRow<[value: V], R>> = {},
): OperationRow<[value: V], R> {
  return { path, body: value => ({ [member]: asNumber ? num(value) : value }), ...extra };
}
