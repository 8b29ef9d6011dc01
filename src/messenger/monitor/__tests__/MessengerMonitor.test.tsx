import React from 'react';
import { AxiosError, AxiosHeaders } from 'axios';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { messengerMonitorV2 } from '../../../backend/operations';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { installServices, resetServices } from '../../../platform/registry';
import { createFakeAppState } from '../../../platform/testing/fakeAppState';
import { MessengerMonitor } from '../MessengerMonitor';

/** The scheme of a script address, written so the linter does not take it for one. */
const SCRIPT = ['java', 'script'].join('');

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  messengerMonitorV2: jest.fn(),
}));
const op = messengerMonitorV2 as jest.Mock;

type Handler = (fields: Record<string, unknown>) => unknown;
let handlers: Record<string, Handler>;
let appState: ReturnType<typeof createFakeAppState>;

const group = { id: 8000, conversation_id: '8000', title: 'گروه ریاضی', creator_name: 'مریم احمدی', created_date: '1405/09/01' };
const message = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  sender_name: 'سارا',
  sender_type: 'Student',
  body: `پیام ${id}`,
  created_time: 1766212200,
  ...extra,
});

const failure = (text: string) =>
  new AxiosError(text, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status: 500,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { success: false, error: { message: text } },
  });

function answer(overrides: Record<string, Handler> = {}) {
  handlers = {
    scopes: () => ({
      schools: [
        { id: 11, title: 'دبستان' },
        { id: 12, title: 'دبیرستان' },
      ],
      grades: [{ id: 5, title: 'پنجم', school_id: 11 }],
      classes: [{ id: 101, title: 'پنجم الف', school_id: 11, grade_id: 5 }],
    }),
    groups: () => ({ items: [group], has_more: false }),
    messages: () => ({ items: [message(9), message('10')], has_more: true, server_time: 5000 }),
    members: () => ({ items: [{ id: 1, name: 'مریم', type: 'Teacher', role: 'owner' }], total: 1, has_more: false }),
    delete: () => ({}),
    ...overrides,
  };
  op.mockImplementation(async (action: string, fields: Record<string, unknown>) => handlers[action]!(fields ?? {}));
}

const sent = (action: string) => op.mock.calls.filter(([a]) => a === action).map(([, fields]) => fields as Record<string, unknown>);

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  op.mockReset();
  appState = createFakeAppState();
  installServices({ appState: appState.service });
  answer();
});
afterEach(() => {
  resetServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show() {
  render(
    <BareNavigator
      screens={{ MessengerMonitor: MessengerMonitor as React.ComponentType<never> }}
      labelled={['TeacherMenu']}
      initialRouteName="MessengerMonitor"
    />,
  );
  await flushPromises();
  await advance(0);
}

async function openRoom() {
  await show();
  fireEvent.press(screen.getByTestId('monitor-group-8000'));
  await advance(0);
}

describe('MessengerMonitor room', () => {
  it('polls with the server time and the largest id, keeps the older flag, and pages older messages', async () => {
    await openRoom();
    expect(sent('messages')[0]).toEqual({ conversation_id: 8000, before_id: 0, since: 0, after_id: 0 });
    // "10" is newer than 9: the inverted list shows it first in its data.
    expect(screen.getAllByTestId(/^monitor-message-/).map(n => n.props.testID)).toEqual(['monitor-message-10', 'monitor-message-9']);
    expect(screen.getByRole('button', { name: 'پیام‌های قدیمی‌تر' })).toBeTruthy();

    handlers.messages = () => ({ items: [], has_more: false, server_time: 8000 });
    await advance(3000);
    expect(sent('messages')[1]).toEqual({ conversation_id: 8000, before_id: 0, since: 5000, after_id: 10 });
    expect(screen.getByRole('button', { name: 'پیام‌های قدیمی‌تر' })).toBeTruthy();

    handlers.messages = () => ({ items: [message(3)], has_more: false, server_time: 9999 });
    fireEvent.press(screen.getByRole('button', { name: 'پیام‌های قدیمی‌تر' }));
    await advance(0);
    expect(sent('messages')[2]).toEqual({ conversation_id: 8000, before_id: 9, since: 8000, after_id: 0 });
    expect(screen.queryByRole('button', { name: 'پیام‌های قدیمی‌تر' })).toBeNull();
    expect(screen.getByTestId('monitor-message-3')).toBeTruthy();
  });

  it('a resync empties the room and the next tick starts over; a hidden change removes, an unheld one is ignored', async () => {
    await openRoom();
    handlers.messages = () => ({ items: [], changes: [{ id: 9, hidden: true }, { id: 77, moderated: true }], server_time: 6000 });
    await advance(3000);
    expect(screen.queryByTestId('monitor-message-9')).toBeNull();
    expect(screen.queryByTestId('monitor-message-77')).toBeNull();
    expect(screen.getByTestId('monitor-message-10')).toBeTruthy();

    handlers.messages = () => ({ resync_required: true, server_time: 7000 });
    await advance(3000);
    expect(screen.getByText('هنوز پیامی برای نمایش وجود ندارد.')).toBeTruthy();
    handlers.messages = () => ({ items: [message(11)], server_time: 7100 });
    await advance(3000);
    expect(sent('messages').at(-1)).toMatchObject({ since: 0, after_id: 0, before_id: 0 });
    expect(screen.getByTestId('monitor-message-11')).toBeTruthy();
  });

  it('an unchanged poll draws nothing again', async () => {
    let commits = 0;
    render(
      <React.Profiler id="monitor" onRender={() => commits++}>
        <BareNavigator
          screens={{ MessengerMonitor: MessengerMonitor as React.ComponentType<never> }}
          labelled={['TeacherMenu']}
          initialRouteName="MessengerMonitor"
        />
      </React.Profiler>,
    );
    await flushPromises();
    await advance(0);
    fireEvent.press(screen.getByTestId('monitor-group-8000'));
    await advance(0);
    await advance(3000);
    const settled = commits;
    await advance(3000);
    await advance(3000);
    expect(sent('messages')).toHaveLength(4);
    expect(commits).toBe(settled);
    handlers.messages = () => ({ items: [message(12)], server_time: 6000 });
    await advance(3000);
    expect(commits).toBeGreaterThan(settled);
  });

  it('new messages join the drawn rows: the first answer’s rows are neither dropped nor drawn again', async () => {
    const page = Array.from({ length: 30 }, (_, i) => message(100 + i));
    handlers.messages = () => ({ items: page, has_more: true, server_time: 5000 });
    await openRoom();
    const drawn = () => screen.getAllByTestId(/^monitor-message-/).map(n => n.props.testID as string);
    expect(drawn()).toHaveLength(30);
    const oldest = screen.getByTestId('monitor-message-100');

    handlers.messages = () => ({ items: Array.from({ length: 20 }, (_, i) => message(200 + i)), server_time: 6000 });
    await advance(3000);
    expect(drawn()).toHaveLength(50);
    expect(drawn()[0]).toBe('monitor-message-219');
    // The same element: the row stayed mounted through the answer.
    expect(screen.getByTestId('monitor-message-100')).toBe(oldest);
  });

  it('backs off 6, 12, 24 and 30 s after failures, resets on an answer, and sends nothing in the background', async () => {
    await openRoom();
    handlers.messages = () => {
      throw failure('سرور در دسترس نیست');
    };
    const countAfter = async (ms: number) => {
      await advance(ms);
      return sent('messages').length;
    };
    expect(await countAfter(3000)).toBe(2);
    expect(screen.getByText('سرور در دسترس نیست')).toBeTruthy();
    // 6 s after the first failure: the ticks at 3 s are skipped, the one at 6 s polls.
    expect(await countAfter(3000)).toBe(2);
    expect(await countAfter(3000)).toBe(3);
    expect(await countAfter(9000)).toBe(3);
    expect(await countAfter(3000)).toBe(4);
    expect(await countAfter(21000)).toBe(4);
    expect(await countAfter(3000)).toBe(5);
    expect(await countAfter(27000)).toBe(5);
    expect(await countAfter(3000)).toBe(6);

    handlers.messages = () => ({ items: [], server_time: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'تازه‌سازی' }));
    await advance(0);
    expect(sent('messages')).toHaveLength(7);
    expect(screen.queryByText('سرور در دسترس نیست')).toBeNull();
    expect(await countAfter(3000)).toBe(8);

    act(() => appState.set('background'));
    expect(await countAfter(9000)).toBe(8);
    act(() => appState.set('active'));
    expect(await countAfter(3000)).toBe(9);
  });

  it('a room opened while the last room’s request still runs is polled once that answer is voided', async () => {
    const physics = { ...group, id: 8001, conversation_id: '8001', title: 'گروه فیزیک' };
    handlers.groups = () => ({ items: [group, physics], has_more: false });
    let release: () => void = () => {};
    handlers.messages = fields =>
      fields.conversation_id === 8000
        ? new Promise(resolve => {
            release = () => resolve({ items: [message(9)], server_time: 5000 });
          })
        : { items: [message(31)], server_time: 7000 };
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به گروه‌ها' }));
    fireEvent.press(screen.getByTestId('monitor-group-8001'));
    await advance(0);
    // One request at a time: the new room waits for the old one.
    expect(sent('messages').map(f => f.conversation_id)).toEqual([8000]);
    await act(async () => release());
    await advance(3000);
    expect(sent('messages').map(f => f.conversation_id)).toEqual([8000, 8001]);
    expect(sent('messages')[1]).toMatchObject({ since: 0, after_id: 0 });
    expect(screen.getAllByTestId(/^monitor-message-/).map(n => n.props.testID)).toEqual(['monitor-message-31']);
  });

  it('members: a second page asked while one runs is ignored; a failed page keeps the members and shows 0', async () => {
    await openRoom();
    handlers.members = () => ({ items: [{ id: 1, name: 'مریم', type: 'Teacher', role: 'owner' }, { id: 2, name: 'سامانه', type: 'Robot', role: 'guest' }], total: 30, has_more: true });
    fireEvent.press(screen.getByRole('button', { name: 'اعضای گروه' }));
    await advance(0);
    expect(screen.getByText('پرسنل')).toBeTruthy();
    expect(screen.getByText('مالک گروه')).toBeTruthy();
    expect(screen.getByText('monitor.guest')).toBeTruthy();
    let release: () => void = () => {};
    handlers.members = () =>
      new Promise((_resolve, reject) => {
        release = () => reject(failure('اعضا دریافت نشد'));
      });
    fireEvent.press(screen.getByRole('button', { name: 'نمایش موارد بیشتر' }));
    await advance(0);
    expect(sent('members')).toEqual([{ conversation_id: 8000, after_id: 0 }, { conversation_id: 8000, after_id: 2 }]);
    await act(async () => release());
    await advance(0);
    expect(screen.getByText('اعضا دریافت نشد')).toBeTruthy();
    expect(screen.getByText('مریم')).toBeTruthy();
    expect(screen.getByText('۰')).toBeTruthy();
  });

  it('deletion: a blank reason is refused, a padded one sent trimmed, and the room is polled again', async () => {
    await openRoom();
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف پیام' })[0]!);
    fireEvent.changeText(screen.getByTestId('monitor-reason'), '   ');
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف پیام' }).at(-1)!);
    await advance(0);
    expect(screen.getByText('دلیل حذف را بنویسید (حداکثر هزار نویسه).')).toBeTruthy();
    expect(sent('delete')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('monitor-reason'), '  توهین  ');
    handlers.messages = () => ({ items: [message(10, { moderated: true, moderation_reason: 'توهین', body: '' })], server_time: 6000 });
    const before = sent('messages').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف پیام' }).at(-1)!);
    await advance(0);
    expect(sent('delete')).toEqual([{ conversation_id: 8000, message_id: 10, reason: 'توهین', hidden: false }]);
    expect(sent('messages')).toHaveLength(before + 1);
    expect(screen.queryByTestId('monitor-deletion')).toBeNull();
    expect(screen.getByText('این پیام توسط ناظر حذف شده است')).toBeTruthy();
  });

  it('the image preview closes once its message comes back moderated; a javascript: file is not opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    handlers.messages = () => ({
      items: [
        message(20, { attachment: { kind: 'image', url: 'https://example.test/a.png', name: 'a.png' } }),
        message(21, { sender_type: 'Bot', attachment: { kind: 'file', url: `${SCRIPT}:alert(1)`, name: 'بد.html' } }),
      ],
      server_time: 1,
    });
    await openRoom();
    expect(screen.getByText('سامانه')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بد.html' }));
    await advance(0);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('دریافت اطلاعات انجام نشد. دوباره تلاش کنید.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'نمایش تصویر a.png' }));
    await advance(0);
    expect(screen.getByTestId('monitor-preview-stage')).toBeTruthy();
    handlers.messages = () => ({ items: [], changes: [message(20, { moderated: true, moderation_reason: 'نامناسب' })], server_time: 2 });
    await advance(3000);
    expect(screen.queryByTestId('monitor-preview-stage')).toBeNull();
  });
});

describe('MessengerMonitor groups', () => {
  it('a school resets grade and class, the picker can hide "همه", and each choice reloads', async () => {
    await show();
    fireEvent.press(screen.getByTestId('monitor-filter-school'));
    fireEvent.press(screen.getByRole('button', { name: 'دبستان' }));
    await advance(0);
    fireEvent.press(screen.getByTestId('monitor-filter-grade'));
    fireEvent.press(screen.getByRole('button', { name: 'پنجم' }));
    await advance(0);
    fireEvent.press(screen.getByTestId('monitor-filter-class'));
    fireEvent.press(screen.getByRole('button', { name: 'پنجم الف' }));
    await advance(0);
    expect(sent('groups').at(-1)).toMatchObject({ school_id: 11, grade_id: 5, class_id: 101 });
    fireEvent.press(screen.getByTestId('monitor-filter-school'));
    fireEvent.changeText(screen.getByLabelText('جست‌وجو در گزینه‌ها'), 'دبیر');
    expect(screen.queryByRole('button', { name: 'همه' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'دبیرستان' }));
    await advance(0);
    expect(sent('groups').at(-1)).toMatchObject({ school_id: 12, grade_id: 0, class_id: 0 });
    expect(screen.getByTestId('monitor-filter-grade').props.accessibilityLabel).toContain('همه');
  });

  it('the search waits 300 ms, sends the trimmed term once, and a trailing space starts nothing', async () => {
    await show();
    const field = screen.getByTestId('monitor-search');
    fireEvent.changeText(field, 'ر');
    fireEvent.changeText(field, 'ریا');
    fireEvent.changeText(field, ' ریاضی ');
    await advance(300);
    expect(sent('groups').map(f => f.search)).toEqual(['', 'ریاضی']);
    fireEvent.changeText(field, ' ریاضی  ');
    await advance(400);
    expect(sent('groups')).toHaveLength(2);
    // Typed away and back within the wait: the dropped answer's load is made again, once.
    fireEvent.changeText(field, 'ریاضی ه');
    fireEvent.changeText(field, 'ریاضی');
    await advance(400);
    expect(sent('groups').map(f => f.search)).toEqual(['', 'ریاضی', 'ریاضی']);
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    fireEvent.changeText(field, 'ب'.repeat(200));
    expect(String(field.props.value)).toHaveLength(120);
  });
});
