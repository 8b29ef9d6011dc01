/**
 * @jest-environment node
 */
import { localServicePerFile } from './testing';
import { bulkMessageState } from './routes/bulkMessages';
import { messengerState } from './routes/messenger';
import { studentsOfClass } from './school';
import { GRADES as INVITES_GRADES } from './routes/messengerInvites';

const service = localServicePerFile();
const call = (teacher: number, path: string, body: object, key?: string) =>
  fetch(`${service.dev.apiUrl}teachers/me/bulk-messages/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(teacher)}`, ...(key ? { 'idempotency-key': key } : {}) },
    body: JSON.stringify(body),
  }).then(async res => ({ status: res.status, body: (await res.json()) as { data: Record<string, unknown>; error?: { message: string } } }));

const request = (scope: object, type = 'Student') => ({
  recipient_types: [type],
  school_id: 0,
  grade_id: 0,
  class_id: 0,
  sender_mode: 'real',
  display_name: '',
  title: 'اردوی علمی',
  body: 'اردو پنج‌شنبه برگزار می‌شود.',
  ...scope,
});

describe('the scope of each teacher', () => {
  test.each([
    [510, 3, true],
    [501, 1, false],
  ])('teacher %i: %i schools, all_schools_allowed %s', async (teacher, schools, allowed) => {
    const { body } = await call(teacher, 'scope', {});
    expect(body.data.schools).toHaveLength(schools);
    expect(body.data.all_schools_allowed).toBe(allowed);
    expect('all_schools_allowed' in body.data).toBe(allowed !== undefined);
  });

  test.each([500, 520])('teacher %i, without the group message card, is refused every method', async teacher => {
    for (const path of ['scope', 'preview', 'create']) {
      const { status, body } = await call(teacher, path, request({}), `no-card-${path}`);
      expect([status, body.error?.message]).toEqual([403, 'دسترسی به این بخش برای شما فعال نیست.']);
    }
  });

  test("the roster's schools, grades and classes; classes name their grade only", async () => {
    const { body } = await call(510, 'scope', {});
    const seed = service.dev.state.seed;
    const classes = body.data.classes as Array<{ id: number; name: string; grade_id: number }>;
    for (const klass of seed.classes) {
      expect(classes.filter(row => row.id === klass.id)).toEqual([{ id: klass.id, name: klass.name, grade_id: expect.any(Number) }]);
    }
    expect(classes.find(row => row.id === 201)?.grade_id).toBe(7);
    const grades = body.data.grades as Array<{ id: number; name: string; school_id: number }>;
    expect(grades.filter(grade => grade.school_id === 12).map(grade => grade.name)).toEqual(['پایهٔ هفتم', 'پایهٔ هشتم', 'پایهٔ نهم']);
  });
});

/** The roster's teachers with a lesson in one of the classes. */
const teachersOf = (classIds: (id: number) => boolean) =>
  new Set(service.dev.state.seed.lessons.filter(lesson => classIds(lesson.class_id)).map(lesson => lesson.teacher_id)).size;
const schoolOf = (id: number) => service.dev.state.seed.classes.find(klass => klass.id === id)?.school_id;

describe('preview', () => {
  const rosterStudents = () => service.dev.state.seed.users.filter(user => user.type === 'Student' && schoolOf(user.class_id ?? 0) !== undefined).length;
  test.each([
    [{}, 'Student', () => rosterStudents() + 1200],
    [{ school_id: 31 }, 'Student', () => 1200],
    [{ school_id: 31, grade_id: 72, class_id: 7111 }, 'Student', () => 30],
    [{ school_id: 11, grade_id: 5, class_id: 101 }, 'Student', () => studentsOfClass(service.dev.state, 101).length],
    [{ school_id: 11, grade_id: 6, class_id: 104 }, 'Student', () => 0],
    [{ school_id: 11 }, 'Teacher', () => teachersOf(id => schoolOf(id) === 11)],
    // A teacher of both schools counts once.
    [{}, 'Teacher', () => teachersOf(id => schoolOf(id) !== undefined) + INVITES_GRADES.length * 6],
  ])('counts the roster people of %j (%s)', async (scope, type, count) => {
    const { body } = await call(510, 'preview', request(scope, type));
    expect(body.data.count).toBe(count());
  });

  test('a school outside the scope is refused', async () => {
    const refused = await call(501, 'preview', request({ school_id: 11 }));
    expect(refused.status).toBe(403);
  });
});

describe('create', () => {
  test("a notice to a class reaches its students and their parents once each; one account's receipt leaves it pending for the others", async () => {
    const job = (await call(510, 'create', request({ school_id: 0, grade_id: 0, class_id: 0, title: 'تعطیلی' }), 'bulk-5')).body.data.job_id;
    const pending = async (user: number) =>
      ((await service.post('me/notifications/pending', service.tokenOf(user), {})).body.data.items as Array<{ job_id: number }>).filter(item => item.job_id === job);
    // Sara's and Amir's father is reached once, though both his children are recipients.
    for (const user of [900, 901, 540]) {
      expect(await pending(user)).toEqual([{ job_id: job, title: 'تعطیلی', body: 'اردو پنج‌شنبه برگزار می‌شود.' }]);
    }
    await service.post('me/notifications/received', service.tokenOf(900), { job_id: job });
    expect(await pending(900)).toEqual([]);
    expect(await pending(540)).toHaveLength(1);
    // Teachers of the school are not reached by a notice to students.
    expect(await pending(501)).toEqual([]);
  });

  test('queues once per key, lays the notice into the seeded recipients, and refuses nobody', async () => {
    const body = request({ school_id: 11, grade_id: 5, class_id: 101 });
    const first = await call(510, 'create', body, 'bulk-1-a');
    expect(first.body.data).toMatchObject({ status: 'queued', recipient_count: studentsOfClass(service.dev.state, 101).length });
    const again = await call(510, 'create', body, 'bulk-1-a');
    expect(again.body.data).toEqual(first.body.data);
    expect(bulkMessageState(service.dev.state).queued).toHaveLength(1);
    expect(messengerState(service.dev.state).bulk.get(900)?.at(-1)).toMatchObject({ title: 'اردوی علمی' });

    const empty = await call(510, 'create', request({ school_id: 11, grade_id: 6, class_id: 104 }), 'bulk-1-b');
    expect(empty.status).toBe(422);
    expect(empty.body.error?.message).toBe('برای محدوده انتخاب‌شده گیرنده فعالی پیدا نشد.');
  });

  test('the count shift makes the next create differ from the preview', async () => {
    await service.control('bulk-message-count-shift', { teacher: 510, by: -2 });
    const body = request({ school_id: 31, grade_id: 71, class_id: 7101 });
    expect((await call(510, 'create', body, 'bulk-2-a')).body.data.recipient_count).toBe(28);
    expect((await call(510, 'create', body, 'bulk-2-b')).body.data.recipient_count).toBe(30);
  });

  test('a notice queued before a stall is answered by its key afterwards', async () => {
    service.dev.state.addFault({ path: 'teachers/me/bulk-messages/create', afterCommit: true, drop: true });
    const body = request({ school_id: 12, grade_id: 7, class_id: 201 });
    await expect(call(510, 'create', body, 'bulk-3-a')).rejects.toBeTruthy();
    expect(bulkMessageState(service.dev.state).queued).toHaveLength(1);
    expect((await call(510, 'create', body, 'bulk-3-a')).body.data.recipient_count).toBe(studentsOfClass(service.dev.state, 201).length);
    expect(bulkMessageState(service.dev.state).queued).toHaveLength(1);
  });

  test.each([
    [{ title: '   ' }, 'عنوان و متن پیام را وارد کنید.'],
    [{ sender_mode: 'custom', display_name: ' ' }, 'نام نمایشی دلخواه را وارد کنید.'],
  ])('refuses %j', async (change, message) => {
    const refused = await call(510, 'create', request({ school_id: 11, ...change }), 'bulk-4');
    expect(refused.status).toBe(422);
    expect(refused.body.error?.message).toBe(message);
  });
});
