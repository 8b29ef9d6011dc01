/**
 * The games connection across changes of session, against the local school service: a switch to
 * a sibling, a sign-out and a forced logout each end what the connection kept for the last user.
 */
import { signOut, switchStudentAccountV2 } from '../backend/authOperations';
import { applyForcedLogout } from '../backend/forcedLogout';
import { getV2Session } from '../backend/v2Session';
import { SIBLING, STUDENT, setUpDevServerWithClient, signInThroughService } from '../backend/testing/devServerApi';
import { gamesStore } from '../../devserver/gamesStore';
import { installLiveSockets, until } from '../app/realtime/testing/liveSockets';
import { gamesSocket, resetGamesSocketForTests } from './gamesSocket';

const dev = setUpDevServerWithClient();

beforeEach(() => {
  installLiveSockets();
  resetGamesSocketForTests();
});
afterEach(() => {
  resetGamesSocketForTests();
});

/** The student's games, held by a screen and ready; answers the revisions its listeners saw. */
async function readyGames(): Promise<unknown[]> {
  const seen: unknown[] = [];
  const games = gamesSocket();
  games.on('catalog', catalog => seen.push(catalog.revision));
  games.retain();
  await games.connect();
  return seen;
}

it("a switch to a sibling forgets the catalog, so the sibling's lower revision is taken", async () => {
  const store = gamesStore(dev.state);
  store.catalogFields.set(String(STUDENT.id), { revision: 9 });
  store.catalogFields.set(String(SIBLING.id), { revision: 3 });
  await signInThroughService(STUDENT.code, STUDENT.password);
  const seen = await readyGames();
  expect(gamesSocket().catalog?.revision).toBe(9);

  await switchStudentAccountV2(SIBLING.id);
  expect(gamesSocket().catalog).toBeNull();
  await gamesSocket().connect();

  expect(gamesSocket().catalog?.revision).toBe(3);
  expect(seen.slice(-2)).toEqual([3, 3]);
  expect(gamesStore(dev.state).log.filter(entry => entry.kind === 'auth').map(entry => entry.userId)).toEqual([STUDENT.id, SIBLING.id]);
});

it.each([
  ['a sign-out', () => signOut()],
  ['a forced logout', () => applyForcedLogout('')],
])('%s closes the games socket at once, though its screen still holds it', async (_name, end) => {
  await signInThroughService(STUDENT.code, STUDENT.password);
  await readyGames();
  const socket = gamesSocket().ws;
  expect(socket?.isOpen()).toBe(true);

  await end();

  expect(await getV2Session()).toBeNull();
  expect(gamesSocket().ws).toBeNull();
  expect(gamesSocket().catalog).toBeNull();
  await until(() => gamesStore(dev.state).log.some(entry => entry.kind === 'close'));
});
