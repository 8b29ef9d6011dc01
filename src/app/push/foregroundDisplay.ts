/**
 * Remote notifications that arrive while the app is open are shown again as local notifications,
 * with the app's own sound, quiet hours and hidden content, once per message.
 */
import { t } from '../../ui/strings';
import { pushService, type LocalNotification, type PushNotificationObject } from '../../platform/push';
import {
  getAppSettings,
  isQuietTime,
  notificationCategoryEnabled,
  type AppSettings,
} from '../settings/appSettings';
import { soundPlayer } from '../sounds/soundPlayer';
import { pushCollaborators } from './pushCollaborators';
import {
  attachedData,
  deduplicationKey,
  isKnownNotificationType,
  isShownByApp,
  notificationType,
  presentText,
  type PushNotificationData,
} from './pushData';

export const URGENT_CHANNEL_ID = 'urgent-alerts';
const SHOWN_KEYS_LIMIT = 100;

/** De-duplication keys of what was shown in the foreground (memory only). */
const shownKeys = new Set<string>();

/** The tests that come before the settings read; false ends the display silently. */
export function passesForegroundChecks(
  notification: PushNotificationObject,
  data: PushNotificationData,
): boolean {
  if (notification.foreground !== true) {
    return false;
  }
  const type = notificationType(data);
  if (!isKnownNotificationType(type)) {
    return false;
  }
  if (isShownByApp(notification, data)) {
    return false;
  }
  const collaborators = pushCollaborators();
  if (type === 'messenger_message' && collaborators.wasMessengerRealtimeHandled(data.message_id)) {
    return false;
  }
  if (
    (type === 'messenger_message' || type === 'messenger_pin') &&
    collaborators.isMessengerConversationActive(data.conversation_id)
  ) {
    return false;
  }
  return true;
}

/** The local notification for a foreground push under the given settings. */
export function foregroundNotification(
  notification: PushNotificationObject,
  data: PushNotificationData,
  settings: AppSettings,
  quiet: boolean,
): LocalNotification {
  const hidden = settings.hideNotificationContent === true;
  const title =
    presentText(data.push_title) ||
    presentText(notification.title) ||
    t('home.common.important_notifications');
  const body = presentText(data.push_body) || presentText(notification.message);
  return {
    channelId: URGENT_CHANNEL_ID,
    smallIcon: 'ic_stat_salvek',
    largeIcon: 'ic_launcher',
    title: hidden ? t('app_settings.hidden_title') : title,
    message: hidden ? t('app_settings.hidden_body') : body,
    // The app's own sound stands in for the notification's.
    playSound: false,
    importance: quiet ? 'low' : 'high',
    priority: quiet ? 'low' : 'high',
    visibility: 'private',
    vibrate: !quiet,
    vibration: quiet ? 0 : 300,
    data: attachedData(data),
  };
}

/** Shows a foreground push when every rule allows it; failures after the settings read are ignored. */
export async function displayInForeground(
  notification: PushNotificationObject,
  data: PushNotificationData,
): Promise<void> {
  if (!passesForegroundChecks(notification, data)) {
    return;
  }
  try {
    const settings = await getAppSettings();
    // From here to the post nothing waits, so two copies arriving together show once.
    const key = deduplicationKey(notification, data);
    if (shownKeys.has(key)) {
      return;
    }
    const type = notificationType(data);
    if (!notificationCategoryEnabled(settings, type)) {
      return;
    }
    const quiet = isQuietTime(settings);
    if (!quiet) {
      soundPlayer(type === 'messenger_message' ? 'recieve_message.mp3' : 'notif_8.mp3').catch(() => false);
    }
    if (shownKeys.size >= SHOWN_KEYS_LIMIT) {
      shownKeys.clear();
    }
    shownKeys.add(key);
    pushService().localNotification(foregroundNotification(notification, data, settings, quiet));
  } catch {
    // Nothing is retried: a missed foreground copy still sits in the tray as the remote push.
  }
}

export function resetForegroundDisplayForTests(): void {
  shownKeys.clear();
}
