import {
  agePillText,
  createPullCheck,
  interpolate,
  isTeacherIdValid,
  schoolChips,
  STUDENT_MOTION,
  studentIdOf,
  studentShownName,
  TEACHER_MOTION,
  teacherShownName,
} from './publicProfileRules';

describe('shown names', () => {
  test.each([
    [{ full_name: 'مریم احمدی', name: 'x' }, 'مریم احمدی'],
    [{ full_name: '', name: 'علی', family: '' }, 'علی'],
    [{ full_name: '', name: '', family: 'کریمی' }, 'کریمی'],
    [{ full_name: '', name: '', family: '' }, 'معلم'],
  ])('teacher %p is named %p', (record, name) => {
    expect(teacherShownName(record)).toBe(name);
  });

  test.each([
    [{ stu_name: 'سارا', stu_family: 'رضایی' }, 'سارا رضایی'],
    [{ stu_name: 'سارا' }, 'سارا'],
    [{}, 'دانش‌آموز'],
  ])('student %p is named %p', (record, name) => {
    expect(studentShownName(record)).toBe(name);
  });
});

describe('ids', () => {
  test.each([
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [500, true],
    ['500', true],
  ])('teacher id %p is valid: %p', (id, valid) => {
    expect(isTeacherIdValid(id)).toBe(valid);
  });

  test.each([
    ['42', 42],
    [undefined, 0],
    ['abc', 0],
    [-3, -3],
  ])('student id %p reads %p', (id, read) => {
    expect(studentIdOf(id)).toBe(read);
  });
});

test('school chips take the first link of their title; without an id, or without a link, they are inert', () => {
  const record = {
    schools: ['دبستان', { title: 'دبیرستان' }, 'تابستانی', 7],
    school_links: [{ title: 'دبستان', id: 11 }, { title: 'دبستان', id: 12 }, { title: 'تابستانی' }, null],
  };
  expect(schoolChips(record)).toEqual([
    { title: 'دبستان', schoolId: 11 },
    { title: 'دبیرستان', schoolId: null },
    { title: 'تابستانی', schoolId: null },
    { title: '-', schoolId: null },
  ]);
  expect(schoolChips({ schools: 'not a list' })).toEqual([]);
});

test.each([
  [undefined, null],
  [null, null],
  ['', null],
  ['سیزده', null],
  [0, '۰ ساله'],
  [12, '۱۲ ساله'],
  ['12', '۱۲ ساله'],
])('the age %p gives the pill %p', (age, pill) => {
  expect(agePillText(age)).toBe(pill);
});

describe('avatar motion, clamped at both ends', () => {
  test.each([
    ['scale', -200, 1.55],
    ['scale', -70, 1.275],
    ['scale', 0, 1],
    ['scale', 130, 0.93],
    ['scale', 400, 0.93],
    ['translateY', -140, 23],
    ['translateY', 65, -3.5],
    ['shade', -100, 0.76],
    ['shade', -15, 0.28],
    ['shade', 50, 0.07],
  ] as const)("the teacher's %s at %p is %p", (table, y, value) => {
    expect(interpolate(TEACHER_MOTION[table], y)).toBeCloseTo(value, 5);
  });

  test.each([
    ['scale', -150, 1.62],
    ['scale', 140, 0.92],
    ['translateY', -150, 25],
    ['translateY', 140, -8],
    ['shade', -110, 0.82],
    ['shade', -20, 0.32],
    ['shade', 0, 0.08],
  ] as const)("the student's %s at %p is %p", (table, y, value) => {
    expect(interpolate(STUDENT_MOTION[table], y)).toBeCloseTo(value, 5);
  });
});

test('the pull opens once below −92, again only after rising above −24, and never without a photo', () => {
  const pull = createPullCheck();
  const run = (offsets: number[], hasPhoto = true) => offsets.map(y => pull(y, hasPhoto));
  expect(run([-50, -93, -120, -60, -30])).toEqual([false, true, false, false, false]);
  expect(run([-100])).toEqual([false]);
  expect(run([-20, -95])).toEqual([false, true]);
  expect(run([0, -130], false)).toEqual([false, false]);
});
