/**
 * The chat under the keyboard: a reader at the newest end stays there as the keyboard shows and
 * hides, one reading older messages is left where she is, and the composer stands above the part
 * of the keyboard that still covers the screen.
 */
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance } from '../../../account/testing/signInFixtures';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices } from '../../../platform/registry';
import { fakes } from '../../../platform/testing';
import { createFakeBackButton } from '../../../platform/testing/fakeBackButton';
import { createFakeKeyboard } from '../../../platform/testing/fakeKeyboard';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { openChat, stubChatSocket } from '../testing/chatScreen';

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
}));
const kit = callMessenger as jest.Mock;

const now = Math.floor(Date.now() / 1000);
const msg = (id: number) => ({ id, body: `پیام ${id}`, created_time: now - 100 + id, sender_type: 'Student', sender_id: 900, sender_name: 'سارا رضایی' });
const GROUP = { id: 42, type: 'group', title: 'گروه ریاضی' };

let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  installServices({ backButton: createFakeBackButton().service });
  const answers: Record<string, object> = {
    messenger_status: { status: true, Details: { websocket: {} } },
    messenger_messages: { status: true, Details: { items: [msg(1), msg(2)], has_more: false } },
    messenger_conversations: { status: true, Details: { items: [] } },
  };
  kit.mockImplementation(async (r: MessengerRequest) => answers[r.method]);
  stubChatSocket();
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const composerBottom = () => StyleSheet.flatten(screen.getByTestId('composer').props.style).bottom;
const toNewest = () => scrolls.mock.calls.filter(([options]) => options.offset === 0).length;
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('messenger-timeline'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 600 } },
  });
const layout = (height: number) => fireEvent(screen.getByTestId('messenger-chat'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

it('at the newest end, the list follows the newest message as the keyboard shows and as it hides', async () => {
  await openChat(GROUP);
  expect(composerBottom()).toBe(3);
  const before = toNewest();
  act(() => fakes().keyboard.show(300));
  await advance(100);
  expect(toNewest()).toBe(before + 1);
  expect(composerBottom()).toBe(303);
  act(() => fakes().keyboard.hide());
  await advance(100);
  expect(toNewest()).toBe(before + 2);
  expect(composerBottom()).toBe(3);
});

it('a reader among older messages stays where she is as the keyboard shows and hides', async () => {
  await openChat(GROUP);
  scrollTo(600);
  const before = toNewest();
  act(() => fakes().keyboard.show(300));
  await advance(100);
  act(() => fakes().keyboard.hide());
  await advance(100);
  expect(toNewest()).toBe(before);
});

it('where the window shrinks for the keyboard, the composer rises only by the part still covered', async () => {
  const keyboard = createFakeKeyboard(true);
  installServices({ keyboard: keyboard.service });
  await openChat(GROUP);
  layout(800);
  act(() => keyboard.show(300));
  // The window lost 240 of the keyboard's 300 to it: 60 still covers the chat.
  layout(560);
  expect(composerBottom()).toBe(63);
  act(() => keyboard.hide());
  layout(800);
  expect(composerBottom()).toBe(3);
  // A window shrunk by all of it leaves nothing covered.
  act(() => keyboard.show(300));
  layout(500);
  expect(composerBottom()).toBe(3);
  expect(keyboard.listenerCount()).toBe(1);
});
