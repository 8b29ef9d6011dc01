import { startDevServer, type RunningDevServer } from './server';
import { managedHomeworksOf, setManageSwitches } from './routes/homeworkManage';

let dev: RunningDevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());
beforeEach(() => dev.state.reset());

const token = () => dev.state.openSession(dev.state.userById(520)!).access_token;

async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const response = await fetch(`${dev.apiUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

const page = async (offset: number, ClassId = 301) =>
  (await post('learning/teacher_step_90', { method: 'step_90', ClassId, days_offset: offset, days_limit: 8 })).body.data;

it('answers the scope "homeworks" with schools, and pages of eight with totals; switches drop the totals and overlap a page', async () => {
  const scope = (await post('teachers/me/class-scope', { scope: 'homeworks' })).body.data;
  expect(scope.schools).toHaveLength(2);
  expect(scope.classes.some((c: { form_id?: number }) => c.form_id === 12)).toBe(true);

  const first = await page(0);
  expect([first.details.length, first.legacy.TotalCount, first.legacy.HasMore]).toEqual([8, 27, true]);
  expect((await page(24)).legacy.HasMore).toBe(false);
  expect((await page(0, 201)).details).toHaveLength(8);
  expect((await page(0, 312)).details).toEqual([]);
  expect(first.details.some((row: Record<string, unknown>) => 'status_counts' in row)).toBe(true);
  expect(first.details.some((row: Record<string, unknown>) => !('edit_details' in row))).toBe(true);

  setManageSwitches(dev.state, { overlap: true, noTotals: true });
  const overlapped = await page(8);
  expect(overlapped.details[0].id).toEqual(first.details[7].id);
  expect(overlapped.legacy).toEqual({});
  setManageSwitches(dev.state, { refuseList: true });
  expect((await page(0)).status).toBe(false);
});

it('saves statuses one by one and in bulk, with a one-off refusal', async () => {
  const lines = (await post('learning/teacher_step_92', { method: 'step_92', Hid: 8027, edit_only: 0 })).body.data.details.home_work_students;
  expect(lines.some((line: Record<string, unknown>) => !('Hid' in line) && 'score' in line)).toBe(true);
  expect((await post('learning/teacher_step_92', { Hid: 8027, edit_only: 1 })).body.data.details.home_work_students).toEqual([]);

  const ids = lines.slice(0, 2).map((line: { sid: unknown }) => Number(line.sid));
  expect((await post('learning/teacher_homework_status_bulk', { qtable_id: 8027, stu_ids: ids, home_work_status: 2 })).body.data.status).toBe(true);
  expect((await post('learning/teacher_homework_status_bulk', { qtable_id: '8027', stu_ids: ids, home_work_status: 2 })).body.data.status).toBe(false);
  setManageSwitches(dev.state, { bulkRefusal: 'فعلاً نه' });
  expect((await post('learning/teacher_homework_status_bulk', { qtable_id: 8027, stu_ids: ids, home_work_status: 1 })).body.data).toEqual({ status: false, message: 'فعلاً نه' });
  await post('learning/teacher_step_168', { stu_id: ids[0], home_work_status: 3, home_work_score: 3, qtable_id: 8027 });
  const stored = managedHomeworksOf(dev.state).find(h => h.id === 8027)!.lines;
  expect(stored.slice(0, 2).map(line => line.status)).toEqual([3, 2]);
});

it('extends once per idempotency key, refuses a date not after today, and deletes all but the protected homework', async () => {
  const refusedDate = await post('teachers/me/homeworks/manage/extend', { homework_id: 8026, expires_year: 1400, expires_month: 1, expires_day: 1 }, { 'idempotency-key': 'k0' });
  expect([refusedDate.status, refusedDate.body.data.fields.expires_at]).toEqual([422, 'مهلت جدید باید بعد از امروز باشد.']);
  const body = { homework_id: 8026, expires_year: 1499, expires_month: 3, expires_day: 7 };
  const done = await post('teachers/me/homeworks/manage/extend', body, { 'idempotency-key': 'k1' });
  expect(done.body.data.expires_at).toBe('1499/03/07');
  const again = await post('teachers/me/homeworks/manage/extend', { ...body, expires_year: 1498 }, { 'idempotency-key': 'k1' });
  expect(again.body.data.expires_at).toBe('1499/03/07');

  expect((await post('learning/teacher_step_91', { Hid: 8024 })).body.data.status).toBe(false);
  expect((await post('learning/teacher_step_91', { Hid: 8025 })).body.data.status).toBe(true);
  expect(managedHomeworksOf(dev.state).some(h => h.id === 8025)).toBe(false);
});
