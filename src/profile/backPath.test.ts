import { goBackOrNavigate, resolveBackPath } from './backPath';

test.each([
  ['TodayScreen', 'Teacher', 'TodayScreen'],
  ['TodayScreen', 'Student', 'TodayScreen'],
  ['TodayScreen', undefined, 'TodayScreen'],
  ['SettingsPage', 'Teacher', 'TeacherMenu'],
  ['TeacherMenu', 'Student', 'StudentMenu'],
  [undefined, undefined, 'StudentMenu'],
  [undefined, 'teacher', 'StudentMenu'],
  [undefined, null, 'StudentMenu'],
  ['todayscreen', 'Teacher', 'TeacherMenu'],
])('back path %p for %p leads to %p', (backPath, userType, route) => {
  expect(resolveBackPath(backPath, userType as string)).toBe(route);
});

test.each([
  [true, 'goBack'],
  [false, 'navigate'],
])('with a screen below: %p, goBackOrNavigate uses %s', (canGoBack, used) => {
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), navigate: jest.fn() };
  goBackOrNavigate(navigation, 'TodayScreen', { effect: 'slideRight' });
  expect(navigation.goBack).toHaveBeenCalledTimes(used === 'goBack' ? 1 : 0);
  expect(navigation.navigate.mock.calls).toEqual(used === 'navigate' ? [['TodayScreen', { effect: 'slideRight' }]] : []);
});
