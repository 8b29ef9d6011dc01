import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { flushPromises, storeValue, storedValue } from '../../account/testing/signInFixtures';
import { installPushCollaborators, resetPushCollaboratorsForTests } from '../../app/push/pushCollaborators';
import { fakes } from '../../platform/testing';
import { fileService } from '../../platform/files';
import { TamroAlertHost } from '../../ui/dialogs/TamroAlertHost';
import { SettingsControlsPage } from './SettingsControlsPage';

async function open(section: string | undefined, userType = 'Student') {
  storeValue('UserType', userType);
  render(
    <>
      <BareNavigator screens={{ SettingsControlsPage }} labelled={['SettingsPage']} initialRouteName="SettingsControlsPage" initialParams={section ? { section } : undefined} />
      <TamroAlertHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('settings-controls-loading')).toBeNull());
  if (section === 'storage') {
    await waitFor(() => expect(screen.getByTestId('cache-size')).not.toHaveTextContent('—'));
  }
}

const toggle = (title: string) => screen.getByTestId(`switch-${title}`);
const flip = async (title: string, value: boolean) => {
  fireEvent(toggle(title), 'valueChange', value);
  await act(flushPromises);
};
const general = () => storedValue('app_general_settings_v1') as Record<string, unknown>;

it('no section opens the notifications; switching them off dims the three categories and keeps their values', async () => {
  storeValue('app_general_settings_v1', { educationNotifications: false });
  await open(undefined);
  expect(screen.getByText('اعلان‌ها')).toBeTruthy();
  await flip('دریافت اعلان‌ها', false);
  for (const title of ['پیام‌رسان و پشتیبانی', 'تکلیف، نمره و آزمون', 'اطلاعیه‌های مدرسه و سامانه']) {
    expect(screen.getByTestId(`row-${title}`)).toHaveStyle({ opacity: 0.48 });
    expect(toggle(title).props.enabled).toBe(false);
  }
  expect(general()).toMatchObject({ notificationsEnabled: false, educationNotifications: false, messengerNotifications: true });
});

it('quiet hours show their chips, the never-changed pair selected; a chip stores both times; overlapping patches both stay', async () => {
  await open('notifications');
  expect(screen.queryByTestId('quiet-hours-chips')).toBeNull();
  fireEvent(toggle('ساعات سکوت'), 'valueChange', true);
  fireEvent(toggle('مخفی‌کردن متن اعلان'), 'valueChange', true);
  await act(flushPromises);
  expect(screen.getByRole('radio', { name: '۲۲:۰۰ — ۰۷:۰۰' })).toHaveProp('accessibilityState', { checked: true });
  fireEvent.press(screen.getByRole('radio', { name: '۲۳:۰۰ — ۰۶:۰۰' }));
  await act(flushPromises);
  expect(general()).toMatchObject({ quietHoursEnabled: true, hideNotificationContent: true, quietStart: '23:00', quietEnd: '06:00' });
  await flip('ساعات سکوت', false);
  expect(screen.queryByTestId('quiet-hours-chips')).toBeNull();
  expect(general()).toMatchObject({ quietStart: '23:00', quietEnd: '06:00' });
});

it.each([
  ['Teacher', 4, 'today_screen_preferences_v1_teacher'],
  ['Parent', 6, 'today_screen_preferences_v1_student'],
])('a %s sees %i Today rows and writes %s', async (userType, rows, key) => {
  await open('today', userType);
  expect(screen.getAllByTestId(/^switch-/)).toHaveLength(rows);
  await flip('دسترسی‌های سریع', false);
  await flip('نمایش صفحه در منو', false);
  expect(storedValue(key)).toMatchObject({ showQuickActions: false, showMessages: true });
  expect(storedValue(key.replace('preferences', 'enabled'))).toBe(false);
});

describe('storage', () => {
  beforeEach(() => {
    const { cachesDir } = fileService();
    fs.mkdirSync(cachesDir, { recursive: true });
    fs.writeFileSync(path.join(cachesDir, 'a.bin'), Buffer.alloc(10240));
  });

  it('shows the measured size, then "۰ بایت" and the message after clearing', async () => {
    await open('storage');
    expect(screen.getByTestId('cache-size')).toHaveTextContent('۰.۰۱ MB');
    expect(screen.getByText(`پوشه Download دستگاه · ${fileService().downloadDir}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'پاک‌کردن حافظه موقت' }));
    expect(screen.getByRole('button', { name: 'در حال پاک‌سازی…' })).toHaveProp('accessibilityState', { disabled: true, busy: true });
    await waitFor(() => expect(screen.getByTestId('cache-size')).toHaveTextContent('۰ بایت'));
    await waitFor(() => expect(screen.getByText('حافظه موقت برنامه پاک شد.')).toBeTruthy());
  });

  it('a failed measurement reads "۰ بایت"', async () => {
    fakes().files.failures.failAlways('readDir');
    await open('storage');
    expect(screen.getByTestId('cache-size')).toHaveTextContent('۰ بایت');
  });

  it('a failing clearing keeps the size and says the work failed; the button works again', async () => {
    await open('storage');
    fakes().files.failures.failNext('remove');
    fireEvent.press(screen.getByRole('button', { name: 'پاک‌کردن حافظه موقت' }));
    await waitFor(() => expect(screen.getByText('انجام عملیات ممکن نشد.')).toBeTruthy());
    expect(screen.getByTestId('cache-size')).toHaveTextContent('۰.۰۱ MB');
    expect(screen.getByRole('button', { name: 'پاک‌کردن حافظه موقت' })).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });
});

it.each([
  [null, 'فوری', 0, true],
  ['1', 'فوری', -1, false],
  [null, 'خاموش', 0, false],
])('fingerprint flag %p: the lock option %s stores %p (asked to enable fingerprint: %p)', async (flag, option, stored, told) => {
  storeValue('app_general_settings_v1', { autoLockSeconds: flag ? 0 : 300 });
  if (flag) {
    storeValue('biometric_enabled', flag);
  }
  await open('security');
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await act(flushPromises);
  expect(screen.queryByText('ابتدا ورود با اثر انگشت را برای این دستگاه فعال کنید.') !== null).toBe(told);
  expect(general().autoLockSeconds).toBe(told ? 300 : stored);
});

describe('where notices need a permission the page does not hold', () => {
  const BLOCKED = 'نمایش اعلان برای این برنامه مجاز نیست؛ پیام‌های گروهی و اطلاعیه‌های مدرسه روی این دستگاه نشان داده نمی‌شوند.';
  const REFUSED = 'اجازه داده نشد. نمایش اعلان را در تنظیمات مرورگر یا گوشی برای این برنامه روشن کنید.';
  const ASKS_AGAIN = 'اجازه‌ای داده نشد. دکمه‌ی زیر دوباره اجازه را می‌پرسد.';
  const waiting = jest.fn(() => Promise.resolve());

  beforeEach(() => {
    // As in the browser: the permission is asked at run time and no push token ever comes; the
    // one prompt the app opens of its own accord was closed at a home before.
    Object.assign(fakes().push.state, { model: 'runtime', granted: false, asksOnce: true });
    storeValue('notification_prompt_opened_v1', true);
    fakes().push.failures.failAlways('requestPermissions');
    waiting.mockClear();
    installPushCollaborators({ retryMessengerBulkReceipts: waiting });
  });
  afterEach(resetPushCollaboratorsForTests);

  const allow = () => screen.getByRole('button', { name: 'اجازه نمایش اعلان‌ها' });

  it.each([
    { when: 'allowed at the prompt', grant: true, blocked: false, note: false, line: null, fetched: 1 },
    // A closed prompt leaves the permission unanswered: the button would prompt again.
    { when: 'the prompt closed', grant: false, blocked: false, note: true, line: ASKS_AGAIN, fetched: 0 },
    { when: 'refused for good', grant: false, blocked: true, note: true, line: REFUSED, fetched: 0 },
  ])('says so above the switches and asks again; $when', async ({ grant, blocked, note, line, fetched }) => {
    Object.assign(fakes().push.state, { grantOnRequest: grant, blocked });
    await open('notifications');
    expect(screen.getByText(BLOCKED)).toBeTruthy();
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(screen.queryByText(ASKS_AGAIN)).toBeNull();
    fireEvent.press(allow());
    await act(flushPromises);
    expect(fakes().push.callsOf('requestNotificationPermission')).toHaveLength(1);
    expect(screen.queryByTestId('notices-blocked') !== null).toBe(note);
    for (const text of [REFUSED, ASKS_AGAIN]) {
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
    // Once allowed, the group messages that waited are shown at once.
    expect(waiting).toHaveBeenCalledTimes(fetched);
  });

  it('switching notices on asks too; switching them off does not', async () => {
    storeValue('app_general_settings_v1', { notificationsEnabled: false });
    await open('notifications');
    await flip('دریافت اعلان‌ها', true);
    expect(fakes().push.callsOf('requestNotificationPermission')).toHaveLength(1);
    expect(screen.queryByTestId('notices-blocked')).toBeNull();
    await flip('دریافت اعلان‌ها', false);
    expect(fakes().push.callsOf('requestNotificationPermission')).toHaveLength(1);
    expect(general()).toMatchObject({ notificationsEnabled: false });
  });

  it.each([
    ['held', 'runtime', true],
    ['granted with the app', 'installed', false],
  ] as const)('says nothing where the permission is %s', async (_case, model, granted) => {
    Object.assign(fakes().push.state, { model, granted });
    await open('notifications');
    expect(screen.queryByTestId('notices-blocked')).toBeNull();
    expect(screen.getByTestId('switch-دریافت اعلان‌ها')).toBeTruthy();
  });
});
