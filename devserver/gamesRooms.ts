/**
 * The game rooms of the local school service: a 37-cell hex board, moves made from two numbers
 * and an allowed operation, captures (+1, +10 per line of four through the new cell), a memory
 * challenge every six moves, two powers per player with puzzles, team hints, leaving, a robot in
 * solo rooms, and the records fed by finished matches. Every change raises the room's version.
 */
import { randomBytes } from 'node:crypto';
import type { Cell, DevState, Mode, Op, Player, Room, SeedUserLike } from './gamesStore';
import { gamesStore, roomClock, type GamesStore } from './gamesStore';

export type { Mode, Room } from './gamesStore';

export class RoomError extends Error {}

export const MOVE_SECONDS = 30;
export const MATCH_SECONDS = 300;
export const MEMORY_SHOW_SECONDS = 5;
export const MEMORY_ANSWER_SECONDS = 7;
const OPS: readonly Op[] = ['+', '-', '*', '/'];
const AXES: ReadonlyArray<[number, number]> = [
  [1, 0],
  [0, 1],
  [1, -1],
];

const rand = (low: number, high: number) => low + Math.floor(Math.random() * (high - low + 1));

function hexCells(): Array<{ q: number; r: number }> {
  const cells: Array<{ q: number; r: number }> = [];
  for (let r = -3; r <= 3; r += 1) {
    for (let q = -3; q <= 3; q += 1) {
      if (Math.abs(q + r) <= 3) {
        cells.push({ q, r });
      }
    }
  }
  return cells;
}

export function apply(op: Op, a: number, b: number): number {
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

function newBoard(store: GamesStore): Cell[] {
  const fixed = store.fixed.board;
  store.fixed.board = undefined;
  return hexCells().map((cell, index) => ({ ...cell, n: fixed?.[index] ?? rand(1, 36), owner: -1, shield: false }));
}

/** Two numbers that make `n` with `op`. */
function pairFor(op: Op, n: number): [number, number] {
  switch (op) {
    case '+': {
      const a = rand(0, n);
      return [a, n - a];
    }
    case '-': {
      const b = rand(1, 9);
      return [n + b, b];
    }
    case '*': {
      const divisors = [2, 3, 4, 5, 6].filter(d => n % d === 0 && n / d > 1);
      const d = divisors.length ? divisors[rand(0, divisors.length - 1)]! : 1;
      return [d, n / d];
    }
    case '/': {
      const b = rand(2, 4);
      return [n * b, b];
    }
  }
}

function makeCode(store: GamesStore): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = randomBytes(8);
    const code = [...bytes].map(byte => letters[byte % letters.length]).join('');
    if (![...store.rooms.values()].some(room => room.code === code)) {
      return code;
    }
  }
}

function livePlayers(room: Room): Player[] {
  return room.state.players.filter(player => !player.left);
}

function nextTurn(room: Room): number {
  const players = room.state.players;
  for (let step = 1; step <= players.length; step += 1) {
    const index = (room.state.turn + step) % players.length;
    if (!players[index]!.left) {
      return index;
    }
  }
  return room.state.turn;
}

/** Starts the next move (the same player's again after a bonus). */
function nextMove(dev: DevState, room: Room, sameTurn = false): void {
  const store = gamesStore(dev);
  const now = roomClock(store);
  const state = state0(room);
  state.round += 1;
  if (!sameTurn) {
    state.turn = nextTurn(room);
  }
  const free = state.board.map((cell, index) => ({ cell, index })).filter(item => item.cell.owner < 0);
  if (free.length === 0) {
    finish(dev, room);
    return;
  }
  const fixed = store.fixed;
  const ops = fixed.ops ?? [...OPS].sort(() => Math.random() - 0.5).slice(0, 2);
  const target = free[rand(0, free.length - 1)]!.cell;
  state.ops = ops;
  state.pair = fixed.pair ?? pairFor(ops[rand(0, ops.length - 1)]!, target.n);
  fixed.ops = undefined;
  fixed.pair = undefined;
  const memoryNow = fixed.memory === true || state.round % 6 === 4;
  fixed.memory = undefined;
  if (memoryNow) {
    const picks = [...state.board.keys()].sort(() => Math.random() - 0.5).slice(0, 3);
    state.memory = { sequence: picks, show_until: now + MEMORY_SHOW_SECONDS, until: now + MEMORY_SHOW_SECONDS + MEMORY_ANSWER_SECONDS, done: false };
  } else {
    state.memory = null;
  }
  state.deadline = now + MOVE_SECONDS + (memoryNow ? MEMORY_SHOW_SECONDS + MEMORY_ANSWER_SECONDS : 0);
  state.hint = null;
  state.power = { a: rand(2, 9), b: rand(2, 9), c: rand(1, 9), op: '*' };
  scheduleRobot(dev, room);
}

function state0(room: Room) {
  return room.state;
}

function bump(room: Room): void {
  room.version += 1;
}

function teamOf(mode: Mode, index: number): number {
  if (mode === 'teams') {
    return index % 2;
  }
  return index;
}

export function createRoom(dev: DevState, user: SeedUserLike, mode: Mode, capacity: number): Room {
  const store = gamesStore(dev);
  const now = roomClock(store);
  const room: Room = {
    id: `r${store.nextRoom++}_${randomBytes(3).toString('hex')}`,
    version: 1,
    status: 'waiting',
    mode,
    capacity,
    code: makeCode(store),
    host_id: user.id,
    ends_at: now + MATCH_SECONDS,
    state: {
      round: -1,
      turn: 0,
      ops: ['+', '*'],
      pair: [0, 0],
      deadline: now + MOVE_SECONDS,
      board: newBoard(store),
      players: [],
      memory: null,
      hint: null,
      power: null,
    },
  };
  room.state.players.push(playerOf(user, 0, mode));
  store.rooms.set(room.id, room);
  if (mode === 'solo') {
    room.state.players.push({ id: 0, name: 'ربات', avatar_url: '', team: 1, score: 0, powers: 2, left: false, class_name: '' });
    startMatch(dev, room);
  }
  return room;
}

function playerOf(user: SeedUserLike, index: number, mode: Mode): Player {
  return {
    id: user.id,
    name: `${user.name} ${user.family}`.trim(),
    avatar_url: '',
    team: teamOf(mode, index),
    score: 0,
    powers: 2,
    left: false,
    class_name: user.class_name,
  };
}

function startMatch(dev: DevState, room: Room): void {
  const now = roomClock(gamesStore(dev));
  room.status = 'active';
  room.ends_at = now + MATCH_SECONDS;
  room.state.turn = room.state.players.length - 1; // the next turn is the first player's
  nextMove(dev, room);
}

export function joinRoom(dev: DevState, user: SeedUserLike, code: string): Room {
  const store = gamesStore(dev);
  const room = [...store.rooms.values()].find(candidate => candidate.code === code.toUpperCase());
  if (!room) {
    throw new RoomError('اتاقی با این کد پیدا نشد.');
  }
  if (room.state.players.some(player => player.id === user.id && !player.left)) {
    return room;
  }
  if (room.status !== 'waiting') {
    throw new RoomError('این مسابقه شروع شده است.');
  }
  if (room.state.players.length >= room.capacity) {
    throw new RoomError('ظرفیت این اتاق تکمیل است.');
  }
  room.state.players.push(playerOf(user, room.state.players.length, room.mode));
  bump(room);
  return room;
}

function requireVersion(room: Room, version: unknown): void {
  if (Number(version) !== room.version) {
    throw new RoomError('وضعیت مسابقه تغییر کرده است؛ دوباره تلاش کن.');
  }
}

function requireTurn(room: Room, userId: number): Player {
  if (room.status !== 'active') {
    throw new RoomError('مسابقه فعال نیست.');
  }
  const player = room.state.players[room.state.turn];
  if (!player || player.id !== userId) {
    throw new RoomError('نوبت تو نیست.');
  }
  return player;
}

function memoryOpen(room: Room, now: number): boolean {
  const memory = room.state.memory;
  return !!memory && !memory.done && now <= memory.until;
}

function linesThrough(board: Cell[], index: number, team: number): number {
  const cell = board[index]!;
  const at = (q: number, r: number) => board.find(candidate => candidate.q === q && candidate.r === r);
  let lines = 0;
  for (const [dq, dr] of AXES) {
    let run = 1;
    for (const sign of [1, -1]) {
      let step = 1;
      for (;;) {
        const next = at(cell.q + sign * dq * step, cell.r + sign * dr * step);
        if (!next || next.owner !== team) {
          break;
        }
        run += 1;
        step += 1;
      }
    }
    if (run >= 4) {
      lines += 1;
    }
  }
  return lines;
}

function neighbours(board: Cell[], cell: Cell): Cell[] {
  const steps = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
    [1, -1],
    [-1, 1],
  ];
  return steps
    .map(([dq, dr]) => board.find(candidate => candidate.q === cell.q + dq! && candidate.r === cell.r + dr!))
    .filter((item): item is Cell => !!item);
}

function takeCell(room: Room, player: Player, index: number): void {
  const board = room.state.board;
  board[index]!.owner = player.team;
  board[index]!.shield = false;
  player.score += 1 + 10 * linesThrough(board, index, player.team);
}

export function capture(dev: DevState, room: Room, userId: number, payload: Record<string, unknown>): void {
  requireVersion(room, payload.version);
  const player = requireTurn(room, userId);
  if (memoryOpen(room, roomClock(gamesStore(dev)))) {
    throw new RoomError('اول چالش حافظه را پاسخ بده.');
  }
  const index = Number(payload.cell);
  const cell = room.state.board[index];
  const op = String(payload.op) as Op;
  if (!cell || cell.owner >= 0) {
    throw new RoomError('این خانه آزاد نیست.');
  }
  if (!room.state.ops.includes(op) || apply(op, room.state.pair[0], room.state.pair[1]) !== cell.n) {
    throw new RoomError('عدد این خانه با حرکت ساخته نمی‌شود.');
  }
  takeCell(room, player, index);
  bump(room);
  nextMove(dev, room);
}

export function pass(dev: DevState, room: Room, userId: number, payload: Record<string, unknown>): void {
  requireVersion(room, payload.version);
  requireTurn(room, userId);
  bump(room);
  nextMove(dev, room);
}

export function answerMemory(dev: DevState, room: Room, userId: number, payload: Record<string, unknown>): void {
  requireVersion(room, payload.version);
  const player = requireTurn(room, userId);
  const memory = room.state.memory;
  const now = roomClock(gamesStore(dev));
  if (!memory || memory.done || now < memory.show_until || now > memory.until) {
    throw new RoomError('چالش حافظه‌ای در جریان نیست.');
  }
  const sequence = Array.isArray(payload.sequence) ? payload.sequence.map(Number) : [];
  if (sequence.length === 3 && sequence.every((value, i) => value === memory.sequence[i])) {
    player.score += 3;
  }
  memory.done = true;
  bump(room);
}

export function applyPower(dev: DevState, room: Room, userId: number, payload: Record<string, unknown>): void {
  requireVersion(room, payload.version);
  const player = requireTurn(room, userId);
  const puzzle = room.state.power;
  if (player.powers <= 0 || !puzzle) {
    throw new RoomError('قدرتی برایت نمانده است.');
  }
  if (Number(payload.answer) !== apply(puzzle.op, puzzle.a, puzzle.b) + puzzle.c) {
    throw new RoomError('پاسخ معما درست نیست.');
  }
  const board = room.state.board;
  const index = Number(payload.cell);
  const kind = String(payload.kind);
  if (kind === 'shield') {
    const cell = board[index];
    if (!cell || cell.owner !== player.team) {
      throw new RoomError('سپر فقط روی خانه خودی گذاشته می‌شود.');
    }
    cell.shield = true;
  } else if (kind === 'break') {
    const cell = board[index];
    if (!cell || cell.owner < 0 || cell.owner === player.team || cell.shield || !neighbours(board, cell).some(near => near.owner === player.team)) {
      throw new RoomError('این خانه را نمی‌توان گرفت.');
    }
    takeCell(room, player, index);
  } else if (kind !== 'bonus') {
    throw new RoomError('این قدرت شناخته نیست.');
  }
  player.powers -= 1;
  bump(room);
  if (kind === 'bonus') {
    nextMove(dev, room, true);
  } else {
    room.state.power = { a: rand(2, 9), b: rand(2, 9), c: rand(1, 9), op: '*' };
  }
}

export function hint(room: Room, userId: number, payload: Record<string, unknown>): void {
  requireVersion(room, payload.version);
  if (room.mode !== 'teams' || room.status !== 'active') {
    throw new RoomError('پیشنهاد فقط در نبرد تیمی است.');
  }
  if (!room.state.players.some(player => player.id === userId)) {
    throw new RoomError('تو در این اتاق نیستی.');
  }
  const index = Number(payload.cell);
  if (!room.state.board[index]) {
    throw new RoomError('این خانه در زمین نیست.');
  }
  room.state.hint = { cell: index };
  bump(room);
}

export function start(dev: DevState, room: Room, userId: number, payload: Record<string, unknown>): void {
  requireVersion(room, payload.version);
  if (room.host_id !== userId) {
    throw new RoomError('فقط سازنده اتاق می‌تواند مسابقه را شروع کند.');
  }
  if (room.status !== 'waiting' || room.state.players.length !== room.capacity) {
    throw new RoomError('هنوز همه بازیکنان نیامده‌اند.');
  }
  bump(room);
  startMatch(dev, room);
}

export function leave(dev: DevState, room: Room, userId: number): void {
  const player = room.state.players.find(candidate => candidate.id === userId && !candidate.left);
  if (!player) {
    throw new RoomError('تو در این اتاق نیستی.');
  }
  if (room.status === 'waiting') {
    if (room.host_id === userId) {
      room.status = 'cancelled';
    } else {
      room.state.players = room.state.players.filter(candidate => candidate !== player);
    }
    bump(room);
    return;
  }
  if (room.status !== 'active') {
    throw new RoomError('این مسابقه پایان یافته است.');
  }
  player.left = true;
  bump(room);
  const teams = new Set(livePlayers(room).filter(candidate => candidate.id !== 0).map(candidate => candidate.team));
  if (room.mode === 'solo' || teams.size <= 1) {
    finish(dev, room, player.team);
  } else if (room.state.players[room.state.turn] === player) {
    nextMove(dev, room);
  }
}

/** Ends the match: the side with the most points wins, equal points draw; a forfeiting team loses. */
export function finish(dev: DevState, room: Room, forfeitTeam?: number): void {
  const store = gamesStore(dev);
  clearTimeout(room.robotTimer);
  room.status = 'finished';
  room.state.memory = null;
  const totals = new Map<number, number>();
  for (const player of room.state.players) {
    totals.set(player.team, (totals.get(player.team) ?? 0) + player.score);
  }
  if (forfeitTeam !== undefined) {
    totals.set(forfeitTeam, -Infinity);
  }
  const best = Math.max(...totals.values());
  const leaders = [...totals.entries()].filter(([, total]) => total === best).map(([team]) => team);
  for (const player of room.state.players) {
    player.result = !leaders.includes(player.team) ? 'loss' : leaders.length > 1 ? 'draw' : 'win';
  }
  bump(room);
  recordResults(store, room);
}

function recordResults(store: GamesStore, room: Room): void {
  for (const player of room.state.players) {
    if (player.id === 0 || !player.result) {
      continue;
    }
    const history = store.historyOf(player.id);
    history.unshift({ id: store.nextMatch++, result: player.result, finished_date: store.today(), score: player.score });
    let row = store.ranking.find(entry => entry.student_id === player.id);
    if (!row) {
      row = { student_id: player.id, name: player.name, class_name: player.class_name, wins: 0, best: 0, matches_count: 0 };
      store.ranking.push(row);
    }
    row.matches_count += 1;
    row.best = Math.max(row.best, player.score);
    if (player.result === 'win') {
      row.wins += 1;
      const classRow = store.classes.find(entry => entry.class_name === player.class_name);
      if (classRow) {
        classRow.wins += 1;
      }
    }
  }
  store.ranking.sort((a, b) => b.wins - a.wins);
}

/** The robot of a solo match moves a moment after its turn comes. */
function scheduleRobot(dev: DevState, room: Room): void {
  clearTimeout(room.robotTimer);
  const player = room.state.players[room.state.turn];
  if (room.status !== 'active' || !player || player.id !== 0) {
    return;
  }
  const round = room.state.round;
  const store = gamesStore(dev);
  room.robotTimer = setTimeout(() => {
    if (room.status !== 'active' || room.state.round !== round || store.rooms.get(room.id) !== room) {
      return;
    }
    if (room.state.memory) {
      room.state.memory.done = true;
    }
    const [a, b] = room.state.pair;
    const index = room.state.board.findIndex(cell => cell.owner < 0 && room.state.ops.some(op => apply(op, a, b) === cell.n));
    if (index >= 0) {
      takeCell(room, player, index);
    }
    bump(room);
    nextMove(dev, room);
    store.publish(room, null);
  }, store.robotDelayMs);
  room.robotTimer.unref?.();
}

/** Moves that ran out of time pass; matches whose time is up end. Returns the rooms that changed. */
export function tick(dev: DevState): Room[] {
  const store = gamesStore(dev);
  const now = roomClock(store);
  const changed: Room[] = [];
  for (const room of store.rooms.values()) {
    if (room.status !== 'active') {
      continue;
    }
    if (now >= room.ends_at) {
      finish(dev, room);
      changed.push(room);
    } else if (now > room.state.deadline) {
      bump(room);
      nextMove(dev, room);
      changed.push(room);
    }
  }
  return changed;
}

/** The room the user still belongs to (waiting or active), for the catalog's `active_room`. */
export function activeRoomOf(store: GamesStore, userId: number): string {
  for (const room of store.rooms.values()) {
    if ((room.status === 'waiting' || room.status === 'active') && room.state.players.some(player => player.id === userId && !player.left)) {
      return room.id;
    }
  }
  return '';
}

/** The room as one player sees it: the service's clock and who "me" is. */
export function roomView(store: GamesStore, room: Room, userId: number) {
  return {
    id: room.id,
    version: room.version,
    status: room.status,
    mode: room.mode,
    capacity: room.capacity,
    code: room.code,
    host_id: room.host_id,
    ends_at: room.ends_at,
    state: room.state,
    me: userId,
    server_time: roomClock(store),
  };
}
