/**
 * The games socket of the local school service, at /ws/games on the same server: it takes the
 * auth frame, answers "ready" with the user's catalog, and runs the rooms' actions; every change
 * goes as a "state" to the room's subscribed players, answers carry their `request_id`, and
 * refusals are "error" with a Persian message. Tests drop every socket, send a bad frame or a
 * stale state, and push catalogs.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { DevState } from './core';
import { closeWithTheirSessions, originOf, setPerService } from './core';
import {
  activeRoomOf,
  answerMemory,
  capture,
  createRoom,
  hint,
  joinRoom,
  leave,
  pass,
  roomView,
  RoomError,
  start,
  tick,
  applyPower,
  type Mode,
  type Room,
} from './gamesRooms';
import { gamesStore, roomClock, seedCatalog, setGamesPublisher, type GamesStore, type SeedUserLike } from './gamesStore';

export const GAMES_SOCKET_PATH = '/ws/games';
const HELD_ANSWER_MS = 16000;

interface Client {
  ws: WebSocket;
  userId: number | null;
  /** The session whose token authenticated the connection; its end closes the connection. */
  sessionId?: string | null;
  host: string;
  rooms: Set<string>;
}

const clientsOf = setPerService<Client>();

function send(client: Client, frame: unknown): void {
  if (client.ws.readyState === client.ws.OPEN) {
    client.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
}

/** The socket address as the app reached the service, or the fault a test asked for. */
export function gamesSocketUrl(store: GamesStore, origin: string): string | undefined {
  switch (store.wsUrl) {
    case 'missing':
      return undefined;
    case 'refused':
      return `${origin.replace(/^http/, 'ws').replace('127.0.0.1', '10.0.0.5')}${GAMES_SOCKET_PATH}`;
    case 'userinfo':
      return 'ws://localhost:1@evil.example/ws/games';
    case 'ok':
      return `${origin.replace(/^http/, 'ws')}${GAMES_SOCKET_PATH}`;
  }
}

/** The catalog as one user sees it now. */
export function catalogFor(dev: DevState, userId: number, origin: string): Record<string, unknown> {
  const store = gamesStore(dev);
  const catalog: Record<string, unknown> = {
    ...seedCatalog(),
    active_room: activeRoomOf(store, userId),
    revision: store.revision,
    server_time: roomClock(store),
    ...store.catalogFields.get('*'),
    ...store.catalogFields.get(String(userId)),
  };
  const url = gamesSocketUrl(store, origin);
  if (url === undefined) {
    delete catalog.ws_url;
  } else {
    catalog.ws_url = url;
  }
  return catalog;
}

export function gameUserOf(dev: DevState, userId: number): SeedUserLike {
  const user = dev.userById(userId);
  const classId = user?.class_id;
  const className = classId ? dev.seed.classes.find(row => row.id === classId)?.name : '';
  return { id: userId, name: user?.name ?? '', family: user?.family ?? '', class_name: className ?? '' };
}

function publish(dev: DevState, room: Room, except: unknown): void {
  const store = gamesStore(dev);
  for (const client of clientsOf(dev)) {
    if (client === except || client.userId === null || !client.rooms.has(room.id)) {
      continue;
    }
    if (room.state.players.some(player => player.id === client.userId)) {
      send(client, { event: 'state', data: roomView(store, room, client.userId) });
    }
  }
}

setGamesPublisher(publish);

function roomOf(store: GamesStore, id: unknown, userId: number): Room {
  const room = store.rooms.get(String(id ?? ''));
  if (!room || !room.state.players.some(player => player.id === userId)) {
    throw new RoomError('این اتاق پیدا نشد.');
  }
  return room;
}

const MODES: readonly Mode[] = ['solo', 'duel', 'teams', 'free'];

function capacityOk(mode: Mode, capacity: number): boolean {
  switch (mode) {
    case 'solo':
    case 'duel':
      return capacity === 2;
    case 'teams':
      return capacity === 4 || capacity === 6;
    case 'free':
      return capacity >= 2 && capacity <= 6;
  }
}

type RoomMove = (dev: DevState, room: Room, userId: number, payload: Record<string, unknown>) => void;

/** The moves on a room the player names: each acts on it, and the answer is the room. */
const ROOM_MOVES: Readonly<Record<string, RoomMove>> = {
  start,
  capture,
  pass,
  memory: answerMemory,
  power: applyPower,
  hint: (_dev, room, userId, payload) => hint(room, userId, payload),
  leave,
};

/** Runs one action; the room it touched, or null for one that touches none. */
function runAction(dev: DevState, client: Client, action: string, payload: Record<string, unknown>): Room | null {
  const store = gamesStore(dev);
  const userId = client.userId!;
  const catalog = catalogFor(dev, userId, client.host);
  const playable = catalog.enabled === true && catalog.available === true;
  switch (action) {
    case 'create': {
      const mode = String(payload.mode) as Mode;
      const capacity = Number(payload.capacity);
      if (!playable) {
        throw new RoomError('اکنون ساعت بازی نیست.');
      }
      if (!MODES.includes(mode) || !capacityOk(mode, capacity)) {
        throw new RoomError('نوع بازی یا تعداد بازیکنان درست نیست.');
      }
      if (activeRoomOf(store, userId)) {
        throw new RoomError('هنوز در یک مسابقه هستی؛ اول آن را ادامه بده.');
      }
      return createRoom(dev, gameUserOf(dev, userId), mode, capacity);
    }
    case 'join': {
      if (!playable) {
        throw new RoomError('اکنون ساعت بازی نیست.');
      }
      const code = String(payload.code ?? '');
      if (!/^[A-Z0-9]{8}$/.test(code)) {
        throw new RoomError('کد اتاق باید هشت حرف یا رقم باشد.');
      }
      return joinRoom(dev, gameUserOf(dev, userId), code);
    }
    case 'state':
      return roomOf(store, payload.room_id, userId);
    case 'unsubscribe':
      client.rooms.clear();
      return null;
    default: {
      const move = Object.hasOwn(ROOM_MOVES, action) ? ROOM_MOVES[action] : undefined;
      if (!move) {
        throw new RoomError('این درخواست شناخته نیست.');
      }
      const room = roomOf(store, payload.room_id, userId);
      move(dev, room, userId, payload);
      return room;
    }
  }
}

function handleFrame(dev: DevState, client: Client, raw: string): void {
  const store = gamesStore(dev);
  let frame: Record<string, unknown>;
  try {
    frame = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    store.log.push({ at: Date.now(), kind: 'unparsable' });
    return;
  }
  const action = String(frame.action ?? '');
  const payload = (frame.payload && typeof frame.payload === 'object' ? frame.payload : {}) as Record<string, unknown>;
  if (action === 'auth') {
    const session = dev.sessionOfToken(typeof payload.token === 'string' ? payload.token : null);
    const user = session?.actingAs;
    if (!user || user.type !== 'Student' || store.refuseAuth) {
      store.log.push({ at: Date.now(), kind: 'auth.refused' });
      client.ws.close(4401, 'unauthorized');
      return;
    }
    client.userId = user.id;
    client.sessionId = session!.sessionId;
    store.log.push({ at: Date.now(), kind: 'auth', userId: user.id });
    if (!store.withholdReady) {
      store.log.push({ at: Date.now(), kind: 'ready', userId: user.id });
      send(client, { event: 'ready', data: catalogFor(dev, user.id, client.host) });
    }
    return;
  }
  if (client.userId === null) {
    return;
  }
  const requestId = frame.request_id;
  store.log.push({ at: Date.now(), kind: 'request', userId: client.userId, action });
  let answer: unknown;
  try {
    const room = runAction(dev, client, action, payload);
    if (room) {
      client.rooms.add(room.id);
      answer = { event: 'state', data: roomView(store, room, client.userId), request_id: requestId };
      if (action !== 'state') {
        publish(dev, room, client);
      }
    } else {
      answer = { event: 'ok', data: {}, request_id: requestId };
    }
  } catch (error) {
    const message = error instanceof RoomError ? error.message : 'درخواست بازی انجام نشد.';
    answer = { event: 'error', data: { message }, request_id: requestId };
  }
  if (store.holdNext.delete(action)) {
    setTimeout(() => send(client, answer), HELD_ANSWER_MS).unref();
  } else {
    send(client, answer);
  }
}

/** Serves the socket on a server (called again for the new server after a restart). */
export function attachGamesSocket(server: http.Server, dev: DevState): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== GAMES_SOCKET_PATH) {
      return; // another endpoint's
    }
    wss.handleUpgrade(req, socket, head, ws => {
      const client: Client = { ws, userId: null, host: originOf({ headers: req.headers } as never), rooms: new Set() };
      clientsOf(dev).add(client);
      gamesStore(dev).log.push({ at: Date.now(), kind: 'connect' });
      ws.on('message', data => handleFrame(dev, client, String(data)));
      ws.on('close', () => {
        clientsOf(dev).delete(client);
        gamesStore(dev).log.push({ at: Date.now(), kind: 'close', userId: client.userId ?? undefined });
      });
      ws.on('error', () => undefined);
    });
  });
  // Moves and matches that ran out of time, once a second.
  const ticker = setInterval(() => {
    for (const room of tick(dev)) {
      publish(dev, room, null);
    }
  }, 1000);
  ticker.unref();
  const stopWatching = closeWithTheirSessions(dev, () => clientsOf(dev));
  server.on('close', () => {
    stopWatching();
    clearInterval(ticker);
    for (const client of clientsOf(dev)) {
      client.ws.terminate();
    }
  });
}

/** Breaks every games socket off, as a lost network would. */
export function dropGamesSockets(dev: DevState): number {
  const clients = [...clientsOf(dev)];
  for (const client of clients) {
    client.ws.terminate();
  }
  return clients.length;
}

/** Sends a frame to every authenticated games socket (of one user when given). */
export function sendToGamers(dev: DevState, frame: unknown, userId?: number): number {
  let sent = 0;
  for (const client of clientsOf(dev)) {
    if (client.userId !== null && (userId === undefined || client.userId === userId)) {
      send(client, frame);
      sent += 1;
    }
  }
  return sent;
}

/** Pushes each user's catalog to their sockets. */
export function pushCatalogs(dev: DevState, userId?: number): number {
  let sent = 0;
  for (const client of clientsOf(dev)) {
    if (client.userId !== null && (userId === undefined || client.userId === userId)) {
      send(client, { event: 'catalog', data: catalogFor(dev, client.userId, client.host) });
      sent += 1;
    }
  }
  return sent;
}

/** Sends every subscribed player of a room a stale state: a lower version, or a higher one issued earlier. */
export function sendStaleState(dev: DevState, roomId: string, kind: 'version' | 'time'): number {
  const store = gamesStore(dev);
  const room = store.rooms.get(roomId);
  if (!room) {
    return 0;
  }
  let sent = 0;
  for (const client of clientsOf(dev)) {
    if (client.userId !== null && client.rooms.has(room.id)) {
      const view = roomView(store, room, client.userId);
      const stale =
        kind === 'version'
          ? { ...view, version: room.version - 1, state: { ...view.state, round: view.state.round + 7 } }
          : { ...view, version: room.version + 1, server_time: view.server_time - 60, state: { ...view.state, round: view.state.round + 7 } };
      send(client, { event: 'state', data: stale });
      sent += 1;
    }
  }
  return sent;
}

/** Every room's state again to its players (after the clock was moved). */
export function republishRooms(dev: DevState): void {
  for (const room of gamesStore(dev).rooms.values()) {
    publish(dev, room, null);
  }
}
