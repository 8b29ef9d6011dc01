import { addPending, emptyHeld, mergeDelete, mergeFirstLoad, mergeOlder, mergePoll, mergeStudentSend, mergeTeacherSend, mergeVoiceUpload, removePending, teacherShown, type ChatHeld } from '../chatMerge';
import { compareChats, conversationOf, makeTempImageId, makeTempTextId, makeTempVoiceId, newTempIdCounters, pendingEntry, type ChatSide, type StepMethodChatMessage } from '../chatRecords';
import { getReplyPreviewText, menuEntries, offersDetails, parseTextWithLinks, playableVoice, tickOf } from '../chatText';
import { initialPeriod, listRequest, periodAfterPoll, sendRequest } from '../chatRequests';

const msg = (id: number, sender: number, extra: Partial<StepMethodChatMessage> = {}) => ({
  id,
  text: `پیام ${id}`,
  voice: '',
  image: '',
  reply: null,
  time: '۱۴۰۵/۱۰/۰۶ - 10:00:00',
  crt_time: 1_000 + id,
  sget: 0,
  tget: 0,
  sender_type: sender,
  ...extra,
});

const held = (side: ChatSide, ...records: object[]): ChatHeld => mergeFirstLoad(side, { status: true, Chats: records });
const ids = (h: ChatHeld) => h.list.map(m => m.id);
const conversation = conversationOf({ contact_id: { id: 561, label: 'خانم احمدی' } });
const group = conversationOf({ contact_id: { id: 561, label: 'کلاس', is_public: 1, gtid: 77 } });

describe('the order and the temporary ids', () => {
  test('ascending time, ties by id, so a pending entry comes before stored messages of its second', () => {
    const list = [msg(9, 1, { crt_time: 5 }), msg(-20, 1, { crt_time: 5 }), msg(3, 2, { crt_time: 4 }), { ...msg(4, 1), crt_time: undefined as unknown as number }];
    expect([...list].sort(compareChats).map(m => m.id)).toEqual([4, 3, -20, 9]);
  });

  test('voice, image and text ids, the image and text sharing their counter', () => {
    const c = newTempIdCounters();
    expect([makeTempVoiceId(c, 1e12), makeTempImageId(c, 1e12), makeTempTextId(c, 1e12), makeTempVoiceId(c, 1e12)]).toEqual([
      -(1e12 + 1), -(1e12 + 1001), -(1e12 + 2002), -(1e12 + 2),
    ]);
  });
});

describe('the requests', () => {
  test('a poll asks above the largest stored id, never below 0, and acknowledges only at the bottom', () => {
    const h = addPending(held('student', msg(5, 2), msg(8, 1)), pendingEntry('student', 'text', -99, { text: 'x' }, 9_000_000));
    expect(listRequest('student', 'poll', 900, conversation, h, true)).toMatchObject({ method: 'step_59', ContactId: 561, since_id: 8, ack_last_id: -99, limit: 10 });
    expect(listRequest('student', 'poll', 900, conversation, h, false).ack_last_id).toBe(0);
    expect(listRequest('teacher', 'poll', 560, conversation, h, true).ack_last_id).toBe(8);
    const onlyPending = addPending(emptyHeld(), pendingEntry('student', 'voice', -7, {}));
    expect(listRequest('student', 'older', 900, conversation, onlyPending, false)).toMatchObject({ since_id: 0, older_than_id: -7 });
    expect(listRequest('student', 'poll', 900, conversation, onlyPending, false).since_id).toBe(0);
  });

  test('a group lists by the group id; the teacher sends to the peer id, the student to the conversation', () => {
    expect(listRequest('teacher', 'first', 560, group, emptyHeld(), true)).toEqual({ method: 'step_61', UserId: 560, ContactId: 77, is_public: 1, gtid: 77, limit: 10 });
    expect(listRequest('teacher', 'older', 560, group, emptyHeld(), true)).toMatchObject({ Message: '', Image: '', older_than_id: 0 });
    expect(sendRequest('teacher', 560, group, 'سلام', '', 0).ContactId).toBe(561);
    expect(sendRequest('student', 900, group, 'سلام', '', 0).ContactId).toBe(77);
  });

  test.each([
    ['student', 500, 500], ['student', 499, 4000], ['student', null, 4000], ['student', 'x', 4000],
    ['teacher', 500, 4000], ['teacher', 501, 501], ['teacher', '900', 900],
  ] as const)('%s side, stored %p polls every %p ms', (side, stored, period) => {
    expect(initialPeriod(side, stored)).toBe(period);
  });

  test('1500 ms after a poll with messages, 3000 after an empty one', () => {
    expect([periodAfterPoll(false), periodAfterPoll(true)]).toEqual([1500, 3000]);
  });
});

describe('merging polls', () => {
  test('a repeated id adds nothing, a new peer message above the highest seen counts, one below does not', () => {
    const h = held('student', msg(10, 2), msg(11, 1));
    expect(mergePoll('student', h, { status: true, Chats: [msg(10, 2)] }).changed).toBe(false);
    const lower = mergePoll('student', h, { status: true, Chats: [msg(7, 2, { crt_time: 2000 })] });
    expect([lower.changed, lower.newPeerMessage]).toEqual([true, false]);
    const higher = mergePoll('student', h, { status: true, Chats: [msg(12, 2)] });
    expect([higher.newPeerMessage, higher.held.highestPeerId]).toEqual([true, 12]);
    // The teacher hears every peer message she did not hold, whatever its id.
    expect(mergePoll('teacher', held('teacher', msg(10, 1)), { status: true, Chats: [msg(3, 1)] }).newPeerMessage).toBe(true);
  });

  test('read marks touch own entries only, and ids not held change nothing', () => {
    const h = held('student', msg(1, 1), msg(2, 2));
    const merged = mergePoll('student', h, { status: true, Chats: [], ReadIds: ['1', 2, 40] });
    expect(merged.held.list.map(m => m.tget)).toEqual([1, 0]);
    expect(mergePoll('student', merged.held, { status: true, Chats: [], ReadIds: [2, 40] }).changed).toBe(false);
  });

  test('the own voice or image a poll brings first takes the pending place; the later reply adds nothing', () => {
    let h = addPending(held('student', msg(1, 2)), pendingEntry('student', 'voice', -5, { voice: '/tmp/recording.wav' }));
    h = addPending(h, pendingEntry('student', 'image', -6, { image: 'blob:x' }));
    const polled = mergePoll('student', h, { status: true, Chats: [msg(20, 1, { voice: 'http://x/v.wav' }), msg(21, 1, { image: 'http://x/i.png' })] });
    expect(ids(polled.held).sort()).toEqual([1, 20, 21]);
    expect(mergeVoiceUpload('student', polled.held, msg(20, 1, { voice: 'http://x/v.wav' })).replaced).toBe(false);
    const after = mergeStudentSend(polled.held, msg(21, 1, { image: 'http://x/i.png' }), { encodedText: '', image: 'blob:x', reply: null, sentAt: 1 });
    expect(ids(after).sort()).toEqual([1, 20, 21]);
  });

  test('a send reply without its record keeps polls going: the own text a poll brings takes its place', () => {
    let h = addPending(held('student', msg(30, 2)), pendingEntry('student', 'text', -2001, { text: 'سلام {_imoj_1}' }));
    h = mergeStudentSend(h, undefined, { encodedText: 'سلام {_imoj_1}', image: '', reply: null, sentAt: 1_767_000_000_000 });
    expect(h.list.map(m => m.id)).toEqual([30, 1_767_000_000_000]);
    expect(listRequest('student', 'poll', 900, conversation, h, true)).toMatchObject({ since_id: 30, ack_last_id: 30 });
    const polled = mergePoll('student', h, { status: true, Chats: [msg(31, 1, { text: 'سلام {_imoj_1}' })] });
    expect(ids(polled.held)).toEqual([30, 31]);
    expect(listRequest('student', 'poll', 900, conversation, polled.held, true).since_id).toBe(31);
  });

  test('the teacher keeps the last 500 after a poll and shows the last 200 after news, all after read marks', () => {
    const many = Array.from({ length: 300 }, (_, i) => msg(i + 1, i % 2 ? 1 : 2));
    const h = held('teacher', ...many);
    const news = mergePoll('teacher', h, { status: true, Chats: [msg(301, 1)] });
    expect(teacherShown(news.held, news.taken > 0)).toHaveLength(200);
    const marks = mergePoll('teacher', news.held, { status: true, Chats: [], ReadIds: [2] });
    expect(teacherShown(marks.held, marks.taken > 0)).toHaveLength(301);
    const big = mergeOlder(h, { Chats: Array.from({ length: 250 }, (_, i) => msg(-1000 + i, 1, { crt_time: i })) }).held;
    expect(big.list).toHaveLength(550);
    const trimmed = mergePoll('teacher', big, { status: true, Chats: [msg(400, 1)] }).held;
    expect(trimmed.list).toHaveLength(500);
    expect(trimmed.ids.size).toBe(500);
  });
});

describe('merging sends, uploads and deletes', () => {
  test('the stored text replaces its pending entry; an id a poll brought first drops the pending one', () => {
    const pending = addPending(held('student', msg(1, 2)), pendingEntry('student', 'text', -3, { text: 'a' }));
    expect(ids(mergeStudentSend(pending, msg(9, 1, { text: 'a' }), { encodedText: 'a', image: '', reply: null, sentAt: 1 }))).toEqual([1, 9]);
    const polledFirst = mergePoll('student', pending, { status: true, Chats: [msg(9, 1, { text: 'a' })] }).held;
    expect(ids(polledFirst)).toEqual([1, 9, -3]);
    expect(ids(mergeStudentSend(polledFirst, msg(9, 1, { text: 'a' }), { encodedText: 'a', image: '', reply: null, sentAt: 1 }))).toEqual([1, 9]);
  });

  test('a teacher image without a stored id stays pending; her text falls back to the local values', () => {
    const h = addPending(held('teacher'), pendingEntry('teacher', 'image', -4, { image: 'blob:y' }));
    expect(mergeTeacherSend(h, {}, { encodedText: '', image: 'blob:y', reply: null, sentAt: 1 }).list[0]!.is_optimistic).toBe(true);
    const text = addPending(held('teacher'), pendingEntry('teacher', 'text', -5, { text: 'b' }));
    const stored = mergeTeacherSend(text, { id: 44 }, { encodedText: 'b', image: '', reply: null, sentAt: 5000 }).list[0]!;
    expect(stored).toMatchObject({ id: 44, text: 'b', tget: 1, sget: 0, sender_type: 2, crt_time: 5, is_optimistic: false });
  });

  test('a failed send or upload removes its entry; a delete needs status true', () => {
    const h = addPending(held('student', msg(1, 1)), pendingEntry('student', 'voice', -8, {}));
    expect(ids(removePending(h, -8))).toEqual([1]);
    expect(ids(mergeDelete('student', h, 1, false))).toEqual(ids(h));
    expect(mergeDelete('student', h, 1, true).ids.has(1)).toBe(false);
  });

  test('an older page puts unseen records first and ignores repeats', () => {
    const h = held('student', msg(10, 1), msg(11, 2));
    const older = mergeOlder(h, { Chats: [msg(8, 2), msg(10, 1), msg(9, 1)] });
    expect([older.added, ...ids(older.held)]).toEqual([2, 8, 9, 10, 11]);
  });
});

describe('what a bubble shows', () => {
  test.each([
    ['student', 1, 1, ['details', 'copy', 'delete']],
    ['student', 2, 1, ['details', 'copy']],
    ['teacher', '2', 2, ['details', 'copy', 'delete']],
    ['teacher', 1, 2, ['details', 'copy']],
  ] as const)('%s chat, message of sender %p: %p', (_side, sender, user, entries) => {
    expect(menuEntries({ hasDetails: true, menuIsImage: false, senderType: sender, userType: user })).toEqual(entries);
  });

  test('a pending or provisional entry offers no details; an image menu offers no copy', () => {
    expect(offersDetails(pendingEntry('student', 'text', -3, {}))).toBe(false);
    expect(offersDetails({ ...msg(5, 1), provisional: true })).toBe(false);
    expect(menuEntries({ hasDetails: false, menuIsImage: true, senderType: 2, userType: 1 })).toEqual([]);
  });

  test('line breaks and links, with https put in front of a bare www address', () => {
    expect(parseTextWithLinks('سلام<BR />ببین www.salvek.ir/a و HTTP://x.ir')).toEqual([
      { kind: 'text', text: 'سلام\nببین ' },
      { kind: 'link', text: 'www.salvek.ir/a', url: 'https://www.salvek.ir/a' },
      { kind: 'text', text: ' و ' },
      { kind: 'link', text: 'HTTP://x.ir', url: 'HTTP://x.ir' },
    ]);
  });

  test.each([
    [{ text: '  ', voice: 'http://a/v.wav', image: '' }, '🎤 پیام صوتی'],
    [{ text: '', voice: 'abc', image: 'http://a/i.png' }, '🖼️ تصویر'],
    [{ text: '', voice: '', image: '' }, 'پیام'],
    [{ text: 'متن', voice: 'http://a/v.wav', image: '' }, 'متن'],
    [null, ''],
  ])('reply preview of %p is %p', (message, preview) => {
    expect(getReplyPreviewText(message as never)).toBe(preview);
  });

  test.each([
    ['http://localhost/v.wav', true], ['https://s.ir/v.wav', true], ['file:///v.wav', false], ['data:audio/wav;base64,AA', false], ['/data/v.wav', false], ['http:', false],
  ])('voice %p plays: %p', (voice, plays) => {
    expect(playableVoice({ ...msg(1, 1), voice }) !== null).toBe(plays);
  });

  test('ticks read tget on the student side and sget on the teacher side; peer messages have none', () => {
    expect([tickOf('student', { ...msg(1, 1), tget: 1 }), tickOf('student', msg(1, 1)), tickOf('student', msg(2, 2))]).toEqual(['✓✓', '✓', '']);
    expect([tickOf('teacher', { ...msg(1, 2), sget: 1, tget: 0 }), tickOf('teacher', pendingEntry('teacher', 'text', -1, {}))]).toEqual(['✓✓', 'در حال ارسال']);
  });
});
