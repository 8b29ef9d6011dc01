import { localServicePerFile } from './testing';
import { epochDay, homeworksOf } from './school';
import { jalaliOfDay } from './routes/studentHomework';

const service = localServicePerFile();
const TEACHER = 500;
const SARA = 900;

async function as(userId: number, path: string, body: object) {
  return (await service.post(path, service.tokenOf(userId), body)).body.data;
}

const teacherStep = (method: string, body: object) => as(TEACHER, `learning/teacher_${method}`, { method, ...body });
const studentStep = (method: string, body: object) => as(SARA, 'compat/call', { method, UserId: SARA, ...body });

describe('one school behind every route', () => {
  it('a homework the teacher creates is in her list and in the student\'s', async () => {
    const made = await teacherStep('step_89', {
      selectedClassId: 101,
      selectedLessonId: 1001,
      stu_ids: [SARA],
      homeWorkTitle: 'تمرین کسرها',
      homeWorkBody: 'تمرین‌های صفحه‌ی ۴۲',
      selectedYear_Id: 1499,
      selectedMonth_Id: 1,
      selectedDay_Id: 20,
    });
    expect(made.message).toBe('تکلیف با موفقیت ثبت شد.');
    const id = made.details.homework_id;
    const page = await teacherStep('step_90', { ClassId: 101, days_offset: 0, days_limit: 8 });
    expect(page.details.map((row: { id: unknown }) => Number(row.id))).toEqual([id]);
    expect(page.details[0]).toMatchObject({ home_work_title: 'تمرین کسرها', home_work_lesson_name: 'ریاضی', home_work_expired: false });
    const lines = (await teacherStep('step_92', { Hid: id, edit_only: 0 })).details.home_work_students;
    expect(lines).toEqual([expect.objectContaining({ sid: String(SARA), name: 'سارا', family: 'رضایی' })]);
    const list = await studentStep('step_93', { days_offset: 0, days_limit: 10 });
    expect(list.Details[0]).toMatchObject({ id, home_work_title: 'تمرین کسرها', crt_teacher: 'مریم احمدی', lesson_name: 'ریاضی' });
    // Another teacher neither lists nor opens it.
    expect((await as(520, 'learning/teacher_step_92', { Hid: id, edit_only: 0 })).status).toBe(false);
  });

  it('an answer the student sends is in the teacher\'s lines of that homework and opens for grading', async () => {
    const made = await teacherStep('step_89', {
      selectedClassId: 101,
      selectedLessonId: 1001,
      stu_ids: [SARA],
      homeWorkTitle: 'تمرین اعشار',
      homeWorkBody: 'تمرین‌های صفحه‌ی ۵۰',
      selectedYear_Id: 1499,
      selectedMonth_Id: 1,
      selectedDay_Id: 20,
    });
    const id = made.details.homework_id;
    const lineOf = async () => (await teacherStep('step_92', { Hid: id, edit_only: 0 })).details.home_work_students[0];
    expect(await lineOf()).toMatchObject({ id: '', Done: 0 });
    const send = (text: string) => studentStep('step_95', { qid: id, ans_reply_txt: text });
    expect((await send('جواب‌ها در دفترم است.')).status).toBe(true);
    const line = await lineOf();
    expect(line).toMatchObject({ Done: 1, is_new_submission: 1, is_offline: 0 });
    expect(Number(line.id)).toBeGreaterThan(0);
    const row = (await teacherStep('step_90', { ClassId: 101, days_offset: 0, days_limit: 8 })).details[0];
    expect(row).toMatchObject({ submitted_count: 1, new_submitted_count: 1 });
    const open = { homework_id: id, student_id: SARA, answer_id: Number(line.id) };
    const viewed = await as(TEACHER, 'teachers/me/homeworks/manage/answer', { ...open, mark_seen: true });
    expect(viewed).toMatchObject({ homework_id: id, text: 'جواب‌ها در دفترم است.', status: 0 });
    expect((await teacherStep('step_90', { ClassId: 101, days_offset: 0, days_limit: 8 })).details[0].new_submitted_count).toBe(0);
    // Another teacher cannot open it.
    expect((await service.post('teachers/me/homeworks/manage/answer', service.tokenOf(520), open)).status).toBe(403);
    // The grade and feedback reach the student; a second sending keeps the answer's id and is new again.
    expect((await as(TEACHER, 'teachers/me/homeworks/manage/grade', { homework_id: id, student_id: SARA, status: 1 })).status).toBe(1);
    await as(TEACHER, 'teachers/me/homeworks/manage/feedback', { ...open, text: 'آفرین' });
    const details = (await studentStep('step_94', { Hid: id })).Details.home_work_answer_data;
    expect(details).toMatchObject({ home_work_status: 1, teacher_feedback_txt: 'آفرین' });
    await send('جواب‌ها را کامل کردم.');
    expect(await lineOf()).toMatchObject({ id: line.id, is_new_submission: 1, home_work_status: 1 });
    const again = await as(TEACHER, 'teachers/me/homeworks/manage/answer', open);
    expect(again).toMatchObject({ text: 'جواب‌ها را کامل کردم.', feedback: expect.objectContaining({ text: 'آفرین' }) });
  });

  it('the homework volume counts the school\'s homework of the day, the created and the answered too', async () => {
    const today = jalaliOfDay(epochDay());
    const volume = async () => as(TEACHER, 'teachers/me/homeworks/summary', { ...today, school_id: 11, class_id: 101, limit: 30, cursor: 0 });
    const before = await volume();
    expect(before.summary.homework_count).toBeGreaterThan(0);
    const made = await teacherStep('step_89', {
      selectedClassId: 101,
      selectedLessonId: 1001,
      stu_ids: [SARA],
      homeWorkTitle: 'تمرین درصد',
      homeWorkBody: 'تمرین‌های صفحه‌ی ۶۰',
      selectedYear_Id: 1499,
      selectedMonth_Id: 1,
      selectedDay_Id: 20,
      home_work_sugg_time_h: 1,
      home_work_sugg_time_m: 15,
    });
    const id = made.details.homework_id;
    const itemOf = async () => {
      const answer = await volume();
      return { count: answer.summary.homework_count, item: answer.items.find((i: { id: unknown }) => Number(i.id) === Number(id)) };
    };
    const created = await itemOf();
    expect(created.count).toBe(before.summary.homework_count + 1);
    expect(created.item).toEqual({
      id,
      title: 'تمرین درصد',
      lesson_name: 'ریاضی',
      teacher_name: 'مریم احمدی',
      class_name: 'پنجم الف',
      student_count: 1,
      completed_count: 0,
      pending_count: 1,
      suggested_duration: { hours: 1, minutes: 15 },
    });
    await studentStep('step_95', { qid: id, ans_reply_txt: 'حل کردم.' });
    expect((await itemOf()).item).toMatchObject({ completed_count: 1, pending_count: 0 });
    expect((await teacherStep('step_91', { Hid: id })).status).toBe(true);
    expect(await itemOf()).toEqual({ count: before.summary.homework_count, item: undefined });
  });

  it('a score the teacher enters is in the student\'s scores, report card and the teacher\'s score log', async () => {
    const day = { ClassId: 101, LessonId: 1001, ScoreTypeId: 1, ScoreTime: 1, score_day: '1405-10-01', score_month: '', score_year: '1405' };
    const saved = await teacherStep('step_41', { ...day, dataKami: [{ id: SARA, score: 18.5 }], dataKeyfi: {}, score_explain: '', student_notes: {} });
    expect(saved.status).toBe(true);
    const scores = (await studentStep('step_58', { TimeScoreId: '', LessonId: '', Date: '1405/10/01' })).Details.Scores;
    expect(scores).toEqual(expect.arrayContaining([expect.objectContaining({ lesson_name: 'ریاضی', score: 18.5, viewed: 0 })]));
    const details = await as(SARA, 'students/me/report-card/details', { lesson_id: 1001 });
    expect(details.items).toEqual(expect.arrayContaining([expect.objectContaining({ numeric_score: 18.5, date: '1405/10/01' })]));
    const logs = await as(TEACHER, 'teachers/me/score-logs', { class_id: 101, lesson_id: 1001, date: '1405-10-01' });
    expect(logs.items).toEqual([expect.objectContaining({ class_name: 'پنجم الف', lesson_name: 'ریاضی', student_count: 1 })]);
  });

  it('a class has the same students in attendance, score entry and homework', async () => {
    const attendance = (await teacherStep('step_6', { ClassId: 101, searchName: '', searchFamily: '' })).details.StudentList;
    const roster = (await teacherStep('step_40', { ClassId: 101, LessonId: 1001, ScoreTypeId: 1, ScoreTime: 1, score_day: '1405-10-01', score_year: '1405' })).details;
    const homework = (await teacherStep('step_40', { ClassId: 101, LessonId: 1001 })).details;
    const ids = (rows: Array<{ id: unknown }>) => rows.map(row => Number(row.id)).sort((a, b) => a - b);
    expect(ids(attendance)).toContain(SARA);
    expect(ids(roster)).toEqual(ids(attendance));
    expect(ids(homework)).toEqual(ids(attendance));
  });
});

it('the homework card counts the answers new to the teacher over her homework of the school', async () => {
  const count = async (userId: number) => (await as(userId, 'teachers/me/homeworks/manage/unread', {})).count;
  const expected = homeworksOf(service.dev.state).filter(h => h.teacher_id === 520).reduce((sum, h) => sum + h.newSubmissions, 0);
  expect(expected).toBeGreaterThan(0);
  expect(await count(520)).toBe(expected);
  expect(await count(TEACHER)).toBe(0);
});

describe('the score roster of a lesson', () => {
  const day = { ScoreTypeId: 1, ScoreTime: 1, score_day: '1405-10-01', score_month: '', score_year: '1405' };
  const step = (userId: number, method: string, body: object) => as(userId, `learning/teacher_${method}`, { method, UserId: userId, ...body });
  const roster = (userId: number, classId: number, lessonId: number) => step(userId, 'step_40', { ClassId: classId, LessonId: lessonId, ...day });
  const NOT_YOURS = 'این درس در کلاس انتخاب‌شده به شما سپرده نشده است.';
  const NO_RIGHT = 'ثبت و ویرایش نمره برای شما فعال نیست.';
  // 1001 is 500's lesson of «پنجم الف»; 1004 is 501's of «هفتم الف», where 500 gives 1005. 520
  // holds only the homework card's permission, 511 none.
  test.each([
    ['another teacher of the school', 501, 101, 1001, NOT_YOURS],
    ['a teacher of the class, for a colleague’s lesson', 500, 201, 1004, NOT_YOURS],
    ['a teacher, for her lesson named under another class', 500, 201, 1001, NOT_YOURS],
    ['a teacher without the score card', 520, 101, 1001, NO_RIGHT],
  ])('is refused to %s', async (_who, userId, classId, lessonId, message) => {
    const answer = await roster(userId, classId, lessonId);
    expect(answer).toMatchObject({ status: false, message });
    expect(JSON.stringify(answer)).not.toContain('"name"');
  });

  test.each([
    ['saves scores', 520, 'step_41', { ClassId: 101, LessonId: 1001, ...day, dataKami: [{ id: SARA, score: 12 }], dataKeyfi: {} }],
    ['lists the stored dates', 520, 'step_46', { ClassId: 101, LessonId: 1001 }],
    ['lists the lessons', 511, 'step_33', { ClassId: 101 }],
  ])('a teacher without the score card %s: refused', async (_what, userId, method, body) => {
    expect(await step(userId, method, body)).toMatchObject({ status: false, message: NO_RIGHT });
  });

  it('is the lesson’s own teacher’s', async () => {
    expect((await roster(500, 101, 1001)).details.map((row: { id: number }) => row.id)).toContain(SARA);
    expect((await roster(501, 201, 1004)).status).toBe(true);
  });
});
