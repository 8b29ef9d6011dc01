import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { AvoidSoftInput } from 'react-native-avoid-softinput';
import { fakes } from '../../platform/testing';
import { installServices } from '../../platform/registry';
import { nativeSoftInputMode } from '../../platform/softInputMode';
import { ChatPage } from '../ChatPage';
import { ChatPageTeacher } from '../ChatPageTeacher';
import { tailAfter } from '../ChatScreen';
import type { StepMethodChatMessage } from '../chatRecords';
import { StudentMessage } from '../StudentMessage';
import { TeacherMessage } from '../TeacherMessage';

const mockPost = jest.fn<Promise<CompatEnvelope>, [StepParams]>();
jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: (params: StepParams) => mockPost(params),
}));
const mockStored: Record<string, unknown> = {};
jest.mock('../../backend/keyValueStore', () => ({ getData: async (key: string) => mockStored[key] ?? null }));
jest.mock('../../app/sounds/soundPlayer', () => ({ soundPlayer: () => Promise.resolve(true) }));

const answer = (fields: Record<string, unknown>): CompatEnvelope => ({ status: true, Details: {}, Message: '', ...fields }) as CompatEnvelope;
const message = (id: number, sender: number) => ({ id, text: `پیام ${id}`, voice: '', image: '', time: '1405/10/06 - 10:0' + (id % 10) + ':00', crt_time: 1_767_000_000 + id, sget: 0, tget: 0, sender_type: sender });
const params = { contact_id: { id: 560, label: 'نرگس محمدی', profile: '' } };
const OTHERS = ['StudentMessage', 'TeacherMessage', 'StudentMenu', 'TeacherMenu', 'ChatPage', 'ChatPageTeacher', 'TeacherPublicProfile', 'StudentPublicProfile'];

function renderRoute(name: string, component: React.ComponentType<never>, initialParams?: object) {
  return render(<BareNavigator screens={{ [name]: component }} labelled={OTHERS.filter(r => r !== name)} initialRouteName={name} initialParams={initialParams} />);
}

async function flush() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const listCalls = (method: string) => mockPost.mock.calls.map(([p]) => p).filter(p => p.method === method);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  mockPost.mockReset();
  for (const key of Object.keys(mockStored)) {
    delete mockStored[key];
  }
  mockStored.UserId = 900;
});
afterEach(() => jest.useRealTimers());

describe('the student chat screen', () => {
  test('a failed first load shows the error with its retry and does not poll; the retry loads and polling starts, slower after an empty poll', async () => {
    mockStored.ChatIntervalTime = 500;
    mockPost.mockResolvedValue({ status: false, Details: {}, Message: 'x' } as CompatEnvelope);
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    expect(screen.getByText('خطا در دریافت پیام‌ها از سرور.')).toBeTruthy();
    await advance(5000);
    expect(listCalls('step_59')).toHaveLength(1);
    mockPost.mockImplementation(async p => (p.since_id === undefined ? answer({ Chats: [message(11, 2), message(12, 1)], LastSeen: 'آنلاین' }) : answer({ Chats: [] })));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await flush();
    expect(screen.getByText('پیام 11')).toBeTruthy();
    // A poll at once, with the empty answer's 3000 ms period restarting the timer.
    const polls = () => listCalls('step_59').filter(p => p.since_id !== undefined);
    expect(polls()[0]).toMatchObject({ since_id: 12, ContactId: 560, limit: 10 });
    // The restart's own poll goes once the poll's frame is drawn (a frame, then a zero timer).
    await advance(1);
    const after = polls().length;
    await advance(2999);
    expect(polls()).toHaveLength(after);
    await advance(1);
    expect(polls()).toHaveLength(after + 1);
  });

  test('polls faster while messages flow: each change of period polls at once', async () => {
    let n = 20;
    mockPost.mockImplementation(async p => (p.since_id === undefined ? answer({ Chats: [message(10, 2)] }) : answer({ Chats: n < 22 ? [message(++n, 2)] : [] })));
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    // 4000 stored by default → first poll brings a message → 1500 with an immediate poll → ...
    const polls = () => listCalls('step_59').filter(p => p.since_id !== undefined).length;
    await advance(1);
    const first = polls();
    expect(first).toBeGreaterThanOrEqual(2);
    await advance(1500);
    expect(polls()).toBeGreaterThan(first);
  });

  test.each([
    ['content that grew under a list at its end (the same offset) is no scroll away: the new message is followed', 400, 1],
    ['a list scrolled up is left where it is', 300, 0],
  ])('%s', async (_name, secondOffset, follows) => {
    let next = 0;
    mockPost.mockImplementation(async p => (p.since_id === undefined ? answer({ Chats: [message(10, 2)] }) : answer({ Chats: next ? [message(next, 2)] : [] })));
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    await advance(100);
    const list = screen.UNSAFE_getByType(FlatList);
    const scroll = (y: number, height: number) =>
      act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height } } }));
    await scroll(400, 1000);
    await scroll(secondOffset, 1100);
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      next = 12;
      await advance(4000);
      await advance(100);
      expect(screen.getByText('پیام 12')).toBeTruthy();
      expect(toEnd.mock.calls.length > 0 ? 1 : 0).toBe(follows);
    } finally {
      toEnd.mockRestore();
    }
  });

  test('a refused send gives back the text as typed, with its emoji, and shows the service’s message', async () => {
    mockPost.mockImplementation(async p =>
      p.method === 'step_60' ? ({ status: false, Details: {}, Message: 'ارسال پیام برای این کلاس بسته است.' } as CompatEnvelope) : answer({ Chats: [message(10, 2)] }),
    );
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام 😊');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(listCalls('step_60')[0]).toMatchObject({ Message: 'سلام {_imoj_1}', Image: '', reply_to_id: 0, ContactId: 560 });
    expect(screen.getByText('ارسال پیام برای این کلاس بسته است.')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('سلام 😊');
    expect(screen.queryByText('سلام {_imoj_1}')).toBeNull();
  });

  test('the lists keep their rows as the screens need them', async () => {
    mockPost.mockResolvedValue(answer({ Chats: [message(10, 2)] }));
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({ initialNumToRender: 80, windowSize: 30, maxToRenderPerBatch: 90, removeClippedSubviews: false });
    screen.unmount();
    mockStored.UserId = 560;
    renderRoute('ChatPageTeacher', ChatPageTeacher as never, { contact_id: { id: 900, label: 'سارا رضایی' } });
    await flush();
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({ initialNumToRender: 30, windowSize: 20, maxToRenderPerBatch: 50, keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
  });
});

describe('the chat keyboard mode', () => {
  test('the window resizes above the keyboard while a chat has the focus and pans again when it closes', async () => {
    mockPost.mockResolvedValue(answer({ Chats: [] }));
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    expect(fakes().softInputMode.calls.map(c => c.method)).toEqual(['setAdjustResize']);
    screen.unmount();
    expect(fakes().softInputMode.calls.map(c => c.method)).toEqual(['setAdjustResize', 'setAdjustPan']);
  });

  test('on the phone the soft-input library switches the window: resize while the chat has the focus, pan after', async () => {
    installServices({ softInputMode: nativeSoftInputMode(AvoidSoftInput) });
    mockPost.mockResolvedValue(answer({ Chats: [] }));
    renderRoute('ChatPage', ChatPage as never, params);
    await flush();
    expect(AvoidSoftInput.setAdjustResize).toHaveBeenCalledTimes(1);
    expect(AvoidSoftInput.setAdjustPan).not.toHaveBeenCalled();
    screen.unmount();
    expect(AvoidSoftInput.setAdjustPan).toHaveBeenCalledTimes(1);
  });
});

describe('the teacher chat screen', () => {
  test('a refused first load still polls, from since_id 0, and takes the extra details', async () => {
    mockStored.UserId = 560;
    mockPost.mockImplementation(async p =>
      p.since_id === undefined ? ({ status: false, Details: {}, Message: '' } as CompatEnvelope) : answer({ Chats: [], ExtraDetails: 'کلاس پنجم الف', LastSeen: 'آنلاین' }),
    );
    renderRoute('ChatPageTeacher', ChatPageTeacher as never, { contact_id: { id: 900, label: 'سارا رضایی', is_public: 1, gtid: 88001 } });
    await flush();
    const poll = listCalls('step_61').find(p => p.since_id !== undefined);
    expect(poll).toMatchObject({ since_id: 0, ContactId: 88001, is_public: 1, gtid: 88001 });
    expect(screen.getByText('کلاس پنجم الف')).toBeTruthy();
    expect(screen.queryByText('خطا در دریافت پیام‌ها از سرور.')).toBeNull();
  });

  test('a poll’s new message is drawn below the list at once and the list takes it a frame later, drawn once throughout', async () => {
    mockStored.UserId = 560;
    let next = 0;
    mockPost.mockImplementation(async p => (p.since_id === undefined ? answer({ Chats: [message(10, 1), message(11, 2)] }) : answer({ Chats: next ? [message(next, 1)] : [] })));
    renderRoute('ChatPageTeacher', ChatPageTeacher as never, { contact_id: { id: 900, label: 'سارا رضایی' } });
    await flush();
    await advance(1);
    const listIds = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map(m => m.id);
    expect(listIds()).toEqual([10, 11]);
    next = 12;
    await advance(3000);
    expect(screen.getAllByText('پیام 12')).toHaveLength(1);
    expect(listIds()).toEqual([10, 11]);
    next = 0;
    await advance(1);
    expect(listIds()).toEqual([10, 11, 12]);
    expect(screen.getAllByText('پیام 12')).toHaveLength(1);
  });
});

describe('the rows a poll adds at the end', () => {
  const a = message(1, 1);
  const b = message(2, 2);
  const c = message(3, 1);
  const d = message(4, 1);
  const e = message(5, 1);
  const same = [a, b];
  test.each([
    ['the same list: nothing to draw below it', same, same, []],
    ['one message after the last drawn row', [a, b], [a, b, c], [c]],
    ['the oldest shown row dropped and one added (the last 200 shown)', [a, b], [b, c], [c]],
    ['three at once', [a], [a, b, c, d], [b, c, d]],
    ['more than three: the list takes them at once', [a], [a, b, c, d, e], null],
    ['a row taken back (a refused send)', [a, b, c], [a, b], null],
    ['a read mark changed the last row', [a, b], [a, { ...b, sget: 1 }], null],
    ['nothing drawn yet', [], [a], null],
  ])('%s', (_name, drawn, shown, expected) => {
    expect(tailAfter(drawn as unknown as StepMethodChatMessage[], shown as unknown as StepMethodChatMessage[])).toEqual(expected);
  });
});

describe('the inboxes', () => {
  test('the teacher’s rows: unread first, equal counts by Persian name, ۹۹+ above 99, and no row without a student', async () => {
    mockStored.UserId = 560;
    mockPost.mockResolvedValue(answer({
      Details: [
        { sid: 3, name: 'یاسمن', unread_count: 3 },
        { sid: 4, name: 'بهار', unread_count: 0 },
        { id: 5, sname: 'آرش', unread_count: '3' },
        { name: 'بی‌شناسه', unread_count: 9 },
        { sid: 6, name: 'پویا', unread_count: 100 },
      ],
    }));
    renderRoute('TeacherMessage', TeacherMessage as never);
    await flush();
    const names = screen.getAllByTestId(/^inbox-row-/).map(row => row.props.testID);
    expect(names).toEqual(['inbox-row-6', 'inbox-row-5', 'inbox-row-3', 'inbox-row-4']);
    expect(screen.getAllByTestId('inbox-unread-badge').map(b => b.props.children.props.children)).toEqual(['۹۹+', '۳', '۳']);
    expect(screen.getByText('برای مشاهده گفتگو لمس کنید')).toBeTruthy();
  });

  test('without a stored user the teacher inbox asks nothing and shows the error with its retry', async () => {
    delete mockStored.UserId;
    renderRoute('TeacherMessage', TeacherMessage as never);
    await flush();
    expect(mockPost).not.toHaveBeenCalled();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
  });

  test('a notification opens the one-to-one row of its peer, not the group row, once', async () => {
    mockPost.mockResolvedValue(answer({
      Details: [
        { id: 'g1', tid: 560, name: 'گروه کلاس', is_public: 1, gtid: 88001 },
        { id: 560, tid: 560, name: 'نرگس محمدی', unread_count: 2, is_public: 0, gtid: 0 },
      ],
    }));
    renderRoute('StudentMessage', StudentMessage as never, { peerId: 560, pushTapId: 7 });
    await flush();
    const opened = screen.getByTestId('route-ChatPage').props.children as string;
    expect(JSON.parse(opened.slice('ChatPage '.length))).toEqual({ contact_id: { id: 560, label: 'نرگس محمدی', profile: '', is_public: 0, gtid: 0 } });
  });
});
