import {
  defaultHomeworkDate,
  faToEnNumber,
  getTodayPersianDate,
  gregorianToJalali,
  initialHomeworkDate,
  pickerYears,
} from './homeworkDates';

it.each([
  [2025, 3, 20, { year: 1403, month: 12, day: 30 }],
  [2025, 3, 21, { year: 1404, month: 1, day: 1 }],
  [2024, 3, 20, { year: 1403, month: 1, day: 1 }],
  [2026, 12, 17, { year: 1405, month: 9, day: 26 }],
])('%i-%i-%i is %j', (y, m, d, expected) => {
  expect(gregorianToJalali(y, m, d)).toEqual(expected);
});

it("equals the platform's Persian calendar on every day of 1990 to 2060", () => {
  const format = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' });
  const mismatches: string[] = [];
  for (let t = Date.UTC(1990, 0, 1); t <= Date.UTC(2060, 11, 31); t += 86400000) {
    const date = new Date(t);
    const parts = format.formatToParts(date);
    const part = (type: string) => Number(parts.find(p => p.type === type)!.value.replace(/\D/g, ''));
    const ours = gregorianToJalali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
    if (ours.year !== part('year') || ours.month !== part('month') || ours.day !== part('day')) {
      mismatches.push(date.toISOString().slice(0, 10));
    }
  }
  expect(mismatches).toEqual([]);
});

it.each([
  ['۱۴۰۴', '1404'],
  ['١٤٠٤', '1404'],
  ['1404 abc', '1404 abc'],
  [undefined, ''],
  [null, ''],
  [7, '7'],
])('faToEnNumber(%p) is %p', (value, expected) => {
  expect(faToEnNumber(value)).toBe(expected);
});

it("today's date comes from the Persian calendar", () => {
  expect(getTodayPersianDate(new Date(2026, 11, 17, 12))).toEqual({ year: 1405, month: 9, day: 26 });
});

describe('the default delivery date', () => {
  const today = { year: 1404, month: 7, day: 15 };
  const rows = (ids: number[]) => ids.map(id => ({ id, name: String(id) }));

  it.each([
    ['rows holding today', 1403, rows([1, 7, 12]), rows([1, 15]), { year: '1404', month: '7', day: '15' }],
    ['rows without today: the first row', 1404, rows([3, 4]), rows([2, 9]), { year: '1404', month: '3', day: '2' }],
    ['no rows: today', undefined, [], undefined, { year: '1404', month: '7', day: '15' }],
  ])('%s', (_case, year, months, days, expected) => {
    expect(defaultHomeworkDate(today, year, months, days)).toEqual(expected);
  });

  it("the service's year only sets the picker's three years", () => {
    expect(defaultHomeworkDate(today, 1410, [], []).year).toBe('1404');
    expect(pickerYears(1410)).toEqual({ minYear: 1409, maxYear: 1411 });
    expect(pickerYears(undefined)).toEqual({ minYear: 1403, maxYear: 1405 });
  });

  it('the picker starts at the selected date, else at the service year and today', () => {
    expect(initialHomeworkDate({ year: '1405', month: '2', day: '3' }, 1404, today)).toEqual({ year: 1405, month: 2, day: 3 });
    expect(initialHomeworkDate({ year: '', month: '', day: '' }, '1403', today)).toEqual({ year: 1403, month: 7, day: 15 });
    expect(initialHomeworkDate({ year: '', month: '', day: '' }, undefined, today)).toEqual({ year: 1404, month: 7, day: 15 });
  });
});
