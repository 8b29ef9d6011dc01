import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { TeacherExamReportScreenMorabi } from './TeacherExamReportScreenMorabi';
import { averagesTable, studentTableWidth } from './teacherExamReportMorabiLayout';
import { heldReply, installExamReportApi, ServiceFailure } from './testing/examReportApi';

const api = installExamReportApi();
const CLASSES = 'learning/teacher_exam_classes';
const FILTERS = 'learning/teacher_exam_filters';
const REPORT = 'learning/teacher_exam_morabi';

const ok = (details?: unknown) => ({ status: true, message: '', ...(details === undefined ? {} : { details }) });
const REPORT_DETAILS = {
  examTitle: 'ساروند مهر',
  className: '',
  columns: [{ key: 'm', shortTitle: 'ریاضی', percentField: 'mP', growthField: 'mG' }],
  students: [
    { id: 31, fullName: 'محمدحسین حسینی‌نژاد', mP: null, mG: '', lessonPerformance: [{ id: 1, name: 'ریاضی', score: 0 }, { id: 2, name: '' }] },
    { id: 32, fullName: 'زینب موسوی', mP: '-', mG: 0, lessonPerformance: [] },
  ],
  subjects: [{ key: 'm', title: 'ریاضی' }],
  summaryRows: [{ key: 'c', label: 'میانگین کلاس', sourceKey: 'classAvg' }, { key: 'x', label: 'میانگین آزمون', sourceKey: 'missing' }],
  classAvg: { m: 61.5 },
};

function renderScreen() {
  return render(<BareNavigator screens={{ TeacherExamReportScreenMorabi }} labelled={['TeacherMenu']} initialRouteName="TeacherExamReportScreenMorabi" />);
}

async function chooseFrom(picker: string, label: string) {
  fireEvent.press(await screen.findByTestId(`${picker}-field`, {}, { timeout: 5000 }));
  fireEvent.press(await screen.findByText(label));
}

beforeEach(() => {
  api.handlers[CLASSES] = () => ok({ classList: [{ id: 101, name: 'پنجم الف' }, { id: '102', name: 'ششم ب' }] });
  api.handlers[FILTERS] = () => ok({ exam_list: [{ id: 7001, label: 'ساروند مهر' }, { id: 7002, label: 'ساروند آبان' }] });
  api.handlers[REPORT] = () => ok(REPORT_DETAILS);
});

it('a lone class is chosen 100 ms after it shows, and again after its chip; a lone exam likewise', async () => {
  api.handlers[CLASSES] = () => ok({ classList: [{ id: 101, name: 'پنجم الف' }] });
  api.handlers[FILTERS] = () => ok({ exam_list: [{ id: '7001', label: 'ساروند مهر' }] });
  renderScreen();
  // The first render compiles the screen's modules on a cold cache.
  await screen.findByTestId('class-picker-field', {}, { timeout: 5000 });
  expect(api.bodiesTo(FILTERS)).toHaveLength(0);
  await screen.findByTestId('show-report');
  expect(api.bodiesTo(FILTERS)).toEqual([{ selectedClassId: 101 }]);
  fireEvent.press(screen.getByTestId('chip-class'));
  await screen.findByTestId('class-picker-field');
  await screen.findByTestId('show-report');
  expect(api.bodiesTo(FILTERS)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('show-report'));
  await screen.findByTestId('report-heading');
  expect(api.bodiesTo(REPORT)).toEqual([{ exam_id: '7001', selectedClassId: 101 }]);
});

it('drops an exam list that answers after its class was cleared', async () => {
  const late = heldReply<unknown>();
  api.handlers[FILTERS] = body => (body.selectedClassId === 101 ? late.promise : ok({ exam_list: [{ id: 9, label: 'آزمون ششم' }, { id: 10, label: 'دوم' }] }));
  renderScreen();
  await chooseFrom('class-picker', 'پنجم الف');
  await screen.findByTestId('exams-spinner');
  fireEvent.press(screen.getByTestId('chip-class'));
  await chooseFrom('class-picker', 'ششم ب');
  await screen.findByTestId('exam-picker-field');
  await act(async () => late.release(ok({ exam_list: [{ id: 7001, label: 'ساروند مهر' }] })));
  fireEvent.press(screen.getByTestId('exam-picker-field'));
  expect(await screen.findByText('آزمون ششم')).toBeTruthy();
  expect(screen.queryByText('ساروند مهر')).toBeNull();
});

it('drops a report that answers after the exam chip; the idle panel stays', async () => {
  const late = heldReply<unknown>();
  api.handlers[REPORT] = () => late.promise;
  renderScreen();
  await chooseFrom('class-picker', 'پنجم الف');
  await chooseFrom('exam-picker', 'ساروند مهر');
  fireEvent.press(screen.getByTestId('show-report'));
  expect(screen.getByText('در حال دریافت گزارش...')).toBeTruthy();
  expect(screen.queryByTestId('idle-panel')).toBeNull();
  fireEvent.press(screen.getByTestId('chip-exam'));
  await act(async () => late.release(ok(REPORT_DETAILS)));
  expect(screen.getByTestId('idle-panel')).toBeTruthy();
  expect(screen.queryByTestId('report-heading')).toBeNull();
  expect(screen.getByTestId('exam-picker-field')).toBeTruthy();
});

it.each([
  ['status true without details', () => ok(), null],
  ['a refusal with its message', () => ({ status: false, message: 'نتایج هنوز نهایی نشده است.', details: {} }), 'نتایج هنوز نهایی نشده است.'],
  ['a failed call', () => { throw new ServiceFailure(); }, 'در دریافت اطلاعات مشکلی پیش آمد. دوباره تلاش کنید.'],
])('%s shows the empty-report panel', async (_, handler, dialog) => {
  api.handlers[REPORT] = handler;
  renderScreen();
  await chooseFrom('class-picker', 'پنجم الف');
  await chooseFrom('exam-picker', 'ساروند مهر');
  fireEvent.press(screen.getByTestId('show-report'));
  await screen.findByTestId('empty-panel');
  if (dialog === null) {
    expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
  } else {
    expect(await screen.findByTestId('tamro-modal-message')).toHaveTextContent(dialog);
  }
});

it('shows the report: heading, null "-", "" empty, a tapped student\'s lesson cards, the averages', async () => {
  renderScreen();
  await chooseFrom('class-picker', 'پنجم الف');
  await chooseFrom('exam-picker', 'ساروند مهر');
  fireEvent.press(screen.getByTestId('show-report'));
  const heading = await screen.findByTestId('report-heading');
  expect(within(heading).getByText('پنجم الف')).toBeTruthy();
  expect(screen.getByTestId('student-count')).toHaveTextContent('۲ نفر');
  const first = within(screen.getByTestId('student-row-0'));
  expect(first.getByText('۱')).toBeTruthy();
  expect(first.getByText('-')).toBeTruthy();
  expect(first.getByText('')).toBeTruthy();
  expect(within(screen.getByTestId('student-row-1')).getByText('۰')).toBeTruthy();
  expect(screen.queryByTestId('student-lessons')).toBeNull();
  fireEvent.press(screen.getByTestId('student-row-0'));
  const cards = within(screen.getByTestId('student-lessons'));
  expect(cards.getByText('محمدحسین حسینی‌نژاد')).toBeTruthy();
  expect(cards.getByText('درس ۲')).toBeTruthy();
  const averages = within(screen.getByTestId('averages'));
  expect(averages.getByText('۶۱.۵')).toBeTruthy();
  expect(averages.getByText('-')).toBeTruthy();
  // Another exam takes the report and the student away.
  fireEvent.press(screen.getByTestId('chip-exam'));
  await chooseFrom('exam-picker', 'ساروند آبان');
  expect(screen.queryByTestId('report-heading')).toBeNull();
  expect(screen.getByTestId('idle-panel')).toBeTruthy();
});

it('a report without columns or students: only two header cells, "۰ نفر", no averages without subjects', async () => {
  api.handlers[REPORT] = () => ok({ examTitle: '', summaryRows: [] });
  renderScreen();
  await chooseFrom('class-picker', 'پنجم الف');
  await chooseFrom('exam-picker', 'ساروند مهر');
  fireEvent.press(screen.getByTestId('show-report'));
  await screen.findByTestId('report-heading');
  expect(screen.getByText('گزارش آزمون')).toBeTruthy();
  expect(screen.getByTestId('student-count')).toHaveTextContent('۰ نفر');
  expect(screen.getByText('ردیف')).toBeTruthy();
  expect(screen.queryByTestId('student-row-0')).toBeNull();
  expect(screen.queryByTestId('averages')).toBeNull();
});

it('an opening load refused shows its message over an empty class list', async () => {
  api.handlers[CLASSES] = () => ({ status: false, message: 'دسترسی ندارید.' });
  renderScreen();
  await waitFor(() => expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent('دسترسی ندارید.'));
  expect(screen.getByTestId('class-picker-field')).toBeTruthy();
});

it('lays the tables as wide as the window less 48, or as their columns need', () => {
  expect(studentTableWidth(390, 0)).toBe(342);
  expect(studentTableWidth(390, 5)).toBe(1120);
  expect(studentTableWidth(1400, 5)).toBe(1352);
  expect(averagesTable({ summaryRows: [], subjects: undefined })).toBeNull();
});
