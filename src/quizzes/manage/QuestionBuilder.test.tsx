import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { QuestionBuilder } from './QuestionBuilder';
import type { ManageScreen } from './useAdvancedQuizManage';

jest.mock('../../backend/operations/advancedQuiz', () => ({}));
jest.mock('../../backend/operations/uploads', () => ({}));

const ALL = { edit: 1, question_create: 1, question_edit: 1, question_delete: 1, publish: 1 };
const question = {
  id: 11,
  version: 2,
  question_type: 'single_choice',
  body_html: 'a&lt;b',
  score: 2,
  options: [
    { id: 1, body_html: 'یک', is_correct: 1, is_movable: 1 },
    { id: 2, body_html: 'دو' },
  ],
};

/** Draws the builder and lets its fields' appearance reads from the store land. */
async function draw(sections: object[], permissions: object = ALL) {
  const state = {
    bootstrap: { permissions },
    loadedQuiz: { id: 7, sections },
    setLoadedQuiz: jest.fn(),
    selectedSectionId: 0,
    setSelectedSectionId: jest.fn(),
    setMessage: jest.fn(),
    audiencePreview: { total: 1250 },
    finishDraft: jest.fn(),
  } as unknown as ManageScreen;
  render(<QuestionBuilder screen={state} />);
  await flushPromises();
}

test.each([
  ['the only section', [{ id: 1, title: 'اول', questions: [] }], []],
  ['an empty section beside one with a question', [{ id: 1, title: 'اول', questions: [question] }, { id: 2, title: 'دوم', questions: [] }], ['حذف بخش دوم']],
  ['without edit', [{ id: 1, title: 'اول', questions: [question] }, { id: 2, title: 'دوم', questions: [] }], [], { question_create: 1 }],
])('the section × on %s', async (_name, sections, expected, permissions = ALL) => {
  await draw(sections, permissions);
  expect(screen.queryAllByLabelText(/^حذف بخش/).map(node => node.props.accessibilityLabel)).toEqual(expected);
});

test('a pressed row loads its question: its marks, an option without is_movable fixed, the count and audience in Persian digits', async () => {
  await draw([{ id: 1, title: 'اول', questions: [question] }]);
  screen.getByText('۱ سؤال ذخیره‌شده');
  screen.getByText('تعداد نهایی مخاطبان پیش از انتشار: ۱۲۵۰');
  fireEvent.press(screen.getByText('a<b'));
  expect(screen.getByTestId('option-correct-1').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('option-fixed-2').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('option-fixed-1').props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByTestId('question-score').props.value).toBe('۲');
});
