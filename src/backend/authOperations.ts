/**
 * The `auth/*` operations: sign-in with national code and password or fingerprint, password
 * reset, the switch between the students of a family, sign-out, and the account's sessions on
 * other devices. Each returns the reply's `data` and raises the client's failure.
 */
import type { AxiosRequestConfig } from 'axios';
import { deviceInfo } from '../platform/deviceInfo';
import { loadApiClient } from './apiClientLoader';
import type { V2ResponseEnvelope } from './apiErrors';
import { getStableDeviceId } from './deviceIdentity';
import { clearV2Session, type V2TokenReply } from './v2Session';

export const CLIENT_NAME = 'Salvek App';

/** Sign-in operations go out without a token and never refresh: a 401 comes straight back. */
const NO_TOKEN: AxiosRequestConfig = { skipAuth: true, skipRefresh: true };
const NO_REFRESH: AxiosRequestConfig = { skipRefresh: true };

export interface ClientIdentification {
  device_id: string;
  device_name: string;
  app_version: string;
  platform: string;
  client_name: string;
  user_agent: string;
}

export interface AuthUser {
  id: number | string;
  type: 'Student' | 'Teacher' | string;
  [field: string]: unknown;
}

export interface LoginReply extends V2TokenReply {
  user?: AuthUser;
  chat_interval_time?: number | null;
  [field: string]: unknown;
}

type Body = Record<string, unknown>;

async function post<T>(path: string, body: unknown, config?: AxiosRequestConfig): Promise<T> {
  const response = await (await loadApiClient()).apiV2.post<V2ResponseEnvelope<T>>(path, body, config);
  return response.data?.data as T;
}

function readOr(read: () => string, fallback: string): string {
  try {
    const value = read();
    return typeof value === 'string' ? value : fallback;
  } catch {
    return fallback;
  }
}

/** How the app names itself with a sign-in or an account switch. */
export async function getClientIdentification(deviceId?: string): Promise<ClientIdentification> {
  const info = deviceInfo();
  let deviceName = '';
  try {
    const name = await info.getDeviceName();
    deviceName = typeof name === 'string' && name !== 'unknown' ? name : '';
  } catch {
    deviceName = '';
  }
  const platform = readOr(() => info.getPlatformName(), '');
  const platformVersion = readOr(() => String(info.getPlatformVersion()), '');
  const appVersion = readOr(() => info.getVersion(), '');
  return {
    device_id: deviceId ?? (await getStableDeviceId()),
    device_name: deviceName,
    app_version: appVersion,
    platform,
    client_name: CLIENT_NAME,
    user_agent: `${platform}/${platformVersion} Salvek/${appVersion}`,
  };
}

/** The caller's body over the client identification: the caller's fields win. */
async function withIdentification(body: Body): Promise<Body> {
  const deviceId = typeof body.device_id === 'string' && body.device_id !== '' ? body.device_id : undefined;
  return { ...(await getClientIdentification(deviceId)), ...body };
}

const replacingListeners = new Set<() => void>();

/**
 * Listens for the moment a sign-in or an account switch is about to store another account's
 * session, so that whatever still runs as the previous account (the realtime socket) stops first.
 */
export function onAccountSessionReplacing(listener: () => void): () => void {
  replacingListeners.add(listener);
  return () => {
    replacingListeners.delete(listener);
  };
}

async function signIn(path: string, body: Body, config: AxiosRequestConfig): Promise<LoginReply> {
  const data = await post<LoginReply>(path, body, config);
  for (const listener of [...replacingListeners]) {
    try {
      listener();
    } catch {
      // one listener's failure must not keep the new session out
    }
  }
  await (await loadApiClient()).saveV2SessionAndFlush(data);
  return data;
}

export function createLoginChallengeV2(identifier: string, deviceId: string): Promise<{ challenge_token: string }> {
  return post('auth/challenge', { identifier, device_id: deviceId }, NO_TOKEN);
}

export async function loginV2(body: Body): Promise<LoginReply> {
  return signIn('auth/login', await withIdentification(body), NO_TOKEN);
}

export function requestPasswordResetV2(body: Body): Promise<{
  status?: boolean;
  reset_token?: string;
  details?: { sent?: boolean };
  message?: string;
}> {
  return post('auth/password-reset', body, NO_TOKEN);
}

export function confirmPasswordResetV2(body: Body): Promise<{ message?: string }> {
  return post('auth/password-reset/confirm', body, NO_TOKEN);
}

export function createBiometricChallengeV2(body: Body): Promise<{ challenge_id?: string; payload?: string }> {
  return post('auth/biometric/challenge', body, NO_TOKEN);
}

export async function loginBiometricV2(body: Body): Promise<LoginReply> {
  return signIn('auth/biometric/login', await withIdentification(body), NO_TOKEN);
}

export async function switchStudentAccountV2(studentId: number | string): Promise<LoginReply> {
  const identification = await getClientIdentification();
  return signIn('auth/switch-student', { student_id: Number(studentId), ...identification }, NO_REFRESH);
}

/** Signs out on the service; the local session is cleared whatever the service answers. */
export async function logoutV2(): Promise<unknown> {
  try {
    return await post('auth/logout', {}, NO_REFRESH);
  } finally {
    await clearV2Session();
  }
}

export interface AuthSessionItem {
  session_id: string;
  device_name?: string;
  client_name?: string;
  app_version?: string;
  platform?: string;
  ip?: string;
  browser?: string;
  login_method?: string;
  date?: string;
  time?: string;
  last_seen_date?: string;
  last_seen_time?: string;
  active?: boolean;
  current?: boolean;
  [field: string]: unknown;
}

export function getAuthSessionsV2(cursor?: number | string | null): Promise<{
  items?: AuthSessionItem[];
  pagination?: { next_cursor?: number | string | null; has_more?: unknown };
}> {
  return post('auth/sessions', { cursor: cursor ?? 0, limit: 50 });
}

export function revokeAuthSessionV2(sessionId: string): Promise<{ current_revoked?: boolean; message?: string }> {
  return post('auth/sessions/revoke', { session_id: sessionId }, NO_REFRESH);
}

export function revokeAllAuthSessionsV2(): Promise<{ message?: string }> {
  return post('auth/sessions/revoke-all', {}, NO_REFRESH);
}
