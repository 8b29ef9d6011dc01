import { isOwnMessage } from '../../records';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../../records';
import {
  bubbleForm,
  captionText,
  fileLine,
  membershipText,
  showsSender,
  swipeClaims,
  swipeReplies,
  timeLine,
} from '../bubbleRules';
import { floatingBottom, type FloatingElement } from '../../compose/composerStyles';
import { bottomClearance, isAtBottom, mergePage, messageSummary, pageReadMark, uncoveredKeyboardHeight, unseenBadgeText, wantsOlder } from '../chatRules';

const m = (id: number | string, extra: Partial<MessengerMessageRecord> = {}): MessengerMessageRecord => ({ id, body: `پیام ${id}`, ...extra });
const ids = (list: MessengerMessageRecord[]) => list.map(x => x.id);

describe('pages', () => {
  test('an older page adds only the messages not held, before the held ones', () => {
    const held = [m(5), m(6)];
    expect(ids(mergePage(held, [m(3), m(4), m(5)], 5))).toEqual([3, 4, 5, 6]);
  });

  test('a newest page replaces by id, keeps what it lacks, sorts by number and keeps pending copies last', () => {
    const held = [m(3), m('5'), m('tmp-1700000000000', { pending: true }), m(7)];
    const merged = mergePage(held, [m(5, { body: 'ویرایش‌شده' }), m(8), m(4)], 0);
    expect(ids(merged)).toEqual([3, 4, 5, 7, 8, 'tmp-1700000000000']);
    expect(merged[2]!.body).toBe('ویرایش‌شده');
    // Nothing held: the page as it came.
    const page = [m(1), m(2)];
    expect(mergePage([], page, 0)).toBe(page);
  });

  test('a newest page of only newer messages joins them after the stored ones, pending copies still last', () => {
    const held = [m(3), m(7), m('tmp-1', { pending: true }), m('tmp-2', { pending: true })];
    expect(ids(mergePage(held, [m(9), m(8)], 0))).toEqual([3, 7, 8, 9, 'tmp-1', 'tmp-2']);
  });

  test.each([
    ['a newest page marked beyond its items', [m(10), m(12)], 0, 40, 40],
    ['an empty newest page marked 0', [], 0, 0, 0],
    ['an older page: its own largest id', [m(3), m(4)], 5, 40, 4],
  ])('read mark: %s', (_name, items, before, read, mark) => {
    expect(pageReadMark(items as MessengerMessageRecord[], before as number, read)).toBe(mark);
  });

  test('scrolling: 90 is not at bottom; 120 while dragging loads, a fling does not', () => {
    expect(isAtBottom(89)).toBe(true);
    expect(isAtBottom(90)).toBe(false);
    expect(wantsOlder(true, 1000, 400, 480)).toBe(true);
    expect(wantsOlder(true, 1000, 400, 479)).toBe(false);
    expect(wantsOlder(false, 1000, 400, 600)).toBe(false);
  });

  test.each([
    [99, '۹۹'],
    [100, '+۹۹'],
  ])('%p unseen show %p', (count, text) => expect(unseenBadgeText(count)).toBe(text));

  test.each([
    [null, ''],
    [m(1, { kind: 'sticker', body: 'salvek_happy_01' }), 'استیکر'],
    [m(1, { attachment: { kind: 'image', url: 'https://x/a.png' } }), 'عکس'],
    [m(1, { attachment: { kind: 'file', name: 'film.mp4', mime_type: 'video/mp4' } }), 'film.mp4'],
    [m(1, { attachment: { kind: 'file' } }), 'فایل'],
    [m(1, { kind: 'voice', has_attachment: true, body: '' }), 'ویس'],
    [m(1, { body: '  سلام  ' }), 'سلام'],
  ])('summary of %p', (message, text) => expect(messageSummary(message)).toBe(text));
});

const group: MessengerConversationRecord = { id: 42, conversation_type: 'group' };
const channel: MessengerConversationRecord = { id: 43, type: 'channel' };
const privateChat: MessengerConversationRecord = { id: 41, type: 'private' };
const user = { UserId: 57, UserType: 'Student' };
const at = (h: number, min: number) => new Date(2026, 0, 1, h, min).getTime() / 1000;

describe('bubbles', () => {
  test.each([
    ['the user, as numbers', { sender_type: 'Student', sender_id: 57 }, { UserId: 57, UserType: 'Student' }, true],
    ['a stored id written as text', { sender_type: 'Student', sender_id: 57 }, { UserId: Number('57'), UserType: 'Student' }, true],
    ['the same id of the other role', { sender_type: 'Teacher', sender_id: 57 }, user, false],
  ])('own message: %s', (_name, message, who, own) => {
    expect(isOwnMessage(message, who)).toBe(own);
  });

  test.each([
    ['another member in a group by conversation_type', m(1), false, group, true],
    ['an own message in a group', m(1), true, group, false],
    ['a system message', m(1, { kind: 'system' }), false, group, false],
    ['a channel post', m(1), false, channel, false],
  ])('sender line: %s', (_name, message, own, conversation, shown) => {
    expect(showsSender(message, own, conversation)).toBe(shown);
  });

  test.each([
    [{ source: 'link' }, group, 'سارا به گروه پیوست'],
    [{}, group, 'سارا به گروه اضافه شد'],
    [{ source: 'admin' }, channel, 'سارا به کانال اضافه شد'],
  ])('membership %p', (membership, conversation, text) => {
    const notice = m(1, { sender_name: 'سارا', membership });
    expect(bubbleForm(notice)).toBe('membership');
    expect(membershipText(notice, conversation)).toBe(text);
  });

  test.each([
    ['pending', m('tmp-1', { pending: true, created_time: at(9, 5) }), true, privateChat, '...', ''],
    ['sent, unread', m(1, { created_time: at(9, 5) }), true, privateChat, '۰۹:۰۵', '  ✓'],
    ['read by others', m(1, { created_time: at(9, 5), read_by_others: true }), true, privateChat, '۰۹:۰۵', '  ✓✓'],
    ['edited without its time', m(1, { created_time: at(9, 5), is_edited: true }), false, privateChat, 'ویرایش شده  ۰۹:۰۵', ''],
    ['a channel post without views, own', m(1, { created_time: at(9, 5) }), true, channel, '۰۹:۰۵  بازدید ۰', ''],
  ])('time line: %s', (_name, message, own, conversation, text, ticks) => {
    expect(timeLine(message, own, conversation.type === 'channel')).toEqual({ text, ticks });
  });

  test('caption and file line', () => {
    const image = { kind: 'image', name: 'photo.png', url: 'https://x/photo.png' };
    expect(captionText(m(1, { body: 'photo.png', attachment: image }))).toBe('');
    expect(captionText(m(1, { body: 'نمودار', attachment: image }))).toBe('نمودار');
    expect(fileLine(m(1, { attachment: { kind: 'file', size: 1536, mime_type: 'application/pdf' } }))).toBe('۲ KB | application/pdf');
    expect(fileLine(m(1, { attachment: { kind: 'file' } }))).toBe('');
  });

  test.each([
    ['38 across', 38, 0, true, false],
    ['39 across', 39, 0, true, true],
    ['39 to the left', -39, 0, true, true],
    ['60 across, 55 down', 60, 55, false, false],
  ])('swipe %s', (_name, dx, dy, claims, replies) => {
    expect(swipeClaims(dx, dy, m(1), group)).toBe(claims);
    expect(swipeReplies(dx, dy)).toBe(replies);
  });

  test('no swipe on a system message or in a read-only chat', () => {
    expect(swipeClaims(60, 0, m(1, { kind: 'system' }), group)).toBe(false);
    expect(swipeClaims(60, 0, m(1), { ...group, can_send: false })).toBe(false);
  });
});

describe('the keyboard', () => {
  test.each([
    // shown, height, window shrinks, tallest, current → uncovered
    [false, 0, true, 800, 800, null],
    [true, 300, false, 800, 560, 300],
    [true, 300, true, 800, 800, 300],
    [true, 300, true, 800, 560, 60],
    [true, 300, true, 800, 400, 0],
  ])('shown %s, %s high, window shrinks %s, tallest %s, now %s: %s uncovered', (shown, height, windowShrinks, tallestLayout, currentLayout, uncovered) => {
    expect(uncoveredKeyboardHeight({ shown, height, windowShrinks, tallestLayout, currentLayout })).toBe(uncovered);
  });

  test.each<[FloatingElement, number, number]>([
    ['composer', 3, 3],
    ['stickers', 62, 62],
    ['preview', 64, 64],
    ['badge', 76, 78],
    ['attachMenu', 86, 94],
    ['recording', 92, 96],
  ])('%s floats %s above the edge, and k + %s while the keyboard shows', (element, hidden, shown) => {
    expect(floatingBottom(element, null)).toBe(hidden);
    expect(floatingBottom(element, 200)).toBe(200 + shown);
    // A keyboard fully out of the way by a shrunk window still counts as shown.
    expect(floatingBottom(element, 0)).toBe(shown);
  });

  test('the newest end keeps room for the composer, a draft or the recording panel', () => {
    expect([false, true].map(draft => bottomClearance({ keyboard: null, recording: false, draft }))).toEqual([176, 250]);
    expect(bottomClearance({ keyboard: null, recording: true, draft: true })).toBe(220);
    expect([false, true].map(draft => bottomClearance({ keyboard: 0, recording: false, draft }))).toEqual([132, 190]);
    expect(bottomClearance({ keyboard: 300, recording: true, draft: false })).toBe(470);
  });
});
