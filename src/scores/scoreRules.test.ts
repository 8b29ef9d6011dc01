import type { CompatEnvelope } from '../backend/stepBridge';
import {
  buildScoreEntry,
  buildScoreGroup,
  checkNewEntry,
  isSaveHidden,
  readRoster,
  rosterRequest,
  sanitizeDecimal,
  toggledLevel,
  withTypedScore,
  type ScoreChoices,
} from './scoreRules';

describe('sanitizeDecimal', () => {
  it.each([
    ['۱۸٫۵', '18.5'],
    ['١٢/٥', '12.5'],
    ['12.5.3', '12.53'],
    ['.5', '0.5'],
    ['1,5', '15'],
    ['-3', '-3'],
    [' 1 7 ', '17'],
    ['۲۰', '20'],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(sanitizeDecimal(input)).toBe(expected);
  });
});

describe('a new entry', () => {
  const typedOne = (text: string) => withTypedScore([], 7, sanitizeDecimal(text));

  it.each([
    ['20', [{ id: 7, score: 20 }]],
    ['.5', [{ id: 7, score: 0.5 }]],
    ['20.5', []],
    ['0', []],
    ['-3', []],
    ['', []],
  ])('typing %p leaves dataKami %p', (text, expected) => {
    expect(typedOne(text)).toEqual(expected);
  });

  it('replaces the student entry on each change and drops it when cleared', () => {
    let kami = withTypedScore([{ id: 1, score: 12 }], 2, '15');
    kami = withTypedScore(kami, 2, '16');
    expect(kami).toEqual([{ id: 1, score: 12 }, { id: 2, score: 16 }]);
    expect(withTypedScore(kami, 2, '')).toEqual([{ id: 1, score: 12 }]);
  });

  it.each([
    ['a valid score', { 1: '20' }, 'ok'],
    ['20.5 beside a valid score', { 1: '20', 2: '20.5' }, 'invalid'],
    ['0 beside a valid score', { 1: '18', 2: '0' }, 'invalid'],
    ['-3 beside a valid score', { 1: '18', 2: '-3' }, 'invalid'],
    ['a cleared field only', { 1: '' }, 'empty'],
    ['nothing typed', {}, 'empty'],
  ] as const)('numeric: %s is %p', (_name, typed, expected) => {
    const kami = Object.entries(typed).reduce((list, [id, text]) => withTypedScore(list, id, text), [] as ReturnType<typeof withTypedScore>);
    expect(checkNewEntry(true, typed, kami, {})).toBe(expected);
  });

  it('levels: a second tap removes the chosen level, another tap moves it; none chosen is empty', () => {
    let levels = toggledLevel({}, 5, 3);
    expect(levels).toEqual({ 5: { id: 5, score: 3 } });
    levels = toggledLevel(levels, 5, 4);
    expect(levels).toEqual({ 5: { id: 5, score: 4 } });
    levels = toggledLevel(levels, 5, 4);
    expect(levels).toEqual({});
    expect(checkNewEntry(false, {}, [], levels)).toBe('empty');
    expect(checkNewEntry(false, {}, [], toggledLevel({}, 5, 1))).toBe('ok');
  });
});

describe('the roster answer', () => {
  const rows = [{ id: 1, row: 1, name: 'سارا', score: 0 }];
  const group = { exists: true, complete: false };
  const envelope = (fields: Partial<CompatEnvelope>): CompatEnvelope => ({ status: true, Details: {}, Message: '', ...fields });

  it.each([
    ['Details as a list, Group at the top', envelope({ Details: rows, Group: group })],
    ['Details.FlatListItems, Details.Group', envelope({ Details: { FlatListItems: rows, Group: group } })],
    ['FlatListItems and Group at the top', envelope({ FlatListItems: rows, Group: group })],
  ])('reads %s', (_name, answer) => {
    expect(readRoster(answer)).toEqual({ rows, group });
  });

  it('prefers the top-level Group and gives no rows for an answer without any', () => {
    expect(readRoster(envelope({ Details: { Group: { exists: false } }, Group: group })).group).toBe(group);
    expect(readRoster(envelope({}))).toEqual({ rows: [], group: null });
  });

  it.each([
    ['no group', null, 1, false],
    ['a complete group', { exists: true, complete: true, score_type_id: 1 }, 1, true],
    ['a partial group of the chosen type', { exists: true, complete: false, score_type_id: '1' }, 1, false],
    ['a partial group of the other type', { exists: true, complete: false, score_type_id: 2 }, 1, true],
    ['no stored group', { exists: false, complete: false, score_type_id: 2 }, 1, false],
  ])('save hidden with %s: %p', (_name, given, typeId, hidden) => {
    expect(isSaveHidden(given, typeId)).toBe(hidden);
  });
});

describe('bodies', () => {
  const dated: ScoreChoices = {
    ClassId: 101,
    ClassName: 'پنجم الف',
    LessonId: '1001',
    LessonName: 'ریاضی',
    ScoreTypeId: 1,
    quantitative: true,
    ScoreTime: 1,
    periodName: 'نمره کلاسی',
    monthly: false,
    score_day: '1405-01-17',
    dayLabel: 'دوشنبه ۱۷ فروردین',
    score_month: '11',
    monthLabel: '',
    monthYear: '1404',
    dayYear: '1405',
  };
  const monthly: ScoreChoices = { ...dated, ScoreTime: 2, periodName: 'نمره ماهیانه', monthly: true, monthLabel: 'بهمن', dayLabel: '' };

  it('a numeric step_41 carries dataKami only, and a dated period the year of its days', () => {
    const body = buildScoreEntry(dated, 500, {
      dataKami: [{ id: 900, score: 18.5 }],
      levels: { 901: { id: 901, score: 2 } },
      score_explain: 'پرسش',
      student_notes: { 900: 'خوب' },
    });
    expect(body).toEqual({
      method: 'step_41',
      UserId: 500,
      dataKami: [{ id: 900, score: 18.5 }],
      dataKeyfi: {},
      ClassId: 101,
      LessonId: '1001',
      ScoreTypeId: 1,
      ScoreTime: 1,
      score_year: '1405',
      score_month: '11',
      score_day: '1405-01-17',
      score_explain: 'پرسش',
      student_notes: { 900: 'خوب' },
    });
    expect(rosterRequest(dated, 500).score_year).toBe('1405');
  });

  it('a level step_41 carries dataKeyfi only, and a monthly period the year of its months', () => {
    const body = buildScoreEntry({ ...monthly, ScoreTypeId: 2, quantitative: false }, 500, {
      dataKami: [{ id: 900, score: 18 }],
      levels: { 901: { id: 901, score: 2 } },
      score_explain: '',
      student_notes: {},
    });
    expect(body).toMatchObject({ dataKami: [], dataKeyfi: { 901: { id: 901, score: 2 } }, score_year: '1404', score_day: '1405-01-17' });
    expect(rosterRequest(monthly, 500)).toMatchObject({ method: 'step_40', score_year: '1404', score_month: '11' });
  });

  it('the group for editing: the period name, a blank and the month label or the day; group values first', () => {
    expect(buildScoreGroup(monthly, null)).toEqual({
      ClassId: 101,
      ClassName: 'پنجم الف',
      LessonId: '1001',
      LessonName: 'ریاضی',
      date: '1405-01-17',
      name: 'نمره ماهیانه بهمن',
      score_period_type: 2,
      score_month: '11',
      score_year: '1404',
    });
    expect(buildScoreGroup(dated, { date: '1405-01-16', period_id: 1, month: '' })).toMatchObject({
      date: '1405-01-16',
      name: 'نمره کلاسی دوشنبه ۱۷ فروردین',
      score_period_type: 1,
      score_month: '11',
      score_year: '1405',
    });
  });
});
