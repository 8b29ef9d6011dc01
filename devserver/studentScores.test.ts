import { localServicePerFile } from './testing';
import { setStudentScoreFaults } from './routes/studentScores';

const service = localServicePerFile();
const tokenOf = service.tokenOf;

async function call(path: string, body: object, userId = 900) {
  return (await service.post(path, tokenOf(userId), body)).body.data;
}

const step = (method: string, fields: object = {}, userId = 900) =>
  call('compat/call', { method, UserId: userId, ...fields }, userId);

describe('student scores on the local service', () => {
  it('lists the seeded options and filters the scores by period, lesson and date', async () => {
    expect((await step('step_56')).Details.length).toBeGreaterThan(8);
    expect((await step('step_57')).Details.timeList.map((p: { id: number }) => p.id)).toEqual([1, 2]);
    const all = (await step('step_58', { TimeScoreId: '', LessonId: '', Date: '' })).Details.Scores;
    // 25 earlier scores and 4 on the math and science teacher's sheets of «پنجم الف».
    expect(all).toHaveLength(29);
    expect(all.filter((row: object) => !('viewed' in row))).toHaveLength(1);
    const math = (await step('step_58', { TimeScoreId: '', LessonId: '1001', Date: '' })).Details.Scores;
    expect(math).toHaveLength(11);
    const mathClass = (await step('step_58', { TimeScoreId: '1', LessonId: '1001', Date: '' })).Details
      .Scores;
    expect(mathClass.map((row: { id: number }) => row.id).slice(0, 5)).toEqual([108, 106, 105, 103, 101]);
    expect(mathClass.slice(5).map((row: { score_date: string }) => row.score_date)).toEqual(['1405/01/16', '1405/01/15']);
    const oneDay = (await step('step_58', { TimeScoreId: '', LessonId: '', Date: '1405/09/05' })).Details
      .Scores;
    expect(oneDay.map((row: { id: number }) => row.id)).toEqual([105]);
    expect((await step('step_58', { TimeScoreId: '', LessonId: '', Date: '' }, 901)).Details.Scores).toEqual(
      [],
    );
  });

  it('answers the report card and a lesson’s details from the same scores', async () => {
    const filters = await call('students/me/report-card/filters', {});
    expect(filters.months[0]).toEqual({ id: 'all', name: 'کل سال' });
    const year = await call('students/me/report-card', { month_id: 'all', lesson_id: 'all' });
    expect(year.items).toHaveLength(10);
    expect(year.items[0]).toEqual({ lesson_id: 1001, name: 'ریاضی', average: '17.86', score_count: 11 });
    const azarMath = await call('students/me/report-card', { month_id: '9', lesson_id: '1001' });
    expect(azarMath.items).toEqual([{ lesson_id: 1001, name: 'ریاضی', average: '', score_count: 3 }]);
    const details = await call('students/me/report-card/details', { lesson_id: 1001 });
    expect(details.average).toBe('17.86');
    expect(details.items.map((row: { numeric_score: unknown }) => row.numeric_score)).toEqual([
      19.5,
      '',
      null,
      'خیلی خوب',
      16,
      19,
      '17.5',
      18,
      // The teacher's sheets of the last school year: 16 and 15 Farvardin, then a monthly level.
      17,
      18,
      null,
    ]);
  });

  it('refuses and slows the scores on demand, and fails one option list', async () => {
    setStudentScoreFaults(service.dev.state, { scoresRefusal: 'empty', failingOptions: ['step_56'] });
    expect(await step('step_58')).toEqual({ status: false, Details: {}, Message: '' });
    expect((await step('step_56')).status).toBe(false);
    expect((await step('step_135')).status).toBe(true);
    setStudentScoreFaults(service.dev.state, { scoresRefusal: 'technical' });
    expect((await step('step_58')).Message).toMatch(/^SQLSTATE/);
    setStudentScoreFaults(service.dev.state, { scoresDelayMs: 300 });
    const started = Date.now();
    expect((await step('step_58')).status).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
