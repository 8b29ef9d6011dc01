/**
 * Every sign-out that clears the phone names the work only the phone holds before it goes, and
 * staying keeps everything: the side menu's «خروج کامل», the lock's «خروج از حساب» and a change
 * of password.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppLockGate } from '../app/lock/AppLockGate';
import { APP_SETTINGS_KEY } from '../app/settings/appSettings';
import { apiV2 } from '../backend/apiClient';
import { BareNavigator } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { StuSidebar } from '../home/StuSidebar';
import { fakes } from '../platform/testing';
import { hrDraftKey } from '../staff/hr/hrDraft';
import { BIOMETRIC_ENABLED_KEY } from './biometricClient';
import { StudentChangePassword } from './StudentChangePassword';
import { flushPromises, storeSession, storeValue, storedValue } from './testing/signInFixtures';

const USER = '900';
const DAY = { year: 1405, month: 10, day: 20 };
const DRAFT_KEY = hrDraftKey(USER);
// The dialog's lines, as a reader gets them (line breaks read as blanks).
const WARNING = /با خروج از حساب، این موارد از این گوشی پاک می‌شوند:\s• پیش‌نویس درخواست مرخصی یا مأموریت/;
const draftKept = () => fakes().keyValue.data.has(DRAFT_KEY);
const original = apiV2.defaults.adapter;
let changes: number;

beforeEach(() => {
  resetBackendForTests();
  storeSession({ accessToken: 'a', refreshToken: 'r' });
  storeValue('UserId', USER);
  storeValue(DRAFT_KEY, { startDate: DAY, endDate: DAY, description: 'سفر' });
  changes = 0;
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
    changes += body.method === 'step_64' ? 1 : 0;
    const data = body.method === 'step_64' ? { status: true, Message: 'رمز عبور تغییر کرد.' } : { status: true, Details: { name: 'سارا' } };
    return { data: { success: true, data }, status: 200, statusText: 'OK', headers: {}, config };
  };
});
afterEach(() => {
  apiV2.defaults.adapter = original;
});

const pressButton = async (name: RegExp) => {
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name }));
  });
  await flushPromises();
};

/** The held work's question: «ماندن» keeps her and the draft; asked again, leaving goes on. */
async function stayThenLeave(ask: () => Promise<void>, leaveText: RegExp, signedOut: () => void) {
  await ask();
  expect(await screen.findByText(WARNING)).toBeTruthy();
  await pressButton(/^ماندن/);
  await waitFor(() => expect(screen.queryByText(WARNING)).toBeNull());
  expect(storedValue('UserId')).toBe(USER);
  expect(draftKept()).toBe(true);

  await ask();
  await pressButton(leaveText);
  await waitFor(signedOut);
  expect(draftKept()).toBe(false);
}

it('the side menu\'s full exit', async () => {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  render(<StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" />);
  await flushPromises();
  await stayThenLeave(
    async () => {
      await pressButton(/^خروج کامل/);
      await pressButton(/^بله، خروج/);
    },
    /^خروج و پاک کردن/,
    () => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'McodeLogin' }] }),
  );
  expect(navigation.reset).toHaveBeenCalledTimes(1);
});

it('the lock\'s sign-out', async () => {
  storeValue(APP_SETTINGS_KEY, { autoLockSeconds: 60 });
  storeValue(BIOMETRIC_ENABLED_KEY, '1');
  fakes().biometrics.state.prompt = 'cancel';
  render(<AppLockGate />);
  await screen.findByTestId('app-lock');
  // The first fingerprint prompt comes and is refused; the lock's buttons are free again.
  await waitFor(() => expect(fakes().biometrics.callsOf('simplePrompt')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('app-lock-sign-out')).not.toBeDisabled());
  await stayThenLeave(
    () => pressButton(/^خروج از حساب/),
    /^خروج و پاک کردن/,
    () => expect(screen.queryByTestId('app-lock')).toBeNull(),
  );
});

it('a change of password asks before it is sent; a change the checks stop asks nothing', async () => {
  render(<BareNavigator screens={{ StudentChangePassword }} labelled={['McodeLogin', 'StudentMenu']} initialRouteName="StudentChangePassword" />);
  await screen.findByDisplayValue('سارا');
  fireEvent.changeText(screen.getByTestId('change-password-new'), 'short');
  fireEvent.changeText(screen.getByTestId('change-password-repeat'), 'short');
  await pressButton(/^بروزرسانی/);
  expect(screen.getByText('رمز عبور باید حداقل ۸ نویسه باشد.')).toBeTruthy();
  expect(screen.queryByText(/این موارد از این گوشی پاک می‌شوند/)).toBeNull();
  await pressButton(/^باشه|^تأیید|^بستن/).catch(() => undefined);

  fireEvent.changeText(screen.getByTestId('change-password-new'), 'new-password-1');
  fireEvent.changeText(screen.getByTestId('change-password-repeat'), 'new-password-1');
  await pressButton(/^بروزرسانی/);
  expect(await screen.findByText(/تغییر رمز عبور شما را از حساب خارج می‌کند و این موارد از این گوشی پاک می‌شوند:\s• پیش‌نویس/)).toBeTruthy();
  await pressButton(/^ماندن/);
  expect(changes).toBe(0);
  expect(draftKept()).toBe(true);

  await pressButton(/^بروزرسانی/);
  await pressButton(/^تغییر رمز و خروج/);
  await waitFor(() => expect(storedValue('UserId')).toBeUndefined());
  expect(changes).toBe(1);
  expect(draftKept()).toBe(false);
});

it('with nothing held the side menu signs out at once, as before', async () => {
  fakes().keyValue.data.delete(DRAFT_KEY);
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  render(<StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" />);
  await flushPromises();
  await pressButton(/^خروج کامل/);
  await pressButton(/^بله، خروج/);
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('button', { name: /^ماندن/ })).toBeNull();
});
