import React from 'react';
import { AccessibilityInfo, Vibration } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../account/testing/signInFixtures';
import { installServices } from '../platform/registry';
import { Student_BottomTab } from './Student_BottomTab';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let exit: jest.Mock;
let vibrate: jest.SpyInstance;
beforeEach(() => {
  mockNavigate.mockReset();
  exit = jest.fn();
  installServices({ appControl: { exit, restart: jest.fn() } });
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => vibrate.mockRestore());

/**
 * Draws the bar and lets its first reads (theme, reduce motion) answer. Motion is reduced: the
 * press bounce runs on the native driver, which the test renderer's views cannot take.
 */
async function drawBar(ui: React.ReactElement) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const view = render(ui);
  await flushPromises();
  return view;
}

const selected = () => screen.getAllByRole('tab').filter(tab => tab.props.accessibilityState?.selected).map(tab => tab.props.accessibilityLabel);

test.each([undefined, 'somewhere'])('with activeTab %p the home tab is selected', async activeTab => {
  await drawBar(<Student_BottomTab activeTab={activeTab} />);
  expect(screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel)).toEqual(['خروج', 'مدرسه مجازی', 'خانه', 'پیام‌رسان', 'پروفایل']);
  expect(selected()).toEqual(['خانه']);
});

it('logout vibrates long and closes the app without navigating; it stays selected', async () => {
  await drawBar(<Student_BottomTab />);
  fireEvent.press(screen.getByRole('tab', { name: 'خروج' }));
  expect(vibrate).toHaveBeenCalledWith(1000);
  expect(exit).toHaveBeenCalledTimes(1);
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(selected()).toEqual(['خروج']);
});

it('where leaving asks first (the browser), exit asks, and only a confirmation leaves', async () => {
  installServices({ appControl: { exit, restart: jest.fn(), asksBeforeExit: true } });
  await drawBar(<Student_BottomTab />);
  fireEvent.press(screen.getByRole('tab', { name: 'خروج' }));
  expect(exit).not.toHaveBeenCalled();
  expect(screen.getByText('آیا مطمئن هستی که می‌خواهی از برنامه خارج شوی؟')).toBeTruthy();
  fireEvent.press(screen.getByText('نه'));
  expect(exit).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: 'خروج' }));
  fireEvent.press(screen.getByText('بله، خروج'));
  expect(exit).toHaveBeenCalledTimes(1);
});

it('messenger opens with the way back to the home and stays selected; profile and home vibrate briefly', async () => {
  const onTabChange = jest.fn();
  await drawBar(<Student_BottomTab onTabChange={onTabChange} />);
  fireEvent.press(screen.getByRole('tab', { name: 'پیام‌رسان' }));
  expect(mockNavigate).toHaveBeenCalledWith('MessengerHome', { backPath: 'StudentMenu' });
  expect(vibrate).not.toHaveBeenCalled();
  expect(selected()).toEqual(['پیام‌رسان']);
  fireEvent.press(screen.getByRole('tab', { name: 'پروفایل' }));
  expect(onTabChange).toHaveBeenCalledWith('profile');
  expect(vibrate).toHaveBeenLastCalledWith(100);
  expect(mockNavigate).toHaveBeenCalledTimes(1);
});

it('without a change callback, home and profile navigate', async () => {
  await drawBar(<Student_BottomTab activeTab="profile" />);
  expect(selected()).toEqual(['پروفایل']);
  fireEvent.press(screen.getByRole('tab', { name: 'خانه' }));
  fireEvent.press(screen.getByRole('tab', { name: 'پروفایل' }));
  expect(mockNavigate.mock.calls).toEqual([['StudentMenu', undefined], ['StudentEditProfile', undefined]]);
});
