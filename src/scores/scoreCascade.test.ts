import {
  INITIAL_CASCADE,
  chips,
  chooseClass,
  chooseDay,
  chooseLesson,
  chooseMonth,
  choosePeriod,
  chooseScoreType,
  offeredSteps,
  resetFrom,
  type CascadeState,
  type Chip,
} from './scoreCascade';

/** A cascade run to the roster of a dated period, after a month was chosen once before. */
function toRoster(): CascadeState {
  let s = chooseClass(INITIAL_CASCADE, { id: 101, name: 'پنجم الف' });
  s = { ...s, lessons: [{ id: 1001, name: 'ریاضی' }] };
  s = chooseLesson(s, { id: 1001, name: 'ریاضی' });
  s = { ...s, scoreTypes: [{ id: 1, name: 'کمی' }] };
  s = chooseScoreType(s, { id: 1, name: 'کمی' });
  s = { ...s, periods: [{ id: 1, name: 'کلاسی' }, { id: 2, name: 'ماهیانه' }] };
  s = choosePeriod(s, { id: 2, name: 'ماهیانه' });
  s = chooseMonth(s, { num: 11, label: 'بهمن' });
  s = resetFrom(s, 'time');
  s = choosePeriod(s, { id: 1, name: 'کلاسی' });
  return chooseDay(s, { date: '1405-01-17', pdate: '۱۷ فروردین' });
}

describe('the cascade', () => {
  it('runs to the roster with every chip, in order', () => {
    const s = toRoster();
    expect(chips(s).map(c => c.label)).toEqual(['پنجم الف', 'ریاضی', 'کمی', 'کلاسی', '۱۷ فروردین']);
    expect(s).toMatchObject({ quantitative: true, monthly: false, ScoreTime: 1, score_day: '1405-01-17', score_month: '11', rosterShown: true });
    expect(Object.values(offeredSteps(s, true)).some(Boolean)).toBe(false);
  });

  it('offers no class before a school is chosen', () => {
    expect(offeredSteps(INITIAL_CASCADE, false).class).toBe(false);
    expect(offeredSteps(INITIAL_CASCADE, true).class).toBe(true);
  });

  it.each<[Chip, string[], keyof ReturnType<typeof offeredSteps> | null, Partial<CascadeState>]>([
    ['class', [], 'class', { ClassId: '', LessonId: '', ScoreTypeId: '', lessons: null, scoreTypes: null, periods: null }],
    ['lesson', ['پنجم الف'], 'lesson', { ClassId: 101, LessonId: '', ScoreTypeId: '', scoreTypes: null, periods: null }],
    ['type', ['پنجم الف', 'ریاضی'], 'type', { LessonId: 1001, ScoreTypeId: '', periods: null }],
    ['time', ['پنجم الف', 'ریاضی', 'کمی'], 'period', { ScoreTypeId: 1, whenOffered: false }],
    ['date', ['پنجم الف', 'ریاضی', 'کمی', 'کلاسی'], 'day', { ScoreTypeId: 1, periodName: 'کلاسی' }],
  ])('the %s chip clears it and what follows, and offers its step again', (chip, kept, offered, fields) => {
    const s = resetFrom(toRoster(), chip);
    expect(chips(s).map(c => c.label)).toEqual(kept);
    expect(s).toMatchObject({ ...fields, rosterShown: false, dayLabel: '', monthLabel: '' });
    // Never cleared: the next choice of their kind overwrites them.
    expect(s).toMatchObject({ ScoreTime: 1, score_day: '1405-01-17', score_month: '11' });
    const steps = offeredSteps(s, true);
    expect(Object.entries(steps).filter(([, on]) => on).map(([step]) => step)).toEqual(offered ? [offered] : []);
  });

  it('a new class drops the lessons of the previous one until its own arrive', () => {
    const s = chooseClass(toRoster(), { id: 102, name: 'ششم ب' });
    expect(s.lessons).toBeNull();
    expect(offeredSteps(s, true).lesson).toBe(false);
    expect(offeredSteps({ ...s, lessons: [] }, true).lesson).toBe(true);
  });

  it('an empty type or period list leaves its step hidden', () => {
    let s = chooseLesson({ ...chooseClass(INITIAL_CASCADE, { id: 1 }), lessons: [] }, { id: 2, name: 'ریاضی' });
    expect(offeredSteps({ ...s, scoreTypes: [] }, true).type).toBe(false);
    s = chooseScoreType({ ...s, scoreTypes: [{ id: 2 }] }, { id: 2, name: 'کیفی' });
    expect(s.quantitative).toBe(false);
    expect(offeredSteps({ ...s, periods: [] }, true).period).toBe(false);
  });

  it('a period other than 2 is chosen by day', () => {
    const s = choosePeriod({ ...INITIAL_CASCADE, typeName: 'کمی', periods: [{ id: 3 }] }, { id: 3, name: 'پایانی' });
    expect(s.monthly).toBe(false);
    expect(offeredSteps(s, true)).toMatchObject({ day: true, month: false });
  });
});
