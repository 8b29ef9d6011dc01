import {
  canSendIn,
  conversationKind,
  groupAvatarMaxKb,
  idNumber,
  isOwnMessage,
  messageKind,
  messagePageSize,
  pinList,
  presenceThresholdSeconds,
  sameId,
  samePerson,
  typingEnabled,
  videoExtensions,
} from '../records';

describe('messenger records', () => {
  it.each([
    ['12', 12, true],
    [12, '12', true],
    ['tmp-1', 'tmp-1', true],
    ['tmp-1', 'tmp-2', false],
    [0, 0, false],
    ['', '', false],
    ['12a', 12, false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('reads persons, kinds, flags and own messages', () => {
    expect(idNumber(undefined)).toBe(0);
    expect(samePerson({ type: 'Student', id: '9' }, { type: 'Student', id: 9 })).toBe(true);
    expect(samePerson({ type: 'Teacher', id: 9 }, { type: 'Student', id: 9 })).toBe(false);
    expect(conversationKind({ conversation_type: 'channel' })).toBe('channel');
    expect(conversationKind({ type: 'group', conversation_type: 'channel' })).toBe('group');
    expect(canSendIn({})).toBe(true);
    expect(canSendIn({ can_send: false })).toBe(false);
    expect(messageKind({ kind: undefined })).toBe('text');
    expect(isOwnMessage({ sender_type: 'Teacher', sender_id: '500' }, { UserId: 500, UserType: 'Teacher' })).toBe(true);
    expect(isOwnMessage({ sender_type: 'Student', sender_id: 500 }, { UserId: 500, UserType: 'Teacher' })).toBe(false);
    expect(pinList({ message_id: 1 })).toEqual([]);
  });

  it.each([
    [{}, true],
    [{ capabilities: { typing_indicator: false } }, false],
    [{ websocket: { typing_enabled: false } }, false],
    [{ capabilities: {}, websocket: {} }, true],
  ])('typing for %p is %p', (status, on) => {
    expect(typingEnabled(status)).toBe(on);
  });

  it.each([
    [undefined, 40, undefined, 20],
    [500, 80, 1000, 300],
    [3, 10, 1, 10],
    [0, 40, 0, 20],
  ])('load count %p pages by %p; threshold %p is %p', (count, page, threshold, seconds) => {
    const status = { initial_message_load_count: count, online_presence_threshold_seconds: threshold };
    expect(messagePageSize(status)).toBe(page);
    expect(presenceThresholdSeconds(status)).toBe(seconds);
  });

  it('reads the attachment limits', () => {
    expect(groupAvatarMaxKb({})).toBe(2048);
    expect(groupAvatarMaxKb({ attachments: { group_avatar_max_size_kb: 10 } })).toBe(64);
    expect(groupAvatarMaxKb({ attachments: { group_avatar_max_size_kb: 10 } }, false)).toBe(10);
    expect(videoExtensions({ attachments: { by_kind: { video: { allowed_extensions: 'mp4|.MOV, webm 3gp' } } } })).toEqual([
      'mp4',
      'mov',
      'webm',
      '3gp',
    ]);
  });
});
