import { fakes } from '../../platform/testing';
import {
  APP_SETTINGS_KEY,
  DEFAULT_APP_SETTINGS,
  getAppSettings,
  isQuietTime,
  notificationCategoryEnabled,
  saveAppSettings,
  type AppSettings,
} from './appSettings';

const at = (hh: number, mm: number) => new Date(2026, 0, 1, hh, mm);
const quiet = (quietStart: string, quietEnd: string): AppSettings => ({
  ...DEFAULT_APP_SETTINGS,
  quietHoursEnabled: true,
  quietStart,
  quietEnd,
});

describe('quiet hours', () => {
  test.each([
    ['22:00', '07:00', 21, 59, false],
    ['22:00', '07:00', 22, 0, true],
    ['22:00', '07:00', 6, 59, true],
    ['22:00', '07:00', 7, 0, false],
    ['08:00', '08:00', 13, 30, true],
    ['08:00', '08:00', 8, 0, true],
    ['00:00', '07:00', 3, 0, true],
    ['nonsense', '07:00', 6, 0, true],
    ['nonsense', '07:00', 7, 30, false],
  ])('%s to %s at %i:%i quiet=%s', (start, end, hh, mm, expected) => {
    expect(isQuietTime(quiet(start, end), at(hh, mm))).toBe(expected);
  });

  it('is never quiet when switched off', () => {
    expect(isQuietTime({ ...quiet('00:00', '00:00'), quietHoursEnabled: false }, at(3, 0))).toBe(false);
    expect(isQuietTime(null, at(3, 0))).toBe(false);
  });
});

describe('notification categories', () => {
  const off = (field: keyof AppSettings): AppSettings => ({ ...DEFAULT_APP_SETTINGS, [field]: false });
  test.each([
    ['support_response', 'messengerNotifications'],
    ['messenger_bulk', 'messengerNotifications'],
    ['chat_message', 'messengerNotifications'],
    ['exam_planing_reminder', 'educationNotifications'],
    ['advanced_quiz_published', 'educationNotifications'],
    ['homework_create', 'educationNotifications'],
    ['urgent_notification', 'schoolNotifications'],
    ['something_new', 'schoolNotifications'],
  ] as const)('%s follows %s', (type, field) => {
    expect(notificationCategoryEnabled(DEFAULT_APP_SETTINGS as AppSettings, type)).toBe(true);
    expect(notificationCategoryEnabled(off(field), type)).toBe(false);
  });

  it('refuses every type while the master switch is off', () => {
    expect(notificationCategoryEnabled(off('notificationsEnabled'), 'chat_message')).toBe(false);
    expect(notificationCategoryEnabled(off('notificationsEnabled'), undefined)).toBe(false);
  });
});

describe('stored settings', () => {
  it('overlays the stored record on the defaults and keeps extra fields', async () => {
    fakes().keyValue.data.set(APP_SETTINGS_KEY, JSON.stringify({ quietHoursEnabled: true, futureField: 3 }));
    const settings = await getAppSettings();
    expect(settings.autoLockSeconds).toBe(0);
    expect(settings.quietHoursEnabled).toBe(true);
    const saved = await saveAppSettings({ autoLockSeconds: 60 });
    expect(saved).toMatchObject({ futureField: 3, autoLockSeconds: 60, quietHoursEnabled: true });
    expect(JSON.parse(fakes().keyValue.data.get(APP_SETTINGS_KEY)!)).toEqual(saved);
  });

  it('gives the defaults when the store fails', async () => {
    fakes().keyValue.failures.failNext('getItem');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getAppSettings()).toEqual(DEFAULT_APP_SETTINGS);
  });
});
