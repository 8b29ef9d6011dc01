/**
 * The pure rules of the games screen: what the lobby offers, how records pages join, the
 * comparison, and the room's figures (board geometry, timers, the lit memory cell, the move's
 * result and whether a capture may be sent). The service decides the game; these only decide
 * what is shown and which controls are enabled.
 */
import { normalizeLocalizedDigits, toPersianDigits } from '../ui/digits';
import type {
  GameCell,
  GameMatch,
  GameMode,
  GameOp,
  GamePlayer,
  GamesCatalog,
  GamesCatalogGame,
  GamesRecords,
  GamesRoom,
  RoomId,
} from './gamesTypes';

export const RECORDS_PAGE_SIZE = 50;
export const MODES: readonly GameMode[] = ['solo', 'duel', 'teams', 'free'];
export const LTR_ISOLATE = '\u2066';
export const POP_ISOLATE = '\u2069';

/** Persian and Arabic-Indic digits written as ASCII; nothing else changes. */
export const latin = normalizeLocalizedDigits;
export const fa = toPersianDigits;

/** A text set left to right inside the right-to-left screen. */
export function isolate(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}

export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The game shown: the first one whose `enabled`, read as a number, is 1. */
export function shownGame(catalog: GamesCatalog | null): GamesCatalogGame | null {
  const games = Array.isArray(catalog?.games) ? catalog.games : [];
  return games.find(game => Number(game?.enabled) === 1) ?? null;
}

export function hasActiveRoom(catalog: GamesCatalog | null): boolean {
  const room = catalog?.active_room;
  return room !== undefined && room !== null && room !== '' && room !== 0;
}

export type LobbyKind = 'loading' | 'disabled' | 'empty' | 'game';

export function lobbyKind(catalog: GamesCatalog | null): LobbyKind {
  if (!catalog) {
    return 'loading';
  }
  if (!isTrue(catalog.enabled)) {
    return 'disabled';
  }
  return shownGame(catalog) ? 'game' : 'empty';
}

/** The capacity a newly chosen mode starts with. */
export function capacityOfMode(mode: GameMode): number {
  return mode === 'teams' ? 4 : 2;
}

export function capacityChoices(mode: GameMode): number[] {
  if (mode === 'teams') {
    return [4, 6];
  }
  return mode === 'free' ? [2, 3, 4, 5, 6] : [];
}

/** A typed join code: digits made ASCII, letters capital, at most 8 characters. */
export function joinCode(typed: string): string {
  return latin(typed).toUpperCase().slice(0, 8);
}

/** The schedule line: "all day" when the opening equals the closing. */
export function scheduleText(game: GamesCatalogGame, allDay: string): string {
  const opens = String(game.opens_at ?? '');
  const closes = String(game.closes_at ?? '');
  return opens === closes ? allDay : isolate(fa(`${opens} — ${closes}`));
}

export const EMPTY_RECORDS: GamesRecords = { ranking: [], history: [], classes: [] };

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Page 1 replaces the records; a later page appends its ranking and history, and its classes replace. */
export function mergeRecords(held: GamesRecords, answer: unknown, page: number): GamesRecords {
  const data = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const next = {
    ranking: listOf<GamesRecords['ranking'][number]>(data.ranking),
    history: listOf<GamesRecords['history'][number]>(data.history),
    classes: listOf<GamesRecords['classes'][number]>(data.classes),
  };
  if (page <= 1) {
    return next;
  }
  return { ranking: [...held.ranking, ...next.ranking], history: [...held.history, ...next.history], classes: next.classes };
}

export function morePagesOffered(records: GamesRecords, page: number): boolean {
  const full = RECORDS_PAGE_SIZE * page;
  return records.ranking.length >= full || records.history.length >= full;
}

/** A tap on a ranking row: a chosen one is unchosen; another keeps only the newest and adds itself. */
export function toggleCompared(chosen: readonly RoomId[], id: RoomId): RoomId[] {
  if (chosen.some(value => String(value) === String(id))) {
    return chosen.filter(value => String(value) !== String(id));
  }
  return [...chosen.slice(-1), id];
}

/** Whether a room replaces the latest accepted one: never an older state of the same room. */
export function isNewerRoom(latest: GamesRoom | null, room: GamesRoom): boolean {
  if (!latest || String(latest.id) !== String(room.id)) {
    return true;
  }
  return !(Number(room.version) < Number(latest.version) || Number(room.server_time) < Number(latest.server_time));
}

/** The operation a new move starts with. */
export function defaultOp(ops: readonly GameOp[] | undefined): GameOp {
  return Array.isArray(ops) && ops.includes('*') ? '*' : '+';
}

// ---- room figures ----

export const BOARD_WIDTH = 360;
export const BOARD_HEIGHT = 330;
export const BOARD_CENTRE = { x: 180, y: 165 } as const;
export const CELL_RADIUS = 24;
const STEP = 25.5;

/** The drawn height of the board in a window of this size. */
export function boardHeight(width: number, height: number): number {
  return Math.min(width - 32, Math.max(230, height - 495), 300);
}

export function cellCentre(cell: Pick<GameCell, 'q' | 'r'>): { x: number; y: number } {
  return { x: BOARD_CENTRE.x + Math.sqrt(3) * STEP * (cell.q + cell.r / 2), y: BOARD_CENTRE.y + 38.25 * cell.r };
}

/** The hexagon's corners as an SVG points list (a point at the top and one at the bottom). */
export function hexPoints(x: number, y: number, radius = CELL_RADIUS): string {
  const points: string[] = [];
  for (let k = 0; k < 6; k += 1) {
    const angle = ((60 * k - 30) * Math.PI) / 180;
    points.push(`${(x + radius * Math.cos(angle)).toFixed(2)},${(y + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

/** The cells of a hexagonal board of radius `size` (37 for 3), centre first, then ring by ring. */
export function hexBoard(size = 3): Array<Pick<GameCell, 'q' | 'r'>> {
  const cells: Array<Pick<GameCell, 'q' | 'r'>> = [];
  for (let r = -size; r <= size; r += 1) {
    for (let q = -size; q <= size; q += 1) {
      if (Math.abs(q + r) <= size) {
        cells.push({ q, r });
      }
    }
  }
  return cells;
}

/** A count of seconds as m:ss in Persian digits; a negative count is ۰:۰۰. */
export function clockText(seconds: number): string {
  const value = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const m = Math.floor(value / 60);
  const ss = String(value % 60).padStart(2, '0');
  return fa(`${m}:${ss}`);
}

export type MemoryPhase = 'none' | 'showing' | 'answering';

export function memoryPhase(match: GameMatch | undefined, clock: number): MemoryPhase {
  const memory = match?.memory;
  if (!memory || memory.done) {
    return 'none';
  }
  if (clock < memory.show_until) {
    return 'showing';
  }
  return clock <= memory.until ? 'answering' : 'none';
}

/** The board index lit now by the memory challenge, or null. */
export function litCell(match: GameMatch | undefined, clock: number): number | null {
  if (!match?.memory || memoryPhase(match, clock) !== 'showing') {
    return null;
  }
  const sequence = match.memory.sequence ?? [];
  const position = Math.min(2, Math.max(0, Math.floor((clock - (match.memory.show_until - 4)) / 1.15)));
  return sequence[position] ?? null;
}

export const OP_SIGNS: Readonly<Record<GameOp, string>> = { '+': '+', '-': '−', '*': '×', '/': '÷' };

export function moveResult(pair: readonly number[] | undefined, op: GameOp): number {
  const [a = NaN, b = NaN] = (pair ?? []).map(Number);
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return a / b;
  }
}

/** The move as shown: "a sign b = result", with "—" for a result that is not whole. */
export function moveText(pair: readonly number[] | undefined, op: GameOp): string {
  const [a = '', b = ''] = pair ?? [];
  const result = moveResult(pair, op);
  const shown = Number.isInteger(result) ? String(result) : '—';
  return isolate(fa(`${a} ${OP_SIGNS[op]} ${b} = ${shown}`));
}

export function puzzleText(power: NonNullable<GameMatch['power']>): string {
  const sign = OP_SIGNS[power.op ?? '*'] ?? '×';
  return isolate(fa(`${power.a} ${sign} ${power.b} + ${power.c} = ؟`));
}

export function myPlayer(room: GamesRoom): GamePlayer | undefined {
  return room.state?.players?.find(player => String(player.id) === String(room.me));
}

export function turnPlayer(room: GamesRoom): GamePlayer | undefined {
  return room.state?.players?.[room.state.turn];
}

export function isMyTurn(room: GamesRoom): boolean {
  const me = myPlayer(room);
  const turn = turnPlayer(room);
  return room.status === 'active' && !!turn && String(turn.id) === String(room.me) && !!me && !me.left;
}

export interface MoveInputs {
  room: GamesRoom;
  online: boolean;
  clock: number;
  selected: number | null;
  op: GameOp;
}

export function captureAllowed({ room, online, clock, selected, op }: MoveInputs): boolean {
  if (!isMyTurn(room) || !online || selected === null || memoryPhase(room.state, clock) !== 'none') {
    return false;
  }
  const cell = room.state.board?.[selected];
  return !!cell && cell.owner < 0 && cell.n === moveResult(room.state.pair, op);
}

export interface TeamCard {
  team: number;
  score: number;
  players: GamePlayer[];
  names: string;
}

/** The players grouped by team, teams in rising order, scores summed, names in list order. */
export function teamCards(players: readonly GamePlayer[] | undefined): TeamCard[] {
  const byTeam = new Map<number, GamePlayer[]>();
  for (const player of players ?? []) {
    const team = Number(player.team) || 0;
    byTeam.set(team, [...(byTeam.get(team) ?? []), player]);
  }
  return [...byTeam.entries()]
    .sort(([a], [b]) => a - b)
    .map(([team, members]) => ({
      team,
      score: members.reduce((sum, player) => sum + (Number(player.score) || 0), 0),
      players: members,
      names: members.map(player => player.name).join(' + '),
    }));
}

/** A tap on a cell: while answering on my turn it builds the sequence; otherwise it selects. */
export function tapCellResult(
  answeringMine: boolean,
  sequence: readonly number[],
  index: number,
): { selected?: number; sequence?: number[] } {
  if (answeringMine) {
    return { sequence: sequence.length < 3 ? [...sequence, index] : [index] };
  }
  return { selected: index };
}
