import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises, storeValue } from '../../account/testing/signInFixtures';
import { getAdvancedQuizSessionV2, saveAdvancedQuizAnswerV2 } from '../../backend/operations/advancedQuiz';
import { downloadAdvancedQuizFileV2 } from '../../backend/operations/downloads';
import { quizHtmlDraws } from '../content/QuizHtml';
import type { AdvancedQuizSession } from './attemptRules';
import { resetAttemptFlushers } from './attemptFlusher';
import { AdvancedQuizAttempt } from './AdvancedQuizAttempt';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock());
jest.mock('../../backend/operations/downloads', () => jest.requireActual('./testing/attemptMocks').downloadsMock());
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../content/AdvancedQuizMedia', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    AdvancedQuizMedia: ({ file, openFile, embedded }: { file: { id: number }; openFile?: (file: object) => void; embedded?: boolean }) => (
      <MockPressable testID={`media-${file.id}${embedded ? '-embedded' : ''}`} onPress={() => openFile?.(file)}>
        <MockText>{`پرونده ${file.id}`}</MockText>
      </MockPressable>
    ),
  };
});

const now = () => Math.floor(Date.now() / 1000);
const session = (): AdvancedQuizSession => ({
  attempt: { id: 80, status: 'started', deadline_at: now() + 600 },
  server_time: now(),
  remaining_seconds: 600,
  quiz: { id: 49, title: 'آزمون ریاضی', files: [{ id: 5, name: 'راهنما.docx', mime_type: 'application/msword' }] },
  sections: [],
  questions: [
    {
      id: 1,
      question_type: 'single_choice',
      body_html: '<p>اگر \\(x<3\\) یا \\(y>2\\) باشد، «قَالَ» <img data-aq-image="7"></p>',
      options: [{ id: 11, body_html: '<p>\\(a<b\\)</p>' }, { id: 12, body_html: '<p>كَتَبَ</p>' }],
      files: [
        { id: 7, purpose: 'question_image', mime_type: 'image/png' },
        { id: 8, purpose: 'option_image', option_id: 12, mime_type: 'image/png' },
      ],
    },
    { id: 2, question_type: 'pdf', body_html: '<p>دفترچه</p>', options: [{ id: 21, body_html: '<p>یک</p>' }], files: [{ id: 9, purpose: 'quiz_pdf', mime_type: 'application/pdf' }] },
  ],
});

const text = () => JSON.stringify(screen.toJSON());

beforeEach(() => {
  resetAttemptFlushers();
  storeValue('UserId', 900);
  (getAdvancedQuizSessionV2 as jest.Mock).mockReset().mockResolvedValue(session());
  (saveAdvancedQuizAnswerV2 as jest.Mock).mockReset().mockResolvedValue({ answer: { version: 1 } });
  (downloadAdvancedQuizFileV2 as jest.Mock).mockReset().mockRejectedValue(new Error('DOWNLOAD_FAILED'));
});
afterEach(() => resetAttemptFlushers());
afterEach(() => jest.useRealTimers());

test('the question is drawn as written, its files listed once, and neither the clock nor a saved choice draws its body again', async () => {
  jest.useFakeTimers();
  render(<AdvancedQuizAttempt navigation={{ goBack: jest.fn() } as never} route={{ key: 'a', name: 'AdvancedQuizAttempt', params: { quizId: 49, attemptId: 80 } }} />);
  await flushPromises();
  expect(text()).toContain('x<۳');
  expect(text()).toContain('y>۲');
  screen.getByText('قَالَ');
  // The inline picture in the body, the quiz's file first, the option's picture in its row only.
  expect(screen.getAllByTestId('media-7')).toHaveLength(1);
  expect(screen.getAllByTestId(/^media-/).map(item => item.props.testID)).toEqual(['media-7', 'media-5', 'media-8-embedded']);
  screen.getByTestId('native-math');

  const drawn = quizHtmlDraws.count;
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  fireEvent.press(screen.getByTestId('attempt-option-12'));
  await flushPromises();
  expect(saveAdvancedQuizAnswerV2).toHaveBeenCalled();
  expect(quizHtmlDraws.count).toBe(drawn);

  // A file of another kind opens through the download; a failure says so on the screen.
  fireEvent.press(screen.getByTestId('media-5'));
  await flushPromises();
  expect(downloadAdvancedQuizFileV2).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  screen.getByText('نمایش فایل پاسخ انجام نشد.');

  // The PDF question lists its PDF where she answers; the quiz's files stay on the first question.
  fireEvent.press(screen.getByRole('button', { name: 'بعدی' }));
  expect(screen.getAllByTestId(/^media-/).map(item => item.props.testID)).toEqual(['media-9']);
});
