import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getData, saveData } from '../../backend/keyValueStore';
import { failure, stubHomeworkNetwork } from '../testing/homeworkNetwork';
import TeacherStampPicker, { TeacherStampBadge } from './TeacherStampPicker';
import { STAMP_CACHE_KEY, type TeacherStamp } from './stampList';

const network = stubHomeworkNetwork();
const STAMPS = [
  { id: 7, title: 'خلاق' },
  { id: 8, title: 'دقیق' },
];

function openPicker(selected: TeacherStamp | null, onSelect = jest.fn()) {
  render(<TeacherStampPicker selectedStamp={selected} onSelect={onSelect} />);
  fireEvent.press(screen.getByTestId('teacher-stamp-picker'));
  return onSelect;
}

describe('the teacher stamp picker', () => {
  it('fetches at every opening, stores the list and highlights the chosen id compared as a number', async () => {
    network.answers['homework/teacher-stamps'] = () => ({ version: 3, items: STAMPS });
    const onSelect = openPicker({ id: '7', title: 'خلاق' });
    await screen.findByTestId('teacher-stamp-7');
    expect(screen.getByTestId('teacher-stamp-7').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('teacher-stamp-8').props.accessibilityState).toMatchObject({ checked: false });
    expect(await getData(STAMP_CACHE_KEY)).toEqual({ version: '3', items: STAMPS });
    fireEvent.press(screen.getByTestId('teacher-stamp-remove'));
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  it.each([
    ['a cached list, shown without a message', { version: '', items: STAMPS }, 'teacher-stamp-8'],
    ['a cached empty list, the empty text', { version: '', items: [] }, null],
  ])('a failed fetch with %s', async (_, cached, shown) => {
    await saveData(STAMP_CACHE_KEY, cached);
    network.answers['homework/teacher-stamps'] = () => {
      throw failure(503, 'فهرست مهرها در دسترس نیست.');
    };
    openPicker(null);
    if (shown) {
      await screen.findByTestId(shown);
    } else {
      await screen.findByText('هنوز مهری برای انتخاب ثبت نشده است.');
    }
    expect(screen.queryByTestId('teacher-stamp-error')).toBeNull();
  });

  it('a failed fetch without a cache shows the error; a stamp of id 0 counts as none', async () => {
    network.answers['homework/teacher-stamps'] = () => {
      throw failure(503, '');
    };
    openPicker({ id: 0, title: 'هیچ' });
    await waitFor(() => expect(screen.getByTestId('teacher-stamp-error').props.children).toBe('دریافت مهرهای معلم انجام نشد.'));
    expect(screen.queryByTestId('teacher-stamp-remove')).toBeNull();
  });

  it('the badge shows only a stamp with a picture', () => {
    const onRemove = jest.fn();
    const { rerender } = render(<TeacherStampBadge stamp={{ id: 9, title: 'بدون عکس' }} onRemove={onRemove} />);
    expect(screen.queryByTestId('teacher-stamp-badge')).toBeNull();
    rerender(<TeacherStampBadge stamp={{ id: 9, title: 'با عکس', url: 'https://s.example/9.png' }} onRemove={onRemove} />);
    fireEvent.press(screen.getByLabelText('حذف مهر انتخاب‌شده'));
    expect(onRemove).toHaveBeenCalled();
  });
});
