import { ABNORMAL_CLOSE, type WebSocketConnection, type WebSocketFactory, type WebSocketHandlers } from '../webSocket';

export interface FakeConnection {
  url: string;
  state: 'connecting' | 'open' | 'closed';
  /** Frames the app sent, as text. */
  sent: string[];
  /** Frames the app sent, parsed. */
  frames(): Array<Record<string, unknown>>;
  closeDetached: boolean;
  closedByApp: boolean;
  /** The service accepts the connection. */
  open(): void;
  /** The service sends a frame (an object is sent as JSON). */
  deliver(frame: unknown): void;
  /** The connection is lost (or refused while connecting), or the service closes it with `code`. */
  drop(code?: number): void;
  /** A connection error without a close. */
  fail(): void;
}

/** A WebSocket factory that records every connection; tests open, drop and deliver. */
export function createFakeWebSocket() {
  const connections: FakeConnection[] = [];
  const factory = {
    connect(url: string, handlers: WebSocketHandlers): WebSocketConnection {
      const connection: FakeConnection = {
        url,
        state: 'connecting',
        sent: [],
        frames: () => connection.sent.map(text => JSON.parse(text) as Record<string, unknown>),
        closeDetached: false,
        closedByApp: false,
        open() {
          connection.state = 'open';
          handlers.onOpen();
        },
        deliver(frame: unknown) {
          handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
        },
        drop(code = ABNORMAL_CLOSE) {
          if (connection.state === 'closed') {
            return;
          }
          connection.state = 'closed';
          if (!connection.closeDetached) {
            handlers.onClose(code);
          }
        },
        fail() {
          handlers.onError();
        },
      };
      connections.push(connection);
      return {
        isOpen: () => connection.state === 'open',
        isConnecting: () => connection.state === 'connecting',
        send: text => {
          if (connection.state === 'open') {
            connection.sent.push(text);
          }
        },
        close: () => {
          connection.closedByApp = true;
          if (connection.state === 'closed') {
            return;
          }
          connection.state = 'closed';
          // The runtime tells the close later, as a real socket does.
          setTimeout(() => {
            if (!connection.closeDetached) {
              handlers.onClose(1000);
            }
          }, 0);
        },
        detachClose: () => {
          connection.closeDetached = true;
        },
      };
    },
  } satisfies WebSocketFactory;
  return {
    factory,
    connections,
    /** The connection made last. */
    last(): FakeConnection | undefined {
      return connections[connections.length - 1];
    },
  };
}

export type FakeWebSocket = ReturnType<typeof createFakeWebSocket>;
