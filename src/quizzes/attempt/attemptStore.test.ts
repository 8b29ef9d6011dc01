import { createFakeKeyValueStore } from '../../platform/testing/fakeKeyValue';
import { storageKeys, type AdvancedQuizAnswerSave } from './attemptRules';
import { AttemptStore } from './attemptStore';

const AID = 9;
const KEY = storageKeys.queueKey(AID);

const entry = (question: number, text: string, at: number): AdvancedQuizAnswerSave => ({
  attempt_id: AID,
  question_id: question,
  answer_text: text,
  selected_option_ids: [question],
  version: 0,
  client_updated_at: at,
});

test('the queue is stored as the plain JSON list of its entries, after every kind of change', async () => {
  const kv = createFakeKeyValueStore();
  const store = new AttemptStore(kv.store);
  const first = entry(1, 'الف', 1);
  await store.enqueue(first);
  await store.enqueue(entry(2, 'ب', 2));
  await store.enqueue(entry(3, 'پ', 3));
  // The caller's object is its own: changing it later changes nothing stored.
  first.answer_text = 'تغییر';
  expect(kv.data.get(KEY)).toBe(JSON.stringify([entry(1, 'الف', 1), entry(2, 'ب', 2), entry(3, 'پ', 3)]));
  await store.confirm(AID, { question_id: 1, client_updated_at: 1 });
  await store.markRefused(AID, { question_id: 3, client_updated_at: 3 }, 'رد شد');
  expect(kv.data.get(KEY)).toBe(JSON.stringify([entry(2, 'ب', 2), { ...entry(3, 'پ', 3), refused: 'رد شد' }]));
  await store.confirm(AID, { question_id: 2, client_updated_at: 2 });
  await store.confirm(AID, { question_id: 3, client_updated_at: 3 });
  expect(kv.data.has(KEY)).toBe(false);
});

test.each([
  ['written by another copy of the store', async (kv: ReturnType<typeof createFakeKeyValueStore>) => {
    kv.data.set(KEY, JSON.stringify([entry(7, 'دیگر', 7)]));
  }],
  ['removed when the attempt settled', async (kv: ReturnType<typeof createFakeKeyValueStore>) => {
    await new AttemptStore(kv.store).settleSubmitted(AID, null);
  }],
])('a read after the stored queue was %s gives what is stored', async (_name, change) => {
  const kv = createFakeKeyValueStore();
  const store = new AttemptStore(kv.store);
  await store.enqueue(entry(1, 'الف', 1));
  expect(await store.readQueue(AID)).toEqual([entry(1, 'الف', 1)]);
  await change(kv);
  const stored = kv.data.get(KEY);
  expect(await store.readQueue(AID)).toEqual(stored ? JSON.parse(stored) : []);
  // And a change on top of it keeps it.
  await store.enqueue(entry(2, 'ب', 2));
  expect(JSON.parse(kv.data.get(KEY)!).map((e: AdvancedQuizAnswerSave) => e.question_id)).toEqual(stored ? [7, 2] : [2]);
});

test('a failed write leaves the queue as storage holds it, and the next save builds on that', async () => {
  const kv = createFakeKeyValueStore();
  const store = new AttemptStore(kv.store);
  await store.enqueue(entry(1, 'الف', 1));
  kv.failures.failNext('setItem');
  await expect(store.enqueue(entry(2, 'ب', 2))).rejects.toThrow('setItem failed');
  expect(await store.readQueue(AID)).toEqual([entry(1, 'الف', 1)]);
  await store.enqueue(entry(3, 'پ', 3));
  expect(JSON.parse(kv.data.get(KEY)!)).toEqual([entry(1, 'الف', 1), entry(3, 'پ', 3)]);
});

describe('a start key a reply spent but whose removal failed', () => {
  const NAME = storageKeys.startIdempotencyKey(46, false);

  test.each([
    ['the app runs on', false],
    ['after a restart', true],
  ])('is never given again: %s', async (_name, restart) => {
    const kv = createFakeKeyValueStore();
    const store = new AttemptStore(kv.store);
    const spent = await store.startKey(NAME, 'aq-start');
    // Unspent, the stored key is given again: a start whose reply was lost gets the same attempt.
    expect(await store.startKey(NAME, 'aq-start')).toBe(spent);
    kv.failures.failNext('removeItem');
    await store.spendKey(NAME, spent);
    expect(kv.data.get(NAME)).toBe(spent);
    const later = restart
      ? new AttemptStore(createFakeKeyValueStore(Object.fromEntries(kv.data)).store)
      : store;
    const fresh = await later.startKey(NAME, 'aq-start');
    expect(fresh).toMatch(/^aq-start-\d+-[0-9a-z]+$/);
    expect(fresh).not.toBe(spent);
    expect(await later.startKey(NAME, 'aq-start')).toBe(fresh);
  });

  test('is not given again in this run when its mark cannot be written either', async () => {
    const kv = createFakeKeyValueStore();
    const store = new AttemptStore(kv.store);
    const spent = await store.startKey(NAME, 'aq-start');
    kv.failures.failNext('removeItem');
    kv.failures.failNext('setItem');
    await expect(store.spendKey(NAME, spent)).resolves.toBeUndefined();
    expect(kv.data.get(NAME)).toBe(spent);
    expect(await store.startKey(NAME, 'aq-start')).not.toBe(spent);
  });
});
