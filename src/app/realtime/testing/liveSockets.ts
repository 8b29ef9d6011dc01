/**
 * Realtime tests against the local school service: the app's sockets go over real WebSockets to
 * it, and a test opens sockets of its own as another device would.
 */
import WebSocket from 'ws';
import type { RunningDevServer } from '../../../../devserver/server';
import { installServices } from '../../../platform/registry';
import { createRuntimeWebSocketFactory } from '../../../platform/webSocket';
import { postJson } from '../../../../devserver/testing';

/** Puts real WebSockets in place of the fake (call in `beforeEach`). */
export function installLiveSockets(): void {
  installServices({ webSocket: createRuntimeWebSocketFactory(WebSocket as never) });
}

export function messengerUrl(dev: RunningDevServer): string {
  return `ws://127.0.0.1:${dev.port}/ws/messenger`;
}

export { clientSocket, until } from '../../../../devserver/testing';

/** POSTs a JSON body to the service as a client with `token` would (no app client involved). */
export async function postAs(dev: RunningDevServer, path: string, token: string | null, body: object): Promise<number> {
  const response = await postJson(dev, path, token, body);
  await response.text();
  return response.status;
}
