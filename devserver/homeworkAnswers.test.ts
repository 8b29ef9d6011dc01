import { startDevServer, type RunningDevServer } from './server';
import { managedHomeworksOf, setManageSwitches } from './routes/homeworkManage';

let dev: RunningDevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());
beforeEach(() => dev.state.reset());

const token = (id: number) => dev.state.openSession(dev.state.userById(id)!).access_token;

async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}, user = 520) {
  const response = await fetch(`${dev.apiUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token(user)}`, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

const graded = () => managedHomeworksOf(dev.state).find(h => h.id === 8104)!;
const ask = (answer_id: number, student_id: number, mark_seen = false) =>
  post('teachers/me/homeworks/manage/answer', { homework_id: 8104, answer_id, student_id, mark_seen });

it('answers a view by slots or, for older answers, images; marking seen lowers the count once', async () => {
  const before = graded().newSubmissions;
  const first = (await ask(61001, 900, true)).body.data;
  expect(first.image_slots['1']).toMatch(/^http:\/\/localhost\/.*wide\.png$/);
  expect(first.feedback).toMatchObject({ annotations: {}, annotation_version: '', stamp: null });
  await ask(61001, 900, true);
  expect(graded().newSubmissions).toBe(before - 1);
  const older = (await ask(61005, 7031)).body.data;
  expect(older.image_slots).toBeUndefined();
  expect(older.images.length).toBeGreaterThan(0);
  expect((await ask(61001, 7028)).status).toBe(404);
});

it('keys grades and feedback: a repeated key gets the first reply; a stale version is refused with 409', async () => {
  const key = { 'idempotency-key': 'homework-answer-grade-8104-900-1' };
  await post('teachers/me/homeworks/manage/grade', { homework_id: 8104, student_id: 900, status: 1 }, key);
  await post('teachers/me/homeworks/manage/grade', { homework_id: 8104, student_id: 900, status: 3 }, key);
  expect(graded().lines.find(l => l.sid === 900)!.status).toBe(1);

  const payload = { answer_id: 61001, student_id: 900, homework_id: 8104, text: 'آفرین', audio_upload_token: '', remove_audio: false, emoji: '👏', sticker: 'great', teacher_stamp_id: 7 };
  const marks = { 3: [{ type: 'path', color: '#d93036', width: 6, points: [[10, 10]] }] };
  const saved = await post('teachers/me/homeworks/manage/feedback', { ...payload, annotations: marks, annotation_version: '' }, { 'idempotency-key': 'homework-feedback-61001-1' });
  expect(saved.body.data.annotation_version).toBe('v1');
  const stale = await post('teachers/me/homeworks/manage/feedback', { ...payload, annotations: marks, annotation_version: '' }, { 'idempotency-key': 'homework-feedback-61001-2' });
  expect(stale.status).toBe(409);
  expect(stale.body.error.message).toContain('تغییر کرده');

  const student = await post('compat/call', { method: 'step_94', UserId: 900, Hid: 8104 }, {}, 900);
  expect(student.body.data.Details.home_work_answer_data).toMatchObject({ home_work_status: 1, teacher_feedback_txt: 'آفرین', teacher_feedback_stamp: { id: 7 } });
  const details = await post('students/me/homeworks/details', { homework_id: 8104 }, {}, 900);
  expect(Object.keys(details.body.data.answer.annotations)).toEqual(['3']);
});

it('records a paper answer for a student without one, with or without its id; twelve stamps, one without a picture', async () => {
  const without = graded().lines.find(l => l.answerId === 0)!;
  const paper = await post('learning/teacher_step_168', { method: 'step_168', stu_id: without.sid, home_work_score: 0, home_work_status: 0, qtable_id: 8104 });
  expect(paper.body.data.details.answer_id).toBeGreaterThan(69000);
  setManageSwitches(dev.state, { paperWithoutAnswerId: true });
  const other = graded().lines.find(l => l.answerId === 0)!;
  const silent = await post('learning/teacher_step_168', { method: 'step_168', stu_id: other.sid, home_work_score: 0, home_work_status: 0, qtable_id: 8104 });
  expect(silent.body.data.details.answer_id).toBeUndefined();
  expect(other.answerId).toBeGreaterThan(0);

  const stamps = (await post('homework/teacher-stamps')).body.data;
  expect(stamps.items).toHaveLength(12);
  expect(stamps.items.filter((s: { url?: string }) => !s.url)).toHaveLength(1);
});
