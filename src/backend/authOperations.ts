/**
 * The `auth/*` operations: sign-in with national code and password or fingerprint, password
 * reset, the switch between the students of a family, sign-out, and the account's sessions on
 * other devices. Each returns the reply's `data` and raises the client's failure.
 */
import type { AxiosRequestConfig } from 'axios';
import { deviceInfo } from '../platform/deviceInfo';
import { loadApiClient } from './apiClientLoader';
import { apiErrorStatus, isApiFailure, type V2ResponseEnvelope } from './apiErrors';
import { getStableDeviceId } from './deviceIdentity';
import { isUserSigningOut, runUserSignOut } from './forcedLogout';
import { logOut, saveData } from './keyValueStore';
import {
  clearV2Session,
  getV2Session,
  settleBeforeV2SessionClear,
  subscribeV2SessionChanges,
  type V2TokenReply,
} from './v2Session';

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

const leavingListeners = new Set<() => void>();

/**
 * Listens for the moment the session in place is about to end (a sign-out the user asked for) or
 * to be replaced by another account's (a sign-in, a switch of student), so that whatever still runs
 * under it (the realtime sockets) stops first.
 */
function onSessionLeaving(listener: () => void): () => void {
  leavingListeners.add(listener);
  return () => {
    leavingListeners.delete(listener);
  };
}

/**
 * Listens for every end of the session in place: the moments `onSessionLeaving` tells of, and
 * any clear of the stored session (a forced logout, a sign-out's own clear). Answers the unsubscribe.
 */
export function onSessionEnd(listener: () => void): () => void {
  const cleared = subscribeV2SessionChanges(change => {
    if (change === 'cleared') {
      listener();
    }
  });
  const leaving = onSessionLeaving(listener);
  return () => {
    cleared();
    leaving();
  };
}

function tellSessionLeaving(): void {
  for (const listener of [...leavingListeners]) {
    try {
      listener();
    } catch {
      // one listener's failure must not keep the session where it is
    }
  }
}

/** Switches of student under way: each ends the session it was sent with on the service. */
let replacing = 0;

/**
 * Whether the app itself is ending the session in place (a sign-out the user asked for) or having
 * it replaced (a switch of student): the service closes the session's sockets meanwhile, which is
 * no news of a session ended elsewhere.
 */
export function isSessionLeaving(): boolean {
  return replacing > 0 || isUserSigningOut();
}

async function signIn(
  path: string,
  body: Body,
  config: AxiosRequestConfig,
  replacesSession = false,
  beforeSave?: (data: LoginReply) => Promise<void>,
): Promise<LoginReply> {
  if (replacesSession) {
    replacing += 1;
  }
  try {
    const data = await post<LoginReply>(path, body, config);
    tellSessionLeaving();
    if (replacesSession) {
      // The service has ended the session the request went with: it goes here too, as with
      // every other change of account, so everything kept for it (the games catalog, owed work)
      // is let go before the new one is stored.
      await clearV2Session();
    }
    await beforeSave?.(data);
    await (await loadApiClient()).saveV2SessionAndFlush(data);
    return data;
  } finally {
    if (replacesSession) {
      replacing -= 1;
    }
  }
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
  // Whose session it is goes in before the session itself: work kept per child (a quiz's
  // answers) checks the stored user before it sends, so no moment has the new child's token
  // under the sibling's name.
  return signIn('auth/switch-student', { student_id: Number(studentId), ...identification }, NO_REFRESH, true, async data => {
    await Promise.all([saveData('UserId', String(data.user?.id ?? '')), saveData('UserType', 'Student')]);
  });
}

/** Signs out on the service; the local session is cleared whatever the service answers. */
export async function logoutV2(): Promise<unknown> {
  try {
    return await post('auth/logout', {}, NO_REFRESH);
  } finally {
    await clearV2Session();
  }
}

/** The longest a sign-out waits for the service to end the session. */
export const END_SESSION_WAIT_MS = 3000;

/**
 * `auth/logout` for the session in place. When the service no longer takes the access token (a
 * 401), the session is refreshed once through the client's shared refresh and the end is sent
 * again with the new token: otherwise the refresh token would outlive the sign-out.
 */
async function postLogout(): Promise<boolean> {
  try {
    await post('auth/logout', {}, NO_REFRESH);
    return true;
  } catch (error) {
    const config = apiErrorStatus(error) === 401 && isApiFailure(error) ? error.config : undefined;
    if (!config?._authAccessToken) {
      return false;
    }
    const refused = { revision: config._authRevision ?? -1, accessToken: config._authAccessToken };
    // A refused refresh ends the session by force, which a sign-out under way leaves to itself.
    const refreshed = await (await loadApiClient()).refreshAfterRefusedToken(refused).catch(() => null);
    if (!refreshed) {
      return false;
    }
    return post('auth/logout', {}, NO_REFRESH).then(
      () => true,
      () => false,
    );
  }
}

/**
 * Ends the session in place on the service (`auth/logout`: its refresh token and every token and
 * socket of it stop working), waiting at most `END_SESSION_WAIT_MS` in all, a refresh after a
 * refused token included. Never raises: answers whether the service confirmed, and a failure or a
 * time-out leaves the phone's copy to be cleared anyway.
 */
export async function endSessionOnService(): Promise<boolean> {
  const session = await getV2Session().catch(() => null);
  if (!session?.accessToken) {
    return false; // nothing in place to end
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<boolean>(resolve => {
    timer = setTimeout(() => resolve(false), END_SESSION_WAIT_MS);
  });
  const ended = postLogout().catch(() => false);
  try {
    return await Promise.race([ended, bound]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A sign-out the user asked for («خروج», a changed password, the lock's sign-out): the sockets
 * close, the last presence report goes, the session ends on the service (in a bounded wait), and
 * only then the phone's copy and the account's data go (`logOut`), so that nothing of the session
 * works afterwards. A failure of `logOut` reaches the caller; the session is cleared first in it.
 */
export function signOut(): Promise<void> {
  return runUserSignOut(async () => {
    tellSessionLeaving();
    await settleBeforeV2SessionClear();
    await endSessionOnService();
    await logOut();
  });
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
