import { localServicePerFile } from './testing';
import { INFO_GROUP } from './routes/messengerInfo';
import { DEMO_STUDENT_ID, EDU_EDUCATOR_ID } from './eduFolderSeed';
import { managedHomeworksOf } from './routes/homeworkManage';

const service = localServicePerFile();

async function call(userId: number, path: string, body: object, key: string) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(userId)}`, 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data: unknown; error?: { code: string } };
  return { status: res.status, data: json.data, code: json.error?.code };
}

const HOMEWORK_TEACHER = 520;
const OTHER_TEACHER = 500;

// The other teacher sets homework of his own, so the homework routes answer him as a teacher of theirs.
beforeEach(async () => {
  const made = await call(OTHER_TEACHER, 'learning/teacher_step_89', {
    method: 'step_89',
    selectedClassId: 101,
    selectedLessonId: 1001,
    stu_ids: [900],
    homeWorkTitle: 'تمرین کسرها',
    homeWorkBody: 'صفحه‌ی ۴۲',
    selectedYear_Id: 1499,
    selectedMonth_Id: 1,
    selectedDay_Id: 20,
  }, '');
  expect(made.data).toMatchObject({ status: true });
});

// Each row: the first caller's request succeeds; a second caller sends the same key with a request
// of his own and must get his own answer, never the first caller's stored reply.
describe.each([
  {
    name: 'a grade',
    path: 'teachers/me/homeworks/manage/grade',
    first: [HOMEWORK_TEACHER, { homework_id: 8104, student_id: 900, status: 1 }],
    second: [OTHER_TEACHER, { homework_id: 8104, student_id: 900, status: 3 }],
    own: { status: 403 },
  },
  {
    name: 'an extension',
    path: 'teachers/me/homeworks/manage/extend',
    first: [HOMEWORK_TEACHER, { homework_id: 8026, expires_year: 1499, expires_month: 3, expires_day: 7 }],
    second: [OTHER_TEACHER, { homework_id: 8026, expires_year: 1499, expires_month: 4, expires_day: 1 }],
    own: { status: 404 },
  },
  {
    name: 'a bulk attendance save',
    path: 'teachers/me/sabeghon/bulk-save',
    first: [OTHER_TEACHER, { class_id: 101, year: 1404, month: 2, day: 3, student_ids: [900], action: 'upsert', type: 'absence' }],
    second: [HOMEWORK_TEACHER, { class_id: 101, year: 1404, month: 2, day: 3, student_ids: [900], action: 'upsert', type: 'absence' }],
    own: { status: 403 },
  },
  {
    name: 'a group member added',
    path: `messenger/conversations/${INFO_GROUP}/group/add`,
    first: [500, { member_type: 'Student', member_id: 3005 }],
    second: [501, { member_type: 'Student', member_id: 3006 }],
    own: { status: 200, data: { member: expect.objectContaining({ id: 3006 }) } },
  },
] as const)('$name under another caller’s key', ({ path, first, second, own }) => {
  it('answers the second caller for himself', async () => {
    const mine = await call(first[0], path, first[1], 'shared-key');
    expect(mine.status).toBe(200);
    const his = await call(second[0], path, second[1], 'shared-key');
    expect(his).toMatchObject(own);
    expect(his.data).not.toEqual(mine.data);
  });
});

it('another teacher under the same key leaves her extension as she set it', async () => {
  await call(HOMEWORK_TEACHER, 'teachers/me/homeworks/manage/extend', { homework_id: 8026, expires_year: 1499, expires_month: 3, expires_day: 7 }, 'k');
  await call(OTHER_TEACHER, 'teachers/me/homeworks/manage/extend', { homework_id: 8026, expires_year: 1499, expires_month: 4, expires_day: 1 }, 'k');
  expect(managedHomeworksOf(service.dev.state).find(h => h.id === 8026)!.date).toMatchObject({ month: '3', day: '7' });
});

it('a student’s report under the educator’s request key is her own, and his keeps its title', async () => {
  const filed = await call(EDU_EDUCATOR_ID, 'teachers/edu-reports/create', { action: 'create', student_id: DEMO_STUDENT_ID, text: 'گزارش مربی', request_key: 'r1' }, '');
  const sent = await call(DEMO_STUDENT_ID, 'compat/call', { method: 'step_130', UserId: DEMO_STUDENT_ID, explain_text: 'گزارش من', request_key: 'r1' }, '');
  const listed = (await call(DEMO_STUDENT_ID, 'compat/call', { method: 'step_133', UserId: DEMO_STUDENT_ID }, '')).data as {
    Details: Array<{ id: number; title: string; explain_text: string }>;
  };
  const reportId = (filed.data as { report_id: number }).report_id;
  const sentId = (sent.data as { Details: { id: number } }).Details.id;
  expect(sentId).not.toBe(reportId);
  expect(listed.Details.find(row => row.id === reportId)).toMatchObject({ title: 'گزارش تربیتی', explain_text: 'گزارش مربی' });
  expect(listed.Details.find(row => row.id === sentId)).toMatchObject({ explain_text: 'گزارش من' });
});
