import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { storeValue } from '../../account/testing/signInFixtures';
import { getAdvancedQuizSessionV2 } from '../../backend/operations/advancedQuiz';
import { fakes } from '../../platform/testing';
import { APPEARANCE_STORAGE_KEY, resetAppearanceState } from '../../ui/appearance/appearanceSettings';
import { themeById } from '../../ui/appearance/testing/themes';
import { tintColor } from '../../ui/appearance/tint';
import type { AdvancedQuizSession } from './attemptRules';
import { resetAttemptFlushers } from './attemptFlusher';
import { renderAttemptScreen } from './testing/attemptScreen';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock());
jest.mock('../../backend/operations/downloads', () => jest.requireActual('./testing/attemptMocks').downloadsMock());
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
// A file that will not open: the screen says so in its message.
jest.mock('../content/openQuizFile', () => ({ openQuizFile: jest.fn(() => Promise.reject(new Error('no viewer'))) }));

const load = getAdvancedQuizSessionV2 as jest.Mock;
const now = () => Math.floor(Date.now() / 1000);
const question = {
  id: 1,
  question_type: 'single_choice',
  body_html: '<p>کدام؟</p>',
  section_id: 1,
  options: [
    { id: 11, body_html: '<p>یک</p>' },
    { id: 12, body_html: '<p>دو</p>', is_correct: true },
  ],
};
const running = (): AdvancedQuizSession => ({
  attempt: { id: 80, status: 'started', deadline_at: now() + 600 },
  server_time: now(),
  remaining_seconds: 600,
  quiz: { id: 49, title: 'آزمون' },
  sections: [],
  questions: [question, { id: 2, question_type: 'descriptive', body_html: '<p>بنویسید</p>', section_id: 1 }],
});
const views = {
  question: running,
  // A picture answer with a file of its own, on the first place.
  files: (): AdvancedQuizSession => ({
    ...running(),
    questions: [
      {
        id: 3,
        question_type: 'image_answer',
        body_html: '<p>عکس</p>',
        section_id: 1,
        answer: { version: 1, files: [{ id: 301, name: 'حل.zip', mime_type: 'application/zip', purpose: 'answer_image' }] },
      } as never,
    ],
  }),
  panel: (): AdvancedQuizSession => ({ ...running(), attempt: { id: 80, status: 'submitted' }, questions: [] }),
  review: (): AdvancedQuizSession => ({
    ...running(),
    attempt: { id: 80, status: 'submitted' },
    result: { score: 15, available: true },
    questions: [{ ...question, answer: { selected_option_ids: [12] } as never }, { id: 2, question_type: 'descriptive', body_html: '<p>بنویسید</p>', section_id: 1 }],
  }),
};

async function show(view: keyof typeof views, themeId?: string) {
  if (themeId) {
    fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, JSON.stringify(JSON.stringify({ colorThemeId: themeId, fontId: 'BYekan' })));
  }
  load.mockResolvedValue(views[view]());
  await renderAttemptScreen();
}

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  resetAppearanceState();
  resetAttemptFlushers();
  storeValue('UserId', 900);
  load.mockReset();
});
afterEach(() => resetAttemptFlushers());

describe('under another colour theme the attempt and its review take the theme’s colours', () => {
  const theme = themeById('blue');
  const border = tintColor(theme.primary, 0.16);
  const soft = tintColor(theme.primary, 0.04);
  const look = (testID: string, key: string) => () => styleOf(screen.getByTestId(testID))[key as never];
  test.each([
    ['the question card’s border', 'question', look('attempt-question-card', 'borderColor'), border],
    ['the status card’s border', 'question', look('attempt-status', 'borderColor'), border],
    ['the timer tile', 'question', look('attempt-timer', 'backgroundColor'), soft],
    ['the timer’s label', 'question', () => styleOf(screen.getByText('زمان باقی‌مانده')).color, theme.mutedText],
    // The track is the neutral of the style data in every theme; only its fill takes the primary.
    ['the progress track', 'question', look('attempt-progress', 'backgroundColor'), '#EEF3F0'],
    [
      'the answer box’s placeholder',
      'question',
      () => {
        fireEvent.press(button('۲ سؤال'));
        return screen.getByTestId('attempt-text-2').props.placeholderTextColor;
      },
      theme.mutedText,
    ],
    ['the submitted panel’s status box', 'panel', look('attempt-panel-status-box', 'backgroundColor'), soft],
    ['the review’s background', 'review', look('attempt-review', 'backgroundColor'), soft],
    ['the review’s summary card', 'review', look('review-summary', 'borderColor'), border],
    ['a review question card', 'review', () => styleOf(screen.getAllByTestId('review-question')[0]!).borderColor, border],
    ['a review option row', 'review', look('review-option-11', 'borderColor'), border],
    ['the review’s written answer', 'review', look('review-written', 'borderColor'), border],
  ] as const)('%s', async (_name, view, read, colour) => {
    await show(view, 'blue');
    expect(String(read()).toLowerCase()).toBe(colour.toLowerCase());
  });
});

test('the timer reads in the number font with fixed-width digits, left to right', async () => {
  await show('question');
  expect(styleOf(screen.getByTestId('attempt-countdown'))).toMatchObject({
    fontFamily: 'iransans_num',
    fontVariant: ['tabular-nums'],
    direction: 'ltr',
    writingDirection: 'ltr',
  });
});

test.each([
  ['the submitted panel’s button is at least 52 high', 'panel', () => button('بازگشت به فهرست نتایج'), 52],
  ['the review’s exit button is at least 52 high', 'review', () => button('بازگشت به فهرست نتایج'), 52],
  ['a review option row is at least 53 high', 'review', () => screen.getByTestId('review-option-11'), 53],
] as const)('%s', async (_name, view, element, height) => {
  await show(view);
  expect(styleOf(element()).minHeight).toBeGreaterThanOrEqual(height);
});

describe('the attempt and its review draw each look in its colour of the style data', () => {
  const look = (read: () => { props: { style?: unknown } }, key: string) => () => styleOf(read())[key as never];
  const byId = (testID: string) => () => screen.getByTestId(testID);
  const removal = () => screen.getByText('حل.zip · حذف فایل');
  const message = () => {
    fireEvent.press(button('باز کردن فایل'));
    return screen.findByTestId('attempt-message');
  };
  test.each([
    ['the attempt’s message text', 'files', async () => styleOf(await message()).color, '#A93642'],
    ['the attempt’s message ground', 'files', async () => styleOf(await message()).backgroundColor, '#FFF0F1'],
    ['the attachment count', 'files', look(byId('attempt-files-3'), 'color'), '#258657'],
    ['the file’s delete link', 'files', look(removal, 'color'), '#A13D49'],
    ['the submitted panel’s check badge', 'panel', look(byId('attempt-panel-check'), 'backgroundColor'), '#22A565'],
    ['the submitted panel’s eyebrow', 'panel', look(byId('attempt-panel-eyebrow'), 'color'), '#245B40'],
    ['the submitted panel’s eyebrow ground', 'panel', look(byId('attempt-panel-eyebrow'), 'backgroundColor'), '#EAF7F0'],
    ['the submitted panel’s description', 'panel', look(byId('attempt-panel-description'), 'color'), '#334B3F'],
    ['the review’s title', 'review', look(() => screen.getByText('مرور پاسخ‌های آزمون'), 'color'), '#293E34'],
    ['the review’s option mark', 'review', look(byId('review-mark-11'), 'borderColor'), '#BFCBC5'],
    ['the review’s correct mark', 'review', look(byId('review-mark-12'), 'backgroundColor'), '#258657'],
    ['the review’s written answer', 'review', look(byId('review-written-text'), 'color'), '#31473C'],
    ['the review’s summary card', 'review', look(byId('review-summary'), 'backgroundColor'), 'rgba(255, 255, 255, 0.97)'],
    ['a review question card', 'review', look(() => screen.getAllByTestId('review-question')[0]!, 'backgroundColor'), 'rgba(255, 255, 255, 0.97)'],
    ['the review’s exit bar', 'review', look(byId('review-exit-bar'), 'backgroundColor'), 'rgba(255, 255, 255, 0.98)'],
  ] as const)('%s', async (_name, view, read, colour) => {
    await show(view);
    expect(String(await read()).toUpperCase()).toBe(colour.toUpperCase());
  });
});
