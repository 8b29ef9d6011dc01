import {
  EMPTY_CASCADE,
  chooseClass,
  chooseGrade,
  chooseSchool,
  clearLevel,
  counterText,
  missingLevel,
  payload,
  readScope,
  schoolOptions,
  sendRefusal,
  type Composition,
} from './bulkMessageRules';

const scope = readScope({
  schools: [
    { id: 11, name: 'دبستان' },
    { id: 12, name: 'دبیرستان' },
  ],
  grades: [
    { id: 5, name: 'پنجم', school_id: 11 },
    { id: 6, name: 'ششم', school_id: '11' },
    { id: 6, name: 'ششم دبیرستان', school_id: 12 },
  ],
  classes: [
    { id: 101, name: 'پنجم الف', grade_id: 5 },
    { id: 102, name: 'ششم ب', grade_id: '6' },
    { id: 203, name: 'ششم ویژه', grade_id: 6 },
  ],
  all_schools_allowed: true,
});

const names = (list: Array<{ name: string }>) => list.map(option => option.name);
const typed: Composition = { recipientType: 'Student', senderMode: 'real', displayName: '', title: 'عنوان', body: 'متن' };

describe('the scope cascade', () => {
  test.each([
    [{ schools: [{ id: 1, name: 'الف' }], all_schools_allowed: true }, ['همه مدارس', 'الف']],
    [{ all_schools_allowed: false }, ['همه مدارس مجاز']],
    [null, ['همه مدارس مجاز']],
  ])('schools of %j', (data, expected) => {
    expect(names(schoolOptions(readScope(data)))).toEqual(expected);
  });

  test('the "all" school settles grade and class; an empty scope offers only it', () => {
    const all = chooseSchool(readScope({}), schoolOptions(readScope({}))[0]!);
    expect([all.grade?.name, all.klass?.name, all.grades, missingLevel(all)]).toEqual(['همه پایه‌ها', 'همه کلاس‌ها', [], null]);
    // Clearing the grade after the "all" school leaves a picker with nothing to choose.
    const cleared = clearLevel(all, 'grade');
    expect([missingLevel(cleared), cleared.grades]).toEqual(['grade', []]);
  });

  test('a school without grades offers "all grades" alone, and that grade settles the class', () => {
    const school = chooseSchool(readScope({ schools: [{ id: 14, name: 'هنرستان' }] }), { id: 14, name: 'هنرستان' });
    expect(names(school.grades)).toEqual(['همه پایه‌ها']);
    const grade = chooseGrade(readScope({}), school, school.grades[0]!);
    expect([grade.klass?.name, missingLevel(grade)]).toEqual(['همه کلاس‌ها', null]);
  });

  test('grades by school compared as numbers; classes by the grade id alone, so a shared id shows both schools', () => {
    const school = chooseSchool(scope, { id: '11', name: 'دبستان' });
    expect(names(school.grades)).toEqual(['همه پایه‌ها', 'پنجم', 'ششم']);
    const grade = chooseGrade(scope, school, school.grades[2]!);
    expect(names(grade.classes)).toEqual(['همه کلاس‌ها', 'ششم ب', 'ششم ویژه']);
    const klass = chooseClass(grade, grade.classes[1]!);
    expect(missingLevel(klass)).toBeNull();
    expect(missingLevel(clearLevel(klass, 'class'))).toBe('class');
    expect(clearLevel(klass, 'school')).toMatchObject({ school: null, grade: null, klass: null });
  });
});

describe('the request', () => {
  test('ids of the chosen options (0 when none), texts untrimmed, the display name in both modes', () => {
    const grade = chooseGrade(scope, chooseSchool(scope, scope.schools[0]!), { id: 5, name: 'پنجم' });
    expect(payload(grade, { ...typed, displayName: ' واحد آموزش ', title: ' عنوان ' })).toEqual({
      recipient_types: ['Student'],
      school_id: 11,
      grade_id: 5,
      class_id: 0,
      sender_mode: 'real',
      display_name: ' واحد آموزش ',
      title: ' عنوان ',
      body: 'متن',
    });
    expect(payload(EMPTY_CASCADE, typed)).toMatchObject({ school_id: 0, grade_id: 0, class_id: 0 });
  });

  test.each([
    [EMPTY_CASCADE, typed, 'محدوده گیرندگان را کامل کنید.'],
    [chooseSchool(scope, { id: 0, name: '' }), { ...typed, title: ' \n ' }, 'عنوان و متن پیام را وارد کنید.'],
    [chooseSchool(scope, { id: 0, name: '' }), { ...typed, senderMode: 'custom' as const, displayName: '  ' }, 'نام نمایشی دلخواه را وارد کنید.'],
    [chooseSchool(scope, { id: 0, name: '' }), typed, null],
  ])('refusal %#', (cascade, composition, refusal) => {
    expect(sendRefusal(cascade, composition)).toBe(refusal);
  });

  test('the counter', () => {
    expect(counterText('x'.repeat(4000))).toBe('۴۰۰۰ / ۴۰۰۰');
  });
});
