import { flushPromises } from '../account/testing/signInFixtures';
import {
  messengerBadgeText,
  messengerCardLabel,
  sectionEventMarks,
  startMessengerUnreadPeriod,
  studentCardMarker,
  UNREAD_DELAYED_READ_MS,
  UNREAD_TICK_MS,
  type UnreadPeriodServices,
} from './messengerUnread';

type Listener = (argument: unknown) => void;

function world(startState = 'active') {
  const listeners = new Map<string, Set<Listener>>();
  const appListeners = new Set<(state: string) => void>();
  const reads: Array<{ resolve(value: unknown): void; reject(error: unknown): void }> = [];
  const counts: number[] = [];
  const socket = {
    authenticated: false,
    isAuthenticated: () => socket.authenticated,
    readAuth: jest.fn(async () => ({ UserId: 500, UserType: 'Teacher', ut: 'Teacher', jwt_token: 'a' })),
    connect: jest.fn(async () => true),
    on<T>(event: string, listener: (argument: T) => void) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener as Listener);
      return () => set.delete(listener as Listener);
    },
  };
  const services: UnreadPeriodServices = {
    readStatus: jest.fn(
      () =>
        new Promise<unknown>((resolve, reject) => {
          reads.push({ resolve, reject });
        }),
    ),
    socket,
    appState: {
      current: () => startState,
      subscribe: listener => {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    },
    now: () => Date.now(),
    onCount: count => counts.push(count),
  };
  return {
    services,
    socket,
    reads,
    counts,
    readCount: () => (services.readStatus as jest.Mock).mock.calls.length,
    emit(event: string, argument: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        listener(argument);
      }
    },
    appState(state: string) {
      for (const listener of [...appListeners]) {
        listener(state);
      }
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0) + appListeners.size,
  };
}

const SETTINGS = { enabled: true, url: 'wss://chat.example/ws' };
const unread = (total: unknown) => ({ event: 'messenger.unread_changed', payload: { unread_total: total } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the unread count of a focused home', () => {
  test('reads at once, takes the count and connects the socket with the status settings', async () => {
    const w = world();
    const stop = startMessengerUnreadPeriod(w.services);
    expect(w.readCount()).toBe(1);
    w.reads[0]!.resolve({ unread_count: '7', websocket: SETTINGS });
    await flushPromises();
    expect(w.counts).toEqual([7]);
    expect(w.socket.connect).toHaveBeenCalledWith(SETTINGS, expect.objectContaining({ UserId: 500 }));
    stop();
  });

  test.each([
    ['0', [0], 0],
    [-3, [0], 0],
    [12, [12], 0],
    ['', [], 1],
    [undefined, [], 1],
  ])('a socket total of %j gives %j and %i delayed read', async (total, counts, delayedReads) => {
    const w = world();
    w.socket.authenticated = true;
    const stop = startMessengerUnreadPeriod(w.services);
    w.reads[0]!.resolve({ unread_count: 5 });
    await flushPromises();
    w.counts.length = 0;
    w.emit('messenger.unread_changed', unread(total));
    expect(w.counts).toEqual(counts);
    jest.advanceTimersByTime(UNREAD_DELAYED_READ_MS - 1);
    expect(w.readCount()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(w.readCount()).toBe(1 + delayedReads);
    stop();
  });

  test('a socket event during a read stands; the read answer is dropped', async () => {
    const w = world();
    const stop = startMessengerUnreadPeriod(w.services);
    w.emit('messenger.unread_changed', unread(9));
    w.reads[0]!.resolve({ unread_count: 3 });
    await flushPromises();
    expect(w.counts).toEqual([9]);
    expect(w.socket.connect).not.toHaveBeenCalled();
    stop();
  });

  test('in the background events and ticks do nothing; the return reads at once', async () => {
    const w = world();
    const stop = startMessengerUnreadPeriod(w.services);
    w.reads[0]!.resolve({ unread_count: 1 });
    await flushPromises();
    w.appState('background');
    w.emit('messenger.unread_changed', unread(4));
    jest.advanceTimersByTime(UNREAD_TICK_MS * 3);
    expect(w.counts).toEqual([1]);
    expect(w.readCount()).toBe(1);
    w.appState('active');
    expect(w.readCount()).toBe(2);
    stop();
  });

  test('a failed read keeps the count and is read again at the next tick', async () => {
    const w = world();
    w.socket.authenticated = true;
    const stop = startMessengerUnreadPeriod(w.services);
    w.reads[0]!.reject(new Error('status failed'));
    await flushPromises();
    expect(w.counts).toEqual([]);
    jest.advanceTimersByTime(UNREAD_TICK_MS);
    expect(w.readCount()).toBe(2);
    stop();
  });

  test('with an authenticated socket and a fresh answer the tick waits until 30 s have passed', async () => {
    const w = world();
    w.socket.authenticated = true;
    const stop = startMessengerUnreadPeriod(w.services);
    w.reads[0]!.resolve({ unread_count: 1 });
    await flushPromises();
    jest.advanceTimersByTime(UNREAD_TICK_MS);
    expect(w.readCount()).toBe(1);
    jest.advanceTimersByTime(UNREAD_TICK_MS);
    expect(w.readCount()).toBe(2);
    stop();
  });

  test('reads asked for during a read fold into one more; the end removes every listener', async () => {
    const w = world();
    const stop = startMessengerUnreadPeriod(w.services);
    w.appState('active');
    w.appState('active');
    expect(w.readCount()).toBe(1);
    w.reads[0]!.resolve({ unread_count: 1 });
    await flushPromises();
    expect(w.readCount()).toBe(2);
    w.emit('authenticated', {});
    stop();
    jest.advanceTimersByTime(UNREAD_TICK_MS * 2);
    expect(w.readCount()).toBe(2);
    expect(w.listenerCount()).toBe(0);
  });
});

describe('badge and markers', () => {
  test.each([
    [1000, '۹۹۹+'],
    [999, '۹۹۹'],
    [12, '۱۲'],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    ['5', null],
    [undefined, null],
  ])('badge of %j is %j', (count, text) => {
    expect(messengerBadgeText(count)).toBe(text);
  });

  test('the card names its count after its title', () => {
    expect(messengerCardLabel('پیام‌رسان', 4)).toBe('پیام‌رسان، ۴ پیام خوانده‌نشده');
    expect(messengerCardLabel('پیام‌رسان', 0)).toBe('پیام‌رسان');
  });

  test('section events mark the student cards whose count is above 0', () => {
    const sections = { absence: { count: 2, items: [] }, delay: { count: 0 }, homework: { count: '1' }, advanced_quiz: {} };
    expect(sectionEventMarks(sections)).toEqual({ absence: true, delay: false, homework: true, advanced_quiz: false });
    expect(studentCardMarker(4, { unreadScores: 1, sections })).toEqual({ visible: true, label: 'مشاهده نمره' });
    expect(studentCardMarker(6, { unreadScores: 0, sections })?.visible).toBe(false);
    expect(studentCardMarker(13, { unreadScores: 0, sections })).toEqual({ visible: true, label: 'تکلیف: رویداد جدید' });
    expect(studentCardMarker(7, { unreadScores: 0, sections })).toBeNull();
    expect(sectionEventMarks(null).absence).toBe(false);
  });
});
