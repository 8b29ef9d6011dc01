import type { CompatEnvelope } from '../backend/stepBridge';
import {
  buildEditBody,
  checkEdit,
  dateEntryLabel,
  editedScore,
  hasVersion,
  isClassPeriod,
  readDateList,
  readGroupAnswer,
  tappedEditLevel,
  type LoadedGroup,
} from './scoreEditRules';

const ROWS = [
  { id: 1, row: 1, name: 'سارا', score: 18, note: 'خوب' },
  { id: 2, row: 2, name: 'آرش', score: '0', score_note: 'غایب' },
  { id: 3, row: 3, name: 'بهاره', score: 12 },
];

function answer(fields: Partial<CompatEnvelope>): CompatEnvelope {
  return { status: true, Details: {}, Message: '', ...fields };
}

function loaded(type: number, version: { version?: unknown } = { version: 4 }): LoadedGroup {
  return readGroupAnswer(
    answer({
      Details: ROWS,
      Group: { exists: true, ...version, period_id: 1 },
      score_type: type,
      score_month: '',
      score_year: '1405',
      score_explain: 'پرسش',
    }),
  )!;
}

describe('reading', () => {
  it('takes the rows, the group, the levels of stored rows and the notes of either place', () => {
    const group = loaded(1);
    expect(group.levels).toEqual({ 1: { id: 1, score: 18 }, 3: { id: 3, score: 12 } });
    expect(group.student_notes).toEqual({ 1: 'خوب', 2: 'غایب' });
    expect(group).toMatchObject({ ScoreTypeId: 1, score_year: '1405', score_explain: 'پرسش' });
  });

  it.each([
    ['status false', answer({ status: false, Details: ROWS })],
    ['no rows', answer({ Details: [] })],
    ['a record in place of rows', answer({ Details: { rows: ROWS } })],
  ])('gives nothing for %s', (_name, given) => {
    expect(readGroupAnswer(given)).toBeNull();
  });

  it.each([
    ['Details as a list', answer({ Details: [{ date: 'a' }] })],
    ['Details.DateList', answer({ Details: { DateList: [{ date: 'a' }] } })],
    ['DateList at the top', answer({ DateList: [{ date: 'a' }] })],
  ])('reads the date list from %s', (_name, given) => {
    expect(readDateList(given)).toEqual([{ date: 'a' }]);
  });

  it('labels and badges: name, else label, else date; period 1 is the class score', () => {
    expect([dateEntryLabel({ name: 'ن', label: 'ل', date: 'd' }), dateEntryLabel({ label: 'ل', date: 'd' }), dateEntryLabel({ date: 'd' })]).toEqual(['ن', 'ل', 'd']);
    expect(isClassPeriod({ score_period_type: '1' }, null)).toBe(true);
    expect(isClassPeriod({}, { period_id: 1 })).toBe(true);
    expect(isClassPeriod({ score_period_type: 3 }, { period_id: 1 })).toBe(false);
  });
});

describe('editing', () => {
  const typedWith = (entries: Record<string, string>) =>
    Object.fromEntries(Object.entries(entries).map(([id, text]) => [id, editedScore(text).typed]));

  it.each([
    ['nothing changed', {}, 'ok'],
    ['a stored score replaced', { 1: '۱۹٫۵' }, 'ok'],
    ['a stored score cleared', { 1: '' }, 'invalid'],
    ['a stored score out of range', { 3: '21' }, 'invalid'],
    ['a new score for a student without one', { 2: '15' }, 'ok'],
    ['a new text that normalises to empty', { 2: 'x' }, 'ok'],
    ['a new score of 0', { 2: '0' }, 'invalid'],
  ])('numeric: %s is %p', (_name, typed, expected) => {
    expect(checkEdit(1, loaded(1).rows, typedWith(typed), {})).toBe(expected);
  });

  it('a stored level moves but stays; a new level goes on a second tap', () => {
    const group = loaded(2);
    let levels = tappedEditLevel(group.levels, group.rows[0], 1, 18);
    levels = tappedEditLevel(levels, group.rows[0], 1, 2);
    levels = tappedEditLevel(levels, group.rows[0], 1, 2);
    expect(levels[1]).toEqual({ id: 1, score: 2 });
    levels = tappedEditLevel(levels, group.rows[1], 2, 3);
    expect(levels[2]).toEqual({ id: 2, score: 3 });
    expect(tappedEditLevel(levels, group.rows[1], 2, 3)[2]).toBeUndefined();
  });

  it('a numeric save sends the whole rows with their current scores, the version loaded and no levels', () => {
    const group = loaded(1);
    const body = buildEditBody(
      {
        ClassId: 101,
        LessonId: 1001,
        entry: { date: '1405-01-16', score_period_type: 1 },
        loaded: group,
        typed: typedWith({ 3: '۱۴', 2: '9' }),
        levels: group.levels,
        score_explain: 'پرسش دوم',
        student_notes: { ...group.student_notes, 3: 'بهتر شد' },
      },
      500,
    );
    expect(body).toEqual({
      method: 'step_45',
      UserId: 500,
      dataKami: [
        { ...ROWS[0], score: 18 },
        { ...ROWS[1], score: 9 },
        { ...ROWS[2], score: 14 },
      ],
      dataKeyfi: {},
      ClassId: 101,
      LessonId: 1001,
      ScoreTypeId: 1,
      ScoreTime: 1,
      score_date: '1405-01-16',
      score_month: '',
      score_year: '1405',
      score_explain: 'پرسش دوم',
      student_notes: { 1: 'خوب', 2: 'غایب', 3: 'بهتر شد' },
      version: 4,
    });
  });

  it('a level save sends the levels only; ScoreTime falls back to the group period', () => {
    const group = loaded(2);
    const body = buildEditBody(
      { ClassId: 101, LessonId: 1001, entry: { date: 'd' }, loaded: group, typed: {}, levels: tappedEditLevel(group.levels, group.rows[0], 1, 3), score_explain: '', student_notes: {} },
      500,
    );
    expect(body).toMatchObject({ dataKami: [], dataKeyfi: { 1: { id: 1, score: 3 }, 3: { id: 3, score: 12 } }, ScoreTime: 1 });
  });

  it.each([
    [{ version: 4 }, true],
    [{ version: '2' }, true],
    [{ version: 0 }, false],
    [{}, false],
  ])('a group with %p can be saved: %p', (version, expected) => {
    expect(hasVersion(loaded(1, version).group)).toBe(expected);
  });
});
