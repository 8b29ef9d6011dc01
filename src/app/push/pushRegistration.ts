/**
 * Keeps the device's push token registered with the school service for the signed-in account.
 * A registration never fails outward: it answers true when the service took the token.
 */
import { apiErrorEnvelope, apiErrorStatus } from '../../backend/apiErrors';
import { getData, saveData } from '../../backend/keyValueStore';
import { registerPushTokenV2 } from '../../backend/operations/home';
import { getV2Session } from '../../backend/v2Session';
import { deviceInfo, UNKNOWN } from '../../platform/deviceInfo';
import { pushService, type PushService } from '../../platform/push';
import { pushCollaborators } from './pushCollaborators';

export const PUSH_TOKEN_KEY = 'fcm_push_token';
export const FRESH_REGISTRATION_WAIT_MS = 6000;
/** Set once the browser's prompt has been opened of the app's own accord on this device. */
export const NOTIFICATION_PROMPT_KEY = 'notification_prompt_opened_v1';

/** Where the permission is asked for: the root's start, a home's opening, or the settings. */
export type PermissionOccasion = 'start' | 'home' | 'settings';

/** The body of the token registration. */
export interface PushTokenRegistration {
  push_token: string;
  platform: string;
  device_id: string;
  app_version: string;
  notifications_enabled: 0 | 1;
}

function known(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' && value !== UNKNOWN ? value : '';
}

async function pushDeviceId(): Promise<string> {
  const info = deviceInfo();
  let unique = '';
  try {
    unique = known(await info.getUniqueId());
  } catch {
    unique = '';
  }
  if (unique) {
    return unique;
  }
  try {
    return known(info.getDeviceId());
  } catch {
    return '';
  }
}

/** 1 when the app may post notifications; only a runtime permission can say no. */
async function notificationsEnabled(): Promise<0 | 1> {
  const push = pushService();
  if (push.permissionModel() !== 'runtime') {
    return 1;
  }
  try {
    return (await push.hasNotificationPermission()) ? 1 : 0;
  } catch {
    return 0;
  }
}

function missing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export async function registerSavedPushToken(): Promise<boolean> {
  try {
    const [token, userId, userType, deviceId, enabled] = await Promise.all([
      getData<unknown>(PUSH_TOKEN_KEY),
      getData<unknown>('UserId'),
      getData<unknown>('UserType'),
      pushDeviceId(),
      notificationsEnabled(),
    ]);
    if (typeof token !== 'string' || token === '' || missing(userId) || missing(userType)) {
      return false;
    }
    const session = await getV2Session();
    if (!session?.accessToken) {
      return false;
    }
    const info = deviceInfo();
    const body: PushTokenRegistration = {
      push_token: token,
      platform: info.getPlatformName(),
      device_id: deviceId,
      app_version: info.getReadableVersion(),
      notifications_enabled: enabled,
    };
    await registerPushTokenV2(body);
    return true;
  } catch (error) {
    if (apiErrorStatus(error) !== 401) {
      const reply = apiErrorEnvelope(error);
      console.warn(
        '[push] token registration failed',
        reply ?? (error instanceof Error ? error.message : String(error)),
      );
    }
    return false;
  }
}

/** A failed bulk-receipt retry: silent for a 401, a warning otherwise. */
export function reportBulkReceiptFailure(error: unknown): void {
  const status = apiErrorStatus(error);
  if (status === 401) {
    return;
  }
  console.warn(
    '[push] bulk receipts failed',
    status ?? (error instanceof Error ? error.message : String(error)),
  );
}

export function retryBulkReceipts(): void {
  try {
    pushCollaborators().retryMessengerBulkReceipts().catch(reportBulkReceiptFailure);
  } catch (error) {
    reportBulkReceiptFailure(error);
  }
}

let pendingFresh: Promise<boolean> | null = null;
let finishFresh: ((value: unknown) => void) | null = null;

/**
 * Renews the registration: asks the library for the token again and resolves once the new token
 * is registered or, when none came within 6 s, once the stored one is. One at a time: callers
 * meanwhile share the running one.
 */
export function requestFreshPushTokenRegistration(): Promise<boolean> {
  if (pendingFresh) {
    return pendingFresh;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish: (value: unknown) => void = () => undefined;
  const result = new Promise<boolean>(resolve => {
    let settled = false;
    finish = value => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(timer);
      if (finishFresh === finish) {
        finishFresh = null;
        pendingFresh = null;
      }
      resolve(value === true);
    };
  });
  pendingFresh = result;
  finishFresh = finish;
  const settleWithSaved = () => {
    registerSavedPushToken().then(finish, () => finish(false));
  };
  timer = setTimeout(settleWithSaved, FRESH_REGISTRATION_WAIT_MS);
  try {
    pushService()
      .requestPermissions()
      .catch(() => {
        clearTimeout(timer);
        settleWithSaved();
      });
  } catch {
    clearTimeout(timer);
    settleWithSaved();
  }
  return result;
}

/** The library delivered a token: keep it, register it, and answer a waiting renewal. */
export async function handlePushToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') {
    return;
  }
  await saveData(PUSH_TOKEN_KEY, token);
  const registered = await registerSavedPushToken();
  if (registered) {
    retryBulkReceipts();
  }
  finishFresh?.(registered);
}

let promptSpent = false;

/**
 * Whether this occasion opens the permission prompt. The phone asks at each one. The browser
 * never asks at the start (for a first visitor, the sign-in page) and, of its own accord, once
 * on the device: when a home opens while the page is not allowed. A prompt closed without an
 * answer is then asked again only from the settings, for the browser quietens or blocks a site
 * that keeps prompting.
 */
async function opensPrompt(push: PushService, occasion: PermissionOccasion): Promise<boolean> {
  if (push.asksOnce !== true || occasion === 'settings') {
    return true;
  }
  if (occasion !== 'home' || promptSpent || (await push.hasNotificationPermission())) {
    return false;
  }
  promptSpent = true;
  if ((await getData<unknown>(NOTIFICATION_PROMPT_KEY)) === true) {
    return false;
  }
  await saveData(NOTIFICATION_PROMPT_KEY, true);
  return true;
}

/**
 * Asks for the permission to post where it is asked at run time (at `occasion`, a home's opening
 * unless told), and renews the registration where notifications can be posted; true when posting
 * is allowed and the token registered.
 */
export async function requestAndroidNotificationPermission(occasion: PermissionOccasion = 'home'): Promise<boolean> {
  const push = pushService();
  const model = push.permissionModel();
  switch (model) {
    case 'always':
      return true;
    case 'installed':
      return requestFreshPushTokenRegistration();
    case 'runtime': {
      let granted = false;
      try {
        granted = (await opensPrompt(push, occasion))
          ? await push.requestNotificationPermission()
          : await push.hasNotificationPermission();
      } catch {
        granted = false;
      }
      if (granted) {
        return requestFreshPushTokenRegistration();
      }
      // The service still learns the token, with notifications marked off.
      await requestFreshPushTokenRegistration();
      return false;
    }
    default: {
      const unexpected: never = model;
      throw new Error(`Unknown permission model ${String(unexpected)}`);
    }
  }
}

/** Whether the app's own notices can be shown on this device now. */
export async function notificationsAllowed(): Promise<boolean> {
  return (await notificationsEnabled()) === 1;
}

/**
 * Asks for the permission once more (from the settings) and answers whether notices can now be
 * shown; once they can, the group messages that waited meanwhile are shown at once.
 */
export async function askNotificationPermissionAgain(): Promise<boolean> {
  await requestAndroidNotificationPermission('settings').catch(() => false);
  const allowed = await notificationsAllowed();
  if (allowed) {
    retryBulkReceipts();
  }
  return allowed;
}

/** Whether only the browser's or the phone's settings can allow notices now: no prompt would open. */
export async function notificationPermissionBlocked(): Promise<boolean> {
  const push = pushService();
  return push.permissionModel() === 'runtime' && (await push.notificationPermissionBlocked());
}

export function resetPushRegistrationForTests(): void {
  pendingFresh = null;
  finishFresh = null;
  promptSpent = false;
}
