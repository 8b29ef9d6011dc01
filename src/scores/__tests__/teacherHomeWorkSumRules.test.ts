import { classOptions, getTodayPersianDate, gregorianToJalali, homeworkRows, nextCursorOf, totalsOf } from '../teacherHomeWorkSumRules';

describe('today in the Jalali calendar', () => {
  test.each([
    [2025, 3, 20, { year: 1403, month: 12, day: 30 }],
    [2025, 3, 21, { year: 1404, month: 1, day: 1 }],
    [2025, 12, 17, { year: 1404, month: 9, day: 26 }],
  ])('%i-%i-%i is %j', (y, m, d, jalali) => {
    expect(gregorianToJalali(y, m, d)).toEqual(jalali);
  });

  test('the conversion agrees with the platform’s Persian calendar on every day of 2020 to 2030', () => {
    const format = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' });
    const wrong: string[] = [];
    for (let t = Date.UTC(2020, 0, 1); t <= Date.UTC(2030, 11, 31); t += 86400000) {
      const at = new Date(t);
      const parts = format.formatToParts(at);
      const part = (type: string) => Number(parts.find(p => p.type === type)!.value);
      const expected = { year: part('year'), month: part('month'), day: part('day') };
      const got = gregorianToJalali(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
      if (got.year !== expected.year || got.month !== expected.month || got.day !== expected.day) {
        wrong.push(at.toISOString().slice(0, 10));
      }
    }
    expect(wrong).toEqual([]);
  });

  test('the formatter’s Persian digits give the day; a failing or incomplete formatter falls back to the conversion', () => {
    const moment = new Date(2025, 11, 17, 12);
    expect(getTodayPersianDate(moment, () => ({ year: '۱۴۰۴', month: '۹', day: '۲۶' }))).toEqual({ year: 1404, month: 9, day: 26 });
    const failing = () => {
      throw new RangeError('no Persian calendar');
    };
    expect(getTodayPersianDate(moment, failing)).toEqual({ year: 1404, month: 9, day: 26 });
    expect(getTodayPersianDate(moment, () => ({ year: '1404', month: '0', day: '26' }))).toEqual({ year: 1404, month: 9, day: 26 });
    expect(getTodayPersianDate(new Date(2025, 2, 21, 12), () => ({ year: '1404' }))).toEqual({ year: 1404, month: 1, day: 1 });
  });
});

describe('the homework volume answer', () => {
  test('"all classes" leads the options; a school without classes offers only it', () => {
    const classes = [
      { id: 101, name: 'پنجم الف', school_id: 11 },
      { id: 102, name: 'ششم ب', school_id: null, form_id: 11 },
      { id: 201, name: 'هفتم الف', school_id: 12 },
    ];
    expect(classOptions(classes, 11, 'همه')).toEqual([{ id: 0, name: 'همه' }, { id: 101, name: 'پنجم الف' }, { id: 102, name: 'ششم ب' }]);
    expect(classOptions(classes, 13, 'همه')).toEqual([{ id: 0, name: 'همه' }]);
  });

  test('missing texts and figures read as placeholders and zeros', () => {
    const [row] = homeworkRows([{ id: 7, title: ' ', lesson_name: '', completed_count: '3', suggested_duration: { minutes: 40 } }], 'بدون عنوان', 'p1');
    expect(row).toEqual({
      key: '7',
      title: 'بدون عنوان',
      lesson: '—',
      teacher: '—',
      className: '—',
      students: 0,
      completed: 3,
      pending: 0,
      duration: { hours: 0, minutes: 40 },
    });
    expect(totalsOf({ homework_count: '65', unique_students: 'x' })).toEqual({ homeworks: 65, uniqueStudents: 0, duration: { hours: 0, minutes: 0 } });
    expect([nextCursorOf({ pagination: { next_cursor: 'c-30' } }), nextCursorOf({ pagination: { next_cursor: '' } }), nextCursorOf({})]).toEqual(['c-30', null, null]);
  });
});
