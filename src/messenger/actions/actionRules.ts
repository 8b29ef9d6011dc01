/**
 * The rules of the message actions, without rendering: where the menu stands, which items it
 * offers for a message and a user, who may pin and who may delete for everyone, the forward
 * targets a search leaves, the forward keys, and the merges of the list that forwards and the
 * jump to a pinned message make.
 */
import { createMutationKey } from '../messengerKit';
import {
  canSendIn,
  conversationKind,
  idNumber,
  type MessengerCapabilityFlags,
  type MessengerConversationRecord,
  type MessengerId,
  type MessengerMessageRecord,
} from '../records';

export const MENU_WIDTH = 178;
export const MENU_EDGE = 16;
export const MENU_TOP_MIN = 96;
/** Room kept under the menu: its tallest list of items and a margin. */
const MENU_ROOM = 390;
const MENU_POINTER_OFFSET = 45;

/** Held pages of the jump and the number of conversations a forward offers. */
export const JUMP_PAGE_SIZE = 80;
export const FORWARD_TARGET_LIMIT = 50;
export const JUMP_SCROLL_DELAY_MS = 180;

export const actionTexts = {
  pin: 'پین\u200cکردن پیام',
  unpin: 'برداشتن پین',
  pinFailed: 'ثبت پین انجام نشد.',
  pinnedFallback: 'پیام پین\u200cشده',
  pinGone: 'این پیام پین\u200cشده دیگر در گفتگو پیدا نشد.',
  jumpFailed: 'رفتن به پیام پین\u200cشده انجام نشد.',
  closeForward: 'بستن انتخاب گفتگو',
  untitled: 'پیام\u200cرسان',
} as const;

export interface MessengerPinRecord {
  message_id?: MessengerId;
  body?: string;
  kind?: string;
  [field: string]: unknown;
}

/** The record of the open menu; `forwarding` while the forward sheet stands in for it. */
export interface OpenMenu {
  message: MessengerMessageRecord;
  top: number;
  own: boolean;
  forwarding?: boolean;
}

export type MenuItem = 'details' | 'reply' | 'copy' | 'forward' | 'pin' | 'edit' | 'delete';

/** The menu's distance from the top of the window for a press at `pageY`. */
export function menuTop(pageY: number | null | undefined, windowHeight: number): number {
  const y = Number.isFinite(pageY) ? Number(pageY) : 0;
  return Math.max(MENU_TOP_MIN, Math.min(y - MENU_POINTER_OFFSET, windowHeight - MENU_ROOM));
}

/** The group's owner or an admin. */
export function managesGroup(conversation: MessengerConversationRecord | null | undefined): boolean {
  return conversationKind(conversation) === 'group' && (conversation?.member_role === 'owner' || conversation?.member_role === 'admin');
}

/** Group managers and those who may post in a channel pin, never in a read-only or deleted one. */
export function canPin(conversation: MessengerConversationRecord | null | undefined): boolean {
  if (!conversation || conversation.can_send === false || conversation.is_deleted === true) {
    return false;
  }
  return managesGroup(conversation) || conversationKind(conversation) === 'channel';
}

export function isPinned(message: Pick<MessengerMessageRecord, 'id'>, pins: readonly MessengerPinRecord[]): boolean {
  const id = idNumber(message.id);
  return id > 0 && pins.some(pin => idNumber(pin.message_id) === id);
}

/** The text a copy puts on the clipboard; empty when the message offers no copy. */
export function copyText(message: MessengerMessageRecord): string {
  const kind = message.kind;
  if (kind && kind !== 'text') {
    return '';
  }
  return typeof message.body === 'string' ? message.body.trim() : '';
}

export interface MenuContext {
  conversation: MessengerConversationRecord | null;
  capabilities: MessengerCapabilityFlags | null | undefined;
  pins: readonly MessengerPinRecord[];
}

/** The menu's items for a message, in the menu's order. */
export function menuItems(message: MessengerMessageRecord, own: boolean, context: MenuContext): MenuItem[] {
  const kind = message.kind;
  const system = kind === 'system';
  const textKind = !kind || kind === 'text';
  const items: MenuItem[] = ['details'];
  if (!system && canSendIn(context.conversation)) {
    items.push('reply');
  }
  if (copyText(message) !== '') {
    items.push('copy');
  }
  if (kind !== 'poll') {
    items.push('forward');
  }
  if (!system && canPin(context.conversation)) {
    items.push('pin');
  }
  if (own && context.capabilities?.message_edit === true && textKind) {
    items.push('edit');
  }
  if (context.capabilities?.message_delete === true) {
    items.push('delete');
  }
  return items;
}

/** The delete dialog offers deleting for everyone for own messages and to a group's managers. */
export function offersDeleteForEveryone(own: boolean, conversation: MessengerConversationRecord | null | undefined): boolean {
  return own || managesGroup(conversation);
}

const lowerPersian = (text: string) => text.trim().toLocaleLowerCase('fa');

/** The targets whose title holds the search text; all of them, in order, for an empty search. */
export function filterForwardTargets(
  targets: readonly MessengerConversationRecord[],
  search: string,
): MessengerConversationRecord[] {
  const wanted = lowerPersian(search);
  const offered = targets.slice(0, FORWARD_TARGET_LIMIT);
  return wanted === '' ? offered : offered.filter(target => lowerPersian(String(target.title ?? '')).includes(wanted));
}

export function targetBadge(title: unknown): string {
  const trimmed = String(title ?? '').trim();
  return trimmed === '' ? '?' : Array.from(trimmed)[0]!;
}

/**
 * The forward keys of one open sheet: one per message and target, kept across retries (a
 * forward whose answer was lost goes again with the same key, and the service answers the copy
 * it stored), renewed after a success so a deliberate second forward is a new one.
 */
export class ForwardKeys {
  private readonly keys = new Map<string, string>();

  private static slot(messageId: MessengerId | undefined, targetId: MessengerId | undefined): string {
    return `${idNumber(messageId)}:${idNumber(targetId)}`;
  }

  keyFor(messageId: MessengerId | undefined, targetId: MessengerId | undefined): string {
    const slot = ForwardKeys.slot(messageId, targetId);
    let key = this.keys.get(slot);
    if (!key) {
      key = createMutationKey('forward');
      this.keys.set(slot, key);
    }
    return key;
  }

  delivered(messageId: MessengerId | undefined, targetId: MessengerId | undefined): void {
    this.keys.delete(ForwardKeys.slot(messageId, targetId));
  }

  clear(): void {
    this.keys.clear();
  }
}

/** The list with a forwarded copy at the newest end, unless the realtime copy came first. */
export function withForwardedCopy(
  messages: readonly MessengerMessageRecord[],
  copy: MessengerMessageRecord,
): MessengerMessageRecord[] {
  const id = idNumber(copy.id);
  if (id === 0 || messages.some(m => idNumber(m.id) === id)) {
    return messages as MessengerMessageRecord[];
  }
  return [...messages, copy];
}

/** The list without a deleted message. */
export function withoutMessage(messages: readonly MessengerMessageRecord[], id: MessengerId | undefined): MessengerMessageRecord[] {
  const wanted = idNumber(id);
  return messages.filter(m => idNumber(m.id) !== wanted);
}

/**
 * Loaded messages merged into a held list by numeric id (a loaded one replaces a held one with
 * its id; held ones stay, pending copies too), ordered oldest first with pending copies last.
 */
export function mergeLoaded(
  held: readonly MessengerMessageRecord[],
  loaded: readonly MessengerMessageRecord[],
): MessengerMessageRecord[] {
  const byId = new Map<number, MessengerMessageRecord>();
  const pending: MessengerMessageRecord[] = [];
  for (const message of held) {
    const id = idNumber(message.id);
    if (id > 0) {
      byId.set(id, message);
    } else {
      pending.push(message);
    }
  }
  for (const message of loaded) {
    const id = idNumber(message.id);
    if (id > 0) {
      byId.set(id, message);
    }
  }
  return [...[...byId.entries()].sort((a, b) => a[0] - b[0]).map(([, m]) => m), ...pending];
}

export interface MessagePage {
  items?: MessengerMessageRecord[];
  has_more?: boolean;
}

export interface PinSearch {
  /** The jump found the target: the messages it loaded, to merge into the list. */
  found: boolean;
  loaded: MessengerMessageRecord[];
}

/**
 * Looks for a message in a copy of the held list, loading older pages (before the smallest
 * id held, `JUMP_PAGE_SIZE` at a time) until it is there, the oldest page has come, or a
 * page brings nothing older. Raises when a page fails.
 */
export async function searchPinned(
  held: readonly MessengerMessageRecord[],
  targetId: number,
  loadPage: (beforeId: number, limit: number) => Promise<MessagePage>,
  onHasMore: (hasMore: boolean) => void,
): Promise<PinSearch> {
  let copy = held.filter(m => idNumber(m.id) > 0);
  const loaded: MessengerMessageRecord[] = [];
  const holds = () => copy.some(m => idNumber(m.id) === targetId);
  const smallest = (list: readonly MessengerMessageRecord[]) =>
    list.reduce((low, m) => {
      const id = idNumber(m.id);
      return id > 0 && (low === 0 || id < low) ? id : low;
    }, 0);
  let cursor = smallest(copy);
  while (!holds() && (cursor === 0 || cursor > targetId)) {
    const page = await loadPage(cursor, JUMP_PAGE_SIZE);
    onHasMore(page.has_more === true);
    const items = Array.isArray(page.items) ? page.items.filter(m => idNumber(m.id) > 0) : [];
    if (items.length === 0) {
      break;
    }
    loaded.push(...items);
    copy = mergeLoaded(copy, items);
    const low = smallest(items);
    if (cursor > 0 && low >= cursor) {
      break;
    }
    cursor = low;
    if (page.has_more !== true && !holds()) {
      break;
    }
  }
  return { found: holds(), loaded };
}
