import {
  NO_STUDENT_SCORE_FILTERS,
  applyStudentScoreFilter,
  studentScoreChips,
  studentScoreRequestFields,
  studentScoreStep,
  type StudentScoreFilterAction,
  type StudentScoreFilters,
} from './studentScoreFilters';

const period = { id: 2, name: 'نمره ماهانه' };
const lesson = { id: 1001, name: 'ریاضی' };
const date = { id: '1405/09/05', name: '1405/09/05' };

function run(...actions: StudentScoreFilterAction[]): StudentScoreFilters {
  return actions.reduce(applyStudentScoreFilter, NO_STUDENT_SCORE_FILTERS);
}

describe('filter steps', () => {
  test.each<[string, StudentScoreFilterAction[], string | null, string[], object]>([
    ['nothing decided', [], 'period', [], { TimeScoreId: '', LessonId: '', Date: '' }],
    ['period skipped', [{ type: 'skipPeriod' }], 'lesson', ['بازه: همه'], { TimeScoreId: '' }],
    [
      'period skipped, lesson chosen',
      [{ type: 'skipPeriod' }, { type: 'chooseLesson', option: lesson }],
      'date',
      ['ریاضی', 'بازه: همه'],
      { TimeScoreId: '', LessonId: '1001', Date: '' },
    ],
    [
      'all three chosen',
      [
        { type: 'choosePeriod', option: period },
        { type: 'chooseLesson', option: lesson },
        { type: 'chooseDate', option: date },
      ],
      null,
      ['نمره ماهانه', 'ریاضی', '۱۴۰۵/۰۹/۰۵'],
      { TimeScoreId: '2', LessonId: '1001', Date: '1405/09/05' },
    ],
    [
      '"درس: همه" reopens the lesson step and clears the date decision',
      [
        { type: 'choosePeriod', option: period },
        { type: 'skipLesson' },
        { type: 'skipDate' },
        { type: 'resetLesson' },
      ],
      'lesson',
      ['نمره ماهانه'],
      { TimeScoreId: '2', LessonId: '', Date: '' },
    ],
    [
      "the chosen period's chip returns to step 1 with nothing decided",
      [
        { type: 'choosePeriod', option: period },
        { type: 'chooseLesson', option: lesson },
        { type: 'skipDate' },
        { type: 'resetPeriod' },
      ],
      'period',
      [],
      { TimeScoreId: '', LessonId: '', Date: '' },
    ],
    [
      'choosing another lesson clears the date',
      [
        { type: 'skipPeriod' },
        { type: 'chooseLesson', option: lesson },
        { type: 'chooseDate', option: date },
        { type: 'chooseLesson', option: { id: 7, name: 'هنر' } },
      ],
      'date',
      ['هنر', 'بازه: همه'],
      { LessonId: '7', Date: '' },
    ],
    [
      'choosing a period clears every skip below it',
      [
        { type: 'skipPeriod' },
        { type: 'skipLesson' },
        { type: 'skipDate' },
        { type: 'resetPeriod' },
        { type: 'choosePeriod', option: period },
      ],
      'lesson',
      ['نمره ماهانه'],
      { TimeScoreId: '2', LessonId: '', Date: '' },
    ],
    [
      '"تاریخ: همه" reopens the date step',
      [{ type: 'skipPeriod' }, { type: 'skipLesson' }, { type: 'skipDate' }, { type: 'resetDate' }],
      'date',
      ['بازه: همه', 'درس: همه'],
      {},
    ],
  ])('%s', (_, actions, level, chips, fields) => {
    const filters = run(...actions);
    expect(studentScoreStep(filters)?.level ?? null).toBe(level);
    expect(studentScoreChips(filters).map(chip => chip.text)).toEqual(chips);
    expect(studentScoreRequestFields(filters)).toMatchObject(fields);
  });

  it('each chip resets its own level', () => {
    const filters = run(
      { type: 'choosePeriod', option: period },
      { type: 'skipLesson' },
      { type: 'chooseDate', option: date },
    );
    expect(studentScoreChips(filters).map(chip => [chip.text, chip.reset])).toEqual([
      ['نمره ماهانه', 'resetPeriod'],
      ['۱۴۰۵/۰۹/۰۵', 'resetDate'],
      ['درس: همه', 'resetLesson'],
    ]);
    expect(studentScoreStep(filters)).toBeNull();
  });
});
