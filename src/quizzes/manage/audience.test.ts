import {
  addPicked,
  advancedQuizTargetLabel,
  audienceKind,
  audienceOfQuiz,
  chipLabel,
  filterCandidates,
  normalizeAdvancedQuizSearch,
  offeredTypes,
  scopeKind,
  targetsForSave,
  type AdvancedQuizTargetChoice,
} from './audience';

describe('search folding', () => {
  test.each([
    ['Arabic kaf and yeh, a joiner and Persian digits', 'كلاس ي\u200cك ۱۲', 'کلاس ی ک 12'],
    ['alef maksura and Arabic-Indic digits', 'موسى ٣', 'موسی 3'],
    ['diacritics and the superscript alef', 'مُحَمَّد رحمٰن', 'محمد رحمن'],
    ['direction marks and runs of blanks', '  \u200fعلی \u200e  رضایی  ', 'علی رضایی'],
    ['Latin capitals', 'Class A', 'class a'],
  ])('%s', (_case, text, folded) => {
    expect(normalizeAdvancedQuizSearch(text)).toBe(folded);
  });
});

test.each([
  [{ class_name: 'هفتم الف', school_name: 'مدرسه' }, 'هفتم الف'],
  [{ school_name: 'دبیرستان فردوسی' }, 'دبیرستان فردوسی'],
  [{ grade_name: 'هفتم' }, 'هفتم'],
  [{ lesson_name: 'ریاضی' }, 'ریاضی'],
  [{ stu_name: 'سارا' }, 'سارا'],
  [{ stu_name: 'سارا', stu_family: 'کریمی' }, 'سارا کریمی'],
  [{ family: 'کریمی' }, 'کریمی'],
  [{ perm_name: 'معاون' }, 'معاون'],
  [{ class_name: '', name: 'مریم' }, 'مریم'],
  [{ id: 3 }, ''],
])('label of %p is %p', (row, label) => {
  expect(advancedQuizTargetLabel(row)).toBe(label);
});

const scope = {
  classes: [
    { id: 101, class_name: 'کلاس یک 12' },
    { id: 102, class_name: 'هفتم ب' },
  ],
  students: [{ id: 7001, stu_name: 'علی\u200cرضا', stu_family: 'یوسفی' }],
  lessons: [{ id: 5, lesson_name: 'ریاضی' }],
  schools: [{ id: 3, school_name: 'دبستان سعدی' }],
  grades: [],
  global_grades: [{ id: 7, grade_name: 'هفتم' }],
  teachers: [{ id: 500, name: 'مریم', family: 'احمدی' }],
};
const bootstrap = { permissions: { staff_audience: true }, scope };

it('offers the types whose lists hold candidates; staff types only with staff_audience', () => {
  expect(offeredTypes(bootstrap)).toEqual(['student', 'class', 'lesson', 'grade_all_schools', 'teacher', 'position', 'permission', 'school', 'all_schools']);
  expect(offeredTypes({ scope: { ...scope, schools: [], global_grades: [] } })).toEqual(['student', 'class', 'lesson']);
  expect(offeredTypes(null)).toEqual(['student', 'class', 'lesson']);
});

describe('filtering', () => {
  test.each([
    ['Arabic kaf and yeh with Persian digits', 'class', 'كلاس يك ۱۲', [101]],
    ['the id', 'class', '102', [102]],
    ['a joiner typed as a blank', 'student', 'علی رضا', [7001]],
    ['a blank typed as a joiner', 'student', 'علی\u200cرضا یوسفی', [7001]],
    ['nothing matching', 'class', 'دهم', []],
    ['an empty fold shows all', 'class', ' \u200c ', [101, 102]],
    ['an unsearchable type always shows all', 'lesson', 'xyz', [5]],
  ])('%s', (_case, type, search, ids) => {
    const rows = type === 'class' ? scope.classes : type === 'student' ? scope.students : scope.lessons;
    expect(filterCandidates(rows, type, search).map(row => row.id)).toEqual(ids);
  });
});

describe('adding', () => {
  it('adds the highlighted candidate once, labelled from the whole list, and nothing without one', () => {
    let chosen: AdvancedQuizTargetChoice[] = [];
    chosen = addPicked(chosen, { type: 'class', id: 0 }, bootstrap);
    expect(chosen).toEqual([]);
    chosen = addPicked(chosen, { type: 'class', id: 102 }, bootstrap);
    chosen = addPicked(chosen, { type: 'class', id: 102 }, bootstrap);
    chosen = addPicked(chosen, { type: 'student', id: 102 }, bootstrap);
    chosen = addPicked(chosen, { type: 'all_schools', id: 0 }, bootstrap);
    expect(chosen).toEqual([
      { type: 'class', id: 102, label: 'هفتم ب' },
      { type: 'student', id: 102, label: '102' },
      { type: 'all_schools', id: 0, label: 'تمام مدارس مجاز' },
    ]);
  });

  it('a saved target without a label is shown by its type', () => {
    expect(chipLabel({ type: 'school', id: 3 })).toBe('مدرسه');
  });
});

describe('what the save derives', () => {
  const entry = (type: string, id = 1): AdvancedQuizTargetChoice => ({ type, id });
  test.each([
    [[entry('class')], 'exam', 'student', 'own'],
    [[entry('class'), entry('school')], 'exam', 'student', 'school'],
    [[entry('all_schools', 0)], 'practice', 'student', 'school'],
    [[entry('teacher'), entry('position')], 'exam', 'teacher', 'own'],
    [[entry('teacher'), entry('grade')], 'exam', 'mixed', 'own'],
    [[entry('teacher')], 'form', 'public', 'own'],
    [[], 'form', 'public', 'own'],
  ])('%p in mode %p: %p audience, %p scope', (chosen, mode, kind, reach) => {
    expect(audienceKind(chosen, mode)).toBe(kind);
    expect(scopeKind(chosen)).toBe(reach);
  });

  it('a saved quiz opened again sends its targets back with their own fields and user types', () => {
    const saved = [
      { target_type: 'class', target_id: 101, target_user_type: 'Student', id: 44, label: 'x' },
      { target_type: 'teacher', target_id: '500', target_user_type: 'Student' },
    ];
    const opened = audienceOfQuiz(saved);
    expect(opened.picker).toEqual({ type: 'class', id: 101 });
    expect(opened.chosen).toEqual([
      { type: 'class', id: 101 },
      { type: 'teacher', id: 500 },
    ]);
    expect(targetsForSave([...opened.chosen, entry('position', 9), entry('lesson', 5)], saved)).toEqual([
      { target_type: 'class', target_id: 101, target_user_type: 'Student', id: 44, label: 'x' },
      { target_type: 'teacher', target_id: 500, target_user_type: 'Student' },
      { target_type: 'position', target_id: 9, target_user_type: 'Teacher' },
      { target_type: 'lesson', target_id: 5, target_user_type: 'Student' },
    ]);
    expect(audienceOfQuiz(undefined)).toEqual({ picker: { type: 'class', id: 0 }, chosen: [] });
  });
});
