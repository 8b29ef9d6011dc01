import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { PersonnelList } from '../PersonnelList';
import { PersonnelReview } from '../PersonnelReview';

const mockCalls: { name: string; args: unknown[] }[] = [];
const mockAnswers: Record<string, (...args: unknown[]) => unknown> = {};

jest.mock('../../../backend/operations', () => {
  const bound = (name: string) => async (...args: unknown[]) => {
    mockCalls.push({ name, args });
    return mockAnswers[name]!(...args);
  };
  return {
    ...jest.requireActual('../../../backend/operations'),
    getPersonnelListV2: bound('list'),
    getPersonnelReviewV2: bound('profile'),
    savePersonnelReviewV2: bound('save'),
  };
});

const refused = (status: number, message: string) =>
  new AxiosError('x', 'ERR_BAD_REQUEST', undefined, undefined, { status, data: { success: false, error: { code: 'X', message } } } as never);

const rowsOf = (page: number) => Array.from({ length: page === 3 ? 20 : 50 }, (_, i) => ({ id: (page - 1) * 50 + i + 1, name: `نفر ${(page - 1) * 50 + i + 1}`, personnel_code: String(30000 + (page - 1) * 50 + i), active: true }));

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswers.list = page => ({ rows: rowsOf(Number(page)), page, total: 120, total_pages: 3, edu_year_id: 1405, can_review: true });
  mockAnswers.profile = () => ({ person: { id: 101, name: 'فاطمه', family: 'احمدی', national_code: '0055000101', personnel_code: '30100', mobile: '', staff_category: '', revision: 4 } });
  mockAnswers.save = () => ({});
});

async function flush() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

test('pages number across, a failure keeps the rows and retries the same page, the review saves with its revision and the list reloads', async () => {
  render(<BareNavigator screens={{ PersonnelList: PersonnelList as never, PersonnelReview: PersonnelReview as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelList" />);
  await screen.findByTestId('list-ordinal-0');
  expect(screen.getByTestId('list-previous')).toBeDisabled();
  fireEvent.press(screen.getByTestId('list-next'));
  await flush();
  fireEvent.press(screen.getByTestId('list-next'));
  await flush();
  expect(screen.getByTestId('list-ordinal-0')).toHaveTextContent('۱۰۱');
  expect(screen.getByTestId('list-next')).toBeDisabled();

  mockAnswers.list = () => {
    throw refused(500, 'سرور در دسترس نیست.');
  };
  fireEvent.press(screen.getByTestId('list-previous'));
  await flush();
  expect(screen.getByTestId('list-error')).toHaveTextContent('سرور در دسترس نیست.  ·  تلاش دوباره');
  expect(screen.getByTestId('list-ordinal-0')).toHaveTextContent('۱۰۱');
  mockAnswers.list = page => ({ rows: rowsOf(Number(page)), page, total: 120, total_pages: 3, edu_year_id: 1405, can_review: true });
  fireEvent.press(screen.getByTestId('list-error'));
  await flush();
  expect(mockCalls.filter(call => call.name === 'list').at(-1)?.args).toEqual([3]);

  fireEvent.press(screen.getByLabelText('بازنگری نفر ۱۰۱'));
  await screen.findByTestId('review-name');
  // No category loaded: the save is refused on the screen.
  fireEvent.press(screen.getByTestId('review-save'));
  expect(screen.getByTestId('review-error')).toHaveTextContent('نام، نام خانوادگی، گروه نیرو و شماره همراه را بررسی کنید.');
  fireEvent.press(screen.getByTestId('review-school'));
  fireEvent.changeText(screen.getByTestId('review-mobile'), '۰۹۱۲۳۴۵۶۷۸۹');
  mockAnswers.save = () => {
    throw refused(409, 'این مشخصات هم‌زمان تغییر کرده است.');
  };
  fireEvent.press(screen.getByTestId('review-save'));
  await flush();
  expect(screen.getByTestId('review-error')).toHaveTextContent('این مشخصات هم‌زمان تغییر کرده است.');
  expect(screen.getByTestId('review-mobile').props.value).toBe('۰۹۱۲۳۴۵۶۷۸۹');
  mockAnswers.save = () => ({});
  const listsBefore = mockCalls.filter(call => call.name === 'list').length;
  fireEvent.press(screen.getByTestId('review-save'));
  await waitFor(() => expect(screen.queryByTestId('review-name')).toBeNull());
  const saves = mockCalls.filter(call => call.name === 'save');
  expect(saves.map(call => call.args)).toEqual([
    [101, 4, { name: 'فاطمه', family: 'احمدی', mobile: '09123456789', staff_category: 'school' }],
    [101, 4, { name: 'فاطمه', family: 'احمدی', mobile: '09123456789', staff_category: 'school' }],
  ]);
  // Back on the list, its page loads again (the browser test checks it stays on page 3).
  await waitFor(() => expect(mockCalls.filter(call => call.name === 'list').length).toBe(listsBefore + 1));
});
