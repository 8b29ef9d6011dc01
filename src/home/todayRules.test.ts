import { DAY_NAMES, className, lessonColor, lessonsOf, periodText, timeText, todayIndex } from './scheduleRules';
import { classesShown, countOf, dateLabel, lessonMeta, quickActions, roleOf, summaryItems } from './todayRules';

// 2026-12-26 is a Saturday.
const day = (date: number) => () => new Date(2026, 11, date, 10);

test.each([
  ['Saturday', 26, 0],
  ['Sunday', 27, 1],
  ['Monday', 28, 2],
  ['Friday', 25, 6],
])('todayIndex on a %s', (_name, date, index) => {
  expect(todayIndex(day(date))).toBe(index);
  expect(DAY_NAMES[index]).toBeTruthy();
});

test('a schedule with days missing or short counts them empty; lessons read with their defaults', () => {
  expect(lessonsOf({ days: [[{ id: 1 }], [], [], [], []] }, 6)).toEqual([]);
  expect(lessonsOf({ class_name: 'هفتم' }, 0)).toEqual([]);
  expect(lessonsOf(null, 0)).toEqual([]);
  expect(lessonColor({})).toBe('#18A874');
  expect(lessonColor({ color_hex: '#2D6CDF' })).toBe('#2D6CDF');
  expect(lessonColor({ color_hex: 'red;x' })).toBe('#18A874');
  expect(timeText(undefined)).toBe('—');
  expect(timeText('08:15')).toBe('۰۸:۱۵');
  expect(periodText(12)).toBe('۱۲');
  expect(className({ class_name: '' })).toBe('کلاس من');
});

test.each([
  ['Teacher', 'Teacher'],
  ['teacher', 'Student'],
  [undefined, 'Student'],
  ['Student', 'Student'],
])('role of %p is %p', (userType, role) => {
  expect(roleOf(userType)).toBe(role);
});

test('summary cards by role and preferences', () => {
  const counts = { unreadMessages: 4, status: { ImportantNotifsCount: '3', unreadScoresNumOrg: 2 } };
  expect(summaryItems('Teacher', null, counts).map(item => [item.titleKey, item.value])).toEqual([
    ['today.unread_messages', 4],
    ['today.important_notices', 3],
  ]);
  expect(summaryItems('Student', { showScores: 0, showMessages: false }, counts).map(item => item.key)).toEqual(['notices', 'scores']);
  expect(summaryItems('Teacher', { showMessages: false, showNotices: false }, counts)).toEqual([]);
  expect(summaryItems('Student', null, { unreadMessages: 0, status: null }).map(item => item.value)).toEqual([0, 0, 0]);
});

test('classes and quick actions follow the role and the schedule switch', () => {
  expect(classesShown('Student', true, { showSchedule: true })).toBe(true);
  expect(classesShown('Student', true, { showSchedule: false })).toBe(false);
  expect(classesShown('Student', false, null)).toBe(false);
  expect(classesShown('Teacher', true, null)).toBe(false);
  expect(quickActions('Teacher', true).map(item => item.route)).toEqual(['MessengerHome', 'Contacts', 'SettingsPage']);
  expect(quickActions('Student', false).map(item => item.labelKey)).toEqual(['today.action_homework', 'today.action_messenger']);
  expect(quickActions('Student', true).map(item => item.key)).toEqual(['homework', 'schedule', 'messenger']);
});

test.each([
  [{ teacher_name: 'مریم احمدی', room_name: 'کلاس ۳' }, 'مریم احمدی · کلاس ۳'],
  [{ room_name: 'آزمایشگاه' }, 'آزمایشگاه'],
  [{ teacher_name: '  ' }, ''],
])('lesson line of %p', (lesson, line) => {
  expect(lessonMeta(lesson)).toBe(line);
});

test.each([
  [undefined, 0],
  ['', 0],
  ['7', 7],
  [12, 12],
  ['x', 0],
])('count of %p', (value, count) => {
  expect(countOf(value)).toBe(count);
});

test('the date line falls back to "امروز" when the formatter fails', () => {
  expect(dateLabel('امروز', new Date(), () => { throw new RangeError('no calendar'); })).toBe('امروز');
  expect(dateLabel('امروز', new Date(2026, 11, 26), date => `روز ${date.getDate()}`)).toBe('روز 26');
});
