import { createFakeKeyValueStore } from '../../platform/testing/fakeKeyValue';
import { settleClosedAttempt, type LeftoverDeps } from './attemptLeftovers';
import { storageKeys, type AdvancedQuizSession } from './attemptRules';
import { AttemptStore } from './attemptStore';
import { lateAnswersFrom, type QuizMediaEntry } from './quizMedia';

const AID = 7;
const record = (status: string, late?: { status: string }): AdvancedQuizSession => ({
  attempt: { id: AID, status },
  questions: [
    { id: 1, question_type: 'descriptive' },
    { id: 2, question_type: 'image_answer' },
  ],
  ...(late ? { late_submission: late } : {}),
});
const picture = (late: boolean | null, deleted = false): QuizMediaEntry => ({
  id: 'local-1-a',
  questionId: 2,
  purpose: 'answer_image',
  path: '/m/local-1-a',
  file: { uri: 'file:///m/local-1-a', type: 'image/jpeg', name: 'a.jpg' },
  ...(late === null ? {} : { upload: { file: { id: 40 }, late_media: late } }),
  ...(deleted ? { deletedAt: 1 } : {}),
});

interface Setup {
  marker?: boolean;
  queue?: number;
  media?: QuizMediaEntry[];
  reply?: string;
}

async function setup(options: Setup) {
  const kv = createFakeKeyValueStore().store;
  const store = new AttemptStore(kv);
  for (let q = 1; q <= (options.queue ?? 0); q += 1) {
    await store.enqueue({ attempt_id: AID, question_id: q, answer_text: `پاسخ ${q}`, selected_option_ids: [], version: 0, client_updated_at: q });
  }
  if (options.marker) {
    await store.writeMarker(AID, 'automatic');
  }
  await store.writeCopy({ ...record('started'), server_time: 5 }, 5000);
  const sent: unknown[][] = [];
  const released: number[] = [];
  const deps: LeftoverDeps = {
    store,
    readMedia: async () => options.media ?? [],
    // The real uploads are the media module's; here every staged file counts as taken late.
    lateAnswers: async (_session, queue) =>
      lateAnswersFrom(
        queue,
        (options.media ?? []).map(entry => (entry.upload ? entry : { ...entry, upload: { file: { id: 41 }, late_media: true } })),
      ),
    sendLate: async (...args) => {
      sent.push(args);
      return { late_submission: { id: 3, status: options.reply ?? 'pending' } };
    },
    release: async id => {
      released.push(id);
    },
  };
  return { kv, store, deps, sent, released };
}

test.each([
  ['expired, marker, two answers, no late submission yet: one late submission, pending review over the stored copy', 'expired', { marker: true, queue: 2 }, undefined, 'pending_review', 1, true],
  ['the same answered decided: queue and marker go', 'expired', { marker: true, queue: 2, reply: 'approved' }, undefined, 'settled', 1, false],
  ['submitted with a marker and queued answers: no late submission, keys removed', 'submitted', { marker: true, queue: 2 }, undefined, 'settled', 0, false],
  ['a late submission already on the service is not sent again', 'auto_submitted', { marker: true, queue: 1 }, { status: 'pending' }, 'pending_review', 0, true],
  ['a picture not uploaded and no marker still goes late', 'expired', { media: [picture(null)] }, undefined, 'pending_review', 1, true],
  ['answers queued and never submitted still go late', 'expired', { queue: 1 }, undefined, 'pending_review', 1, true],
  ['submitted elsewhere with answers queued and no marker: storage is left alone', 'submitted', { queue: 1 }, undefined, 'none', 0, true],
  ['a deleted picture alone owes nothing', 'expired', { media: [picture(null, true)] }, undefined, 'none', 0, false],
  ['a picture taken on time alone owes nothing', 'expired', { media: [picture(false)] }, undefined, 'none', 0, false],
] as Array<[string, string, Setup, { status: string } | undefined, string, number, boolean]>)('%s', async (_name, status, options, late, outcome, lateSends, queueStays) => {
  const { kv, deps, sent, released } = await setup(options);
  const result = await settleClosedAttempt(record(status, late), deps);
  expect(result.kind).toBe(outcome);
  expect(sent).toHaveLength(lateSends);
  expect(released).toEqual(outcome === 'none' ? [] : [AID]);
  const queueLeft = (await kv.getItem(storageKeys.queueKey(AID))) !== null;
  expect(queueLeft).toBe(queueStays && (options.queue ?? 0) > 0);
  if (result.kind === 'pending_review') {
    expect(result.copy?.receivedAt).toBe(5000);
  }
  // She is told when answers she had not submitted went as late work.
  expect(result.unasked === true).toBe(lateSends > 0 && !options.marker && (options.queue ?? 0) > 0);
});

test('the late submission carries each answer once, the picture question without text, under a stored key', async () => {
  const { deps, sent } = await setup({ marker: true, queue: 2, media: [picture(null)] });
  await settleClosedAttempt(record('expired'), deps);
  expect(sent[0]).toEqual([
    AID,
    [
      { question_id: 1, answer_text: 'پاسخ 1', selected_option_ids: [] },
      { question_id: 2, answer_text: '', selected_option_ids: [], file_ids: [41] },
    ],
    expect.stringMatching(/^aq-late-\d+-[0-9a-z]+$/),
  ]);
});

test('a failed late submission keeps queue, marker and files, and its key for the next try', async () => {
  const { kv, deps, released } = await setup({ marker: true, queue: 1 });
  const keys: string[] = [];
  deps.sendLate = async (_id, _answers, key) => {
    keys.push(key);
    throw new Error('no reply');
  };
  await expect(settleClosedAttempt(record('expired'), deps)).rejects.toThrow('no reply');
  await expect(settleClosedAttempt(record('expired'), deps)).rejects.toThrow('no reply');
  expect(keys[1]).toBe(keys[0]);
  expect(released).toEqual([]);
  expect(await kv.getItem(storageKeys.pendingSubmitKey(AID))).toBe('automatic');
});
