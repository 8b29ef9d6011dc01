import { startDevServer, type RunningDevServer } from './server';
import { createdHomeworksOf } from './routes/homework';

let dev: RunningDevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());
beforeEach(() => dev.state.reset());

function signIn(id: number): string {
  return dev.state.openSession(dev.state.userById(id)!).access_token;
}

async function post(token: string, path: string, body: unknown = {}) {
  const response = await fetch(`${dev.apiUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

async function upload(token: string, bytes: Buffer, kind: string, mime: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: mime }), 'homework-attachment-0');
  for (const [name, value] of [['upload_id', ''], ['chunk_index', '0'], ['chunk_count', '1'], ['mime_type', mime], ['kind', kind], ['purpose', 'homework']]) {
    form.append(name!, value!);
  }
  const response = await fetch(`${dev.apiUrl}homework/attachment/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await response.json()) as any).data.token;
}

const CREATE = {
  method: 'step_89',
  selectedClassId: 301,
  selectedLessonId: 3011,
  stu_ids: [7001, 7003],
  homeWorkTitle: 'تکلیف',
  homeWorkBody: 'توضیحات ثبت نشده است',
  selectedYear_Id: '1499',
  selectedMonth_Id: '1',
  selectedDay_Id: '20',
};

it('lists the teacher classes, lessons, students and dates, with a lesson that has no students', async () => {
  const token = signIn(520);
  const classes = (await post(token, 'learning/teacher_step_32', { method: 'step_32' })).body.data.details.classList;
  expect(classes).toHaveLength(10);
  const dates = (await post(token, 'learning/teacher_step_193', { method: 'step_193' })).body.data.details;
  expect([dates.day.length, dates.month.length, dates.year > 1400]).toEqual([31, 12, true]);
  const lessons = (await post(token, 'learning/teacher_step_33', { ClassId: 319 })).body.data.details.finalLessons;
  expect(lessons.map((l: { name: string }) => l.name)).toContain('آمادگی دفاعی');
  expect((await post(token, 'learning/teacher_step_40', { ClassId: 319, LessonId: 3193 })).body.data.details).toEqual([]);
  const roster = (await post(token, 'learning/teacher_step_40', { ClassId: 301, LessonId: 3011 })).body.data.details;
  expect(roster.length).toBeGreaterThanOrEqual(25);
});

it('creates a homework with its own finished uploads and refuses no students or a foreign token', async () => {
  const token = signIn(520);
  const pdf = Buffer.from('%PDF-1.4 homework');
  const own = await upload(token, pdf, 'pdf', 'application/pdf');
  const foreign = await upload(signIn(500), pdf, 'pdf', 'application/pdf');

  const none = await post(token, 'learning/teacher_step_89', { ...CREATE, stu_ids: [] });
  expect(none.body.data.status).toBe(false);
  const stolen = await post(token, 'learning/teacher_step_89', { ...CREATE, home_work_pdf_org: foreign });
  expect(stolen.body.data.status).toBe(false);
  const wrongKind = await post(token, 'learning/teacher_step_89', { ...CREATE, image_org_1: own });
  expect(wrongKind.body.data.status).toBe(false);

  const made = await post(token, 'learning/teacher_step_89', { ...CREATE, home_work_pdf_org: own });
  expect(made.body.data).toMatchObject({ status: true, details: { homework_id: expect.any(Number) } });
  expect(made.body.data.message).toMatch(/ثبت شد/);
  const [stored] = createdHomeworksOf(dev.state);
  expect(stored!.student_ids).toEqual([7001, 7003]);

  // Only the address rewritten to the service's origin loads; it answers byte ranges.
  const url = stored!.files.home_work_pdf_org!.url;
  expect(url.startsWith('http://localhost/')).toBe(true);
  const ranged = await fetch(url.replace('http://localhost', dev.url), { headers: { range: 'bytes=5-7' } });
  expect(ranged.status).toBe(206);
  expect(Buffer.from(await ranged.arrayBuffer()).toString()).toBe('1.4');
});

it('limits can lose a field and creations can be refused from the controls', async () => {
  const token = signIn(520);
  await fetch(`${dev.url}/__dev/homework-limits`, { method: 'POST', body: JSON.stringify({ image: null, video: 1000 }) });
  const limits = (await post(token, 'homework/attachment/limits')).body.data;
  expect(limits.image).toBeUndefined();
  expect(limits.video).toBe(1000);
  await fetch(`${dev.url}/__dev/homework-refusals`, { method: 'POST', body: JSON.stringify({ message: 'سقف تکالیف امروز پر شده است.' }) });
  const refused = await post(token, 'learning/teacher_step_89', CREATE);
  expect(refused.body.data).toMatchObject({ status: false, message: 'سقف تکالیف امروز پر شده است.' });
  expect((await post(token, 'learning/teacher_step_89', CREATE)).body.data.status).toBe(true);
});
