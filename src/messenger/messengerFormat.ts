/**
 * How the messenger writes times, sizes, presence, previews and relations, and turns sticker
 * ids back into their emoji. Pure functions; only the recent stickers are stored.
 */
import { getData, saveData } from '../backend/keyValueStore';
import { toPersianDigits } from '../ui/digits';
import type { MessengerMessageRecord } from './records';
import { STICKER_CATEGORIES } from './stickerTable';

export const NO_MESSAGE_YET = 'هنوز پیامی ارسال نشده است';
export const RECENT_STICKERS_KEY = 'messenger_recent_stickers';
const RECENT_LIMIT = 24;

export function stickerId(category: string, index: number): string {
  return `salvek_${category}_${String(index + 1).padStart(2, '0')}`;
}

const STICKER_ID = /^salvek_([a-z]+)_(\d{2})$/;

export function stickerById(id: unknown): string | null {
  const match = typeof id === 'string' ? STICKER_ID.exec(id) : null;
  if (!match) {
    return null;
  }
  const category = STICKER_CATEGORIES.find(c => c.key === match[1]);
  const position = Number(match[2]);
  return category && position >= 1 ? (category.stickers[position - 1] ?? null) : null;
}

export function conversationPreview(message: Pick<MessengerMessageRecord, 'kind' | 'body'> | null | undefined): string {
  if (!message) {
    return NO_MESSAGE_YET;
  }
  switch (message.kind) {
    case 'voice':
      return 'صدا';
    case 'image':
      return 'تصویر';
    case 'video':
      return 'ویدیو';
    case 'file':
      return 'فایل';
    case 'sticker':
      return stickerById(message.body) ?? '😊';
    default:
      return message.body ? String(message.body) : NO_MESSAGE_YET;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatTime(seconds: number | null | undefined): string {
  const value = Number(seconds);
  if (!value) {
    return '';
  }
  const date = new Date(value * 1000);
  return toPersianDigits(`${two(date.getHours())}:${two(date.getMinutes())}`);
}

export function formatFileSize(bytes: number | null | undefined): string {
  const value = Number(bytes);
  if (!value) {
    return '';
  }
  if (value < 1048576) {
    return `${toPersianDigits(Math.ceil(value / 1024))} KB`;
  }
  return `${toPersianDigits((value / 1048576).toFixed(1))} MB`;
}

export interface PresenceLine {
  is_online?: boolean;
  last_seen_at?: number | string;
  last_seen_date?: string;
  last_seen_clock?: string;
}

export function formatLastSeen(
  presence: PresenceLine | null | undefined,
  thresholdSeconds = 20,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const seenAt = Number(presence?.last_seen_at);
  if (!seenAt) {
    return '';
  }
  const age = Math.max(0, nowSeconds - seenAt);
  if (presence?.is_online === true && age <= thresholdSeconds) {
    return 'آنلاین';
  }
  if (age <= 600) {
    return 'آخرین بازدید به تازگی';
  }
  // The service sends date and clock together; a missing one leaves its place out.
  const date = presence?.last_seen_date ?? '';
  const clock = presence?.last_seen_clock ?? '';
  const line = clock ? `آخرین بازدید ${date}، ساعت ${clock}` : `آخرین بازدید ${date}`;
  return toPersianDigits(line.trim());
}

export function formatRecordTime(seconds: number | null | undefined): string {
  const value = Math.max(0, Math.floor(Number(seconds) || 0));
  return toPersianDigits(`${two(Math.floor(value / 60))}:${two(value % 60)}`);
}

export function contactGroupTitle(group: string | null | undefined): string {
  switch (group) {
    case 'same_class':
      return 'هم‌کلاسی';
    case 'own_teacher':
      return 'معلم کلاس';
    case 'own_student':
      return 'دانش‌آموز کلاس';
    default:
      return 'مخاطب مجاز';
  }
}

const INVISIBLE = /[\u200c\u200d\u200e\u200f\ufeff]/g;

export function getAvatarInitial(title: unknown): string {
  const cleaned = String(title ?? '').replace(INVISIBLE, '').trim();
  const first = cleaned.codePointAt(0);
  return first === undefined ? '؟' : String.fromCodePoint(first);
}

export function ensureFileUri(path: string | null | undefined): string {
  if (!path) {
    return '';
  }
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The recent stickers as stored: only a list is accepted, cut to 24. */
export async function readRecentStickers(): Promise<string[]> {
  const stored = await getData<unknown>(RECENT_STICKERS_KEY);
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string').slice(0, RECENT_LIMIT) : [];
}

/** Puts a picked sticker first, once, and keeps at most 24. */
export async function rememberSticker(id: string, current: readonly string[]): Promise<string[]> {
  const next = [id, ...current.filter(other => other !== id)].slice(0, RECENT_LIMIT);
  await saveData(RECENT_STICKERS_KEY, next);
  return next;
}
