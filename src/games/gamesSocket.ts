/**
 * The app's one connection to the games: it fetches the catalog before every attempt, opens the
 * catalog's socket, authenticates with the access token and waits for "ready"; requests are
 * matched to their answers by id with a time-out; pushed "state" and "catalog" events go to
 * listeners by name. The connection is kept only while a screen holds it and the app is in the
 * foreground, failures are retried with a capped back-off, and the room the user is in is asked
 * for again after every reconnection. When the session ends or another account's replaces it, the
 * socket closes at once and what was kept for the last user goes. The game's rules live on the
 * service.
 */
import { onSessionEnd } from '../backend/authOperations';
import { gamesV2 } from '../backend/operations';
import { getV2Session, type V2SessionRecord } from '../backend/v2Session';
import { appState, type AppStateService } from '../platform/appState';
import { webSocketFactory, type WebSocketConnection, type WebSocketFactory } from '../platform/webSocket';
import { SESSION_REFUSED_CLOSE, socketSessionRefused } from '../app/realtime/sessionRefusal';
import { socketHost } from '../app/realtime/socketUrl';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { sameRoom, type GamesCatalog, type GamesRoom, type RoomId } from './gamesTypes';

export const HANDSHAKE_MS = 12000;
export const REQUEST_MS = 15000;
export const RELEASE_MS = 600;
export const MAX_RETRY_MS = 15000;

export type GamesEvent = 'catalog' | 'state' | 'connection';
type Listener = (data: never) => void;

export interface GamesEventData {
  catalog: GamesCatalog;
  state: GamesRoom;
  connection: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

export interface GamesSocketDeps {
  sockets: WebSocketFactory;
  appState: AppStateService;
  now: () => number;
  random: () => number;
  setTimer: (run: () => void, ms: number) => Timer;
  clearTimer: (timer: Timer) => void;
  fetchCatalog: () => Promise<GamesCatalog>;
  getSession: () => Promise<V2SessionRecord | null>;
  /** Tells of a session that ended (a sign-out or an account switch); answers the unsubscribe. */
  onSessionEnded?: (listener: () => void) => () => void;
  /** The service closed the socket authenticated with `token` for a refused token (4401). */
  onRefused?: (token: string) => void;
}

interface Pending {
  resolve: (data: unknown) => void;
  reject: (error: Error) => void;
  timer: Timer;
}

const LOCAL_HOSTS = new Set(['10.0.2.2', '127.0.0.1', 'localhost']);

/**
 * Whether the app may open a games socket at `url`: any "wss://" address; "ws://" only to this
 * machine, the emulator's host or a 192.168 address, with no user information before the host
 * (the auth frame carries the access token in clear) and the host followed by ":" or "/".
 */
export function isGamesSocketUrl(url: string): boolean {
  if (url.startsWith('wss://')) {
    return true;
  }
  if (!url.startsWith('ws://')) {
    return false;
  }
  const rest = url.slice('ws://'.length);
  const end = rest.search(/[/?#\\]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  if (authority.includes('@')) {
    return false;
  }
  const host = socketHost(url);
  if (host === null || !(LOCAL_HOSTS.has(host) || /^192\.168\.\d{1,3}\.\d{1,3}$/.test(host))) {
    return false;
  }
  const after = rest.charAt(host.length);
  return rest.slice(0, host.length).toLowerCase() === host && (after === ':' || after === '/');
}

/** The offline error: every failure the connection makes itself carries this text. */
export function gamesOffline(): Error {
  return new Error(t('games.offline'));
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const ignore = () => undefined;

export class GamesSocket {
  ws: WebSocketConnection | null = null;
  ready = false;
  room: RoomId | null = null;
  ignoredRoom: RoomId | null = null;
  active = false;
  catalog: GamesCatalog | null = null;

  private readonly listeners = new Map<GamesEvent, Set<Listener>>();
  private readonly pending = new Map<string, Pending>();
  private timer: Timer | null = null;
  private connection: Promise<GamesCatalog> | null = null;
  private generation = 0;
  private cancelHandshake: (() => void) | null = null;
  /** Ends the attempt that waits for "ready" with the service's catalog. */
  private handshakeDone: ((catalog: GamesCatalog) => void) | null = null;
  private attempt = 0;
  private user: string | null = null;
  private users = 0;
  private releaseTimer: Timer | null = null;
  private readonly appStateSubscription: { remove(): void };
  private readonly sessionSubscription: () => void;

  constructor(private readonly deps: GamesSocketDeps) {
    this.appStateSubscription = deps.appState.addListener(state => {
      if (state === 'active') {
        if (this.active) {
          this.connect().catch(ignore);
        }
      } else {
        this.disconnect(false);
      }
    });
    // The socket is the ended session's: it closes now, not when a screen lets go of it.
    // Catalog revisions are per school: the next user's may be lower than the last one's, and
    // the room the last user left is not this user's. Both are forgotten when a session ends.
    this.sessionSubscription = deps.onSessionEnded?.(() => {
      this.disconnect();
      this.catalog = null;
      this.ignoredRoom = null;
      this.room = null;
      this.user = null;
    }) ?? ignore;
  }

  /** Holds the connection; the returned function lets go, and the socket closes 600 ms after the last. */
  retain(): () => void {
    this.users += 1;
    this.clearReleaseTimer();
    let released = false;
    return () => {
      if (released) {
        return;
      }
      released = true;
      this.users = Math.max(0, this.users - 1);
      this.clearReleaseTimer();
      this.releaseTimer = this.deps.setTimer(() => {
        this.releaseTimer = null;
        if (this.users === 0) {
          this.disconnect();
        }
      }, RELEASE_MS);
    };
  }

  on<E extends GamesEvent>(event: E, listener: (data: GamesEventData[E]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // Each call is its own entry, so the same function added twice is removed once per call.
    const entry = ((data: GamesEventData[E]) => listener(data)) as Listener;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<E extends GamesEvent>(event: E, data: GamesEventData[E]): void {
    if (event === 'catalog' && !this.takeCatalog(data as GamesCatalog)) {
      return;
    }
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (value: GamesEventData[E]) => void)(data);
    }
  }

  connect(): Promise<GamesCatalog> {
    this.active = true;
    if (this.connection) {
      return this.connection;
    }
    this.cancelRetry();
    const generation = this.generation;
    const attempt: Promise<GamesCatalog> = this.open(generation).then(
      catalog => {
        if (this.connection === attempt) {
          this.connection = null;
        }
        return catalog;
      },
      (error: unknown) => {
        if (this.connection === attempt) {
          this.connection = null;
        }
        // An attempt that a disconnect overtook stays silent.
        if (generation === this.generation) {
          if (!this.ready) {
            this.emit('connection', false);
          }
          this.scheduleRetry();
        }
        throw error;
      },
    );
    this.connection = attempt;
    return attempt;
  }

  scheduleRetry(): void {
    if (this.timer !== null || !this.active || this.deps.appState.current() !== 'active') {
      return;
    }
    const delay = Math.min(MAX_RETRY_MS, 1000 * 2 ** this.attempt);
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      this.connect().catch(ignore);
    }, delay);
    this.attempt += 1;
  }

  async open(generation: number): Promise<GamesCatalog> {
    const catalog = recordOf(await this.deps.fetchCatalog()) as GamesCatalog;
    const session = await this.deps.getSession();
    if (generation !== this.generation) {
      throw gamesOffline();
    }
    this.emit('catalog', catalog);
    const token = session?.accessToken;
    if (!token) {
      throw gamesOffline();
    }
    if (this.ready && this.user === token && this.ws?.isOpen()) {
      return catalog;
    }
    if (this.user !== null && this.user !== token) {
      this.room = null;
    }
    this.closeSocket();
    this.user = token;
    const url = typeof catalog.ws_url === 'string' ? catalog.ws_url : '';
    if (!isGamesSocketUrl(url)) {
      throw gamesOffline();
    }
    return new Promise<GamesCatalog>((resolve, reject) => {
      const handshake = this.deps.setTimer(() => {
        this.cancelHandshake = null;
        this.handshakeDone = null;
        reject(gamesOffline());
        connection.close(); // its close then takes the path of a closed socket
      }, HANDSHAKE_MS);
      this.cancelHandshake = () => {
        this.deps.clearTimer(handshake);
        this.handshakeDone = null;
        reject(gamesOffline());
      };
      this.handshakeDone = ready => {
        this.deps.clearTimer(handshake);
        this.cancelHandshake = null;
        this.handshakeDone = null;
        resolve(ready);
      };
      const connection: WebSocketConnection = this.deps.sockets.connect(url, {
        onOpen: () => {
          if (this.ws === connection && connection.isOpen()) {
            connection.send(JSON.stringify({ action: 'auth', payload: { token } }));
          }
        },
        onMessage: text => {
          if (this.ws === connection) {
            this.handleFrame(text);
          }
        },
        onError: ignore,
        onClose: code => {
          this.deps.clearTimer(handshake);
          if (this.ws === connection) {
            this.closeSocket();
            if (code === SESSION_REFUSED_CLOSE) {
              this.deps.onRefused?.(token);
            }
            this.scheduleRetry();
          }
        },
      });
      this.ws = connection;
    });
  }

  request<T = unknown>(action: string, payload: Record<string, unknown> = {}): Promise<T> {
    const ws = this.ws;
    if (!this.ready || !ws?.isOpen()) {
      return Promise.reject(gamesOffline());
    }
    const id = this.requestId();
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.setTimer(() => {
        this.pending.delete(id);
        reject(gamesOffline());
      }, REQUEST_MS);
      this.pending.set(id, { resolve: resolve as (data: unknown) => void, reject, timer });
      const key = payload.request_key ?? id;
      ws.send(JSON.stringify({ action, payload: { ...payload, request_key: key }, request_id: id }));
    });
  }

  async resumeRoom(roomId: RoomId): Promise<GamesRoom> {
    const room = await this.request<GamesRoom>('state', { room_id: roomId });
    this.ignoredRoom = null;
    this.room = recordOf(room).id as RoomId;
    return room;
  }

  leaveView(): void {
    this.ignoredRoom = this.room;
    this.room = null;
    if (this.ready) {
      this.request('unsubscribe').catch(ignore);
    }
  }

  disconnect(full = true): void {
    if (full) {
      this.active = false;
      this.attempt = 0;
    }
    this.cancelRetry();
    this.generation += 1;
    this.connection = null;
    this.closeSocket();
  }

  closeSocket(): void {
    const wasReady = this.ready;
    this.ready = false;
    const cancel = this.cancelHandshake;
    this.cancelHandshake = null;
    cancel?.();
    const ws = this.ws;
    if (ws) {
      // Its handlers check that it is still the current socket; the close is not told at all.
      this.ws = null;
      ws.detachClose();
      if (ws.isOpen() || ws.isConnecting()) {
        ws.close();
      }
    }
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) {
      this.deps.clearTimer(entry.timer);
      entry.reject(gamesOffline());
    }
    if (wasReady) {
      this.emit('connection', false);
    }
  }

  get usesSockets(): WebSocketFactory {
    return this.deps.sockets;
  }

  /** Stops the app-state listener and every timer (tests and a replaced instance). */
  dispose(): void {
    this.appStateSubscription.remove();
    this.sessionSubscription();
    this.clearReleaseTimer();
    this.disconnect();
  }

  private handleFrame(text: string): void {
    let frame: Record<string, unknown>;
    try {
      frame = recordOf(JSON.parse(text));
    } catch {
      return;
    }
    const event = frame.event;
    const data = frame.data;
    if (event === 'ready') {
      const done = this.handshakeDone;
      this.handshakeDone = null;
      this.cancelHandshake = null;
      this.ready = true;
      this.attempt = 0;
      this.emit('connection', true);
      const catalog = recordOf(data) as GamesCatalog;
      this.emit('catalog', catalog);
      done?.(catalog);
      if (this.room !== null) {
        this.request('state', { room_id: this.room }).catch(ignore);
      }
    } else if (event === 'state') {
      const room = recordOf(data) as unknown as GamesRoom;
      if (!sameRoom(room.id, this.ignoredRoom)) {
        this.room = room.id;
        this.emit('state', room);
      }
    } else if (event === 'catalog') {
      this.emit('catalog', recordOf(data) as GamesCatalog);
    }
    const id = typeof frame.request_id === 'string' ? frame.request_id : null;
    const waiting = id === null ? undefined : this.pending.get(id);
    if (id !== null && waiting) {
      this.deps.clearTimer(waiting.timer);
      this.pending.delete(id);
      if (event === 'error') {
        const message = recordOf(data).message;
        waiting.reject(new Error(typeof message === 'string' && message ? message : t('games.failed')));
      } else {
        waiting.resolve(data);
      }
    }
  }

  /** The ordering rule: a lower revision, or the same one issued earlier, is dropped. */
  private takeCatalog(catalog: GamesCatalog): boolean {
    const held = this.catalog;
    if (held) {
      const revision = numberOf(catalog.revision);
      const heldRevision = numberOf(held.revision);
      if (revision < heldRevision) {
        return false;
      }
      if (revision === heldRevision && numberOf(catalog.server_time) < numberOf(held.server_time)) {
        return false;
      }
    }
    this.catalog = catalog;
    return true;
  }

  private requestId(): string {
    const part = () => this.deps.random().toString(36).slice(2);
    return `${this.deps.now().toString(36)}_${part()}_${part()}`;
  }

  private cancelRetry(): void {
    if (this.timer !== null) {
      this.deps.clearTimer(this.timer);
      this.timer = null;
    }
  }

  private clearReleaseTimer(): void {
    if (this.releaseTimer !== null) {
      this.deps.clearTimer(this.releaseTimer);
      this.releaseTimer = null;
    }
  }
}

let instance: GamesSocket | null = null;

/** The one games connection of the app, made with the platform's services on first use. */
export function gamesSocket(): GamesSocket {
  // The services are fixed for the app's life; only tests install new ones, and then the
  // connection is made again with them.
  if (instance && instance.usesSockets !== webSocketFactory()) {
    resetGamesSocketForTests();
  }
  if (!instance) {
    instance = new GamesSocket({
      sockets: webSocketFactory(),
      appState: appState(),
      now: () => Date.now(),
      random: Math.random,
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: timer => clearTimeout(timer),
      fetchCatalog: () => gamesV2('catalog', {}) as Promise<GamesCatalog>,
      getSession: getV2Session,
      onSessionEnded: onSessionEnd,
      onRefused: token => {
        socketSessionRefused(token).catch(ignore);
      },
    });
  }
  return instance;
}

/** Drops the instance so that the next use is made with the current (fake) services. */
export function resetGamesSocketForTests(): void {
  instance?.dispose();
  instance = null;
}
