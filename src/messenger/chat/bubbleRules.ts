/** What a bubble shows, decided without drawing: its form, sender line, texts and swipe. */
import { toPersianDigits } from '../../ui/digits';
import { formatFileSize, formatTime } from '../messengerFormat';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../records';
import { attachmentKind } from './chatRules';

export const EDITED = 'ویرایش شده';
export const FORWARDED = 'فوروارد شده';
export const REPLY = 'پاسخ';

export function isGroupChat(c: MessengerConversationRecord): boolean {
  return c.type === 'group' || c.conversation_type === 'group';
}

export function isChannelChat(c: MessengerConversationRecord): boolean {
  return (c.type || c.conversation_type) === 'channel';
}

export type BubbleForm = 'moderated' | 'membership' | 'bubble';

export function bubbleForm(m: MessengerMessageRecord): BubbleForm {
  if (m.moderated === true) {
    return 'moderated';
  }
  return m.membership ? 'membership' : 'bubble';
}

export function showsSender(m: MessengerMessageRecord, own: boolean, c: MessengerConversationRecord): boolean {
  return isGroupChat(c) && !own && m.kind !== 'system';
}

export function membershipText(m: MessengerMessageRecord, c: MessengerConversationRecord): string {
  const source = (m.membership as { source?: unknown } | null | undefined)?.source;
  return `${m.sender_name ?? ''} به ${isGroupChat(c) ? 'گروه' : 'کانال'} ${source === 'link' ? 'پیوست' : 'اضافه شد'}`;
}

export interface TimeLine {
  text: string;
  ticks: '' | '  ✓' | '  ✓✓';
}

export function timeLine(m: MessengerMessageRecord, own: boolean, channel: boolean): TimeLine {
  let text: string;
  if (m.pending) {
    text = '...';
  } else if (m.is_edited) {
    text = `${EDITED}  ${formatTime(m.edited_time || m.created_time)}`;
  } else {
    text = formatTime(m.created_time);
  }
  if (channel) {
    return { text: `${text}  بازدید ${toPersianDigits(Number(m.view_count) || 0)}`, ticks: '' };
  }
  if (own && !m.pending) {
    return { text, ticks: m.read_by_others === true ? '  ✓✓' : '  ✓' };
  }
  return { text, ticks: '' };
}

export function attachmentKindOf(m: MessengerMessageRecord): string {
  return attachmentKind(m.attachment);
}

/**
 * The body shown as the bubble's text: not for attachments or stickers (a poll message shows
 * its card instead).
 */
export function bodyText(m: MessengerMessageRecord): string {
  const body = m.body ? String(m.body) : '';
  return body && !m.attachment && m.kind !== 'sticker' ? body : '';
}

/** A caption under an image or a video, unless it only repeats the file's name. */
export function captionText(m: MessengerMessageRecord): string {
  const kind = attachmentKindOf(m);
  const body = m.body ? String(m.body) : '';
  return body && (kind === 'image' || kind === 'video') && body !== m.attachment?.name ? body : '';
}

export function fileLine(m: MessengerMessageRecord): string {
  return [formatFileSize(m.attachment?.size), m.attachment?.mime_type ?? ''].filter(Boolean).join(' | ');
}

/** A move the swipe takes over: sideways enough, not on a system message, not in a read-only chat. */
export function swipeClaims(dx: number, dy: number, m: MessengerMessageRecord, c: MessengerConversationRecord): boolean {
  return m.kind !== 'system' && c.can_send !== false && Math.abs(dx) > 10 && Math.abs(dx) > 1.2 * Math.abs(dy);
}

export function swipeReplies(dx: number, dy: number): boolean {
  return Math.abs(dx) > 38 && Math.abs(dx) > 1.2 * Math.abs(dy);
}

export const clampSwipe = (dx: number) => Math.max(-56, Math.min(56, dx));
