/**
 * The HR filings' keys through the screen: a lost answer, checking again with the picked file,
 * leaving the screen (or a kill) and coming back, and the request form's draft; the box of a
 * check beside a form changed since, and a held filing let go only when she chooses.
 */
import { AxiosError } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakes } from '../../../platform/testing';
import { answers, calls, fileForOtherWithoutAnswer, filingAnswers, hrKeysStored, ownFilingAwaitingAnswer, pickFile, PREVIEW, renderHr, sent, settled, setUpHrScreen, timedOut, uploads } from './hrScreenFixtures';

jest.mock('../../../backend/operations', () => ({ ...jest.requireActual('../../../backend/operations'), callHr: jest.fn(), uploadHrFile: jest.fn() }));
setUpHrScreen();

async function checkAndConfirm() {
  const before = sent('submit').length;
  fireEvent.press(screen.getByTestId('hr-prepare'));
  fireEvent.press(await screen.findByText('تأیید و ثبت'));
  await waitFor(() => expect(sent('submit')).toHaveLength(before + 1));
  await settled();
}

/** The request form with a picked file and a typed text, checked and confirmed; the confirmation's answer never comes. */
async function confirmWithoutAnswer() {
  filingAnswers.push(() => Promise.reject(timedOut()));
  const view = renderHr('requests');
  await settled();
  await pickFile('گواهی.pdf');
  fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');
  await checkAndConfirm();
  return view;
}

describe('the own filing', () => {
  test('after a lost answer, checking again with the picked file uploads it once and files under the same key', async () => {
    await confirmWithoutAnswer();
    await checkAndConfirm();
    expect(uploads).toEqual(['گواهی.pdf']);
    const [first, again] = sent('submit');
    expect(again!.body).toEqual(first!.body);
    expect(again!.key).toBe(first!.key);
    expect(first!.body.upload_id).toBe(81);
  });

  test.each([
    ['a changed text', async () => fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری فرزند')],
    ['another file', () => pickFile('گواهی دوم.pdf')],
  ])('after a lost answer, %s is a new filing with a new key', async (_change, change) => {
    await confirmWithoutAnswer();
    await change();
    // She lets the unanswered filing go when the check asks.
    fakes().systemAlert.answer = 'destructive';
    await checkAndConfirm();
    expect(fakes().systemAlert.asked).toHaveLength(1);
    const [first, changed] = sent('submit');
    expect(changed!.key).toMatch(/^hr-filing-\d+-[0-9a-z]+$/);
    expect(changed!.key).not.toBe(first!.key);
  });

  test.each([
    [503, true],
    [429, true],
    [408, true],
    [422, false],
  ])('after a %s the same confirmation keeps its key: %s', async (status, kept) => {
    filingAnswers.push(() =>
      Promise.reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data: { success: false, error: { message: 'ثبت نشد.' } } } as never)),
    );
    renderHr('requests');
    await settled();
    await pickFile('گواهی.pdf');
    await checkAndConfirm();
    expect(await screen.findByText('ثبت نشد.')).toBeTruthy();
    fireEvent.press(screen.getByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('submit')).toHaveLength(2));
    const [first, again] = sent('submit');
    expect(again!.key === first!.key).toBe(kept);
  });

  test('a confirmation without an answer is offered again after leaving the screen (or a kill), under the same key', async () => {
    const view = await confirmWithoutAnswer();
    view.unmount();

    renderHr('requests');
    await settled();
    // The form as she left it and the checked filing, ready to confirm.
    expect(screen.getByLabelText('توضیحات').props.value).toBe('بیماری');
    expect(screen.getByText('گواهی.pdf')).toBeTruthy();
    fireEvent.press(await screen.findByText('تأیید و ثبت'));
    await waitFor(() => expect(sent('submit')).toHaveLength(2));
    await settled();
    const [first, again] = sent('submit');
    expect(again!.key).toBe(first!.key);
    expect(again!.body).toEqual(first!.body);
    expect(uploads).toHaveLength(1);
    // Filed: the draft and the held filing are gone.
    expect(screen.queryByText('تأیید و ثبت')).toBeNull();
    expect(screen.getByLabelText('توضیحات').props.value).toBe('');
    expect(hrKeysStored()).toEqual([]);
  });

  test('a typed request not yet checked is kept as a draft and comes back after a kill', async () => {
    const view = renderHr('requests');
    await settled();
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'مرخصی برای سفر');
    await pickFile('گواهی.pdf');
    await waitFor(() => expect(fakes().keyValue.data.get('hr_request_draft_510')).toContain('مرخصی برای سفر'));
    view.unmount();

    renderHr('requests');
    await settled();
    expect(screen.getByLabelText('توضیحات').props.value).toBe('مرخصی برای سفر');
    expect(screen.getByText('گواهی.pdf')).toBeTruthy();
    expect(screen.queryByText('تأیید و ثبت')).toBeNull();
  });
});

/** A filing for person ۵۰۱ (with `description` typed, if any), checked and confirmed; the confirmation's answer never comes. */
function confirmForOtherWithoutAnswer(description?: string) {
  return fileForOtherWithoutAnswer(() => {
    if (description !== undefined) {
      fireEvent.changeText(screen.getByLabelText('توضیحات'), description);
    }
  });
}

describe('the filing for someone else', () => {
  test('a confirmation without an answer is offered again after a kill and goes under the same key', async () => {
    const view = await confirmForOtherWithoutAnswer();
    view.unmount();

    renderHr('reports');
    await settled();
    fireEvent.press(await screen.findByTestId('hr-supervisor-confirm'));
    await waitFor(() => expect(sent('submit_for')).toHaveLength(2));
    await settled();
    const [first, again] = sent('submit_for');
    expect(again!.key).toMatch(/^hr-filing-for-/);
    expect(again!.key).toBe(first!.key);
    expect(again!.body).toEqual(first!.body);
    expect(screen.queryByTestId('hr-supervisor-confirm')).toBeNull();
  });
});

describe('the box files only what it and the form show', () => {
  test.each([
    ['the own form', 'requests', 'hr-prepare', 'hr-confirm', 'preview'],
    ['the filing for someone else', 'reports', 'hr-supervisor-prepare', 'hr-supervisor-confirm', 'preview_for'],
  ])('%s: a new check drops the earlier box before it is sent, so a failed check leaves none to confirm', async (_form, mode, prepare, confirm, check) => {
    renderHr(mode);
    await settled();
    if (mode === 'reports') {
      fireEvent.changeText(screen.getByTestId('hr-supervisor-person'), '۵۰۱');
    }
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر');
    fireEvent.press(screen.getByTestId(prepare));
    await screen.findByTestId(confirm);
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');
    answers[check] = () => Promise.reject(timedOut());
    fireEvent.press(screen.getByTestId(prepare));
    expect(await screen.findByText('بررسی درخواست انجام نشد.')).toBeTruthy();
    await settled();
    expect(screen.queryByTestId(confirm)).toBeNull();
    expect(calls.filter(entry => entry.body.action.startsWith('submit'))).toEqual([]);
  });

  test.each([
    ['sent again: it goes as it was, under its key', 'hr-confirm', 2],
    ['let go', 'hr-let-go', 1],
  ])('typed while a confirmation waits for the answer that never came: reopened, the box holds the held filing and the form her words; %s, and her words stay', async (_way, button, submitted) => {
    const { view, answer } = await ownFilingAwaitingAnswer();
    // Typed while the confirmation waits: kept as the draft, but not what was filed.
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر');
    await waitFor(() => expect(fakes().keyValue.data.get('hr_request_draft_510')).toContain('سفر'));
    await act(async () => answer.fail(timedOut()));
    await settled();
    view.unmount();

    renderHr('requests');
    await settled();
    expect(screen.getByLabelText('توضیحات').props.value).toBe('سفر');
    expect(screen.getByText('گواهی.pdf')).toBeTruthy();
    expect(screen.getByText('پاسخ ثبت این درخواست نرسید: آن را دوباره بفرستید یا رها کنید.')).toBeTruthy();
    expect(within(screen.getByTestId('hr-preview-changed')).getByText('توضیحات بررسی‌شده: بیماری')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(sent('submit')).toHaveLength(submitted));
    await settled();
    expect(screen.queryByTestId('hr-confirm')).toBeNull();
    const [first, again] = sent('submit');
    if (again) {
      expect(again.body).toEqual(first!.body);
      expect(again.key).toBe(first!.key);
    }
    expect(screen.getByLabelText('توضیحات').props.value).toBe('سفر');
    expect(hrKeysStored()).toEqual(['hr_request_draft_510']);
    expect(fakes().keyValue.data.get('hr_request_draft_510')).toContain('سفر');
  });

  test('a check of another request that lets the unanswered one go: reopened, the form is the request she moved on to', async () => {
    const view = await confirmWithoutAnswer();
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر');
    answers.preview = () => Promise.reject(timedOut());
    fakes().systemAlert.answer = 'destructive';
    fireEvent.press(screen.getByTestId('hr-prepare'));
    expect(await screen.findByText('بررسی درخواست انجام نشد.')).toBeTruthy();
    await settled();
    view.unmount();

    renderHr('requests');
    await settled();
    expect(screen.getByLabelText('توضیحات').props.value).toBe('سفر');
    expect(screen.queryByText('تأیید و ثبت')).toBeNull();
    // The same file is not uploaded again for the new request.
    answers.preview = () => PREVIEW;
    await checkAndConfirm();
    expect(uploads).toEqual(['گواهی.pdf']);
    expect(sent('submit').at(-1)!.body.description).toBe('سفر');
  });

  test('a filing held at opening let go: its key, upload and draft go, the form empties, nothing is sent, and the next filing is new', async () => {
    const view = await confirmWithoutAnswer();
    view.unmount();
    renderHr('requests');
    await settled();
    const before = calls.length;
    fireEvent.press(await screen.findByText('رها کردن'));
    await settled();
    expect(screen.queryByText('تأیید و ثبت')).toBeNull();
    expect(screen.getByLabelText('توضیحات').props.value).toBe('');
    expect(screen.getByText('انتخاب ضمیمه')).toBeTruthy();
    expect(hrKeysStored()).toEqual([]);
    expect(calls.slice(before).filter(entry => entry.body.action !== 'my_requests' && entry.body.action !== 'bootstrap')).toEqual([]);

    await pickFile('گواهی.pdf');
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');
    await checkAndConfirm();
    const [first, next] = sent('submit');
    expect(next!.key).not.toBe(first!.key);
    expect(uploads).toEqual(['گواهی.pdf', 'گواهی.pdf']);
  });

  test('a filing for someone else held at opening fills the supervisory inputs: checked again it is the same filing; let go it leaves nothing', async () => {
    const view = await confirmForOtherWithoutAnswer('ثبت دیرهنگام');
    view.unmount();

    renderHr('reports');
    await settled();
    await screen.findByTestId('hr-supervisor-confirm');
    expect(screen.getByTestId('hr-supervisor-person').props.value).toBe('۵۰۱');
    expect(screen.getByLabelText('توضیحات').props.value).toBe('ثبت دیرهنگام');
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    await waitFor(() => expect(sent('preview_for')).toHaveLength(2));
    const [checked, rechecked] = sent('preview_for');
    expect(rechecked!.body).toEqual(checked!.body);

    await screen.findByTestId('hr-supervisor-confirm');
    view.unmount();
    renderHr('reports');
    await settled();
    fireEvent.press(await screen.findByTestId('hr-supervisor-let-go'));
    await settled();
    expect(screen.queryByTestId('hr-supervisor-confirm')).toBeNull();
    expect(hrKeysStored()).toEqual([]);
    expect(sent('submit_for')).toHaveLength(1);
  });
});

const CHANGED_NOTE = 'فرم پس از بررسی تغییر کرده است؛ برای ثبت متن تازه دوباره بررسی کنید.';

describe('a form changed after its check', () => {
  test.each([
    ['the own form', 'requests', 'hr-prepare', 'hr-confirm', 'hr-preview-changed', 'submit'],
    ['the filing for someone else', 'reports', 'hr-supervisor-prepare', 'hr-supervisor-confirm', 'hr-supervisor-changed', 'submit_for'],
  ])('%s: the box says so and files what it shows; the newer words stay', async (_form, mode, prepare, confirm, changed, filing) => {
    renderHr(mode);
    await settled();
    if (mode === 'reports') {
      fireEvent.changeText(screen.getByTestId('hr-supervisor-person'), '۵۰۱');
    }
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر ۲ روزه');
    fireEvent.press(screen.getByTestId(prepare));
    await screen.findByTestId(confirm);
    expect(screen.queryByTestId(changed)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');
    const note = screen.getByTestId(changed);
    expect(within(note).getByText(CHANGED_NOTE)).toBeTruthy();
    expect(within(note).getByText('توضیحات بررسی‌شده: سفر ۲ روزه')).toBeTruthy();
    // Back to what was checked, the note goes.
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر ۲ روزه');
    expect(screen.queryByTestId(changed)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');

    fireEvent.press(screen.getByTestId(confirm));
    await waitFor(() => expect(sent(filing)).toHaveLength(1));
    await settled();
    expect(sent(filing)[0]!.body.description).toBe('سفر 2 روزه');
    expect(await screen.findByText('درخواست ثبت شد.')).toBeTruthy();
    expect(screen.queryByTestId(confirm)).toBeNull();
    expect(screen.getByLabelText('توضیحات').props.value).toBe('بیماری');
    if (mode === 'requests') {
      expect(fakes().keyValue.data.get('hr_request_draft_510')).toContain('بیماری');
    }
  });

  test('the own form: the picked file she changed after the check stays after the filing, and is checked next', async () => {
    renderHr('requests');
    await settled();
    await pickFile('گواهی.pdf');
    fireEvent.press(screen.getByTestId('hr-prepare'));
    await screen.findByTestId('hr-confirm');
    await pickFile('گواهی دوم.pdf');
    expect(screen.getByTestId('hr-preview-changed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hr-confirm'));
    await waitFor(() => expect(sent('submit')).toHaveLength(1));
    await settled();
    expect(screen.getByText('گواهی دوم.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hr-prepare'));
    await waitFor(() => expect(sent('preview')).toHaveLength(2));
    expect(uploads).toEqual(['گواهی.pdf', 'گواهی دوم.pdf']);
  });

  test.each([
    ['with the file it was checked with, the file goes with the filing', null],
    ['with another file picked after the check, the box says the form changed and the newer file stays', 'نامهٔ دوم.pdf'],
  ])('the filing for someone else %s', async (_case, pickedAfter) => {
    renderHr('reports');
    await settled();
    fireEvent.changeText(screen.getByTestId('hr-supervisor-person'), '۵۰۱');
    await pickFile('نامهٔ مأموریت.pdf', () => screen.getByText('انتخاب ضمیمه'));
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    await screen.findByTestId('hr-supervisor-confirm');
    expect(screen.queryByTestId('hr-supervisor-changed')).toBeNull();
    if (pickedAfter !== null) {
      await pickFile(pickedAfter, () => screen.getByText('نامهٔ مأموریت.pdf'));
      expect(screen.getByTestId('hr-supervisor-changed')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('hr-supervisor-confirm'));
    await waitFor(() => expect(sent('submit_for')).toHaveLength(1));
    await settled();
    // What was filed is what the box showed: the file it was checked with.
    expect(sent('submit_for')[0]!.body.upload_id).toBe(81);
    expect(screen.queryByText('نامهٔ مأموریت.pdf')).toBeNull();

    // The next filing carries that person's file only when she picked it after the check.
    fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
    await waitFor(() => expect(sent('preview_for')).toHaveLength(2));
    await settled();
    expect(sent('preview_for')[1]!.body.upload_id).toBe(pickedAfter === null ? null : 82);
    expect(screen.queryByText('انتخاب ضمیمه') === null).toBe(pickedAfter !== null);
    expect(uploads).toEqual(pickedAfter === null ? ['نامهٔ مأموریت.pdf'] : ['نامهٔ مأموریت.pdf', pickedAfter]);
  });
});

const PENDING_ROW = { id: 7001, personnel_id: 510, personnel_name: 'فاطمه میرحسینی', leave_type_name: 'استحقاقی', starts_at: '2026-12-20 08:00:00', ends_at: '2026-12-21 12:00:00', status: 'pending' };
const ASKED = {
  title: 'رها کردن درخواست قبلی',
  message: 'پاسخ ثبت درخواستی که پیش‌تر تأیید کردید نرسیده است. با بررسی این درخواست، آن درخواست رها می‌شود و دیگر فرستاده نمی‌شود.',
  cancelText: 'ماندن',
  destructiveText: 'رها کردن و بررسی',
};

describe('a held filing is let go only when she chooses', () => {
  test.each([
    [
      'her own, held at opening, then «ویرایش» on another request',
      'hr-prepare',
      'hr-confirm',
      'hr-preview-changed',
      'preview_edit',
      'hr_filing_key_510',
      async () => {
        answers.my_requests = () => ({ requests: [PENDING_ROW] });
        answers.request = () => ({ request: { ...PENDING_ROW, group_id: 71, manager_id: 560, leave_type_id: 1, request_kind: 'leave', time_unit: 'daily', description: 'سفر' } });
        (await confirmWithoutAnswer()).unmount();
        const view = renderHr('requests');
        await settled();
        fireEvent.press(screen.getByText('ویرایش'));
        await screen.findByText('ویرایش درخواست');
        await settled();
        // The held box stays beside the request she now edits.
        expect(screen.getByText('پاسخ ثبت این درخواست نرسید: آن را دوباره بفرستید یا رها کنید.')).toBeTruthy();
        return view;
      },
    ],
    [
      'her own, unanswered in this visit, then changed words',
      'hr-prepare',
      'hr-confirm',
      'hr-preview-changed',
      'preview',
      'hr_filing_key_510',
      async () => {
        const view = await confirmWithoutAnswer();
        fireEvent.changeText(screen.getByLabelText('توضیحات'), 'سفر');
        return view;
      },
    ],
    [
      'for someone else, held at opening, then changed inputs',
      'hr-supervisor-prepare',
      'hr-supervisor-confirm',
      'hr-supervisor-changed',
      'preview_for',
      'hr_filing_for_key_510',
      async () => {
        (await confirmForOtherWithoutAnswer('ثبت دیرهنگام')).unmount();
        const view = renderHr('reports');
        await settled();
        await screen.findByTestId('hr-supervisor-confirm');
        fireEvent.changeText(screen.getByLabelText('توضیحات'), 'ثبت دیگر');
        return view;
      },
    ],
  ])('%s: the check asks first; «ماندن» keeps it, letting go goes on', async (_case, prepare, confirm, changed, check, key, moveOn) => {
    const alerts = fakes().systemAlert;
    await moveOn();
    expect(screen.getByTestId(changed)).toBeTruthy();
    const checks = sent(check).length;
    fireEvent.press(screen.getByTestId(prepare));
    await waitFor(() => expect(alerts.asked).toEqual([ASKED]));
    await settled();
    // «ماندن»: nothing is checked, and the held box and its key stay.
    expect(sent(check)).toHaveLength(checks);
    expect(screen.getByTestId(confirm)).toBeTruthy();
    expect(hrKeysStored()).toContain(key);

    alerts.answer = 'destructive';
    fireEvent.press(screen.getByTestId(prepare));
    await waitFor(() => expect(sent(check)).toHaveLength(checks + 1));
    await settled();
    expect(hrKeysStored()).not.toContain(key);
    // The box is now the new check's.
    expect(screen.getByTestId(confirm)).toBeTruthy();
    expect(screen.queryByTestId(changed)).toBeNull();
    expect(calls.filter(entry => /^submit/.test(entry.body.action))).toHaveLength(1);
  });

  test('checked again unchanged, a held filing is the same one: nothing is asked', async () => {
    (await confirmWithoutAnswer()).unmount();
    renderHr('requests');
    await settled();
    fireEvent.press(screen.getByTestId('hr-prepare'));
    await waitFor(() => expect(sent('preview')).toHaveLength(2));
    fireEvent.press(await screen.findByTestId('hr-confirm'));
    await waitFor(() => expect(sent('submit')).toHaveLength(2));
    await settled();
    expect(fakes().systemAlert.asked).toEqual([]);
    const [first, again] = sent('submit');
    expect(again!.key).toBe(first!.key);
    expect(again!.body).toEqual(first!.body);
  });
});
