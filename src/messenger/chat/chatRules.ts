/**
 * The chat's data rules, free of the screen: merging pages by numeric id (pending copies, whose
 * ids are text, stay after the stored ones), the read mark a page asks for, the one-line summary
 * of a message, the list's scroll rules, the new-messages count and the bottom clearance.
 */
import { messengerAttachmentKind, type MessengerAttachment as MediaAttachment } from '../../backend/mediaUrls';
import { toPersianDigits } from '../../ui/digits';
import { messengerLabels } from '../messengerLabels';
import { idNumber, type MessengerMessageRecord } from '../records';

/** The kind an attachment is shown as (a video sent as a file is a video); empty without one. */
export function attachmentKind(attachment: unknown): string {
  return attachment ? String(messengerAttachmentKind(attachment as MediaAttachment) ?? '') : '';
}

export const AT_BOTTOM_PX = 90;
export const LOAD_OLDER_PX = 120;

/** Stored messages by numeric id, ascending; pending copies (text ids) after them in their order. */
function ordered(messages: MessengerMessageRecord[]): MessengerMessageRecord[] {
  const keyed = messages.map(m => ({ m, id: idNumber(m.id) }));
  const stored = keyed.filter(k => k.id > 0).sort((a, b) => a.id - b.id);
  const pending = keyed.filter(k => k.id === 0);
  return [...stored, ...pending].map(k => k.m);
}

/** The held messages after a page arrives (`beforeId` 0 for the newest page). */
export function mergePage(
  held: MessengerMessageRecord[],
  items: MessengerMessageRecord[],
  beforeId: number,
): MessengerMessageRecord[] {
  if (beforeId > 0) {
    const known = new Set(held.map(m => idNumber(m.id)).filter(id => id > 0));
    const fresh = items.filter(m => {
      const id = idNumber(m.id);
      return id > 0 && !known.has(id);
    });
    return fresh.length === 0 ? held : [...fresh, ...held];
  }
  if (held.length === 0) {
    return items;
  }
  // The held list is already in order: page items replace their entries in place, and the new
  // ones (usually all newer) join at the newest end, so 5,000 held messages are never sorted.
  const next = held.slice();
  const at = new Map<number, number>();
  next.forEach((m, i) => {
    const id = idNumber(m.id);
    if (id > 0) {
      at.set(id, i);
    }
  });
  const fresh: MessengerMessageRecord[] = [];
  for (const m of items) {
    const id = idNumber(m.id);
    if (id <= 0) {
      continue;
    }
    const index = at.get(id);
    if (index === undefined) {
      fresh.push(m);
    } else {
      next[index] = m;
    }
  }
  if (fresh.length === 0) {
    return next;
  }
  const stored = next.filter(m => idNumber(m.id) > 0);
  const pending = next.filter(m => idNumber(m.id) === 0);
  const sortedFresh = ordered(fresh);
  const largest = stored.length > 0 ? idNumber(stored[stored.length - 1]!.id) : 0;
  if (idNumber(sortedFresh[0]!.id) > largest) {
    return [...stored, ...sortedFresh, ...pending];
  }
  return ordered([...stored, ...sortedFresh, ...pending]);
}

/** The position mark after a page: its largest id, for the newest page at least `read_message_id`. */
export function pageReadMark(items: MessengerMessageRecord[], beforeId: number, readMessageId: unknown): number {
  const largest = items.reduce((max, m) => Math.max(max, idNumber(m.id)), 0);
  return beforeId > 0 ? largest : Math.max(largest, idNumber(readMessageId));
}

export function messageSummary(message: MessengerMessageRecord | null | undefined): string {
  if (!message) {
    return '';
  }
  if (message.kind === 'sticker') {
    return 'استیکر';
  }
  const attachment = message.attachment;
  if (attachment) {
    const kind = attachmentKind(attachment);
    if (kind === 'image') {
      return messengerLabels.image;
    }
    if (kind === 'voice') {
      return messengerLabels.voice;
    }
    return attachment.name || messengerLabels.file;
  }
  if (message.has_attachment === true && message.kind === 'image') {
    return messengerLabels.image;
  }
  if (message.has_attachment === true && message.kind === 'voice') {
    return messengerLabels.voice;
  }
  return message.body === undefined || message.body === null ? '' : String(message.body).trim();
}

export function isAtBottom(offset: number): boolean {
  return offset < AT_BOTTOM_PX;
}

/** Only a finger dragging near the oldest end asks for an older page. */
export function wantsOlder(dragging: boolean, contentHeight: number, visibleHeight: number, offset: number): boolean {
  return dragging && contentHeight - visibleHeight - offset <= LOAD_OLDER_PX;
}

/**
 * The part of the keyboard's height that still covers the screen, null while it is hidden. Where
 * the window shrinks for the keyboard, what the main area lost against its tallest height with
 * the keyboard hidden is already out of the way.
 */
export function uncoveredKeyboardHeight(options: {
  shown: boolean;
  height: number;
  windowShrinks: boolean;
  tallestLayout: number;
  currentLayout: number;
}): number | null {
  const { shown, height, windowShrinks, tallestLayout, currentLayout } = options;
  if (!shown) {
    return null;
  }
  return windowShrinks ? Math.max(0, height - Math.max(0, tallestLayout - currentLayout)) : height;
}

export function unseenBadgeText(count: number): string {
  return count > 99 ? '+۹۹' : toPersianDigits(count);
}

/** Room kept free at the newest end; `keyboard` is the uncovered keyboard height, null while hidden. */
export function bottomClearance(options: { keyboard: number | null; recording: boolean; draft: boolean }): number {
  const { keyboard, recording, draft } = options;
  if (keyboard !== null) {
    return keyboard + (recording ? 170 : draft ? 190 : 132);
  }
  return recording ? 220 : draft ? 250 : 176;
}

/** Ids, as text, of the first two visible video messages. */
export function previewVideoIds(items: ReadonlyArray<MessengerMessageRecord | null | undefined>): string[] {
  return items
    .filter(m => m && attachmentKind(m.attachment) === 'video')
    .slice(0, 2)
    .map(m => String(m!.id));
}

/** Numeric ids above 0 not reported yet, at most 80. */
export function newViewIds(items: ReadonlyArray<MessengerMessageRecord | null | undefined>, viewed: ReadonlySet<number>): number[] {
  const ids: number[] = [];
  for (const m of items) {
    const id = idNumber(m?.id);
    if (id > 0 && !viewed.has(id) && !ids.includes(id)) {
      ids.push(id);
    }
  }
  return ids.slice(0, 80);
}

/** Sets `view_count` of every message the answer names; the same list when none changes. */
export function applyViews(messages: MessengerMessageRecord[], views: unknown): MessengerMessageRecord[] {
  if (!views || typeof views !== 'object') {
    return messages;
  }
  const counts = views as Record<string, unknown>;
  let changed = false;
  const next = messages.map(m => {
    const count = counts[String(idNumber(m.id))];
    if (count === undefined || Number(count) === m.view_count) {
      return m;
    }
    changed = true;
    return { ...m, view_count: Number(count) || 0 };
  });
  return changed ? next : messages;
}

/** A failure that means the user lost the channel. */
export function isLostChannel(error: unknown): boolean {
  const e = error as { response?: { status?: number; data?: { error?: { code?: string } } }; code?: string } | null;
  const status = e?.response?.status;
  const code = e?.response?.data?.error?.code ?? e?.code;
  return status === 403 || code === 'CHANNEL_NOT_FOUND';
}
