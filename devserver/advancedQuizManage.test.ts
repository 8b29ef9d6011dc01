import { localServicePerFile } from './testing';

const service = localServicePerFile();
const MANAGER = 510;

async function as(userId: number, path: string, body: object = {}) {
  return service.post(path, service.tokenOf(userId), body);
}

describe('quiz management on the local service', () => {
  it('gives the manager every permission, the audience lists and 55 quizzes across every status', async () => {
    const boot = (await as(MANAGER, 'advanced-quizzes/manage/bootstrap')).body.data;
    expect(boot.permissions).toMatchObject({ list: true, create: true, delete: true, staff_audience: true });
    expect(boot.scope.students.length).toBeGreaterThanOrEqual(3000);
    // The roster's students and classes can be chosen: Sara, and her class.
    expect(boot.scope.students[0]).toEqual({ id: 900, stu_name: 'سارا', stu_family: 'رضایی' });
    expect(boot.scope.classes).toContainEqual({ id: 101, class_name: 'پنجم الف', school_name: 'دبستان سالوک' });
    expect(boot.scope.students.some((row: { stu_name: string }) => /[\u0643\u064A]/.test(row.stu_name))).toBe(true);
    expect(boot.scope.students.some((row: { stu_name: string }) => row.stu_name.includes('\u200c'))).toBe(true);
    expect(boot.scope.classes.map((row: { class_name: string }) => row.class_name)).toContain('کلاس کنکوری یازدهم');
    const list = (await as(MANAGER, 'advanced-quizzes/manage', { filters: { limit: 50 } })).body.data;
    expect(list.total).toBe(55);
    expect(list.items).toHaveLength(50);
    expect(new Set(list.items.map((row: { status: string }) => row.status))).toEqual(new Set(['draft', 'published', 'disabled', 'closed', 'archived']));
    expect(list.items.some((row: { app_url?: string; status: string }) => row.status !== 'draft' && !row.app_url)).toBe(true);
    // Another teacher has no management at all.
    expect((await as(511, 'advanced-quizzes/manage/bootstrap')).body.data.permissions.list).toBe(false);
    expect((await as(511, 'advanced-quizzes/manage')).status).toBe(403);
  });

  it('saves with versions: a new draft, an edit, a stale version refused with 409', async () => {
    const created = (await as(MANAGER, 'advanced-quizzes/manage/save', { quiz: { title: 'آزمون تازه', targets: [{ target_type: 'school', target_id: 11 }] } })).body.data.quiz;
    expect(created).toMatchObject({ status: 'draft', version: 1, title: 'آزمون تازه' });
    const edited = await as(MANAGER, 'advanced-quizzes/manage/save', { quiz: { ...created, title: 'آزمون ویرایش‌شده' } });
    expect(edited.body.data.quiz.version).toBe(2);
    const stale = await as(MANAGER, 'advanced-quizzes/manage/save', { quiz: { ...created, title: 'دیر' } });
    expect(stale.status).toBe(409);
    expect(stale.body.error?.message).toContain('تغییر کرده است');
    // A school of the roster reaches the students of its classes.
    const pupils = service.dev.state.seed.users.filter(user => user.type === 'Student' && service.dev.state.seed.classes.some(c => c.id === user.class_id && c.school_id === 11)).length;
    expect(pupils).toBeGreaterThan(0);
    expect((await as(MANAGER, 'advanced-quizzes/manage/audience-preview', { quiz_id: created.id })).body.data).toEqual({ total: pupils, students: pupils, teachers: 0 });
    expect((await as(MANAGER, 'advanced-quizzes/manage', {})).body.data.items[0].id).toBe(created.id);
  });

  it('a published quiz changes only its duration and end', async () => {
    const quiz = (await as(MANAGER, 'advanced-quizzes/manage/details', { quiz_id: 3002 })).body.data.quiz;
    expect(quiz.status).toBe('published');
    expect((await as(MANAGER, 'advanced-quizzes/manage/save', { quiz: { ...quiz, duration_seconds: 90 } })).status).toBe(200);
    const refused = await as(MANAGER, 'advanced-quizzes/manage/save', { quiz: { ...quiz, version: quiz.version + 1, title: 'دیگر' } });
    expect(refused.status).toBe(422);
  });

  test.each([
    [3001, { enabled: false }],
    [3006, { enabled: true, push_enabled: true, sms_enabled: false }],
    [3011, { enabled: true, sms_template_missing: true }],
    [3016, { enabled: true, sms_requested: true, sms_enabled: false }],
    [3021, { enabled: true, error: expect.any(String) }],
  ])('publishing draft %p reports %p', async (quizId, report) => {
    const reply = await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId });
    expect(reply.body.data.notification).toMatchObject(report);
    expect((await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: quizId })).status).toBe(409);
  });

  it('a draft without a report publishes without one; status, copy and delete follow their rules', async () => {
    expect((await as(MANAGER, 'advanced-quizzes/manage/publish', { quiz_id: 3026 })).body.data.notification).toBeUndefined();
    expect((await as(MANAGER, 'advanced-quizzes/manage/status', { quiz_id: 3002, status: 'disabled' })).status).toBe(200);
    expect((await as(MANAGER, 'advanced-quizzes/manage/status', { quiz_id: 3002, status: 'closed' })).status).toBe(409);
    expect((await as(MANAGER, 'advanced-quizzes/manage/status', { quiz_id: 3002, status: 'published' })).status).toBe(200);
    const copy = (await as(MANAGER, 'advanced-quizzes/manage/copy', { quiz_id: 60 })).body.data.quiz;
    expect(copy).toMatchObject({ status: 'draft', title: 'کپی آزمون ضمن خدمت معلمان' });
    expect((await as(MANAGER, 'advanced-quizzes/manage/delete', { quiz_id: 60 })).status).toBe(409);
    expect((await as(MANAGER, 'advanced-quizzes/manage/delete', { quiz_id: copy.id })).status).toBe(200);
  });

  it('controls: a permission set, another manager with the home card, a refusal with its message', async () => {
    await service.control('advanced-quiz-manage', { userId: MANAGER, permissions: { without: ['delete'] } });
    expect((await as(MANAGER, 'advanced-quizzes/manage/bootstrap')).body.data.permissions).toMatchObject({ delete: false, edit: true });
    await service.control('advanced-quiz-manage', { manager: 511, permissions: 'all' });
    expect((await as(511, 'advanced-quizzes/status')).body.data.can_manage).toBe(true);
    expect((await as(511, 'advanced-quizzes/manage')).body.data.items).toHaveLength(6);
    await service.control('advanced-quiz-manage', { refuse: 'delete' });
    const refused = await as(511, 'advanced-quizzes/manage/delete', { quiz_id: 3001 });
    expect(refused.status).toBe(422);
    expect(refused.body.error?.message).toBe('این آزمون به دلیل ثبت پاسخ قابل حذف نیست.');
  });
});
