import { canAnswerHomework, getTeacherHomeworkStatus, isHomeworkDone, jalaliDateKey, mergeHomeworkRows, sendFailureText } from './studentHomeworkRules';

test.each([
  [{ home_work_done: true }, true],
  [{ home_work_done: 1 }, true],
  [{ home_work_done: '1' }, true],
  [{ home_work_done: 1, home_work_status: 3 }, false],
  [{ home_work_done: 1, home_work_status: '3' }, false],
  [{ home_work_done: 1, home_work_status: 2 }, true],
  [{ home_work_done: 0 }, false],
  [{ home_work_done: 'true' }, false],
  [null, false],
])('isHomeworkDone(%j) is %s', (row, done) => {
  expect(isHomeworkDone(row)).toBe(done);
});

const theme = { primary: '#111111', mutedText: '#222222', success: '#333333' };
test.each([
  [{ home_work_status: 1 }, undefined, 'کامل', '#23856D'],
  [{ home_work_status: '1' }, theme, 'کامل', '#333333'],
  [{ home_work_status: 2 }, theme, 'ناقص', '#B7791F'],
  [{ home_work_status: 3 }, theme, 'انجام نشده', '#C43D36'],
  [{ home_work_status: 0, has_grade: true }, undefined, 'نمره داده شده', '#2E5040'],
  [{ has_grade: true }, theme, 'نمره داده شده', '#111111'],
  [{ home_work_status: 0 }, undefined, 'بدون نمره', '#75827E'],
  [null, theme, 'بدون نمره', '#222222'],
])('getTeacherHomeworkStatus(%j) under %j', (row, given, label, color) => {
  expect(getTeacherHomeworkStatus(row, given)).toEqual({ label, color });
});

test.each([
  ['۱۴۰۳/۷/۵', 14030705],
  ['١٤٠٣/٠٧/٠٥', 14030705],
  ['1405/10/05', 14051005],
  ['1403/13/01', 0],
  ['1403/07', 0],
  ['1403/07/32', 0],
  ['', 0],
  [undefined, 0],
  ['x/1/1', 0],
])('jalaliDateKey(%j) is %d', (value, key) => {
  expect(jalaliDateKey(value)).toBe(key);
});

test.each([
  ['1405/10/05', '1405/10/05', 0, true],
  ['1405/10/06', '1405/10/05', 0, false],
  ['1405/09/30', '1405/10/05', '0', true],
  ['', '1405/10/05', 0, false],
  ['1405/10/01', '', 0, false],
  ['1405/10/01', '1405/10/05', '1', false],
  ['1405/10/01', '1405/10/05', 1, false],
])('answering on %s with deadline %s, closed %j: %s', (today, deadline, closed, allowed) => {
  expect(canAnswerHomework(today, deadline, closed)).toBe(allowed);
});

test('a repeated homework keeps its first place with the newer fields', () => {
  const merged = mergeHomeworkRows([{ id: 1, t: 'a' }, { id: '2', t: 'b' }], [{ id: 2, t: 'c' }, { id: 3, t: 'd' }]);
  expect(merged).toEqual([{ id: 1, t: 'a' }, { id: 2, t: 'c' }, { id: 3, t: 'd' }]);
});

test.each([
  ['حجم تصویر زیاد است.', 'حجم تصویر زیاد است.'],
  ['Network Error', 'ثبت پاسخ انجام نشد. دوباره تلاش کنید.'],
])('a failed send of %j shows %j', (message, shown) => {
  expect(sendFailureText(message)).toBe(shown);
});
