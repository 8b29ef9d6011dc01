import { fakes } from '../platform/testing';
import { getData, saveData } from '../backend/keyValueStore';
import {
  DEFAULT_TODAY_PREFERENCES,
  getTodayScreenEnabled,
  getTodayScreenPreferences,
  saveTodayScreenEnabled,
  saveTodayScreenPreferences,
} from './todayPreferences';

it('with nothing stored the switch is on and every section shown, for both roles', async () => {
  for (const role of ['Teacher', 'Student']) {
    expect(await getTodayScreenEnabled(role)).toBe(true);
    expect(await getTodayScreenPreferences(role)).toEqual(DEFAULT_TODAY_PREFERENCES);
  }
});

it.each([
  [0, true],
  [false, false],
  ['false', true],
])('saving the teacher switch with %p stores %p and leaves the student one', async (value, stored) => {
  expect(await saveTodayScreenEnabled('Teacher', value)).toBe(stored);
  expect(await getData('today_screen_enabled_v1_teacher')).toBe(stored);
  expect(await getData('today_screen_enabled_v1_student')).toBeNull();
});

it.each([['Student'], ['Parent'], [undefined]])('user type %p uses the student entries', async role => {
  await saveTodayScreenEnabled(role, false);
  expect(await getData('today_screen_enabled_v1_student')).toBe(false);
  expect(await getTodayScreenEnabled('Student')).toBe(false);
  expect(await getTodayScreenEnabled('Teacher')).toBe(true);
});

it('a patch keeps the other stored flags, returns the merge, and reads back the same', async () => {
  await saveData('today_screen_preferences_v1_teacher', { showMessages: false, extra: 1 });
  const merged = await saveTodayScreenPreferences('Teacher', { showScores: false });
  expect(merged).toEqual({ ...DEFAULT_TODAY_PREFERENCES, showMessages: false, showScores: false, extra: 1 });
  expect(await getTodayScreenPreferences('Teacher')).toEqual(merged);
});

it('a failing store reads as the defaults', async () => {
  fakes().keyValue.failures.failAlways('getItem', new Error('disk'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(await getTodayScreenEnabled('Teacher')).toBe(true);
});
