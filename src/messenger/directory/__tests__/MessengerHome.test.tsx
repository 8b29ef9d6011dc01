import React from 'react';
import { fireEvent, screen, render, within } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { messengerSocket } from '../../../app/realtime/messengerSocket';
import { hideMessengerConversationV2 } from '../../../backend/operations';
import { BareNavigator, stackRoutes } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { homeBackPath, swipeTarget } from '../messengerHomeRules';
import { MessengerHome } from '../MessengerHome';

jest.mock('../../messengerKit', () => ({ callMessenger: jest.fn() }));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  hideMessengerConversationV2: jest.fn(),
}));
const kit = callMessenger as jest.Mock;
const hide = hideMessengerConversationV2 as jest.Mock;

type Answer = { status: boolean; Details?: Record<string, unknown>; Message?: string };
type Handler = (request: MessengerRequest) => Answer | Promise<Answer>;

const conv = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, type: 'private', title: `گفتگوی ${id}`, ...extra });
const range = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => conv(from + i, extra));

let status: Answer;
let handlers: Record<string, Handler>;

function answers(overrides: Record<string, Handler> = {}) {
  handlers = {
    messenger_status: () => status,
    messenger_conversations: r =>
      r.conversation_type === 'group'
        ? { status: true, Details: { items: [conv(42, { type: 'group', title: 'گروه ریاضی' })] } }
        : r.conversation_type === 'channel'
          ? { status: true, Details: { items: [conv(70, { type: 'channel', title: 'کانال مدرسه', is_deleted: true })] } }
          : { status: true, Details: { items: [conv(41, { unread_count: 150 }), conv(42, { type: 'group', title: 'گروه ریاضی' }), conv(43, { unread_count: 0 })] } },
    messenger_contacts: () => ({
      status: true,
      Details: {
        items: [
          { type: 'Teacher', id: 7, name: 'مریم احمدی', group: 'own_teacher' },
          { type: 'Student', id: 7, name: 'سارا رضایی', group: 'same_class' },
        ],
        page: 1,
        total: 2,
        has_more: false,
      },
    }),
    messenger_search_messages: () => ({ status: true, Details: { items: [{ id: 9, conversation_id: 88, body: 'تکلیف ریاضی' }] } }),
    ...overrides,
  };
  kit.mockImplementation((request: MessengerRequest) => handlers[request.method]!(request));
}

/** The count a tab shows. */
const tabCount = (key: string) => {
  const texts = within(screen.getByTestId(`messenger-tab-${key}`)).getAllByText(/./);
  return texts.at(-1)?.props.children as string;
};

const requests = (method: string) => kit.mock.calls.map(([r]) => r as MessengerRequest).filter(r => r.method === method);

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  hide.mockReset();
  status = { status: true, Details: { is_allowed: true, capabilities: { group_create: true }, websocket: {} } };
  answers();
  jest.spyOn(messengerSocket, 'connect').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(params: object = { backPath: 'TeacherMenu' }) {
  render(
    <BareNavigator
      screens={{ MessengerHome: MessengerHome as React.ComponentType<never> }}
      labelled={['MessengerChat', 'TeacherMenu', 'StudentMenu', 'MessengerGroupCreate']}
      initialRouteName="MessengerHome"
      initialParams={params}
    />,
  );
  await flushPromises();
  await advance(0);
}

describe('messenger home rules', () => {
  it.each([
    [undefined, 'StudentMenu'],
    ['StudentMenu', 'StudentMenu'],
    ['ScoreLogs', 'StudentMenu'],
    ['TeacherMenu', 'TeacherMenu'],
    ['TodayScreen', 'TodayScreen'],
  ])('back path %p goes to %p', (backPath, route) => {
    expect(homeBackPath(backPath)).toBe(route);
  });

  it.each([
    ['conversations', 54, null],
    ['conversations', 55, 'groups'],
    ['groups', -55, 'conversations'],
    ['contacts', 80, null],
    ['conversations', -80, null],
  ] as const)('a swipe on %s of %p lands on %p', (tab, dx, target) => {
    expect(swipeTarget(tab, dx)).toBe(target);
  });
});

describe('MessengerHome', () => {
  it.each([
    [{ is_allowed: false, restricted: true }, 'دسترسی شما به پیام‌رسان محدود شده است.'],
    [{ is_allowed: false }, 'پیام‌رسان در حال حاضر فعال نیست.'],
  ])('the gate for %p, whose retry runs the whole load again', async (details, text) => {
    status = { status: true, Details: details };
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(requests('messenger_conversations')).toHaveLength(0);
    status = { status: true, Details: { is_allowed: true } };
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await advance(0);
    expect(tabCount('conversations')).toBe('۳');
  });

  it('a failed status shows the inactive gate', async () => {
    status = { status: false, Details: {}, Message: 'خطا' };
    await show();
    expect(screen.getByText('پیام‌رسان در حال حاضر فعال نیست.')).toBeTruthy();
  });

  it('shows the counts, "۹۹+" for 150, no badge for a read conversation, and the deleted channel preview', async () => {
    await show();
    expect(tabCount('groups')).toBe('۱');
    expect(tabCount('contacts')).toBe('۲');
    expect(screen.getByText('۹۹+')).toBeTruthy();
    expect(screen.getByTestId('conversation-41-unread')).toBeTruthy();
    expect(screen.queryByTestId('conversation-43-unread')).toBeNull();
    expect(screen.queryByTestId('conversation-42-unread')).toBeNull();
    expect(within(screen.getByTestId('conversation-43')).queryByText('۰')).toBeNull();
    fireEvent.press(screen.getByTestId('messenger-tab-channels'));
    // The channel rows read the theme as they appear.
    await flushPromises();
    expect(screen.getByText('کانال حذف شده است')).toBeTruthy();
  });

  it('pages while pages are full: 40, then an empty page leaves the list; a text id adds no second row', async () => {
    answers({
      messenger_conversations: r =>
        r.conversation_type
          ? { status: true, Details: { items: [] } }
          : r.page === 1
            ? { status: true, Details: { items: range(1, 40) } }
            : r.page === 2
              ? { status: true, Details: { items: [conv('40'), conv(41)] } }
              : { status: true, Details: { items: [] } },
    });
    await show();
    const list = screen.getByTestId('messenger-list');
    fireEvent(list, 'endReached');
    await advance(0);
    expect(tabCount('conversations')).toBe('۴۱');
    fireEvent(list, 'endReached');
    await advance(0);
    expect(tabCount('conversations')).toBe('۴۱');
    expect(requests('messenger_conversations').filter(r => !r.conversation_type).map(r => r.page)).toEqual([1, 2]);
  });

  it('debounces typing: three keystrokes, one request of the whole text after 350 ms; one letter makes no message search', async () => {
    await show();
    const before = requests('messenger_conversations').length;
    const box = screen.getByTestId('messenger-search');
    fireEvent.changeText(box, 'ت');
    await advance(100);
    fireEvent.changeText(box, 'تک');
    await advance(100);
    fireEvent.changeText(box, 'تکل');
    await advance(349);
    expect(requests('messenger_conversations')).toHaveLength(before);
    await advance(1);
    expect(requests('messenger_conversations').slice(before).map(r => r.search)).toEqual(['تکل']);
    expect(requests('messenger_search_messages').map(r => r.search)).toEqual(['تکل']);
    expect(screen.getByText('گفتگوهای مرتبط')).toBeTruthy();
    expect(screen.getByText('پیام‌های پیدا شده')).toBeTruthy();
    fireEvent.changeText(box, 'ت');
    await advance(350);
    expect(requests('messenger_search_messages')).toHaveLength(1);
    expect(screen.queryByText('گفتگوهای مرتبط')).toBeNull();
  });

  it('a blank search is sent as typed, with no message search', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('messenger-search'), '   ');
    await advance(350);
    expect(requests('messenger_conversations').at(-1)?.search).toBe('   ');
    expect(requests('messenger_search_messages')).toHaveLength(0);
  });

  it('ten realtime events give one refresh of three lists, 180 ms after the first', async () => {
    await show();
    const before = requests('messenger_conversations').length;
    for (let i = 0; i < 10; i++) {
      messengerSocket.emit('conversation.updated', {});
      await advance(10);
    }
    expect(requests('messenger_conversations')).toHaveLength(before);
    await advance(80);
    expect(requests('messenger_conversations').slice(before).map(r => r.conversation_type)).toEqual(['', 'group', 'channel']);
  });

  it('a hide removes the row from every list; an answer without hidden keeps it', async () => {
    hide.mockResolvedValueOnce({ hidden: false }).mockResolvedValueOnce({ hidden: true });
    await show();
    fireEvent(screen.getByTestId('conversation-42'), 'longPress');
    fireEvent.press(screen.getByText('حذف برای من'));
    await advance(0);
    expect(screen.getByText('حذف گفتگو از فهرست شما انجام نشد.')).toBeTruthy();
    fireEvent(screen.getByTestId('conversation-42'), 'longPress');
    fireEvent.press(screen.getByText('حذف برای من'));
    await advance(0);
    expect(hide).toHaveBeenLastCalledWith(42);
    expect(tabCount('conversations')).toBe('۲');
    expect(tabCount('groups')).toBe('۰');
  });

  it('a contact tap opens the private chat the service names', async () => {
    answers({ messenger_create_private: () => ({ status: true, Details: { conversation_id: 501 } }) });
    await show();
    fireEvent.press(screen.getByTestId('messenger-tab-contacts'));
    fireEvent.press(screen.getByTestId('contact-Student:7'));
    await advance(0);
    expect(requests('messenger_create_private')).toEqual([{ method: 'messenger_create_private', peer_type: 'Student', peer_id: 7 }]);
    expect(stackRoutes().at(-1)).toEqual({
      name: 'MessengerChat',
      params: {
        conversation: { id: 501, type: 'private', title: 'سارا رضایی', peer_type: 'Student', peer_id: 7 },
        homeBackPath: 'TeacherMenu',
      },
    });
  });

  it('only the newest channel request changes the list: a late unfiltered answer loses to a search', async () => {
    let releaseLate: (a: Answer) => void = () => undefined;
    let channelCalls = 0;
    answers({
      messenger_conversations: r => {
        if (r.conversation_type !== 'channel') {
          return { status: true, Details: { items: [] } };
        }
        channelCalls += 1;
        if (channelCalls === 2) {
          // The focus load's unfiltered answer, held back.
          return new Promise<Answer>(resolve => {
            releaseLate = resolve;
          });
        }
        return { status: true, Details: { items: r.search ? [conv(77, { type: 'channel', title: 'کانال پیدا شده' })] : [] } };
      },
    });
    await show();
    fireEvent.press(screen.getByTestId('messenger-tab-channels'));
    await advance(350);
    // A second focus-style load goes out unfiltered, then the search.
    fireEvent.changeText(screen.getByTestId('messenger-search'), 'پیدا');
    await advance(350);
    releaseLate({ status: true, Details: { items: range(90, 3, { type: 'channel' }) } });
    await advance(0);
    expect(screen.getByText('کانال پیدا شده')).toBeTruthy();
    expect(tabCount('channels')).toBe('۱');
  });
});
