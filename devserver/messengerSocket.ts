/**
 * The messenger's realtime endpoint of the local school service, at /ws/messenger on the same
 * server: it takes the auth frame, checks the token against the bearer sessions and the identity
 * fields, answers "auth.ok" (nothing for a bad token), and records joins and leaves. Tests push
 * frames to a user's connections and drop every connection.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { closeWithTheirSessions, setPerService, type DevState } from './core';

export const MESSENGER_SOCKET_PATH = '/ws/messenger';

export interface SocketLogEntry {
  at: number;
  kind: 'connect' | 'auth.ok' | 'auth.refused' | 'join' | 'leave' | 'presence' | 'typing' | 'close' | 'unparsable';
  userId?: number;
  conversationId?: number;
}

interface Client {
  ws: WebSocket;
  userId: number | null;
  userType: string;
  /** The session whose token authenticated the connection; its end closes the connection. */
  sessionId: string | null;
  /** Conversations this connection joined and has not left. */
  joined: Set<number>;
}

/** An authenticated connection's identity, as frame listeners see it. */
export interface SocketSender {
  userId: number;
  userType: string;
}

type FrameListener = (dev: DevState, sender: SocketSender, frame: Record<string, unknown>) => void;
const frameListeners: FrameListener[] = [];

/** Lets a route file act on the frames of authenticated connections (typing, presence, ...). */
export function onSocketFrame(listener: FrameListener): void {
  frameListeners.push(listener);
}

interface SocketState {
  log: SocketLogEntry[];
  /** Auth frames are left unanswered while set. */
  refuseAuth: boolean;
}

/** Open connections outlive a reset of the service's data; the log and the refusal do not. */
const clientsOf = setPerService<Client>();

export function socketState(dev: DevState): SocketState {
  return dev.bucket<SocketState>('messengerSocket', () => ({ log: [], refuseAuth: false }));
}

function record(dev: DevState, entry: Omit<SocketLogEntry, 'at'>): void {
  socketState(dev).log.push({ at: Date.now(), ...entry });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function handleFrame(dev: DevState, client: Client, raw: string): void {
  let frame: Record<string, unknown>;
  try {
    frame = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    record(dev, { kind: 'unparsable' });
    return;
  }
  const type = text(frame.type);
  if (type === 'auth') {
    const payload = (frame.payload ?? {}) as Record<string, unknown>;
    const session = dev.sessionOfToken(text(payload.jwt_token) || null);
    const user = session?.actingAs;
    const matches =
      user !== undefined && String(user.id) === text(payload.UserId) && user.type === text(payload.UserType);
    if (!matches || socketState(dev).refuseAuth) {
      client.userId = null;
      record(dev, { kind: 'auth.refused' });
      return;
    }
    client.userId = user.id;
    client.userType = user.type;
    client.sessionId = session!.sessionId;
    record(dev, { kind: 'auth.ok', userId: user.id });
    client.ws.send(JSON.stringify({ event: 'auth.ok', payload: { user_id: user.id, user_type: user.type } }));
    return;
  }
  if (client.userId === null) {
    return;
  }
  const conversationId = Number(frame.conversation_id) || 0;
  const kinds: Record<string, SocketLogEntry['kind']> = {
    join_conversation: 'join',
    leave_conversation: 'leave',
    conversation_presence: 'presence',
    typing: 'typing',
  };
  const kind = kinds[type];
  if (kind) {
    record(dev, { kind, userId: client.userId, conversationId });
  }
  if (kind === 'join' && conversationId > 0) {
    client.joined.add(conversationId);
  } else if (kind === 'leave') {
    client.joined.delete(conversationId);
  }
  for (const listener of frameListeners) {
    listener(dev, { userId: client.userId, userType: client.userType }, frame);
  }
}

/** Serves the endpoint on a server (called again for the new server after a restart). */
export function attachMessengerSocket(server: http.Server, dev: DevState): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== MESSENGER_SOCKET_PATH) {
      return; // another endpoint's
    }
    wss.handleUpgrade(req, socket, head, ws => {
      const client: Client = { ws, userId: null, userType: '', sessionId: null, joined: new Set() };
      const clients = clientsOf(dev);
      clients.add(client);
      record(dev, { kind: 'connect' });
      ws.on('message', data => handleFrame(dev, client, String(data)));
      ws.on('close', () => {
        clients.delete(client);
        record(dev, { kind: 'close', userId: client.userId ?? undefined });
      });
      ws.on('error', () => undefined);
    });
  });
  const stopWatching = closeWithTheirSessions(dev, () => clientsOf(dev));
  server.on('close', () => {
    stopWatching();
    for (const client of clientsOf(dev)) {
      client.ws.terminate();
    }
  });
}

/** Sends a frame (an object as JSON, a text as it is) to every authenticated connection of a user. */
export function sendToUser(dev: DevState, userId: number, frame: unknown): number {
  let sent = 0;
  for (const client of clientsOf(dev)) {
    if (client.userId === userId) {
      client.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      sent += 1;
    }
  }
  return sent;
}

/**
 * Sends a frame to the connections joined to a conversation whose users are in `audience` (its
 * members but the sender): a join alone, which anyone may send, never lets a frame through.
 */
export function sendToJoined(dev: DevState, conversationId: number, frame: unknown, audience: readonly number[]): number {
  let sent = 0;
  for (const client of clientsOf(dev)) {
    if (client.userId !== null && audience.includes(client.userId) && client.joined.has(conversationId)) {
      client.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      sent += 1;
    }
  }
  return sent;
}

/** Breaks every connection off, as a lost network would. */
export function dropEveryConnection(dev: DevState): number {
  const clients = [...clientsOf(dev)];
  for (const client of clients) {
    client.ws.terminate();
  }
  return clients.length;
}
