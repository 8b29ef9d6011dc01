import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { advance, flushPromises, storeSession } from '../account/testing/signInFixtures';
import { BareNavigator } from '../backend/testing/BareNavigator';
import { navigationRef } from '../backend/navigationRef';
import { installServices } from '../platform/registry';
import { fakes } from '../platform/testing';
import { createFakeBackButton, type FakeBackButton } from '../platform/testing/fakeBackButton';
import type { FakeConnection } from '../platform/testing/fakeWebSocket';
import { Games } from './Games';
import { GamesMenuCard } from './GamesMenuCard';
import { resetGamesSocketForTests } from './gamesSocket';
import type { GamesCatalog, GamesRoom } from './gamesTypes';

type Fields = Record<string, unknown>;
const mockCalls: Array<{ action: string; body: Fields }> = [];
let mockCatalog: GamesCatalog = {};
let mockRecords: (page: number) => unknown = () => ({});

jest.mock('../backend/operations', () => ({
  ...jest.requireActual('../backend/operations'),
  gamesV2: async (action: string, body: Fields = {}) => {
    mockCalls.push({ action, body });
    return action === 'catalog' ? mockCatalog : mockRecords(Number(body.page));
  },
}));

const URL = 'ws://127.0.0.1:9/ws/games';
const GAME = { enabled: 1, title: 'نبرد سرزمین اعداد', opens_at: '07:30', closes_at: '19:00' };
const OPEN: GamesCatalog = { enabled: true, available: true, active_room: '', games: [{ enabled: 0, title: 'x' }, GAME], ws_url: URL, revision: 1 };

let back: FakeBackButton;

function socket(): FakeConnection {
  const last = fakes().webSocket.last();
  if (!last) {
    throw new Error('no socket');
  }
  return last;
}

function sent(action: string): Fields[] {
  return socket()
    .frames()
    .filter(frame => frame.action === action)
    .map(frame => frame.payload as Fields);
}

/** The service answers the last request of `action` with `data` as a "state" event. */
async function answerLast(action: string, data: unknown, event = 'state') {
  const frame = socket()
    .frames()
    .filter(item => item.action === action)
    .at(-1);
  await act(async () => {
    socket().deliver({ event, data, request_id: frame?.request_id });
  });
  await flushPromises();
}

async function push(data: unknown) {
  await act(async () => {
    socket().deliver({ event: 'state', data });
  });
  await flushPromises();
  const board = screen.queryByTestId('game-board');
  if (board) {
    fireEvent(board, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 300 } } });
  }
}

function Home() {
  return null;
}

function GamesStack() {
  return <BareNavigator screens={{ Home, Games: Games as never }} labelled={[]} initialRouteName="Home" />;
}

async function showGames(catalog: GamesCatalog = OPEN) {
  mockCatalog = catalog;
  render(<GamesStack />);
  await flushPromises();
  act(() => navigationRef.navigate('Games' as never));
  await flushPromises();
  socket().open();
  await act(async () => {
    socket().deliver({ event: 'ready', data: catalog });
  });
  await flushPromises();
}

function room(overrides: Partial<GamesRoom> = {}, match: Partial<GamesRoom['state']> = {}): GamesRoom {
  const now = Math.floor(Date.now() / 1000);
  return {
    id: 'R1',
    version: 8,
    server_time: now,
    status: 'active',
    mode: 'duel',
    capacity: 2,
    code: 'AB12CD34',
    me: 900,
    host_id: 900,
    ends_at: now + 75,
    ...overrides,
    state: {
      round: 0,
      turn: 0,
      ops: ['+', '*'],
      pair: [3, 4],
      deadline: now + 30,
      board: [
        { q: 0, r: 0, n: 12, owner: -1 },
        { q: 1, r: 0, n: 7, owner: -1 },
        { q: 0, r: 1, n: 12, owner: 1 },
      ],
      players: [
        { id: 900, name: 'سارا رضایی', team: 0, score: 4, powers: 2 },
        { id: 901, name: 'امیر رضایی', team: 1, score: 2, powers: 2 },
      ],
      power: { a: 3, b: 3, c: 3 },
      ...match,
    },
  };
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  resetGamesSocketForTests();
  storeSession({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  mockCalls.length = 0;
  mockRecords = () => ({});
});
afterEach(() => {
  resetGamesSocketForTests();
  jest.useRealTimers();
});

describe('games lobby', () => {
  test.each<[string, GamesCatalog, string[], string[]]>([
    ['switched off', { ...OPEN, enabled: false }, ['بخش بازی‌ها غیرفعال شده است.', 'کارنامه من  /  جدول قهرمانان'], ['تمرین با ربات']],
    ['without a game', { ...OPEN, games: [{ enabled: 0 }] }, ['فعلاً بازی فعالی وجود ندارد.'], ['تمرین با ربات', 'ساعت بازی']],
    ['closed', { ...OPEN, available: false }, ['خارج از ساعت بازی · ۰۷:۳۰ — ۱۹:۰۰', 'تمرین با ربات'], ['ادامه مسابقه']],
    ['with an active room', { ...OPEN, active_room: 'R1' }, ['ادامه مسابقه', 'ساعت بازی'], ['تمرین با ربات', 'ساخت اتاق', 'ورود با کد']],
  ])('a catalog %s', async (_name, catalog, shown, hidden) => {
    await showGames(catalog);
    for (const text of shown) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    for (const text of hidden) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('closed: create and join stay disabled; the records button works', async () => {
    mockRecords = () => ({ ranking: [], history: [], classes: [] });
    await showGames({ ...OPEN, available: false });
    fireEvent.changeText(screen.getByLabelText('کد هشت‌حرفی اتاق'), 'AB12CD34');
    expect(isDisabled('games-create')).toBe(true);
    expect(isDisabled('games-join')).toBe(true);
    fireEvent.press(screen.getByTestId('games-records'));
    await flushPromises();
    expect(screen.getByText('هنوز رکوردی ثبت نکرده‌ای؛ اولین نبرد منتظر توست!')).toBeTruthy();
  });

  test('modes set the capacity; the join field makes digits ASCII and letters capital', async () => {
    await showGames();
    const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
    fireEvent.press(screen.getByTestId('mode-teams'));
    expect(checked('capacity-4')).toBe(true);
    fireEvent.press(screen.getByTestId('capacity-6'));
    fireEvent.press(screen.getByTestId('mode-free'));
    expect(checked('capacity-2')).toBe(true);
    expect(screen.getByTestId('capacity-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode-teams'));
    expect(checked('capacity-4')).toBe(true);
    expect(screen.queryByTestId('capacity-2')).toBeNull();
    expect(screen.getByText('ساخت اتاق')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('کد هشت‌حرفی اتاق'), 'ab۱۲cd٣۴');
    expect(screen.getByLabelText('کد هشت‌حرفی اتاق').props.value).toBe('AB12CD34');
    expect(isDisabled('games-join')).toBe(false);
    fireEvent.press(screen.getByTestId('games-join'));
    expect(sent('join').at(-1)).toMatchObject({ code: 'AB12CD34' });
    await answerLast('join', { message: 'اتاقی با این کد پیدا نشد.' }, 'error');
    expect(screen.getByText('اتاقی با این کد پیدا نشد.')).toBeTruthy();
    // A failed lobby request fetches the catalog again.
    expect(mockCalls.filter(call => call.action === 'catalog').length).toBeGreaterThanOrEqual(2);
  });

  test('records: 50 rows offer more; 20 more are appended and the button goes; two compared; back returns', async () => {
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ student_id: from + i, name: `دانش‌آموز ${from + i}`, class_name: 'هفتم', wins: 9, best: 20 + i, matches_count: 30 }));
    mockRecords = page => ({ ranking: page === 1 ? rows(1, 50) : rows(51, 20), history: [], classes: [{ class_id: 1, class_name: 'هفتم الف', wins: 12 }] });
    await showGames();
    fireEvent.press(screen.getByTestId('games-records'));
    await flushPromises();
    expect(screen.getAllByTestId(/^rank-/)).toHaveLength(50);
    fireEvent.press(screen.getByTestId('games-more'));
    await flushPromises();
    expect(mockCalls.filter(call => call.action === 'records').map(call => call.body)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(screen.getAllByTestId(/^rank-/)).toHaveLength(70);
    expect(screen.queryByTestId('games-more')).toBeNull();

    for (const id of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId(`rank-${id}`));
    }
    expect(screen.queryByTestId('compare-1')).toBeNull();
    expect(screen.getByTestId('compare-2')).toBeTruthy();
    expect(screen.getByTestId('compare-3')).toBeTruthy();
    expect(screen.getByTestId('games-compare-count').props.children).toBe('مقایسه · ۲ / ۲');
    fireEvent.press(screen.getByTestId('rank-3'));
    expect(screen.queryByTestId('compare-3')).toBeNull();
    expect(within(screen.getByTestId('compare-2')).getByText('رکورد: ۲۱')).toBeTruthy();

    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(screen.getByTestId('games-create')).toBeTruthy();
  });
});

describe('games rooms', () => {
  test('an older state never replaces a newer one; a new round sounds once, unless the switch is off', async () => {
    await showGames();
    await push(room({ version: 8 }));
    expect(screen.getByTestId('games-turn').props.children).toBe('نوبت توست!');
    expect(fakes().sounds.played).toEqual([]);
    await push(room({ version: 7 }, { turn: 1 }));
    await push(room({ version: 9, server_time: Math.floor(Date.now() / 1000) - 30 }, { turn: 1 }));
    expect(screen.getByTestId('games-turn').props.children).toBe('نوبت توست!');

    fireEvent.press(screen.getByTestId('cell-0'));
    expect(screen.getByText('خانه انتخاب‌شده: ۱۲')).toBeTruthy();
    await push(room({ version: 10 }, { round: 1, turn: 1, ops: ['+', '-'] }));
    expect(fakes().sounds.played).toEqual([expect.objectContaining({ name: 'notif_2', volume: 0.25 })]);
    expect(screen.getByText('یک عمل و یک خانه هم‌عدد را انتخاب کن')).toBeTruthy();
    expect(screen.getByTestId('games-move').props.children).toBe('\u2066۳ + ۴ = ۷\u2069');
    expect(screen.getByTestId('games-turn').props.children).toBe('نوبت امیر رضایی');

    fireEvent.press(screen.getByTestId('games-sound'));
    await push(room({ version: 11 }, { round: 2 }));
    expect(fakes().sounds.played).toHaveLength(1);
  });

  test('capture: 3 × 4 on a free 12 is sent with its cell and operation; 7 ÷ 2 shows "—" and stays disabled', async () => {
    await showGames();
    await push(room());
    expect(isDisabled('games-capture')).toBe(true);
    fireEvent.press(screen.getByTestId('cell-2'));
    expect(isDisabled('games-capture')).toBe(true);
    fireEvent.press(screen.getByTestId('cell-0'));
    expect(isDisabled('games-capture')).toBe(false);
    fireEvent.press(screen.getByTestId('games-capture'));
    expect(sent('capture').at(-1)).toMatchObject({ cell: 0, op: '*', room_id: 'R1', version: 8 });
    await answerLast('capture', room({ version: 9 }, { round: 1, turn: 0, pair: [7, 2], ops: ['/', '+'] }));
    fireEvent.press(screen.getByTestId('op-/'));
    fireEvent.press(screen.getByTestId('cell-1'));
    expect(screen.getByTestId('games-move').props.children).toBe('\u2066۷ ÷ ۲ = —\u2069');
    expect(isDisabled('games-capture')).toBe(true);
    expect(screen.getByTestId('games-match-time').props.children.props.children).toBe('زمان باقی‌مانده ۱:۱۵');
  });

  test('the power buttons: break needs a cell, the bonus sends cell 0 and the answer as a number', async () => {
    await showGames();
    await push(room());
    fireEvent.press(screen.getByTestId('games-power'));
    expect(screen.getByTestId('games-puzzle').props.children).toBe('\u2066۳ × ۳ + ۳ = ؟\u2069');
    expect(isDisabled('power-bonus')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('پاسخ معما'), '۱۲');
    expect(isDisabled('power-break')).toBe(true);
    expect(isDisabled('power-shield')).toBe(true);
    expect(isDisabled('power-bonus')).toBe(false);
    fireEvent.press(screen.getByTestId('power-bonus'));
    expect(sent('power').at(-1)).toMatchObject({ kind: 'bonus', cell: 0, answer: 12 });
    await answerLast('power', room({ version: 9 }, { round: 1 }));
    expect(screen.queryByTestId('games-power-sheet')).toBeNull();
  });

  test('memory: the sequence is built on my turn while answering, a fourth tap starts anew', async () => {
    await showGames();
    const now = Math.floor(Date.now() / 1000);
    await push(room({}, { memory: { sequence: [2, 0, 1], show_until: now, until: now + 7 } }));
    expect(screen.getByText('حالا همان سه خانه را به ترتیب لمس کن')).toBeTruthy();
    for (const cell of [2, 0, 1]) {
      fireEvent.press(screen.getByTestId(`cell-${cell}`));
    }
    expect(screen.getByTestId('games-memory-sequence').props.children).toBe('۱۲ ← ۱۲ ← ۷');
    expect(isDisabled('games-memory-send')).toBe(false);
    fireEvent.press(screen.getByTestId('cell-1'));
    expect(screen.getByTestId('games-memory-sequence').props.children).toBe('۷');
    expect(isDisabled('games-memory-send')).toBe(true);
  });

  test('the leave dialog of a waiting room: a failure closes it, keeps the room and shows the error', async () => {
    await showGames();
    await push(room({ status: 'waiting' }));
    expect(screen.getByTestId('games-room-code').props.children).toBe('\u2066AB۱۲CD۳۴\u2069');
    fireEvent.press(screen.getByTestId('games-leave'));
    expect(screen.getByText('با خروج، اتاق انتظار لغو می‌شود.')).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    expect(sent('leave').at(-1)).toMatchObject({ room_id: 'R1', version: 8 });
    await answerLast('leave', { message: 'این مسابقه پایان یافته است.' }, 'error');
    await advance(300);
    expect(screen.getByText('این مسابقه پایان یافته است.')).toBeTruthy();
    expect(screen.getByTestId('games-waiting')).toBeTruthy();
    expect(screen.queryByText('با خروج، اتاق انتظار لغو می‌شود.')).toBeNull();
  });

  test('back from a waiting room returns to the lobby offering to resume it', async () => {
    await showGames();
    await push(room({ status: 'waiting' }));
    mockCatalog = { ...OPEN, active_room: 'R1' };
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(screen.getByText('ادامه مسابقه')).toBeTruthy();
    await flushPromises();
    expect(sent('unsubscribe')).toHaveLength(1);
    expect(screen.getByText('ادامه مسابقه')).toBeTruthy();
  });

  test('under reduced motion the active avatar ring stands still', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await showGames();
    await push(room());
    await advance(500);
    const ring = StyleSheet.flatten(screen.getByTestId('avatar-ring').props.style);
    expect(ring.opacity).toBe(0.7);
    expect(ring.transform).toEqual([{ scale: 1 }]);
  });
});

describe('games tile', () => {
  test('shown only while the catalog has the games on; a pushed catalog hides it without leaving the home', async () => {
    mockCatalog = { ...OPEN, enabled: false, revision: 1 };
    const navigation = { navigate: jest.fn() };
    function Tile() {
      return <GamesMenuCard navigation={navigation} />;
    }
    render(<BareNavigator screens={{ Tile }} labelled={[]} initialRouteName="Tile" />);
    await flushPromises();
    expect(screen.queryByTestId('card-Games')).toBeNull();
    socket().open();
    await act(async () => {
      socket().deliver({ event: 'ready', data: { ...OPEN, revision: 2 } });
    });
    expect(screen.getByTestId('card-Games')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-Games'));
    expect(navigation.navigate).toHaveBeenCalledWith('Games');
    await act(async () => {
      socket().deliver({ event: 'catalog', data: { ...OPEN, enabled: false, revision: 3 } });
    });
    expect(screen.queryByTestId('card-Games')).toBeNull();
    // An older catalog does not reach the tile.
    await act(async () => {
      socket().deliver({ event: 'catalog', data: { ...OPEN, revision: 2 } });
    });
    expect(screen.queryByTestId('card-Games')).toBeNull();
  });
});
