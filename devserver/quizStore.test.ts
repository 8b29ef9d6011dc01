import { attemptStateOf, jalaliText, seededRowsOf } from './quizStore';
import { sectionEventsOf } from './routes/behaviourRecord';
import { localServicePerFile } from './testing';

const service = localServicePerFile();
const MANAGER = 510;
const SARA = 900; // پنجم الف
const NILOUFAR = 902; // ششم ب

type Reply = { status: number; data: Record<string, any>; error?: { code?: string; message?: string } };

async function as(userId: number, path: string, body: object = {}, key = `k-${Math.random()}`): Promise<Reply> {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${service.tokenOf(userId)}`, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { data: Record<string, any>; error?: { code?: string; message?: string } };
  return { status: res.status, data: envelope.data, error: envelope.error ?? undefined };
}

const cardOf = async (userId: number, quizId: number) =>
  ((await as(userId, 'advanced-quizzes/available')).data.quizzes as Array<Record<string, any>>).find(row => row.id === quizId);

/** The manager's quiz for «پنجم الف»: ten minutes, one attempt, a choice and a written question. */
async function buildQuiz(): Promise<{ quizId: number; choiceId: number; writtenId: number; rightOption: number }> {
  const saved = await as(MANAGER, 'advanced-quizzes/manage/save', {
    quiz: { title: 'آزمون کسرها', duration_seconds: 600, attempt_limit: 1, targets: [{ target_type: 'class', target_id: 101, target_user_type: 'Student' }], result_policy: { show_result: true } },
  });
  const quizId = saved.data.quiz.id as number;
  const withSection = await as(MANAGER, 'advanced-quizzes/manage/sections/save', { section: { quiz_id: quizId, id: 0, title: 'بخش اول', navigation_policy: 'free' } });
  const sectionId = withSection.data.quiz.sections[0].id as number;
  const choice = await as(MANAGER, 'advanced-quizzes/manage/questions/save', {
    question: { quiz_id: quizId, section_id: sectionId, question_type: 'single_choice', body_html: 'نصف چهار کدام است؟', score: 2, options: [{ body_html: '۲', is_correct: true }, { body_html: '۳', is_correct: false }] },
  });
  const written = await as(MANAGER, 'advanced-quizzes/manage/questions/save', {
    question: { quiz_id: quizId, section_id: sectionId, question_type: 'descriptive', body_html: 'کسر را تعریف کنید.', score: 3, options: [] },
  });
  const questions = written.data.quiz.sections[0].questions as Array<{ id: number; options: Array<{ id: number; is_correct: number }> }>;
  const choiceId = choice.data.saved_question_id as number;
  return { quizId, choiceId, writtenId: written.data.saved_question_id, rightOption: questions.find(q => q.id === choiceId)!.options.find(o => o.is_correct === 1)!.id };
}

beforeEach(() => service.dev.state.reset());

it('a quiz published to a class reaches its students once, and the manager grades what they sent', async () => {
  const { quizId, choiceId, writtenId, rightOption } = await buildQuiz();
  // A draft reaches nobody and cannot be started.
  expect(await cardOf(SARA, quizId)).toBeUndefined();
  expect((await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' })).status).toBe(403);
  expect((await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId })).status).toBe(200);

  // Sara's class has it, Niloufar's has not; the card's duration is the countdown's start.
  expect(await cardOf(NILOUFAR, quizId)).toBeUndefined();
  expect(await cardOf(SARA, quizId)).toMatchObject({ title: 'آزمون کسرها', duration_seconds: 600, attempts_used: 0, attempt_limit: 1, can_start: true, active_attempt_id: 0 });
  // Her home counts it with the rest of her list, and marks it as new.
  expect(sectionEventsOf(service.dev.state, SARA).filter(event => event.section === 'advanced_quiz' && event.id === quizId)).toHaveLength(1);
  expect(sectionEventsOf(service.dev.state, NILOUFAR).some(event => event.id === quizId)).toBe(false);
  const listed = (await as(SARA, 'advanced-quizzes/available')).data.quizzes as unknown[];
  expect((await as(SARA, 'advanced-quizzes/status')).data).toMatchObject({ available_count: listed.length, enabled: true });
  const started = await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' });
  expect(started.data.remaining_seconds).toBe(600);
  expect(started.data.questions.map((q: { id: number }) => q.id)).toEqual([choiceId, writtenId]);
  const attemptId = started.data.attempt.id as number;
  expect(await cardOf(SARA, quizId)).toMatchObject({ attempts_used: 1, active_attempt_id: attemptId, can_start: false });

  const answer = (questionId: number, fields: object) => as(SARA, 'advanced-quizzes/attempt/answer', { attempt_id: attemptId, question_id: questionId, version: 0, client_updated_at: 1, answer_text: '', selected_option_ids: [], ...fields });
  await answer(choiceId, { selected_option_ids: [rightOption] });
  await answer(writtenId, { answer_text: 'بخشی از یک واحد' });
  const submitted = await as(SARA, 'advanced-quizzes/attempt/submit', { attempt_id: attemptId });
  expect(submitted.data.result).toMatchObject({ available: false, waiting_reason: 'grading' });

  // Written back: one of one used, the last attempt to look at, a second start refused.
  expect(await cardOf(SARA, quizId)).toMatchObject({ attempts_used: 1, attempt_limit: 1, can_start: false, active_attempt_id: 0, last_attempt_id: attemptId });
  const again = await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' });
  expect(again.status).toBe(403);
  expect(again.error).toMatchObject({ code: 'ATTEMPT_LIMIT_REACHED', message: 'دفعات مجاز شرکت شما در این آزمون تمام شده است.' });

  // The manager's list counts the attempt; her results show Sara's, and she grades the written answer.
  const row = ((await as(MANAGER, 'advanced-quizzes/manage')).data.items as Array<Record<string, any>>).find(item => item.id === quizId);
  expect(row).toMatchObject({ attempt_count: 1, status: 'published' });
  const results = await as(MANAGER, 'advanced-quizzes/manage/results', { quiz_id: quizId });
  const sara = (results.data.items as Array<Record<string, any>>).find(item => item.participant_id === SARA);
  expect(sara).toMatchObject({ attempt_id: attemptId, first_name: 'سارا', class_name: 'پنجم الف', attempt_score: 2 });
  const details = await as(MANAGER, 'advanced-quizzes/manage/result-details', { attempt_id: attemptId });
  const written = (details.data.answers as Array<Record<string, any>>).find(item => item.question_id === writtenId)!;
  expect(written).toMatchObject({ answer_text: 'بخشی از یک واحد', manual_score: null });
  expect((await as(MANAGER, 'advanced-quizzes/manage/grade', { answer_id: written.id, score: 4 })).status).toBe(422);
  expect((await as(MANAGER, 'advanced-quizzes/manage/grade', { answer_id: written.id, score: 2.5 })).status).toBe(200);

  // Sara now reads her result: the choice's 2 and the manager's 2.5.
  expect((await as(SARA, 'advanced-quizzes/attempt/session', { attempt_id: attemptId })).data.result).toMatchObject({ available: true, score: 4.5 });
  expect((await as(MANAGER, 'advanced-quizzes/manage/results', { quiz_id: quizId })).data.items.find((item: { participant_id: number }) => item.participant_id === SARA).attempt_score).toBe(4.5);
});

it('seeded cards agree with the records: the countdown\'s duration, an attempt in progress', async () => {
  const content = attemptStateOf(service.dev.state).quizzes;
  const cards = (await as(SARA, 'advanced-quizzes/available')).data.quizzes as Array<{ id: number; duration_seconds: number }>;
  for (const card of cards.filter(item => content.has(item.id))) {
    expect([card.id, card.duration_seconds]).toEqual([card.id, content.get(card.id)!.duration_seconds]);
  }
  expect(cards.find(card => card.id === 46)!.duration_seconds).toBe(125 * 60);
  expect(seededRowsOf(service.dev.state).get(500)).toHaveLength(1);
  expect(await cardOf(500, 60)).toMatchObject({ active_attempt_id: 90, attempts_used: 1, attempt_limit: 2, can_start: true });
});

it('a late submission reaches the manager\'s results, and her decision the student', async () => {
  const { quizId, writtenId } = await buildQuiz();
  await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId });
  const attemptId = (await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' })).data.attempt.id as number;
  await service.control('advanced-quiz-attempt', { action: 'close', attemptId });
  expect((await as(SARA, 'advanced-quizzes/attempt/submit', { attempt_id: attemptId })).status).toBe(410);
  const late = await as(SARA, 'advanced-quizzes/late-submission', { attempt_id: attemptId, answers: [{ question_id: writtenId, answer_text: 'دیر رسید', selected_option_ids: [] }] });
  expect(late.data.late_submission).toMatchObject({ status: 'pending' });

  const row = (await as(MANAGER, 'advanced-quizzes/manage/results', { quiz_id: quizId })).data.items.find((item: { participant_id: number }) => item.participant_id === SARA);
  expect(row.late_submission).toEqual({ id: late.data.late_submission.id, status: 'pending' });
  const details = await as(MANAGER, 'advanced-quizzes/manage/result-details', { attempt_id: attemptId });
  expect(details.data.late_submission).toMatchObject({ status: 'pending', can_review: true, answers: [{ question_id: writtenId, answer_text: 'دیر رسید' }] });
  const decided = await as(MANAGER, 'advanced-quizzes/manage/late-submission/review', { late_submission_id: late.data.late_submission.id, decision: 'approved', note: 'قطعی برق تأیید شد.' });
  expect(decided.data.late_submission).toMatchObject({ status: 'approved' });
  expect((await as(MANAGER, 'advanced-quizzes/manage/late-submission/review', { late_submission_id: late.data.late_submission.id, decision: 'rejected', note: 'دوباره' })).status).toBe(409);

  expect((await as(SARA, 'advanced-quizzes/attempt/session', { attempt_id: attemptId })).data.late_submission).toMatchObject({ status: 'approved', review_note: 'قطعی برق تأیید شد.' });
  const after = await as(MANAGER, 'advanced-quizzes/manage/result-details', { attempt_id: attemptId });
  expect(after.data.answers.find((answer: { question_id: number }) => answer.question_id === writtenId)).toMatchObject({ answer_text: 'دیر رسید' });
});

const DAY = 86_400_000;

it.each([
  ['not yet open', { starts_at_jalali: jalaliText(Date.now() + 2 * DAY) }, 'scheduled'],
  ['over', { ends_at_jalali: jalaliText(Date.now() - 2 * DAY) }, 'ended'],
  ['open between its start and end', { starts_at_jalali: jalaliText(Date.now() - DAY), ends_at_jalali: jalaliText(Date.now() + DAY) }, 'open'],
])('a published quiz %s is offered as such in Tehran\'s time, and started only while open', async (_name, window, state) => {
  const { quizId } = await buildQuiz();
  const saved = (await as(MANAGER, 'advanced-quizzes/manage/details', { quiz_id: quizId })).data.quiz;
  expect((await as(MANAGER, 'advanced-quizzes/manage/save', { quiz: { ...saved, ...window } })).status).toBe(200);
  await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId });
  const card = await cardOf(SARA, quizId);
  expect(card).toMatchObject({ availability_state: state, can_start: state === 'open' });
  if (state === 'scheduled') {
    expect(card!.availability_message).toMatch(/^این آزمون از [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} ساعت [۰-۹]{2}:[۰-۹]{2} شروع می‌شود\.$/);
  }
  expect((await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' })).status).toBe(state === 'open' ? 200 : 403);
});

it('a picture the manager puts on a question is the one her student opens', async () => {
  const { quizId, choiceId } = await buildQuiz();
  const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  const form = new FormData();
  Object.entries({ quiz_id: quizId, question_id: choiceId, owner_id: choiceId, purpose: 'question_image', original_name: 'شکل.png' }).forEach(([key, value]) => form.append(key, String(value)));
  form.append('file', new Blob([picture], { type: 'image/png' }), 'shape.png');
  const uploaded = await fetch(`${service.dev.apiUrl}advanced-quizzes/files/upload`, { method: 'POST', headers: { authorization: `Bearer ${service.tokenOf(MANAGER)}` }, body: form });
  const fileId = ((await uploaded.json()) as { data: { file: { id: number } } }).data.file.id;
  await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId });

  const session = await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' });
  expect(session.data.questions.find((question: { id: number }) => question.id === choiceId).files).toEqual([expect.objectContaining({ id: fileId, purpose: 'question_image', name: 'شکل.png' })]);
  const opened = await fetch(`${service.dev.apiUrl}advanced-quizzes/files/download/${fileId}`, { headers: { authorization: `Bearer ${service.tokenOf(SARA)}` } });
  expect(opened.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await opened.arrayBuffer()).equals(picture)).toBe(true);
});

describe("a student's answer file and camera snapshot", () => {
  const DEMO_TEACHER = 500; // a quiz manager too, of quizzes of her own

  async function sentBySara(): Promise<Record<string, { id: number; bytes: Buffer }>> {
    const { quizId, writtenId } = await buildQuiz();
    await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId });
    const attemptId = (await as(SARA, 'advanced-quizzes/attempt/start', { quiz_id: quizId, device_id: 'd' })).data.attempt.id as number;
    const sent: Record<string, { id: number; bytes: Buffer }> = {};
    for (const purpose of ['answer_image', 'camera_snapshot']) {
      const bytes = Buffer.from(`${purpose} of Sara`);
      const form = new FormData();
      Object.entries({ attempt_id: attemptId, question_id: writtenId, purpose, original_name: `${purpose}.jpg` }).forEach(([key, value]) => form.append(key, String(value)));
      form.append('file', new Blob([bytes], { type: 'image/jpeg' }), `${purpose}.jpg`);
      const res = await fetch(`${service.dev.apiUrl}advanced-quizzes/files/upload`, { method: 'POST', headers: { authorization: `Bearer ${service.tokenOf(SARA)}` }, body: form });
      sent[purpose] = { id: ((await res.json()) as { data: { file: { id: number } } }).data.file.id, bytes };
    }
    return sent;
  }

  it.each([
    ['the participant herself', SARA, true],
    ["the quiz's manager", MANAGER, true],
    ['another student', NILOUFAR, false],
    ['a manager of other quizzes', DEMO_TEACHER, false],
  ])('opened by %s', async (_who, userId, allowed) => {
    const sent = await sentBySara();
    for (const { id, bytes } of Object.values(sent)) {
      for (const folder of ['files', 'form-files']) {
        const res = await fetch(`${service.dev.apiUrl}advanced-quizzes/${folder}/download/${id}`, { headers: { authorization: `Bearer ${service.tokenOf(userId)}` } });
        if (allowed) {
          expect([res.status, Buffer.from(await res.arrayBuffer()).equals(bytes)]).toEqual([200, true]);
        } else {
          // Refused as a missing file, so that counting ids tells nothing.
          expect([res.status, ((await res.json()) as { error: unknown }).error]).toEqual([404, { code: 'FILE_NOT_FOUND', message: 'فایل پیدا نشد.' }]);
        }
      }
    }
  });
});
