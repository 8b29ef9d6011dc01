import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import {
  deleteMessengerMessageV2,
  forwardMessengerMessageV2,
  getMessengerMessagesV2,
  setMessengerPinV2,
} from '../../../backend/operations';
import { fakes } from '../../../platform/testing';
import { callMessenger } from '../../messengerKit';
import type { MessengerConversationRecord, MessengerMessageRecord } from '../../records';
import { mergeLoaded, withForwardedCopy, withoutMessage, type MessengerPinRecord } from '../actionRules';
import { MessageActionsLayer } from '../MessageActionsLayer';
import { PinBar } from '../PinBar';
import { useMessageActions, type MenuPress } from '../useMessageActions';
import { usePinnedMessages } from '../usePinnedMessages';

jest.mock('../../messengerKit', () => ({ ...jest.requireActual('../../messengerKit'), callMessenger: jest.fn() }));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  deleteMessengerMessageV2: jest.fn(),
  forwardMessengerMessageV2: jest.fn(),
  getMessengerMessagesV2: jest.fn(),
  setMessengerPinV2: jest.fn(),
}));
const kit = callMessenger as jest.Mock;
const deleteCall = deleteMessengerMessageV2 as jest.Mock;
const forwardCall = forwardMessengerMessageV2 as jest.Mock;
const pageCall = getMessengerMessagesV2 as jest.Mock;
const pinCall = setMessengerPinV2 as jest.Mock;

const me = { UserId: 900, UserType: 'Student' };
const mine = (id: number, body = `پیام ${id}`): MessengerMessageRecord => ({ id, body, kind: 'text', sender_type: 'Student', sender_id: 900 });
const theirs = (id: number, body = `پیام ${id}`): MessengerMessageRecord => ({ id, body, kind: 'text', sender_type: 'Teacher', sender_id: 500 });
const classGroup: MessengerConversationRecord = { id: 9100, type: 'group', member_role: 'member', can_send: true };

function refusal(status: number, message: string) {
  return Object.assign(new Error(String(status)), { isAxiosError: true, response: { status, data: { error: { message } } } });
}

const shown: string[] = [];
const spies = { closePanels: jest.fn(), chooseReply: jest.fn(), selectEditAction: jest.fn(), openDetails: jest.fn(), loadPins: jest.fn(), scrolled: jest.fn() };
const harness = {
  open: (_message: MessengerMessageRecord, _press?: MenuPress) => undefined as void,
  messages: [] as MessengerMessageRecord[],
  realtime: (_message: MessengerMessageRecord) => undefined as void,
};

function Chat(props: { conversation?: MessengerConversationRecord; messages?: MessengerMessageRecord[]; pins?: MessengerPinRecord[] }) {
  const conversation = props.conversation ?? classGroup;
  const [messages, setMessages] = useState<MessengerMessageRecord[]>(props.messages ?? [mine(11), theirs(12)]);
  const [pins, setPinsState] = useState<MessengerPinRecord[]>(props.pins ?? []);
  const [pinIndex, setPinIndex] = useState(0);
  const held = useRef(messages);
  held.current = messages;
  harness.messages = messages;
  harness.realtime = copy => setMessages(list => withForwardedCopy(list, copy));
  const pinned = usePinnedMessages({
    conversationId: conversation.id,
    pins,
    pinIndex,
    setPins: list => {
      setPinsState(list);
      setPinIndex(0);
    },
    setPinIndex,
    raisePinRequest: () => undefined,
    loadPins: spies.loadPins,
    messages: () => held.current,
    setHasMore: () => undefined,
    mergeLoaded: loaded => setMessages(list => mergeLoaded(list, loaded)),
    scrollToMessage: spies.scrolled,
    showMessage: text => shown.push(text),
  });
  const actions = useMessageActions({
    conversation,
    user: me,
    capabilities: { message_edit: true, message_delete: true },
    pins,
    windowHeight: 800,
    closePanels: spies.closePanels,
    chooseReply: spies.chooseReply,
    selectEditAction: spies.selectEditAction,
    openDetails: spies.openDetails,
    togglePin: message => {
      pinned.togglePin(message).catch(() => undefined);
    },
    removeMessage: id => setMessages(list => withoutMessage(list, id)),
    appendForwarded: copy => setMessages(list => withForwardedCopy(list, copy)),
    scrollToNewest: () => undefined,
    showMessage: text => shown.push(text),
  });
  harness.open = actions.openMessageMenu;
  return (
    <View>
      <PinBar pins={pins} index={pinIndex} jumping={pinned.jumping} onPress={() => pinned.jumpToPinned().catch(() => undefined)} />
      {messages.map(m => (
        <Text key={String(m.id)} testID="entry">
          {String(m.id)}
        </Text>
      ))}
      <MessageActionsLayer actions={actions} pins={pins} />
    </View>
  );
}

async function draw(props: Parameters<typeof Chat>[0] = {}) {
  render(<Chat {...props} />);
  await flushPromises();
}

async function openMenu(message: MessengerMessageRecord, pageY = 300) {
  await act(async () => harness.open(message, { nativeEvent: { pageY } }));
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flushPromises();
}

const entries = () => harness.messages.map(m => String(m.id));
// Each item is named by its text, the last text it holds (the icon before it is hidden).
const items = () => screen.queryAllByRole('menuitem').map(item => String(within(item).getAllByText(/./).at(-1)!.props.children));

beforeEach(() => {
  shown.length = 0;
  for (const spy of Object.values(spies)) {
    spy.mockReset();
  }
  kit.mockReset();
  deleteCall.mockReset();
  forwardCall.mockReset();
  pageCall.mockReset();
  pinCall.mockReset();
});

describe('the menu', () => {
  test('opens where the press was, closing the panels; a pending copy opens none', async () => {
    await draw();
    await openMenu({ ...mine(0), id: 'tmp-1', pending: true });
    await openMenu({ ...mine(13), pending: true });
    expect(screen.queryByTestId('message-menu')).toBeNull();
    await openMenu(mine(11), 780);
    expect(spies.closePanels).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-menu').props.style).toEqual(expect.arrayContaining([{ top: 410 }, { right: 16 }]));
    expect(items()).toEqual(['جزئیات پیام', 'پاسخ', 'کپی متن', 'فوروارد', 'ویرایش', 'حذف']);
    await press('message-menu-backdrop');
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  test('copy, reply, edit and details close the menu and hand the message over', async () => {
    await draw();
    await openMenu(mine(11, '  تمرین صفحه‌ی ۴۰  '));
    await press('message-menu-copy');
    expect(fakes().clipboard.text).toBe('تمرین صفحه‌ی ۴۰');
    for (const [item, spy] of [
      ['reply', spies.chooseReply],
      ['edit', spies.selectEditAction],
      ['details', spies.openDetails],
    ] as const) {
      await openMenu(mine(11));
      await press(`message-menu-${item}`);
      expect(spy).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }));
      expect(screen.queryByTestId('message-menu')).toBeNull();
    }
    expect(shown).toEqual([]);
  });
});

describe('deleting', () => {
  test.each([
    ['own message in a group', mine(11), classGroup, true],
    ['another’s message as a member', theirs(12), classGroup, false],
    ['another’s message as the owner', theirs(12), { ...classGroup, member_role: 'owner' }, true],
    ['another’s message in a private chat', theirs(12), { id: 9101, type: 'private' }, false],
  ])('the box for everyone: %s', async (_label, message, conversation, offered) => {
    await draw({ conversation });
    await openMenu(message);
    await press('message-menu-delete');
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(screen.queryByTestId('delete-for-everyone') !== null).toBe(offered);
  });

  test('for everyone: removed on success; a false for_everyone or a refusal keeps the dialog and the box', async () => {
    await draw();
    await openMenu(mine(11));
    await press('message-menu-delete');
    await press('delete-for-everyone');
    deleteCall.mockResolvedValueOnce({ deleted: true, for_everyone: false });
    await press('delete-confirm');
    expect(shown).toEqual(['انجام عملیات ممکن نشد.']);
    deleteCall.mockRejectedValueOnce(refusal(403, 'حذف این پیام در حال حاضر ممکن نیست.'));
    await press('delete-confirm');
    expect(shown[1]).toBe('حذف این پیام در حال حاضر ممکن نیست.');
    expect(screen.getByTestId('delete-for-everyone').props.accessibilityState.checked).toBe(true);
    expect(entries()).toEqual(['11', '12']);
    deleteCall.mockResolvedValueOnce({ deleted: true, for_everyone: true });
    await press('delete-confirm');
    expect(deleteCall).toHaveBeenLastCalledWith(9100, 11, true);
    expect(entries()).toEqual(['12']);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  test('another’s message as a member is deleted for the user alone', async () => {
    await draw();
    await openMenu(theirs(12));
    await press('message-menu-delete');
    deleteCall.mockResolvedValueOnce({ deleted: true, for_everyone: false });
    await press('delete-confirm');
    expect(deleteCall).toHaveBeenCalledWith(9100, 12, false);
    expect(entries()).toEqual(['11']);
  });
});

describe('forwarding', () => {
  const targets: MessengerConversationRecord[] = [
    { id: 9100, title: 'گروه کلاس ششم الف', can_send: true },
    { id: '9101', title: 'مریم احمدی', last_message: { kind: 'text', body: 'سلام' } },
    { id: 9102, title: 'کانال برنامه‌ی هفتگی', can_send: false },
  ];
  async function openSheet() {
    kit.mockResolvedValueOnce({ status: true, Details: { items: targets } });
    await openMenu(mine(11));
    await press('message-menu-forward');
  }

  test('the sheet lists the first 50 conversations, archived too; search filters; a read-only row is disabled', async () => {
    await draw();
    await openSheet();
    expect(kit).toHaveBeenCalledWith({ method: 'messenger_conversations', page: 1, limit: 50, include_archived: 1 });
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(screen.getByTestId('forward-target-9102').props.accessibilityState.disabled).toBe(true);
    await press('forward-target-9102');
    expect(forwardCall).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('forward-search'), ' مریم ');
    expect(screen.queryByTestId('forward-target-9100')).toBeNull();
    expect(screen.getByTestId('forward-target-9101')).toBeTruthy();
  });

  test('a failed list shows the fallback and opens no sheet', async () => {
    await draw();
    kit.mockResolvedValueOnce({ status: false, Message: 'خطای سرور' });
    await openMenu(mine(11));
    await press('message-menu-forward');
    expect(shown).toEqual(['انجام عملیات ممکن نشد.']);
    expect(screen.queryByTestId('forward-sheet')).toBeNull();
  });

  test('a retry after a lost answer sends the same key; a success renews it', async () => {
    await draw();
    await openSheet();
    forwardCall.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await press('forward-target-9101');
    expect(shown).toEqual(['انجام عملیات ممکن نشد.']);
    expect(screen.getByTestId('forward-sheet')).toBeTruthy();
    forwardCall.mockResolvedValueOnce({ message: { id: 1000005, conversation_id: 9101 } });
    await press('forward-target-9101');
    const [first, second] = forwardCall.mock.calls;
    expect(first).toEqual([9100, 11, 9101, expect.stringMatching(/^forward-\d+-[0-9a-z]+$/)]);
    expect(second![3]).toBe(first![3]);
    expect(shown[1]).toBe('پیام فوروارد شد.');
    expect(screen.queryByTestId('forward-sheet')).toBeNull();
    expect(entries()).toEqual(['11', '12']);
    await openSheet();
    forwardCall.mockResolvedValueOnce({ message: { id: 1000006 } });
    await press('forward-target-9101');
    expect(forwardCall.mock.calls[2]![3]).not.toBe(first![3]);
  });

  test.each([
    ['the answer first', false],
    ['the realtime copy first', true],
  ])('into the open conversation the copy appears once (%s)', async (_label, realtimeFirst) => {
    await draw();
    await openSheet();
    const copy = { id: 1000007, conversation_id: 9100, body: 'پیام 11', is_forwarded: true };
    forwardCall.mockImplementationOnce(async () => {
      if (realtimeFirst) {
        harness.realtime(copy);
      }
      return { message: copy };
    });
    await press('forward-target-9100');
    await act(async () => harness.realtime(copy));
    expect(entries()).toEqual(['11', '12', '1000007']);
  });
});

describe('pins', () => {
  const pinsABC: MessengerPinRecord[] = [
    { message_id: 11, body: 'الف' },
    { message_id: 12, body: 'ب' },
    { message_id: '13', body: 'ج' },
  ];
  const barText = () =>
    within(screen.getByTestId('pin-bar'))
      .getAllByText(/./)
      .map(text => String(text.props.children))
      .join(' ');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('pins A, B and C: each tap jumps to the one the bar named and moves it on', async () => {
    await draw({ messages: [mine(11), theirs(12), mine(13)], pins: pinsABC });
    expect(barText()).toBe('📌 الف ۱ / ۳');
    const visited: number[] = [];
    for (let i = 0; i < 4; i++) {
      await press('pin-bar');
      await advance(180);
      visited.push(spies.scrolled.mock.calls.at(-1)![0] as number);
    }
    expect(visited).toEqual([11, 12, 13, 11]);
    expect(barText()).toBe('📌 ب ۲ / ۳');
    expect(pageCall).not.toHaveBeenCalled();
  });

  test('a pin older than the list is reached by pages of 80, then merged and scrolled to', async () => {
    const page = (from: number, to: number, hasMore: boolean) => ({
      items: Array.from({ length: to - from + 1 }, (_, i) => theirs(from + i)),
      has_more: hasMore,
    });
    pageCall.mockResolvedValueOnce(page(1921, 2000, true)).mockResolvedValueOnce(page(1841, 1920, true));
    await draw({ messages: [theirs(2001), mine(2002)], pins: [{ message_id: 1850, body: 'قدیمی' }] });
    await press('pin-bar');
    expect(pageCall.mock.calls).toEqual([
      [9100, { before_id: 2001, limit: 80 }],
      [9100, { before_id: 1921, limit: 80 }],
    ]);
    expect(harness.messages).toHaveLength(162);
    expect(spies.scrolled).not.toHaveBeenCalled();
    await advance(180);
    expect(spies.scrolled).toHaveBeenCalledWith(1850);
  });

  test('a pin not found tells so, reloads the pins and leaves the list; a failing page shows its text', async () => {
    pageCall.mockResolvedValueOnce({ items: [theirs(5), theirs(6)], has_more: false });
    await draw({ messages: [theirs(7)], pins: [{ message_id: 3 }] });
    expect(barText()).toBe('📌 پیام پین‌شده ۱ / ۱');
    await press('pin-bar');
    expect(shown).toEqual(['این پیام پین‌شده دیگر در گفتگو پیدا نشد.']);
    expect(spies.loadPins).toHaveBeenCalledTimes(1);
    expect(entries()).toEqual(['7']);
    pageCall.mockRejectedValueOnce(refusal(500, 'دریافت پیام‌ها انجام نشد.'));
    await press('pin-bar');
    expect(shown[1]).toBe('دریافت پیام‌ها انجام نشد.');
    pageCall.mockRejectedValueOnce(new Error('offline'));
    await press('pin-bar');
    expect(shown[2]).toBe('رفتن به پیام پین‌شده انجام نشد.');
  });

  test('the owner pins and unpins from the menu; unpinning the last pin removes the bar', async () => {
    const owner = { ...classGroup, member_role: 'owner' };
    await draw({ conversation: owner, pins: [] });
    pinCall.mockResolvedValueOnce([{ message_id: 12, body: 'پیام 12' }]);
    await openMenu(theirs(12));
    expect(items()).toContain('پین‌کردن پیام');
    await press('message-menu-pin');
    expect(pinCall).toHaveBeenLastCalledWith(9100, 12, true);
    expect(barText()).toBe('📌 پیام 12 ۱ / ۱');
    pinCall.mockResolvedValueOnce({ ok: true });
    await openMenu(theirs(12));
    expect(items()).toContain('برداشتن پین');
    await press('message-menu-pin');
    expect(pinCall).toHaveBeenLastCalledWith(9100, 12, false);
    expect(screen.queryByTestId('pin-bar')).toBeNull();
    pinCall.mockRejectedValueOnce(new Error('offline'));
    await openMenu(theirs(12));
    await press('message-menu-pin');
    expect(shown).toEqual(['ثبت پین انجام نشد.']);
    expect(spies.loadPins).toHaveBeenCalledTimes(1);
  });
});
