import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../backend/apiClient';
import { BareNavigator } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { storeSession, storeValue } from '../account/testing/signInFixtures';
import { TeacherEntryScreen } from './TeacherEntryScreen';

type Answer = { status?: boolean; details?: Record<string, unknown>; message?: string } | Record<string, unknown>;
type Handler = (body: Record<string, unknown>) => Answer | Promise<Answer>;

let handlers: Record<string, Handler>;
let sent: Array<{ path: string; body: Record<string, unknown> }>;
const original = apiV2.defaults.adapter;

const STUDENTS = [
  { id: 1, name: 'محمدحسین', family: 'حسینی‌نژاد', mcode: '0011' },
  { id: 2, name: 'زینب‌السادات', family: 'موسوی', mcode: ' ' },
  { id: 3, name: 'علی', family: 'رضایی', mcode: '0033' },
  { id: 4, name: 'آوا', family: 'نیک‌پور', mcode: '0044' },
  { id: 5, name: 'بردیا', family: 'فرهادی', mcode: '0055' },
];
const DAY = { now_year: 1405, now_month: 'مهر', today_id: 12, now_day: 12, stu_name: 'علی', stu_family: 'رضایی', stu_grade: 'پنجم' };

beforeEach(() => {
  resetBackendForTests();
  storeSession({ accessToken: 'a', refreshToken: 'r' });
  storeValue('UserId', 500);
  sent = [];
  handlers = {
    step_32: () => ({ details: { classList: [{ id: 101, name: 'پنجم الف' }] } }),
    step_6: () => ({ details: { StudentList: STUDENTS } }),
    step_7: () => ({ details: DAY }),
  };
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.url);
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
    sent.push({ path, body });
    const method = path.replace('learning/teacher_', '');
    const handler = handlers[path.startsWith('learning/') ? method : path];
    const data = handler ? await handler(body) : { status: false };
    return { data: { success: true, data }, status: 200, statusText: 'OK', headers: {}, config };
  };
});
afterEach(() => {
  apiV2.defaults.adapter = original;
});

const KINDS = [
  { route: 'TGheybat', check: 'step_9', save: 'step_8', family: true, version: true },
  { route: 'TTakhir', check: 'step_17', save: 'step_16', family: true, version: false },
  { route: 'TNokatMosbat', check: 'step_19', save: 'step_18', family: false, version: false },
  { route: 'TNokatManfi', check: 'step_21', save: 'step_20', family: false, version: false },
] as const;

function renderEntry(route: string) {
  return render(<BareNavigator screens={{ [route]: TeacherEntryScreen }} labelled={['TeacherMenu']} initialRouteName={route} />);
}

const bodiesTo = (method: string) => sent.filter(r => r.path === `learning/teacher_${method}`).map(r => r.body);

async function openStudent(route: string, id = 3) {
  renderEntry(route);
  await screen.findByTestId(`student-row-${id}`, {}, { timeout: 2000 });
  fireEvent.press(screen.getByTestId(`student-row-${id}`));
  await screen.findByTestId('entry-sheet');
}

describe.each(KINDS)('$route', kind => {
  it('chooses the only class, lists its students, opens a row with its day check in the month as given', async () => {
    await openStudent(kind.route);
    expect(bodiesTo('step_6')[0]).toEqual({ method: 'step_6', UserId: 500, ClassId: 101, searchName: '', ...(kind.family ? { searchFamily: '' } : {}) });
    expect(bodiesTo('step_7')).toEqual([{ method: 'step_7', UserId: 500, StudentId: 3 }]);
    await waitFor(() => expect(bodiesTo(kind.check)).toHaveLength(1));
    expect(Object.keys(bodiesTo(kind.check)[0]!)).toEqual([
      'method', ...(kind.version ? ['absence_ui_version'] : []), 'UserId', 'StudentId', 'abs_year', 'abs_month', 'abs_day',
    ]);
    expect(bodiesTo(kind.check)[0]).toMatchObject({ abs_year: 1405, abs_month: 'مهر', abs_day: 12 });
  });

  it('a failed day read after another student opens no sheet', async () => {
    await openStudent(kind.route, 1);
    fireEvent(screen.getByTestId('entry-overlay'), 'press');
    await waitFor(() => expect(screen.queryByTestId('entry-sheet')).toBeNull());
    handlers.step_7 = () => ({ status: false, message: 'خطا' });
    fireEvent.press(screen.getByTestId('student-row-3'));
    await waitFor(() => expect(bodiesTo('step_7')).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.queryByTestId('entry-sheet')).toBeNull();
  });

  it('a bulk save of five with two failures reports both counts and keeps those two ticked', async () => {
    handlers['teachers/me/sabeghon/bulk-save'] = () => ({ succeeded: 3, failed: [{ id: 2 }, { id: 4 }] });
    renderEntry(kind.route);
    await screen.findByTestId('student-row-5', {}, { timeout: 2000 });
    fireEvent.press(screen.getByTestId('multi-select-mode'));
    for (const id of [1, 2, 3, 4, 5]) {
      fireEvent.press(screen.getByTestId(`student-row-${id}`));
    }
    fireEvent.press(screen.getByLabelText('تنظیم و ثبت برای ۵ دانش‌آموز'));
    await screen.findByTestId('entry-sheet');
    if (kind.route === 'TTakhir') {
      fireEvent.changeText(screen.getByTestId('delay-minutes'), '۲۰');
    }
    if (kind.route.startsWith('TNokat')) {
      fireEvent.changeText(screen.getByTestId('entry-note'), 'همکاری خوب');
    }
    fireEvent.press(screen.getByTestId('entry-submit'));
    expect(await screen.findByText('۳ مورد ثبت شد، ۲ مورد ناموفق بود.')).toBeOnTheScreen();
    expect(bodiesTo(kind.check)).toHaveLength(0);
    expect(screen.getByTestId('entry-head')).toHaveTextContent('۲ دانش‌آموز انتخاب‌شده');
    expect(screen.getByTestId('student-row-2')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('student-row-3')).toHaveProp('accessibilityState', { checked: false });
  });

  it('only the newest search answer is applied', async () => {
    let releaseOld: () => void = () => undefined;
    renderEntry(kind.route);
    await screen.findByTestId('student-row-1', {}, { timeout: 2000 });
    handlers.step_6 = body =>
      body.searchName === 'ع'
        ? new Promise(resolve => {
            releaseOld = () => resolve({ details: { StudentList: STUDENTS } });
          })
        : { details: { StudentList: [STUDENTS[2]] } };
    fireEvent.changeText(screen.getByTestId('student-search'), 'ع');
    fireEvent.changeText(screen.getByTestId('student-search'), 'علی');
    await waitFor(() => expect(screen.queryByTestId('student-row-1')).toBeNull());
    await act(async () => releaseOld());
    expect(screen.queryByTestId('student-row-1')).toBeNull();
    expect(screen.getByTestId('student-row-3')).toBeOnTheScreen();
  });
});

it('the absence screen shows an unjustified absence with its toggles and drops a blank national code', async () => {
  handlers.step_9 = () => ({ details: { abs_acceptable: 1 } });
  renderEntry('TGheybat');
  expect(await screen.findByText('۲ - زینب‌السادات موسوی', {}, { timeout: 2000 })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('student-row-3'));
  expect(await screen.findByText('غیبت داشته است')).toBeOnTheScreen();
  expect(screen.getByTestId('toggle-acceptable')).toHaveProp('on', true);
  expect(screen.getByTestId('toggle-delete')).toBeOnTheScreen();
});

it('the delay screen saves Persian digits and refuses an empty box', async () => {
  handlers.step_16 = () => ({ message: 'تأخیر ثبت شد.' });
  renderEntry('TTakhir');
  expect(await screen.findByText('۲ - زینب‌السادات موسوی ( )', {}, { timeout: 2000 })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('student-row-3'));
  await screen.findByTestId('entry-sheet');
  await waitFor(() => expect(bodiesTo('step_17')).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('delay-minutes'), '');
  fireEvent.press(screen.getByTestId('entry-submit'));
  expect(await screen.findByText('میزان تأخیر مشخص نشده است')).toBeOnTheScreen();
  expect(bodiesTo('step_16')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
  fireEvent.changeText(screen.getByTestId('delay-minutes'), '۱۵');
  fireEvent.press(screen.getByTestId('entry-submit'));
  await waitFor(() => expect(bodiesTo('step_16')).toHaveLength(1));
  expect(bodiesTo('step_16')[0]).toEqual({
    method: 'step_16', UserId: 500, StudentId: 3, abs_year: 1405, abs_month: 'مهر', abs_day: 12, abs_acceptable: 0, deleteReq: 0, Dealy: 15,
  });
});

it('a note delete sends the stored text even after editing', async () => {
  handlers.step_19 = () => ({ details: { abs_nokte: 'مشارکت فعال' } });
  handlers.step_18 = () => ({ message: '' });
  await openStudent('TNokatMosbat');
  await screen.findByTestId('existing-note');
  fireEvent.changeText(screen.getByTestId('entry-note'), 'متن تازه');
  fireEvent.press(screen.getByTestId('note-delete'));
  fireEvent.press(await screen.findByTestId('tamro-modal-confirm'));
  await waitFor(() => expect(bodiesTo('step_18')).toHaveLength(1));
  expect(bodiesTo('step_18')[0]).toMatchObject({ deleteReq: 1, abs_nokte: 'مشارکت فعال' });
  expect(await screen.findByText('اطلاعات ثبت شد')).toBeOnTheScreen();
});
