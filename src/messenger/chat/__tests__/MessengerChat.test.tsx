import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { messengerSocket } from '../../../app/realtime/messengerSocket';
import {
  getMessengerChannelInfoV2,
  getMessengerPinsV2,
  getMessengerPresenceV2,
  markMessengerReadV2,
  recordMessengerChannelViewsV2,
} from '../../../backend/operations';
import { rootRouteNames, stackRoutes } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices } from '../../../platform/registry';
import { createFakeBackButton } from '../../../platform/testing/fakeBackButton';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { openChat } from '../testing/chatScreen';

jest.mock('../../messengerKit', () => ({
  ...jest.requireActual('../../messengerKit'),
  callMessenger: jest.fn(),
  readUser: jest.fn(async () => ({ UserId: 500, UserType: 'Teacher' })),
}));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  getMessengerChannelInfoV2: jest.fn(),
  getMessengerPinsV2: jest.fn(async () => []),
  getMessengerPresenceV2: jest.fn(async () => ({})),
  markMessengerReadV2: jest.fn(async () => ({})),
  recordMessengerChannelViewsV2: jest.fn(async () => ({ views: {} })),
}));
const kit = callMessenger as jest.Mock;
const channelInfo = getMessengerChannelInfoV2 as jest.Mock;
const presence = getMessengerPresenceV2 as jest.Mock;
const mark = markMessengerReadV2 as jest.Mock;
const views = recordMessengerChannelViewsV2 as jest.Mock;

type Answer = { status: boolean; Details?: Record<string, unknown>; Message?: string };
let handlers: Record<string, (r: MessengerRequest) => Answer>;
const requests = (method: string) => kit.mock.calls.map(([r]) => r as MessengerRequest).filter(r => r.method === method);
const now = Math.floor(Date.now() / 1000);
const msg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  body: `پیام ${id}`,
  created_time: now - 100 + id,
  sender_type: 'Student',
  sender_id: 900,
  sender_name: 'سارا رضایی',
  ...extra,
});

let back: ReturnType<typeof createFakeBackButton>;
beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  [channelInfo, presence, mark, views, getMessengerPinsV2 as jest.Mock].forEach(fn => fn.mockClear());
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  handlers = {
    messenger_status: () => ({ status: true, Details: { initial_message_load_count: 200, online_presence_threshold_seconds: 5, websocket: {} } }),
    messenger_messages: () => ({ status: true, Details: { items: [msg(1), msg(2)], has_more: false, read_message_id: 120 } }),
    messenger_conversations: () => ({ status: true, Details: { items: [] } }),
  };
  kit.mockImplementation(async (r: MessengerRequest) => handlers[r.method]!(r));
  jest.spyOn(messengerSocket, 'connect').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (conversation: object) => openChat(conversation, { labelled: ['MessengerHome', 'MessengerChannelInfo', 'StudentMenu'] });

describe('MessengerChat', () => {
  test('opening a group: page size from the status, the position mark, the refresh asked by id', async () => {
    await show({ id: 42, type: 'group', title: 'گروه ریاضی' });
    expect(screen.getByText('پیام 2')).toBeTruthy();
    expect(requests('messenger_messages')[0]).toMatchObject({ conversation_id: 42, before_id: 0, limit: 80 });
    expect(mark).toHaveBeenCalledWith(42, 120, { marker_only: true });
    // A chat opened from a search beyond the first page still finds its own record.
    expect(requests('messenger_conversations')[0]).toMatchObject({ conversation_id: 42, include_archived: 1 });
    expect(requests('messenger_conversations')[0]).not.toHaveProperty('limit');
  });

  test('a record with only id and title opens again once the refresh brings its kind', async () => {
    handlers.messenger_conversations = () => ({ status: true, Details: { items: [{ id: '41', type: 'private', title: 'سارا رضایی' }] } });
    await show({ id: 41, title: 'سارا رضایی' });
    await advance(0);
    await flushPromises();
    expect(requests('messenger_messages').length).toBe(2);
    expect(presence).toHaveBeenCalledWith(41);
    expect(views).not.toHaveBeenCalled();
  });

  test('the refresh takes the row of its own id, not the first one the service lists', async () => {
    handlers.messenger_conversations = () => ({
      status: true,
      Details: {
        items: [
          { id: 7, type: 'group', title: 'گروه علوم' },
          { id: '42', type: 'group', title: 'گروه ریاضی دهم' },
        ],
      },
    });
    await show({ id: 42, type: 'group', title: 'گروه ریاضی' });
    expect(screen.getByText('گروه ریاضی دهم')).toBeTruthy();
    expect(screen.queryByText('گروه علوم')).toBeNull();
  });

  test('a lost channel empties the timeline and returns home', async () => {
    channelInfo.mockRejectedValue({ response: { status: 403, data: { error: { code: 'CHANNEL_FORBIDDEN' } } } });
    const leave = jest.spyOn(messengerSocket, 'leaveConversation');
    await show({ id: 43, type: 'channel', title: 'کانال' });
    await flushPromises();
    expect(leave).toHaveBeenCalledWith(43);
    expect(rootRouteNames().at(-1)).toBe('MessengerHome');
    expect(stackRoutes().at(-1)?.params).toEqual({ backPath: 'TeacherMenu' });
  });

  test('a failed page shows the kit’s text; the dialog empties it', async () => {
    handlers.messenger_messages = () => ({ status: false, Message: 'دریافت پیام‌ها موقتاً ممکن نیست.' });
    await show({ id: 42, type: 'group' });
    expect(screen.getByText('دریافت پیام‌ها موقتاً ممکن نیست.')).toBeTruthy();
  });

  test('the back button closes only the viewer; a forwarded channel opens in a new chat', async () => {
    handlers.messenger_messages = () => ({
      status: true,
      Details: {
        items: [
          msg(1, { kind: 'image', body: '', attachment: { id: 9, kind: 'image', name: 'a.png', url: 'https://school.example/a.png' } }),
          msg(2, { is_forwarded: true, forwarded_from: { type: 'channel', conversation_id: 43, sender_name: 'کانال اخبار' } }),
        ],
      },
    });
    channelInfo.mockResolvedValue({ conversation: { id: 43, type: 'channel', title: 'کانال اخبار' } });
    await show({ id: 42, type: 'group' });
    fireEvent.press(screen.getByTestId('message-image-1'));
    expect(screen.getByTestId('messenger-image-viewer')).toBeTruthy();
    act(() => {
      back.press();
    });
    expect(screen.queryByTestId('messenger-image-viewer')).toBeNull();
    expect(rootRouteNames()).toEqual(['MessengerChat']);

    fireEvent.press(screen.getByText('کانال اخبار'));
    await flushPromises();
    expect(channelInfo).toHaveBeenCalledWith(43);
    expect(rootRouteNames()).toEqual(['MessengerChat', 'MessengerChat']);
    expect(stackRoutes()[1]?.params).toEqual({ conversation: { id: 43, type: 'channel', title: 'کانال اخبار' }, homeBackPath: 'TeacherMenu' });
  });
});
