/**
 * What every way of signing in shares: the device's description sent with a sign-in, the home
 * of each user type, the identity written once the service has said who signed in, and the
 * refusal of an account that has no home in this app.
 */
import { CLIENT_NAME } from '../backend/authOperations';
import { removeData, saveData } from '../backend/keyValueStore';
import { clearV2Session } from '../backend/v2Session';
import { deviceInfo, UNKNOWN } from '../platform/deviceInfo';
import { getAppVersion } from '../app/settings/appSettings';
import { soundPlayer } from '../app/sounds/soundPlayer';

export const LOGIN_SUCCESS_SOUND = 'notif_5.mp3';
export const ERROR_SOUND = 'notif_6.mp3';
export const LOGOUT_SOUND = 'notif_14.mp3';
export const ERROR_VIBRATION_MS = 300;

export type HomeRoute = 'StudentMenu' | 'TeacherMenu';

/** The home route parameters, both exactly as the service or the store gave them. */
export interface MenuRouteParams {
  UserId: unknown;
  UserType: string;
}

/** Only these two user types have a home here (compared as exact text). */
export function homeRouteFor(userType: unknown): HomeRoute | null {
  if (userType === 'Student') {
    return 'StudentMenu';
  }
  if (userType === 'Teacher') {
    return 'TeacherMenu';
  }
  return null;
}

/** The outcome of a sign-in as the screens go by it. */
export interface LoginResult {
  status: boolean;
  UserId?: unknown;
  UserType?: unknown;
  ChatIntervalTime?: unknown;
  Details?: { token?: unknown };
  Message?: string;
  message?: string;
}

export interface SignInReply {
  user?: { id?: unknown; type?: unknown } | null;
  chat_interval_time?: unknown;
  access_token?: unknown;
}

export function loginResultFromReply(
  reply: SignInReply | null | undefined,
  withChatInterval: boolean,
): LoginResult {
  const result: LoginResult = {
    status: true,
    UserId: reply?.user?.id,
    UserType: reply?.user?.type,
    Details: { token: reply?.access_token },
  };
  if (withChatInterval) {
    result.ChatIntervalTime = reply?.chat_interval_time;
  }
  return result;
}

function readText(read: () => unknown): string {
  try {
    const value = read();
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  } catch {
    return '';
  }
}

/** How the app describes itself and the phone with a sign-in. */
export async function signInClientFields(): Promise<{
  device_name: string;
  app_version: string;
  platform: string;
  client_name: string;
  user_agent: string;
}> {
  const info = deviceInfo();
  let deviceName = '';
  try {
    const name = await info.getDeviceName();
    deviceName = typeof name === 'string' && name !== UNKNOWN ? name : '';
  } catch {
    deviceName = '';
  }
  const platform = readText(() => info.getPlatformName());
  const platformVersion = readText(() => info.getPlatformVersion());
  const appVersion = getAppVersion();
  return {
    device_name: deviceName,
    app_version: appVersion,
    platform,
    client_name: CLIENT_NAME,
    user_agent: `${platform}/${platformVersion} Salvek/${appVersion}`,
  };
}

export type ChatIntervalRule = 'unlessNull' | 'unlessEmptyOrZero';

function keepsChatInterval(value: unknown, rule: ChatIntervalRule): boolean {
  if (value === null || value === undefined) {
    return false;
  }
  return rule === 'unlessNull' || (value !== '' && value !== 0 && value !== '0');
}

/** Writes who signed in and drops the password keys of older versions, all together. */
export async function storeSignedInIdentity(result: LoginResult, rule: ChatIntervalRule): Promise<void> {
  const writes: Array<Promise<void>> = [
    saveData('UserId', result.UserId),
    saveData('UserType', result.UserType),
  ];
  if (keepsChatInterval(result.ChatIntervalTime, rule)) {
    writes.push(saveData('ChatIntervalTime', result.ChatIntervalTime));
  }
  if (result.Details?.token) {
    writes.push(removeData('password'), removeData('saved_password'));
  }
  await Promise.all(writes);
}

/**
 * An account of a type without a home here: the session the sign-in stored is dropped at once,
 * so that nothing (presence, the error reporter, a push registration) goes on using it.
 */
export async function refuseUserType(): Promise<void> {
  soundPlayer(LOGOUT_SOUND).catch(() => false);
  try {
    await clearV2Session();
  } catch (error) {
    console.warn(
      '[login] clearing the refused session failed',
      error instanceof Error ? error.message : error,
    );
  }
}
