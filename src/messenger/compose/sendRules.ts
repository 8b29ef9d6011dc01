/**
 * The composer's rules without React: the optimistic copies and send requests of texts and
 * stickers, what a failed send gives back to the composer, the recent stickers, and the one
 * temporary ids kept for sends that failed, so an unchanged resend reuses its id as its
 * `client_uid` and idempotency key and the service stores the message once.
 */
import { messageSummary } from '../chat/chatRules';
import { idNumber, type MessengerId, type MessengerMessageRecord } from '../records';

export const RECENT_STICKER_LIMIT = 24;
export const OWN_SEND_SOUND = 'notif_7.mp3';

export const composerLabels = {
  placeholder: 'پیام خود را بنویسید',
  send: 'ارسال پیام',
  sending: 'در حال ارسال پیام',
  microphone: 'ضبط ویس',
  attach: 'افزودن پیوست',
  reply: 'پاسخ',
  closeReply: 'بستن پاسخ',
  editTitle: 'ویرایش پیام',
  closeEdit: 'بستن ویرایش',
  noRecent: 'هنوز استیکری نفرستاده\u200cاید',
  readOnly: 'این کانال اطلاع\u200cرسانی یک\u200cطرفه است و امکان پاسخ ندارد.',
  groupDeleted: 'گروه حذف شده است',
  deletedNote: 'پیام\u200cها و اطلاعات قبلی فقط برای مشاهده باقی مانده\u200cاند',
  sendFailed: 'ارسال پیام انجام نشد',
  stickerFailed: 'ارسال استیکر انجام نشد',
  editFailed: 'انجام عملیات ممکن نشد.',
  poll: 'نظرسنجی',
} as const;

export type SendKind = 'text' | 'sticker';

/** What a send is made of; an unchanged resend has the same of all three. */
export interface SendContent {
  kind: SendKind;
  body: string;
  replyId: number;
}

/** The failed send whose temporary id a resend of the same content takes again. */
export interface FailedSend extends SendContent {
  tempId: string;
}

export function sameContent(a: SendContent | null, b: SendContent): boolean {
  return a !== null && a.kind === b.kind && a.body === b.body && a.replyId === b.replyId;
}

/** Failed sends remembered for a resend; older ones beyond this are forgotten. */
export const FAILED_SENDS_KEPT = 20;

/** The temporary id: a failed one for an unchanged resend, else a new one of this moment. */
export function temporaryId(content: SendContent, failed: readonly FailedSend[], nowMs: number): string {
  const earlier = failed.find(entry => sameContent(entry, content));
  if (earlier) {
    return earlier.tempId;
  }
  return content.kind === 'sticker' ? `tmp-sticker-${nowMs}` : `tmp-${nowMs}`;
}

/** The failures after one more: the same content keeps one entry, the newest last. */
export function rememberFailure(failed: readonly FailedSend[], entry: FailedSend): FailedSend[] {
  return [...failed.filter(other => !sameContent(other, entry)), entry].slice(-FAILED_SENDS_KEPT);
}

type User = { UserId: number; UserType: string };

export function optimisticCopy(
  content: SendContent,
  tempId: string,
  user: User,
  reply: MessengerMessageRecord | null,
  nowMs: number,
): MessengerMessageRecord {
  const copy: MessengerMessageRecord = {
    id: tempId,
    body: content.body,
    sender_type: user.UserType,
    sender_id: user.UserId,
    created_time: Math.floor(nowMs / 1000),
    pending: true,
  };
  if (content.kind === 'sticker') {
    copy.kind = 'sticker';
    if (reply) {
      copy.reply_to = reply;
    }
  } else if (reply) {
    copy.reply_to = replyQuote(reply);
  }
  return copy;
}

/** The quote an optimistic copy shows of the message it answers: its summary, not its whole record. */
export function replyQuote(reply: MessengerMessageRecord): MessengerMessageRecord {
  return {
    id: reply.id,
    body: messageSummary(reply),
    sender_type: reply.sender_type,
    sender_id: reply.sender_id,
    kind: reply.kind,
  };
}

export function sendRequest(conversationId: MessengerId | undefined, content: SendContent, tempId: string) {
  return {
    method: 'messenger_send_message',
    conversation_id: conversationId,
    ...(content.kind === 'sticker' ? { message_kind: 'sticker' } : {}),
    body: content.body,
    client_uid: tempId,
    reply_to_message_id: content.replyId,
  };
}

export function replyIdOf(reply: MessengerMessageRecord | null): number {
  return reply ? idNumber(reply.id) : 0;
}

/**
 * The composer text after a failed text send: the failed text into an empty composer; before
 * whatever was typed meanwhile, on a line of its own, so neither is lost.
 */
export function restoredText(failed: string, current: string): string {
  if (current.trim() === '') {
    return failed;
  }
  return `${failed}\n${current}`;
}

/** The reply draft after a failed send: the one chosen meanwhile stays, else the failed send's. */
export function restoredReply(
  failed: MessengerMessageRecord | null,
  current: MessengerMessageRecord | null,
): MessengerMessageRecord | null {
  return current ?? failed;
}

/** The id first, once, then the others in their order, at most 24. */
export function nextRecentStickers(id: string, current: readonly string[]): string[] {
  return [id, ...current.filter(other => other !== id)].slice(0, RECENT_STICKER_LIMIT);
}
