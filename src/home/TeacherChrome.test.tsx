import React from 'react';
import { AccessibilityInfo, Vibration } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DEVICE_LEVEL_KEYS } from '../backend/keyValueStore';
import { installServices } from '../platform/registry';
import { fakes } from '../platform/testing';
import { createFakeBackButton, type FakeBackButton } from '../platform/testing/fakeBackButton';
import { advance, flushPromises } from '../account/testing/signInFixtures';
import { tabAction } from './chromeRules';
import { TeacherSidebar } from './TeacherSidebar';
import { Teacher_BottomTab } from './Teacher_BottomTab';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let back: FakeBackButton;
let vibrate: jest.SpyInstance;
beforeEach(() => {
  mockNavigate.mockReset();
  back = createFakeBackButton();
  installServices({ backButton: back.service, appControl: { exit: jest.fn(), restart: jest.fn() } });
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

const tabs = () => screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel);
const selected = () => screen.getAllByRole('tab').filter(tab => tab.props.accessibilityState?.selected).map(tab => tab.props.accessibilityLabel);

describe('the teacher bar', () => {
  test.each([
    ['profile', 'پروفایل'],
    ['messenger', 'پیام‌رسان'],
    ['home', 'خانه'],
    ['anything', 'خانه'],
  ])('the host tab %p selects %p, and follows a change', async (activeTab, label) => {
    const view = await drawBar(<Teacher_BottomTab activeTab={activeTab} canAccessVirtualSchool />);
    expect(selected()).toEqual([label]);
    view.rerender(<Teacher_BottomTab activeTab="profile" canAccessVirtualSchool />);
    expect(selected()).toEqual(['پروفایل']);
  });

  it('without cp_vit_sc_teacher the virtual school is an empty place and home stays in the middle', async () => {
    await drawBar(<Teacher_BottomTab />);
    expect(tabs()).toEqual(['خروج', 'خانه', 'پیام‌رسان', 'پروفایل']);
    expect(screen.getByTestId('tab-elearning-empty')).toBeOnTheScreen();
  });

  it('with it, the virtual school opens; messenger with the way back; profile is handed to the host', async () => {
    const onTabChange = jest.fn();
    await drawBar(<Teacher_BottomTab canAccessVirtualSchool onTabChange={onTabChange} pro_img="http://s/p/1.png" />);
    fireEvent.press(screen.getByRole('tab', { name: 'مدرسه مجازی' }));
    fireEvent.press(screen.getByRole('tab', { name: 'پیام‌رسان' }));
    fireEvent.press(screen.getByRole('tab', { name: 'پروفایل' }));
    expect(mockNavigate.mock.calls).toEqual([['TeacherELearning_P1', undefined], ['MessengerHome', { backPath: 'TeacherMenu' }]]);
    expect(onTabChange).toHaveBeenCalledWith('profile');
    expect(vibrate).toHaveBeenLastCalledWith(100);
    expect(selected()).toEqual(['پروفایل']);
  });

  test.each(['خروج', 'مدرسه مجازی', 'پیام‌رسان'])('a press on %p leaves the selection where it was; home and profile take it', async label => {
    const onTabChange = jest.fn();
    await drawBar(<Teacher_BottomTab activeTab="profile" canAccessVirtualSchool onTabChange={onTabChange} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(selected()).toEqual(['پروفایل']);
    fireEvent.press(screen.getByRole('tab', { name: 'خانه' }));
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(selected()).toEqual(['خانه']);
    expect(onTabChange).toHaveBeenCalledWith('home');
  });

  test('without a host, home and profile open the teacher routes', () => {
    expect(tabAction('home', false, 'Teacher')).toMatchObject({ kind: 'navigate', route: 'TeacherMenu' });
    expect(tabAction('profile', false, 'Teacher')).toMatchObject({ kind: 'navigate', route: 'TeacherEditProfile' });
  });
});

describe('the teacher side menu', () => {
  let navigation: { navigate: jest.Mock; reset: jest.Mock };
  let onCloseSidebar: jest.Mock;
  beforeEach(() => {
    navigation = { navigate: jest.fn(), reset: jest.fn() };
    onCloseSidebar = jest.fn();
  });

  async function openSidebar(sematName = 'دبیر ریاضی') {
    const props = { navigation: navigation as never, name: 'مریم', family: 'احمدی', sematName, onCloseSidebar };
    const view = render(<TeacherSidebar {...props} isVisible={false} />);
    await flushPromises();
    view.rerender(<TeacherSidebar {...props} isVisible />);
    await flushPromises();
    screen.getByTestId('teacher-sidebar');
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  it('the teacher rows open their routes after closing; an empty roles text has no second line', async () => {
    // The drawer's closing motion runs on the fake clock, which a busy machine does not stretch.
    jest.useFakeTimers();
    await openSidebar('');
    expect(screen.getByTestId('sidebar-name').props.children).toBe('مریم احمدی');
    expect(screen.queryByTestId('sidebar-details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تغییر رمز عبور' }));
    await flushPromises();
    expect(onCloseSidebar).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('TeacherChangePassword', undefined);
    // The drawer's closing motion ends, then the menu leaves.
    expect(screen.getByTestId('teacher-sidebar')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByTestId('teacher-sidebar')).toBeNull();
  });

  it('back closes the open menu first, then is left to the home', async () => {
    jest.useFakeTimers();
    await openSidebar();
    expect(screen.getByTestId('sidebar-details').props.children).toBe('دبیر ریاضی');
    expect(back.press()).toBe(true);
    await advance(2000);
    expect(screen.queryByTestId('teacher-sidebar')).toBeNull();
    expect(back.press()).toBe(false);
  });

  it('the full logout, confirmed with "خروج", leaves only the device-level keys and the sign-in page', async () => {
    const store = fakes().keyValue.store;
    for (const key of DEVICE_LEVEL_KEYS) {
      await store.setItem(key, '"kept"');
    }
    await store.setItem('UserId', '500');
    await store.setItem('Helpers', '[]');
    await openSidebar();
    fireEvent.press(screen.getByRole('button', { name: 'خروج کامل' }));
    await flushPromises();
    screen.getByText('آیا مطمئن هستی که می‌خواهی از حساب خارج شوی؟');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    });
    await flushPromises();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'McodeLogin' }] });
    expect((await store.getAllKeys()).sort()).toEqual([...DEVICE_LEVEL_KEYS].sort());
  });
});
