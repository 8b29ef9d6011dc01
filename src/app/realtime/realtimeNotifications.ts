/**
 * New messenger messages announced at once while the app is open: each `messenger.unread_changed`
 * with a message from someone else becomes a local notification with the app's own message
 * sound, unless its conversation is on screen. The ids taken up in the last 15 s and the open
 * conversation let the push service leave out the remote push of the same message.
 */
import { AppState } from 'react-native';
import { getData } from '../../backend/keyValueStore';
import { getV2Session } from '../../backend/v2Session';
import { pushService, type LocalNotification, type NotificationChannel } from '../../platform/push';
import { t } from '../../ui/strings';
import { getAppSettings, isQuietTime, notificationCategoryEnabled } from '../settings/appSettings';
import { soundPlayer } from '../sounds/soundPlayer';
import { messengerSocket } from './messengerSocket';

export const REALTIME_CHANNEL: NotificationChannel = {
  channelId: 'messenger-realtime-silent',
  channelName: 'پیام‌رسان آنی',
  channelDescription: 'اعلان آنی با صدای داخل برنامه',
  importance: 4,
  vibrate: true,
  playSound: false,
  soundName: '',
};

export const REALTIME_TITLE = 'پیام جدید در پیام‌رسان';
export const REALTIME_FALLBACK_BODY = 'یک پیام جدید دریافت کردید.';
export const HANDLED_WINDOW_MS = 15000;
export const SOUND_GAP_MS = 1200;
const HANDLED_LIMIT = 100;

/** Message id (text) to the time it was taken up, oldest first. */
const handled = new Map<string, number>();
/** Ids whose event is being handled now (before the identity read answers). */
const inProgress = new Set<string>();
let activeConversation = 0;
let lastSoundAt = 0;
let unsubscribe: (() => void) | null = null;

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function takeUp(id: string, now: number): void {
  if (handled.has(id)) {
    handled.set(id, now); // keeps its place in the order
    return;
  }
  handled.set(id, now);
  if (handled.size > HANDLED_LIMIT) {
    const oldest = handled.keys().next().value;
    if (oldest !== undefined) {
      handled.delete(oldest);
    }
  }
}

export function setActiveMessengerConversation(id: unknown): void {
  activeConversation = numberOf(id);
}

export function isMessengerConversationActive(id: unknown): boolean {
  return activeConversation > 0 && activeConversation === numberOf(id);
}

export function wasMessengerRealtimeHandled(messageId: unknown, windowMs: number = HANDLED_WINDOW_MS): boolean {
  const id = textOf(messageId);
  const at = id === '' ? undefined : handled.get(id);
  return at !== undefined && Date.now() - at <= windowMs;
}

export function realtimeNotification(
  message: Record<string, unknown>,
  quiet: boolean,
  hidden: boolean,
): LocalNotification {
  const body = textOf(message.body) || REALTIME_FALLBACK_BODY;
  return {
    channelId: REALTIME_CHANNEL.channelId,
    smallIcon: 'ic_stat_salvek',
    largeIcon: 'ic_launcher',
    title: hidden ? t('app_settings.hidden_title') : REALTIME_TITLE,
    message: hidden ? t('app_settings.hidden_body') : body,
    playSound: false,
    importance: quiet ? 'low' : 'high',
    priority: quiet ? 'low' : 'high',
    visibility: 'private',
    vibrate: !quiet,
    vibration: quiet ? 0 : 250,
    data: {
      type: 'messenger_message',
      message_id: textOf(message.id),
      conversation_id: textOf(message.conversation_id),
      shown_by_app: '1',
    },
  };
}

/** One `messenger.unread_changed` event. */
export async function handleRealtimeEvent(frame: unknown): Promise<void> {
  const message = recordOf(recordOf(recordOf(frame).payload).message);
  const id = textOf(message.id);
  if (id === '' || inProgress.has(id) || wasMessengerRealtimeHandled(id)) {
    return;
  }
  // Held before any wait, so a second delivery of the same message finds it taken.
  inProgress.add(id);
  try {
    const [userId, userType, session] = await Promise.all([getData<unknown>('UserId'), getData<unknown>('UserType'), getV2Session()]);
    const type = textOf(userType);
    // Nobody signed in (a sign-out just happened): nothing is announced, nothing taken up.
    if (!session?.accessToken || numberOf(userId) === 0 || (type !== 'Student' && type !== 'Teacher')) {
      return;
    }
    if (textOf(message.sender_type) === type && numberOf(message.sender_id) === numberOf(userId)) {
      return; // the user's own message
    }
    takeUp(id, Date.now());
  } finally {
    inProgress.delete(id);
  }
  if (AppState.currentState !== 'active' || isMessengerConversationActive(message.conversation_id)) {
    return;
  }
  try {
    const settings = await getAppSettings();
    if (!notificationCategoryEnabled(settings, 'messenger_message')) {
      return;
    }
    const quiet = isQuietTime(settings);
    const now = Date.now();
    if (!quiet && now - lastSoundAt >= SOUND_GAP_MS) {
      lastSoundAt = now;
      soundPlayer('recieve_message.mp3').catch(() => false);
    }
    pushService().localNotification(realtimeNotification(message, quiet, settings.hideNotificationContent === true));
  } catch {
    // Nothing is retried: the remote push may still bring it.
  }
}

export function startMessengerRealtimeNotifications(): () => void {
  if (unsubscribe) {
    return unsubscribe;
  }
  try {
    pushService().createChannel(REALTIME_CHANNEL).catch(() => false);
  } catch {
    // no channel on this platform
  }
  const stop = messengerSocket.on<unknown>('messenger.unread_changed', frame => {
    handleRealtimeEvent(frame).catch(() => undefined);
  });
  unsubscribe = () => {
    stop();
    unsubscribe = null;
  };
  return unsubscribe;
}

export function resetRealtimeNotificationsForTests(): void {
  unsubscribe?.();
  unsubscribe = null;
  handled.clear();
  inProgress.clear();
  activeConversation = 0;
  lastSoundAt = 0;
}
