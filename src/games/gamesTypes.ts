/** The records the games service sends: its catalog, the rooms and the records pages. */

export type RoomId = string | number;

export interface GamesCatalogGame {
  enabled?: unknown;
  title?: unknown;
  opens_at?: unknown;
  closes_at?: unknown;
}

/** The catalog: what the lobby and the home tile show, and where the games socket is. */
export interface GamesCatalog {
  enabled?: unknown;
  available?: unknown;
  active_room?: RoomId | null;
  games?: GamesCatalogGame[];
  ws_url?: unknown;
  revision?: unknown;
  server_time?: unknown;
}

export type GameOp = '+' | '-' | '*' | '/';
export type GameMode = 'solo' | 'duel' | 'teams' | 'free';
export type RoomStatus = 'waiting' | 'active' | 'finished' | 'cancelled';

export interface GameCell {
  q: number;
  r: number;
  n: number;
  owner: number;
  shield?: boolean;
}

export interface GamePlayer {
  id: RoomId;
  name: string;
  avatar_url?: string;
  team: number;
  score: number;
  powers: number;
  result?: string;
  left?: boolean;
}

export interface GameMemory {
  sequence: number[];
  show_until: number;
  until: number;
  done?: boolean;
}

export interface GameMatch {
  round: number;
  turn: number;
  ops: GameOp[];
  pair: [number, number];
  deadline: number;
  board: GameCell[];
  players: GamePlayer[];
  memory?: GameMemory | null;
  hint?: { cell: number } | null;
  power?: { a: number; b: number; c: number; op?: GameOp } | null;
}

export interface GamesRoom {
  id: RoomId;
  version: number;
  server_time: number;
  status: RoomStatus;
  mode: GameMode;
  capacity: number;
  code: string;
  me: RoomId;
  host_id: RoomId;
  ends_at: number;
  state: GameMatch;
}

export interface RankingRow {
  student_id: RoomId;
  name: string;
  class_name: string;
  wins: number;
  best: number;
  matches_count: number;
}

export interface HistoryRow {
  id: RoomId;
  result: string;
  finished_date: string;
  score: number;
}

export interface ClassRow {
  class_id: RoomId;
  class_name: string;
  wins: number;
}

export interface GamesRecords {
  ranking: RankingRow[];
  history: HistoryRow[];
  classes: ClassRow[];
}

/** Whether two room ids name the same room (the service may send a number or its text). */
export function sameRoom(a: RoomId | null | undefined, b: RoomId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
