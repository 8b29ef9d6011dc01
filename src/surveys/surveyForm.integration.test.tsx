/** The survey form against the local school service: refused loads and a slow submission. */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getData, saveData } from '../backend/keyValueStore';
import { BareNavigator } from '../backend/testing/BareNavigator';
import { setUpDevServerWithClient } from '../backend/testing/devServerApi';
import { signInDirectly } from '../backend/testing/devServerSession';
import { StuVotePage } from './SurveyForm';
import { surveyDraftKey } from './useSurveyForm';

const dev = setUpDevServerWithClient();
const STUDENT = { code: '0034567890', id: 900 };

beforeEach(async () => {
  await signInDirectly(dev, STUDENT.code);
  await saveData('UserId', STUDENT.id);
});

function renderForm(tid = 501) {
  render(<BareNavigator screens={{ StuVotePage }} labelled={['StuVoting']} initialRouteName="StuVotePage" initialParams={{ vgid: 11, tid }} />);
}

it.each([
  [{ status: false, Message: 'فرم این نظرسنجی بسته شده است.' }, 'فرم این نظرسنجی بسته شده است.'],
  [{ status: false }, 'امکان دریافت فرم نظرسنجی وجود ندارد.'],
])('a refused load %p shows %p and no questions', async (data, text) => {
  dev.state.addFault({ path: 'compat/call', stepMethod: 'step_71', status: 200, data });
  renderForm();
  expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('پرسشی برای این نظرسنجی تعریف نشده است')).toBeTruthy();
});

it('a slow submission keeps the button busy, a second press sends nothing, and the form locks after it', async () => {
  renderForm();
  const first = await screen.findByTestId('survey-question-1', {}, { timeout: 5000 });
  fireEvent.press(within(first).getByText('خوب'));
  fireEvent.press(within(screen.getByTestId('survey-question-2')).getByText('خوب'));
  fireEvent.changeText(screen.getByTestId('survey-answer-3'), 'نظر');
  dev.state.addFault({ path: 'compat/call', stepMethod: 'step_72', delayMs: 1500, afterCommit: true });
  fireEvent.press(screen.getByTestId('survey-submit'));
  await act(() => new Promise(resolve => setTimeout(resolve, 200)));
  fireEvent.press(screen.getByTestId('survey-submit'));
  await act(() => new Promise(resolve => setTimeout(resolve, 200)));
  expect(screen.getByTestId('survey-submit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(await screen.findByText('پاسخ‌های شما با موفقیت ثبت شد.', {}, { timeout: 5000 })).toBeTruthy();
  expect(await screen.findByTestId('survey-locked')).toBeTruthy();
  expect(dev.state.log.filter(entry => (entry.body as { method?: string } | undefined)?.method === 'step_72')).toHaveLength(1);
});

it('a locked survey shows the answers the service holds, not a draft left on the phone, and drops the draft', async () => {
  // The service holds 1 → "1" and 2 → "بسیار خوب" for this survey, sent and no longer editable.
  const key = surveyDraftKey('student', STUDENT.id, 11, 503);
  await saveData(key, { 1: '2', 2: 'پیش‌نویس کهنه' });
  renderForm(503);
  expect(await screen.findByTestId('survey-locked', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByTestId('survey-answer-2').props.value).toBe('بسیار خوب');
  expect(screen.queryByDisplayValue('پیش‌نویس کهنه')).toBeNull();
  expect(screen.queryByTestId('survey-submit')).toBeNull();
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  expect(await getData(key)).toBeNull();
});
