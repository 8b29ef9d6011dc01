import type { MessengerConversationRecord, MessengerMessageRecord } from '../../records';
import {
  canPin,
  copyText,
  filterForwardTargets,
  ForwardKeys,
  menuItems,
  menuTop,
  mergeLoaded,
  offersDeleteForEveryone,
  searchPinned,
  targetBadge,
  withForwardedCopy,
  type MenuContext,
  type MessagePage,
} from '../actionRules';

const group = (role: string, extra: Partial<MessengerConversationRecord> = {}): MessengerConversationRecord => ({
  id: 9100,
  type: 'group',
  member_role: role,
  ...extra,
});
const privateChat: MessengerConversationRecord = { id: 41, type: 'private' };
const channel: MessengerConversationRecord = { id: 43, conversation_type: 'channel' };
const allowed = { message_edit: true, message_delete: true };

describe('menuTop', () => {
  test.each([
    [30, 800, 96],
    [780, 800, 410],
    [300, 800, 255],
    [30, 450, 96],
    [700, 450, 96],
    [undefined, 800, 96],
  ])('a press at %s in a window of %s stands at %s', (pageY, height, top) => {
    expect(menuTop(pageY, height)).toBe(top);
  });
});

describe('menuItems', () => {
  const context = (conversation: MessengerConversationRecord, capabilities: object | null = allowed): MenuContext => ({
    conversation,
    capabilities,
    pins: [],
  });
  test.each<[string, MessengerMessageRecord, boolean, MenuContext, string[]]>([
    ['a system message', { id: 1, kind: 'system', body: 'سارا به گروه پیوست.' }, false, context(group('owner')), ['details', 'forward', 'delete']],
    ['a poll, owner', { id: 2, kind: 'poll', body: 'اردو کجا؟' }, true, context(group('owner')), ['details', 'reply', 'pin', 'delete']],
    ['an image with a caption, own', { id: 3, kind: 'image', body: 'نقشه' }, true, context(group('member')), ['details', 'reply', 'forward', 'delete']],
    ['a text without kind, own', { id: 4, body: 'سلام' }, true, context(privateChat), ['details', 'reply', 'copy', 'forward', 'edit', 'delete']],
    ['a text without kind, another’s', { id: 4, body: 'سلام' }, false, context(privateChat), ['details', 'reply', 'copy', 'forward', 'delete']],
    ['an own blank text', { id: 5, kind: 'text', body: '   ' }, true, context(privateChat), ['details', 'reply', 'forward', 'edit', 'delete']],
    ['own text, no capabilities', { id: 6, body: 'سلام' }, true, context(privateChat, null), ['details', 'reply', 'copy', 'forward']],
    ['own text, read-only channel', { id: 7, body: 'سلام' }, true, context({ ...channel, can_send: false }), ['details', 'copy', 'forward', 'edit', 'delete']],
    ['a text in a channel one may post to', { id: 8, body: 'خبر' }, false, context(channel), ['details', 'reply', 'copy', 'forward', 'pin', 'delete']],
  ])('%s', (_label, message, own, ctx, items) => {
    expect(menuItems(message, own, ctx)).toEqual(items);
  });

  test('copy puts the trimmed body', () => {
    expect(copyText({ body: '  سلام خانم  ' })).toBe('سلام خانم');
    expect(copyText({ kind: 'file', body: 'جزوه.pdf' })).toBe('');
  });
});

describe('who may pin and delete for everyone', () => {
  test.each([
    ['a channel', channel, true],
    ['a read-only channel', { ...channel, can_send: false }, false],
    ['a group, as member', group('member'), false],
    ['a group, as owner', group('owner'), true],
    ['a group, as admin', group('admin'), true],
    ['a deleted group, as owner', group('owner', { is_deleted: true }), false],
    ['a private chat', privateChat, false],
  ])('canPin in %s', (_label, conversation, expected) => {
    expect(canPin(conversation)).toBe(expected);
  });

  test.each([
    ['own, private chat', true, privateChat, true],
    ['another’s, private chat', false, privateChat, false],
    ['another’s, group member', false, group('member'), false],
    ['another’s, group admin', false, group('admin'), true],
    ['another’s, channel', false, channel, false],
    ['own, group member', true, group('member'), true],
  ])('the delete box for %s', (_label, own, conversation, expected) => {
    expect(offersDeleteForEveryone(own, conversation)).toBe(expected);
  });
});

describe('forward targets', () => {
  const rows: MessengerConversationRecord[] = [
    { id: 1, title: 'گروه ریاضی ششم' },
    { id: 2, title: 'Science Club' },
    { id: 3, title: '' },
    ...Array.from({ length: 60 }, (_, i) => ({ id: 100 + i, title: `کانال ${i}` })),
  ];
  test('the search is a trimmed, lower-cased substring of the first 50 titles', () => {
    expect(filterForwardTargets(rows, '  ریاضی ').map(r => r.id)).toEqual([1]);
    expect(filterForwardTargets(rows, 'science').map(r => r.id)).toEqual([2]);
    expect(filterForwardTargets(rows, '')).toHaveLength(50);
    expect(filterForwardTargets(rows, 'کانال 55')).toEqual([]);
    expect([targetBadge(' گروه'), targetBadge('')]).toEqual(['گ', '?']);
  });

  test('a key is kept per message and target until a success renews it', () => {
    const keys = new ForwardKeys();
    const first = keys.keyFor(450001, '9101');
    expect(keys.keyFor('450001', 9101)).toBe(first);
    expect(keys.keyFor(450001, 9102)).not.toBe(first);
    keys.delivered(450001, 9101);
    expect(keys.keyFor(450001, 9101)).not.toBe(first);
  });

  test('a forwarded copy is added once, also when the realtime copy came first', () => {
    const held: MessengerMessageRecord[] = [{ id: 1 }, { id: 'tmp-1', pending: true }];
    const once = withForwardedCopy(held, { id: '1000002' });
    expect(once.map(m => m.id)).toEqual([1, 'tmp-1', '1000002']);
    expect(withForwardedCopy(once, { id: 1000002 })).toBe(once);
  });
});

describe('searchPinned', () => {
  /** A conversation of ids 1..n, served newest first in pages before an id. */
  function history(n: number, missing = 0) {
    const calls: Array<[number, number]> = [];
    const loadPage = async (beforeId: number, limit: number): Promise<MessagePage> => {
      calls.push([beforeId, limit]);
      const top = beforeId === 0 ? n : beforeId - 1;
      const low = Math.max(1, top - limit + 1);
      const items = Array.from({ length: Math.max(0, top - low + 1) }, (_, i) => ({ id: low + i })).filter(m => m.id !== missing);
      return { items, has_more: low > 1 };
    };
    return { calls, loadPage };
  }
  const held = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

  test('loads pages of 80 before the oldest held until the target is there', async () => {
    const { calls, loadPage } = history(1000);
    const hasMore: boolean[] = [];
    const found = await searchPinned([...held(961, 1000), { id: 'tmp-9', pending: true }], 700, loadPage, more => hasMore.push(more));
    expect(found.found).toBe(true);
    expect(calls).toEqual([
      [961, 80],
      [881, 80],
      [801, 80],
      [721, 80],
    ]);
    expect(hasMore).toEqual([true, true, true, true]);
    expect(found.loaded).toHaveLength(320);
  });

  test('a held target loads nothing; an empty list starts from the newest page', async () => {
    const { calls, loadPage } = history(100);
    expect(await searchPinned(held(1, 100), 5, loadPage, () => undefined)).toEqual({ found: true, loaded: [] });
    expect(calls).toEqual([]);
    expect((await searchPinned([], 95, loadPage, () => undefined)).found).toBe(true);
    expect(calls).toEqual([[0, 80]]);
  });

  test.each([
    ['the oldest page comes first', history(200, 42).loadPage, 2],
    ['a page brings nothing older', async () => ({ items: [{ id: 150 }], has_more: true }), 1],
    ['a page is empty', async () => ({ items: [], has_more: true }), 1],
  ])('not found when %s', async (_label, loadPage, calls) => {
    const spy = jest.fn(loadPage);
    const result = await searchPinned(held(150, 200), 42, spy, () => undefined);
    expect(result.found).toBe(false);
    expect(spy).toHaveBeenCalledTimes(calls);
  });

  test('a failing page raises', async () => {
    await expect(searchPinned(held(10, 20), 3, () => Promise.reject(new Error('down')), () => undefined)).rejects.toThrow('down');
  });

  test('mergeLoaded replaces by id, keeps held ones and pending copies last', () => {
    const merged = mergeLoaded([{ id: 5, body: 'old' }, { id: 9 }, { id: 'tmp-1', pending: true }], [{ id: '5', body: 'new' }, { id: 2 }]);
    expect(merged.map(m => [m.id, m.body])).toEqual([
      [2, undefined],
      ['5', 'new'],
      [9, undefined],
      ['tmp-1', undefined],
    ]);
  });
});
