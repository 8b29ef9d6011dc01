import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createFakeKeyValueStore } from '../../platform/testing/fakeKeyValue';
import type { KeyValueStore } from '../../platform/keyValue';
import {
  AttemptFlusher,
  attemptFlusher,
  resetAttemptFlushers,
  wakeAttemptFlushers,
  type FlusherEvent,
  type FlusherOperations,
} from './attemptFlusher';
import { storageKeys, type AdvancedQuizAnswerSave, type AdvancedQuizSession } from './attemptRules';
import { AttemptStore } from './attemptStore';

const AID = 5;

function failure(status?: number, message = ''): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  if (status === undefined) {
    return new AxiosError('Network Error', 'ERR_NETWORK', config);
  }
  const response = {
    status,
    data: { success: false, error: { message } },
    headers: {},
    config,
    statusText: '',
  } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
}

/** A store whose every step takes a turn of the event loop, and that can be killed after n steps. */
function slowStore(kv: KeyValueStore, killAfter = Infinity): KeyValueStore {
  let steps = 0;
  const wrap =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await new Promise(resolve => setTimeout(resolve, 0));
      steps += 1;
      if (steps > killAfter) {
        throw new Error('killed');
      }
      return fn(...args);
    };
  return {
    ...kv,
    getItem: wrap(kv.getItem),
    setItem: wrap(kv.setItem),
    removeItem: wrap(kv.removeItem),
    multiRemove: wrap(kv.multiRemove),
  };
}

/** The service's side: answers with versions, a repeated client time answered with the stored answer. */
function fakeService() {
  const answers = new Map<number, { text: string; version: number; at: number }>();
  const applied: Array<[number, string]> = [];
  const moves: number[] = [];
  const submits = new Set<string>();
  const faults: Array<(kind: string) => Error | undefined> = [];
  let status = 'started';
  const fault = (kind: string) => {
    for (const f of faults) {
      const error = f(kind);
      if (error) {
        throw error;
      }
    }
  };
  const session = (): AdvancedQuizSession => ({
    attempt: { id: AID, status },
    questions: [1, 2, 3].map(id => ({
      id,
      question_type: id === 3 ? 'image_answer' : 'descriptive',
      answer: { answer_text: answers.get(id)?.text ?? '', version: answers.get(id)?.version ?? 0 },
    })),
  });
  const ops: FlusherOperations = {
    async save(body) {
      fault('save');
      const held = answers.get(body.question_id);
      if (held && held.at === body.client_updated_at) {
        return { answer: { version: held.version } };
      }
      if ((held?.version ?? 0) !== body.version) {
        throw failure(409, 'نسخه پاسخ تغییر کرده است.');
      }
      if (status !== 'started') {
        throw failure(410, 'مهلت شرکت در این آزمون به پایان رسیده است.');
      }
      const next = { text: body.answer_text, version: (held?.version ?? 0) + 1, at: body.client_updated_at };
      answers.set(body.question_id, next);
      applied.push([body.question_id, body.answer_text]);
      return { answer: { version: next.version } };
    },
    async session() {
      fault('session');
      return session();
    },
    async section(_aid, sectionId) {
      fault('section');
      moves.push(sectionId);
      return session();
    },
    async submit(_aid, key) {
      fault('submit');
      if (!submits.has(key) && status === 'started') {
        submits.add(key);
        status = 'submitted';
      } else if (!submits.has(key)) {
        throw failure(422, 'این آزمون قبلاً ثبت شده است.');
      }
      return session();
    },
  };
  return {
    ops,
    answers,
    applied,
    moves,
    submits,
    faults,
    bump: (id: number) =>
      answers.set(id, {
        ...(answers.get(id) ?? { text: '', at: 0 }),
        version: (answers.get(id)?.version ?? 0) + 1,
      }),
    close: () => (status = 'expired'),
    get status() {
      return status;
    },
  };
}

function setup(
  kv: KeyValueStore,
  service: ReturnType<typeof fakeService>,
  options: { connected?: () => boolean; revision?: () => number } = {},
) {
  const store = new AttemptStore(kv);
  const events: FlusherEvent[] = [];
  const refreshNetwork = jest.fn();
  const timers: Array<() => void> = [];
  const flusher = new AttemptFlusher({
    store,
    attemptId: AID,
    ops: service.ops,
    isConnected: options.connected ?? (() => true),
    refreshNetwork,
    revision: options.revision ?? (() => 1),
    fallbackMessage: 'دریافت اطلاعات آزمون انجام نشد.',
    timers: { set: fn => timers.push(fn), clear: () => undefined },
  });
  flusher.subscribe(event => events.push(event));
  return { store, flusher, events, refreshNetwork, timers };
}

const entry = (questionId: number, text: string, at: number, version = 0): AdvancedQuizAnswerSave => ({
  attempt_id: AID,
  question_id: questionId,
  answer_text: text,
  selected_option_ids: [],
  version,
  client_updated_at: at,
});

test('concurrent saves all land in the queue; each answer is sent once, in order, and the queue empties', async () => {
  const kv = slowStore(createFakeKeyValueStore().store);
  const service = fakeService();
  const { store, flusher } = setup(kv, service);
  await Promise.all([
    store.enqueue(entry(1, 'الف', 1)),
    store.enqueue(entry(2, 'ب', 2)),
    store.enqueue(entry(1, 'ج', 3)),
  ]);
  expect((await store.readQueue(AID)).map(e => e.answer_text)).toEqual(['ب', 'ج']);
  await Promise.all([flusher.wake(), flusher.wake()]);
  expect(service.applied).toEqual([
    [2, 'ب'],
    [1, 'ج'],
  ]);
  expect(await kv.getItem(storageKeys.queueKey(AID))).toBeNull();
});

test('an answer queued while the flush runs stays and goes in the same run', async () => {
  const kv = slowStore(createFakeKeyValueStore().store);
  const service = fakeService();
  const { store, flusher } = setup(kv, service);
  await store.enqueue(entry(1, 'اول', 1));
  const run = flusher.wake();
  await store.enqueue(entry(1, 'دوم', 2));
  flusher.wake().catch(() => undefined);
  await run;
  expect(service.answers.get(1)?.text).toBe('دوم');
  expect(await store.readQueue(AID)).toEqual([]);
});

test.each([
  ['no reply', failure(), true],
  ['a 503', failure(503), false],
  ['a 429', failure(429), false],
  ['a 408', failure(408), false],
])('%s keeps the queue and retries later', async (_name, error, refreshes) => {
  const kv = createFakeKeyValueStore().store;
  const service = fakeService();
  let failing = true;
  service.faults.push(kind => (kind === 'save' && failing ? error : undefined));
  const { store, flusher, refreshNetwork, timers } = setup(kv, service);
  await store.enqueue(entry(1, 'پاسخ', 1));
  expect(await flusher.wake()).toBe('retry');
  expect(await store.readQueue(AID)).toHaveLength(1);
  expect(refreshNetwork).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  expect(timers).toHaveLength(1);
  failing = false;
  timers[0]?.();
  await flusher.wake();
  expect(service.applied).toEqual([[1, 'پاسخ']]);
});

test('offline nothing is sent and work waits; the reconnect sends it', async () => {
  const service = fakeService();
  let online = false;
  const { store, flusher } = setup(createFakeKeyValueStore().store, service, { connected: () => online });
  await store.enqueue(entry(2, 'آفلاین', 1));
  await store.appendMove(
    AID,
    { section_id: 20, complete_current: false },
    { attempt: { id: AID, status: 'started' } },
    0,
  );
  await store.writeMarker(AID, 'manual');
  expect(await flusher.wake()).toBe('retry');
  expect(service.applied).toEqual([]);
  online = true;
  expect(await flusher.wake()).toBe('done');
  expect(service.applied).toEqual([[2, 'آفلاین']]);
  expect(service.moves).toEqual([20]);
  expect(service.status).toBe('submitted');
  expect(await store.readMarker(AID)).toBeNull();
});

test('a 409 reloads the session and sends once more with its version, keeping the phone text', async () => {
  const service = fakeService();
  service.bump(1);
  const { store, flusher } = setup(createFakeKeyValueStore().store, service);
  await store.enqueue(entry(1, 'متن گوشی', 1));
  expect(await flusher.wake()).toBe('done');
  expect(service.answers.get(1)).toMatchObject({ text: 'متن گوشی', version: 2 });
  // The next save of that question carries the new version and succeeds.
  await store.enqueue(entry(1, 'بعدی', 2));
  await flusher.wake();
  expect(service.answers.get(1)).toMatchObject({ text: 'بعدی', version: 3 });
});

test('a 409 on a closed attempt, or another refusal, shows the message and keeps the queue', async () => {
  const service = fakeService();
  service.bump(1);
  service.close();
  const { store, flusher, events } = setup(createFakeKeyValueStore().store, service);
  await store.enqueue(entry(1, 'متن', 1));
  expect(await flusher.wake()).toBe('refused');
  expect(events).toContainEqual({ kind: 'message', text: 'نسخه پاسخ تغییر کرده است.' });
  expect(await store.readQueue(AID)).toHaveLength(1);
});

test('a media question is sent without text', async () => {
  const service = fakeService();
  const { store, flusher } = setup(createFakeKeyValueStore().store, service);
  flusher.know(await service.ops.session(AID));
  await store.enqueue(entry(3, 'نباید برود', 1));
  await flusher.wake();
  expect(service.applied).toEqual([[3, '']]);
});

test('after an account switch the run neither sends nor writes', async () => {
  const service = fakeService();
  let revision = 1;
  const kv = slowStore(createFakeKeyValueStore().store);
  const { store, flusher } = setup(kv, service, { revision: () => revision });
  await store.enqueue(entry(1, 'الف', 1));
  await store.enqueue(entry(2, 'ب', 2));
  service.faults.push(kind => {
    if (kind === 'save') {
      revision = 2;
    }
    return undefined;
  });
  expect(await flusher.wake()).toBe('stopped');
  expect(service.applied).toEqual([[1, 'الف']]);
  expect(await store.readQueue(AID)).toHaveLength(2);
});

test('a refused resubmission of an attempt already final settles it', async () => {
  const service = fakeService();
  service.close();
  const { store, flusher, events } = setup(createFakeKeyValueStore().store, service);
  await store.writeMarker(AID, 'automatic');
  expect(await flusher.wake()).toBe('done');
  expect(await store.readMarker(AID)).toBeNull();
  expect(events.some(e => e.kind === 'submitted')).toBe(true);
});

// A kill at every store step of a run, then a new flusher over the same store: each item arrives once.
test.each(Array.from({ length: 24 }, (_unused, i) => i))(
  'a kill after %i store steps, then a new run: every item once',
  async killAfter => {
    const memory = createFakeKeyValueStore().store;
    const service = fakeService();
    const first = new AttemptStore(memory);
    await first.enqueue(entry(1, 'الف', 1));
    await first.enqueue(entry(2, 'ب', 2));
    await first.appendMove(
      AID,
      { section_id: 20, complete_current: true },
      { attempt: { id: AID, status: 'started' } },
      0,
    );
    await first.writeMarker(AID, 'manual');
    const doomed = setup(slowStore(memory, killAfter), service);
    await doomed.flusher.wake();
    doomed.flusher.dispose();
    const revived = setup(memory, service);
    await revived.flusher.wake();
    expect(service.applied).toEqual([
      [1, 'الف'],
      [2, 'ب'],
    ]);
    expect(service.moves.length).toBeGreaterThanOrEqual(1);
    expect(service.submits.size).toBe(1);
    expect(await memory.getItem(storageKeys.queueKey(AID))).toBeNull();
    expect(await memory.getItem(storageKeys.pendingSubmitKey(AID))).toBeNull();
  },
);

test('a submission owed after the attempt closed goes once as a late submission, and sending stops for the decision', async () => {
  const service = fakeService();
  const late = jest.fn(async () => ({ late_submission: { id: 9, status: 'pending' } }));
  service.ops.late = late;
  service.close();
  const { store, flusher, events } = setup(createFakeKeyValueStore().store, service);
  await store.enqueue(entry(1, 'دیرتر', 1));
  await store.writeMarker(AID, 'manual');
  expect(await flusher.wake()).toBe('done');
  expect(late).toHaveBeenCalledTimes(1);
  expect(late.mock.calls[0]).toEqual([
    AID,
    [{ question_id: 1, answer_text: 'دیرتر', selected_option_ids: [] }],
    expect.stringMatching(/^aq-late-/),
  ]);
  expect(await store.readQueue(AID)).toEqual([]);
  expect(await store.readMarker(AID)).toBeNull();
  expect(events).toContainEqual({
    kind: 'session',
    session: expect.objectContaining({ late_submission: { id: 9, status: 'pending' } }),
  });
  expect(await flusher.wake()).toBe('stopped');
});

describe('staged answer files', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const media = jest.requireActual<typeof import('./quizMedia')>('./quizMedia');
  const { fakes } = jest.requireActual<typeof import('../../platform/testing')>('../../platform/testing');

  /** The service's side of files and late work: one file per key, one late submission per key. */
  function fileService(service: ReturnType<typeof fakeService>) {
    const files = new Map<string, number>();
    const lates = new Map<string, unknown>();
    service.ops.late = async (_aid, answers, key) => {
      if (!lates.has(key)) {
        lates.set(key, answers);
      }
      return { late_submission: { id: 1, status: 'pending' } };
    };
    const upload = async (_fields: unknown, key: string) => {
      if (!files.has(key)) {
        files.set(key, 700 + files.size);
      }
      return { file: { id: files.get(key)! }, late_media: service.status !== 'started' };
    };
    return { files, lates, upload };
  }

  async function stage(kv: KeyValueStore, questionId: number) {
    media.setQuizMediaDeps({ kv: () => kv });
    const path = `${fakes().files.service.cachesDir}/p-${questionId}.jpg`;
    fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
    fs.writeFileSync(path, 'jpeg');
    return media.stageQuizMedia({ attempt: { id: AID, status: 'started' } }, questionId, 'answer_image', {
      uri: `file://${path}`,
      type: 'image/jpeg',
      name: 'p.jpg',
    });
  }

  function withMedia(kv: KeyValueStore, service: ReturnType<typeof fakeService>, beforeDeadline: () => boolean) {
    const made = setup(kv, service);
    const flusher = new AttemptFlusher({
      store: made.store,
      attemptId: AID,
      ops: service.ops,
      isConnected: () => true,
      refreshNetwork: () => undefined,
      revision: () => 1,
      fallbackMessage: 'خطا',
      beforeDeadline,
      media: {
        read: () => media.readQuizMedia(AID),
        sync: (session, onRefused) => media.syncQuizMedia(session, onRefused),
        release: () => media.releaseQuizMedia(AID),
      },
      timers: { set: () => undefined, clear: () => undefined },
    });
    flusher.subscribe(event => made.events.push(event));
    return { ...made, flusher };
  }

  afterEach(() => media.setQuizMediaDeps());

  test('go by themselves before the deadline and wait after it; the owed submission then takes them', async () => {
    const memory = createFakeKeyValueStore().store;
    const service = fakeService();
    const server = fileService(service);
    await stage(memory, 3);
    media.setQuizMediaDeps({ kv: () => memory, upload: server.upload });
    let early = false;
    const { flusher, events, store } = withMedia(memory, service, () => early);
    flusher.know(await service.ops.session(AID));
    await flusher.wake();
    expect(server.files.size).toBe(0);
    early = true;
    await flusher.wake();
    expect(server.files.size).toBe(1);
    expect(events).toContainEqual({ kind: 'media', list: [expect.objectContaining({ upload: { file: { id: 700 }, late_media: false } })] });
    await store.writeMarker(AID, 'manual');
    await flusher.wake();
    expect(service.status).toBe('submitted');
    expect(await media.readQuizMedia(AID)).toEqual([]);
  });

  test('a staged file the service refuses ends the owed submission: the attempt opens again and the file stays', async () => {
    const memory = createFakeKeyValueStore().store;
    const service = fakeService();
    await stage(memory, 3);
    media.setQuizMediaDeps({ kv: () => memory, upload: async () => Promise.reject(failure(413, 'حجم فایل بیش از حد مجاز است.')) });
    const { flusher, events, store } = withMedia(memory, service, () => true);
    flusher.know(await service.ops.session(AID));
    await store.enqueue(entry(1, 'متن', 1));
    await store.writeMarker(AID, 'manual');
    expect(await flusher.wake()).toBe('refused');
    expect(events).toContainEqual({ kind: 'message', text: 'حجم فایل بیش از حد مجاز است.' });
    expect(events).toContainEqual({ kind: 'reopened' });
    expect(service.applied).toEqual([[1, 'متن']]);
    expect(service.status).toBe('started');
    expect(await store.readMarker(AID)).toBeNull();
    expect(await media.readQuizMedia(AID)).toEqual([expect.objectContaining({ questionId: 3 })]);
  });

  // The same on time: a kill at each store step of a submission with a staged file and an answer.
  test.each(Array.from({ length: 16 }, (_unused, i) => i))('a kill after %i steps of an owed submission with a file: every item once', async killAfter => {
    const memory = createFakeKeyValueStore().store;
    const service = fakeService();
    const server = fileService(service);
    await stage(memory, 3);
    const first = new AttemptStore(memory);
    await first.enqueue(entry(1, 'به‌موقع', 1));
    await first.writeMarker(AID, 'manual');
    const doomedKv = slowStore(memory, killAfter);
    media.setQuizMediaDeps({ kv: () => doomedKv, upload: server.upload });
    const doomed = withMedia(doomedKv, service, () => true);
    doomed.flusher.know(await service.ops.session(AID));
    await doomed.flusher.wake();
    doomed.flusher.dispose();
    media.setQuizMediaDeps({ kv: () => memory, upload: server.upload });
    const revived = withMedia(memory, service, () => true);
    revived.flusher.know(await service.ops.session(AID));
    await revived.flusher.wake();
    expect(service.applied).toEqual([[1, 'به‌موقع']]);
    expect(server.files.size).toBe(1);
    expect(service.submits.size).toBe(1);
    expect(server.lates.size).toBe(0);
    expect(await memory.getItem(storageKeys.pendingSubmitKey(AID))).toBeNull();
    expect(await media.readQuizMedia(AID)).toEqual([]);
  });

  // A kill at each store step of a late path carrying an answer and a file, then a new flusher
  // over the same store and folder: the file is made once and one late submission carries both.
  test.each(Array.from({ length: 16 }, (_unused, i) => i))('a kill after %i steps of the late path: every item once', async killAfter => {
    const memory = createFakeKeyValueStore().store;
    const service = fakeService();
    const server = fileService(service);
    await stage(memory, 3);
    const first = new AttemptStore(memory);
    await first.enqueue(entry(1, 'دیر', 1));
    await first.writeMarker(AID, 'manual');
    service.close();
    const doomedKv = slowStore(memory, killAfter);
    media.setQuizMediaDeps({ kv: () => doomedKv, upload: server.upload });
    const doomed = withMedia(doomedKv, service, () => false);
    doomed.flusher.know(await service.ops.session(AID));
    await doomed.flusher.wake();
    doomed.flusher.dispose();
    media.setQuizMediaDeps({ kv: () => memory, upload: server.upload });
    const revived = withMedia(memory, service, () => false);
    revived.flusher.know(await service.ops.session(AID));
    await revived.flusher.wake();
    expect(server.files.size).toBe(1);
    expect(server.lates.size).toBe(1);
    expect([...server.lates.values()][0]).toEqual([
      { question_id: 1, answer_text: 'دیر', selected_option_ids: [] },
      { question_id: 3, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [700] },
    ]);
    expect(await memory.getItem(storageKeys.pendingSubmitKey(AID))).toBeNull();
    expect(await media.readQuizMedia(AID)).toEqual([]);
  });
  // After the deadline a refused file is left out with its message; the rest goes as late work.
  test.each([
    ['an answer reaches the closed attempt', true],
    ['the owed submission finds the deadline passed', false],
  ])('a staged file refused past the deadline (%s) is left out and the rest goes late', async (_name, withAnswer) => {
    const memory = createFakeKeyValueStore().store;
    const service = fakeService();
    const server = fileService(service);
    await stage(memory, 3);
    await stage(memory, 2);
    const first = new AttemptStore(memory);
    if (withAnswer) {
      await first.enqueue(entry(1, 'دیر', 1));
    }
    await first.writeMarker(AID, 'manual');
    service.close();
    const keys: string[] = [];
    media.setQuizMediaDeps({
      kv: () => memory,
      upload: async (fields, key) => {
        keys.push(key);
        return keys.length === 1 ? Promise.reject(failure(413, 'حجم فایل بیش از حد مجاز است.')) : server.upload(fields, key);
      },
    });
    const { flusher, events } = withMedia(memory, service, () => false);
    flusher.know(await service.ops.session(AID));
    expect(await flusher.wake()).toBe('done');
    expect(server.lates.size).toBe(1);
    expect([...server.lates.values()][0]).toEqual([
      ...(withAnswer ? [{ question_id: 1, answer_text: 'دیر', selected_option_ids: [] }] : []),
      { question_id: 2, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [700] },
    ]);
    expect(events).toContainEqual({
      kind: 'message',
      text: 'فایل «p.jpg» را سرور نپذیرفت و از پاسخ‌های دیررس کنار گذاشته شد. حجم فایل بیش از حد مجاز است.',
    });
    expect(events).not.toContainEqual({ kind: 'reopened' });
    // Each file went once; the list is released with the late work.
    expect(new Set(keys).size).toBe(2);
    expect(await media.readQuizMedia(AID)).toEqual([]);
  });
});

describe('work that must neither be lost nor block the attempt', () => {
  test.each([
    ['a 410', (service: ReturnType<typeof fakeService>) => service.close()],
    [
      'a 409 whose reload is closed',
      (service: ReturnType<typeof fakeService>) => {
        service.bump(1);
        service.close();
      },
    ],
  ])('answers queued without a submission reach a closed attempt (%s) as late work, and she is told', async (_name, close) => {
    const service = fakeService();
    const late = jest.fn(async (_aid: number, _answers: unknown, _key: string) => ({ late_submission: { id: 3, status: 'pending' } }));
    service.ops.late = late;
    close(service);
    const { store, flusher, events } = setup(createFakeKeyValueStore().store, service);
    await store.enqueue(entry(1, 'آفلاین نوشتم', 1));
    expect(await flusher.wake()).toBe('done');
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0]?.[1]).toEqual([{ question_id: 1, answer_text: 'آفلاین نوشتم', selected_option_ids: [] }]);
    expect(events).toContainEqual({ kind: 'late', unasked: true });
    expect(await store.readQueue(AID)).toEqual([]);
  });

  test.each([
    ['an answer', 'save'],
    ['a move', 'section'],
    ['the submission itself', 'submit'],
  ])('a refusal of %s ends the owed submission: the attempt opens again and the rest still goes', async (_name, kind) => {
    const kv = createFakeKeyValueStore().store;
    const service = fakeService();
    let refused = false;
    service.faults.push(k => {
      if (k === kind && !refused) {
        refused = true;
        return failure(422, 'این مورد پذیرفته نیست.');
      }
      return undefined;
    });
    const { store, flusher, events } = setup(kv, service);
    await store.enqueue(entry(1, 'رد می‌شود', 1));
    await store.enqueue(entry(2, 'می‌رود', 2));
    await store.appendMove(AID, { section_id: 20, complete_current: false }, { attempt: { id: AID, status: 'started' } }, 0);
    await store.writeMarker(AID, 'manual');
    expect(await flusher.wake()).toBe('refused');
    expect(events).toContainEqual({ kind: 'message', text: 'این مورد پذیرفته نیست.' });
    expect(events).toContainEqual({ kind: 'reopened' });
    expect(await store.readMarker(AID)).toBeNull();
    expect(service.status).toBe('started');
    // Nothing else waits behind the refused entry.
    expect(service.applied).toContainEqual([2, 'می‌رود']);
    expect(await store.readMoves(AID)).toEqual([]);
    // The submit key is spent by the reply; submitting again makes a new one and goes through.
    expect(await kv.getItem(storageKeys.submitIdempotencyKey(AID))).toBeNull();
    if (kind === 'save') {
      expect(events).toContainEqual({ kind: 'refused', questionId: 1, text: 'این مورد پذیرفته نیست.' });
      expect(await store.readQueue(AID)).toEqual([expect.objectContaining({ question_id: 1, refused: 'این مورد پذیرفته نیست.' })]);
      await store.enqueue(entry(1, 'اصلاح شد', 3));
    }
    await store.writeMarker(AID, 'manual');
    expect(await flusher.wake()).toBe('done');
    expect(service.status).toBe('submitted');
  });

  test('a submit without a reply keeps its key for the retry', async () => {
    const kv = createFakeKeyValueStore().store;
    const service = fakeService();
    let failing = true;
    service.faults.push(k => (k === 'submit' && failing ? failure() : undefined));
    const { store, flusher } = setup(kv, service);
    await store.writeMarker(AID, 'manual');
    expect(await flusher.wake()).toBe('retry');
    const key = await kv.getItem(storageKeys.submitIdempotencyKey(AID));
    expect(key).toMatch(/^aq-submit-/);
    failing = false;
    await flusher.wake();
    expect([...service.submits]).toEqual([key]);
  });

  test('two conflicts in a row: a third try with the version reloaded again', async () => {
    const service = fakeService();
    let conflicts = 0;
    service.faults.push(k => {
      if (k === 'save' && conflicts < 2) {
        conflicts += 1;
        service.bump(1);
      }
      return undefined;
    });
    const { store, flusher } = setup(createFakeKeyValueStore().store, service);
    await store.enqueue(entry(1, 'بالاخره', 1));
    expect(await flusher.wake()).toBe('done');
    expect(service.answers.get(1)).toMatchObject({ text: 'بالاخره', version: 3 });
  });

  test('an answer saved while a move is being sent goes in the same run', async () => {
    const service = fakeService();
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    const section = service.ops.section;
    service.ops.section = async (...args) => {
      await held;
      return section(...args);
    };
    const { store, flusher } = setup(createFakeKeyValueStore().store, service);
    await store.appendMove(AID, { section_id: 20, complete_current: false }, { attempt: { id: AID, status: 'started' } }, 0);
    const run = flusher.wake();
    await new Promise(resolve => setTimeout(resolve, 0));
    await store.enqueue(entry(1, 'در میانه', 1));
    const joined = flusher.wake();
    release();
    await Promise.all([run, joined]);
    expect(service.moves).toEqual([20]);
    expect(service.applied).toEqual([[1, 'در میانه']]);
  });

  test('a wake at reconnect during a run that found the phone offline starts a fresh run', async () => {
    const service = fakeService();
    let online = false;
    const { store, flusher, timers } = setup(slowStore(createFakeKeyValueStore().store), service, { connected: () => online });
    await store.enqueue(entry(1, 'وصل شد', 1));
    const run = flusher.wake();
    online = true;
    flusher.wake().catch(() => undefined);
    expect(await run).toBe('done');
    expect(service.applied).toEqual([[1, 'وصل شد']]);
    expect(timers).toHaveLength(0);
  });

  test('without a screen no retry timer is set; the reconnect sends the owed work', async () => {
    const service = fakeService();
    let failing = true;
    service.faults.push(k => (k === 'save' && failing ? failure() : undefined));
    const timers: Array<() => void> = [];
    const store = new AttemptStore(createFakeKeyValueStore().store);
    const flusher = attemptFlusher(`test:${AID}`, () => new AttemptFlusher({
      store,
      attemptId: AID,
      ops: service.ops,
      isConnected: () => true,
      refreshNetwork: () => undefined,
      revision: () => 1,
      fallbackMessage: 'خطا',
      timers: { set: fn => timers.push(fn), clear: () => undefined },
    }));
    const leave = flusher.subscribe(() => undefined);
    leave();
    await store.enqueue(entry(1, 'بی‌صفحه', 1));
    expect(await flusher.wake()).toBe('retry');
    expect(timers).toHaveLength(0);
    failing = false;
    wakeAttemptFlushers();
    await flusher.wake();
    expect(service.applied).toEqual([[1, 'بی‌صفحه']]);
    resetAttemptFlushers();
  });
});
