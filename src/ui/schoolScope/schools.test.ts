import { classesForSchool, schoolsFromClasses } from './schools';

describe('schoolsFromClasses', () => {
  test('a class without school_id names its school by form_id', () => {
    expect(schoolsFromClasses([{ school_id: 0, form_id: 7 }])).toEqual([{ id: 7, name: 'مدرسه 7' }]);
  });

  test('the first class met names the school', () => {
    const classes = [
      { school_id: 12, school_name: '', form_name: 'دبیرستان فردوسی' },
      { school_id: '12', school_name: 'نام دیگر' },
    ];
    expect(schoolsFromClasses(classes)).toEqual([{ id: 12, name: 'دبیرستان فردوسی' }]);
  });

  test('skips classes of no school and sorts by Persian collation, ties in order met', () => {
    const classes = [
      { school_id: 3, school_name: 'ژاله' },
      { school_id: null, form_id: null },
      { school_id: -4, form_id: 9 },
      { school_id: 'abc' },
      { school_id: 5, school_name: 'پردیس' },
      { form_id: '8', form_name: 'آینده' },
      { school_id: 6, school_name: 'پردیس' },
      { school_id: 2, school_name: 'بهار' },
    ];
    expect(schoolsFromClasses(classes)).toEqual([
      { id: 8, name: 'آینده' },
      { id: 2, name: 'بهار' },
      { id: 5, name: 'پردیس' },
      { id: 6, name: 'پردیس' },
      { id: 3, name: 'ژاله' },
    ]);
  });

  test('no classes give no schools', () => {
    expect(schoolsFromClasses(undefined)).toEqual([]);
    expect(schoolsFromClasses([])).toEqual([]);
  });
});

describe('classesForSchool', () => {
  const classes = [
    { id: 'a', school_id: '12' },
    { id: 'b', school_id: 0, form_id: 12 },
    { id: 'c', school_id: 13 },
    { id: 'd' },
    { id: 'e', school_id: -1, form_id: 12 },
  ];

  test.each([[12], ['12']])('school %p', schoolId => {
    expect(classesForSchool(classes, schoolId).map(c => c.id)).toEqual(['a', 'b']);
  });

  test.each([[0], [''], [null], [undefined]])('an empty school id %p gives nothing', schoolId => {
    expect(classesForSchool(classes, schoolId)).toEqual([]);
  });

  test('absent classes give nothing', () => {
    expect(classesForSchool(undefined, 12)).toEqual([]);
  });
});
