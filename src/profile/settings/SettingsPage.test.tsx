import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { flushPromises, storeValue, storedValue } from '../../account/testing/signInFixtures';
import { fakes } from '../../platform/testing';
import { TamroAlertHost } from '../../ui/dialogs/TamroAlertHost';
import { SettingsPage } from './SettingsPage';

const OPENED = [
  'BiometricSettingsPage',
  'SettingsControlsPage',
  'ActiveSessionsPage',
  'AppearanceSettingsPage',
  'SoundSettingsPage',
  'StudentProfileSettingsPage',
  'TeacherProfileSettingsPage',
  'StudentMenu',
  'TeacherMenu',
];

async function open(userType: string | null) {
  if (userType !== null) {
    storeValue('UserType', userType);
  }
  render(
    <>
      <BareNavigator screens={{ SettingsPage }} labelled={OPENED} initialRouteName="SettingsPage" />
      <TamroAlertHost />
    </>,
  );
  await act(flushPromises);
}

const press = async (name: RegExp) => {
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await act(flushPromises);
};

it.each([
  [/^تنظیم اثر انگشت/, 'BiometricSettingsPage null'],
  [/^اعلان‌ها و ساعات سکوت/, 'SettingsControlsPage {"section":"notifications"}'],
  [/^حافظه و دانلود/, 'SettingsControlsPage {"section":"storage"}'],
  [/^تنظیمات «امروز من»/, 'SettingsControlsPage {"section":"today"}'],
  [/^امنیت و قفل خودکار/, 'SettingsControlsPage {"section":"security"}'],
  [/^نشست‌ها و ورودها/, 'ActiveSessionsPage null'],
  [/^ظاهر برنامه/, 'AppearanceSettingsPage null'],
  [/^تنظیم صداها/, 'SoundSettingsPage null'],
  [/^پروفایل عمومی/, 'StudentProfileSettingsPage null'],
])('a student\'s row %s opens %s', async (row, opened) => {
  await open('Student');
  await press(row);
  expect(screen.getByText(opened)).toBeTruthy();
});

it('a teacher\'s public profile row opens the teacher\'s page; the subtitle names the staff menu', async () => {
  await open('Teacher');
  expect(screen.getByText('نمایش صفحه امروز من در منوی پرسنل')).toBeTruthy();
  await press(/^پروفایل عمومی/);
  expect(screen.getByText('TeacherProfileSettingsPage null')).toBeTruthy();
});

it.each([
  ['Teacher', 'today_screen_enabled_v1_teacher', 'today_screen_enabled_v1_student'],
  [null, 'today_screen_enabled_v1_student', 'today_screen_enabled_v1_teacher'],
])('user type %p: the switch writes its role\'s key only, the last change kept', async (userType, own, other) => {
  storeValue(other, false);
  await open(userType);
  const toggle = screen.getByTestId('settings-today-switch');
  expect(toggle.props.on).toBe(true);
  fireEvent(toggle, 'valueChange', false);
  fireEvent(toggle, 'valueChange', true);
  fireEvent(toggle, 'valueChange', false);
  await act(flushPromises);
  expect(storedValue(own)).toBe(false);
  expect(storedValue(other)).toBe(false);
  expect(switchOn()).toBe(false);
});

const switchOn = () => screen.getByTestId('settings-today-switch').props.on;

const RESET_KEYS = ['app_general_settings_v1', 'app_appearance_settings_v1', 'app_sound_settings_v1', 'today_screen_enabled_v1_teacher', 'today_screen_preferences_v1_teacher'];
const KEPT_KEYS = ['today_screen_enabled_v1_student', 'today_screen_preferences_v1_student', 'biometric_enabled', 'UserId'];

function seedAll() {
  for (const key of [...RESET_KEYS, ...KEPT_KEYS]) {
    storeValue(key, key.startsWith('today_screen_enabled') ? false : key === 'biometric_enabled' ? '1' : '{}');
  }
}

it('a cancelled reset removes nothing', async () => {
  seedAll();
  await open('Teacher');
  await press(/^بازنشانی تنظیمات/);
  expect(screen.getByText(/تنظیمات این نقش به حالت اولیه برگردد؟/)).toBeTruthy();
  await press(/^انصراف/);
  expect(screen.queryByText(/حالت اولیه برگردد/)).toBeNull();
  for (const key of RESET_KEYS) {
    expect(storedValue(key)).toBeDefined();
  }
});

it('a confirmed reset removes the role\'s five keys, turns the switch on and then says so', async () => {
  seedAll();
  await open('Teacher');
  expect(switchOn()).toBe(false);
  const { store } = fakes().keyValue;
  let finishRemoval: () => void = () => undefined;
  const multiRemove = store.multiRemove.bind(store);
  store.multiRemove = async keys => {
    await new Promise<void>(resolve => {
      finishRemoval = resolve;
    });
    return multiRemove(keys);
  };
  await press(/^بازنشانی تنظیمات/);
  fireEvent.press(screen.getByRole('button', { name: /^بازنشانی$/ }));
  await act(flushPromises);
  // Busy until the removals end: the spinner shows and the cancel button is off.
  expect(screen.getByTestId('tamro-modal-spinner')).toBeTruthy();
  expect(screen.getByTestId('tamro-modal-cancel')).toHaveProp('accessibilityState', { disabled: true });
  expect(storedValue('app_general_settings_v1')).toBeDefined();
  await act(async () => {
    finishRemoval();
    await flushPromises();
  });
  expect(screen.getByText('تنظیمات با موفقیت بازنشانی شد.')).toBeTruthy();
  expect(screen.queryByTestId('tamro-modal-cancel')).toBeNull();
  expect(switchOn()).toBe(true);
  for (const key of RESET_KEYS) {
    expect(storedValue(key)).toBeUndefined();
  }
  for (const key of KEPT_KEYS) {
    expect(storedValue(key)).toBeDefined();
  }
});
