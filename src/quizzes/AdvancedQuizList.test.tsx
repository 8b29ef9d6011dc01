import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises, storeValue } from '../account/testing/signInFixtures';
import { getAdvancedQuizAvailableV2 } from '../backend/operations/advancedQuiz';
import { AdvancedQuizList } from './AdvancedQuizList';

jest.mock('../backend/operations/advancedQuiz', () => ({ getAdvancedQuizAvailableV2: jest.fn() }));
jest.mock('../backend/operations/home', () => ({ getStudentSectionEventsV2: jest.fn().mockResolvedValue({}), acknowledgeStudentSectionEventsV2: jest.fn() }));

const available = getAdvancedQuizAvailableV2 as jest.Mock;
const navigation = { replace: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => false), navigate: jest.fn() };

beforeEach(() => {
  storeValue('UserId', 900);
  storeValue('UserType', 'Student');
  navigation.replace.mockReset();
  navigation.push.mockReset();
});

async function show() {
  render(<AdvancedQuizList navigation={navigation as never} route={{ key: 'l', name: 'AdvancedQuizList' }} />);
  await flushPromises();
}

it('draws numbered cards; a tap opens the attempt above the list; the header back replaces with the home', async () => {
  available.mockResolvedValue({ quizzes: [{ id: 3, title: 'AQ-12', can_start: true, duration_seconds: 61 }, { id: 4, title: 'آزمون علوم', last_attempt_id: 8 }] });
  await show();
  expect(screen.getByTestId('quiz-card-3')).toBeTruthy();
  screen.getByText('AQ-۱۲');
  screen.getByText('۲ دقیقه');
  screen.getByText('۲');
  fireEvent.press(screen.getByTestId('quiz-card-4'));
  await flushPromises();
  expect(navigation.push).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 4, attemptId: 8, forceNewAttempt: false, backPath: 'AdvancedQuizList' });
  fireEvent.press(screen.getByTestId('global-header-back'));
  expect(navigation.replace).toHaveBeenCalledWith('StudentMenu');
});

it('a failed load with no rows offers a retry; an empty list says so without one', async () => {
  available.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ quizzes: [] });
  await show();
  screen.getByText('دریافت اطلاعات آزمون انجام نشد.');
  fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  await flushPromises();
  screen.getByText('در حال حاضر آزمونی برای شما فعال نیست.');
  expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
});
