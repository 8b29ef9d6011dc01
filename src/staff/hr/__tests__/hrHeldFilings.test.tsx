/**
 * Filings held for their answer through the screen: what comes back after a reopen, what lets a
 * held filing go, and the form after a held filing is refused and the app is killed.
 */
import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { fakes } from '../../../platform/testing';
import { PersonnelHr } from '../PersonnelHr';
import { draftOfFiling, hrDraftKey } from '../hrDraft';
import { supervisorInputsOf } from '../useHrReports';

type Body = { action: string } & Record<string, unknown>;

const mockSent: Array<{ body: Body; key: string | undefined }> = [];
let mockAnswers: Record<string, (body: Body) => unknown> = {};
const mockUploads: string[] = [];

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  callHr: async (body: Body, options?: { idempotencyKey?: string }) => {
    mockSent.push({ body, key: options?.idempotencyKey });
    const answer = mockAnswers[body.action];
    return answer ? answer(body) : {};
  },
  uploadHrFile: async (file: { name: string }) => {
    mockUploads.push(file.name);
    return 80 + mockUploads.length;
  },
}));

const timedOut = () => new AxiosError('timeout of 12000ms exceeded', 'ECONNABORTED');
const refused = (message: string) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 422, data: { success: false, error: { message } } } as never);
const PREVIEW = { preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 } };
const BOOTSTRAP = {
  request_route: { ready: 1, message: '' },
  assignments: [{ group_id: 71, group_name: 'آموزگاران دبستان', manager_id: 560, manager_name: 'حمیدرضا شریعتمداری' }],
  types: [
    { id: 2, code: 'sick', name: 'استعلاجی', deducts_entitlement: 0, requires_file: 1 },
    { id: 1, code: 'annual', name: 'استحقاقی', deducts_entitlement: 0, requires_file: 0 },
  ],
  reasons: [{ id: 5, name: 'بیماری فرزند' }],
  permissions: { grant: 0, delete_approved: 0, supervisor: 1 },
  actor_id: 510,
  settings: {},
  years: [],
};
// The clock stands on one day (only the date is faked), so the days picked below are never today.
const AT = new Date(2026, 11, 28, 12);

const sent = (action: string) => mockSent.filter(entry => entry.body.action === action);
const hrKeysStored = () => [...fakes().keyValue.data.keys()].filter(name => name.startsWith('hr_'));

function renderHr(mode: string) {
  return render(<BareNavigator screens={{ PersonnelHr: PersonnelHr as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelHr" initialParams={{ mode }} />);
}

async function settled() {
  for (let round = 0; round < 2; round += 1) {
    await waitFor(() => expect(screen.queryByTestId('hr-busy')).toBeNull(), { timeout: 5000 });
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}

let filings: Array<() => unknown>;
beforeEach(async () => {
  jest.useFakeTimers({
    now: AT,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  mockSent.length = 0;
  mockUploads.length = 0;
  filings = [];
  const answerOnce = () => (filings.shift() ?? (() => ({})))();
  mockAnswers = {
    bootstrap: () => BOOTSTRAP,
    my_requests: () => ({ requests: [] }),
    report_rows: () => ({ rows: [] }),
    preview: () => PREVIEW,
    preview_for: () => PREVIEW,
    submit: answerOnce,
    submit_for: answerOnce,
  };
  await fakes().keyValue.store.setItem('UserId', '510');
});
afterEach(() => {
  jest.useRealTimers();
});

async function pickFile(name: string) {
  fakes().documentPicker.next.push({ name, type: 'application/pdf', size: 20 });
  fireEvent.press(screen.getByText('انتخاب ضمیمه'));
  await screen.findByText(name);
}

async function pickDay(field: string, day: number) {
  fireEvent.press(screen.getByTestId(`${field}-field`));
  fireEvent.press(await screen.findByTestId(`date-picker-day-${day}`));
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
  await waitFor(() => expect(screen.queryByTestId('date-picker-sheet')).toBeNull());
}

/**
 * A mission for person ۵۰۱ from the 3rd to the 5th of this month with a picked file, checked and
 * confirmed; the confirmation's answer never comes.
 */
async function missionForOtherWithoutAnswer() {
  filings.push(() => Promise.reject(timedOut()));
  const view = renderHr('reports');
  await settled();
  fireEvent.changeText(screen.getByTestId('hr-supervisor-person'), '۵۰۱');
  fireEvent.press(screen.getByLabelText('نوع درخواست: مرخصی'));
  fireEvent.press(await screen.findByText('مأموریت'));
  await screen.findByLabelText('نوع درخواست: مأموریت');
  await pickDay('hr-supervisor-start', 3);
  await pickDay('hr-supervisor-end', 5);
  await pickFile('نامهٔ مأموریت.pdf');
  fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بازدید از مدرسهٔ دوم');
  fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
  fireEvent.press(await screen.findByTestId('hr-supervisor-confirm'));
  await waitFor(() => expect(sent('submit_for')).toHaveLength(1));
  await settled();
  return view;
}

describe('a filing for someone else held for its answer', () => {
  test('after a reopen its kind, dates and file come back with its box; checked and confirmed again it is the same body under the same key', async () => {
    const view = await missionForOtherWithoutAnswer();
    const [checked] = sent('preview_for');
    // The filing as she made it: a mission over two dates, with its file.
    expect(checked!.body).toMatchObject({ request_kind: 'mission', start_jalali: '1405/10/03', end_jalali: '1405/10/05', upload_id: 81 });
    view.unmount();

    renderHr('reports');
    await settled();
    await screen.findByTestId('hr-supervisor-let-go');
    expect(screen.getByLabelText('نوع درخواست: مأموریت')).toBeTruthy();
    expect(screen.getByText('نامهٔ مأموریت.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    await waitFor(() => expect(sent('preview_for')).toHaveLength(2));
    expect(sent('preview_for')[1]!.body).toEqual(checked!.body);
    fireEvent.press(await screen.findByTestId('hr-supervisor-confirm'));
    await waitFor(() => expect(sent('submit_for')).toHaveLength(2));
    await settled();
    const [first, again] = sent('submit_for');
    expect(again!.body).toEqual(first!.body);
    expect(again!.key).toBe(first!.key);
    expect(mockUploads).toEqual(['نامهٔ مأموریت.pdf']);
    expect(hrKeysStored()).toEqual([]);
  });

  test('a check of another request lets it go: reopened, no box comes back', async () => {
    const view = await missionForOtherWithoutAnswer();
    // Asked whether to let the held filing go, she does.
    fakes().systemAlert.answer = 'destructive';
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بازدید از مدرسهٔ سوم');
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    await waitFor(() => expect(sent('preview_for')).toHaveLength(2));
    await settled();
    view.unmount();

    renderHr('reports');
    await settled();
    expect(screen.queryByTestId('hr-supervisor-let-go')).toBeNull();
    expect(screen.queryByTestId('hr-supervisor-confirm')).toBeNull();
    expect(hrKeysStored().filter(name => name.startsWith('hr_filing_for_key'))).toEqual([]);
    expect(sent('submit_for')).toHaveLength(1);
  });
});

/** Her own request with a picked file and a typed text, checked and confirmed; the confirmation's answer never comes. */
async function ownWithoutAnswer() {
  const answer: { fail: (failure: unknown) => void } = { fail: () => undefined };
  filings.push(() => new Promise((_resolve, reject) => (answer.fail = reject)));
  const view = renderHr('requests');
  await settled();
  await pickFile('گواهی.pdf');
  fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');
  fireEvent.press(screen.getByTestId('hr-prepare'));
  fireEvent.press(await screen.findByText('تأیید و ثبت'));
  await waitFor(() => expect(sent('submit')).toHaveLength(1));
  return { view, answer };
}

const formShown = () => ({
  description: screen.getByLabelText('توضیحات').props.value as string,
  file: screen.queryByText('گواهی.pdf') !== null,
});

describe('a held own filing refused after a reopen, then a kill', () => {
  test.each([
    ['she typed a newer text while it was sent, kept as the draft', 'سفر'],
    ['no draft is left (a kill came after the draft went with a filing whose key stayed)', null],
  ])('%s: the form is what she saw', async (_case, typedWhileSent) => {
    const { view, answer } = await ownWithoutAnswer();
    if (typedWhileSent !== null) {
      fireEvent.changeText(screen.getByLabelText('توضیحات'), typedWhileSent);
      await waitFor(() => expect(fakes().keyValue.data.get(hrDraftKey(510))).toContain(typedWhileSent));
    }
    await act(async () => answer.fail(timedOut()));
    await settled();
    view.unmount();
    if (typedWhileSent === null) {
      fakes().keyValue.data.delete(hrDraftKey(510));
    }

    const reopened = renderHr('requests');
    await settled();
    await screen.findByText('رها کردن');
    const seen = formShown();
    filings.push(() => Promise.reject(refused('سهمیهٔ مرخصی شما کافی نیست.')));
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    expect(await screen.findByText('سهمیهٔ مرخصی شما کافی نیست.')).toBeTruthy();
    await settled();
    reopened.unmount();

    renderHr('requests');
    await settled();
    expect(formShown()).toEqual(seen);
    // Refused, the filing is no longer held.
    expect(screen.queryByText('تأیید و ثبت')).toBeNull();
  });
});

describe('a held date on the 31st of the first six months', () => {
  const FIELDS = {
    request_kind: 'leave',
    group_id: 71,
    manager_id: 560,
    leave_type_id: 1,
    emergency_reason_id: 5,
    time_unit: 'daily',
    start_time: '08:00',
    end_time: '12:00',
    description: 'سفر',
    upload_id: null,
    result: PREVIEW.preview,
  };
  test.each([1, 2, 3, 4, 5, 6])('month %i: the held filing fills the form and the supervisory inputs', month => {
    const day = `1405/0${month}/31`;
    const next = `1405/0${month + 1}/01`;
    expect(draftOfFiling({ action: 'submit', ...FIELDS, start_jalali: day, end_jalali: next }, null)).toMatchObject({
      startDate: { year: 1405, month, day: 31 },
      endDate: { year: 1405, month: month + 1, day: 1 },
    });
    expect(draftOfFiling({ action: 'submit', ...FIELDS, start_jalali: `1405/0${month}/30`, end_jalali: day }, null)).toMatchObject({
      endDate: { year: 1405, month, day: 31 },
    });
    expect(supervisorInputsOf({ action: 'submit_for', ...FIELDS, personnel_id: 501, start_jalali: day, end_jalali: day })).toMatchObject({ supervisor_person: '501' });
  });
});
