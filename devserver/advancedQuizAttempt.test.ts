import { attemptStateOf } from './routes/advancedQuizAttempt';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

type Reply = { status: number; data: Record<string, any>; error?: { message?: string } };

async function as(id: number, path: string, body: object = {}, key?: string): Promise<Reply> {
  const opened = service.dev.state.openSession(service.dev.state.userById(id)!);
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${opened.access_token}`, 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { data: Record<string, any>; error?: { message?: string } };
  return { status: res.status, data: envelope.data, error: envelope.error ?? undefined };
}

beforeEach(() => service.dev.state.reset());

it('a repeated start key gives the first attempt; the sectioned quiz shows 125 minutes and its first section', async () => {
  const first = await as(900, 'advanced-quizzes/attempt/start', { quiz_id: 46, device_id: 'd' }, 'aq-start-1');
  const again = await as(900, 'advanced-quizzes/attempt/start', { quiz_id: 46, device_id: 'd' }, 'aq-start-1');
  expect(again.data.attempt.id).toBe(first.data.attempt.id);
  expect(first.data.remaining_seconds).toBe(7500);
  expect(first.data.active_section.navigation_policy).toBe('free');
  expect((await as(900, 'advanced-quizzes/attempt/start', { quiz_id: 42, device_id: 'd' }, 'k2')).status).toBe(403);
});

it('answers carry versions: stale is 409, a repeated client time is answered with the stored answer', async () => {
  const attemptId = (await as(900, 'advanced-quizzes/attempt/start', { quiz_id: 46, device_id: 'd' }, 'k')).data.attempt.id;
  const body = { attempt_id: attemptId, question_id: 102, answer_text: 'ابر', selected_option_ids: [], version: 0, client_updated_at: 1 };
  expect((await as(900, 'advanced-quizzes/attempt/answer', body)).data.answer.version).toBe(1);
  expect((await as(900, 'advanced-quizzes/attempt/answer', body)).data.answer.version).toBe(1);
  expect((await as(900, 'advanced-quizzes/attempt/answer', { ...body, client_updated_at: 2 })).status).toBe(409);
  expect(attemptStateOf(service.dev.state).applied.filter(entry => entry.kind === 'answer')).toHaveLength(1);
});

it('sections follow the policy of the one left; a switch to the active one changes nothing; submit once per key', async () => {
  const attemptId = (await as(900, 'advanced-quizzes/attempt/start', { quiz_id: 46, device_id: 'd' }, 'k')).data.attempt.id;
  const moved = await as(900, 'advanced-quizzes/attempt/section', { attempt_id: attemptId, section_id: 2, complete_current: false });
  expect(moved.data.active_section.section_id).toBe(2);
  expect((await as(900, 'advanced-quizzes/attempt/section', { attempt_id: attemptId, section_id: 2 })).data.active_section.section_id).toBe(2);
  expect((await as(900, 'advanced-quizzes/attempt/section', { attempt_id: attemptId, section_id: 1 })).status).toBe(422);
  const submitted = await as(900, 'advanced-quizzes/attempt/submit', { attempt_id: attemptId }, 'aq-submit-1');
  expect(submitted.data.attempt.status).toBe('submitted');
  expect((await as(900, 'advanced-quizzes/attempt/submit', { attempt_id: attemptId }, 'aq-submit-1')).status).toBe(200);
  expect((await as(900, 'advanced-quizzes/attempt/submit', { attempt_id: attemptId }, 'aq-submit-2')).status).toBe(410);
  expect(attemptStateOf(service.dev.state).applied.map(entry => entry.kind)).toEqual(['move', 'submit']);
});

it('another user cannot read an attempt; the seeded expired attempt reads as expired', async () => {
  expect((await as(902, 'advanced-quizzes/attempt/session', { attempt_id: 7001 })).status).toBe(404);
  expect((await as(900, 'advanced-quizzes/attempt/session', { attempt_id: 7002 })).data.attempt.status).toBe('expired');
  expect((await as(900, 'advanced-quizzes/attempt/session', { attempt_id: 7001 })).data.questions).toHaveLength(300);
});

it('answer files: on time while open, late media after the deadline, one file per key, deleted once by their owner', async () => {
  const opened = service.dev.state.openSession(service.dev.state.userById(900)!);
  const upload = async (key: string) => {
    const form = new FormData();
    form.append('attempt_id', '7001');
    form.append('question_id', '4301');
    form.append('purpose', 'answer_image');
    form.append('offline_media', '1');
    form.append('original_name', 'حل.jpg');
    form.append('file', new Blob([Buffer.alloc(12, 1)], { type: 'image/jpeg' }), 'upload-1.jpg');
    const res = await fetch(service.dev.apiUrl + 'advanced-quizzes/files/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${opened.access_token}`, 'idempotency-key': key },
      body: form,
    });
    return ((await res.json()) as { data: { file: { id: number; name: string }; late_media: boolean } }).data;
  };
  const first = await upload('local-1-a');
  expect(first.late_media).toBe(false);
  expect(first.file.name).toBe('حل.jpg');
  expect((await upload('local-1-a')).file.id).toBe(first.file.id);
  await service.control('advanced-quiz-attempt', { action: 'close', attemptId: 7001 });
  expect((await upload('local-2-b')).late_media).toBe(true);
  expect((await as(902, 'advanced-quizzes/files/delete', { file_id: first.file.id })).status).toBe(404);
  expect((await as(900, 'advanced-quizzes/files/delete', { file_id: first.file.id })).status).toBe(200);
  expect((await as(900, 'advanced-quizzes/files/delete', { file_id: first.file.id })).status).toBe(404);
  expect(attemptStateOf(service.dev.state).applied.map(entry => entry.kind)).toEqual(['file', 'file', 'file_delete']);
});

it('integrity: two warnings, then the lock that refuses saves; a repeated event is recorded once', async () => {
  await service.control('advanced-quiz-attempt', { action: 'offer-proctored' });
  const attemptId = (await as(900, 'advanced-quizzes/attempt/start', { quiz_id: 47, device_id: 'd' }, 'k')).data.attempt.id;
  const report = (at: number) => as(900, 'advanced-quizzes/attempt/integrity', { attempt_id: attemptId, event_type: 'focus_lost', severity: 'warning', client_at: at });
  expect((await report(1)).data.action).toBe('warning');
  expect((await report(1)).data.action).toBe('warning');
  expect((await report(2)).data.action).toBe('warning');
  expect((await report(3)).data.action).toBe('locked');
  const save = await as(900, 'advanced-quizzes/attempt/answer', { attempt_id: attemptId, question_id: 4702, answer_text: 'x', version: 0, client_updated_at: 5 });
  expect(save.status).toBe(423);
  expect(save.error?.message).toMatch(/قفل/);
  expect(attemptStateOf(service.dev.state).integrity.map(item => item.client_at)).toEqual([1, 2, 3]);
});

it('the finished attempt under its result policy: score, correct options and answers, or what is withheld', async () => {
  const open = (await as(900, 'advanced-quizzes/attempt/session', { attempt_id: 7003 })).data;
  expect(open.result).toMatchObject({ score: 2, score_display: '2' });
  expect(open.questions[0].options.map((option: { is_correct: number }) => option.is_correct)).toEqual([1, 0]);
  expect(open.questions[1].answer.final_score).toBe(2);
  const state = attemptStateOf(service.dev.state);
  state.quizzes.get(48)!.result_policy = { show_result: false, show_questions: true, show_correct: false, show_question_score: false, show_participant_answer: false };
  const closed = (await as(900, 'advanced-quizzes/attempt/session', { attempt_id: 7003 })).data;
  expect(closed.result).toMatchObject({ score: null, waiting_reason: 'hidden' });
  expect(closed.questions[0]).not.toHaveProperty('score');
  expect(closed.questions[0].options[0]).not.toHaveProperty('is_correct');
  expect(closed.questions[0].answer).toBeNull();
});

it('an answer file above the quiz’s largest file is refused with its limit, and nothing is kept', async () => {
  const opened = service.dev.state.openSession(service.dev.state.userById(900)!);
  const upload = async (bytes: number) => {
    const form = new FormData();
    for (const [name, value] of [['attempt_id', '7001'], ['question_id', '4301'], ['purpose', 'answer_image'], ['original_name', 'حل.jpg']]) {
      form.append(name!, value!);
    }
    form.append('file', new Blob([Buffer.alloc(bytes, 1)], { type: 'image/jpeg' }), 'upload-1.jpg');
    const res = await fetch(service.dev.apiUrl + 'advanced-quizzes/files/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${opened.access_token}` },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as { error?: { message: string } } };
  };
  const held = attemptStateOf(service.dev.state).files.size;
  const over = await upload(10 * 1024 * 1024 + 1);
  expect([over.status, over.body.error?.message]).toEqual([422, 'حجم فایل بیش از سقف ۱۰ مگابایت این آزمون است.']);
  expect(attemptStateOf(service.dev.state).files.size).toBe(held);
  expect((await upload(10 * 1024 * 1024)).status).toBe(200);
});
