import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as keyValueStore from '../backend/keyValueStore';
import { DEVICE_LEVEL_KEYS } from '../backend/keyValueStore';
import { installServices } from '../platform/registry';
import { fakes } from '../platform/testing';
import { createFakeBackButton, type FakeBackButton } from '../platform/testing/fakeBackButton';
import { flushPromises } from '../account/testing/signInFixtures';
import { StuSidebar } from './StuSidebar';

let back: FakeBackButton;
let calls: string[];
let navigation: { navigate: jest.Mock; reset: jest.Mock };
let onCloseSidebar: jest.Mock;

beforeEach(() => {
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  calls = [];
  onCloseSidebar = jest.fn(() => calls.push('closed'));
  navigation = {
    navigate: jest.fn((route: string) => calls.push(`navigate ${route}`)),
    reset: jest.fn(),
  };
});

async function openSidebar(details: Record<string, string> = { gradeName: 'هفتم', className: 'الف' }) {
  const view = render(
    <StuSidebar navigation={navigation as never} isVisible={false} name="سارا" family="رضایی" StuExtraDetails={details} onCloseSidebar={onCloseSidebar} />,
  );
  await flushPromises();
  expect(screen.queryByTestId('student-sidebar')).toBeNull();
  view.rerender(
    <StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" StuExtraDetails={details} onCloseSidebar={onCloseSidebar} />,
  );
  await flushPromises();
  screen.getByTestId('student-sidebar');
  return view;
}

/**
 * Runs `step` with the drawer's motion on the test's clock, then lets that clock outrun the
 * closing slide, so a busy machine cannot outlast the wait.
 */
async function closingOnTestClock(step: () => void | Promise<void>) {
  jest.useFakeTimers();
  try {
    await step();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  } finally {
    jest.useRealTimers();
  }
}

it('shows the name and the details line, and every row closes the menu before its route opens', async () => {
  await openSidebar();
  expect(screen.getByTestId('sidebar-name').props.children).toBe('سارا رضایی');
  expect(screen.getByTestId('sidebar-details').props.children).toBe('هفتم  |  الف');
  expect(screen.queryByTestId('sidebar-edge')).toBeNull();
  await closingOnTestClock(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'صندوق پیام' }));
    await flushPromises();
    expect(calls).toEqual(['closed', 'navigate MessengerHome']);
    expect(navigation.navigate).toHaveBeenCalledWith('MessengerHome', { backPath: 'StudentMenu' });
    expect(screen.getByTestId('student-sidebar')).toBeOnTheScreen();
  });
  // Removed once the closing slide ends.
  expect(screen.queryByTestId('student-sidebar')).toBeNull();
});

it('without details, no details line', async () => {
  await openSidebar({ schoolName: '', gradeName: '', className: '' });
  expect(screen.queryByTestId('sidebar-details')).toBeNull();
});

it('back closes the open menu and is consumed; closed, back is left to others', async () => {
  await openSidebar();
  await closingOnTestClock(async () => {
    act(() => {
      expect(back.press()).toBe(true);
    });
    await flushPromises();
    expect(onCloseSidebar).toHaveBeenCalledTimes(1);
  });
  expect(screen.queryByTestId('student-sidebar')).toBeNull();
  expect(back.press()).toBe(false);
});

it('back with the confirmation shown hides only the confirmation', async () => {
  await openSidebar();
  fireEvent.press(screen.getByRole('button', { name: 'خروج کامل' }));
  await flushPromises();
  screen.getByText('بله، خروج');
  let handled = false;
  act(() => {
    handled = back.press();
  });
  expect(handled).toBe(true);
  await flushPromises();
  expect(screen.queryByText('بله، خروج')).toBeNull();
  screen.getByTestId('student-sidebar');
  expect(onCloseSidebar).not.toHaveBeenCalled();
});

it('the full exit signs out, keeps the device-level keys and ends on the sign-in page alone', async () => {
  const store = fakes().keyValue.store;
  const deviceKey = DEVICE_LEVEL_KEYS[0]!;
  await store.setItem(deviceKey, '"kept"');
  await store.setItem('UserType', '"Student"');
  await openSidebar();
  fireEvent.press(screen.getByRole('button', { name: 'خروج کامل' }));
  await flushPromises();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'بله، خروج' }));
  });
  // The sign-out clears the stores before the stack is reset: wait for the reset itself.
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'McodeLogin' }] }));
  expect(await store.getItem(deviceKey)).toBe('"kept"');
  expect(await store.getItem('UserType')).toBeNull();
});

it('a failed sign-out is logged, and the menu stays without navigating', async () => {
  const logOut = jest.spyOn(keyValueStore, 'logOut').mockRejectedValueOnce(new Error('disk'));
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openSidebar();
  fireEvent.press(screen.getByRole('button', { name: 'خروج کامل' }));
  await flushPromises();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'بله، خروج' }));
  });
  await waitFor(() => expect(error).toHaveBeenCalledWith('Error logging out:', expect.any(Error)));
  expect(navigation.reset).not.toHaveBeenCalled();
  screen.getByTestId('student-sidebar');
  logOut.mockRestore();
  error.mockRestore();
});
