/**
 * The chat with its realtime events, composer and poll cards together: the socket's frames
 * reach the held list, a send's answer and its event leave one bubble, the typing line stands in
 * the header, a swipe's reply goes out with the send, and a vote redraws its card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { messengerSocket } from '../../../app/realtime/messengerSocket';
import { getMessengerPollV2, markMessengerReadV2, voteMessengerPollV2 } from '../../../backend/operations';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices } from '../../../platform/registry';
import { createFakeBackButton } from '../../../platform/testing/fakeBackButton';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { emitChatEvent, openChat, stubChatSocket } from '../testing/chatScreen';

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
  voteMessengerPollV2: jest.fn(),
  getMessengerPollV2: jest.fn(),
}));
jest.mock('../../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(async () => undefined) }));
const kit = callMessenger as jest.Mock;
const mark = markMessengerReadV2 as jest.Mock;
const vote = voteMessengerPollV2 as jest.Mock;

type Answer = { status: boolean; Details?: Record<string, unknown>; Message?: string };
let handlers: Record<string, (r: MessengerRequest) => Answer | Promise<Answer>>;
const requests = (method: string) => kit.mock.calls.map(([r]) => r as MessengerRequest).filter(r => r.method === method);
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
const PRIVATE = { id: 41, type: 'private', title: 'سارا رضایی', peer_type: 'Student', peer_id: 900 };

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  [mark, vote].forEach(fn => fn.mockReset());
  mark.mockResolvedValue({});
  installServices({ backButton: createFakeBackButton().service });
  handlers = {
    messenger_status: () => ({
      status: true,
      Details: { websocket: { enabled: true, url: 'ws://127.0.0.1/ws' }, capabilities: { typing_indicator: true } },
    }),
    messenger_messages: () => ({ status: true, Details: { items: [msg(1), msg(2)], has_more: false } }),
    messenger_conversations: () => ({ status: true, Details: { items: [] } }),
  };
  kit.mockImplementation(async (r: MessengerRequest) => handlers[r.method]!(r));
  stubChatSocket();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (conversation: object = PRIVATE) => openChat(conversation);
const emit = emitChatEvent;

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('composer-input'), text);
  fireEvent.press(screen.getByTestId('composer-send'));
  await flushPromises();
}

describe('chat wiring', () => {
  test('the event comes before the slow answer: the message shows once, the pending copy settles', async () => {
    let answer: (a: Answer) => void = () => undefined;
    handlers.messenger_send_message = () => new Promise<Answer>(resolve => (answer = resolve));
    await show();
    expect(messengerSocket.joinConversation).toHaveBeenCalledWith(41);
    await typeAndSend('سلام، تمرین را فرستادم.');
    const sent = requests('messenger_send_message')[0]!;
    expect(screen.getAllByText('سلام، تمرین را فرستادم.')).toHaveLength(1);
    expect(screen.getByText(/…|\.\.\./)).toBeTruthy();

    const stored = msg(1000001, { body: 'سلام، تمرین را فرستادم.', sender_type: 'Teacher', sender_id: 500, client_uid: sent.client_uid });
    await emit('message.created', { payload: { message: stored } });
    await act(async () => answer({ status: true, Details: { message: stored } }));
    await flushPromises();
    expect(screen.getAllByText('سلام، تمرین را فرستادم.')).toHaveLength(1);
    expect(screen.getByTestId('message-1000001')).toBeTruthy();
    expect(mark).toHaveBeenCalledWith(41, 1000001, { marker_only: true });

    // Another person's read mark turns the tick double; one from another conversation does not.
    await emit('message.read', { conversation_id: 42, reader: { type: 'Student', id: 900 }, last_read_message_id: 1000001 });
    expect(screen.getByTestId('message-time-1000001').props.children[1].props.children).toBe('  ✓');
    await emit('message.read', { conversation_id: 41, reader: { type: 'Student', id: 900 }, last_read_message_id: 1000001 });
    expect(screen.getByTestId('message-time-1000001').props.children[1].props.children).toBe('  ✓✓');
  });

  test('a refused send gives the text back and shows the service’s Persian text', async () => {
    handlers.messenger_send_message = () => ({ status: false, Message: 'ارسال پیام در این ساعت مجاز نیست.' });
    await show();
    await typeAndSend('پیامی که نمی‌رود');
    expect(screen.getByText('ارسال پیام در این ساعت مجاز نیست.')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.value).toBe('پیامی که نمی‌رود');
    expect(screen.queryAllByText('پیامی که نمی‌رود')).toHaveLength(0);
  });

  test('the typing line stands in the header for this chat only, and goes 2500 ms after the last event', async () => {
    await show();
    const actor = { type: 'Student', id: 900 };
    await emit('typing', { conversation_id: 42, actor, is_typing: true });
    expect(screen.queryByText('در حال نوشتن...')).toBeNull();
    await emit('typing', { conversation_id: 41, actor, is_typing: true });
    expect(screen.getByText('در حال نوشتن...')).toBeTruthy();
    await advance(2400);
    expect(screen.getByText('در حال نوشتن...')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('در حال نوشتن...')).toBeNull();
  });

  test('another person’s message arrives while open; a foreign conversation’s does not', async () => {
    await show();
    await emit('message.created', { payload: { message: msg(70, { conversation_id: 42, body: 'در گروه دیگر' }) } });
    expect(screen.queryByText('در گروه دیگر')).toBeNull();
    await emit('message.created', { payload: { message: msg(71, { body: 'سؤال تازه' }) } });
    await emit('message.created', { payload: { message: msg(71, { body: 'سؤال تازه' }) } });
    expect(screen.getAllByText('سؤال تازه')).toHaveLength(1);
    expect(mark).toHaveBeenCalledWith(41, 71, { marker_only: true });
  });

  test('a swipe on a bubble makes it the reply of the next send', async () => {
    handlers.messenger_send_message = r => ({ status: true, Details: { message: msg(1000002, { body: r.body, sender_type: 'Teacher', sender_id: 500 }) } });
    await show();
    let row = screen.getByTestId('message-2').parent;
    while (row && !row.props.onMoveShouldSetResponderCapture) {
      row = row.parent;
    }
    const at = (x: number, t: number) => ({
      persist: () => undefined,
      nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 0, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: x, currentPageY: 0, currentTimeStamp: t, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 },
        ],
      },
    });
    act(() => {
      row!.props.onResponderGrant(at(0, 0));
      row!.props.onResponderMove(at(80, 1));
      row!.props.onResponderRelease(at(80, 2));
    });
    // The reply starts once the bubble has sprung back.
    await advance(1500);
    expect(screen.getByTestId('compose-preview')).toBeTruthy();
    await typeAndSend('بله، درست است.');
    expect(requests('messenger_send_message')[0]).toMatchObject({ body: 'بله، درست است.', reply_to_message_id: 2 });
  });

  test('a vote redraws the poll card; the service’s poll.updated reads the poll again', async () => {
    const poll = {
      id: 5,
      message_id: 3,
      question: 'اردو کجا باشد؟',
      mode: 'poll',
      options: [
        { id: 51, text: 'باغ کتاب', votes: 0, percent: 0 },
        { id: 52, text: 'موزه', votes: 0, percent: 0 },
      ],
      total_votes: null,
      selected_option_id: null,
      is_active: true,
    };
    handlers.messenger_messages = () => ({ status: true, Details: { items: [msg(3, { kind: 'poll', body: 'اردو کجا باشد؟', poll })] } });
    vote.mockResolvedValue({
      poll: { ...poll, total_votes: 1, selected_option_id: 52, options: [{ ...poll.options[0], votes: 0 }, { ...poll.options[1], votes: 1, percent: 100 }] },
    });
    await show({ id: 9001, type: 'group', title: 'گروه آزمونک', member_role: 'owner' });
    expect(screen.getByTestId('poll-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poll-option-52'));
    await flushPromises();
    expect(vote).toHaveBeenCalledWith(9001, 5, 52);
    expect(screen.getByTestId('poll-option-52').props.accessibilityState).toMatchObject({ checked: true });
    // Another member's vote: the poll is read again and its card follows; a foreign frame reads nothing.
    (getMessengerPollV2 as jest.Mock).mockResolvedValue({ ...poll, message_id: 3, question: 'اردو کجا باشد؟ (به‌روز)' });
    await emit('poll.updated', { conversation_id: 42, payload: { poll_id: 5 } });
    expect(getMessengerPollV2).not.toHaveBeenCalled();
    await emit('poll.updated', { conversation_id: 9001, payload: { poll_id: 5 } });
    await flushPromises();
    expect(getMessengerPollV2).toHaveBeenCalledWith(9001, 5);
    expect(screen.getByText('اردو کجا باشد؟ (به‌روز)')).toBeTruthy();
    // The owner's attachment menu offers the poll.
    fireEvent.press(screen.getByTestId('composer-attach'));
    expect(screen.getByLabelText('نظرسنجی')).toBeTruthy();
  });
});
