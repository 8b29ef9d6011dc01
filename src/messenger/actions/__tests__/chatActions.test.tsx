/**
 * The message actions inside the chat screen, with the chat's fakes: a long press on a bubble
 * opens the menu where the finger was (a pending copy opens none), edit and reply reach the
 * composer, a forward into the open conversation shows once whichever copy comes first, a
 * deletion here or another member's deletion removes the bubble, the pin bar counts the pins,
 * follows `pins.updated` and jumps back through pages of 80.
 */
import { FlatList, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import {
  deleteMessengerMessageV2,
  forwardMessengerMessageV2,
  getMessengerMessagesV2,
  getMessengerPinsV2,
} from '../../../backend/operations';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices } from '../../../platform/registry';
import { createFakeBackButton } from '../../../platform/testing/fakeBackButton';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { messengerSocket } from '../../../app/realtime/messengerSocket';
import { emitChatEvent, openChat, stubChatSocket } from '../../chat/testing/chatScreen';

jest.mock('../../messengerKit', () => ({
  ...jest.requireActual('../../messengerKit'),
  callMessenger: jest.fn(),
  readUser: jest.fn(async () => ({ UserId: 500, UserType: 'Teacher' })),
}));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  getMessengerPinsV2: jest.fn(async () => []),
  getMessengerPresenceV2: jest.fn(async () => ({})),
  markMessengerReadV2: jest.fn(async () => ({})),
  getMessengerMessagesV2: jest.fn(),
  deleteMessengerMessageV2: jest.fn(),
  forwardMessengerMessageV2: jest.fn(),
}));
jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(async () => undefined) }));
const kit = callMessenger as jest.Mock;
const pinsCall = getMessengerPinsV2 as jest.Mock;
const pageCall = getMessengerMessagesV2 as jest.Mock;
const deleteCall = deleteMessengerMessageV2 as jest.Mock;
const forwardCall = forwardMessengerMessageV2 as jest.Mock;

const GROUP = { id: 42, type: 'group', title: 'گروه علوم ششم', member_role: 'owner', can_send: true };
const now = Math.floor(Date.now() / 1000);
const msg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 42,
  kind: 'text',
  body: `پیام ${id}`,
  created_time: now - 10000 + id,
  sender_type: id % 2 ? 'Teacher' : 'Student',
  sender_id: id % 2 ? 500 : 900,
  sender_name: id % 2 ? 'مریم احمدی' : 'سارا رضایی',
  ...extra,
});
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

type Answer = { status: boolean; Details?: Record<string, unknown>; Message?: string };
let handlers: Record<string, (r: MessengerRequest) => Answer>;

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  [kit, pageCall, deleteCall, forwardCall].forEach(fn => fn.mockReset());
  pinsCall.mockReset();
  pinsCall.mockResolvedValue([]);
  installServices({ backButton: createFakeBackButton().service });
  handlers = {
    messenger_status: () => ({ status: true, Details: { capabilities: { message_edit: true, message_delete: true } } }),
    messenger_messages: () => ({ status: true, Details: { items: range(96, 100), has_more: true } }),
    messenger_conversations: r =>
      r.page === 1
        ? { status: true, Details: { items: [GROUP, { id: 41, type: 'private', title: 'سارا رضایی' }] } }
        : { status: true, Details: { items: [GROUP] } },
  };
  kit.mockImplementation(async (r: MessengerRequest) => handlers[r.method]!(r));
  stubChatSocket();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = () => openChat(GROUP, { labelled: ['MessengerHome', 'StudentMenu', 'MessengerGroupInfo'] });
const emit = emitChatEvent;

async function longPress(id: number | string, pageY = 780) {
  await act(async () => {
    fireEvent(screen.getByTestId(`message-${id}`), 'longPress', { nativeEvent: { pageY } });
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flushPromises();
}

const barText = () =>
  within(screen.getByTestId('pin-bar'))
    .getAllByText(/./)
    .map(text => String(text.props.children))
    .join(' ');

const bubbles = () =>
  screen
    .queryAllByTestId(/^message-\d+$/)
    .map(node => Number(String(node.props.testID).slice('message-'.length)))
    .filter((id, i, all) => all.indexOf(id) === i);

test('a long press opens the menu where the finger was; a pending copy opens none; edit and reply reach the composer', async () => {
  handlers.messenger_send_message = () => new Promise<Answer>(() => undefined) as never;
  await show();
  // A send still on its way is a pending copy: no menu on it.
  fireEvent.changeText(screen.getByTestId('composer-input'), 'در راه');
  await press('composer-send');
  const pending = screen.getAllByTestId(/^message-tmp-/)[0]!;
  await act(async () => {
    fireEvent(pending, 'longPress', { nativeEvent: { pageY: 300 } });
    fireEvent.press(pending, { nativeEvent: { pageY: 300 } });
  });
  expect(screen.queryByTestId('message-menu')).toBeNull();
  await longPress(99);
  expect(screen.getByTestId('message-menu').props.style).toEqual(expect.arrayContaining([{ top: 735 }, { right: 16 }]));
  await press('message-menu-edit');
  expect(screen.queryByTestId('message-menu')).toBeNull();
  expect(screen.getByTestId('composer-input').props.value).toBe('پیام 99');
  await longPress(100, 30);
  expect(screen.getByTestId('message-menu').props.style).toEqual(expect.arrayContaining([{ top: 96 }, { left: 16 }]));
  await press('message-menu-reply');
  expect(screen.getByTestId('compose-preview')).toBeTruthy();
});

test.each([
  ['the answer first', false],
  ['the realtime copy first', true],
])('a forward into the open conversation shows once (%s)', async (_label, realtimeFirst) => {
  await show();
  const copy = msg(1000001, { body: 'پیام 98', is_forwarded: true, sender_type: 'Teacher', sender_id: 500 });
  forwardCall.mockImplementationOnce(async () => {
    if (realtimeFirst) {
      // Already inside the press's act: the frame goes to the socket's listeners directly.
      messengerSocket.emit('message.created', { event: 'message.created', payload: { message: copy } });
    }
    return { message: copy };
  });
  await longPress(98);
  await press('message-menu-forward');
  await press('forward-target-42');
  await emit('message.created', { payload: { message: copy } });
  expect(forwardCall).toHaveBeenCalledWith(42, 98, 42, expect.stringMatching(/^forward-/));
  expect(screen.getByText('پیام فوروارد شد.')).toBeTruthy();
  expect(bubbles().filter(id => id === 1000001)).toHaveLength(1);
});

test('a deletion here and another member’s deletion for everyone both remove the bubble', async () => {
  await show();
  deleteCall.mockResolvedValueOnce({ deleted: true, message_id: 100, for_everyone: true });
  await longPress(100);
  await press('message-menu-delete');
  await press('delete-for-everyone');
  await press('delete-confirm');
  expect(deleteCall).toHaveBeenCalledWith(42, 100, true);
  expect(screen.queryByTestId('delete-dialog')).toBeNull();
  await emit('message.deleted', { conversation_id: 42, payload: { message_id: 97, for_everyone: true } });
  expect(bubbles()).toEqual([99, 98, 96]);
});

test('the pin bar counts the pins, follows pins.updated and jumps back through pages of 80', async () => {
  pinsCall.mockResolvedValue([
    { message_id: 5, body: 'برنامه‌ی اردو' },
    { message_id: 99, body: 'پیام 99' },
  ]);
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  await show();
  expect(barText()).toBe('📌 برنامه‌ی اردو ۱ / ۲');

  pageCall.mockResolvedValueOnce({ items: range(16, 95), has_more: true }).mockResolvedValueOnce({ items: range(1, 15), has_more: false });
  await press('pin-bar');
  expect(barText()).toBe('📌 پیام 99 ۲ / ۲');
  expect(pageCall.mock.calls).toEqual([
    [42, { before_id: 96, limit: 80 }],
    [42, { before_id: 16, limit: 80 }],
  ]);
  expect(scrolled).not.toHaveBeenCalled();
  await advance(180);
  // Newest first, message 5 of 1…100 stands at index 95.
  expect(scrolled).toHaveBeenCalledWith({ index: 95, animated: true, viewPosition: 0.5 });

  pinsCall.mockResolvedValue([{ message_id: 99, body: 'پیام 99' }]);
  await emit('pins.updated', { conversation_id: 42, payload: { actor_name: 'علی کریمی', message_preview: 'پیام 99', enabled: true } });
  await flushPromises();
  expect(barText()).toBe('📌 پیام 99 ۱ / ۱');
  expect(screen.getByText('علی کریمی «پیام 99» را پین کرد.')).toBeTruthy();
});

test('without a pointer, each bubble’s menu button opens its menu; a pending copy has none', async () => {
  handlers.messenger_send_message = () => new Promise<Answer>(() => undefined) as never;
  await show();
  fireEvent.changeText(screen.getByTestId('composer-input'), 'در راه');
  await press('composer-send');
  const pendingId = String(screen.getAllByTestId(/^message-tmp-/)[0]!.props.testID).slice('message-'.length);
  expect(screen.queryByTestId(`message-menu-button-${pendingId}`)).toBeNull();
  // The button stands beside the bubble, never around its controls.
  const button = screen.getByRole('button', { name: 'گزینه‌های پیام: پیام 99' });
  expect(within(screen.getByTestId('message-99')).queryByRole('button', { name: /^گزینه‌های پیام/ })).toBeNull();
  // A key press brings no point: the menu opens by the button's place on the screen.
  const place = jest
    .spyOn(View.prototype as unknown as { measure: (done: (...box: number[]) => void) => void }, 'measure')
    .mockImplementation(done => done(0, 0, 28, 28, 40, 366));
  await act(async () => {
    fireEvent.press(button, { nativeEvent: {} });
  });
  expect(place).toHaveBeenCalled();
  expect(screen.getByTestId('message-menu').props.style).toEqual(expect.arrayContaining([{ top: 335 }]));
  await press('message-menu-reply');
  expect(screen.queryByTestId('message-menu')).toBeNull();
  expect(screen.getByTestId('compose-preview')).toBeTruthy();
});
