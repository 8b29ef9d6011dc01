import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { fakes } from '../../../platform/testing';
import { getMonthDays, todayJalali } from '../../../ui/datePicker/jalali';
import { PersonnelHr } from '../PersonnelHr';
import { fakeTheDate } from './hrScreenFixtures';

type Body = { action: string } & Record<string, unknown>;
type Answer = (body: Body) => unknown;

const mockSent: Body[] = [];
const mockKeys: Array<string | undefined> = [];
let mockAnswers: Record<string, Answer> = {};
const mockUploads: { name: string; timeout: number }[] = [];

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  callHr: async (body: Body, options?: { idempotencyKey?: string }) => {
    mockSent.push(body);
    mockKeys.push(options?.idempotencyKey);
    const answer = mockAnswers[body.action];
    return answer ? answer(body) : {};
  },
  uploadHrFile: async (file: { name: string }, timeout: number) => {
    mockUploads.push({ name: file.name, timeout });
    return 77;
  },
}));

const refused = (message: string) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 422, data: { success: false, error: { code: 'HR_REFUSED', message } } } as never);

/** A reply the test lets go of. */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>(resolve => {
    release = resolve;
  });
  return { promise, release };
}

const BOOTSTRAP = {
  request_route: { ready: 1, message: '' },
  assignments: [
    { group_id: 71, group_name: 'آموزگاران دبستان', manager_id: 560, manager_name: 'حمیدرضا شریعتمداری' },
    { group_id: 71, group_name: 'آموزگاران دبستان', manager_id: 561, manager_name: 'منیژه کاظمی' },
  ],
  types: [
    { id: 1, code: 'annual', name: 'استحقاقی', deducts_entitlement: 1, requires_file: 0 },
    { id: 2, code: 'sick', name: 'استعلاجی', deducts_entitlement: 0, requires_file: 1 },
  ],
  reasons: [{ id: 5, name: 'بیماری فرزند' }],
  permissions: { grant: 1, delete_approved: 1, supervisor: 1 },
  actor_id: 510,
  settings: { manager_grant_max_days: 5 },
  years: [
    { id: 1, name: 'سال مالی 1404', is_active: 0 },
    { id: 2, name: 'سال مالی 1405', is_active: 1 },
  ],
};

const PENDING = { id: 7001, personnel_id: 510, personnel_name: 'فاطمه میرحسینی', leave_type_name: 'استحقاقی', starts_at: '2026-12-20 08:00:00', ends_at: '2026-12-21 12:00:00', status: 'pending' };

const sent = (action: string) => mockSent.filter(body => body.action === action);

function renderHr(params: object) {
  return render(<BareNavigator screens={{ PersonnelHr: PersonnelHr as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelHr" initialParams={params} />);
}

/** No work runs, also after the reload that the bootstrap's automatic choices start. */
async function settled() {
  for (let round = 0; round < 2; round += 1) {
    // The first screen of a file compiles React Native's modules on a cold cache.
    await waitFor(() => expect(screen.queryByTestId('hr-busy')).toBeNull(), { timeout: 5000 });
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}

beforeEach(() => {
  mockSent.length = 0;
  mockKeys.length = 0;
  mockUploads.length = 0;
  mockAnswers = {
    bootstrap: () => BOOTSTRAP,
    my_requests: () => ({ requests: [PENDING] }),
    managed: () => ({ requests: [{ ...PENDING, id: 7005, personnel_id: 501, personnel_name: 'علی کریمی' }] }),
    report_rows: () => ({ rows: [
      { request_id: 7002, personnel_id: 510, personnel_name: 'فاطمه میرحسینی', starts_at: '2026-12-01', ends_at: '2026-12-02', allowed_days: 26, used_days: 4, remaining_days: 22 },
      { request_id: 7006, personnel_id: 501, personnel_name: 'علی کریمی', starts_at: '2026-12-03', ends_at: '2026-12-03' },
    ] }),
    balance: () => ({ balance: { configured: 1, allowed_days: 26, used_days: 4, remaining_days: 22, allowed_hours: 208, used_hours: 34, remaining_hours: 174 } }),
    request: body => ({ request: { ...PENDING, id: body.id, manager_name: 'حمیدرضا شریعتمداری', group_id: 71, manager_id: 560, leave_type_id: 1, emergency_reason_id: 0, request_kind: 'leave', time_unit: 'daily', description: 'سفر', events: [], upload: { id: 33, original_name: 'نامه.pdf' } } }),
    preview: () => ({ preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 } }),
    preview_edit: () => ({ preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 } }),
    preview_for: () => ({ preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 1 } }),
  };
});

describe('the mode’s load', () => {
  // The screen reads today's month and year itself: the clock stands still on a day, so a month
  // turning during the test cannot part the screen's reading from this one. Only the date is
  // set; the timers run as they do.
  const AT = new Date(2026, 11, 28, 12);
  fakeTheDate(AT);
  const today = todayJalali(AT);
  const y = today.year;
  test.each([
    [undefined, ['my_requests', 'bootstrap'], 'مرخصی و مأموریت'],
    ['requests', ['my_requests', 'bootstrap'], 'مرخصی و مأموریت'],
    ['inbox', ['managed', 'bootstrap'], 'کارتابل درخواست‌ها'],
    ['reports', ['report_rows', 'bootstrap'], 'گزارش مرخصی و مأموریت'],
    ['attendance', ['attendance'], 'تردد پرسنل'],
    ['settings', ['settings', 'category_quotas', 'group_options'], 'تنظیمات کارگزینی'],
    ['types', ['types'], 'انواع مرخصی'],
    ['holidays', ['holidays'], 'تقویم تعطیلات'],
    ['unknown', ['my_requests'], 'مرخصی و مأموریت'],
  ])('mode %p sends %p', async (mode, actions, title) => {
    renderHr(mode === undefined ? {} : { mode });
    await settled();
    // The bootstrap's automatic group choice reloads the report once; every load is the same.
    // The attendance panel's staff list is its own request, not part of the mode's load.
    const loads = mockSent.filter(body => !['balance', 'staff'].includes(body.action)).map(body => body.action);
    expect(loads.slice(0, actions.length)).toEqual(actions);
    if (mode === 'attendance') {
      expect(mockSent.find(body => body.action === 'attendance')).toEqual({ action: 'attendance', year: y, month: today.month });
    }
    if (mode === 'holidays') {
      expect(mockSent[0]).toEqual({ action: 'holidays', from: `${y}/01/01`, to: `${y}/12/${getMonthDays(y, 12)}` });
    }
    if (mode === 'reports') {
      expect(mockSent[0]).toMatchObject({ from: `${y}/${String(today.month).padStart(2, '0')}/01`, personnel_id: 0, group_id: 0 });
      // Rule 1 fills the empty group filter with the first assignment's group, which reloads.
      await waitFor(() => expect(sent('report_rows').at(-1)).toMatchObject({ group_id: 71 }));
    }
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  test('an older answer arriving last changes nothing', async () => {
    const first = held<unknown>();
    let calls = 0;
    mockAnswers.report_rows = () => {
      calls += 1;
      return calls === 1
        ? first.promise
        : { rows: [{ request_id: 2, personnel_id: 501, personnel_name: 'پاسخ تازه', starts_at: '2026-12-01', ends_at: '2026-12-01' }] };
    };
    renderHr({ mode: 'reports' });
    fireEvent.changeText(await screen.findByLabelText('شناسهٔ پرسنل'), '۵۰۱');
    await screen.findByText(/پاسخ تازه/);
    await settled();
    await act(async () => {
      first.release({ rows: [{ request_id: 1, personnel_id: 510, personnel_name: 'پاسخ کهنه', starts_at: '2026-12-01', ends_at: '2026-12-01' }] });
    });
    expect(screen.queryByText(/پاسخ کهنه/)).toBeNull();
    expect(screen.getByText(/پاسخ تازه/)).toBeTruthy();
    expect(sent('report_rows')[1]).toMatchObject({ personnel_id: 501 });
  });
});

describe('a request named by the route', () => {
  test.each([12, '12'])('%p opens request 12 once the bootstrap is here, and leaves the route', async requestId => {
    renderHr({ mode: 'inbox', requestId });
    expect(await screen.findByText('مراحل درخواست')).toBeTruthy();
    await settled();
    expect(sent('request')).toEqual([{ action: 'request', id: 12 }]);
    expect(sent('balance')).toEqual([{ action: 'balance', personnel_id: 510 }]);
    // The bootstrap before it: the request waited for the load.
    expect(mockSent.findIndex(body => body.action === 'bootstrap')).toBeLessThan(mockSent.findIndex(body => body.action === 'request'));
  });

  test.each([0, -1, 1.5, 'x'])('%p opens nothing', async requestId => {
    renderHr({ mode: 'inbox', requestId });
    await settled();
    await screen.findByText('درخواست‌های پرسنل');
    expect(sent('request')).toEqual([]);
  });
});

describe('the employee’s filing', () => {
  test('the check confirms what the form held when it was sent, not a change made while it ran', async () => {
    const answer = held<unknown>();
    mockAnswers.preview = () => answer.promise;
    renderHr({ mode: 'requests' });
    await settled();
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر ۲ روزه');
    fireEvent.press(screen.getByTestId('hr-prepare'));
    await waitFor(() => expect(sent('preview')).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'تغییر بعد از بررسی');
    await act(async () => answer.release({ preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 } }));
    expect(await screen.findByText('۲ روز')).toBeTruthy();
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('submit')).toHaveLength(1));
    const submitted = sent('submit')[0]!;
    expect(submitted).toMatchObject({ description: 'سفر 2 روزه', group_id: 71, manager_id: 560, leave_type_id: 1, emergency_reason_id: 5, upload_id: null, start_time: '08:00', end_time: '12:00' });
    expect(submitted.result).toEqual({ group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 });
    expect(sent('preview')[0]!.description).toBe('سفر 2 روزه');
  });

  test('a confirmation pressed again after a time-out goes under the same key; a new filing gets a new one', async () => {
    const keysOf = (action: string) => mockSent.flatMap((body, index) => (body.action === action ? [mockKeys[index]] : []));
    let submits = 0;
    mockAnswers.submit = () => {
      submits += 1;
      return submits === 1 ? Promise.reject(new AxiosError('timeout of 12000ms exceeded', 'ECONNABORTED')) : {};
    };
    renderHr({ mode: 'requests' });
    await settled();
    fireEvent.press(screen.getByTestId('hr-prepare'));
    fireEvent.press(await screen.findByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('submit')).toHaveLength(1));
    await settled();
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('submit')).toHaveLength(2));
    await settled();
    const [first, again] = keysOf('submit');
    expect(first).toMatch(/^hr-filing-/);
    expect(again).toBe(first);
    // Answered, the key's use ends: the next filing is a new one.
    fireEvent.press(screen.getByTestId('hr-prepare'));
    fireEvent.press(await screen.findByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('submit')).toHaveLength(3));
    expect(keysOf('submit')[2]).not.toBe(first);
  });

  test('editing without a new file keeps the attachment already on the request', async () => {
    renderHr({ mode: 'requests' });
    await settled();
    fireEvent.press(screen.getByText('ویرایش'));
    expect(await screen.findByText('ویرایش درخواست')).toBeTruthy();
    // The loaded dates are filters too: they load the list again.
    await settled();
    fireEvent.press(screen.getByText('بررسی درخواست'));
    await waitFor(() => expect(sent('preview_edit')).toHaveLength(1));
    expect(sent('preview_edit')[0]).toMatchObject({ id: 7001, upload_id: 33, description: 'سفر', start_time: '08:00', end_time: '12:00' });
    await screen.findByText('تأیید و ثبت');
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('edit')).toHaveLength(1));
    expect(sent('edit')[0]).toMatchObject({ id: 7001, upload_id: 33 });
  });

  test('a refused check shows the service’s message and nothing is confirmed', async () => {
    mockAnswers.preview = () => Promise.reject(refused('تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.'));
    renderHr({ mode: 'requests' });
    await settled();
    fireEvent.press(screen.getByText('بررسی درخواست'));
    expect(await screen.findByText('تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.')).toBeTruthy();
    expect(screen.queryByText('تأیید و ثبت')).toBeNull();
  });

  test('withdrawing asks the platform’s alert: cancel sends nothing, delete sends the empty reason', async () => {
    const alerts = fakes().systemAlert;
    renderHr({ mode: 'requests' });
    await settled();
    fireEvent.press(screen.getByText('حذف درخواست'));
    await waitFor(() => expect(alerts.asked).toHaveLength(1));
    expect(alerts.asked[0]).toEqual({ title: 'حذف درخواست', message: 'درخواست حذف شود؟', cancelText: 'انصراف', destructiveText: 'حذف' });
    expect(sent('delete')).toEqual([]);
    alerts.answer = 'destructive';
    fireEvent.press(screen.getByText('حذف درخواست'));
    await waitFor(() => expect(sent('delete')).toEqual([{ action: 'delete', id: 7001, reason: '' }]));
    // The list loads again after the deletion (the first two: the opening and the group chosen).
    await waitFor(() => expect(sent('my_requests')).toHaveLength(3));
  });
});

describe('the word after a filing', () => {
  const FILED = { ...PENDING, id: 7009, description: 'سفر' };
  /** Her list gains the filed request once it is filed. */
  function listAfterFiling(action: 'submit' | 'edit') {
    let filed = false;
    mockAnswers[action] = () => {
      filed = true;
      return {};
    };
    mockAnswers.my_requests = () => ({ requests: filed && action === 'submit' ? [PENDING, FILED] : [PENDING] });
  }
  async function checkAndConfirm() {
    fireEvent.press(screen.getByTestId('hr-prepare'));
    fireEvent.press(await screen.findByText('تأیید و ثبت'));
  }

  test('a new request: the word stands on the row the list now adds, and goes with the next check', async () => {
    listAfterFiling('submit');
    renderHr({ mode: 'requests' });
    await settled();
    await checkAndConfirm();
    const word = await screen.findByTestId('hr-filed');
    expect(within(word).getByText('درخواست ثبت شد.')).toBeTruthy();
    expect(within(screen.getByTestId('hr-row-7009')).getByTestId('hr-filed')).toBe(word);
    expect(screen.getAllByTestId('hr-filed')).toHaveLength(1);
    expect(screen.queryByTestId('hr-error')).toBeNull();

    fireEvent.press(screen.getByTestId('hr-prepare'));
    await waitFor(() => expect(screen.queryByTestId('hr-filed')).toBeNull());
  });

  test('an edit: the word of the edit stands on the edited row', async () => {
    listAfterFiling('edit');
    renderHr({ mode: 'requests' });
    await settled();
    fireEvent.press(screen.getByText('ویرایش'));
    await screen.findByText('ویرایش درخواست');
    await settled();
    await checkAndConfirm();
    const word = await screen.findByTestId('hr-filed');
    expect(within(word).getByText('ویرایش درخواست ثبت شد.')).toBeTruthy();
    expect(within(screen.getByTestId('hr-row-7001')).getByTestId('hr-filed')).toBe(word);
  });

  test('filed, but the list read again fails: the word stands under the hero with the load’s failure', async () => {
    listAfterFiling('submit');
    renderHr({ mode: 'requests' });
    await settled();
    mockAnswers.my_requests = () => Promise.reject(refused('فهرست در دسترس نیست.'));
    await checkAndConfirm();
    const word = await screen.findByTestId('hr-filed');
    expect(within(word).getByText('درخواست ثبت شد.')).toBeTruthy();
    expect(screen.queryByTestId('hr-row-7009')).toBeNull();
    expect(within(screen.getByTestId('hr-error')).getByText('فهرست در دسترس نیست.')).toBeTruthy();
  });

  test('a refused filing shows the service’s words and no word of filing; the check stays to confirm again', async () => {
    mockAnswers.submit = () => Promise.reject(refused('سهمیهٔ مرخصی شما کافی نیست.'));
    renderHr({ mode: 'requests' });
    await settled();
    await checkAndConfirm();
    expect(await screen.findByText('سهمیهٔ مرخصی شما کافی نیست.')).toBeTruthy();
    await settled();
    expect(screen.queryByTestId('hr-filed')).toBeNull();
    expect(screen.getByText('تأیید و ثبت')).toBeTruthy();
  });
});

describe('the manager’s inbox', () => {
  test('a decision sends the note typed; both grant buttons send the year, the days and whom', async () => {
    renderHr({ mode: 'inbox' });
    await settled();
    fireEvent.changeText(screen.getByLabelText('توضیح تصمیم (اختیاری)'), 'موافقم ۱');
    fireEvent.press(screen.getByText('تأیید'));
    await waitFor(() => expect(sent('decide')).toEqual([{ action: 'decide', id: 7005, result: 'approved', note: 'موافقم 1' }]));
    await settled();

    fireEvent.changeText(screen.getByLabelText('شناسهٔ افراد با ویرگول'), '۵۱۰, 501,x,0');
    fireEvent.changeText(screen.getByLabelText('تعداد روز'), 'دو');
    fireEvent.press(screen.getByText('اعطا به افراد منتخب'));
    expect(await screen.findByText('تعداد روز را با رقم بنویسید؛ مثلاً ۲ یا ۲٫۵.')).toBeTruthy();
    expect(sent('grant_bulk')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('تعداد روز'), '۲');
    fireEvent.press(screen.getByText('اعطا به افراد منتخب'));
    await waitFor(() => expect(sent('grant_bulk')).toEqual([{ action: 'grant_bulk', fiscal_year_id: 2, days: 2, personnel_ids: [510, 501] }]));
    await settled();
    // A successful grant empties the inputs.
    expect(screen.getByLabelText('تعداد روز').props.value).toBe('');
    fireEvent.press(screen.getByText('اعطا به همهٔ زیرمجموعه'));
    await waitFor(() => expect(sent('grant_bulk')[1]).toEqual({ action: 'grant_bulk', fiscal_year_id: 2, days: 0, all: true }));
  });

  test('while a decision runs every button of the rows waits; the note typed on another row stays', async () => {
    mockAnswers.managed = () => ({
      requests: [
        { ...PENDING, id: 7005, personnel_id: 501, personnel_name: 'علی کریمی' },
        { ...PENDING, id: 7006, personnel_id: 502, personnel_name: 'مریم احمدی' },
      ],
    });
    const answer = held<unknown>();
    mockAnswers.decide = () => answer.promise;
    renderHr({ mode: 'inbox' });
    await settled();
    fireEvent.changeText(screen.getByTestId('hr-note-7006'), 'بعداً');
    fireEvent.press(screen.getByTestId('hr-approve-7005'));
    await waitFor(() => expect(sent('decide')).toHaveLength(1));
    const buttons = ['hr-approve-7005', 'hr-reject-7005', 'hr-approve-7006', 'hr-reject-7006'];
    for (const id of buttons) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    await act(async () => answer.release({}));
    await settled();
    for (const id of buttons) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: false });
    }
    expect(screen.getByTestId('hr-note-7006').props.value).toBe('بعداً');
  });

  test.each([
    [{ years: [{ id: 1, name: 'سال مالی 1404', is_active: 0 }] }, 'برای اعطای مرخصی تشویقی، ابتدا سال مالی را در تنظیمات کارگزینی تعریف و فعال کنید.'],
    [{ settings: { manager_grant_max_days: 0 } }, 'سقف مرخصی تشویقی مدیر در تنظیمات کارگزینی تعیین نشده است.'],
  ])('without %j the grant panel says why', async (change, text) => {
    mockAnswers.bootstrap = () => ({ ...BOOTSTRAP, ...change });
    renderHr({ mode: 'inbox' });
    expect(await screen.findByText(text)).toBeTruthy();
    // The year the bootstrap brings loads the inbox again; the panel still says why after it.
    await settled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('اعطا به افراد منتخب')).toBeNull();
  });
});

describe('the reports', () => {
  test('an approved request of someone else is deleted with its reason; blanks are refused; none on the actor’s own row', async () => {
    const alerts = fakes().systemAlert;
    alerts.answer = 'destructive';
    renderHr({ mode: 'reports' });
    await settled();
    expect(screen.queryByTestId('hr-remove-approved-7002')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('علت حذف درخواست تأییدشده'), '   ');
    fireEvent.press(screen.getByTestId('hr-remove-approved-7006'));
    expect(await screen.findByText('علت حذف درخواست تأییدشده الزامی است.')).toBeTruthy();
    expect(alerts.asked).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('علت حذف درخواست تأییدشده'), ' ثبت تکراری ');
    fireEvent.press(screen.getByTestId('hr-remove-approved-7006'));
    await waitFor(() => expect(sent('delete')).toEqual([{ action: 'delete', id: 7006, reason: 'ثبت تکراری' }]));
    expect(alerts.asked[0]).toMatchObject({ title: 'حذف درخواست تأییدشده', message: 'درخواست با حفظ سابقه حذف شود؟' });
  });

  test('a double tap on the supervisory check files one check; both buttons wait while it runs', async () => {
    const answer = held<unknown>();
    mockAnswers.preview_for = () => answer.promise;
    renderHr({ mode: 'reports' });
    await settled();
    fireEvent.changeText(screen.getByTestId('hr-supervisor-person'), '۵۰۱');
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    await waitFor(() => expect(sent('preview_for')).toHaveLength(1));
    expect(screen.getByTestId('hr-supervisor-prepare').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer.release({ preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 1 } }));
    expect(sent('preview_for')[0]).toMatchObject({ personnel_id: 501, leave_type_id: 1, emergency_reason_id: 5, upload_id: null });
    const confirm = await screen.findByTestId('hr-supervisor-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(sent('submit_for')).toHaveLength(1));
    await settled();
    expect(sent('submit_for')).toHaveLength(1);
    // Filed for someone else: the report lists no pending request, so the word stands above the panels.
    const word = await screen.findByTestId('hr-filed');
    expect(within(word).getByText('درخواست ثبت شد.')).toBeTruthy();
    expect(screen.getByTestId('hr-request-list').findAll(node => node.props.testID === 'hr-filed')).toHaveLength(0);
  });

  test('the history shows each event with its before and after', async () => {
    mockAnswers.request_audit = () => ({
      events: [{ id: 4, event_type: 'timeout_approved', created_at: '2024-03-20 08:30:00', actor_name: 'سامانه', before: { status: 'pending' }, after: { status: 'approved', revision: 3, sync: 'x' } }],
    });
    renderHr({ mode: 'reports' });
    await settled();
    fireEvent.press(screen.getByTestId('hr-audit-7002'));
    expect(await screen.findByText('تأیید خودکار پس از مهلت - ۱۴۰۳/۰۱/۰۱ ۰۸:۳۰ - سامانه')).toBeTruthy();
    expect(screen.getByText('قبل: وضعیت: pending')).toBeTruthy();
    expect(screen.getByText('بعد: وضعیت: approved | نسخه: ۳')).toBeTruthy();
  });
});
