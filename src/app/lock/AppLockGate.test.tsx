import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BIOMETRIC_ENABLED_KEY } from '../../account/biometricClient';
import { saveData } from '../../backend/keyValueStore';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { saveV2Session } from '../../backend/v2Session';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { fakes } from '../../platform/testing';
import { APP_SETTINGS_KEY } from '../settings/appSettings';
import { AppLockGate } from './AppLockGate';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetBackendForTests();
  await saveData(APP_SETTINGS_KEY, { autoLockSeconds: 60 });
  await saveData(BIOMETRIC_ENABLED_KEY, '1');
  await saveData('UserId', 510);
  await saveV2Session({ access_token: 'tok', refresh_token: 'ref', expires_in: 600 });
});

afterEach(() => {
  jest.useRealTimers();
});

it('a cold start shows the lock; a refused prompt leaves it, the back button does not remove it, the button unlocks', async () => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  fakes().biometrics.state.prompt = 'cancel';
  render(<AppLockGate />);
  await advance(0);
  expect(screen.getByText('برنامه قفل است')).toBeOnTheScreen();
  expect(screen.getByText('برای ادامه، هویت خود را تأیید کنید.')).toBeOnTheScreen();
  await advance(250);
  expect(fakes().biometrics.callsOf('simplePrompt')).toHaveLength(1);

  expect(back.press()).toBe(true);
  expect(screen.getByTestId('app-lock')).toBeOnTheScreen();

  fakes().biometrics.state.prompt = 'success';
  fireEvent.press(screen.getByRole('button', { name: 'بازکردن برنامه' }));
  await advance(0);
  expect(screen.queryByTestId('app-lock')).toBeNull();
  expect(back.listenerCount()).toBe(0);
});

it('"خروج از حساب" signs out and removes the lock', async () => {
  fakes().biometrics.state.prompt = 'cancel';
  render(<AppLockGate />);
  await advance(250);
  fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
  // The lock leaves once the sign-out has cleared the stores.
  await waitFor(() => expect(screen.queryByTestId('app-lock')).toBeNull());
  expect(fakes().keyValue.data.get('UserId')).toBeUndefined();
});
