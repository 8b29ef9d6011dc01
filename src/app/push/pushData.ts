/**
 * The data of a push notification as every decision reads it: the notification's own fields,
 * overlaid by its `userInfo`, overlaid by its `data`; the known types; the de-duplication key.
 */
import type { PushNotificationObject } from '../../platform/push';

/** The types shown in the foreground, each with a destination for a tap. */
export const KnownNotificationTypes = [
  'absence_update',
  'delay_update',
  'positive_point',
  'negative_point',
  'score_update',
  'homework_create',
  'homework_answer',
  'homework_not_done_threshold',
  'exam_planing_reminder',
  'profile_view',
  'birthday',
  'scheduled_notification',
  'advanced_quiz_published',
  'urgent_notification',
  'chat_message',
  'support_response',
  'messenger_message',
  'messenger_pin',
  'messenger_bulk',
  'homework_status',
  'security_web_login',
  'bus_service_feedback',
  'bus_service_feedback_reply',
  'processbuilder',
  'processbuilder_task',
  'processbuilder_action',
] as const;

export type KnownNotificationType = (typeof KnownNotificationTypes)[number];

const known = new Set<string>(KnownNotificationTypes);

export function isKnownNotificationType(type: unknown): type is KnownNotificationType {
  return typeof type === 'string' && known.has(type);
}

/** The merged data: a later source wins on a clash. */
export interface PushNotificationData {
  type?: unknown;
  push_id?: unknown;
  push_title?: unknown;
  push_body?: unknown;
  expires_at?: unknown;
  shown_by_app?: unknown;
  message_id?: unknown;
  conversation_id?: unknown;
  job_id?: unknown;
  [field: string]: unknown;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function buildPushNotificationData(notification: PushNotificationObject): PushNotificationData {
  return { ...notification, ...recordOf(notification.userInfo), ...recordOf(notification.data) };
}

/** A value as text when it holds something: texts as they are, numbers written out. */
export function presentText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = presentText(value);
    if (text !== '') {
      return text;
    }
  }
  return '';
}

/** The type as text, "" when there is none. */
export function notificationType(data: PushNotificationData): string {
  return presentText(data.type);
}

/** Expired: a positive `expires_at` (seconds) at or before now. */
export function isExpired(data: PushNotificationData, nowMs: number = Date.now()): boolean {
  const raw = data.expires_at;
  const seconds =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(seconds) && seconds > 0 && seconds * 1000 <= nowMs;
}

const isOwnMark = (value: unknown) => presentText(value) === '1';

/** A local notification the app posted itself carries `shown_by_app` "1" somewhere. */
export function isShownByApp(notification: PushNotificationObject, data: PushNotificationData): boolean {
  return (
    isOwnMark(data.shown_by_app) ||
    isOwnMark(recordOf(notification.userInfo).shown_by_app) ||
    isOwnMark(notification.shown_by_app)
  );
}

/** The message identity, or a fingerprint of the type, the ids and the texts when none is given. */
export function deduplicationKey(notification: PushNotificationObject, data: PushNotificationData): string {
  const id = firstText(data.push_id, data['google.message_id'], data.messageId);
  if (id !== '') {
    return id;
  }
  const orNull = (value: unknown) => (value === undefined ? null : value);
  return JSON.stringify([
    orNull(data.type),
    orNull(data.message_id),
    orNull(data.homework_id),
    orNull(data.report_id),
    orNull(data.notification_id),
    orNull(data.job_id),
    orNull(data.quiz_id),
    orNull(data.instance_id),
    orNull(data.task_id),
    orNull(data.push_title ?? notification.title),
    orNull(data.push_body ?? notification.message),
  ]);
}

/** The members a local notification can carry (texts and numbers), marked as the app's own. */
export function attachedData(data: PushNotificationData): Record<string, string | number> {
  const attached: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') {
      attached[key] = value;
    }
  }
  attached.shown_by_app = '1';
  return attached;
}

/** A positive whole number from a number or a numeric text; 0 otherwise. */
export function positiveNumber(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}
