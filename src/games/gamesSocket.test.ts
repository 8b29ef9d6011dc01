import { advance, flushPromises } from '../account/testing/signInFixtures';
import { createFakeAppState, type FakeAppState } from '../platform/testing/fakeAppState';
import { createFakeWebSocket, type FakeWebSocket } from '../platform/testing/fakeWebSocket';
import { GamesSocket, isGamesSocketUrl } from './gamesSocket';
import type { GamesCatalog } from './gamesTypes';

const OFFLINE = 'اتصال بازی برقرار نیست؛ در حال اتصال مجدد…';
const URL = 'ws://127.0.0.1:8080/ws/games';

let sockets: FakeWebSocket;
let app: FakeAppState;
let token: string;
let catalogs: GamesCatalog[];
let fetchCatalog: jest.Mock<Promise<GamesCatalog>, []>;
let games: GamesSocket;
let endSession: () => void;

function make() {
  games = new GamesSocket({
    sockets: sockets.factory,
    appState: app.service,
    now: () => Date.now(),
    random: Math.random,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: timer => clearTimeout(timer),
    fetchCatalog,
    getSession: async () => ({ accessToken: token, refreshToken: 'r', expiresAt: Date.now() + 600000 }),
    onSessionEnded: listener => {
      endSession = listener;
      return () => undefined;
    },
  });
  games.on('catalog', catalog => catalogs.push(catalog));
}

const last = () => {
  const connection = sockets.last();
  if (!connection) {
    throw new Error('no socket opened');
  }
  return connection;
};

/** Connects, opens the socket and answers "ready". */
async function readyGames(catalog: GamesCatalog = { enabled: true, ws_url: URL, revision: 1 }) {
  const connected = games.connect();
  await flushPromises();
  last().open();
  last().deliver({ event: 'ready', data: catalog });
  await connected;
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  sockets = createFakeWebSocket();
  app = createFakeAppState('active');
  token = 'access-1';
  catalogs = [];
  fetchCatalog = jest.fn(async () => ({ enabled: true, ws_url: URL, revision: 1, server_time: 10 }));
  make();
});
afterEach(() => {
  games.dispose();
  jest.useRealTimers();
});

describe('games connection', () => {
  test('fetches the catalog, authenticates with the access token and is ready on "ready"', async () => {
    const flags: boolean[] = [];
    games.on('connection', flag => flags.push(flag));
    await readyGames({ enabled: true, ws_url: URL, revision: 2 });
    expect(fetchCatalog).toHaveBeenCalledTimes(1);
    expect(last().url).toBe(URL);
    expect(last().frames()[0]).toEqual({ action: 'auth', payload: { token: 'access-1' } });
    expect(games.ready).toBe(true);
    expect(flags).toEqual([true]);
    expect(catalogs.map(c => c.revision)).toEqual([1, 2]);
  });

  test.each([
    ['a lower revision is dropped', [{ revision: 5 }, { revision: 4 }], [5]],
    ['the same revision issued earlier is dropped', [{ revision: 3, server_time: 100 }, { revision: 3, server_time: 90 }], [100]],
    ['an equal catalog is taken again', [{ revision: 3, server_time: 100 }, { revision: 3, server_time: 100 }], [100, 100]],
  ])('catalog order: %s', (_name, sent, seen) => {
    for (const catalog of sent) {
      games.emit('catalog', catalog);
    }
    const key = 'server_time' in sent[0]! ? 'server_time' : 'revision';
    expect(catalogs.map(c => (c as Record<string, unknown>)[key])).toEqual(seen);
  });

  test('after a session ends, the next user\'s catalog gets through whatever its revision, and the left room is forgotten', async () => {
    games.emit('catalog', { enabled: true, revision: 9, server_time: 500 });
    games.ignoredRoom = 'room-1';
    games.emit('catalog', { enabled: true, revision: 2, server_time: 600 });
    expect(catalogs.map(c => c.revision)).toEqual([9]);
    endSession();
    games.emit('catalog', { enabled: true, revision: 2, server_time: 600 });
    expect(catalogs.map(c => c.revision)).toEqual([9, 2]);
    expect(games.ignoredRoom).toBeNull();
  });

  test('the end of a session closes the socket at once, while a screen still holds it, and nothing opens it again', async () => {
    const release = games.retain();
    await readyGames();
    const flags: boolean[] = [];
    games.on('connection', flag => flags.push(flag));
    endSession();
    expect(last().closedByApp).toBe(true);
    expect([games.ready, games.active]).toEqual([false, false]);
    expect(flags).toEqual([false]);
    app.set('background');
    app.set('active');
    await advance(20000);
    release();
    await advance(1000);
    expect(sockets.connections).toHaveLength(1);
    expect(fetchCatalog).toHaveBeenCalledTimes(1);
  });

  test('a session that ends while an attempt waits for its catalog leaves the attempt without a socket', async () => {
    let answer: (catalog: GamesCatalog) => void = () => undefined;
    fetchCatalog.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    games.retain();
    const attempt = games.connect();
    endSession();
    answer({ enabled: true, ws_url: URL, revision: 1 });
    await expect(attempt).rejects.toThrow(OFFLINE);
    await advance(20000);
    expect(sockets.connections).toHaveLength(0);
  });

  test('a hand-over from the tile to the screen within 600 ms keeps the one authenticated socket', async () => {
    const releaseTile = games.retain();
    await readyGames();
    releaseTile();
    await advance(400);
    const releaseScreen = games.retain();
    games.connect().catch(() => undefined);
    await advance(1000);
    expect(sockets.connections).toHaveLength(1);
    expect(games.ready).toBe(true);
    expect(last().frames().filter(frame => frame.action === 'auth')).toHaveLength(1);
    releaseScreen();
    await advance(599);
    expect(games.ready).toBe(true);
    await advance(2);
    expect(games.ready).toBe(false);
    expect(last().closedByApp).toBe(true);
  });

  test('failures in a row are retried after 1, 2, 4 and 8 s, then every 15 s; "ready" starts again at 1 s', async () => {
    fetchCatalog.mockRejectedValue(new Error('down'));
    await expect(games.connect()).rejects.toThrow('down');
    const times: number[] = [];
    const start = Date.now();
    fetchCatalog.mockImplementation(async () => {
      times.push(Date.now() - start);
      throw new Error('down');
    });
    for (let second = 0; second < 45; second += 1) {
      await advance(1000);
    }
    expect(times).toEqual([1000, 3000, 7000, 15000, 30000, 45000]);

    fetchCatalog.mockImplementation(async () => ({ ws_url: URL, revision: 1 }));
    await advance(15000);
    last().open();
    last().deliver({ event: 'ready', data: { ws_url: URL } });
    await flushPromises();
    last().drop();
    const dropped = Date.now();
    fetchCatalog.mockImplementation(async () => {
      times.push(Date.now() - dropped);
      throw new Error('down');
    });
    await advance(1000);
    expect(times.at(-1)).toBe(1000);
  });

  test('the background during the handshake fails the attempt without a retry; the return tries at once', async () => {
    const connected = games.connect();
    await flushPromises();
    last().open();
    app.set('background');
    await expect(connected).rejects.toThrow(OFFLINE);
    await advance(60000);
    expect(fetchCatalog).toHaveBeenCalledTimes(1);
    app.set('active');
    await flushPromises();
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
    expect(sockets.connections).toHaveLength(2);
  });

  test('no "ready" within 12 s fails with the offline text and closes the socket', async () => {
    const connected = games.connect();
    const failure = connected.then(() => '', (error: Error) => error.message);
    await flushPromises();
    last().open();
    await advance(12000);
    expect(await failure).toBe(OFFLINE);
    expect(last().closedByApp).toBe(true);
  });

  test('a remembered room is asked for again after "ready", with its request key', async () => {
    await readyGames();
    last().deliver({ event: 'state', data: { id: 'R1', version: 1 } });
    last().drop();
    await advance(1000);
    last().open();
    last().deliver({ event: 'ready', data: { ws_url: URL } });
    await flushPromises();
    const state = last().frames().find(frame => frame.action === 'state');
    expect(state).toMatchObject({ payload: { room_id: 'R1' } });
    expect((state?.payload as Record<string, unknown>).request_key).toBe(state?.request_id);
    expect(String(state?.request_id)).toMatch(/^[0-9a-z]+_[0-9a-z]+_[0-9a-z]+$/);
  });

  test('an answer 16 s late has failed already, but as a "state" it still reaches the listeners', async () => {
    await readyGames();
    const states: unknown[] = [];
    games.on('state', room => states.push(room.id));
    const asked = games.request('state', { room_id: 'R2' });
    const failure = asked.then(() => '', (error: Error) => error.message);
    const id = last().frames().at(-1)?.request_id;
    await advance(16000);
    expect(await failure).toBe(OFFLINE);
    last().deliver({ event: 'state', data: { id: 'R2', version: 3 }, request_id: id });
    expect(states).toEqual(['R2']);
    expect(games.room).toBe('R2');
  });

  test('answers settle their requests; "error" carries the service message; one without an id changes nothing', async () => {
    await readyGames();
    const created = games.request('create', { mode: 'solo', capacity: 2 });
    const refused = games.request('join', { code: 'AB12CD34' });
    const [create, join] = last().frames().slice(-2);
    last().deliver({ event: 'error', data: { message: 'بی‌ربط' } });
    last().deliver({ event: 'error', data: { message: 'اتاقی با این کد نیست.' }, request_id: join?.request_id });
    last().deliver({ event: 'created', data: { ok: 1 }, request_id: create?.request_id });
    await expect(created).resolves.toEqual({ ok: 1 });
    await expect(refused).rejects.toThrow('اتاقی با این کد نیست.');
    expect(games.ready).toBe(true);
  });

  test('after leaveView the room\'s states are dropped until resumeRoom succeeds', async () => {
    await readyGames();
    const states: unknown[] = [];
    games.on('state', room => states.push(room.version));
    last().deliver({ event: 'state', data: { id: 'R3', version: 1 } });
    games.leaveView();
    expect(last().frames().at(-1)).toMatchObject({ action: 'unsubscribe' });
    last().deliver({ event: 'state', data: { id: 'R3', version: 2 } });
    expect(games.room).toBeNull();
    const resumed = games.resumeRoom('R3');
    const ask = last().frames().at(-1);
    last().deliver({ event: 'state', data: { id: 'R3', version: 3 }, request_id: ask?.request_id });
    await expect(resumed).resolves.toMatchObject({ version: 3 });
    last().deliver({ event: 'state', data: { id: 'R3', version: 4 } });
    expect(states).toEqual([1, 4]);
    expect(games.room).toBe('R3');
  });

  test('a refreshed token reopens the socket with the new token and forgets the room', async () => {
    await readyGames();
    last().deliver({ event: 'state', data: { id: 'R4', version: 1 } });
    token = 'access-2';
    games.connect().catch(() => undefined);
    await flushPromises();
    expect(sockets.connections).toHaveLength(2);
    expect(sockets.connections[0]?.closedByApp).toBe(true);
    last().open();
    last().deliver({ event: 'ready', data: { ws_url: URL } });
    await flushPromises();
    expect(last().frames()).toEqual([{ action: 'auth', payload: { token: 'access-2' } }]);
    expect(games.room).toBeNull();
  });

  test('an attempt that a disconnect overtook emits nothing and schedules nothing', async () => {
    let answer: (catalog: GamesCatalog) => void = () => undefined;
    fetchCatalog.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const flags: boolean[] = [];
    games.on('connection', flag => flags.push(flag));
    const connected = games.connect();
    games.disconnect();
    answer({ ws_url: URL, revision: 9 });
    await expect(connected).rejects.toThrow(OFFLINE);
    await advance(60000);
    expect(flags).toEqual([]);
    expect(catalogs).toEqual([]);
    expect(sockets.connections).toHaveLength(0);
    expect(fetchCatalog).toHaveBeenCalledTimes(1);
  });

  test('an unparsable frame is ignored and a dropped socket fails its waiting requests', async () => {
    await readyGames();
    const asked = games.request('pass', { room_id: 'R5', version: 2 });
    last().deliver('{not json');
    expect(games.ready).toBe(true);
    last().drop();
    await expect(asked).rejects.toThrow(OFFLINE);
    await expect(games.request('pass')).rejects.toThrow(OFFLINE);
  });
});

describe('games socket addresses', () => {
  test.each([
    ['ws://192.168.1.20:8080/games', true],
    ['ws://10.0.0.5:8080', false],
    ['ws://localhost', false],
    ['ws://localhost/', true],
    ['ws://127.0.0.1:9000/ws/games', true],
    ['ws://10.0.2.2:8080/ws', true],
    ['wss://games.school.example/ws', true],
    ['wss://anything', true],
    // user information is never the host
    ['ws://localhost:1@evil.example/', false],
    ['ws://127.0.0.1@evil.example:80/', false],
    ['ws://localhost.evil.example/', false],
    ['ws://192.168.1.2.3/', false],
    ['ws://192.168.1/', false],
    ['ws://localhost:port/', false],
    ['http://localhost:8080/', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isGamesSocketUrl(url)).toBe(allowed);
  });

  test('a refused address fails the attempt with the offline text and is retried', async () => {
    fetchCatalog.mockResolvedValue({ ws_url: 'ws://localhost:1@evil.example/' });
    await expect(games.connect()).rejects.toThrow(OFFLINE);
    expect(sockets.connections).toHaveLength(0);
    await advance(1000);
    expect(fetchCatalog).toHaveBeenCalledTimes(2);
  });
});
