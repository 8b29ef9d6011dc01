/** The score methods of the local school service, over HTTP through the step bridge. */
import { scoreStoreOf } from '../../devserver/routes/scores';
import { getTeacherClassScopeV2 } from '../backend/operations';
import { postToAPI } from '../backend/stepBridge';
import { TEACHER, setUpDevServerWithClient, signInThroughService } from '../backend/testing/devServerApi';
import { readRoster } from './scoreRules';
import { readDateList, readGroupAnswer } from './scoreEditRules';

const dev = setUpDevServerWithClient();
const who = { UserId: TEACHER.id, UserType: 'Teacher' };
const day = (ClassId: number, LessonId: number, score_day: string) => ({
  ...who,
  ClassId,
  LessonId,
  ScoreTypeId: 1,
  ScoreTime: 1,
  score_day,
  score_month: '',
  score_year: '1405',
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInThroughService(TEACHER.code, TEACHER.password);
});
afterEach(() => jest.restoreAllMocks());

it('serves the class scope with two schools, one class naming its school by form_id', async () => {
  const scope = (await getTeacherClassScopeV2()) as { classes: Array<Record<string, unknown>>; schools: unknown[] };
  expect(scope.schools).toHaveLength(2);
  expect(scope.classes.find(c => c.id === 102)).toMatchObject({ school_id: null, form_id: 11 });
});

// The classes' students of the school's one roster (the attendance screens list the same).
it.each([
  [101, 1001, 18],
  [102, 1003, 61],
  // «هفتم الف» is one class: the homework teacher's six students sit in it too.
  [201, 1005, 14],
])('class %p answers its roster in its own place, readable all the same', async (classId, lessonId, count) => {
  const { rows, group } = readRoster(await postToAPI({ method: 'step_40', ...day(classId, lessonId, '1405-01-15') }));
  expect(rows).toHaveLength(count);
  expect(group).toMatchObject({ exists: classId !== 102 });
});

it('step_41 stores only students without a score, and step_45 refuses an older version', async () => {
  const first = await postToAPI({ method: 'step_41', ...day(101, 1001, '1405-01-16'), dataKami: [{ id: 900, score: 5 }, { id: 9103, score: 18.5 }], dataKeyfi: {}, student_notes: { 9103: 'عالی' } });
  expect(first).toMatchObject({ status: true, Message: 'نمره 1 دانش‌آموز ثبت شد.' });
  const { rows } = readRoster(await postToAPI({ method: 'step_40', ...day(101, 1001, '1405-01-16') }));
  expect(rows.filter(r => r.id === 900 || r.id === 9103).map(r => [r.score, r.note])).toEqual([[17, ''], [18.5, 'عالی']]);

  const dates = readDateList(await postToAPI({ method: 'step_46', ...who, ClassId: 101, LessonId: 1001 }));
  const entry = dates.find(d => d.date === '1405-01-16')!;
  const group = readGroupAnswer(
    await postToAPI({ method: 'step_44', ...who, ClassId: 101, LessonId: 1001, score_date: entry.date, ScoreTime: entry.score_period_type, score_month: entry.score_month, score_year: entry.score_year }),
  )!;
  const save = { method: 'step_45', ...who, ClassId: 101, LessonId: 1001, score_date: entry.date, ScoreTypeId: 1, dataKami: [{ id: 900, score: 20 }], dataKeyfi: {}, student_notes: {}, score_explain: 'تمرین' };
  await fetch(`${dev.url}/__dev/scores-raise-version`, { method: 'POST', body: JSON.stringify({ ClassId: 101, LessonId: 1001, date: entry.date }) });
  const refused = await postToAPI({ ...save, version: group.group?.version });
  expect(refused.status).toBe(false);
  expect(refused.Message).toMatch(/تغییر کرده‌اند/);
  const stored = scoreStoreOf(dev.state).groups.find(g => g.class_id === 101 && g.date === entry.date)!;
  expect(await postToAPI({ ...save, version: stored.version })).toMatchObject({ status: true });
  expect(stored.scores.find(s => s.student_id === 900)?.score).toBe(20);
});

it('a refusal control answers status false with its Persian message once', async () => {
  await fetch(`${dev.url}/__dev/scores-refuse`, { method: 'POST', body: JSON.stringify({ method: 'step_40', message: 'سامانه نمره در دسترس نیست.' }) });
  expect(await postToAPI({ method: 'step_40', ...day(101, 1001, '1405-01-15') })).toMatchObject({ status: false, Message: 'سامانه نمره در دسترس نیست.' });
  expect((await postToAPI({ method: 'step_40', ...day(101, 1001, '1405-01-15') })).status).toBe(true);
});
