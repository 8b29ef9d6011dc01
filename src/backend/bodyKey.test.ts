import { AxiosError } from 'axios';
import { createBodyKey, createStoredBodyKey, keepsKey, type BodyKeyStore } from './bodyKey';

const replied = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data: { success: false } } as never);
const noReply = () => new AxiosError('timeout of 12000ms exceeded', 'ECONNABORTED');

/** A key-value store in memory that a new instance can share, as the phone's store outlives a kill. */
function memoryStore(): BodyKeyStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getData: async key => (data.has(key) ? JSON.parse(data.get(key)!) : null),
    saveData: async (key, value) => {
      data.set(key, JSON.stringify(value));
    },
    removeData: async key => {
      data.delete(key);
    },
  };
}

const FILING = { action: 'submit', description: 'سفر', start_jalali: '1405/10/20' };

const OUTCOME_ROWS: Array<[string, unknown, boolean]> = [
  ['no reply', noReply(), true],
  ['408', replied(408), true],
  ['429', replied(429), true],
  ['500', replied(500), true],
  ['502', replied(502), true],
  ['503', replied(503), true],
  ['504', replied(504), true],
  ['400', replied(400), false],
  ['403', replied(403), false],
  ['409', replied(409), false],
  ['422', replied(422), false],
];
const OUTCOMES = OUTCOME_ROWS.map(([name, failure, kept]) => ({ name, failure, kept }));

describe('a key in memory', () => {
  test.each(OUTCOMES)('after $name the same body keeps its key: $kept', ({ failure, kept }) => {
    const keys = createBodyKey('hr-filing');
    const first = keys.keyFor(FILING);
    keys.failed(failure);
    expect(keys.keyFor(FILING) === first).toBe(kept);
    expect(keepsKey(failure)).toBe(kept);
  });

  test('a changed body gets a new key, and a success ends the key of an unchanged one', () => {
    const keys = createBodyKey('hr-filing');
    const first = keys.keyFor(FILING);
    expect(keys.keyFor({ ...FILING })).toBe(first);
    const changed = keys.keyFor({ ...FILING, description: 'سفر کاری' });
    expect(changed).not.toBe(first);
    expect(changed).toMatch(/^hr-filing-\d+-[0-9a-z]+$/);
    keys.answered();
    expect(keys.keyFor({ ...FILING, description: 'سفر کاری' })).not.toBe(changed);
  });
});

describe('a key kept on the phone', () => {
  test('is stored before it is given, so a new instance after a kill sends the same key and knows the held filing', async () => {
    const store = memoryStore();
    const before = createStoredBodyKey<{ body: object }>('hr-filing', 'hr_filing_key_510', store);
    const key = await before.keyFor(FILING, { body: { ...FILING, upload_id: 7 } });
    expect(store.data.has('hr_filing_key_510')).toBe(true);

    const after = createStoredBodyKey<{ body: object }>('hr-filing', 'hr_filing_key_510', store);
    expect(await after.pending()).toEqual({ key, held: { body: { ...FILING, upload_id: 7 } } });
    expect(await after.keyFor(FILING, { body: FILING })).toBe(key);
    expect(await after.keyFor({ ...FILING, description: 'دیگر' }, { body: FILING })).not.toBe(key);
  });

  test.each(OUTCOMES)('after $name the stored key stays: $kept', async ({ failure, kept }) => {
    const store = memoryStore();
    const keys = createStoredBodyKey('bulk', async () => 'bulk_message_key_510', store);
    const first = await keys.keyFor(FILING, null);
    await keys.failed(failure);
    expect((await keys.pending()) !== null).toBe(kept);
    expect((await keys.keyFor(FILING, null)) === first).toBe(kept);
  });

  test('forgetting another filing keeps the key made for the one named and drops any other', async () => {
    const store = memoryStore();
    const keys = createStoredBodyKey('hr-filing', 'k', store);
    const first = await keys.keyFor(FILING, 1);
    await keys.forgetOther({ ...FILING });
    expect(await keys.pending()).toEqual({ key: first, held: 1 });
    await keys.forgetOther({ ...FILING, description: 'دیگر' });
    expect(await keys.pending()).toBeNull();
    await expect(keys.forgetOther(FILING)).resolves.toBeUndefined();
  });

  test('a success removes the stored key; a malformed stored record counts as none', async () => {
    const store = memoryStore();
    const keys = createStoredBodyKey('hr-filing', 'k', store);
    const first = await keys.keyFor(FILING, 1);
    await keys.answered();
    expect(store.data.has('k')).toBe(false);
    expect(await keys.keyFor(FILING, 1)).not.toBe(first);
    await store.saveData('k', { identity: 3, key: '' });
    expect(await keys.pending()).toBeNull();
  });
});

describe('a filing sent under its stored key', () => {
  test('goes under the stored key, raises a failure unchanged, and keeps the key until the clean-up is done', async () => {
    const store = memoryStore();
    const keys = createStoredBodyKey('bulk', 'k', store);
    const sentUnder: string[] = [];
    const record = async (key: string) => sentUnder.push(key);
    const lost = noReply();
    await expect(
      keys.send(FILING, null, async key => {
        await record(key);
        expect(store.data.has('k')).toBe(true);
        throw lost;
      }),
    ).rejects.toBe(lost);
    const killed = new Error('killed');
    await expect(keys.send(FILING, null, record, () => Promise.reject(killed))).rejects.toBe(killed);
    expect(await keys.send(FILING, null, record, async () => undefined)).toBe(3);
    expect(new Set(sentUnder).size).toBe(1);
    expect(store.data.has('k')).toBe(false);
  });
});
