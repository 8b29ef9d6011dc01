/**
 * What a change in the held messages draws again: an arriving message draws its own row only,
 * an edit its own bubble only; the header, the composer and the other rows are left as they
 * are (a burst of arrivals into a long conversation would otherwise draw the whole screen once
 * per message).
 */
import { screen } from '@testing-library/react-native';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices } from '../../../platform/registry';
import { createFakeBackButton } from '../../../platform/testing/fakeBackButton';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { emitChatEvent, openChat, stubChatSocket } from '../testing/chatScreen';

const mockDrawn = { header: 0, composer: 0, bubbles: new Map<string, number>() };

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
jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(async () => undefined) }));
// Each part counts its own drawings, then draws as it would.
jest.mock('../../../ui/header', () => {
  const actual = jest.requireActual('../../../ui/header');
  const ReactNS = jest.requireActual('react');
  return {
    ...actual,
    GlobalHeader: (props: object) => {
      mockDrawn.header += 1;
      return ReactNS.createElement(actual.GlobalHeader, props);
    },
  };
});
jest.mock('../../compose/MessengerComposer', () => {
  const actual = jest.requireActual('../../compose/MessengerComposer');
  const ReactNS = jest.requireActual('react');
  return {
    ...actual,
    MessengerComposer: (props: object) => {
      mockDrawn.composer += 1;
      return ReactNS.createElement(actual.MessengerComposer, props);
    },
  };
});
jest.mock('../MessageBubble', () => {
  const actual = jest.requireActual('../MessageBubble');
  const ReactNS = jest.requireActual('react');
  return {
    ...actual,
    MessageBubble: (props: { item: { id?: unknown } }) => {
      const id = String(props.item.id);
      mockDrawn.bubbles.set(id, (mockDrawn.bubbles.get(id) ?? 0) + 1);
      return ReactNS.createElement(actual.MessageBubble, props);
    },
  };
});

const kit = callMessenger as jest.Mock;
const now = Math.floor(Date.now() / 1000);
const msg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 41,
  body: `پیام ${id}`,
  created_time: now - 100 + id,
  sender_type: 'Student',
  sender_id: 900,
  sender_name: 'سارا رضایی',
  ...extra,
});
const HELD = Array.from({ length: 8 }, (_, i) => msg(i + 1));

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  installServices({ backButton: createFakeBackButton().service });
  const answers: Record<string, unknown> = {
    messenger_status: { status: true, Details: { websocket: { enabled: true, url: 'ws://127.0.0.1/ws' }, capabilities: {} } },
    messenger_messages: { status: true, Details: { items: HELD, has_more: false } },
    messenger_conversations: { status: true, Details: { items: [] } },
  };
  kit.mockImplementation(async (r: MessengerRequest) => answers[r.method]);
  stubChatSocket();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const snapshot = () => ({ header: mockDrawn.header, composer: mockDrawn.composer, bubbles: new Map(mockDrawn.bubbles) });

describe('a change in the held messages', () => {
  test.each([
    {
      change: 'another person’s message arrives',
      event: 'message.created',
      frame: { payload: { message: msg(9, { body: 'پیام تازه' }) } },
      redrawn: ['9'],
      shown: 'پیام تازه',
    },
    {
      change: 'a held message is edited',
      event: 'message.edited',
      frame: { conversation_id: 41, payload: { message: msg(4, { body: 'پیام ویرایش‌شده' }) } },
      redrawn: ['4'],
      shown: 'پیام ویرایش‌شده',
    },
  ])('$change: only its row is drawn again', async ({ event, frame, redrawn, shown }) => {
    await openChat({ id: 41, type: 'group', title: 'گروه کلاس' });
    expect(screen.getByTestId('message-8')).toBeTruthy();
    const before = snapshot();
    expect(before.header).toBeGreaterThan(0);
    expect(before.composer).toBeGreaterThan(0);

    await emitChatEvent(event, frame);
    expect(screen.getByText(shown)).toBeTruthy();
    const after = snapshot();
    expect(after.header).toBe(before.header);
    expect(after.composer).toBe(before.composer);
    const drawnAgain = [...after.bubbles].filter(([id, count]) => count !== (before.bubbles.get(id) ?? 0)).map(([id]) => id);
    expect(drawnAgain).toEqual(redrawn);
  });
});
