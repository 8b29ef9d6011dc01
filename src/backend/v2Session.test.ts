import { fakes } from '../platform/testing';
import {
  V2_SESSION_SERVICE_ID,
  beforeV2SessionClear,
  clearV2Session,
  getV2Session,
  getV2SessionRevision,
  getV2SessionSnapshot,
  saveV2Session,
  settleBeforeV2SessionClear,
  subscribeV2SessionChanges,
} from './v2Session';
import { resetBackendForTests } from './testing/resetBackend';

const reply = (n: number, extra: Record<string, unknown> = {}) => ({
  access_token: `a${n}`,
  refresh_token: `r${n}`,
  expires_in: 3600,
  ...extra,
});

function storedSecret(): unknown {
  const entry = fakes().secureStore.data.get(V2_SESSION_SERVICE_ID);
  return entry ? JSON.parse(entry.secret) : null;
}

beforeEach(() => {
  resetBackendForTests();
});

describe('saving the session', () => {
  it.each([
    ['missing', undefined, 600],
    ['0', 0, 600],
    ['negative', -5, 600],
    ['not numeric', 'soon', 600],
    ['null', null, 600],
    ['3600', 3600, 3600],
    ['numeric text', '120', 120],
  ])('expires_in %s (%p) counts as %i seconds', async (_name, expiresIn, seconds) => {
    const before = Date.now();
    const record = await saveV2Session({ access_token: 'a', refresh_token: 'r', expires_in: expiresIn });
    expect(record.expiresAt - before).toBeGreaterThanOrEqual(seconds * 1000);
    expect(record.expiresAt - Date.now()).toBeLessThanOrEqual(seconds * 1000);
  });

  it('stores the record as JSON in the secure store, readable only on this unlocked device', async () => {
    const record = await saveV2Session(reply(1));
    const [call] = fakes().secureStore.callsOf('setCredential');
    expect(call?.args).toEqual([V2_SESSION_SERVICE_ID, 'salvek-api-v2-session', JSON.stringify(record), 'whenUnlockedThisDeviceOnly']);
    expect(Object.keys(storedSecret() as object)).toEqual(['accessToken', 'refreshToken', 'expiresAt']);
  });

  it('refuses a reply without both tokens before changing anything', async () => {
    const revision = getV2SessionRevision();
    await expect(saveV2Session({ access_token: 'a' })).rejects.toThrow('Invalid V2 session');
    expect(getV2SessionRevision()).toBe(revision);
    expect(fakes().secureStore.calls).toEqual([]);
  });

  it('two saves started together: the first is superseded, the second stored and cached', async () => {
    const revision = getV2SessionRevision();
    const first = saveV2Session(reply(1));
    const second = saveV2Session(reply(2));
    await expect(first).rejects.toThrow('Session operation superseded');
    await expect(second).resolves.toMatchObject({ accessToken: 'a2' });
    expect(getV2SessionRevision()).toBe(revision + 2);
    expect(storedSecret()).toMatchObject({ accessToken: 'a2' });
    fakes().secureStore.calls.length = 0;
    expect(await getV2Session()).toMatchObject({ accessToken: 'a2' });
    expect(fakes().secureStore.calls).toEqual([]);
  });

  it('a save followed at once by a clear leaves nothing stored', async () => {
    const save = saveV2Session(reply(1));
    const clear = clearV2Session();
    await expect(save).rejects.toThrow('Session operation superseded');
    await clear;
    expect(fakes().secureStore.data.size).toBe(0);
    expect(await getV2Session()).toBeNull();
  });

  it('a save whose write was already running is followed by the later clear', async () => {
    const release = fakes().secureStore.hold();
    const save = saveV2Session(reply(1));
    await Promise.resolve();
    const clear = clearV2Session();
    release();
    await expect(save).rejects.toThrow('Session operation superseded');
    await clear;
    expect(fakes().secureStore.callsOf('setCredential')).toHaveLength(1);
    expect(fakes().secureStore.data.size).toBe(0);
  });

  it('a failing write raises after the listeners were told; the cache keeps the old session', async () => {
    await saveV2Session(reply(1));
    const heard = jest.fn();
    subscribeV2SessionChanges(heard);
    fakes().secureStore.failures.failNext('setCredential', new Error('keystore locked'));
    await expect(saveV2Session(reply(2))).rejects.toThrow('keystore locked');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await getV2Session()).toMatchObject({ accessToken: 'a1' });
  });

  it('a read during a save still gives the previous session', async () => {
    await saveV2Session(reply(1));
    const release = fakes().secureStore.hold();
    const save = saveV2Session(reply(2));
    expect(await getV2Session()).toMatchObject({ accessToken: 'a1' });
    release();
    await save;
    expect(await getV2Session()).toMatchObject({ accessToken: 'a2' });
  });
});

describe('loading the session', () => {
  function storeSecret(secret: string) {
    fakes().secureStore.data.set(V2_SESSION_SERVICE_ID, { username: 'salvek-api-v2-session', secret });
  }

  it('five reads at start read the secure store once and get the same record', async () => {
    storeSecret(JSON.stringify({ accessToken: 'a', refreshToken: 'r', expiresAt: 5 }));
    const reads = await Promise.all([1, 2, 3, 4, 5].map(() => getV2Session()));
    expect(fakes().secureStore.callsOf('getCredential')).toHaveLength(1);
    expect(new Set(reads.map(read => JSON.stringify(read))).size).toBe(1);
    expect(reads[0]).toEqual({ accessToken: 'a', refreshToken: 'r', expiresAt: 5 });
    await getV2Session();
    expect(fakes().secureStore.callsOf('getCredential')).toHaveLength(1);
  });

  it.each([['not JSON', '{oops'], ['JSON without tokens', '{"accessToken":""}']])(
    'a secret that is %s gives null and is deleted',
    async (_name, secret) => {
      storeSecret(secret);
      expect(await getV2Session()).toBeNull();
      expect(fakes().secureStore.data.size).toBe(0);
    },
  );

  it('a failing read raises, caches nothing, and the next read tries again', async () => {
    storeSecret(JSON.stringify({ accessToken: 'a', refreshToken: 'r', expiresAt: 5 }));
    fakes().secureStore.failures.failNext('getCredential', new Error('locked'));
    await expect(getV2Session()).rejects.toThrow('locked');
    expect(await getV2Session()).toMatchObject({ accessToken: 'a' });
    expect(fakes().secureStore.callsOf('getCredential')).toHaveLength(2);
  });

  it('a clear during the load wins over what the load read', async () => {
    storeSecret(JSON.stringify({ accessToken: 'a', refreshToken: 'r', expiresAt: 5 }));
    const release = fakes().secureStore.hold();
    const read = getV2Session();
    const clear = clearV2Session();
    release();
    expect(await read).toBeNull();
    await clear;
    expect((await getV2SessionSnapshot()).session).toBeNull();
  });

  it('after a clear the store is not read again', async () => {
    await clearV2Session();
    fakes().secureStore.calls.length = 0;
    expect(await getV2Session()).toBeNull();
    expect(fakes().secureStore.calls).toEqual([]);
  });
});

describe('change listeners', () => {
  it('a listener that raises stops neither the others nor the save; unsubscribing is per listener', async () => {
    const order: string[] = [];
    const off1 = subscribeV2SessionChanges(() => {
      order.push('first');
      throw new Error('listener broke');
    });
    const same = () => order.push('same');
    const offA = subscribeV2SessionChanges(same);
    const offB = subscribeV2SessionChanges(same);
    await saveV2Session(reply(1));
    expect(order).toEqual(['first', 'same', 'same']);
    offA();
    offA();
    off1();
    order.length = 0;
    await clearV2Session();
    expect(order).toEqual(['same']);
    offB();
  });
});

describe('work before a clear', () => {
  it('a sign-out runs it while the session stands; the clear that follows does not run it again, the next session\'s does', async () => {
    const ran: Array<string | undefined> = [];
    const stop = beforeV2SessionClear(async () => {
      ran.push((await getV2Session())?.accessToken);
    });
    await saveV2Session(reply(1));
    await Promise.all([settleBeforeV2SessionClear(), settleBeforeV2SessionClear()]);
    expect(ran).toEqual(['a1']);
    await clearV2Session();
    expect(ran).toEqual(['a1']);
    await saveV2Session(reply(2));
    await clearV2Session();
    expect(ran).toEqual(['a1', 'a2']);
    stop();
  });
});
