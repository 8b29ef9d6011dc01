import WebSocket from 'ws';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
};

/** A socket on `path`, authenticated with `auth`, waiting for the frame `ready` names. */
async function authenticated(path: string, auth: object, ready: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${service.dev.port}${path}`);
  const events: string[] = [];
  let closedWith = 0;
  ws.on('message', data => events.push(String((JSON.parse(String(data)) as { event?: string }).event)));
  ws.on('close', code => {
    closedWith = code;
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify(auth));
  await until(() => events.includes(ready));
  return { ws, closedWith: () => closedWith };
}

it('ending a session closes the messenger and games sockets its token opened, and leaves other sessions\' open', async () => {
  const ended = service.tokenOf(900);
  const kept = service.tokenOf(900);
  const messenger = await authenticated('/ws/messenger', { type: 'auth', payload: { UserId: '900', UserType: 'Student', jwt_token: ended } }, 'auth.ok');
  const games = await authenticated('/ws/games', { action: 'auth', payload: { token: ended } }, 'ready');
  const other = await authenticated('/ws/games', { action: 'auth', payload: { token: kept } }, 'ready');

  const own = service.dev.state.sessionOfToken(ended)!.sessionId;
  expect((await service.post('auth/sessions/revoke', kept, { session_id: own })).status).toBe(200);

  await until(() => messenger.closedWith() !== 0 && games.closedWith() !== 0);
  expect([messenger.closedWith(), games.closedWith()]).toEqual([4401, 4401]);
  expect(other.ws.readyState).toBe(WebSocket.OPEN);
  other.ws.close();
});
