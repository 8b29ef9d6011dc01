/**
 * The app's one realtime connection to the messenger: authenticates with the signed-in identity,
 * re-joins the joined conversations after every authentication, reconnects 2.5 s after a drop,
 * and hands every service event by name to its listeners. A sign-out or an account switch
 * closes it, so it never stays authenticated as someone who is no longer signed in; a close for a
 * refused token (4401) is taken as a 401 (see `sessionRefusal`), so a session ended on another
 * device ends here too rather than being offered again every 2.5 s.
 */
import { onSessionEnd } from '../../backend/authOperations';
import { getData } from '../../backend/keyValueStore';
import { getV2Session } from '../../backend/v2Session';
import { webSocketFactory, type WebSocketConnection } from '../../platform/webSocket';
import { SESSION_REFUSED_CLOSE, socketSessionRefused } from './sessionRefusal';
import { isAllowedSocketUrl } from './socketUrl';

export const RECONNECT_DELAY_MS = 2500;

/** The socket settings of the messenger status, passed on as they are. */
export interface MessengerWebsocketSettings {
  enabled?: unknown;
  url?: unknown;
  allow_insecure_local?: unknown;
}

export interface MessengerSocketIdentity {
  UserId: unknown;
  UserType: string;
  ut: string;
  jwt_token: string;
}

/** A frame from the service. */
export interface MessengerSocketEvent {
  event?: unknown;
  payload?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export type MessengerSocketListener = (argument: never) => void;
type AnyListener = (argument: unknown) => void;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Empty text for a missing, empty or zero value; the value itself otherwise. */
function frameValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === '0' ? '' : value;
}

function conversationNumber(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function readMessengerAuth(): Promise<MessengerSocketIdentity> {
  const [userId, userType, session] = await Promise.all([getData<unknown>('UserId'), getData<unknown>('UserType'), getV2Session()]);
  const type = textOf(userType);
  return {
    UserId: userId ?? 0,
    UserType: type,
    ut: type,
    jwt_token: session?.accessToken ?? '',
  };
}

export class MessengerSocket {
  private ws: WebSocketConnection | null = null;
  private url = '';
  private user: MessengerSocketIdentity | null = null;
  private readonly listeners = new Map<string, Set<AnyListener>>();
  private readonly joined = new Set<number>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private shouldReconnect = false;
  private authenticated = false;
  /** Grows with every `close()`, so a connect that awaited across a close gives up. */
  private closings = 0;

  /** True when a connection is open or being opened, false when the settings are refused. */
  async connect(settings: MessengerWebsocketSettings = {}, identity?: MessengerSocketIdentity | null): Promise<boolean> {
    const url = textOf(settings.url).trim();
    if (!settings.enabled || url === '') {
      return false;
    }
    // "ws://" reaches only this machine or a private network, whatever the settings say.
    if (!this.isUrlAllowed(url)) {
      return false;
    }
    if (this.url !== '' && this.url !== url && this.ws) {
      this.ws.detachClose();
      this.ws.close();
      this.ws = null;
      this.authenticated = false;
    }
    const closings = this.closings;
    this.url = url;
    const user = identity ?? (await this.readAuth());
    // Nobody signed in (or signed out meanwhile): nothing to authenticate as.
    const session = await getV2Session();
    if (closings !== this.closings || !session?.accessToken || user.jwt_token === '') {
      return false;
    }
    this.user = user;
    this.shouldReconnect = true;
    if (this.ws?.isOpen()) {
      this.authenticate();
      return true;
    }
    this.open();
    return true;
  }

  /** Stops the connection for good, until the next `connect`. */
  close(): void {
    this.closings += 1;
    this.shouldReconnect = false;
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    const ws = this.ws;
    this.ws = null;
    this.authenticated = false;
    this.joined.clear();
    this.user = null;
    ws?.close();
  }

  joinConversation(id: unknown): void {
    const n = conversationNumber(id);
    if (n === 0) {
      return;
    }
    this.joined.add(n);
    this.send({ type: 'join_conversation', conversation_id: n });
  }

  leaveConversation(id: unknown): void {
    const n = conversationNumber(id);
    if (n === 0) {
      return;
    }
    this.joined.delete(n);
    this.send({ type: 'leave_conversation', conversation_id: n });
  }

  presenceConversation(id: unknown): void {
    const n = conversationNumber(id);
    if (n === 0 || !this.isAuthenticated()) {
      return;
    }
    this.send({ type: 'conversation_presence', conversation_id: n });
  }

  typing(id: unknown, isTyping: boolean): void {
    const n = conversationNumber(id);
    if (n === 0 || !this.isAuthenticated()) {
      return;
    }
    this.send({ type: 'typing', conversation_id: n, is_typing: isTyping === true });
  }

  isAuthenticated(): boolean {
    return this.authenticated && this.ws !== null && this.ws.isOpen();
  }

  /** Adds a listener (once, however often it is added); answers its unsubscribe function. */
  on<T>(event: string, listener: (argument: T) => void): () => void {
    const set = this.listeners.get(event) ?? new Set<AnyListener>();
    this.listeners.set(event, set);
    set.add(listener as AnyListener);
    return () => {
      set.delete(listener as AnyListener);
    };
  }

  send(frame: Record<string, unknown>): void {
    if (this.ws?.isOpen()) {
      this.ws.send(JSON.stringify(frame));
    }
  }

  open(): void {
    if (this.url === '' || (this.ws && (this.ws.isOpen() || this.ws.isConnecting()))) {
      return;
    }
    const connection: { current: WebSocketConnection | null } = { current: null };
    const mine = () => this.ws !== null && this.ws === connection.current;
    connection.current = webSocketFactory().connect(this.url, {
      onOpen: () => {
        if (!mine()) {
          return;
        }
        this.authenticated = false;
        this.readAuth().then(
          identity => {
            this.user = identity;
          },
          () => undefined, // the previous identity stays
        ).finally(() => {
          if (mine()) {
            this.authenticate();
            this.emit('connected', {});
          }
        });
      },
      onMessage: text => {
        if (mine()) {
          this.receive(text);
        }
      },
      onError: () => {
        if (mine()) {
          this.emit('error', {});
        }
      },
      onClose: code => {
        const current = this.ws === connection.current;
        if (current) {
          this.authenticated = false;
        }
        if (current && code === SESSION_REFUSED_CLOSE) {
          socketSessionRefused(textOf(this.user?.jwt_token)).catch(() => undefined);
        }
        this.emit('disconnected', {});
        if (this.shouldReconnect && this.ws === connection.current) {
          this.scheduleReconnect();
        }
      },
    });
    this.ws = connection.current;
  }

  authenticate(): void {
    const user = this.user;
    this.send({
      type: 'auth',
      payload: {
        UserId: frameValue(user?.UserId),
        UserType: frameValue(user?.UserType),
        ut: frameValue(user?.ut || user?.UserType),
        jwt_token: frameValue(user?.jwt_token),
      },
    });
  }

  scheduleReconnect(): void {
    if (this.reconnectTimer) {
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, RECONNECT_DELAY_MS);
  }

  /** Calls the event's listeners in the order they were added; a failing one is told as "error". */
  emit(event: string, argument: unknown): void {
    const set = this.listeners.get(event);
    if (!set) {
      return;
    }
    for (const listener of [...set]) {
      try {
        listener(argument);
      } catch (error) {
        if (event !== 'error') {
          this.emit('error', { message: errorMessage(error) });
        }
      }
    }
  }

  isUrlAllowed(url: unknown, _allowInsecureLocal?: unknown): boolean {
    return isAllowedSocketUrl(url);
  }

  readAuth(): Promise<MessengerSocketIdentity> {
    return readMessengerAuth();
  }

  private receive(text: string): void {
    let frame: MessengerSocketEvent;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error('Socket frame is not an object');
      }
      frame = parsed as MessengerSocketEvent;
    } catch (error) {
      this.emit('error', { message: errorMessage(error) });
      return;
    }
    const name = textOf(frame.event);
    const payload = recordOf(frame.payload);
    if (name === 'channel.updated' && payload.access_revoked === true) {
      this.joined.delete(conversationNumber(payload.conversation_id));
    }
    if (name === 'auth.ok') {
      this.authenticated = true;
      for (const id of [...this.joined]) {
        this.send({ type: 'join_conversation', conversation_id: id });
      }
      this.emit('authenticated', frame);
    }
    if (name !== '') {
      this.emit(name, frame);
    }
  }

  /** Tests: as at app start, with no listeners. */
  resetForTests(): void {
    this.close();
    this.url = '';
    this.listeners.clear();
  }
}

/** The one instance the whole app shares. */
export const messengerSocket = new MessengerSocket();

// A sign-out (full, forced, or by a password change) and a switch to another account end the
// connection of the previous user before anything else can arrive on it.
onSessionEnd(() => messengerSocket.close());
