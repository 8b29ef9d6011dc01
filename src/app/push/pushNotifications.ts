/**
 * The push service of the app: set up once at start-up, it keeps the token registered, routes
 * taps, records bulk receipts, shows foreground pushes, and remembers when each type last came.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { getPushSenderIdSetting } from '../../buildSettings';
import { pushService, type NotificationChannel, type PushNotificationObject } from '../../platform/push';
import { displayInForeground, resetForegroundDisplayForTests, URGENT_CHANNEL_ID } from './foregroundDisplay';
import { pushCollaborators, resetPushCollaboratorsForTests } from './pushCollaborators';
import { buildPushNotificationData, isExpired, notificationType, positiveNumber } from './pushData';
import {
  handlePushToken,
  registerSavedPushToken,
  resetPushRegistrationForTests,
  retryBulkReceipts,
} from './pushRegistration';

export {
  registerSavedPushToken,
  requestAndroidNotificationPermission,
  requestFreshPushTokenRegistration,
} from './pushRegistration';

export const URGENT_CHANNEL: NotificationChannel = {
  channelId: URGENT_CHANNEL_ID,
  channelName: 'اطلاعیه فوری',
  channelDescription: 'اعلان‌های فوری مدرسه',
  importance: 4,
  vibrate: true,
  playSound: true,
  soundName: 'default',
};

export const RECENT_PUSH_WINDOW_MS = 12000;

let configured = false;
let appStateSubscription: { remove(): void } | null = null;
/** Notification type to the time (ms) one of that type last arrived. */
const arrivals = new Map<string, number>();

function onAppStateChange(state: AppStateStatus): void {
  if (state === 'active') {
    registerSavedPushToken().catch(() => false);
    retryBulkReceipts();
  }
}

/** Every notification the library delivers, remote or local, on arrival or on a tap. */
export async function handlePushNotification(notification: PushNotificationObject): Promise<void> {
  const data = buildPushNotificationData(notification);
  const tapped = notification.userInteraction === true;
  if (!tapped && isExpired(data)) {
    return;
  }
  const type = notificationType(data);
  if (type !== '') {
    arrivals.set(type, Date.now());
  }
  const collaborators = pushCollaborators();
  const jobId = positiveNumber(data.job_id);
  if (type === 'messenger_bulk' && jobId > 0) {
    try {
      collaborators
        .recordMessengerBulkReceipt(jobId)
        .catch(error => console.warn('[push] bulk receipt failed', error));
    } catch (error) {
      console.warn('[push] bulk receipt failed', error);
    }
  }
  if (tapped) {
    collaborators.queueNotificationTap(data);
    return;
  }
  await displayInForeground(notification, data);
}

export function configurePushNotifications(): void {
  if (configured) {
    return;
  }
  configured = true;
  const push = pushService();
  try {
    push.createChannel(URGENT_CHANNEL).catch(() => false);
    push.configure({
      senderId: getPushSenderIdSetting(),
      onToken: token => {
        handlePushToken(token).catch(() => undefined);
      },
      onNotification: notification => {
        handlePushNotification(notification).catch(() => undefined);
      },
      onRegistrationError: error => console.warn('[push] registration error', error),
      popInitialNotification: true,
      requestPermissions: false,
    });
  } catch (error) {
    console.warn('[push] set-up failed', error);
  }
  appStateSubscription = AppState.addEventListener('change', onAppStateChange);
  retryBulkReceipts();
}

/** Whether a notification of this type arrived at most `windowMs` ago. */
export function wasPushReceivedRecently(type: unknown, windowMs: number = RECENT_PUSH_WINDOW_MS): boolean {
  const key = typeof type === 'string' || typeof type === 'number' ? String(type) : '';
  if (key === '') {
    return false;
  }
  const at = arrivals.get(key);
  return at !== undefined && Date.now() - at <= windowMs;
}

export function resetPushNotificationsForTests(): void {
  configured = false;
  appStateSubscription?.remove();
  appStateSubscription = null;
  arrivals.clear();
  resetForegroundDisplayForTests();
  resetPushRegistrationForTests();
  resetPushCollaboratorsForTests();
}
