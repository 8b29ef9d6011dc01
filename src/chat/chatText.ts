/** What a chat bubble shows, decided without drawing: text with links, reply previews, ticks. */
import { textOf } from '../backend/values';
import { ownSenderType, sameSender, type ChatReplySnapshot, type ChatSide, type StepMethodChatMessage } from './chatRecords';
import { CHAT_TEXTS } from './chatTexts';

export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

const LINE_BREAK = /<\s*br\s*\/?\s*>/gi;
const LINK = /(?:https?:\/\/|www\.)\S+/gi;

/** Line-break tags become line breaks; runs from "http(s)://" or "www." to the next blank are links. */
export function parseTextWithLinks(raw: unknown): TextPart[] {
  const text = textOf(raw).replace(LINE_BREAK, '\n');
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) {
      parts.push({ kind: 'text', text: text.slice(last, at) });
    }
    parts.push({ kind: 'link', text: match[0], url: linkAddress(match[0]) });
    last = at + match[0].length;
  }
  if (last < text.length) {
    parts.push({ kind: 'text', text: text.slice(last) });
  }
  return parts;
}

/** "https://" goes in front of an address that starts with neither web scheme. */
export function linkAddress(link: string): string {
  return /^https?:\/\//i.test(link) ? link : `https://${link}`;
}

type Previewed = Pick<StepMethodChatMessage, 'text' | 'voice' | 'image'> | ChatReplySnapshot;

export function getReplyPreviewText(message: Previewed | null | undefined): string {
  if (!message) {
    return '';
  }
  if (textOf(message.text).trim() !== '') {
    return textOf(message.text);
  }
  if (textOf(message.voice).length > 5) {
    return CHAT_TEXTS.replyVoice;
  }
  if (textOf(message.image).length > 5) {
    return CHAT_TEXTS.replyImage;
  }
  return CHAT_TEXTS.replyMessage;
}

/** A bubble's reply block is drawn only for a reply record with a numeric sender. */
export function replyBlockOf(message: StepMethodChatMessage): ChatReplySnapshot | null {
  const reply = message.reply;
  return reply && typeof reply === 'object' && Number.isFinite(reply.sender) ? reply : null;
}

export function replyTitle(side: ChatSide, reply: ChatReplySnapshot): string {
  return reply.sender === ownSenderType(side) ? CHAT_TEXTS.replyToSelf : CHAT_TEXTS.replyToPeer;
}

/** Nothing is drawn for a record whose text, image and voice are all exactly "". */
export const drawsNothing = (m: StepMethodChatMessage): boolean => m.text === '' && m.image === '' && m.voice === '';

/** Only the service's web addresses are played; a local path, a data address or a short value shows no player. */
export function playableVoice(m: StepMethodChatMessage): string | null {
  if (m.is_optimistic) {
    return null;
  }
  const voice = textOf(m.voice);
  return voice.length > 5 && /^https?:/i.test(voice) ? voice : null;
}

export function clockOf(time: unknown): string {
  const text = textOf(time);
  const at = text.lastIndexOf(' - ');
  return at >= 0 ? text.slice(at + 3) : text;
}

/** The own message's footer mark: sending, read ("✓✓") or stored ("✓"); none for the peer's. */
export function tickOf(side: ChatSide, m: StepMethodChatMessage): string {
  if (!sameSender(m.sender_type, ownSenderType(side))) {
    return '';
  }
  if (m.is_optimistic) {
    return CHAT_TEXTS.sending;
  }
  const read = side === 'student' ? m.tget : m.sget;
  return Number(read) === 1 ? '✓✓' : '✓';
}

export type MenuEntry = 'details' | 'copy' | 'delete';

/** The message menu's entries: details when offered, copy unless an image, delete on own messages. */
export function menuEntries(opts: { hasDetails: boolean; menuIsImage: boolean; senderType: unknown; userType: unknown }): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (opts.hasDetails) {
    entries.push('details');
  }
  if (!opts.menuIsImage) {
    entries.push('copy');
  }
  if (sameSender(opts.senderType, opts.userType)) {
    entries.push('delete');
  }
  return entries;
}

/** Details are offered only for a stored message: a positive id, not awaiting the service. */
export const offersDetails = (m: StepMethodChatMessage): boolean => m.id > 0 && !m.is_optimistic && !m.provisional;
