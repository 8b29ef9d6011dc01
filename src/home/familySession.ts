/**
 * Replacing the signed-in account by another of the same person (a parent's child, or back to
 * the parent's own account) without a new sign-in: the old account's socket, session, store and
 * tray go, the new session is stored, and the stack restarts at the new account's home. Any
 * failure on the way signs the user out to the sign-in page.
 */
import { messengerSocket } from '../app/realtime/messengerSocket';
import { registerSavedPushToken } from '../app/push/pushRegistration';
import { getStableDeviceId, STABLE_DEVICE_ID_KEY } from '../backend/deviceIdentity';
import { logOut } from '../backend/keyValueStore';
import { navigationRef } from '../backend/navigationRef';
import { clearV2Session, saveV2Session } from '../backend/v2Session';
import { keyValueStore } from '../platform/keyValue';
import { pushService } from '../platform/push';

export const TRANSITION_ROUTE = 'FamilySwitchTransition';
export const INVALID_ACCOUNT_SESSION = 'Invalid account session';
/** The pause between clearing the session and emptying the store. */
export const LOGOUT_DELAY_MS = 50;

export interface FamilyAccountSession {
  user: { id: number | string; type: 'Teacher' | 'Student' };
  access_token: string;
  refresh_token: string;
  expires_in?: number;
}

function present(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

/** A session the app can install: a home for its type, a real id and both tokens. */
export function isFamilyAccountSession(value: unknown): value is FamilyAccountSession {
  if (!value || typeof value !== 'object') {
    return false;
  }
  const session = value as Record<string, unknown>;
  const user = session.user as Record<string, unknown> | null | undefined;
  if (!user || typeof user !== 'object' || (user.type !== 'Teacher' && user.type !== 'Student')) {
    return false;
  }
  const id = Number(user.id);
  if (user.id === null || user.id === '' || Number.isNaN(id) || id === 0) {
    return false;
  }
  return present(session.access_token) && present(session.refresh_token);
}

function resetTo(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.resetRoot({ index: 0, routes: [{ name, params }] });
  }
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

let installing = false;

/**
 * Installs the switched-to account; resolves once its home is shown, or at once while another
 * install runs. Raises after signing out when the session is unusable or a step fails.
 */
export async function installFamilySession(session: unknown): Promise<void> {
  if (installing) {
    return;
  }
  installing = true;
  try {
    if (!isFamilyAccountSession(session)) {
      throw new Error(INVALID_ACCOUNT_SESSION);
    }
    const { type } = session.user;
    const userId = String(Number(session.user.id));
    // Read before the logout below removes its stored copy.
    const deviceId = await getStableDeviceId();
    messengerSocket.close();
    resetTo(TRANSITION_ROUTE);
    await clearV2Session();
    await wait(LOGOUT_DELAY_MS);
    await logOut();
    await keyValueStore().multiSet([
      ['UserId', JSON.stringify(userId)],
      ['UserType', JSON.stringify(type)],
      [STABLE_DEVICE_ID_KEY, JSON.stringify(deviceId)],
    ]);
    await saveV2Session(session);
    pushService().removeAllDeliveredNotifications();
    await registerSavedPushToken();
    resetTo(type === 'Teacher' ? 'TeacherMenu' : 'StudentMenu', { UserId: Number(userId), UserType: type });
  } catch (error) {
    try {
      await logOut();
    } catch {
      // signed out as far as the store allows; the sign-in page follows regardless
    }
    resetTo('McodeLogin');
    throw error;
  } finally {
    installing = false;
  }
}
