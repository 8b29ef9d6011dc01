import WebSocket from 'ws';
import { clientSocket, localServicePerFile, until } from './testing';

const service = localServicePerFile();

const authenticated = (path: string, auth: object, ready: string) => clientSocket(service.dev, path, auth, ready);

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
