import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { TeacherExamReportScreenDabir } from './TeacherExamReportScreenDabir';
import { dabirTableWidth, growthLabel, infoRows, rankLine, summaryTiles, type SubjectExamReport } from './teacherExamReportDabirLayout';
import { heldReply, installExamReportApi } from './testing/examReportApi';

const api = installExamReportApi();
const BOOT = 'teachers/me/exam-reports/bootstrap';
const LESSONS = 'teachers/me/exam-reports/lessons';
const EXAMS = 'teachers/me/exam-reports/exams';
const REPORT = 'teachers/me/exam-reports/dabir';

const REPORT_DATA: SubjectExamReport = {
  examTitle: 'ساروند مهر',
  lessonName: 'ریاضی',
  questionCount: 25,
  students: [
    { id: 1, fullName: 'امیرعلی کریمی‌پور', correctCount: 0, wrongCount: null, percent: '', noAnswerCount: 3, growthPercent: '-' },
    { id: 2, fullName: 'نرگس نوروزی', correctCount: 12 },
  ],
  summaryStats: { classAvgPercent: 61, classAvgGrowth: 3.5, schoolAvgGrowth: '-', classRankAmongClasses: 2 },
};

function renderScreen() {
  return render(<BareNavigator screens={{ TeacherExamReportScreenDabir }} labelled={['TeacherMenu']} initialRouteName="TeacherExamReportScreenDabir" />);
}

async function choose(picker: string, label: string) {
  fireEvent.press(await screen.findByTestId(`${picker}-field`, {}, { timeout: 5000 }));
  fireEvent.press(await screen.findByText(label));
}

beforeEach(() => {
  api.handlers[BOOT] = () => ({ classes: [{ id: 101, name: 'پنجم الف' }, { id: 102, name: 'ششم ب' }] });
  api.handlers[LESSONS] = () => ({ lessons: [{ id: 1001, name: 'ریاضی' }, { id: 1002, name: 'علوم' }] });
  api.handlers[EXAMS] = () => ({ exams: [{ id: 7001, label: 'ساروند مهر' }, { id: 7002, label: 'ساروند آبان' }] });
  api.handlers[REPORT] = () => ({ report: REPORT_DATA });
});

async function showReport() {
  renderScreen();
  await choose('class-picker', 'پنجم الف');
  await choose('lesson-picker', 'ریاضی');
  await choose('exam-picker', 'ساروند مهر');
  fireEvent.press(screen.getByTestId('show-report'));
  await screen.findByTestId('report-info');
}

it('one class, lesson and exam reach the button unaided; the exam chip chooses the exam again', async () => {
  api.handlers[BOOT] = () => ({ classes: [{ id: 202, name: 'هشتم ب' }] });
  api.handlers[LESSONS] = () => ({ lessons: [{ id: 1101, name: 'زبان' }] });
  api.handlers[EXAMS] = () => ({ exams: [{ id: 7101, label: 'ساروند مهر' }] });
  renderScreen();
  await screen.findByTestId('show-report', {}, { timeout: 5000 });
  expect(api.bodiesTo(EXAMS)).toEqual([{ class_id: 202, lesson_id: 1101 }]);
  fireEvent.press(screen.getByTestId('chip-exam'));
  await screen.findByTestId('show-report');
  fireEvent.press(screen.getByTestId('show-report'));
  await screen.findByTestId('report-info');
  expect(Object.keys(api.bodiesTo(REPORT)[0]!)).toEqual(['exam_id', 'class_id', 'lesson_id']);
  expect(api.bodiesTo(REPORT)[0]).toEqual({ exam_id: 7101, class_id: 202, lesson_id: 1101 });
});

it('the class chip while lessons load drops their answer and reopens the class step at once', async () => {
  const late = heldReply<unknown>();
  api.handlers[LESSONS] = body => (body.class_id === 101 ? late.promise : { lessons: [{ id: 1, name: 'هنر' }, { id: 2, name: 'ورزش' }] });
  renderScreen();
  await choose('class-picker', 'پنجم الف');
  await screen.findByTestId('step-spinner');
  fireEvent.press(screen.getByTestId('chip-class'));
  expect(screen.getByTestId('class-picker-field')).toBeTruthy();
  await choose('class-picker', 'ششم ب');
  await screen.findByTestId('lesson-picker-field');
  await act(async () => late.release({ lessons: [{ id: 1001, name: 'ریاضی' }] }));
  fireEvent.press(screen.getByTestId('lesson-picker-field'));
  expect(await screen.findByText('هنر')).toBeTruthy();
  expect(screen.queryByText('ریاضی')).toBeNull();
});

it('shows the report: cells as sent, tiles, rank line; a tapped row gives its card; asking again keeps it', async () => {
  await showReport();
  const first = within(screen.getByTestId('student-row-0'));
  expect(first.getByText('۰')).toBeTruthy();
  expect(first.getAllByText('-').length).toBeGreaterThanOrEqual(2);
  expect(within(screen.getByTestId('tile-0')).getByText('رشد: ۳.۵٪')).toBeTruthy();
  expect(within(screen.getByTestId('tile-2')).getByText('۰٪')).toBeTruthy();
  expect(screen.getByTestId('rank-line')).toHaveTextContent('رتبه کلاس میان کلاس‌های هم‌پایه: ۲');
  expect(screen.getByTestId('info-6')).toHaveTextContent('۲ نفر');
  fireEvent.press(screen.getByTestId('student-row-0'));
  const card = within(screen.getByTestId('lesson-card'));
  expect(card.getByText('ریاضی')).toBeTruthy();
  expect(card.getByText('۲۵')).toBeTruthy();
  expect(card.getByText('۶۱')).toBeTruthy();
  fireEvent.press(screen.getByTestId('show-report'));
  expect(screen.getByTestId('student-lesson')).toBeTruthy();
  await act(async () => undefined);
  expect(within(screen.getByTestId('student-lesson')).getByText('امیرعلی کریمی‌پور')).toBeTruthy();
  expect(api.bodiesTo(REPORT)).toHaveLength(2);
});

it('heads the lesson card "درس" when the report has no lesson name', async () => {
  api.handlers[REPORT] = () => ({ report: { ...REPORT_DATA, lessonName: undefined } });
  await showReport();
  fireEvent.press(screen.getByTestId('student-row-1'));
  expect(within(screen.getByTestId('lesson-card')).getByRole('header')).toHaveTextContent('درس');
  expect(screen.queryByText(/NaN/)).toBeNull();
});

it.each([
  ['a failed report', REPORT, 'empty-panel'],
  ['a failed lessons call', LESSONS, 'no-lessons'],
])('%s shows the fixed text, never the service\'s, and its empty step', async (_, path, shown) => {
  api.handlers[path] = () => {
    throw new Error('SQLSTATE[42S02] table missing');
  };
  renderScreen();
  await choose('class-picker', 'پنجم الف');
  if (path === REPORT) {
    await choose('lesson-picker', 'ریاضی');
    await choose('exam-picker', 'ساروند مهر');
    fireEvent.press(screen.getByTestId('show-report'));
  }
  await screen.findByTestId(shown);
  expect(await screen.findByTestId('tamro-modal-message')).toHaveTextContent('در دریافت اطلاعات مشکلی پیش آمد.');
});

it('a reply without report shows the no-report card', async () => {
  api.handlers[REPORT] = () => ({});
  renderScreen();
  await choose('class-picker', 'پنجم الف');
  await choose('lesson-picker', 'ریاضی');
  await choose('exam-picker', 'ساروند مهر');
  fireEvent.press(screen.getByTestId('show-report'));
  await screen.findByTestId('empty-panel');
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});

describe('the figures of the subject report', () => {
  it('is 1044 wide on a phone and the window less 24 on a wide one', () => {
    expect(dabirTableWidth(390)).toBe(1044);
    expect(dabirTableWidth(1200)).toBe(1176);
  });

  it.each<[unknown, string]>([
    [3.5, 'رشد: ۳.۵٪'],
    ['-', 'رشد: ـ'],
    ['', 'رشد: ـ'],
    [undefined, 'رشد: ـ'],
    [0, 'رشد: ۰٪'],
  ])('growth %j reads %s', (growth, label) => {
    expect(growthLabel(growth)).toBe(label);
  });

  it.each<[SubjectExamReport, string]>([
    [{ participantsCount: 24, students: [{}] }, '۲۴ نفر'],
    [{ students: [{}, {}, {}] }, '۳ نفر'],
    [{}, '۰ نفر'],
  ])('participants of %j read %s', (report, value) => {
    expect(infoRows(report).find(row => row.label === 'شرکت‌کنندگان')?.value).toBe(value);
  });

  it('shows "-" for an info value of 0 or empty, and no rank line for 0, "" or none', () => {
    const rows = infoRows({ teacherName: 0, className: '', schoolName: 'دبستان', questionCount: 25 });
    expect(rows.map(row => row.value)).toEqual(['-', '-', '-', 'دبستان', '-', '۲۵ سؤال', '۰ نفر']);
    for (const rank of [0, '', undefined]) {
      expect(rankLine({ summaryStats: { classRankAmongClasses: rank } })).toBeNull();
    }
    expect(summaryTiles({}).map(tile => tile.percent)).toEqual(['۰٪', '۰٪', '۰٪']);
  });
});
