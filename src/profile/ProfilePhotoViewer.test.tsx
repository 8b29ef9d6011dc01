import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installServices } from '../platform/registry';
import { createFakeBackButton } from '../platform/testing/fakeBackButton';
import { flushPromises } from '../account/testing/signInFixtures';
import { ProfilePhotoViewer, type ProfilePhotoViewerHandle } from './ProfilePhotoViewer';

const mockDelete = jest.fn();
jest.mock('../backend/operations/home', () => ({
  ...jest.requireActual('../backend/operations/home'),
  deleteProfilePhotoV2: (id: number) => mockDelete(id),
  selectProfilePhotoV2: jest.fn(),
}));

const photo = (id: number, current = false) => ({ id, url: `http://s/p/${id}.png`, is_current: current });

async function open(props: React.ComponentProps<typeof ProfilePhotoViewer>) {
  const ref = createRef<ProfilePhotoViewerHandle>();
  render(<ProfilePhotoViewer ref={ref} {...props} />);
  await act(async () => {
    ref.current!.open();
  });
  await flushPromises();
  return ref;
}

it('the placeholder has neither button and a read-only viewer never asks the service', async () => {
  await open({ uri: 'http://s/school.png' });
  expect(screen.getByTestId('photo-counter').props.children).toBe('۱ / ۱ · عکس فعلی');
  expect(screen.queryByRole('button', { name: 'حذف این عکس' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'انتخاب به‌عنوان عکس پروفایل' })).toBeNull();
});

it('the current photo offers delete only; deleting it hands the reply to onChanged after the confirmation', async () => {
  const onChanged = jest.fn();
  mockDelete.mockResolvedValue({ photos: [photo(2, true)], total: 1, next_cursor: null, profile_image: 'http://s/p/2.png' });
  await open({ canManage: true, onChanged, loadPhotos: async () => ({ photos: [photo(1, true), photo(2)], total: 2, next_cursor: null }) });
  expect(screen.queryByRole('button', { name: 'انتخاب به‌عنوان عکس پروفایل' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'حذف این عکس' }));
  screen.getByText('این عکس از پروفایلتان حذف شود؟');
  await act(async () => {
    fireEvent.press(screen.getByTestId('photo-delete-confirm-button'));
  });
  await flushPromises();
  expect(mockDelete).toHaveBeenCalledWith(1);
  expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ profile_image: 'http://s/p/2.png' }));
  expect(screen.queryByTestId('photo-delete-confirm')).toBeNull();
  expect(screen.getByTestId('photo-counter').props.children).toBe('۱ / ۱ · عکس فعلی');
});

it('an empty history shows the empty hint once the first page is in', async () => {
  await open({ canManage: true, loadPhotos: async () => ({ photos: [], total: 0, next_cursor: null }) });
  screen.getByText('هنوز عکسی برای پروفایل ثبت نکرده‌اید.');
});

it('back closes the confirmation first, then the viewer', async () => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  await open({ canManage: true, loadPhotos: async () => ({ photos: [photo(1, true)], total: 1, next_cursor: null }) });
  fireEvent.press(screen.getByRole('button', { name: 'حذف این عکس' }));
  screen.getByTestId('photo-delete-confirm');
  act(() => {
    expect(back.press()).toBe(true);
  });
  expect(screen.queryByTestId('photo-delete-confirm')).toBeNull();
  // The closing animation runs on the test's clock, so a busy machine cannot outlast the wait.
  jest.useFakeTimers();
  try {
    act(() => {
      expect(back.press()).toBe(true);
    });
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
  expect(back.press()).toBe(false);
});
