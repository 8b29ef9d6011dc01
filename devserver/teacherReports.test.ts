import { setAttendanceToday } from './routes/attendance';
import { jalaliOfDay } from './routes/studentHomework';
import { epochDay } from './school';
import { localServicePerFile } from './testing';
import { ONE_SCHOOL_REPORTS_TEACHER_ID, REPORTS_TEACHER_ID } from './reportsSeed';

const service = localServicePerFile();
const tokenOf = service.tokenOf;

const post = service.post;

const control = service.control;

describe('the teacher reports of the local service', () => {
  it('lists a class’s absences and changes a status only against the status shown', async () => {
    const teacher = tokenOf(REPORTS_TEACHER_ID);
    const types = await post('learning/teacher_step_10', teacher, { method: 'step_10', UserId: REPORTS_TEACHER_ID });
    expect(types.body.data.details.reportTitles.map((r: { id: unknown }) => String(r.id))).toEqual(['1', '2', '3', '4', '9']);

    const report = (await post('teachers/me/sabeghon/reports', teacher, { class_id: 101, student_id: 0, report_id: 1 })).body.data;
    expect(report.total).toBe(report.items.length);
    expect(report.items.map((r: { can_edit: unknown }) => r.can_edit)).toEqual(expect.arrayContaining([true, false, 1]));
    const summary = (await post('teachers/me/sabeghon/reports', teacher, { class_id: 101, student_id: 0, report_id: 9 })).body.data;
    expect(summary.total).toBeGreaterThan(summary.items.length);

    const row = report.items.find((r: { can_edit: unknown }) => r.can_edit === true);
    const change = { class_id: 101, report_id: 1, record_id: row.id, abs_acceptable: row.abs_acceptable === 0 ? 1 : 0, expected_acceptable: row.abs_acceptable };
    await control('reports-change-status', { record_id: row.id });
    const refused = await post('teachers/me/sabeghon/reports/status', teacher, change);
    expect(refused.status).toBe(409);
    expect(refused.body.error?.message).toMatch(/هم‌زمان/);

    const saved = await post('teachers/me/sabeghon/reports/status', teacher, { ...change, expected_acceptable: change.abs_acceptable });
    expect(saved.body.data).toMatchObject({ record_id: row.id, abs_acceptable: change.abs_acceptable });
    expect((await post('teachers/me/sabeghon/reports', teacher, { class_id: 201, student_id: 0, report_id: 3 })).body.data).toBeNull();
  });

  it('pages 120 score logs and edits one row against its version', async () => {
    const teacher = tokenOf(REPORTS_TEACHER_ID);
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await post('teachers/me/score-logs', teacher, { period_id: 0, class_id: 0, lesson_id: 0, date: '', limit: 50, page })).body.data);
    }
    expect(pages.map(p => [p.items.length, p.pagination.has_more])).toEqual([[50, true], [50, true], [20, false]]);

    const log = pages[0].items.find((l: { class_id: number; period_id: number }) => l.class_id === 101 && l.period_id === 1);
    const at = { class_id: log.class_id, lesson_id: log.lesson_id, date: log.date, period_id: log.period_id };
    const rows = (await post('teachers/me/score-logs/details', teacher, { ...at, limit: 50, page: 1 })).body.data.items;
    const row = rows.find((r: { can_edit: boolean }) => r.can_edit);
    const update = { ...at, score_id: row.id, version: row.version, score: '17.5', score_personal_explain: '', score_general_explain: 'بازبینی شد' };

    expect((await post('teachers/me/score-logs/update', teacher, { ...update, score: '25' })).status).toBe(422);
    await control('reports-raise-score-version', { score_id: row.id });
    const stale = await post('teachers/me/score-logs/update', teacher, update);
    expect(stale.status).toBe(409);
    expect(stale.body.error?.message).toMatch(/تغییر کرده است/);
    expect((await post('teachers/me/score-logs/update', teacher, { ...update, version: row.version + 1 })).status).toBe(200);
    const again = (await post('teachers/me/score-logs/details', teacher, { ...at, limit: 50, page: 1 })).body.data.items;
    expect(again.find((r: { id: number }) => r.id === row.id)).toMatchObject({ score: expect.anything(), version: row.version + 2 });
    expect(Number(again.find((r: { id: number }) => r.id === row.id).score)).toBe(17.5);
  });

  it('gives the homework of one day in three pages by cursor, and nothing on another day', async () => {
    const teacher = tokenOf(ONE_SCHOOL_REPORTS_TEACHER_ID);
    const scope = (await post('teachers/me/class-scope', teacher, {})).body.data;
    expect(scope.schools).toEqual([{ id: 11, name: 'دبستان سالوک' }]);
    // The service's today, which homework is set on, is the day of its clock in UTC; in Tehran it
    // is already tomorrow from 20:30 UTC. The reports' seed follows the attendance day, set to it.
    const today = jalaliOfDay(epochDay());
    setAttendanceToday(service.dev.state, today);
    const day = { ...today, school_id: 11, class_id: 0, limit: 30 };
    const sizes = [];
    const ids: number[] = [];
    let cursor: unknown = 0;
    do {
      const answer = (await post('teachers/me/homeworks/summary', teacher, { ...day, cursor })).body.data;
      sizes.push(answer.items.length);
      ids.push(...answer.items.map((i: { id: number }) => i.id));
      // The 65 of the volume seed, the seeded student's homework of today and the homework teacher's newest.
      expect(answer.summary.homework_count).toBe(67);
      cursor = answer.pagination.next_cursor;
    } while (cursor);
    expect(sizes).toEqual([30, 30, 7]);
    const other = (await post('teachers/me/homeworks/summary', teacher, { ...day, day: day.day === 1 ? 2 : 1, cursor: 0 })).body.data;
    // Another day lists only what was set that day (the seeded student's homework of earlier days).
    expect(other.items.filter((i: { id: number }) => ids.includes(i.id))).toEqual([]);
    expect(other.summary.homework_count).toBe(other.items.length);
    expect((await post('teachers/me/homeworks/summary', teacher, { ...day, school_id: 12, cursor: 0 })).status).toBe(403);
  });
});
