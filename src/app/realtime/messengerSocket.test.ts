import { apiV2 } from '../../backend/apiClient';
import { switchStudentAccountV2 } from '../../backend/authOperations';
import { clearV2Session, subscribeV2SessionChanges } from '../../backend/v2Session';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { fakes } from '../../platform/testing';
import { advance, flushPromises, storeSession, storeValue } from '../../account/testing/signInFixtures';
import { messengerSocket, RECONNECT_DELAY_MS } from './messengerSocket';
import { isAllowedSocketUrl, socketHost } from './socketUrl';

const ON = { enabled: true, url: 'wss://chat.school.example/ws' };

function signedIn(token = 'access-1') {
  storeSession({ accessToken: token, refreshToken: 'refresh-1' });
  storeValue('UserId', 500);
  storeValue('UserType', 'Teacher');
}

function connection() {
  const last = fakes().webSocket.last();
  if (!last) {
    throw new Error('no connection made');
  }
  return last;
}

/** Connects, opens and authenticates. */
async function authenticated(settings = ON) {
  expect(await messengerSocket.connect(settings)).toBe(true);
  connection().open();
  await flushPromises();
  connection().deliver({ event: 'auth.ok', payload: {} });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  messengerSocket.resetForTests();
  signedIn();
});
afterEach(() => {
  messengerSocket.resetForTests();
  jest.useRealTimers();
});

describe('isUrlAllowed', () => {
  test.each([
    ['wss://chat.school.example/ws', true],
    ['ws://10.0.0.5:8080/ws', true],
    ['ws://localhost:3000', true],
    ['ws://LocalHost/ws', true],
    ['ws://127.0.0.1:4000/ws', true],
    ['ws://192.168.1.20/ws', true],
    ['ws://172.16.0.1/ws', true],
    ['ws://172.31.255.255/ws', true],
    ['ws://172.32.0.1/ws', false],
    ['ws://172.15.0.1/ws', false],
    ['ws://8.8.8.8/ws', false],
    ['ws://chat.school.example/ws', false],
    // A name that merely starts like a private address, octal-looking parts, user information.
    ['ws://10.0.0.5.evil.example/ws', false],
    ['ws://localhost.evil.example/ws', false],
    ['ws://010.0.0.5/ws', false],
    ['ws://10.0.0.256/ws', false],
    ['ws://10.0.0.5@evil.example/ws', false],
    ['ws://evil.example@10.0.0.5/ws', true],
    ['ws://10.0.0.5:port/ws', false],
    ['ws://', false],
    ['http://10.0.0.5/ws', false],
    ['WSS://chat.school.example/ws', false],
    ['WS://10.0.0.5/ws', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedSocketUrl(url)).toBe(allowed);
  });

  test('the insecure-local flag no longer opens "ws://" to a public host', async () => {
    expect(messengerSocket.isUrlAllowed('ws://chat.school.example/ws', true)).toBe(false);
    expect(await messengerSocket.connect({ enabled: true, url: 'ws://8.8.8.8/ws', allow_insecure_local: true })).toBe(false);
    expect(fakes().webSocket.connections).toHaveLength(0);
  });

  test.each([
    ['ws://10.0.0.5@evil.example/ws', 'evil.example'],
    ['ws://Host.Example:81/path?q#f', 'host.example'],
    ['wss://[::1]:443/ws', '[::1]'],
    ['ws://a@b@10.1.2.3', '10.1.2.3'],
  ])('socketHost(%s) = %s', (url, host) => {
    expect(socketHost(url)).toBe(host);
  });
});

describe('connect', () => {
  test.each([
    [{ enabled: false, url: ON.url }],
    [{ enabled: true, url: '   ' }],
    [{ enabled: true }],
    [{}],
  ])('refuses disabled or empty settings %j', async settings => {
    expect(await messengerSocket.connect(settings)).toBe(false);
    expect(fakes().webSocket.connections).toHaveLength(0);
  });

  test('opens, sends the auth frame with the stored identity, and is authenticated on "auth.ok"', async () => {
    const seen: string[] = [];
    messengerSocket.on('connected', () => seen.push('connected'));
    expect(await messengerSocket.connect({ enabled: 1, url: `  ${ON.url} ` })).toBe(true);
    expect(connection().url).toBe(ON.url);
    connection().open();
    await flushPromises();
    expect(connection().frames()).toEqual([
      { type: 'auth', payload: { UserId: 500, UserType: 'Teacher', ut: 'Teacher', jwt_token: 'access-1' } },
    ]);
    expect(seen).toEqual(['connected']);
    expect(messengerSocket.isAuthenticated()).toBe(false);
    connection().deliver({ event: 'auth.ok' });
    expect(messengerSocket.isAuthenticated()).toBe(true);
  });

  test('refuses without a signed-in user', async () => {
    await clearV2Session();
    expect(await messengerSocket.connect(ON)).toBe(false);
    expect(fakes().webSocket.connections).toHaveLength(0);
  });

  test('a connect to the same address while open only authenticates again', async () => {
    await authenticated();
    await messengerSocket.connect(ON);
    expect(fakes().webSocket.connections).toHaveLength(1);
    expect(connection().frames().filter(frame => frame.type === 'auth')).toHaveLength(2);
  });

  test('a connect to another address replaces the connection without "disconnected"', async () => {
    const drops = jest.fn();
    messengerSocket.on('disconnected', drops);
    await authenticated();
    const first = connection();
    await messengerSocket.connect({ enabled: true, url: 'wss://other.example/ws' });
    await advance(RECONNECT_DELAY_MS * 2);
    expect(first.closedByApp).toBe(true);
    expect(drops).not.toHaveBeenCalled();
    expect(fakes().webSocket.connections.map(c => c.url)).toEqual([ON.url, 'wss://other.example/ws']);
  });
});

describe('conversations, events and reconnects', () => {
  test('joins made before and while disconnected are joined again after "auth.ok", less a revoked one', async () => {
    messengerSocket.joinConversation(7);
    messengerSocket.joinConversation('8');
    messengerSocket.joinConversation(0);
    await authenticated();
    connection().deliver({ event: 'channel.updated', payload: { conversation_id: '8', access_revoked: true } });
    connection().drop();
    messengerSocket.joinConversation(9);
    await advance(RECONNECT_DELAY_MS);
    expect(fakes().webSocket.connections).toHaveLength(2);
    connection().open();
    await flushPromises();
    connection().deliver({ event: 'auth.ok' });
    expect(connection().frames()).toEqual([
      expect.objectContaining({ type: 'auth' }),
      { type: 'join_conversation', conversation_id: 7 },
      { type: 'join_conversation', conversation_id: 9 },
    ]);
  });

  test('typing and presence before "auth.ok" send nothing; leave removes the join', async () => {
    await messengerSocket.connect(ON);
    connection().open();
    await flushPromises();
    messengerSocket.typing(7, true);
    messengerSocket.presenceConversation(7);
    expect(connection().frames().map(f => f.type)).toEqual(['auth']);
    connection().deliver({ event: 'auth.ok' });
    messengerSocket.typing(7, true);
    messengerSocket.presenceConversation(7);
    messengerSocket.joinConversation(7);
    messengerSocket.leaveConversation(7);
    expect(connection().frames().slice(1)).toEqual([
      { type: 'typing', conversation_id: 7, is_typing: true },
      { type: 'conversation_presence', conversation_id: 7 },
      { type: 'join_conversation', conversation_id: 7 },
      { type: 'leave_conversation', conversation_id: 7 },
    ]);
  });

  test('"auth.ok" reaches the "authenticated" listeners first; a listener added twice is called once', async () => {
    const order: string[] = [];
    const twice = () => order.push('auth.ok');
    messengerSocket.on('auth.ok', twice);
    messengerSocket.on('auth.ok', twice);
    messengerSocket.on('authenticated', () => order.push('authenticated'));
    await authenticated();
    expect(order).toEqual(['authenticated', 'auth.ok']);
  });

  test('an unparsable frame and a failing listener are told as "error"; the connection stays', async () => {
    const errors: unknown[] = [];
    messengerSocket.on('error', e => errors.push(e));
    messengerSocket.on('message.created', () => {
      throw new Error('listener broke');
    });
    const after = jest.fn();
    messengerSocket.on('message.created', after);
    await authenticated();
    connection().deliver('{not json');
    connection().deliver({ event: 'message.created', payload: { id: 1 } });
    expect(errors).toEqual([{ message: expect.any(String) }, { message: 'listener broke' }]);
    expect(after).toHaveBeenCalledTimes(1);
    expect(messengerSocket.isAuthenticated()).toBe(true);
  });

  test('a drop reconnects after 2500 ms, every time, without back-off', async () => {
    await authenticated();
    for (let round = 1; round <= 3; round += 1) {
      connection().drop();
      expect(messengerSocket.isAuthenticated()).toBe(false);
      await advance(RECONNECT_DELAY_MS - 1);
      expect(fakes().webSocket.connections).toHaveLength(round);
      await advance(1);
      expect(fakes().webSocket.connections).toHaveLength(round + 1);
    }
    // A refused attempt is retried too.
    connection().drop();
    await advance(RECONNECT_DELAY_MS);
    expect(fakes().webSocket.connections).toHaveLength(5);
  });

  test('close() during the wait cancels the reconnect; "disconnected" came once, at the drop', async () => {
    const drops = jest.fn();
    messengerSocket.on('disconnected', drops);
    await authenticated();
    connection().drop();
    messengerSocket.close();
    await advance(RECONNECT_DELAY_MS * 3);
    expect(drops).toHaveBeenCalledTimes(1);
    expect(fakes().webSocket.connections).toHaveLength(1);
  });

  test('a sign-out closes the socket; nothing reconnects as the signed-out user', async () => {
    messengerSocket.joinConversation(7);
    await authenticated();
    await clearV2Session();
    await advance(RECONNECT_DELAY_MS * 2);
    expect(connection().closedByApp).toBe(true);
    expect(messengerSocket.isAuthenticated()).toBe(false);
    expect(fakes().webSocket.connections).toHaveLength(1);
  });

  test('a connect that awaited across a close does not open', async () => {
    const pending = messengerSocket.connect(ON);
    messengerSocket.close();
    expect(await pending).toBe(false);
    expect(fakes().webSocket.connections).toHaveLength(0);
  });
});

describe('account changes', () => {
  test('the switch to another child closes the socket before the new session is stored', async () => {
    await authenticated();
    const original = apiV2.defaults.adapter;
    apiV2.defaults.adapter = async config => ({
      data: { success: true, data: { access_token: 'child-access', refresh_token: 'child-refresh', expires_in: 600 }, error: null },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    const atSave: boolean[] = [];
    const stop = subscribeV2SessionChanges(change => {
      if (change === 'saved') {
        atSave.push(messengerSocket.isAuthenticated());
      }
    });
    try {
      await switchStudentAccountV2(901);
    } finally {
      stop();
      apiV2.defaults.adapter = original;
    }
    expect(atSave).toEqual([false]);
    expect(connection().closedByApp).toBe(true);
  });
});
