import WebSocket from 'ws';
import { gamesStore } from './gamesStore';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

type Frame = Record<string, any>;

/** A signed-in student's games socket, collecting frames; `ask` sends a request and waits for its answer. */
async function gamer(userId: number) {
  const token = service.tokenOf(userId);
  const catalog = (await service.post('games/catalog', token, {})).body.data;
  const ws = new WebSocket(String(catalog.ws_url));
  const received: Array<Frame | string> = [];
  ws.on('message', data => {
    const text = String(data);
    try {
      received.push(JSON.parse(text) as Frame);
    } catch {
      received.push(text);
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ action: 'auth', payload: { token } }));
  await until(() => received.some(frame => typeof frame === 'object' && frame.event === 'ready'));
  let next = 0;
  const ask = async (action: string, payload: Frame = {}): Promise<Frame> => {
    next += 1;
    const id = `q${next}`;
    ws.send(JSON.stringify({ action, payload: { ...payload, request_key: id }, request_id: id }));
    await until(() => received.some(frame => typeof frame === 'object' && frame.request_id === id));
    return received.find(frame => typeof frame === 'object' && frame.request_id === id) as Frame;
  };
  return { ws, received, ask, token, catalog };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
};

const open: WebSocket[] = [];
afterEach(() => {
  for (const ws of open.splice(0)) {
    ws.terminate();
  }
});

async function player(userId: number) {
  const one = await gamer(userId);
  open.push(one.ws);
  return one;
}

describe('games catalog and records', () => {
  test('the catalog names the socket as the request names the host, with one enabled game among several', async () => {
    const { body } = await service.post('games/catalog', service.tokenOf(900), {});
    const port = new URL(service.dev.url).port;
    expect(body.data.ws_url).toBe(`ws://127.0.0.1:${port}/ws/games`);
    expect(body.data).toMatchObject({ enabled: true, available: true, active_room: '' });
    expect(body.data.games.filter((game: Frame) => game.enabled === 1)).toHaveLength(1);
    expect(body.data.games.some((game: Frame) => game.opens_at === game.closes_at)).toBe(true);
  });

  test.each([
    ['missing', undefined],
    ['userinfo', 'ws://localhost:1@evil.example/ws/games'],
  ])('the control sends ws_url %s', async (kind, expected) => {
    await service.control('games', { ws_url: kind });
    const { body } = await service.post('games/catalog', service.tokenOf(900), {});
    expect(body.data.ws_url).toBe(expected);
  });

  test('records come in pages of 50: 120 ranked students and 180 matches', async () => {
    const token = service.tokenOf(900);
    const pages = await Promise.all([1, 2, 3, 4].map(page => service.post('games/records', token, { page })));
    expect(pages.map(page => page.body.data.ranking.length)).toEqual([50, 50, 20, 0]);
    expect(pages.map(page => page.body.data.history.length)).toEqual([50, 50, 50, 30]);
    expect(pages[0]!.body.data.classes.length).toBeGreaterThan(2);
    const results = pages.flatMap(page => page.body.data.history.map((row: Frame) => row.result));
    expect(results.filter(result => result === 'draw')).toHaveLength(60);
  });

  test('a teacher is refused', async () => {
    expect((await service.post('games/catalog', service.tokenOf(500), {})).status).toBe(403);
  });
});

describe('games socket', () => {
  test('a solo match: capture with the fixed pair, the robot moves, a pass, and the leave forfeits into the records', async () => {
    await service.control('games', { fixed: { pair: [3, 4], ops: ['+', '*'], board: [12, 5, 9] }, robot_delay_ms: 20 });
    const sara = await player(900);
    const created = await sara.ask('create', { mode: 'solo', capacity: 2 });
    const room = created.data;
    expect(room).toMatchObject({ status: 'active', mode: 'solo', me: 900, state: { pair: [3, 4], ops: ['+', '*'], round: 0 } });
    expect(room.state.board).toHaveLength(37);
    expect(room.code).toMatch(/^[A-Z0-9]{8}$/);

    const wrong = await sara.ask('capture', { room_id: room.id, version: room.version, cell: 1, op: '*' });
    expect(wrong).toMatchObject({ event: 'error', data: { message: expect.stringMatching(/[آ-ی]/) } });

    const taken = await sara.ask('capture', { room_id: room.id, version: room.version, cell: 0, op: '*' });
    expect(taken.data.state.board[0].owner).toBe(0);
    expect(taken.data.state.players[0].score).toBe(1);
    expect(taken.data.version).toBeGreaterThan(room.version);
    // the robot's move comes as a pushed state
    await until(() => sara.received.some(frame => typeof frame === 'object' && frame.event === 'state' && !frame.request_id && frame.data.state.round === 2));
    const latest = sara.received.filter((frame): frame is Frame => typeof frame === 'object' && frame.event === 'state').at(-1)!.data;
    const passed = await sara.ask('pass', { room_id: room.id, version: latest.version });
    expect(passed.data.state.round).toBe(3);

    const catalog = (await service.post('games/catalog', sara.token, {})).body.data;
    expect(catalog.active_room).toBe(room.id);
    const left = await sara.ask('leave', { room_id: room.id, version: passed.data.version });
    expect(left.data).toMatchObject({ status: 'finished' });
    expect(left.data.state.players[0].result).toBe('loss');
    const records = (await service.post('games/records', sara.token, { page: 1 })).body.data;
    expect(records.history[0]).toMatchObject({ result: 'loss' });
  });

  test('a duel: the code joins, the host starts, both see the states; a waiting room left by its host is cancelled', async () => {
    const sara = await player(900);
    const amir = await player(901);
    const room = (await sara.ask('create', { mode: 'duel', capacity: 2 })).data;
    expect(room.status).toBe('waiting');
    const tooEarly = await sara.ask('start', { room_id: room.id, version: room.version });
    expect(tooEarly.event).toBe('error');
    const joined = await amir.ask('join', { code: room.code });
    expect(joined.data.state.players.map((p: Frame) => p.id)).toEqual([900, 901]);
    await until(() => sara.received.some(frame => typeof frame === 'object' && frame.event === 'state' && frame.data.state.players.length === 2));
    const started = await sara.ask('start', { room_id: room.id, version: joined.data.version });
    expect(started.data.status).toBe('active');
    await until(() => amir.received.some(frame => typeof frame === 'object' && frame.event === 'state' && frame.data.status === 'active'));

    const other = (await sara.ask('leave', { room_id: room.id })).data;
    expect(other.status).toBe('finished');
    const waiting = (await amir.ask('create', { mode: 'free', capacity: 3 })).data;
    expect((await amir.ask('leave', { room_id: waiting.id })).data.status).toBe('cancelled');
  });

  test('the memory challenge is answered in its phase once the clock is moved on; powers need the puzzle', async () => {
    await service.control('games', { fixed: { memory: true } });
    const sara = await player(900);
    const room = (await sara.ask('create', { mode: 'solo', capacity: 2 })).data;
    const memory = room.state.memory;
    expect(memory.sequence).toHaveLength(3);
    const early = await sara.ask('memory', { room_id: room.id, version: room.version, sequence: memory.sequence });
    expect(early.event).toBe('error');
    await service.control('games', { advance: memory.show_until - room.server_time });
    const answered = await sara.ask('memory', { room_id: room.id, version: room.version, sequence: memory.sequence });
    expect(answered.data.state.players[0].score).toBe(3);
    const { a, b, c } = answered.data.state.power;
    const bad = await sara.ask('power', { room_id: room.id, version: answered.data.version, kind: 'bonus', cell: 0, answer: a * b + c + 1 });
    expect(bad.event).toBe('error');
    const bonus = await sara.ask('power', { room_id: room.id, version: answered.data.version, kind: 'bonus', cell: 0, answer: a * b + c });
    expect(bonus.data.state.players[0].powers).toBe(1);
    expect(bonus.data.state.turn).toBe(0);
  });

  test('faults: a pushed catalog, a stale state, dropped sockets, a withheld ready and refused auth', async () => {
    const sara = await player(900);
    await service.control('games', { catalog: { enabled: false }, push: true });
    await until(() => sara.received.some(frame => typeof frame === 'object' && frame.event === 'catalog' && frame.data.enabled === false));
    await service.control('games', { catalog: { enabled: true } });
    const room = (await sara.ask('create', { mode: 'solo', capacity: 2 })).data;
    const states = () => sara.received.filter((frame): frame is Frame => typeof frame === 'object' && frame.event === 'state');
    const before = states().length;
    await service.control('games', { stale: 'version', room: room.id });
    await until(() => states().length > before);
    expect(states().at(-1)!.data.version).toBe(room.version - 1);

    const dropped = await service.control('games', { drop: true });
    expect(dropped.dropped).toBe(1);
    await until(() => sara.ws.readyState === WebSocket.CLOSED);

    await service.control('games', { withhold_ready: true });
    const token = service.tokenOf(900);
    const url = String((await service.post('games/catalog', token, {})).body.data.ws_url);
    const quiet = new WebSocket(url);
    open.push(quiet);
    const frames: string[] = [];
    quiet.on('message', data => frames.push(String(data)));
    await new Promise(resolve => quiet.once('open', resolve));
    quiet.send(JSON.stringify({ action: 'auth', payload: { token } }));
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(frames).toEqual([]);
    expect(gamesStore(service.dev.state).log.filter(entry => entry.kind === 'auth')).toHaveLength(2);

    await service.control('games', { withhold_ready: false, refuse_auth: true });
    const refused = new WebSocket(url);
    open.push(refused);
    await new Promise(resolve => refused.once('open', resolve));
    refused.send(JSON.stringify({ action: 'auth', payload: { token } }));
    await until(() => refused.readyState === WebSocket.CLOSED);
    expect(gamesStore(service.dev.state).log.at(-2)).toMatchObject({ kind: 'auth.refused' });
  });
});
