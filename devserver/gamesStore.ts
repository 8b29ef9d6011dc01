/**
 * The games' own store in the local school service (dropped by `/__dev/reset`): catalog fields
 * and faults the tests set, the rooms, the records, and the log of the games socket.
 */
import type { DevState } from './core';
import { tehranJalali } from './tehranDay';
import { seedCatalog, seedClassWins, seedHistory, seedRanking, type HistoryEntry, type RankingEntry } from './gamesSeed';

export type { DevState };

export interface SeedUserLike {
  id: number;
  name: string;
  family: string;
  class_name: string;
}

// The rooms this store holds; their rules are the rooms module's.
export type Op = '+' | '-' | '*' | '/';
export type Mode = 'solo' | 'duel' | 'teams' | 'free';

export interface Cell {
  q: number;
  r: number;
  n: number;
  owner: number;
  shield: boolean;
}

export interface Player {
  id: number;
  name: string;
  avatar_url: string;
  team: number;
  score: number;
  powers: number;
  result?: 'win' | 'loss' | 'draw';
  left: boolean;
  class_name: string;
}

export interface Room {
  id: string;
  version: number;
  status: 'waiting' | 'active' | 'finished' | 'cancelled';
  mode: Mode;
  capacity: number;
  code: string;
  host_id: number;
  ends_at: number;
  state: {
    round: number;
    turn: number;
    ops: Op[];
    pair: [number, number];
    deadline: number;
    board: Cell[];
    players: Player[];
    memory: { sequence: number[]; show_until: number; until: number; done: boolean } | null;
    hint: { cell: number } | null;
    power: { a: number; b: number; c: number; op: Op } | null;
  };
  /** Pending robot move. */
  robotTimer?: ReturnType<typeof setTimeout>;
}

export interface GamesLogEntry {
  at: number;
  kind: 'connect' | 'auth' | 'auth.refused' | 'ready' | 'request' | 'close' | 'unparsable';
  userId?: number;
  action?: string;
}

export interface GamesStore {
  /** Catalog fields laid over the seeded ones: for every user ("*") or one user id. */
  catalogFields: Map<string, Record<string, unknown>>;
  revision: number;
  /** How `ws_url` is sent: right, missing, to a refused address, or with user information. */
  wsUrl: 'ok' | 'missing' | 'refused' | 'userinfo';
  withholdReady: boolean;
  refuseAuth: boolean;
  /** Actions whose next answer is sent 16 s late. */
  holdNext: Set<string>;
  fixed: { pair?: [number, number]; ops?: Room['state']['ops']; board?: number[]; memory?: boolean };
  /** Seconds the rooms' clock runs ahead of the machine's. */
  skew: number;
  robotDelayMs: number;
  rooms: Map<string, Room>;
  nextRoom: number;
  nextMatch: number;
  ranking: RankingEntry[];
  history: Map<number, HistoryEntry[]>;
  classes: Array<{ class_id: number; class_name: string; wins: number }>;
  log: GamesLogEntry[];
  historyOf(userId: number): HistoryEntry[];
  today(): string;
  /** Sends a room's state to its subscribed players but `except` (set by the socket module). */
  publish(room: Room, except: unknown): void;
}

type Publisher = (dev: DevState, room: Room, except: unknown) => void;
let publisher: Publisher = () => undefined;

/** The socket module sends rooms' states through this. */
export function setGamesPublisher(next: Publisher): void {
  publisher = next;
}

export function gamesStore(dev: DevState): GamesStore {
  return dev.bucket<GamesStore>('games', () => {
    const history = new Map<number, HistoryEntry[]>();
    const store: GamesStore = {
      catalogFields: new Map(),
      revision: 1,
      wsUrl: 'ok',
      withholdReady: false,
      refuseAuth: false,
      holdNext: new Set(),
      fixed: {},
      skew: 0,
      robotDelayMs: 900,
      rooms: new Map(),
      nextRoom: 1,
      nextMatch: 90000,
      ranking: seedRanking(dev.seed),
      history,
      classes: seedClassWins(dev.seed),
      log: [],
      historyOf(userId) {
        let rows = history.get(userId);
        if (!rows) {
          rows = seedHistory();
          history.set(userId, rows);
        }
        return rows;
      },
      today: () => {
        const today = tehranJalali();
        return `${today.year}/${String(today.month).padStart(2, '0')}/${String(today.day).padStart(2, '0')}`;
      },
      publish: (room, except) => publisher(dev, room, except),
    };
    return store;
  });
}

/** The rooms' clock in whole seconds. */
export function roomClock(store: GamesStore): number {
  return Math.floor(Date.now() / 1000) + store.skew;
}

export { seedCatalog };
