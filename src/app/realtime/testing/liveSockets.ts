/**
 * Realtime tests against the local school service: the app's sockets go over real WebSockets to
 * it, and a test opens sockets of its own as another device would.
 */
import WebSocket from 'ws';
import type { RunningDevServer } from '../../../../devserver/server';
import { installServices } from '../../../platform/registry';
import { createRuntimeWebSocketFactory } from '../../../platform/webSocket';

/** Puts real WebSockets in place of the fake (call in `beforeEach`). */
export function installLiveSockets(): void {
  installServices({ webSocket: createRuntimeWebSocketFactory(WebSocket as never) });
}

export function messengerUrl(dev: RunningDevServer): string {
  return `ws://127.0.0.1:${dev.port}/ws/messenger`;
}

/** Waits, in small steps of real time, until `check` holds (a real round trip can be slow). */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; waited < timeoutMs; waited += 10) {
    if (await check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(await check()).toBe(true);
}

export { clientSocket } from '../../../../devserver/testing';

/** POSTs a JSON body to the service as a client with `token` would (no app client involved). */
export async function postAs(dev: RunningDevServer, path: string, token: string | null, body: object): Promise<number> {
  const response = await fetch(dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  await response.text();
  return response.status;
}
