import {
  boardHeight,
  captureAllowed,
  cellCentre,
  clockText,
  hexBoard,
  isNewerRoom,
  joinCode,
  litCell,
  lobbyKind,
  memoryPhase,
  mergeRecords,
  morePagesOffered,
  moveText,
  scheduleText,
  teamCards,
  toggleCompared,
  type MoveInputs,
} from './gameRules';
import type { GameMatch, GamePlayer, GamesRecords, GamesRoom } from './gamesTypes';

const LRI = '\u2066';
const PDI = '\u2069';

function player(id: number, team: number, score = 0): GamePlayer {
  return { id, name: `p${id}`, team, score, powers: 2 };
}

function room(overrides: Partial<GameMatch> = {}, status: GamesRoom['status'] = 'active'): GamesRoom {
  return {
    id: 'R',
    version: 1,
    server_time: 1000,
    status,
    mode: 'duel',
    capacity: 2,
    code: 'AB12CD34',
    me: 900,
    host_id: 900,
    ends_at: 1300,
    state: {
      round: 0,
      turn: 0,
      ops: ['+', '*'],
      pair: [3, 4],
      deadline: 1030,
      board: [
        { q: 0, r: 0, n: 12, owner: -1 },
        { q: 1, r: 0, n: 12, owner: 1 },
        { q: 0, r: 1, n: 7, owner: -1 },
      ],
      players: [player(900, 0), player(901, 1)],
      ...overrides,
    },
  };
}

describe('lobby rules', () => {
  test.each([
    ['no catalog yet', null, 'loading'],
    ['switched off', { enabled: false, games: [{ enabled: 1 }] }, 'disabled'],
    ['no enabled game', { enabled: true, games: [{ enabled: 0 }, { enabled: '0' }] }, 'empty'],
    ['a game enabled as text', { enabled: 1, games: [{ enabled: 0 }, { enabled: '1' }] }, 'game'],
  ])('%s', (_name, catalog, kind) => {
    expect(lobbyKind(catalog)).toBe(kind);
  });

  test('the join code takes Persian and Arabic-Indic digits, capitals, and at most 8 characters', () => {
    expect(joinCode('ab۱۲cd٣۴')).toBe('AB12CD34');
    expect(joinCode('ab12cd34ef')).toBe('AB12CD34');
  });

  test('the schedule reads all day when the opening equals the closing, else the times in an isolate', () => {
    expect(scheduleText({ opens_at: '08:00', closes_at: '08:00' }, 'تمام روز')).toBe('تمام روز');
    expect(scheduleText({ opens_at: '07:30', closes_at: '19:00' }, 'تمام روز')).toBe(`${LRI}۰۷:۳۰ — ۱۹:۰۰${PDI}`);
  });

  test('records: 50 rows offer more; a second page of 20 appends and offers no more; classes are replaced', () => {
    const rows = (count: number, from = 0) =>
      Array.from({ length: count }, (_, i) => ({ student_id: from + i, name: '', class_name: '', wins: 0, best: 0, matches_count: 0 }));
    const first = mergeRecords({ ranking: [], history: [], classes: [] }, { ranking: rows(50), history: [], classes: [{ class_id: 1 }] }, 1);
    expect(morePagesOffered(first, 1)).toBe(true);
    const second = mergeRecords(first, { ranking: rows(20, 50), classes: [{ class_id: 2 }] }, 2);
    expect(second.ranking).toHaveLength(70);
    expect(second.classes).toEqual([{ class_id: 2 }]);
    expect(morePagesOffered(second, 2)).toBe(false);
    const again = mergeRecords(second, { ranking: rows(3) }, 1);
    expect(again.ranking).toHaveLength(3);
    expect(morePagesOffered({ ranking: [], history: new Array(50).fill({}), classes: [] } as GamesRecords, 1)).toBe(true);
  });

  test('comparison: A, B, C leaves B and C; C again leaves B', () => {
    let chosen = toggleCompared([], 'A');
    chosen = toggleCompared(chosen, 'B');
    chosen = toggleCompared(chosen, 'C');
    expect(chosen).toEqual(['B', 'C']);
    expect(toggleCompared(chosen, 'C')).toEqual(['B']);
  });

  test.each([
    ['a lower version', { version: 7, server_time: 200 }, false],
    ['a higher version issued earlier', { version: 9, server_time: 90 }, false],
    ['the same version again', { version: 8, server_time: 100 }, true],
    ['a newer state', { version: 9, server_time: 101 }, true],
    ['another room', { id: 'S', version: 1, server_time: 1 }, true],
  ])('after version 8 at 100: %s is taken %s', (_name, next, taken) => {
    const latest = { ...room(), version: 8, server_time: 100 };
    expect(isNewerRoom(latest, { ...room(), ...next })).toBe(taken);
  });
});

describe('room figures', () => {
  test('the board geometry', () => {
    const at = (q: number, r: number) => {
      const { x, y } = cellCentre({ q, r });
      return [Number(x.toFixed(2)), Number(y.toFixed(2))];
    };
    expect(at(0, 0)).toEqual([180, 165]);
    expect(at(1, 0)).toEqual([224.17, 165]);
    expect(at(0, 1)).toEqual([202.08, 203.25]);
    expect(hexBoard()).toHaveLength(37);
    expect(boardHeight(390, 844)).toBe(300);
    expect(boardHeight(320, 600)).toBe(230);
  });

  test.each([
    [75, '۱:۱۵'],
    [0, '۰:۰۰'],
    [-12, '۰:۰۰'],
    [605, '۱۰:۰۵'],
  ])('%i seconds show %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  test('the lit cell from T − 5 to T, then the answering phase', () => {
    const match = room({ memory: { sequence: [4, 9, 2], show_until: 100, until: 107 } }).state;
    expect([95, 96, 97, 98, 99, 100].map(clock => litCell(match, clock))).toEqual([4, 4, 4, 9, 2, null]);
    expect(memoryPhase(match, 100)).toBe('answering');
    expect(memoryPhase(match, 107)).toBe('answering');
    expect(memoryPhase(match, 108)).toBe('none');
    expect(memoryPhase({ ...match, memory: { ...match.memory!, done: true } }, 96)).toBe('none');
  });

  test('the move text: a remainder shows "—", a whole result its number, in an isolate', () => {
    expect(moveText([7, 2], '/')).toBe(`${LRI}۷ ÷ ۲ = —${PDI}`);
    expect(moveText([3, 4], '*')).toBe(`${LRI}۳ × ۴ = ۱۲${PDI}`);
    expect(moveText([9, 4], '-')).toBe(`${LRI}۹ − ۴ = ۵${PDI}`);
  });

  const base: MoveInputs = { room: room(), online: true, clock: 1000, selected: 0, op: '*' };
  test.each<[string, Partial<MoveInputs>, boolean]>([
    ['a free 12 with 3 × 4, my turn, online', {}, true],
    ['7 ÷ 2', { room: room({ pair: [7, 2], ops: ['/'] }), op: '/', selected: 2 }, false],
    ['an owned cell', { selected: 1 }, false],
    ['another number', { selected: 2 }, false],
    ['no cell', { selected: null }, false],
    ['offline', { online: false }, false],
    ['another player to move', { room: room({ turn: 1 }) }, false],
    ['a waiting room', { room: room({}, 'waiting') }, false],
    ['during the memory challenge', { room: room({ memory: { sequence: [0, 1, 2], show_until: 1003, until: 1010 } }) }, false],
  ])('capture with %s', (_name, change, allowed) => {
    expect(captureAllowed({ ...base, ...change })).toBe(allowed);
  });

  test('score cards by team index, scores summed and names in list order', () => {
    const cards = teamCards([player(1, 2, 3), player(2, 0, 4), player(3, 1, 1), player(4, 0, 2)]);
    expect(cards.map(card => card.team)).toEqual([0, 1, 2]);
    expect(cards[0]).toMatchObject({ score: 6, names: 'p2 + p4' });
  });
});
