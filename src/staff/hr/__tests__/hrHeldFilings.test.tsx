/**
 * Filings held for their answer through the screen: what comes back after a reopen, what lets a
 * held filing go, and the form after a held filing is refused and the app is killed.
 */
import { AxiosError } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../../platform/testing';
import { draftOfFiling, hrDraftKey } from '../hrDraft';
import { supervisorInputsOf } from '../useHrReports';
import { fakeTheDate, fileForOtherWithoutAnswer, filingAnswers, hrKeysStored, ownFilingAwaitingAnswer, pickFile as pickFileWith, PREVIEW, renderHr, sent, settled, setUpHrScreen, timedOut, uploads } from './hrScreenFixtures';

jest.mock('../../../backend/operations', () => ({ ...jest.requireActual('../../../backend/operations'), callHr: jest.fn(), uploadHrFile: jest.fn() }));

const refused = (message: string) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 422, data: { success: false, error: { message } } } as never);
// The clock stands on one day (only the date is faked), so the days picked below are never today.
const AT = new Date(2026, 11, 28, 12);

fakeTheDate(AT);
setUpHrScreen();

/** Picks a file with the attachment button found by its text. */
const pickFile = (name: string) => pickFileWith(name, () => screen.getByText('انتخاب ضمیمه'));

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
function missionForOtherWithoutAnswer() {
  return fileForOtherWithoutAnswer(async () => {
    fireEvent.press(screen.getByLabelText('نوع درخواست: مرخصی'));
    fireEvent.press(await screen.findByText('مأموریت'));
    await screen.findByLabelText('نوع درخواست: مأموریت');
    await pickDay('hr-supervisor-start', 3);
    await pickDay('hr-supervisor-end', 5);
    await pickFile('نامهٔ مأموریت.pdf');
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بازدید از مدرسهٔ دوم');
  });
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
    expect(uploads).toEqual(['نامهٔ مأموریت.pdf']);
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
const ownWithoutAnswer = () => ownFilingAwaitingAnswer(pickFile);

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
    filingAnswers.push(() => Promise.reject(refused('سهمیهٔ مرخصی شما کافی نیست.')));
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
