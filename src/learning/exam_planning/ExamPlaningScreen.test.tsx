import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { listBatchesSettled } from '../../account/testing/signInFixtures';
import { navigationRef } from '../../backend/navigationRef';
import { ExamPlaningScreen } from './ExamPlaningScreen';
import { TICK_MS } from './useExamPlaning';

type Call = (...args: unknown[]) => Promise<unknown>;
const NAMES = [
  'getExamPlaningDashboardV2',
  'getExamPlaningDetailsV2',
  'saveExamPlaningTaskV2',
  'toggleExamPlaningTaskV2',
  'generateExamPlaningStudyV2',
  'saveExamPlaningResultV2',
  'getExamPlaningAnalyticsV2',
  'openExamPlaningQuizV2',
] as const;
const mockApi = {} as Record<(typeof NAMES)[number], jest.Mock>;
const api = mockApi;
jest.mock('../../backend/operations/staff', () => {
  const names = [
    'getExamPlaningDashboardV2',
    'getExamPlaningDetailsV2',
    'saveExamPlaningTaskV2',
    'toggleExamPlaningTaskV2',
    'generateExamPlaningStudyV2',
    'saveExamPlaningResultV2',
    'getExamPlaningAnalyticsV2',
    'openExamPlaningQuizV2',
  ];
  return Object.fromEntries(
    names.map(name => [
      name,
      (...args: unknown[]) => (mockApi[name as (typeof NAMES)[number]] as unknown as Call)(...args),
    ]),
  );
});
const mockAlert = jest.fn();
jest.mock('../../ui/dialogs', () => ({
  ...jest.requireActual('../../ui/dialogs'),
  alert: (...args: unknown[]) => mockAlert(...args),
}));

const failure = (message?: string) =>
  Object.assign(new Error('failed'), {
    isAxiosError: true,
    response: { status: 500, data: message === undefined ? {} : { error: { message } } },
  });

const NOW = Date.now();
const EXAMS = [
  {
    id: 1,
    lesson_name: 'ریاضی',
    title: 'میان‌ترم',
    status: 'pending',
    exam_at: Math.floor((NOW + 2 * 86_400_000) / 1000),
    priority: 'critical',
  },
  {
    id: '2',
    lesson_name: 'علوم',
    title: 'عملی',
    status: 'postponed',
    exam_at: Math.floor((NOW - 60_000) / 1000),
  },
];
const dashboard = (extra: object = {}) => ({
  dashboard: { exams: EXAMS, summary: { next: { lesson_name: 'ریاضی' }, week_count: 2 }, ...extra },
});
const DETAIL = {
  id: 1,
  lesson_name: 'ریاضی',
  title: 'میان‌ترم',
  readiness: 50,
  study_tasks: [{ id: 11, title: 'مرور', completed_at: null }],
  resources: [
    { id: 1, title: 'جزوه', resource_url: ' https://school.example.ir/a.pdf ' },
    { id: 2, title: 'بایگانی', resource_url: 'ftp://files.example.ir' },
  ],
  result: { score: 15, personal_note: 'خوب' },
  score_scale: 20,
  internal_quiz: { can_open: true, quiz_id: '41' },
};

function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>(resolve => {
    release = resolve;
  });
  return { promise, release };
}

function renderPlanner(params: object = {}) {
  return render(
    <BareNavigator
      screens={{ ExamPlaning: ExamPlaningScreen as never }}
      labelled={['StudentMenu', 'StuQuizPage']}
      initialRouteName="ExamPlaning"
      initialParams={params}
    />,
  );
}

async function openSheet(detail: object = DETAIL) {
  api.getExamPlaningDetailsV2.mockResolvedValueOnce({ exam: detail });
  fireEvent.press(await screen.findByTestId('exam-card-1'));
  return screen.findByTestId('exam-sheet');
}

beforeEach(() => {
  for (const name of NAMES) {
    api[name] = jest.fn().mockResolvedValue({});
  }
  api.getExamPlaningDashboardV2.mockResolvedValue(dashboard());
  mockAlert.mockReset();
});

describe('the dashboard', () => {
  it('shows counters, countdowns on the service clock, the search and the 30 s tick', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      api.getExamPlaningDashboardV2.mockResolvedValue(
        dashboard({ server_time: Math.floor(NOW / 1000) + 3600 }),
      );
      renderPlanner();
      await act(async () => undefined);
      expect(screen.getByTestId('exam-next').props.children).toBe('امتحان بعدی: ریاضی');
      expect(within(screen.getByTestId('exam-counter-this_week')).getByText('۲')).toBeTruthy();
      expect(within(screen.getByTestId('exam-counter-past')).getByText('۰')).toBeTruthy();
      // Two days ahead on the phone's clock, one hour less on the service's.
      expect(screen.getByTestId('exam-countdown-1').props.children).toBe('۱ روز، ۲۳ ساعت، ۰ دقیقه');
      expect(screen.queryByTestId('exam-countdown-2')).toBeNull();
      expect(screen.getByText('exam_planing.status_postponed')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(TICK_MS - 1);
      });
      expect(screen.getByTestId('exam-countdown-1').props.children).toBe('۱ روز، ۲۳ ساعت، ۰ دقیقه');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByTestId('exam-countdown-1').props.children).toBe('۱ روز، ۲۲ ساعت، ۵۹ دقیقه');
      fireEvent.changeText(screen.getByTestId('exam-search'), 'ریاضی ');
      expect(screen.getByText('امتحانی برای شما ثبت نشده است.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the failure and its retry, then the list; a failed detail load shows the same view', async () => {
    api.getExamPlaningDashboardV2.mockRejectedValueOnce(failure());
    renderPlanner();
    expect(await screen.findByText('دریافت برنامه امتحانات انجام نشد.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-retry'));
    api.getExamPlaningDetailsV2.mockRejectedValueOnce(failure('جزئیات در دسترس نیست.'));
    fireEvent.press(await screen.findByTestId('exam-card-1'));
    expect(await screen.findByText('جزئیات در دسترس نیست.')).toBeTruthy();
    expect(screen.queryByTestId('exam-sheet')).toBeNull();
  });

  it('loads the analysis once at a time and alerts its failure', async () => {
    const analysis = held<unknown>();
    api.getExamPlaningAnalyticsV2.mockReturnValueOnce(analysis.promise).mockRejectedValueOnce(failure());
    renderPlanner();
    fireEvent.press(await screen.findByTestId('exam-analytics'));
    fireEvent.press(screen.getByTestId('exam-analytics'));
    await act(async () => analysis.release({ analytics: { average: 16.5, best: { name: 'علوم' } } }));
    expect(api.getExamPlaningAnalyticsV2).toHaveBeenCalledTimes(1);
    const card = screen.getByTestId('exam-analysis');
    expect(within(card).getByText('۱۶.۵')).toBeTruthy();
    expect(within(card).getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-analytics'));
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith('عملیات ناموفق', 'دریافت برنامه امتحانات انجام نشد.');
    expect(screen.getByTestId('exam-analysis')).toBeTruthy();
  });
});

describe('opening from a notification', () => {
  it('opens the exam once, waits while another sheet is up and tries an unlisted one after each reload', async () => {
    api.getExamPlaningDashboardV2.mockResolvedValueOnce({ dashboard: { exams: [EXAMS[1]] } });
    api.getExamPlaningDetailsV2.mockResolvedValue({ exam: { ...DETAIL, id: 2, lesson_name: 'علوم' } });
    renderPlanner({ examId: 1 });
    fireEvent.press(await screen.findByTestId('exam-card-2'));
    await screen.findByTestId('exam-sheet');
    expect(api.getExamPlaningDetailsV2).toHaveBeenCalledTimes(1);

    // The pull brings exam 1 while exam 2's sheet is up: it waits for the sheet to close.
    await act(async () => {
      await (
        screen.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh as () => Promise<void>
      )();
    });
    expect(api.getExamPlaningDetailsV2).toHaveBeenCalledTimes(1);
    api.getExamPlaningDetailsV2.mockResolvedValue({ exam: DETAIL });
    fireEvent.press(screen.getByTestId('exam-sheet-close'));
    await screen.findByTestId('exam-sheet');
    expect(api.getExamPlaningDetailsV2).toHaveBeenLastCalledWith(1);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ examId: 0 });

    fireEvent.press(screen.getByTestId('exam-sheet-close'));
    await act(async () => undefined);
    expect(api.getExamPlaningDetailsV2).toHaveBeenCalledTimes(2);
  });
});

describe('the sheet', () => {
  afterEach(listBatchesSettled);
  it('adds a task once and reloads only the exam; a blank title sends nothing', async () => {
    renderPlanner();
    await openSheet();
    expect(screen.getByTestId('exam-score').props.value).toBe('۱۵');
    fireEvent.press(screen.getByTestId('exam-task-add'));
    fireEvent.changeText(screen.getByTestId('exam-task-title'), '   ');
    fireEvent.press(screen.getByTestId('exam-task-add'));
    expect(api.saveExamPlaningTaskV2).not.toHaveBeenCalled();

    const save = held<unknown>();
    api.saveExamPlaningTaskV2.mockReturnValueOnce(save.promise);
    api.getExamPlaningDetailsV2.mockResolvedValueOnce({
      exam: { ...DETAIL, study_tasks: [...DETAIL.study_tasks, { id: 12, title: 'فصل ۴', completed_at: '' }] },
    });
    fireEvent.changeText(screen.getByTestId('exam-task-title'), ' فصل ۴ ');
    fireEvent.press(screen.getByTestId('exam-task-add'));
    fireEvent.press(screen.getByTestId('exam-task-add'));
    fireEvent.press(screen.getByTestId('exam-task-11'));
    expect(screen.getByTestId('exam-save').props.accessibilityState.disabled).toBe(true);
    await act(async () => save.release({}));
    expect(api.saveExamPlaningTaskV2).toHaveBeenCalledTimes(1);
    expect(api.saveExamPlaningTaskV2).toHaveBeenCalledWith(1, { title: 'فصل ۴', task_type: 'study' });
    expect(api.toggleExamPlaningTaskV2).not.toHaveBeenCalled();
    expect(screen.getByText('فصل ۴')).toBeTruthy();
    expect(screen.getByTestId('exam-task-title').props.value).toBe('');
    expect(api.getExamPlaningDashboardV2).toHaveBeenCalledTimes(1);
  });

  it('alerts a failed reload after a toggle that was made', async () => {
    renderPlanner();
    await openSheet();
    api.getExamPlaningDetailsV2.mockRejectedValueOnce(failure('بارگیری دوباره نشد.'));
    fireEvent.press(screen.getByTestId('exam-task-11'));
    await act(async () => undefined);
    expect(api.toggleExamPlaningTaskV2).toHaveBeenCalledWith(11);
    expect(mockAlert).toHaveBeenCalledWith('عملیات ناموفق', 'بارگیری دوباره نشد.');
    expect(screen.getByTestId('exam-task-11').props.accessibilityState.disabled).toBe(false);
  });

  it('asks before generating a plan and sends confirm_replace true', async () => {
    renderPlanner();
    await openSheet({ ...DETAIL, study_tasks: [] });
    fireEvent.press(screen.getByTestId('exam-auto-plan'));
    const [title, text, buttons] = mockAlert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, text]).toEqual([
      'ساخت خودکار برنامه مطالعه',
      'با ساخت دوباره برنامه، فعالیت‌های فعلی این امتحان جایگزین می‌شوند. ادامه می‌دهید؟',
    ]);
    expect(buttons.map(button => button.text)).toEqual(['انصراف', 'ساخت برنامه']);
    expect(api.generateExamPlaningStudyV2).not.toHaveBeenCalled();
    await act(async () => buttons[1]?.onPress?.());
    expect(api.generateExamPlaningStudyV2).toHaveBeenCalledWith(1, true);
    expect(api.getExamPlaningDetailsV2).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['۱۷٫۵', 17.5],
    [' 18 ', 18],
  ])('saves the score %p as %p with the note', async (typed, sent) => {
    renderPlanner();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('exam-score'), typed);
    fireEvent.changeText(screen.getByTestId('exam-note'), ' یادداشت ');
    fireEvent.press(screen.getByTestId('exam-save'));
    await act(async () => undefined);
    expect(api.saveExamPlaningResultV2).toHaveBeenCalledWith(1, { score: sent, personal_note: ' یادداشت ' });
  });

  it('keeps a typed score and note across closing and leaving until they are saved', async () => {
    renderPlanner();
    await openSheet();
    expect(screen.getByTestId('exam-score').props.value).toBe('۱۵');
    fireEvent.changeText(screen.getByTestId('exam-score'), '۱۸');
    fireEvent.changeText(screen.getByTestId('exam-note'), 'فصل سه مانده');
    fireEvent.press(screen.getByTestId('exam-sheet-close'));
    // The planner is left and opened again: the sheet shows what was typed, not the stored result.
    act(() => navigationRef.navigate('StudentMenu' as never));
    await act(async () => undefined);
    act(() => navigationRef.goBack());
    await openSheet();
    expect(screen.getByTestId('exam-score').props.value).toBe('۱۸');
    expect(screen.getByTestId('exam-note').props.value).toBe('فصل سه مانده');
    api.getExamPlaningDetailsV2.mockResolvedValueOnce({ exam: DETAIL });
    fireEvent.press(screen.getByTestId('exam-save'));
    await act(async () => undefined);
    expect(api.saveExamPlaningResultV2).toHaveBeenCalledWith(1, { score: 18, personal_note: 'فصل سه مانده' });
    // Saved: the next opening shows the stored result again.
    fireEvent.press(await screen.findByTestId('exam-sheet-close'));
    await openSheet();
    expect(screen.getByTestId('exam-score').props.value).toBe('۱۵');
  });

  it.each(['   ', 'هفده'])('refuses the score %p without sending', async typed => {
    renderPlanner();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('exam-score'), typed);
    fireEvent.press(screen.getByTestId('exam-save'));
    expect(mockAlert).toHaveBeenCalledWith('نتیجه امتحان', 'برای ثبت نتیجه، ابتدا نمره را وارد کنید.');
    expect(api.saveExamPlaningResultV2).not.toHaveBeenCalled();
  });

  it('opens only web links the phone can open', async () => {
    const canOpen = jest
      .spyOn(Linking, 'canOpenURL')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderPlanner();
    await openSheet();
    fireEvent.press(screen.getByTestId('exam-resource-2'));
    expect(mockAlert).toHaveBeenLastCalledWith(
      'عملیات ناموفق',
      'این پیوند معتبر نیست یا امکان بازکردن آن در دستگاه وجود ندارد.',
    );
    expect(canOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('exam-resource-1'));
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith('https://school.example.ir/a.pdf');
    mockAlert.mockClear();
    fireEvent.press(screen.getByTestId('exam-resource-1'));
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledTimes(1);
    canOpen.mockRestore();
    openUrl.mockRestore();
  });

  it('enters the online quiz, and alerts a refusal with its fallback text', async () => {
    renderPlanner();
    await openSheet();
    api.openExamPlaningQuizV2.mockRejectedValueOnce(failure());
    fireEvent.press(screen.getByTestId('exam-enter-quiz'));
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith(
      'ورود به آزمون',
      'این آزمون اکنون برای شما فعال یا قابل دسترسی نیست.',
    );
    api.openExamPlaningQuizV2.mockResolvedValueOnce({ quiz: { quiz_id: '41' } });
    fireEvent.press(screen.getByTestId('exam-enter-quiz'));
    await act(async () => undefined);
    expect(api.openExamPlaningQuizV2).toHaveBeenCalledWith(1);
    expect(stackRoutes().at(-1)).toEqual({ name: 'StuQuizPage', params: { gid: 41 } });
  });
});
