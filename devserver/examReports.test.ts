import { localServicePerFile } from './testing';
import { EXAM_CLASS_TEACHER_ID, EXAM_STUDENT_ID, SINGLE_SUBJECT_TEACHER_ID, STACK_TRACE_MESSAGE } from './examReportSeed';

const service = localServicePerFile();

async function as(userId: number, path: string, body: Record<string, unknown> = {}) {
  const user = service.dev.state.userById(userId)!;
  const { access_token } = service.dev.state.openSession(user);
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: Record<string, any> }).data; // replies read freely
}

describe('exam reports of the local school service', () => {
  it('the class teacher: three classes, one with a single exam, one without; a report of 30 and a not-final exam', async () => {
    const classes = await as(EXAM_CLASS_TEACHER_ID, 'learning/teacher_exam_classes');
    expect(classes.details.classList).toHaveLength(3);
    const counts = [];
    for (const c of classes.details.classList) {
      counts.push((await as(EXAM_CLASS_TEACHER_ID, 'learning/teacher_exam_filters', { selectedClassId: c.id })).details.exam_list.length);
    }
    expect(counts).toEqual([3, 1, 0]);
    const report = await as(EXAM_CLASS_TEACHER_ID, 'learning/teacher_exam_morabi', { exam_id: 7001, selectedClassId: 101 });
    expect(report.details.students).toHaveLength(30);
    expect(report.details.columns).toHaveLength(5);
    const values = report.details.students.flatMap((s: Record<string, unknown>) => Object.values(s));
    for (const odd of [null, '', '-', 0]) {
      expect(values).toContain(odd);
    }
    const refused = await as(EXAM_CLASS_TEACHER_ID, 'learning/teacher_exam_morabi', { exam_id: 7003, selectedClassId: 101 });
    expect(refused).toMatchObject({ status: false, message: 'نتایج این آزمون هنوز نهایی نشده است.' });
  });

  it('the subject teachers: one of each for one, several for the other, a reply without report', async () => {
    const single = await as(SINGLE_SUBJECT_TEACHER_ID, 'teachers/me/exam-reports/bootstrap');
    expect(single.classes).toEqual([{ id: 315, name: 'هشتم ب' }]);
    const several = await as(EXAM_CLASS_TEACHER_ID, 'teachers/me/exam-reports/lessons', { class_id: 101 });
    expect(several.lessons).toHaveLength(2);
    const none = await as(EXAM_CLASS_TEACHER_ID, 'teachers/me/exam-reports/dabir', { exam_id: 7003, class_id: 101, lesson_id: 1001 });
    expect(none).toEqual({});
  });

  it('the student: nine exams, one not ready and one with a technical message', async () => {
    const list = await as(EXAM_STUDENT_ID, 'learning/student_exam_filters');
    expect(list.details.exam_list).toHaveLength(9);
    const replies = [];
    for (const exam of list.details.exam_list) {
      replies.push(await as(EXAM_STUDENT_ID, 'learning/student_exam_report', { exam_id: exam.id }));
    }
    expect(replies.filter(r => r.status === true)).toHaveLength(7);
    // Each report card is of an exam already held, in the month its label names.
    const today = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(new Date());
    const part = (type: string) => today.find(p => p.type === type)!.value.replace(/\D/g, '');
    const now = `${part('year')}/${part('month')}/${part('day')}`;
    const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
    for (const [index, reply] of replies.entries()) {
      if (reply.status !== true) {
        continue;
      }
      const date = String(reply.details.examInfo.date);
      expect(date <= now).toBe(true);
      const label = String(list.details.exam_list[index].label);
      expect(label).toContain(MONTHS[Number(date.split('/')[1]) - 1]!);
      expect(reply.details.examInfo.title).toBe(label);
    }
    expect(replies.map(r => r.message)).toContain(STACK_TRACE_MESSAGE);
    expect(service.dev.state.userById(EXAM_STUDENT_ID)?.student_exam_report).toBe(true);
  });
});

describe('who is given an exam report', () => {
  const NO_ACCESS = 'دسترسی به کارنامه آزمون برای شما فعال نیست.';
  const SIBLING = 901;
  const DEMO_TEACHER = 500;
  const OTHER_TEACHER = 501;
  const ask = (userId: number, path: string, body: object) => service.post(path, service.tokenOf(userId), body);

  it.each([
    ['a student whose report is off', SIBLING, false],
    ['another student whose report is on', SIBLING, true],
  ])("%s is shown no card of the report's student", async (_who, id, on) => {
    service.dev.state.userById(id)!.student_exam_report = on;
    const list = await ask(id, 'learning/student_exam_filters', {});
    const card = await ask(id, 'learning/student_exam_report', { exam_id: 8001 });
    expect(list.body.data).toEqual(on ? { status: true, message: '', details: { exam_list: [] } } : { status: false, message: NO_ACCESS, details: {} });
    expect(card.body.data).toMatchObject({ status: false, details: {} });
    expect(JSON.stringify(card.body)).not.toContain('0034567890');
  });

  it.each([
    ['learning/teacher_exam_classes', {}],
    ['learning/teacher_exam_filters', { selectedClassId: 101 }],
    ['learning/teacher_exam_morabi', { selectedClassId: 101, exam_id: 7001 }],
  ])("%s is refused to a teacher whose home has no class teacher's exam card", async (path, body) => {
    expect((await ask(EXAM_CLASS_TEACHER_ID, path, body)).body.data.status).toBe(true);
    expect((await ask(OTHER_TEACHER, path, body)).body.data).toEqual({ status: false, message: NO_ACCESS, details: {} });
  });

  it.each([
    ['bootstrap', {}],
    ['lessons', { class_id: 101 }],
    ['exams', { class_id: 101, lesson_id: 1001 }],
    ['dabir', { class_id: 101, lesson_id: 1001, exam_id: 7001 }],
  ])("the subject teacher's %s is refused to a teacher without its card", async (step, body) => {
    const path = `teachers/me/exam-reports/${step}`;
    expect((await ask(EXAM_CLASS_TEACHER_ID, path, body)).status).toBe(200);
    const refused = await ask(DEMO_TEACHER, path, body);
    expect([refused.status, refused.body.error]).toEqual([403, { code: 'FORBIDDEN', message: NO_ACCESS }]);
  });
});
