import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { StuExamReportScreen } from './StuExamReportScreen';
import { chartLessons, chartWidth, lessonChartModel, topRankGroups } from './stuExamReportModel';
import { heldReply, installExamReportApi, ServiceFailure } from './testing/examReportApi';

const api = installExamReportApi();
const FILTERS = 'learning/student_exam_filters';
const REPORT = 'learning/student_exam_report';

const ok = (details?: unknown) => ({ status: true, message: '', ...(details === undefined ? {} : { details }) });
const examsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 8001 + i, label: `ساروند ${i + 1}` }));

const LESSONS = [
  { id: 1, name: 'ریاضی', score: 78, examAverage: 52, maxExamScore: 100 },
  { id: 2, name: 'علوم', score: null, examAverage: '48.5', maxExamScore: '96', growthPercent: 0 },
  { id: 3, name: '', score: 55 },
  { id: 4, name: 'جمع کل', isTotalRow: '1', score: 75 },
];
const CARD = {
  summary: { totalScore: '16.42', growthPercent: 0, finalRankExam: 152, finalRankClass: '' },
  student: { fullName: 'سارا رضایی', nationalCode: '0034567890' },
  examInfo: { title: 'ساروند مهر' },
  lessons: LESSONS,
  guidanceTracks: [],
  topRanks: { byFinalScoreExam: [], byGrowthClass: [{ rankLabel: 'رتبه 1', names: ['سارا', 'ریحانه'] }] },
  notes: ['مرحله 2'],
};

function renderScreen() {
  return render(<BareNavigator screens={{ StuExamReportScreen }} labelled={['StudentMenu']} initialRouteName="StuExamReportScreen" />);
}

async function pick(label: string) {
  fireEvent.press(await screen.findByTestId('exam-picker-field', {}, { timeout: 5000 }));
  fireEvent.press(await screen.findByText(label));
}

beforeEach(() => {
  api.handlers[FILTERS] = () => ok({ exam_list: examsOf(3) });
  api.handlers[REPORT] = () => ok(CARD);
});

it.each([
  [8, false],
  [9, true],
])('%i exams: search bar %s', async (count, search) => {
  api.handlers[FILTERS] = () => ok({ exam_list: examsOf(count) });
  renderScreen();
  fireEvent.press(await screen.findByTestId('exam-picker-field', {}, { timeout: 5000 }));
  await screen.findByText('ساروند 1');
  expect(screen.queryByTestId('picker-search-input') !== null).toBe(search);
});

it('never chooses a lone exam by itself', async () => {
  api.handlers[FILTERS] = () => ok({ exam_list: examsOf(1) });
  renderScreen();
  await screen.findByTestId('exam-picker-field', {}, { timeout: 5000 });
  await act(() => new Promise(resolve => setTimeout(resolve, 250)));
  expect(api.bodiesTo(REPORT)).toHaveLength(0);
  expect(screen.getByText('یک ساروند انتخاب کنید')).toBeTruthy();
});

it('shows the report: tiles, Persian digits, cards for every lesson, the chart without total or unnamed', async () => {
  renderScreen();
  await pick('ساروند 2');
  await screen.findByTestId('summary');
  // The chart, drawn without motion, still sets its widths on zero-delay timers after it mounts.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
  expect(api.bodiesTo(REPORT)).toEqual([{ exam_id: 8002 }]);
  expect(within(screen.getByTestId('metric-درصد رشد')).getByText('۰٪')).toBeTruthy();
  expect(screen.queryByTestId('metric-رتبه کلاس')).toBeNull();
  expect(within(screen.getByTestId('student-info')).getByText('۰۰۳۴۵۶۷۸۹۰')).toBeTruthy();
  expect(within(screen.getByTestId('lesson-card-2')).getByText('درس ۳')).toBeTruthy();
  expect(within(screen.getByTestId('lesson-card-3')).getByText('جمع کل')).toBeTruthy();
  expect(within(screen.getByTestId('lesson-card-1')).queryByText('نمره')).toBeNull();
  expect(screen.getByLabelText('نمودار مقایسه عملکرد درس‌ها: ریاضی، علوم')).toBeTruthy();
  expect(screen.queryByTestId('guidance')).toBeNull();
  const ranks = within(screen.getByTestId('top-ranks'));
  expect(ranks.getByText('برترین‌های رشد در کلاس')).toBeTruthy();
  expect(ranks.queryByText('برترین‌های آزمون')).toBeNull();
  expect(ranks.getByText('رتبه 1')).toBeTruthy();
  expect(ranks.getByText('سارا، ریحانه')).toBeTruthy();
  expect(screen.getByText('• مرحله 2')).toBeTruthy();
});

it('a second exam chosen while the first loads shows only the second, whatever order they answer in', async () => {
  const first = heldReply<unknown>();
  const second = heldReply<unknown>();
  api.handlers[REPORT] = body => (body.exam_id === 8001 ? first.promise : second.promise);
  renderScreen();
  await pick('ساروند 1');
  await screen.findByTestId('report-loading');
  fireEvent.press(screen.getByTestId('chosen-exam'));
  await pick('ساروند 2');
  await act(async () => second.release(ok({ ...CARD, student: { fullName: 'دومی' } })));
  await act(async () => first.release(ok({ ...CARD, student: { fullName: 'اولی' } })));
  expect(screen.getByText('دومی')).toBeTruthy();
  expect(screen.queryByText('اولی')).toBeNull();
  expect(screen.getByTestId('chosen-exam')).toHaveTextContent(/ساروند 2/);
});

it.each([
  ['a message as sent', { status: false, message: 'کارنامه هنوز منتشر نشده است.' }, 'کارنامه هنوز منتشر نشده است.'],
  ['a stack trace gives the fixed text', { status: false, message: "TypeError: Cannot read properties of undefined (reading 'x')\n    at f (/srv/a.js:1:2)" }, 'کارنامه این آزمون آماده نیست.'],
  ['no message gives the fixed text', { status: false }, 'کارنامه این آزمون آماده نیست.'],
  ['a failed call', null, 'دریافت جزئیات کارنامه انجام نشد.'],
  ['success without details', ok(), null],
])('%s: the panel of a report not ready', async (_, reply, text) => {
  api.handlers[REPORT] = () => {
    if (reply === null) {
      throw new ServiceFailure();
    }
    return reply;
  };
  renderScreen();
  await pick('ساروند 1');
  await screen.findByText('کارنامه‌ای برای نمایش وجود ندارد');
  if (text === null) {
    expect(screen.queryByTestId('error-box')).toBeNull();
  } else {
    expect(screen.getByTestId('error-box')).toHaveTextContent(text);
  }
});

it('a refused exam list shows its fixed text; a refresh keeps the chosen exam and its report', async () => {
  api.handlers[FILTERS] = () => ({ status: false, message: 'SQLSTATE[HY000]: General error' });
  const view = renderScreen();
  expect(await screen.findByTestId('error-box', {}, { timeout: 5000 })).toHaveTextContent('اطلاعات کارنامه دریافت نشد.');
  api.handlers[FILTERS] = () => ok({ exam_list: examsOf(2) });
  const refresh = () => view.UNSAFE_root.findAll(node => typeof node.props.onRefresh === 'function')[0]!.props.onRefresh();
  await act(async () => refresh());
  expect(screen.queryByTestId('error-box')).toBeNull();
  await pick('ساروند 2');
  await screen.findByTestId('summary');
  await act(async () => refresh());
  expect(api.bodiesTo(FILTERS)).toHaveLength(3);
  expect(screen.getByTestId('summary')).toBeTruthy();
  expect(screen.getByTestId('chosen-exam')).toHaveTextContent(/ساروند 2/);
});

describe('the chart of the lessons', () => {
  const theme = { primary: '#2E5040', accent: '#37AEE2', mutedText: '#777777' };

  it('leaves out the total row, as text or number, and unnamed entries; leaves a missing score out instead of drawing 0', () => {
    const charted = chartLessons([...LESSONS, { name: 'کل', isTotalRow: 1 }, { name: '   ' }]);
    expect(charted.map(lesson => lesson.name)).toEqual(['ریاضی', 'علوم']);
    const model = lessonChartModel(charted, theme);
    expect(model.points.map(point => point.value)).toEqual([78, null]);
    expect(lessonChartModel(chartLessons([{ name: 'ادبیات', score: 'غ', examAverage: '', maxExamScore: '0' }]), theme)).toMatchObject({
      points: [{ value: null }],
      extraSeries: [{ values: [null] }, { values: [0] }],
    });
    expect(model.extraSeries?.map(series => series.values)).toEqual([[52, 48.5], [100, 96]]);
    expect(model).toMatchObject({ height: 180, maxValue: 100, sections: 5, spacing: 105, initialSpacing: 30, endSpacing: 30, thickness: 2 });
    expect(model.yAxisLabels).toEqual(['۰', '۲۰', '۴۰', '۶۰', '۸۰', '۱۰۰']);
  });

  it.each([
    [3, 315],
    [1, 270],
    [0, 270],
  ])('%i lessons make it %i wide', (count, width) => {
    expect(chartWidth(count)).toBe(width);
  });

  it('keeps the six top lists in order and leaves the empty ones out', () => {
    expect(topRankGroups({ byGrowthSchool: [{ rankLabel: 'ا', names: [] }], byFinalScoreExam: [{ rankLabel: 'ب', names: ['x'] }], byGrowthExam: [] }).map(g => g.key))
      .toEqual(['byFinalScoreExam', 'byGrowthSchool']);
    expect(topRankGroups(undefined)).toEqual([]);
  });
});
