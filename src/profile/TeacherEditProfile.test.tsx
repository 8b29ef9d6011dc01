import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ImagePickOptions, ImagePickResult } from '../platform/imagePicker';
import { installServices } from '../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../platform/testing/fakeBackButton';
import { flushPromises } from '../account/testing/signInFixtures';
import { saveData } from '../backend/keyValueStore';
import { TeacherEditProfile } from './TeacherEditProfile';

jest.mock('../backend/operations/home', () => ({
  ...jest.requireActual('../backend/operations/home'),
  getTeacherProfileV2: jest.fn(async () => ({ name: 'مریم', family: 'احمدی', mobile: '0912', national_code: '0012345678', role_name: 'دبیر', birth_date: { year: 1362, month: 0, day: 3 }, profile_image: '' })),
}));

jest.mock('../backend/operations/uploads', () => ({
  ...jest.requireActual('../backend/operations/uploads'),
  updateTeacherProfileV2: jest.fn(async () => ({})),
}));
const { updateTeacherProfileV2 } = jest.requireMock('../backend/operations/uploads') as { updateTeacherProfileV2: jest.Mock };

let back: FakeBackButton;
let navigation: { navigate: jest.Mock; goBack: jest.Mock; canGoBack: jest.Mock; dispatch: jest.Mock };
beforeEach(async () => {
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), dispatch: jest.fn() };
  updateTeacherProfileV2.mockClear();
  await saveData('UserId', 500);
});

it('embedded in the home, the back button and the header arrow both return to the home tab', async () => {
  const onBack = jest.fn();
  render(<TeacherEditProfile navigation={navigation as never} embedded onBack={onBack} />);
  await flushPromises();
  await screen.findByTestId('own-profile-form');
  expect(screen.getByTestId('profile-name').props.value).toBe('مریم');
  // Read-only values in Persian digits; the editable mobile as it came.
  expect(screen.getByTestId('profile-national-code').props.children).toBe('۰۰۱۲۳۴۵۶۷۸');
  expect(screen.getByTestId('profile-mobile').props.value).toBe('0912');
  // The user icon while there is no photo; the history still opens.
  expect(screen.getByTestId('photo-history').props.accessibilityState).toMatchObject({ disabled: false });
  expect(back.press()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(onBack).toHaveBeenCalledTimes(2);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

it('as a route, the back button returns to the teacher home below it', async () => {
  render(<TeacherEditProfile navigation={navigation as never} />);
  await flushPromises();
  await screen.findByTestId('own-profile-form');
  expect(back.press()).toBe(true);
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'TeacherMenu' }) }));
});

it.each([
  ['the gallery', 'گالری', 'pickImage'],
  ['the camera', 'دوربین', 'takePhoto'],
] as const)('a save pressed while the photo from %s is still being prepared waits for it and sends it', async (_from, button, used) => {
  // The browser's picker: the photo is chosen at once, its scaled copy answers later.
  let answer: (result: ImagePickResult) => void = () => undefined;
  const slow = jest.fn((options: ImagePickOptions) => {
    options.onChosen?.();
    return new Promise<ImagePickResult>(resolve => {
      answer = resolve;
    });
  });
  const unused = jest.fn(async (): Promise<ImagePickResult> => ({ didCancel: true }));
  installServices({
    imagePicker: {
      pickImage: used === 'pickImage' ? slow : unused,
      takePhoto: used === 'takePhoto' ? slow : unused,
      pickVideo: unused,
    },
  });
  render(<TeacherEditProfile navigation={navigation as never} embedded onBack={jest.fn()} />);
  await flushPromises();
  await screen.findByTestId('own-profile-form');
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(slow).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
  await flushPromises();
  expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(updateTeacherProfileV2).not.toHaveBeenCalled();
  expect(screen.queryByText('تغییرات با موفقیت ذخیره شد.')).toBeNull();

  await act(async () => answer({ assets: [{ uri: 'file:///caches/image-1.jpg', type: 'image/jpeg', fileName: 'me.jpg' }] }));
  await flushPromises();
  expect(updateTeacherProfileV2).toHaveBeenCalledTimes(1);
  expect(updateTeacherProfileV2.mock.calls[0][0]).toMatchObject({ name: 'مریم', image: { uri: 'file:///caches/image-1.jpg', type: 'image/jpeg', name: 'me.jpg' } });
  expect(await screen.findByText('تغییرات با موفقیت ذخیره شد.')).toBeTruthy();
  expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ busy: false });
});
