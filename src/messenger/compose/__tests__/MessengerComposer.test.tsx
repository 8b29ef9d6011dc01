import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises, storedValue, storeValue } from '../../../account/testing/signInFixtures';
import { soundPlayer } from '../../../app/sounds/soundPlayer';
import { editMessengerMessageV2 } from '../../../backend/operations';
import { callMessenger, type MessengerCallResult, type MessengerRequest } from '../../messengerKit';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../../records';
import { applyChatEvent } from '../chatEvents';
import { MessengerComposer } from '../MessengerComposer';
import { removePending, settlePending } from '../pendingCopies';
import { useComposer } from '../useComposer';

jest.mock('../../messengerKit', () => ({ callMessenger: jest.fn() }));
jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  editMessengerMessageV2: jest.fn(),
}));
const kit = callMessenger as jest.Mock;
const editCall = editMessengerMessageV2 as jest.Mock;
const sound = soundPlayer as jest.Mock;

const me = { UserId: 500, UserType: 'Teacher' };
const status = { websocket: { enabled: true, typing_enabled: true }, capabilities: { typing_indicator: true } };
const earlier: MessengerMessageRecord = { id: 10, conversation_id: 41, body: 'سؤال درس ریاضی', sender_type: 'Student', sender_id: 900 };

type Deferred = { request: MessengerRequest; resolve: (result: MessengerCallResult) => void };
let calls: Deferred[];
let errors: string[];
let typing: Array<[number, boolean]>;
const harness: { messages: MessengerMessageRecord[]; event: (message: MessengerMessageRecord) => void; reply: (m: MessengerMessageRecord) => void; edit: (m: MessengerMessageRecord) => void } = {
  messages: [],
  event: () => undefined,
  reply: () => undefined,
  edit: () => undefined,
};

function Chat({ conversation }: { conversation: MessengerConversationRecord }) {
  const [messages, setMessages] = useState<MessengerMessageRecord[]>([earlier]);
  harness.messages = messages;
  const composer = useComposer({
    conversation,
    user: me,
    status,
    onPendingAdded: copy => setMessages(list => [...list, copy]),
    onPendingSettled: (tempId, stored) => setMessages(list => [...settlePending(list, tempId, stored, false)]),
    onPendingFailed: tempId => setMessages(list => [...removePending(list, tempId)]),
    onMessageEdited: message => setMessages(list => list.map(m => (m.id === message.id ? message : m))),
    jumpToNewest: () => undefined,
    scrollToNewest: () => undefined,
    showError: text => errors.push(text),
    sendTyping: (id, on) => typing.push([id, on]),
  });
  harness.event = message =>
    setMessages(list => [
      ...applyChatEvent(
        { conversation, messages: list, createdIds: [], presence: null },
        'message.created',
        { event: 'message.created', payload: { message } },
        { user: me, focused: true, atBottom: true, nowSeconds: 0 },
      ).state.messages,
    ]);
  harness.reply = composer.chooseReply;
  harness.edit = composer.selectEditAction;
  return (
    <View>
      {messages.map(m => (
        <Text key={String(m.id)} testID="entry">{`${String(m.id)}|${m.body}`}</Text>
      ))}
      <MessengerComposer composer={composer} conversation={conversation} canCreatePoll onOpenPoll={() => undefined} />
    </View>
  );
}

const private41: MessengerConversationRecord = { id: 41, type: 'private', can_send: true };

async function open(conversation = private41) {
  render(<Chat conversation={conversation} />);
  await flushPromises();
}

const entries = () => harness.messages.map(m => String(m.id));
const input = () => screen.getByTestId('composer-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const pressSend = async () => {
  fireEvent.press(screen.getByTestId('composer-send'));
  await flushPromises();
};
const stored = (id: number, request: MessengerRequest, extra: Partial<MessengerMessageRecord> = {}) => ({
  status: true,
  Details: {
    message: { id, conversation_id: 41, body: String(request.body), sender_type: 'Teacher', sender_id: 500, client_uid: String(request.client_uid), ...extra } as MessengerMessageRecord,
  },
  Message: '',
});

beforeEach(() => {
  calls = [];
  errors = [];
  typing = [];
  kit.mockReset().mockImplementation(
    (request: MessengerRequest) => new Promise<MessengerCallResult>(resolve => calls.push({ request, resolve })),
  );
  editCall.mockReset();
  sound.mockClear();
});

async function answer(index: number, result: MessengerCallResult) {
  await act(async () => {
    calls[index]!.resolve(result);
  });
  await flushPromises();
}

describe('text sends', () => {
  test('blanks send nothing and stay; a text is sent trimmed with its reply, then settled with the sound', async () => {
    await open();
    type('   ');
    await pressSend();
    expect(kit).not.toHaveBeenCalled();
    expect(input().props.value).toBe('   ');

    act(() => harness.reply(earlier));
    type('  سلام خانم معلم  ');
    await pressSend();
    expect(calls[0]!.request).toEqual({
      method: 'messenger_send_message',
      conversation_id: 41,
      body: 'سلام خانم معلم',
      client_uid: expect.stringMatching(/^tmp-\d+$/),
      reply_to_message_id: 10,
    });
    expect(input().props.value).toBe('');
    expect(harness.messages.at(-1)).toMatchObject({ pending: true, reply_to: { id: 10, body: 'سؤال درس ریاضی' } });
    expect(screen.getByTestId('composer-send').props.accessibilityState).toMatchObject({ disabled: true });

    await answer(0, stored(2001, calls[0]!.request));
    expect(entries()).toEqual(['10', '2001']);
    expect(sound).toHaveBeenCalledWith('notif_7.mp3', { respectSettings: false });
  });

  test('the realtime copy arrives before the answer: the message shows once', async () => {
    await open();
    type('پیام اول');
    await pressSend();
    const request = calls[0]!.request;
    act(() => harness.event(stored(2002, request).Details.message));
    expect(entries()).toEqual(['10', '2002']);
    await answer(0, stored(2002, request));
    expect(entries()).toEqual(['10', '2002']);
  });

  test('success without a message: the copy goes, the text and reply come back, the dialog says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    act(() => harness.reply(earlier));
    type('متن');
    await pressSend();
    await answer(0, { status: true, Details: {}, Message: '' });
    expect(entries()).toEqual(['10']);
    expect(input().props.value).toBe('متن');
    expect(screen.getByTestId('compose-preview')).toBeTruthy();
    expect(errors).toEqual(['ارسال پیام انجام نشد']);
    expect(warn).toHaveBeenCalledWith('[messenger/send response missing message]', { conversationId: 41, details: 'object' });
    warn.mockRestore();
  });

  test('text typed during a failing send is kept after the failed text; a reply chosen meanwhile stays', async () => {
    await open();
    type('اولی');
    await pressSend();
    type('دومی');
    const other = { ...earlier, id: 11, body: 'پیام دیگر' };
    act(() => harness.reply(other));
    await answer(0, { status: false, Message: 'ارسال ممکن نیست.' });
    expect(input().props.value).toBe('اولی\nدومی');
    expect(screen.getByText('پیام دیگر')).toBeTruthy();
    expect(errors).toEqual(['ارسال ممکن نیست.']);
  });

  test('an unchanged resend reuses the failed id, also after another failure; a changed one gets a new id', async () => {
    await open();
    type('تکلیف فردا');
    await pressSend();
    const first = calls[0]!.request.client_uid;
    await answer(0, { status: false, Message: 'ارتباط با سرور برقرار نشد؛ لطفاً دوباره تلاش کنید.' });
    await pressSend();
    expect(calls[1]!.request.client_uid).toBe(first);
    await answer(1, { status: false, Message: 'خطا' });
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    type('تکلیف فردا!');
    await pressSend();
    expect(calls[2]!.request.client_uid).not.toBe(first);
    // Another failure in between: the first text sent again still takes its own id.
    await answer(2, { status: false, Message: 'خطا' });
    type('تکلیف فردا');
    await pressSend();
    expect(calls[3]!.request.client_uid).toBe(first);
    jest.restoreAllMocks();
  });

  test('the typing signal goes out on changes', async () => {
    await open();
    type('س');
    type('');
    expect(typing).toEqual([[41, true], [41, false]]);
  });
});

describe('edits', () => {
  test('blanks keep the edit open; a stored edit replaces the entry and clears the field', async () => {
    await open();
    const own = { id: 12, conversation_id: 41, body: 'نسخه‌ی اول', sender_type: 'Teacher', sender_id: 500 };
    act(() => harness.edit(own));
    expect(input().props.value).toBe('نسخه‌ی اول');
    expect(screen.getByText('ویرایش پیام')).toBeTruthy();
    type('  ');
    await pressSend();
    expect(editCall).not.toHaveBeenCalled();
    expect(screen.getByText('ویرایش پیام')).toBeTruthy();

    editCall.mockRejectedValueOnce(new Error('offline'));
    type('نسخه‌ی دوم');
    await pressSend();
    expect(errors).toEqual(['انجام عملیات ممکن نشد.']);
    expect(input().props.value).toBe('نسخه‌ی دوم');

    editCall.mockResolvedValueOnce({ message: { ...own, body: 'نسخه‌ی دوم', is_edited: true } });
    await pressSend();
    expect(editCall).toHaveBeenLastCalledWith(41, 12, 'نسخه‌ی دوم');
    expect(input().props.value).toBe('');
    expect(screen.queryByText('ویرایش پیام')).toBeNull();
    expect(kit).not.toHaveBeenCalled();
  });
});

describe('stickers', () => {
  const openPanel = () => fireEvent.press(screen.getByTestId('composer-stickers'));

  test('the recent tab and the eleven categories; unknown recent ids have no cell', async () => {
    storeValue('messenger_recent_stickers', ['salvek_happy_02', 'salvek_nothing_01', 'salvek_happy_99']);
    await open();
    openPanel();
    expect(screen.getAllByRole('tab')).toHaveLength(12);
    fireEvent.press(screen.getByTestId('sticker-tab-recent'));
    expect(screen.getByTestId('sticker-salvek_happy_02')).toBeTruthy();
    expect(screen.queryByTestId('sticker-salvek_nothing_01')).toBeNull();
    expect(screen.queryByTestId('sticker-salvek_happy_99')).toBeNull();
  });

  test('an empty recent tab says so', async () => {
    await open();
    openPanel();
    fireEvent.press(screen.getByTestId('sticker-tab-recent'));
    expect(screen.getByText('هنوز استیکری نفرستاده\u200cاید')).toBeTruthy();
  });

  test('with text in the field the emoji is appended, nothing is sent, the panel stays, the sticker goes first', async () => {
    storeValue('messenger_recent_stickers', ['salvek_happy_01', 'salvek_love_01', 'salvek_school_01', 'salvek_happy_04']);
    await open();
    type('سلام');
    openPanel();
    fireEvent.press(screen.getByTestId('sticker-salvek_happy_04'));
    await flushPromises();
    expect(input().props.value).toBe('سلام😁');
    expect(kit).not.toHaveBeenCalled();
    expect(screen.getByTestId('sticker-panel')).toBeTruthy();
    expect(storedValue('messenger_recent_stickers')).toEqual(['salvek_happy_04', 'salvek_happy_01', 'salvek_love_01', 'salvek_school_01']);
  });

  test('a sticker message closes the panel and is sent with the reply; a new one pushes out the 25th', async () => {
    const full = Array.from({ length: 24 }, (_, i) => `salvek_school_${String(i + 1).padStart(2, '0')}`);
    storeValue('messenger_recent_stickers', full);
    await open();
    act(() => harness.reply(earlier));
    openPanel();
    fireEvent.press(screen.getByTestId('sticker-tab-love'));
    fireEvent.press(screen.getByTestId('sticker-salvek_love_03'));
    await flushPromises();
    expect(screen.queryByTestId('sticker-panel')).toBeNull();
    expect(calls[0]!.request).toMatchObject({ message_kind: 'sticker', body: 'salvek_love_03', reply_to_message_id: 10, client_uid: expect.stringMatching(/^tmp-sticker-/) });
    expect(harness.messages.at(-1)).toMatchObject({ kind: 'sticker', reply_to: earlier });
    const recent = storedValue('messenger_recent_stickers') as string[];
    expect(recent).toHaveLength(24);
    expect(recent[0]).toBe('salvek_love_03');
    expect(recent).not.toContain('salvek_school_24');

    // While it is in flight another tap changes nothing, not even the recent list.
    openPanel();
    fireEvent.press(screen.getByTestId('sticker-salvek_love_05'));
    await flushPromises();
    expect(kit).toHaveBeenCalledTimes(1);
    expect((storedValue('messenger_recent_stickers') as string[])[0]).toBe('salvek_love_03');

    await answer(0, { status: false, Message: '' });
    expect(errors).toEqual(['ارسال استیکر انجام نشد']);
    expect(entries()).toEqual(['10']);
    expect(screen.getByTestId('compose-preview')).toBeTruthy();
  });
});

describe('notices', () => {
  test.each([
    ['one-way, also in a group', { id: 42, type: 'group', can_send: false }, 'این کانال اطلاع\u200cرسانی یک\u200cطرفه است و امکان پاسخ ندارد.'],
    ['deleted channel', { id: 43, type: 'channel', can_send: false, is_deleted: true }, 'کانال حذف شده است'],
    ['deleted group', { id: 42, conversation_type: 'group', can_send: false, is_deleted: true }, 'گروه حذف شده است'],
  ])('%s', async (_name, conversation, text) => {
    await open(conversation);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('composer-input')).toBeNull();
  });

  test('deleted without can_send false keeps the composer', async () => {
    await open({ id: 43, type: 'channel', is_deleted: true });
    expect(screen.getByTestId('composer-input')).toBeTruthy();
  });
});
