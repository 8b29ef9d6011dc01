import {
  applyChatEvent,
  pinNoticeText,
  type ChatEventContext,
  type ChatEventState,
} from '../chatEvents';
import type { MessengerSocketEvent } from '../../../app/realtime/messengerSocket';
import type { MessengerMessageRecord } from '../../records';

const me = { UserId: 500, UserType: 'Teacher' };
const mine = (id: number | string, extra: Partial<MessengerMessageRecord> = {}): MessengerMessageRecord => ({
  id,
  conversation_id: 41,
  body: `پیام ${id}`,
  sender_type: 'Teacher',
  sender_id: 500,
  ...extra,
});
const theirs = (id: number | string, extra: Partial<MessengerMessageRecord> = {}): MessengerMessageRecord => ({
  id,
  conversation_id: 41,
  body: `پاسخ ${id}`,
  sender_type: 'Student',
  sender_id: 900,
  ...extra,
});

function held(extra: Partial<ChatEventState> = {}): ChatEventState {
  return {
    conversation: { id: 41, type: 'private', can_send: true },
    messages: [mine(10), theirs(11), mine(12), mine('tmp-1', { pending: true })],
    createdIds: [],
    presence: { is_online: false, last_seen_at: 100 },
    ...extra,
  };
}

const context = (extra: Partial<ChatEventContext> = {}): ChatEventContext => ({
  user: me,
  focused: true,
  atBottom: true,
  nowSeconds: 2000,
  ...extra,
});

const ids = (state: ChatEventState) => state.messages.map(m => m.id);
const kinds = (effects: { kind: string }[]) => effects.map(e => e.kind);

describe('message.created', () => {
  const created = (message: MessengerMessageRecord): MessengerSocketEvent => ({ event: 'message.created', payload: { message } });

  test.each([
    ['another person, at the newest end', theirs(20), true, [10, 11, 12, 'tmp-1', 20], ['sound', 'scrollToNewest', 'markRead']],
    ['another person, reading older messages', theirs(20), false, [10, 11, 12, 'tmp-1', 20], ['sound', 'countUnseen', 'markRead']],
    ['own, from another device, scrolled away', mine(21), false, [10, 11, 12, 'tmp-1', 21], ['scrollToNewest', 'markRead']],
    ['own, settling the pending copy', mine(22, { client_uid: 'tmp-1' }), true, [10, 11, 12, 22], ['scrollToNewest', 'markRead']],
    ['own, already held from the answer: the copy goes', mine(12, { client_uid: 'tmp-1' }), true, [10, 11, 12], ['scrollToNewest', 'markRead']],
    ['foreign message carrying the user\u2019s pending id', theirs(23, { client_uid: 'tmp-1' }), true, [10, 11, 12, 'tmp-1', 23], ['sound', 'scrollToNewest', 'markRead']],
  ])('%s', (_name, message, atBottom, list, effects) => {
    const result = applyChatEvent(held(), 'message.created', created(message), context({ atBottom }));
    expect(ids(result.state)).toEqual(list);
    expect(kinds(result.effects)).toEqual(effects);
    expect(result.state.createdIds).toEqual([String(message.id)]);
  });

  test('the same id a second time, another conversation, or no focus: nothing at all', () => {
    const first = applyChatEvent(held(), 'message.created', created(theirs(20)), context());
    const again = applyChatEvent(first.state, 'message.created', created(theirs(20)), context());
    expect(again).toEqual({ state: first.state, effects: [] });
    const foreign = applyChatEvent(held(), 'message.created', created(theirs(20, { conversation_id: 42 })), context());
    expect(foreign.effects).toEqual([]);
    expect(ids(foreign.state)).toEqual(ids(held()));
    expect(applyChatEvent(held(), 'message.created', created(theirs(20)), context({ focused: false })).effects).toEqual([]);
  });

  test('keeps only the last 200 created ids', () => {
    const createdIds = Array.from({ length: 200 }, (_, i) => String(1000 + i));
    const result = applyChatEvent(held({ createdIds }), 'message.created', created(theirs(5000)), context());
    expect(result.state.createdIds).toHaveLength(200);
    expect(result.state.createdIds[0]).toBe('1001');
    expect(result.state.createdIds.at(-1)).toBe('5000');
  });
});

describe('the other events', () => {
  test('message.edited replaces the entry of that id', () => {
    const edited = mine(10, { body: 'ویرایش‌شده', is_edited: true });
    const result = applyChatEvent(held(), 'message.edited', { event: 'message.edited', conversation_id: 41, message: edited }, context({ focused: false }));
    expect(result.state.messages[0]).toBe(edited);
  });

  test.each([
    ['for the deleter alone', { message_id: 11, for_everyone: false }, [10, 11, 12, 'tmp-1'], []],
    ['for everyone', { message_id: 11, for_everyone: true }, [10, 12, 'tmp-1'], ['loadPins']],
    ['moderated: replaced, not removed', { message_id: 11, for_everyone: 1, message: theirs(11, { moderated: true }) }, [10, 11, 12, 'tmp-1'], ['loadPins']],
  ])('message.deleted %s', (_name, payload, list, effects) => {
    const result = applyChatEvent(held(), 'message.deleted', { event: 'message.deleted', payload: { conversation_id: 41, ...payload } }, context());
    expect(ids(result.state)).toEqual(list);
    expect(kinds(result.effects)).toEqual(effects);
  });

  test.each([
    ['by another person', { type: 'Student', id: 900 }, 12, [true, undefined, true, undefined]],
    ['up to a lower id', { type: 'Student', id: '900' }, 10, [true, undefined, undefined, undefined]],
    ['by the user', { type: 'Teacher', id: 500 }, 12, [undefined, undefined, undefined, undefined]],
    ['with id 0', { type: 'Student', id: 900 }, 0, [undefined, undefined, undefined, undefined]],
  ])('message.read %s', (_name, reader, last, marks) => {
    const result = applyChatEvent(held(), 'message.read', { event: 'message.read', payload: { conversation_id: 41, reader, last_read_message_id: last } }, context());
    expect(result.state.messages.map(m => m.read_by_others)).toEqual(marks);
  });

  test('message.views never lowers a count', () => {
    const state = held({ messages: [mine(10, { view_count: 9 }), theirs(11)] });
    const result = applyChatEvent(state, 'message.views', { event: 'message.views', conversation_id: 41, views: { 10: 3, 11: 4 } }, context());
    expect(result.state.messages.map(m => m.view_count)).toEqual([9, 4]);
  });

  test('poll.updated asks for the poll again', () => {
    const result = applyChatEvent(held(), 'poll.updated', { event: 'poll.updated', conversation_id: 41, payload: { poll_id: '7' } }, context());
    expect(result.effects).toEqual([{ kind: 'readPoll', conversationId: 41, pollId: 7 }]);
  });

  test.each([
    ['in a group, enabled', 'group', true, ['loadPins', 'pinNotice']],
    ['in a group, unpinned', 'group', false, ['loadPins']],
    ['in a channel', 'channel', true, ['loadPins']],
  ])('pins.updated %s', (_name, type, enabled, effects) => {
    const state = held({ conversation: { id: 41, type } });
    const result = applyChatEvent(state, 'pins.updated', { event: 'pins.updated', conversation_id: 41, payload: { enabled, actor_name: 'مریم' } }, context());
    expect(kinds(result.effects)).toEqual(effects);
  });

  test('pin notice texts', () => {
    expect(pinNoticeText('مریم احمدی', 'جلسه فردا')).toBe('مریم احمدی «جلسه فردا» را پین کرد.');
    expect(pinNoticeText('', undefined)).toBe('یکی از مدیران گروه «پیام» را پین کرد.');
  });

  test('channel.updated with access revoked while covered: marked lost, no navigation', () => {
    const result = applyChatEvent(held(), 'channel.updated', { event: 'channel.updated', payload: { conversation_id: '41', access_revoked: true } }, context({ focused: false }));
    expect(result.state.messages).toEqual([]);
    expect(result.state.conversation).toMatchObject({ can_send: false, is_deleted: true });
    expect(result.effects).toEqual([{ kind: 'leaveConversation', conversationId: 41 }]);
    const focused = applyChatEvent(held(), 'channel.updated', { event: 'channel.updated', payload: { conversation_id: 41, access_revoked: true } }, context());
    expect(kinds(focused.effects)).toEqual(['leaveConversation', 'navigateHome']);
    const plain = applyChatEvent(held(), 'channel.updated', { event: 'channel.updated', payload: { conversation_id: 41 } }, context());
    expect(kinds(plain.effects)).toEqual(['refreshConversation']);
  });

  test.each([
    ['another person online', 'private', { type: 'Student', id: 900 }, 1500, { is_online: true, last_seen_at: 1500 }],
    ['without sent_at: now', 'private', { type: 'Student', id: 900 }, undefined, { is_online: true, last_seen_at: 2000 }],
    ['the user itself', 'private', { type: 'Teacher', id: 500 }, 1500, { is_online: false, last_seen_at: 100 }],
    ['in a group', 'group', { type: 'Student', id: 900 }, 1500, { is_online: false, last_seen_at: 100 }],
  ])('presence.changed: %s', (_name, type, actor, sentAt, presence) => {
    const state = held({ conversation: { id: 41, type } });
    const frame = { event: 'presence.changed', conversation_id: 41, actor, is_online: true, sent_at: sentAt };
    expect(applyChatEvent(state, 'presence.changed', frame, context()).state.presence).toEqual(presence);
  });

  test.each([
    ['true', { type: 'Student', id: 900 }, true, true, [{ kind: 'typingLabel', typing: true }]],
    ['false', { type: 'Student', id: 900 }, false, true, [{ kind: 'typingLabel', typing: false }]],
    ['by the user', { type: 'Teacher', id: 500 }, true, true, []],
    ['without focus', { type: 'Student', id: 900 }, true, false, []],
  ])('typing %s', (_name, actor, isTyping, focused, effects) => {
    const frame = { event: 'typing', conversation_id: 41, actor, is_typing: isTyping };
    expect(applyChatEvent(held(), 'typing', frame, context({ focused })).effects).toEqual(effects);
  });

  test('the socket\u2019s own events', () => {
    expect(kinds(applyChatEvent(held(), 'authenticated', {}, context()).effects)).toEqual([
      'socketLive', 'joinConversation', 'loadNewestPage', 'refreshConversation', 'loadPins',
    ]);
    expect(kinds(applyChatEvent(held(), 'authenticated', {}, context({ focused: false })).effects)).toEqual(['loadPins']);
    expect(applyChatEvent(held(), 'disconnected', {}, context()).effects).toEqual([{ kind: 'socketLive', live: false }]);
  });
});

describe('a frame of another conversation, or of none, changes nothing', () => {
  const other = { type: 'Student', id: 900 };
  const frames: Array<[string, (id: unknown) => MessengerSocketEvent]> = [
    ['message.created', id => ({ payload: { message: theirs(30, { conversation_id: id as number }) } })],
    ['message.edited', id => ({ conversation_id: id, payload: { message: mine(10, { body: 'x' }) } })],
    ['message.deleted', id => ({ payload: { conversation_id: id, message_id: 11, for_everyone: true } })],
    ['message.read', id => ({ payload: { conversation_id: id, reader: other, last_read_message_id: 99 } })],
    ['message.views', id => ({ conversation_id: id, views: { 10: 50 } })],
    ['poll.updated', id => ({ conversation_id: id, payload: { poll_id: 3 } })],
    ['pins.updated', id => ({ conversation_id: id, payload: { enabled: true } })],
    ['channel.updated', id => ({ payload: { conversation_id: id, access_revoked: true } })],
    ['group.updated', id => ({ conversation_id: id })],
    ['presence.changed', id => ({ conversation_id: id, actor: other, is_online: true, sent_at: 5 })],
    ['typing', id => ({ conversation_id: id, actor: other, is_typing: true })],
  ];
  test.each(frames)('%s', (name, frame) => {
    const state = held({ conversation: { id: 41, type: 'private' } });
    for (const id of [42, undefined, 'abc', 0]) {
      const result = applyChatEvent(state, name, { event: name, ...frame(id) }, context());
      expect(result).toEqual({ state, effects: [] });
    }
    // The same frame for this conversation does change something.
    expect(applyChatEvent(state, name, { event: name, ...frame(41) }, context())).not.toEqual({ state, effects: [] });
  });

  test('pins.updated and poll.updated take the id only from the top level', () => {
    const state = held({ conversation: { id: 41, type: 'group' } });
    expect(applyChatEvent(state, 'pins.updated', { event: 'pins.updated', payload: { conversation_id: 41, enabled: true } }, context()).effects).toEqual([]);
  });
});
