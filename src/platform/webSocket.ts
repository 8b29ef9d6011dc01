/**
 * Realtime connections: a WebSocket that carries text frames. The phone and the browser both
 * bind the runtime's own `WebSocket`; tests install a fake that opens, drops and delivers.
 */
import { getService } from './registry';

export interface WebSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(): void;
  /** The connection closed, with the close code (1006 when the runtime gives none). */
  onClose(code: number): void;
}

export interface WebSocketConnection {
  /** Whether the connection is open now. */
  isOpen(): boolean;
  /** Whether the connection is still being opened. */
  isConnecting(): boolean;
  send(text: string): void;
  close(): void;
  /** Stops calling `onClose` for this connection (a replaced connection goes quietly). */
  detachClose(): void;
}

export interface WebSocketFactory {
  connect(url: string, handlers: WebSocketHandlers): WebSocketConnection;
}

declare module './registry' {
  interface PlatformServices {
    webSocket: WebSocketFactory;
  }
}

export function webSocketFactory(): WebSocketFactory {
  return getService('webSocket');
}

/** The runtime's own WebSocket class, as the phone and the browser both have it. */
interface RuntimeSocket {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: ((event?: { code?: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

type RuntimeSocketClass = new (url: string) => RuntimeSocket;

/** The close code of a connection lost without a close frame. */
export const ABNORMAL_CLOSE = 1006;
const CONNECTING = 0;
const OPEN = 1;

export function createRuntimeWebSocketFactory(SocketClass: RuntimeSocketClass): WebSocketFactory {
  return {
    connect(url, handlers) {
      const socket = new SocketClass(url);
      socket.onopen = () => handlers.onOpen();
      socket.onmessage = event => handlers.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
      socket.onerror = () => handlers.onError();
      socket.onclose = event => handlers.onClose(typeof event?.code === 'number' ? event.code : ABNORMAL_CLOSE);
      return {
        isOpen: () => socket.readyState === OPEN,
        isConnecting: () => socket.readyState === CONNECTING,
        send: text => {
          if (socket.readyState === OPEN) {
            socket.send(text);
          }
        },
        close: () => {
          try {
            socket.close();
          } catch {
            // already closed
          }
        },
        detachClose: () => {
          socket.onclose = null;
        },
      };
    },
  } satisfies WebSocketFactory;
}

/** Where the runtime has no WebSocket: every connection fails at once. */
export const unavailableWebSocketFactory: WebSocketFactory = {
  connect(_url, handlers) {
    let closed = false;
    setTimeout(() => {
      if (!closed) {
        closed = true;
        handlers.onError();
        handlers.onClose(ABNORMAL_CLOSE);
      }
    }, 0);
    return {
      isOpen: () => false,
      isConnecting: () => !closed,
      send: () => undefined,
      close: () => {
        closed = true;
      },
      detachClose: () => {
        closed = true;
      },
    };
  },
};

/** The runtime's factory, or the unavailable one. */
export function runtimeWebSocketFactory(): WebSocketFactory {
  const SocketClass = (globalThis as { WebSocket?: RuntimeSocketClass }).WebSocket;
  return SocketClass ? createRuntimeWebSocketFactory(SocketClass) : unavailableWebSocketFactory;
}
