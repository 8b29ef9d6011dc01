import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../backend/navigationRef';
import { BareNavigator, rootRouteNames, stackRoutes } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import {
  clearQuizCacheForTests,
  hasAnswer,
  optionId,
  questionCountLine,
  quizAction,
  quizChip,
} from './classicQuizRules';
import { StuQuizList } from './StuQuizList';
import { StuQuizPage } from './StuQuizPage';
import { StudentOnlineQuizResults } from './StudentOnlineQuizResults';

const mockPost = jest.fn<Promise<CompatEnvelope>, [StepParams]>();
jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: (params: StepParams) => mockPost(params),
}));
let mockUserId: unknown = '900';
jest.mock('../../backend/keyValueStore', () => ({
  getData: async (key: string) => (key === 'UserId' ? mockUserId : null),
}));

const ok = (Details: object = {}, Message = ''): CompatEnvelope => ({
  status: true,
  Details: Details as never,
  Message,
});
const no = (Message = ''): CompatEnvelope => ({ status: false, Details: {}, Message });

function held() {
  let release: (value: CompatEnvelope) => void = () => undefined;
  const promise = new Promise<CompatEnvelope>(resolve => {
    release = resolve;
  });
  return { promise, release };
}

const QUIZ = {
  Title: 'ریاضی',
  survey: [
    {
      qid: 1,
      question: 'هفت هشت تا؟',
      question_type: 1,
      question_options: [
        { oid: 11, option_title: '۵۶' },
        { oid: 'x2', option_title: '۶۴' },
      ],
    },
    { qid: 2, question: 'توضیح دهید', question_type: 2 },
  ],
  allOldAnswersData: { 1: '11', 9: 'کهنه' },
  UserParticipationInSurvey: 0,
  survey_edit_sur: 0,
};

const ROUTES = ['StudentMenu', 'StuQuizList', 'StuQuizPage', 'StudentOnlineQuizResults'];

function renderRoute(name: string, component: React.ComponentType<never>, params?: object) {
  return render(
    <BareNavigator
      screens={{ [name]: component }}
      labelled={ROUTES.filter(route => route !== name)}
      initialRouteName={name}
      initialParams={params}
    />,
  );
}

beforeEach(() => {
  mockPost.mockReset();
  mockUserId = '900';
  clearQuizCacheForTests();
});

describe('list card texts', () => {
  it.each([
    [
      { participated: true, can_edit: true, question_count: 3, answered_count: 2 },
      'قابل ویرایش',
      'مشاهده و ویرایش پاسخ‌ها ‹',
      '۳ سؤال · ۲ پاسخ ثبت‌شده',
    ],
    [
      { participated: true, can_edit: false, question_count: 0, answered_count: 1 },
      'شرکت کرده‌اید',
      'مشاهده آزمون ‹',
      'تعداد سؤال نامشخص · ۱ پاسخ ثبت‌شده',
    ],
    [
      { participated: false, can_edit: true, question_count: 12, answered_count: 4 },
      'آماده شرکت',
      'شروع آزمون ‹',
      '۱۲ سؤال',
    ],
  ])('%p', (quiz, chip, action, count) => {
    expect([quizChip(quiz), quizAction(quiz), questionCountLine(quiz)]).toEqual([chip, action, count]);
  });

  it.each([
    [' a ', true],
    ['   ', false],
    [0, true],
    [null, false],
    [undefined, false],
  ])('hasAnswer(%p) is %p', (value, answered) => {
    expect(hasAnswer(value)).toBe(answered);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['x2', 'x2'],
    ['', ''],
  ])('option id %p is kept as %p', (oid, kept) => {
    expect(optionId(oid)).toBe(kept);
  });
});

describe('the quiz list', () => {
  it('shows cards, the results button only with a participated quiz, and opens a quiz', async () => {
    mockPost.mockResolvedValueOnce(
      ok({
        results_enabled: true,
        surveys: [
          {
            id: 41,
            title: 'ریاضی',
            img: 'https://x/missing.png',
            question_count: 3,
            participated: true,
            can_edit: false,
            answered_count: 3,
          },
          { id: 44, title: '', question_count: 0, participated: false },
        ],
      }),
    );
    renderRoute('StuQuizList', StuQuizList);
    await screen.findByTestId('quiz-card-41');
    expect(mockPost).toHaveBeenCalledWith({ method: 'step_81', UserId: '900' });
    expect(screen.getByTestId('quiz-list-count').props.children).toBe('۲');
    fireEvent(screen.getByTestId('quiz-picture-41'), 'error');
    expect(within(screen.getByTestId('quiz-card-frame-41')).getByText('ر')).toBeTruthy();
    expect(within(screen.getByTestId('quiz-card-frame-44')).getByText('آ')).toBeTruthy();
    // A screen reader hears the title (or «آزمون») and the question count, then every other word
    // the card shows; the position and the picture's letter stand outside the button.
    expect(screen.getByRole('button', { name: 'ریاضی؛ ۳ سؤال · ۳ پاسخ ثبت‌شده، شرکت کرده‌اید، مشاهده آزمون ‹' })).toBe(screen.getByTestId('quiz-card-41'));
    expect(within(screen.getByTestId('quiz-card-41')).queryByText('ر')).toBeNull();
    expect(screen.getByTestId('quiz-card-44').props.accessibilityLabel).toMatch(/^آزمون؛ تعداد سؤال نامشخص، /);
    fireEvent.press(screen.getByTestId('quiz-results-button'));
    expect(stackRoutes().at(-1)).toEqual({ name: 'StudentOnlineQuizResults' });
  });

  it.each([
    [no('سرویس در دسترس نیست'), 'سرویس در دسترس نیست'],
    [no(''), 'در حال حاضر آزمون فعالی برای شما وجود ندارد.'],
  ])('shows a refusal %#', async (answer, text) => {
    mockPost.mockResolvedValueOnce(answer);
    renderRoute('StuQuizList', StuQuizList);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('quiz-results-button')).toBeNull();
  });

  it('hides results when no listed quiz was taken', async () => {
    mockPost.mockResolvedValueOnce(
      ok({ results_enabled: true, surveys: [{ id: 41, title: 'الف', participated: false }] }),
    );
    renderRoute('StuQuizList', StuQuizList);
    await screen.findByTestId('quiz-card-41');
    expect(screen.queryByTestId('quiz-results-button')).toBeNull();
  });
});

describe('the quiz page', () => {
  it('counts unanswered answers, sends the whole map with number ids, then shows the notice', async () => {
    mockPost.mockResolvedValueOnce(ok(QUIZ));
    renderRoute('StuQuizPage', StuQuizPage, { gid: '41' });
    await screen.findByTestId('quiz-question-2');
    expect(mockPost).toHaveBeenCalledWith({ method: 'step_82', UserId: '900', gid: 41 });
    // A stored id given as text still marks its option.
    expect(screen.getByRole('radio', { name: '۵۶' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('quiz-progress').props.children).toBe('۱/۲');

    fireEvent.changeText(screen.getByTestId('quiz-answer-2'), '   ');
    fireEvent.press(screen.getByTestId('quiz-submit'));
    expect(await screen.findByText('لطفاً به همه سؤال‌ها پاسخ دهید؛ ۱ پاسخ باقی مانده است.')).toBeTruthy();
    expect(mockPost).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));

    fireEvent.press(screen.getByRole('radio', { name: '۶۴' }));
    fireEvent.changeText(screen.getByTestId('quiz-answer-2'), 'ب'.repeat(1300));
    expect(screen.getByText('۱۲۰۰ از ۱۲۰۰')).toBeTruthy();
    const send = held();
    mockPost.mockReturnValueOnce(send.promise);
    fireEvent.press(screen.getByTestId('quiz-submit'));
    fireEvent.press(screen.getByTestId('quiz-submit'));
    await act(async () => send.release(ok()));
    expect(mockPost).toHaveBeenCalledTimes(2);
    expect(mockPost).toHaveBeenLastCalledWith({
      method: 'step_83',
      UserId: '900',
      gid: 41,
      anss_or_selected_oids_arr: { 1: 'x2', 2: 'ب'.repeat(1200), 9: 'کهنه' },
    });
    expect(await screen.findByText('پاسخ‌های شما با موفقیت ثبت شد.')).toBeTruthy();
    expect(screen.getByTestId('quiz-already')).toBeTruthy();
    expect(screen.queryByTestId('quiz-submit')).toBeNull();
  });

  it.each([
    [no(''), 'ثبت پاسخ‌ها انجام نشد. پاسخ‌ها را بررسی و دوباره تلاش کنید.'],
    [no('already_submitted'), 'already_submitted'],
  ])('keeps answers after a refused submission %#', async (answer, text) => {
    mockPost.mockResolvedValueOnce(
      ok({ ...QUIZ, survey: QUIZ.survey.slice(0, 1), UserParticipationInSurvey: 1, survey_edit_sur: 1 }),
    );
    renderRoute('StuQuizPage', StuQuizPage, { gid: 41 });
    expect(await screen.findByText('ذخیره تغییرات پاسخ‌ها')).toBeTruthy();
    mockPost.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByTestId('quiz-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '۵۶' }).props.accessibilityState.checked).toBe(true);
  });

  it('paints a cached quiz unanswered and without submit until its load answers, only for the user who loaded it', async () => {
    mockPost.mockResolvedValueOnce(ok(QUIZ));
    const first = renderRoute('StuQuizPage', StuQuizPage, { gid: 41 });
    await screen.findByTestId('quiz-submit');
    first.unmount();

    const again = held();
    mockPost.mockReturnValueOnce(again.promise);
    const second = renderRoute('StuQuizPage', StuQuizPage, { gid: 41 });
    await screen.findByTestId('quiz-question-1');
    expect(screen.getByRole('radio', { name: '۵۶' }).props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('quiz-submit')).toBeNull();
    await act(async () => again.release(ok(QUIZ)));
    expect(screen.getByTestId('quiz-submit')).toBeTruthy();
    second.unmount();

    mockUserId = '901';
    const other = held();
    mockPost.mockReturnValueOnce(other.promise);
    renderRoute('StuQuizPage', StuQuizPage, { gid: 41 });
    expect(await screen.findByTestId('quiz-page-loading')).toBeTruthy();
    expect(screen.queryByText('هفت هشت تا؟')).toBeNull();
    await act(async () => other.release(no('')));
    expect(screen.getByText('این آزمون در دسترس شما نیست یا غیرفعال شده است.')).toBeTruthy();
    expect(screen.queryByTestId('quiz-submit')).toBeNull();
  });

  it('shows a quiz without questions and no submit', async () => {
    mockPost.mockResolvedValueOnce(ok({ Title: '', survey: null }));
    renderRoute('StuQuizPage', StuQuizPage, { gid: 44 });
    expect(await screen.findByText('سؤالی برای این آزمون تعریف نشده است')).toBeTruthy();
    expect(screen.queryByTestId('quiz-submit')).toBeNull();
  });
});

describe('the online results', () => {
  it('shows a card per result with its score line', async () => {
    mockPost.mockResolvedValueOnce(
      ok({
        online_results_enabled: true,
        quiz_results: [
          {
            id: 1,
            title: 'الف',
            correct_count: 0,
            wrong_count: 3,
            descriptive_count: 1,
            score_percent: 0,
            answered_count: 4,
            question_count: 4,
          },
          { id: 2, title: 'ب', correct_count: 2, score_percent: null, answered_count: 2, question_count: 3 },
          { id: 3, title: 'پ', correct_count: 1 },
        ],
      }),
    );
    renderRoute('StudentOnlineQuizResults', StudentOnlineQuizResults);
    const zero = await screen.findByTestId('quiz-result-1');
    expect(within(zero).getByText('۰٪')).toBeTruthy();
    expect(within(zero).getByText('۴ پاسخ از ۴ سؤال ثبت شده')).toBeTruthy();
    expect(
      within(screen.getByTestId('quiz-result-2')).getByText('این آزمون نمره خودکار تستی ندارد.'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('quiz-result-3')).getByText('این آزمون نمره خودکار تستی ندارد.'),
    ).toBeTruthy();
  });

  it.each([
    [
      ok({ online_results_enabled: false, quiz_results: [{ id: 1, title: 'الف' }] }),
      'نمایش نتیجه غیرفعال است',
      null,
    ],
    [ok({ online_results_enabled: true, quiz_results: [] }), 'هنوز نتیجه‌ای ثبت نشده است', null],
    [no(''), 'نمایش نتیجه غیرفعال است', 'نتایج دریافت نشد.'],
  ])('state %#', async (answer, notice, error) => {
    mockPost.mockResolvedValueOnce(answer);
    renderRoute('StudentOnlineQuizResults', StudentOnlineQuizResults);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('quiz-result-1')).toBeNull();
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
    }
  });
});

describe('the way back', () => {
  it('leads from a quiz opened by the planner to the quiz list, and from the list to the home', async () => {
    resetBackendForTests();
    const back = createFakeBackButton();
    installServices({ backButton: back.service });
    mockPost.mockImplementation(async params => (params.method === 'step_82' ? ok(QUIZ) : ok({ surveys: [] })));
    render(
      <BareNavigator
        screens={{ StuQuizPage: StuQuizPage as never, StuQuizList: StuQuizList as never }}
        labelled={['StudentMenu', 'ExamPlaning', 'StudentOnlineQuizResults']}
        initialRouteName="StudentMenu"
      />,
    );
    act(() => navigationRef.navigate('ExamPlaning' as never));
    act(() => navigationRef.navigate(...(['StuQuizPage', { gid: 41 }] as never as [never])));
    await screen.findByTestId('quiz-question-1');
    act(() => {
      expect(back.press()).toBe(true);
    });
    await screen.findByTestId('quiz-list');
    expect(rootRouteNames()).toEqual(['StudentMenu', 'ExamPlaning', 'StuQuizList']);
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(rootRouteNames()).toEqual(['StudentMenu']);
  });
});
