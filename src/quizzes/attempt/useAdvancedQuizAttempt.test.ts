import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  getAdvancedQuizSessionV2,
  submitAdvancedQuizLateV2,
  saveAdvancedQuizAnswerV2,
  startAdvancedQuizV2,
  submitAdvancedQuizV2,
} from '../../backend/operations/advancedQuiz';
import { uploadAdvancedQuizFileV2 } from '../../backend/operations/uploads';
import { fakes } from '../../platform/testing';
import { createFakeKeyValueStore } from '../../platform/testing/fakeKeyValue';
import { installServices } from '../../platform/registry';
import type { AdvancedQuizSession } from './attemptRules';
import { readQuizMedia, stageQuizMedia } from './quizMedia';
import { failure } from './testing/attemptMocks';
import { resetAttemptFlushers } from './attemptFlusher';
import { useAdvancedQuizAttempt } from './useAdvancedQuizAttempt';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock({ preview: true }));
jest.mock('../../backend/operations/uploads', () => ({
  uploadAdvancedQuizFileV2: jest.fn(async () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))),
}));
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

const start = startAdvancedQuizV2 as jest.Mock;
const load = getAdvancedQuizSessionV2 as jest.Mock;
const save = saveAdvancedQuizAnswerV2 as jest.Mock;
const submit = submitAdvancedQuizV2 as jest.Mock;
const kv = () => fakes().keyValue.data;

const record = (id: number, extra: Partial<AdvancedQuizSession> = {}): AdvancedQuizSession => ({
  attempt: { id, status: 'started', deadline_at: 1000 + 7500 },
  server_time: 1000,
  questions: [{ id: 1, question_type: 'descriptive', answer: { answer_text: 'سرور', version: 2 } }],
  ...extra,
});

async function opened(params: object) {
  const hook = renderHook(() => useAdvancedQuizAttempt(params));
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
  return hook.result;
}

afterEach(() => resetAttemptFlushers());

beforeEach(() => {
  resetAttemptFlushers();
  start.mockReset();
  load.mockReset();
  // The service stays out of reach for sends, so what opening left is what the tests read.
  save.mockReset().mockRejectedValue(failure());
  submit.mockReset().mockRejectedValue(failure());
});

test.each([
  ['403 on the stored attempt: its key goes and a new attempt starts', failure(403), true, false],
  ['404 on the stored attempt: a new attempt starts', failure(404), true, false],
  ['no reply: the stored copy is restored and nothing starts', failure(), false, true],
  ['a 503: the stored copy is restored and nothing starts', failure(503), false, true],
  [
    'a 422 refusal: the failure view, nothing starts, nothing restored',
    failure(422, 'فعلاً ممکن نیست.'),
    false,
    false,
  ],
])('%s', async (_name, error, starts, restored) => {
  kv().set('advanced_quiz_active_46', '77');
  kv().set('advanced_quiz_session_77', JSON.stringify({ session: record(77), receivedAt: Date.now() }));
  kv().set(
    'advanced_quiz_offline_77',
    JSON.stringify([
      {
        attempt_id: 77,
        question_id: 1,
        answer_text: 'گوشی',
        selected_option_ids: [],
        version: 2,
        client_updated_at: 5,
      },
    ]),
  );
  load.mockRejectedValue(error);
  start.mockResolvedValue(record(88));
  const result = await opened({ quizId: 46 });
  expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  if (starts) {
    expect(result.current.session?.attempt.id).toBe(88);
    expect(kv().get('advanced_quiz_active_46')).toBe('88');
  } else if (restored) {
    expect(result.current.session?.attempt.id).toBe(77);
    expect(result.current.answers[1]).toMatchObject({ text: 'گوشی', dirty: true });
    expect(result.current.message).toBe(
      'اینترنت قطع است؛ نسخه ذخیره‌شده آزمون باز شد و پاسخ‌ها پس از اتصال ارسال می‌شوند.',
    );
    expect(kv().get('advanced_quiz_active_46')).toBe('77');
  } else {
    expect(result.current.session).toBeNull();
    expect(result.current.message).toBe('فعلاً ممکن نیست.');
  }
});

test('a start without a reply keeps its key, and the retry sends the same one', async () => {
  start.mockRejectedValueOnce(failure()).mockResolvedValueOnce(record(90));
  const result = await opened({ quizId: 46, forceNewAttempt: true });
  expect(result.current.session).toBeNull();
  const firstKey = start.mock.calls[0][2] as string;
  expect(firstKey).toMatch(/^aq-start-\d+-[0-9a-z]+$/);
  await act(async () => {
    await result.current.retry();
  });
  expect(start.mock.calls[1][2]).toBe(firstKey);
  expect(result.current.session?.attempt.id).toBe(90);
  // After a reply the key is spent: the next start makes a new one.
  expect(kv().get('advanced_quiz_start_key_46')).toBeUndefined();
});

test('a stored marker of an open attempt shows the pending panel', async () => {
  kv().set('advanced_quiz_submit_91', 'manual');
  load.mockResolvedValue(record(91));
  const result = await opened({ quizId: 46, attemptId: 91 });
  expect(result.current.submitted).toEqual({ status: 'pending_sync', pending_sync: true });
});

test.each([
  ['the service extended the attempt: no submission', 600, null],
  ['still due at zero: the attempt submits itself', 0, 'automatic'],
])('at zero, %s', async (_name, extension, marker) => {
  const now = Math.floor(Date.now() / 1000);
  const due = record(95, { server_time: now, attempt: { id: 95, status: 'started', deadline_at: now + 1 } });
  load
    .mockResolvedValueOnce(due)
    .mockResolvedValue({
      ...due,
      server_time: now + 1,
      attempt: { ...due.attempt, deadline_at: now + 1 + extension },
    });
  await opened({ quizId: 46, attemptId: 95 });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 1300));
  });
  expect(kv().get('advanced_quiz_submit_95') ?? null).toBe(marker);
});

test.each([
  ['the busy mark', 'idle', true],
  ['a recording starting', 'starting', false],
])('at zero the clock waits for %s, then submits', async (_name, recording, busy) => {
  const now = Math.floor(Date.now() / 1000);
  // Two seconds, so zero comes after the marks are set, whenever in its second the test began.
  const due = record(96, { server_time: now, attempt: { id: 96, status: 'started', deadline_at: now + 2 } });
  // The service's clock runs with the phone's: at zero its reload shows no extension.
  load.mockImplementation(async () => ({ ...due, server_time: Math.floor(Date.now() / 1000) }));
  const result = await opened({ quizId: 46, attemptId: 96 });
  act(() => {
    result.current.media.setBusy(busy);
    result.current.media.setRecording(recording as never);
  });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 2300));
  });
  expect(kv().get('advanced_quiz_submit_96')).toBeUndefined();
  act(() => {
    result.current.media.setBusy(false);
    result.current.media.setRecording('idle');
  });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 1200));
  });
  expect(kv().get('advanced_quiz_submit_96')).toBe('automatic');
});

test('at zero a running recording is stopped and saved first, and nothing is submitted yet', async () => {
  const now = Math.floor(Date.now() / 1000);
  load.mockResolvedValue(record(97, { server_time: now, attempt: { id: 97, status: 'started', deadline_at: now + 1 } }));
  const result = await opened({ quizId: 46, attemptId: 97 });
  const stop = jest.fn(async () => undefined);
  act(() => {
    result.current.media.setRecording('recording');
    result.current.media.setStopRecording(stop);
  });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 1300));
  });
  expect(stop).toHaveBeenCalled();
  expect(kv().get('advanced_quiz_submit_97')).toBeUndefined();
});

test('opening an expired attempt that still owes answers sends them late once and shows the pending review', async () => {
  const late = submitAdvancedQuizLateV2 as jest.Mock;
  late.mockReset().mockResolvedValue({ late_submission: { id: 4, status: 'pending' } });
  kv().set('advanced_quiz_submit_98', 'automatic');
  kv().set(
    'advanced_quiz_offline_98',
    JSON.stringify([{ attempt_id: 98, question_id: 1, answer_text: 'دیر', selected_option_ids: [], version: 2, client_updated_at: 5 }]),
  );
  load.mockResolvedValue(record(98, { attempt: { id: 98, status: 'expired', deadline_at: 900 } }));
  const result = await opened({ quizId: 46, attemptId: 98 });
  expect(late).toHaveBeenCalledTimes(1);
  expect(late.mock.calls[0]?.[1]).toEqual([{ question_id: 1, answer_text: 'دیر', selected_option_ids: [] }]);
  expect(result.current.submitted).toEqual(
    expect.objectContaining({ status: 'pending_review', sync_blocked: true, late_submission: { id: 4, status: 'pending' } }),
  );
  expect(result.current.loading).toBe(false);
});

test('opening a closed attempt whose staged picture the service refuses: the picture is left out with its message, the rest goes late', async () => {
  const late = submitAdvancedQuizLateV2 as jest.Mock;
  late.mockReset().mockResolvedValue({ late_submission: { id: 5, status: 'pending' } });
  const upload = uploadAdvancedQuizFileV2 as jest.Mock;
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
  const closed = record(86, {
    attempt: { id: 86, status: 'expired', deadline_at: 900 },
    quiz: { id: 46 },
    questions: [
      { id: 1, question_type: 'descriptive' },
      { id: 2, question_type: 'image_answer' },
    ],
  });
  for (const name of ['الف.jpg', 'ب.jpg']) {
    const path = `${fakes().files.service.cachesDir}/${name}`;
    fs.writeFileSync(path, 'jpeg');
    await stageQuizMedia(closed, 2, 'answer_image', { uri: `file://${path}`, type: 'image/jpeg', name });
  }
  kv().set('advanced_quiz_submit_86', 'automatic');
  kv().set(
    'advanced_quiz_offline_86',
    JSON.stringify([{ attempt_id: 86, question_id: 1, answer_text: 'دیر', selected_option_ids: [], version: 0, client_updated_at: 5 }]),
  );
  upload
    .mockReset()
    .mockRejectedValueOnce(failure(422, 'نوع این فایل پذیرفته نیست.'))
    .mockResolvedValueOnce({ file: { id: 600 }, late_media: true });
  load.mockResolvedValue(closed);
  try {
    const result = await opened({ quizId: 46, attemptId: 86 });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0]?.[1]).toEqual([
      { question_id: 1, answer_text: 'دیر', selected_option_ids: [] },
      { question_id: 2, answer_text: '', selected_option_ids: [], media_only: true, file_ids: [600] },
    ]);
    expect(result.current.submitted).toEqual(expect.objectContaining({ status: 'pending_review' }));
    expect(result.current.message).toBe(
      'فایل «الف.jpg» را سرور نپذیرفت و از پاسخ‌های دیررس کنار گذاشته شد. نوع این فایل پذیرفته نیست.',
    );
    expect(await readQuizMedia(86)).toEqual([]);
  } finally {
    upload.mockReset().mockRejectedValue(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
  }
});

test('the service closes the attempt while a staged picture waits: the marker "automatic" and the pending panel', async () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = `${fakes().files.service.cachesDir}/answer.jpg`;
  fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
  fs.writeFileSync(path, 'jpeg');
  const now = Math.floor(Date.now() / 1000);
  const open = record(99, { server_time: now, attempt: { id: 99, status: 'started', deadline_at: now + 3600 } });
  let closed = false;
  load.mockImplementation(async () =>
    closed ? { ...open, server_time: Math.floor(Date.now() / 1000), attempt: { ...open.attempt, status: 'expired' } } : open,
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const result = await opened({ quizId: 46, attemptId: 99 });
    // The upload has no service to reach: the picture stays staged.
    await act(async () => {
      await result.current.media.stage(1, 'answer_image', { uri: `file://${path}`, type: 'image/jpeg', name: 'حل.jpg' });
    });
    expect(result.current.staged).toHaveLength(1);
    closed = true;
    await act(async () => {
      jest.advanceTimersByTime(10000);
      for (let i = 0; i < 20; i += 1) {
        await Promise.resolve();
      }
    });
    expect(kv().get('advanced_quiz_submit_99')).toBe('automatic');
    expect(result.current.submitted).toEqual({ status: 'pending_sync', pending_sync: true });
  } finally {
    jest.useRealTimers();
  }
});

test('the start key is spent only after the attempt id is stored: a failed write keeps it for the next opening', async () => {
  start.mockImplementation(async () => {
    // The write of the active attempt after the reply fails.
    fakes().keyValue.failures.failNext('setItem');
    return record(92);
  });
  const result = await opened({ quizId: 46, forceNewAttempt: true });
  const firstKey = start.mock.calls[0][2] as string;
  expect(kv().get('advanced_quiz_start_key_46')).toBe(firstKey);
  start.mockReset().mockResolvedValue(record(92));
  await act(async () => {
    await result.current.retry();
  });
  expect(start.mock.calls[0]?.[2]).toBe(firstKey);
  expect(kv().get('advanced_quiz_active_46')).toBe('92');
  expect(kv().get('advanced_quiz_start_key_46')).toBeUndefined();
});

/** A first opening starts attempt 80 and the removal of its spent start key fails: that key, left stored. */
async function startedKeyLeftStored(): Promise<string> {
  start.mockImplementation(async () => {
    // The removal of the spent key after the reply fails.
    fakes().keyValue.failures.failNext('removeItem');
    return record(80);
  });
  const first = renderHook(() => useAdvancedQuizAttempt({ quizId: 46 }));
  await waitFor(() => expect(first.result.current.session?.attempt.id).toBe(80));
  const spent = start.mock.calls[0]?.[2] as string;
  expect(kv().get('advanced_quiz_start_key_46')).toBe(spent);
  first.unmount();
  return spent;
}

test('a forced new attempt makes its own start key: one a reply spent, left stored by a failed removal, is never sent again', async () => {
  const spent = await startedKeyLeftStored();
  start.mockReset().mockResolvedValue(record(81));
  const result = await opened({ quizId: 46, forceNewAttempt: true });
  expect(start).toHaveBeenCalledTimes(1);
  expect(start.mock.calls[0]?.[2]).toMatch(/^aq-start-\d+-[0-9a-z]+$/);
  expect(start.mock.calls[0]?.[2]).not.toBe(spent);
  expect(result.current.session?.attempt.id).toBe(81);
  expect(kv().get('advanced_quiz_active_46')).toBe('81');
});

test.each([
  ['submitted since, its active key gone', () => kv().delete('advanced_quiz_active_46')],
  ['gone from the service since', () => load.mockRejectedValue(failure(404))],
])('a start key whose removal failed after its reply is not sent on a later opening: %s', async (_name, since) => {
  const spent = await startedKeyLeftStored();
  since();
  start.mockReset().mockResolvedValue(record(82));
  const result = await opened({ quizId: 46 });
  expect(start).toHaveBeenCalledTimes(1);
  expect(start.mock.calls[0]?.[2]).toMatch(/^aq-start-\d+-[0-9a-z]+$/);
  expect(start.mock.calls[0]?.[2]).not.toBe(spent);
  expect(result.current.session?.attempt.id).toBe(82);
  expect(kv().get('advanced_quiz_active_46')).toBe('82');
});

test.each([
  ['the app runs on', false],
  ['after a restart, by the spent mark kept beside the key', true],
])('a start refused for certain whose key removal fails: the next opening sends a new key (%s)', async (_name, restart) => {
  start.mockImplementationOnce(async () => {
    // The removal of the key the refusal spent fails.
    fakes().keyValue.failures.failNext('removeItem');
    throw failure(422, 'این آزمون هنوز باز نشده است.');
  });
  const first = renderHook(() => useAdvancedQuizAttempt({ quizId: 46 }));
  await waitFor(() => expect(first.result.current.message).toBe('این آزمون هنوز باز نشده است.'));
  const spent = start.mock.calls[0]?.[2] as string;
  expect(kv().get('advanced_quiz_start_key_46')).toBe(spent);
  expect(kv().get('advanced_quiz_start_key_46_spent')).toBe(spent);
  first.unmount();
  if (restart) {
    // A new run: only what storage kept is known.
    installServices({ keyValue: createFakeKeyValueStore(Object.fromEntries(kv())).store });
  }
  start.mockReset().mockResolvedValue(record(84));
  const result = await opened({ quizId: 46 });
  expect(start).toHaveBeenCalledTimes(1);
  expect(start.mock.calls[0]?.[2]).toMatch(/^aq-start-\d+-[0-9a-z]+$/);
  expect(start.mock.calls[0]?.[2]).not.toBe(spent);
  expect(result.current.session?.attempt.id).toBe(84);
});

test('an owed automatic submission that goes through: the time-up alert, and the session copy is removed', async () => {
  const { alert } = jest.requireMock<typeof import('../../ui/dialogs/alert')>('../../ui/dialogs/alert');
  (alert as jest.Mock).mockClear();
  kv().set('advanced_quiz_submit_93', 'automatic');
  let final = false;
  load.mockImplementation(async () => (final ? record(93, { attempt: { id: 93, status: 'submitted', deadline_at: 900 } }) : record(93)));
  submit.mockReset().mockImplementation(async () => {
    final = true;
    return {};
  });
  const result = await opened({ quizId: 46, attemptId: 93 });
  expect(submit).toHaveBeenCalledTimes(1);
  expect(result.current.submitted).toEqual(expect.objectContaining({ status: 'submitted' }));
  expect(kv().get('advanced_quiz_session_93')).toBeUndefined();
  expect(kv().get('advanced_quiz_submit_93')).toBeUndefined();
  expect(alert).toHaveBeenCalledWith('آزمون پیشرفته', 'زمان آزمون پایان یافت و پاسخ‌های موجود ثبت شدند.');
});

test('the clock finds the attempt closed while answers sit queued: no final panel, the queue is owed', async () => {
  const now = Math.floor(Date.now() / 1000);
  const open = record(94, { server_time: now, attempt: { id: 94, status: 'started', deadline_at: now + 3600 } });
  let closed = false;
  load.mockImplementation(async () =>
    closed ? { ...open, server_time: Math.floor(Date.now() / 1000), attempt: { ...open.attempt, status: 'expired' } } : open,
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const result = await opened({ quizId: 46, attemptId: 94 });
    // The save finds no service: the answer waits in the queue.
    await act(async () => {
      result.current.updateText(open.questions![0]!, 'نوشتهٔ آفلاین');
    });
    await act(async () => {
      result.current.blurText(open.questions![0]!);
      for (let i = 0; i < 20; i += 1) {
        await Promise.resolve();
      }
    });
    expect(kv().get('advanced_quiz_offline_94')).toContain('نوشتهٔ آفلاین');
    closed = true;
    await act(async () => {
      jest.advanceTimersByTime(10000);
      for (let i = 0; i < 20; i += 1) {
        await Promise.resolve();
      }
    });
    expect(result.current.submitted).toEqual({ status: 'pending_sync', pending_sync: true });
    expect(kv().get('advanced_quiz_submit_94')).toBe('automatic');
  } finally {
    jest.useRealTimers();
  }
});

test('an owed submission the service refuses opens the attempt again with its message', async () => {
  kv().set('advanced_quiz_submit_89', 'manual');
  load.mockResolvedValue(record(89));
  submit.mockReset().mockRejectedValue(failure(422, 'ابتدا پاسخ سؤال اجباری را ثبت کنید.'));
  const result = await opened({ quizId: 46, attemptId: 89 });
  expect(submit).toHaveBeenCalledTimes(1);
  expect(result.current.submitted).toBeNull();
  expect(result.current.message).toBe('ابتدا پاسخ سؤال اجباری را ثبت کنید.');
  expect(kv().get('advanced_quiz_submit_89')).toBeUndefined();
});

/** A free section of the record, numbered `id` throughout. */
const section = (id: number, status: string) => ({
  id,
  section_id: id,
  section_position: id,
  title: `بخش ${id}`,
  status,
  navigation_policy: 'free',
});

describe('a reopened attempt whose move, answer and picture wait on the phone', () => {
  /** The service's record: the move, the text of 301 and the picture of 302 never reached it. */
  const served = (): AdvancedQuizSession =>
    record(77, {
      quiz: { id: 46 },
      sections: [section(1, 'active'), section(2, 'pending'), section(3, 'pending')],
      active_section: section(1, 'active'),
      questions: [
        { id: 101, question_type: 'descriptive', section_id: 1, answer: { answer_text: 'سرور', version: 1 } },
        { id: 301, question_type: 'descriptive', section_id: 3 },
        { id: 302, question_type: 'image_answer', section_id: 3 },
      ],
    });
  const later = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

  /** What the phone kept: the move to section 3 (and the copy it left), the queued text, a staged picture. */
  async function keptOnPhone(moves: { section_id: number; complete_current: boolean }[], copy: AdvancedQuizSession) {
    kv().set('advanced_quiz_active_46', '77');
    kv().set('advanced_quiz_sections_77', JSON.stringify(moves));
    kv().set('advanced_quiz_session_77', JSON.stringify({ session: copy, receivedAt: Date.now() }));
    kv().set(
      'advanced_quiz_offline_77',
      JSON.stringify([{ attempt_id: 77, question_id: 301, answer_text: 'گوشی', selected_option_ids: [], version: 0, client_updated_at: 5 }]),
    );
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    fs.mkdirSync(fakes().files.service.cachesDir, { recursive: true });
    const path = `${fakes().files.service.cachesDir}/حل.jpg`;
    fs.writeFileSync(path, 'jpeg');
    await stageQuizMedia(copy, 302, 'answer_image', { uri: `file://${path}`, type: 'image/jpeg', name: 'حل.jpg' });
  }

  /** Every state the screen drew once loading ended: its section, the text of 301 and the staged files. */
  async function drawn(params: object) {
    const seen: { section: number; text: string; staged: number }[] = [];
    const hook = renderHook(() => {
      const state = useAdvancedQuizAttempt(params);
      if (!state.loading && state.session) {
        seen.push({
          section: Number(state.session.active_section?.section_id),
          text: state.answers[301]?.text ?? '',
          staged: state.staged.length,
        });
      }
      return state;
    });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(async () => {
      await later(100);
    });
    return { seen, result: hook.result };
  }

  test.each([
    ['the service answers before the phone has read its own storage', 0, 40],
    ['the service is slow', 40, 0],
  ])('the first state drawn is the phone\'s section and answers: %s', async (_name, serviceMs, storageMs) => {
    const moved = { ...served(), sections: [section(1, 'pending'), section(2, 'pending'), section(3, 'active')], active_section: section(3, 'active') };
    await keptOnPhone([{ section_id: 3, complete_current: false }], moved);
    load.mockImplementation(async () => {
      await later(serviceMs);
      return served();
    });
    const { store } = fakes().keyValue;
    const read = store.getItem.bind(store);
    const slow = jest.spyOn(store, 'getItem').mockImplementation(async key => {
      if (/_77$/.test(key)) {
        await later(storageMs);
      }
      return read(key);
    });
    try {
      const { seen, result } = await drawn({ quizId: 46 });
      expect(load).toHaveBeenCalledWith(77);
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter(state => state.section !== 3 || state.text !== 'گوشی' || state.staged !== 1)).toEqual([]);
      expect(result.current.answers[101]).toMatchObject({ text: 'سرور', dirty: false });
      // The copy kept on the phone still holds the move, for a reopening without the service.
      expect(JSON.parse(kv().get('advanced_quiz_session_77')!).session.active_section.section_id).toBe(3);
    } finally {
      slow.mockRestore();
    }
  });

  test('without the service, the copy, which already holds its moves, is drawn as it was left', async () => {
    // Two moves, each completing the section left: the copy stands in section 3 with 1 and 2 done.
    const moved = {
      ...served(),
      sections: [section(1, 'completed'), section(2, 'completed'), section(3, 'active')],
      active_section: section(3, 'active'),
    };
    await keptOnPhone(
      [
        { section_id: 2, complete_current: true },
        { section_id: 3, complete_current: true },
      ],
      moved,
    );
    load.mockRejectedValue(failure());
    start.mockRejectedValue(failure());
    const { seen, result } = await drawn({ quizId: 46 });
    expect(seen.filter(state => state.section !== 3 || state.text !== 'گوشی')).toEqual([]);
    expect(result.current.session?.sections?.map(item => item.status)).toEqual(['completed', 'completed', 'active']);
  });
});

describe('what she types in a box she has not left', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const part = (id: number, status: string, deadline = 0) => ({ ...section(id, status), deadline_at: deadline });
  /** The service's record with section `active` open; the text question lies in section 1. */
  const served = (id: number, active: number, deadline = 0, text = 'سرور'): AdvancedQuizSession =>
    record(id, {
      server_time: now(),
      attempt: { id, status: 'started', deadline_at: now() + 3600 },
      sections: [part(1, active === 1 ? 'active' : 'completed', deadline), part(2, active === 2 ? 'active' : 'pending')],
      active_section: part(active, 'active', active === 1 ? deadline : 0),
      questions: [
        { id: 1, question_type: 'descriptive', section_id: 1, answer: { answer_text: text, version: 2 } },
        { id: 2, question_type: 'single_choice', section_id: 1, options: [{ id: 21 }, { id: 22 }] },
      ],
    });

  test.each([
    ['a reload after a file removal', 0, async (result: Awaited<ReturnType<typeof opened>>) => {
      await act(async () => {
        await result.current.media.reload();
      });
    }],
    ['the active section’s own deadline', 1, async (result: Awaited<ReturnType<typeof opened>>) => {
      await waitFor(() => expect(result.current.session?.active_section?.section_id).toBe(2), { timeout: 4000 });
    }],
  ])('a take-in by %s keeps the unsaved text, and the hide then saves it', async (_name, deadlineIn, takeIn) => {
    load.mockResolvedValueOnce(served(60, 1, deadlineIn ? now() + deadlineIn : 0)).mockResolvedValue(served(60, 2, 0, 'سرور تازه'));
    const result = await opened({ quizId: 46, attemptId: 60 });
    const question = result.current.session!.questions![0]!;
    act(() => result.current.updateText(question, 'نیمه‌کاره'));
    await takeIn(result);
    expect(result.current.answers[1]).toMatchObject({ text: 'نیمه‌کاره', dirty: true });
    expect(kv().get('advanced_quiz_offline_60')).toBeUndefined();
    act(() => fakes().appState.set('background'));
    await waitFor(() => expect(kv().get('advanced_quiz_offline_60')).toContain('نیمه‌کاره'));
  });

  test('the hide keeps the typed text on the phone at once, and a reopening after a restart brings it back', async () => {
    load.mockResolvedValue(served(61, 1));
    const first = renderHook(() => useAdvancedQuizAttempt({ quizId: 46, attemptId: 61 }));
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    act(() => first.result.current.updateText(first.result.current.session!.questions![0]!, 'پیش از بستن برگه'));
    act(() => fakes().appState.set('background'));
    await waitFor(() => expect(kv().get('advanced_quiz_offline_61')).toContain('پیش از بستن برگه'));
    first.unmount();
    resetAttemptFlushers();
    // A new run: only what storage kept is known.
    installServices({ keyValue: createFakeKeyValueStore(Object.fromEntries(kv())).store });
    fakes().appState.set('active');
    const result = await opened({ quizId: 46, attemptId: 61 });
    expect(result.current.answers[1]).toMatchObject({ text: 'پیش از بستن برگه', dirty: true });
  });

  test('a choice tapped while a take-in reads the phone’s queue is drawn as tapped, then and after', async () => {
    kv().set(
      'advanced_quiz_offline_62',
      JSON.stringify([{ attempt_id: 62, question_id: 2, answer_text: '', selected_option_ids: [21], version: 0, client_updated_at: 5 }]),
    );
    load.mockResolvedValue(served(62, 1));
    const result = await opened({ quizId: 46, attemptId: 62 });
    expect(result.current.answers[2]?.selected).toEqual([21]);
    const { store } = fakes().keyValue;
    const read = store.getItem.bind(store);
    const slow = jest.spyOn(store, 'getItem').mockImplementation(async key => {
      if (/_62$/.test(key)) {
        await new Promise(resolve => setTimeout(resolve, 30));
      }
      return read(key);
    });
    try {
      const question = result.current.session!.questions![1]!;
      await act(async () => {
        const reloading = result.current.media.reload();
        await Promise.resolve();
        result.current.toggle(question, 22);
        await reloading;
        await new Promise(resolve => setTimeout(resolve, 100));
      });
      expect(result.current.answers[2]).toMatchObject({ selected: [22], dirty: true });
      expect(JSON.parse(kv().get('advanced_quiz_offline_62')!)).toEqual([expect.objectContaining({ selected_option_ids: [22] })]);
    } finally {
      slow.mockRestore();
    }
  });
});
