/**
 * The step-method bridge: a request that names its method (`step_8`, `step_52`, ...) in the body.
 * A fixed set of teacher methods goes to `learning/teacher_<method>`, whose reply is mapped to
 * the compat envelope here; every other method goes to `compat/call`, which answers in that shape
 * already. `postToAPI` never raises: a failure answers `status` false.
 */
import type { AxiosRequestConfig } from 'axios';
import { apiV2Client } from './apiClientLoader';
import { DEFAULT_TIMEOUT_MS } from './apiTimeouts';
import { apiErrorCode, apiErrorMessage, apiErrorStatus, isApiCancellation, type V2ResponseEnvelope } from './apiErrors';
import { getMenuDeviceInformation } from './deviceIdentity';
import { getV2Session } from './v2Session';
import { isRecord } from './values';

export type StepParams = Record<string, unknown> & { method?: string; UserId?: unknown; UserType?: unknown };

/** A method's detail record; a few teacher methods answer a list of rows in its place. */
export type Details = Record<string, unknown> | unknown[];

/** The answer's `Details` as a record: a list of rows (or nothing) reads as the empty record. */
export function detailsRecord(answer: { Details?: Details }): Record<string, unknown> {
  return isRecord(answer.Details) ? answer.Details : {};
}

export interface CompatEnvelope {
  status: boolean;
  Details: Details;
  Message?: string;
  force_logout?: boolean;
  close?: boolean;
  cancelled?: boolean;
  [field: string]: unknown;
}

interface TeacherReply {
  status?: unknown;
  legacy?: Record<string, unknown> | null;
  details?: Details | null;
  message?: unknown;
}

export const NETWORK_FAILURE_MESSAGE = 'ارتباط با سرویس برقرار نشد.';
const LONG_TIMEOUT_MS = 60000;

function numbered(ranges: Array<number | [number, number]>): string[] {
  return ranges.flatMap(range =>
    typeof range === 'number'
      ? [`step_${range}`]
      : Array.from({ length: range[1] - range[0] + 1 }, (_, i) => `step_${range[0] + i}`),
  );
}

export const teacherRoutedMethods: ReadonlySet<string> = new Set([
  ...numbered([
    4, [6, 11], [16, 23], [32, 37], [40, 46], 52, 53, [61, 63], [65, 67], [74, 77], [87, 92], 97, [109, 111],
    114, 115, [117, 119], 121, 122, 124, 125, 127, 128, 131, 132, 134, [143, 145], [150, 152], [165, 168], 178,
    [183, 186], 188, [191, 193], [197, 202], 204, 206, 211, 212,
  ]),
  'homework_update',
  'elearning_playback_event',
  'teacher_reports_all',
  'teacher_service_feedback_inbox',
  'teacher_service_feedback_reply',
]);

/** Teacher-routed only for a teacher. */
export const sharedRoleMethods: ReadonlySet<string> = new Set(['step_206', 'step_211', 'step_212']);

const TEACHER_LONG_METHODS = new Set(['step_89', 'homework_update']);
const COMPAT_LONG_METHODS = new Set(['step_89', 'step_95', 'homework_update']);

/** Standard Base64 to a UTF-8 text (the runtime's atob); raises on anything that is not Base64. */
export function decodeBase64Utf8(input: string): string {
  const binary = atob(input);
  return decodeURIComponent(
    Array.from(binary, ch => `%${ch.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
}

/** The `ut` claim of a JSON Web Token, lower-cased; raises when the token is not of that form. */
function tokenUserType(token: string): string {
  const parts = token.split('.');
  if (parts.length < 3 || !parts[1]) {
    throw new Error('Not a JSON Web Token');
  }
  let payload = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  while (payload.length % 4 !== 0) {
    payload += '=';
  }
  const claims = JSON.parse(decodeBase64Utf8(payload)) as { ut?: unknown } | null;
  return String(claims?.ut ?? '').toLowerCase();
}

async function goesToTeacherEndpoint(params: StepParams): Promise<boolean> {
  const method = String(params.method ?? '');
  if (!teacherRoutedMethods.has(method)) {
    return false;
  }
  if (!sharedRoleMethods.has(method)) {
    return true;
  }
  if (String(params.UserType ?? '').toLowerCase() === 'teacher') {
    return true;
  }
  try {
    const session = await getV2Session();
    return tokenUserType(session?.accessToken ?? '') === 'teacher';
  } catch {
    return false;
  }
}

function isLight(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === false || value === '');
}

/** Posts `learning/<name>`; the full teacher home load also carries the device descriptor. */
export async function callLearningV2<T = unknown>(
  name: string,
  body?: Record<string, unknown> | null,
  config?: AxiosRequestConfig,
): Promise<T> {
  let sent: Record<string, unknown> = body ?? {};
  if (name === 'teacher_step_52' && !isLight(sent.light_payload)) {
    sent = { ...sent, userDeviceInfo: getMenuDeviceInformation() };
  }
  const response = await (await apiV2Client()).post<V2ResponseEnvelope<T>>(`learning/${name}`, sent, config);
  return response.data?.data as T;
}

/** Posts `compat/call`; its `data` is already a compat envelope. */
export async function callCompatV2(params: StepParams, config: AxiosRequestConfig = {}): Promise<CompatEnvelope> {
  const method = String(params.method ?? '');
  const response = await (await apiV2Client()).post<V2ResponseEnvelope<CompatEnvelope>>('compat/call', params, {
    ...config,
    timeout: COMPAT_LONG_METHODS.has(method) ? LONG_TIMEOUT_MS : DEFAULT_TIMEOUT_MS,
  });
  return response.data?.data as CompatEnvelope;
}

function asNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The full teacher home payload always has its lists, its alert and its counts. */
function completeHomePayload(details: Record<string, unknown>): void {
  for (const list of ['helpers', 'accessList', 'ImportantNotifs']) {
    if (!Array.isArray(details[list])) {
      details[list] = [];
    }
  }
  const alert = details.ImpAlert;
  if (!isRecord(alert)) {
    details.ImpAlert = { app_imp_alert_active: 0 };
  } else if (alert.app_imp_alert_active === undefined || alert.app_imp_alert_active === null) {
    alert.app_imp_alert_active = 0;
  }
  details.newMessages = asNumber(details.newMessages);
  details.ImportantNotifsCount = asNumber(details.ImportantNotifsCount);
}

async function callTeacherMethod(method: string, params: StepParams, signal?: AbortSignal): Promise<CompatEnvelope> {
  const name = method.startsWith('teacher_') ? method : `teacher_${method}`;
  const reply = await callLearningV2<TeacherReply | null>(name, params, {
    signal,
    timeout: TEACHER_LONG_METHODS.has(method) ? LONG_TIMEOUT_MS : DEFAULT_TIMEOUT_MS,
  });
  // Only a missing record becomes the empty one: a list of rows (step_40, step_44, step_46) goes through.
  const given = reply?.details;
  const details: Details = Array.isArray(given) ? given : isRecord(given) ? given : {};
  if (method === 'step_52' && !Array.isArray(details) && details.light_payload !== 1) {
    completeHomePayload(details);
  }
  return {
    status: reply?.status !== false,
    ...(isRecord(reply?.legacy) ? reply.legacy : {}),
    // Some methods (the students of a lesson) answer a list as their details.
    Details: Array.isArray(reply?.details) ? reply.details : details,
    Message: typeof reply?.message === 'string' ? reply.message : '',
  } as CompatEnvelope;
}

function failureAnswer(method: string, error: unknown, signal?: AbortSignal): CompatEnvelope {
  if (signal?.aborted || isApiCancellation(error)) {
    return { status: false, cancelled: true, Details: {} };
  }
  const status = apiErrorStatus(error);
  const code = apiErrorCode(error);
  const ended = status === 401 || code === 'INVALID_SESSION';
  // An ordinary line, not an error: the error reporter must not take every failed step up.
  console.log('[api request error]', {
    method,
    status: status ?? null,
    code,
    message: error instanceof Error ? error.message : String(error),
  });
  return {
    status: false,
    force_logout: ended,
    close: ended,
    Message: apiErrorMessage(error) || NETWORK_FAILURE_MESSAGE,
    Details: {},
  };
}

/** Sends a step-method request; always answers, never raises. */
export async function postToAPI(params?: StepParams | null, options: { signal?: AbortSignal } = {}): Promise<CompatEnvelope> {
  const request: StepParams = params ?? {};
  const method = String(request.method ?? '');
  try {
    if (await goesToTeacherEndpoint(request)) {
      return await callTeacherMethod(method, request, options.signal);
    }
    return await callCompatV2(request, { signal: options.signal });
  } catch (error) {
    try {
      return failureAnswer(method, error, options.signal);
    } catch {
      return { status: false, force_logout: false, close: false, Message: NETWORK_FAILURE_MESSAGE, Details: {} };
    }
  }
}

/** The device description goes with every home load already; nothing to refresh. */
export async function refreshDeviceInformation(): Promise<boolean> {
  return true;
}
