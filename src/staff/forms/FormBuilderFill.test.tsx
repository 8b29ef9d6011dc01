import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { FormBuilderFill } from './FormBuilderFill';
import { fakes } from '../../platform/testing';
import type { FormBuilderFormRecord } from './formTypes';

const mockOps = {
  getFormBuilderFormV2: jest.fn(),
  getProcessTaskFormV2: jest.fn(),
  saveFormBuilderDraftV2: jest.fn(),
  uploadFormBuilderFileV2: jest.fn(),
  getFormBuilderCaptchaV2: jest.fn(),
  submitFormBuilderV2: jest.fn(),
  completeProcessFormV2: jest.fn(),
  startProcessBuilderV2: jest.fn(),
};
jest.mock('../../backend/operations', () => {
  const call = (name: string) => (...args: unknown[]) => (mockOps as Record<string, jest.Mock>)[name]!(...args);
  return Object.fromEntries(
    ['getFormBuilderFormV2', 'getProcessTaskFormV2', 'saveFormBuilderDraftV2', 'uploadFormBuilderFileV2', 'getFormBuilderCaptchaV2', 'submitFormBuilderV2', 'completeProcessFormV2', 'startProcessBuilderV2'].map(
      name => [name, call(name)],
    ),
  );
});
jest.mock('../../backend/deviceIdentity', () => ({ getStableDeviceId: async () => 'device-1' }));
const mockPick = jest.fn();
jest.mock('../../platform/documentPicker', () => ({
  documentPicker: () => ({ pickSingle: (kind: string) => mockPick(kind), isCancel: (e: { code?: string }) => e?.code === 'CANCEL' }),
}));

/** A failure as the client raises it: with the service's reply, or with none (time-out). */
function failure(status: number | null, error: object = {}) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    status === null ? 'ECONNABORTED' : 'ERR_BAD_RESPONSE',
    config,
    undefined,
    status === null ? undefined : { status, statusText: '', headers: {}, config, data: { success: false, data: null, error } },
  );
}

const THREE_STEPS: FormBuilderFormRecord = {
  id: 41,
  title: 'اردو',
  captcha_required: true,
  schema: {
    steps: [
      { sections: [{ id: 1, title: 'یک', fields: [{ name: 'name', type: 'text', label: 'نام', required: true, default_value: 'پیش‌فرض' }, { name: 'on', type: 'switch', label: 'حساسیت' }, { name: 'why', type: 'text', label: 'شرح', hidden: true }] }] },
      { sections: [{ id: 2, title: 'دو', fields: [{ name: 'stars', type: 'rating', label: 'امتیاز' }, { name: 'go', type: 'button', label: 'بعدی', action: 'next' }] }] },
      { sections: [{ id: 3, title: 'سه', fields: [{ id: 9, name: 'doc', type: 'file', label: 'مدرک' }, { name: 'secret', type: 'password', label: 'رمز' }, { name: 'intro', type: 'html', html: '<a href="https://s.test/r">قوانین</a><script>x</script>' }] }] },
    ],
  },
  logic: [{ if: { field: 'on', operator: 'equals', value: true }, then: { target: 'why', action: 'show' } }, { if: { field: 'on', operator: 'equals', value: true }, then: { target: 'why', action: 'set_required' } }],
};

const ROUTES = ['FormBuilderList', 'ProcessBuilderHome', 'Other'];

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(params: object, form: FormBuilderFormRecord = THREE_STEPS, draft: object | null = null, keepBelow = false) {
  mockOps.getFormBuilderFormV2.mockResolvedValue({ form, draft });
  mockOps.getProcessTaskFormV2.mockResolvedValue({ form, draft: null });
  render(<BareNavigator screens={{ FormBuilderFill: FormBuilderFill as never }} labelled={ROUTES} initialRouteName="FormBuilderFill" initialParams={params} keepBelow={keepBelow} />);
  await settle();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const drafts = () => mockOps.saveFormBuilderDraftV2.mock.calls.map(([body]) => ({ step: body.current_step, answers: body.answers }));

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockOps).forEach(mock => mock.mockReset());
  mockOps.saveFormBuilderDraftV2.mockResolvedValue({});
  mockOps.getFormBuilderCaptchaV2.mockImplementation(async () => ({ id: mockOps.getFormBuilderCaptchaV2.mock.calls.length, image: 'data:image/png;base64,AA' }));
  mockPick.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Walks a fresh three-step form to its review page. */
async function toReview() {
  press('form-next');
  await settle();
  press('form-star-stars-4');
  press('form-next');
  await settle();
  press('form-next');
  await settle();
}

describe('loading', () => {
  it('opens a draft of step 7 at the last of three steps with the draft over the defaults', async () => {
    await open({ slug: 'trip', formId: 41 }, THREE_STEPS, { answers: { name: 'از پیش‌نویس' }, current_step: 7 });
    expect(mockOps.getFormBuilderFormV2).toHaveBeenCalledWith('trip', 41, 'device-1');
    expect(screen.getByTestId('form-step-3')).toBeTruthy();
    expect(screen.getByTestId('form-progress').props.children).toBe('۳ / ۳');
    press('form-previous');
    press('form-previous');
    expect(screen.getByTestId('form-field-name').props.value).toBe('از پیش‌نویس');
  });

  it('shows the unavailable card with the service message and its way back', async () => {
    mockOps.getFormBuilderFormV2.mockRejectedValue(failure(404, { code: 'FORM_NOT_AVAILABLE', message: 'این فرم در دسترس نیست.' }));
    render(<BareNavigator screens={{ FormBuilderFill: FormBuilderFill as never }} labelled={ROUTES} initialRouteName="FormBuilderFill" initialParams={{ slug: 'x', backPath: 'StudentMenu' }} />);
    await settle();
    expect(screen.getByText('این فرم در دسترس نیست.')).toBeTruthy();
    press('form-unavailable-back');
    expect(stackRoutes().at(-1)).toEqual({ name: 'FormBuilderList', params: { backPath: 'StudentMenu' } });
  });
});

describe('steps and drafts', () => {
  it('stops "مرحله بعد" on a shown required field, clears only the changed field error', async () => {
    await open({ slug: 'trip', formId: 41 });
    fireEvent.changeText(screen.getByTestId('form-field-name'), '');
    fireEvent(screen.getByTestId('form-field-on'), 'valueChange', true);
    press('form-next');
    expect(screen.getAllByText('تکمیل این فیلد الزامی است.')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'سارا');
    expect(screen.getAllByText('تکمیل این فیلد الزامی است.')).toHaveLength(1);
    fireEvent(screen.getByTestId('form-field-on'), 'valueChange', false);
    press('form-next');
    await settle();
    expect(screen.getByTestId('form-step-2')).toBeTruthy();
  });

  it('saves 8 s after a change, at once on a step move, and an older timer never undoes the move', async () => {
    await open({ slug: 'trip', formId: 41 });
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'س');
    await settle(7999);
    expect(drafts()).toEqual([]);
    await settle(1);
    expect(drafts()).toEqual([{ step: 0, answers: { name: 'س' } }]);
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'سا');
    press('form-next');
    await settle(10000);
    expect(drafts().slice(1)).toEqual([{ step: 1, answers: { name: 'سا' } }]);
  });

  it('saves a pending change at once when the screen loses focus and stays below', async () => {
    await open({ slug: 'trip', formId: 41 }, THREE_STEPS, null, true);
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'پیش از رفتن');
    act(() => navigationRef.navigate('Other' as never));
    await settle();
    expect(stackRoutes().map(route => route.name)).toEqual(['FormBuilderFill', 'Other']);
    expect(drafts()).toEqual([{ step: 0, answers: { name: 'پیش از رفتن' } }]);
    await settle(9000);
    expect(drafts()).toHaveLength(1);
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('form-field-name').props.value).toBe('پیش از رفتن');
    screen.unmount();
  });

  it('saves a pending change when the screen unmounts', async () => {
    await open({ slug: 'trip', formId: 41 });
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'آخرین');
    screen.unmount();
    await settle();
    expect(drafts()).toEqual([{ step: 0, answers: { name: 'آخرین' } }]);
  });
});

describe('files, review and submission', () => {
  it('uploads a picked file, shows a failed upload, and a closed picker changes nothing', async () => {
    await open({ slug: 'trip', formId: 41 }, THREE_STEPS, { answers: {}, current_step: 2 });
    mockPick.mockResolvedValueOnce({ uri: 'file:///a.pdf', fileCopyUri: null, name: null, type: null, size: 3 });
    mockOps.uploadFormBuilderFileV2.mockResolvedValueOnce({ file: { token: 't1', name: 'a.pdf', mime_type: 'application/pdf', size_bytes: 3 } });
    press('form-field-doc');
    await settle();
    expect(mockPick).toHaveBeenCalledWith('any');
    expect(mockOps.uploadFormBuilderFileV2).toHaveBeenCalledWith(41, 9, { uri: 'file:///a.pdf', type: 'application/octet-stream', name: 'attachment' });
    expect(screen.getByText('a.pdf')).toBeTruthy();
    mockPick.mockRejectedValueOnce(Object.assign(new Error('closed'), { code: 'CANCEL' }));
    press('form-field-doc');
    await settle();
    expect(screen.queryByText('ذخیره پیش‌نویس انجام نشد.')).toBeNull();
    mockPick.mockResolvedValueOnce({ uri: 'file:///b.pdf', fileCopyUri: 'file:///c/b.pdf', name: 'b.pdf', type: 'application/pdf', size: 3 });
    mockOps.uploadFormBuilderFileV2.mockRejectedValueOnce(failure(null));
    press('form-field-doc');
    await settle();
    expect(screen.getByText('ذخیره پیش‌نویس انجام نشد.')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });

  it('an image field offers images alone; closing the screen before the return calls it off', async () => {
    const form: FormBuilderFormRecord = { id: 42, title: 'عکس', schema: { steps: [{ sections: [{ id: 1, fields: [{ id: 26, name: 'photo', type: 'image', label: 'عکس' }] }] }] }, logic: [] };
    await open({ slug: 'all', formId: 42 }, form);
    press('form-field-photo');
    await settle();
    expect(mockPick).toHaveBeenCalledWith('image');
    press('form-next');
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 1, message: 'ثبت شد.' } });
    press('form-submit');
    await settle();
    expect(screen.getByText('ثبت شد.')).toBeTruthy();
    act(() => navigationRef.navigate('Other' as never));
    await settle(2000);
    expect(stackRoutes().at(-1)?.name).toBe('Other');
  });

  it('draws service HTML without scripts and opens its links in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open({ slug: 'trip', formId: 41 }, THREE_STEPS, { answers: {}, current_step: 2 });
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.press(screen.getByText('قوانین'));
    expect(openURL).toHaveBeenCalledWith('https://s.test/r');
  });

  it('fetches a captcha on each review opening, checks it, and submits once with its key', async () => {
    await open({ slug: 'trip', formId: 41, backPath: 'StudentMenu' });
    await toReview();
    expect(mockOps.getFormBuilderCaptchaV2).toHaveBeenCalledTimes(1);
    press('form-review-previous');
    fireEvent.changeText(screen.getByTestId('form-field-secret'), 'x');
    press('form-next');
    await settle();
    expect(mockOps.getFormBuilderCaptchaV2).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('form-review-secret')).toHaveTextContent('رمز••••••••');
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.changeText(screen.getByTestId('form-captcha-answer'), '123');
    press('form-submit');
    expect(screen.getByText('پنج رقم کد امنیتی را وارد کنید.')).toBeTruthy();
    expect(mockOps.submitFormBuilderV2).not.toHaveBeenCalled();

    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(400, { code: 'FORM_CAPTCHA_INVALID', message: 'کد درست نیست.' }));
    fireEvent.changeText(screen.getByTestId('form-captcha-answer'), ' ۱۲۳۴۵ ');
    press('form-submit');
    await settle();
    expect(screen.getByText('کد درست نیست.')).toBeTruthy();
    expect(mockOps.getFormBuilderCaptchaV2).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('form-captcha-answer').props.value).toBe('');
    const [refusedBody] = mockOps.submitFormBuilderV2.mock.calls[0]!;
    expect(refusedBody).toMatchObject({ form_id: 41, captcha_id: 2, captcha_answer: '۱۲۳۴۵', device_id: 'device-1', answers: { name: 'پیش‌فرض', stars: 4, secret: 'x' } });
    expect(Number.isInteger(refusedBody.started_at)).toBe(true);

    // A time-out: nothing shows as sent; the review page holds the answers with a new captcha, and
    // the same key goes with the next press.
    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(null));
    fireEvent.changeText(screen.getByTestId('form-captcha-answer'), '54321');
    press('form-submit');
    await settle();
    expect(screen.getByText('دریافت اطلاعات فرم انجام نشد.')).toBeTruthy();
    expect(mockOps.getFormBuilderCaptchaV2).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('form-answers-locked')).toHaveTextContent(/شاید ثبت شده باشند/);
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 7 } });
    fireEvent.changeText(screen.getByTestId('form-captcha-answer'), '11111');
    press('form-submit');
    press('form-submit');
    await settle();
    const keys = mockOps.submitFormBuilderV2.mock.calls.map(call => call[1]);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[2]);
    expect(keys[0]).not.toBe(keys[1]);
    expect(screen.getByText('پاسخ فرم با موفقیت ثبت شد.')).toBeTruthy();
    press('tamro-modal-acknowledge');
    await settle(1799);
    expect(stackRoutes().at(-1)?.name).toBe('FormBuilderFill');
    await settle(1);
    expect(stackRoutes().at(-1)).toEqual({ name: 'FormBuilderList', params: { backPath: 'StudentMenu' } });
    expect(drafts().every(d => d.step !== undefined)).toBe(true);
  });

  it('refused answers go to the first step holding a named visible field', async () => {
    await open({ slug: 'trip', formId: 41 }, { ...THREE_STEPS, captcha_required: false });
    await toReview();
    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(422, { code: 'FIELDS', message: 'کامل نیست.', fields: { stars: 'امتیاز لازم است.', why: 'پنهان' } }));
    press('form-submit');
    await settle();
    expect(screen.getByTestId('form-step-2')).toBeTruthy();
    expect(screen.getByText('امتیاز لازم است.')).toBeTruthy();
    expect(screen.getByText('کامل نیست.')).toBeTruthy();
  });

  it('a captcha refusal of a form without one makes the captcha needed', async () => {
    await open({ slug: 'trip', formId: 41 }, { ...THREE_STEPS, captcha_required: false });
    await toReview();
    expect(screen.queryByTestId('form-captcha')).toBeNull();
    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(400, { code: 'FORM_CAPTCHA_REQUIRED' }));
    press('form-submit');
    await settle();
    expect(screen.getByText('پنج رقم کد امنیتی را وارد کنید.')).toBeTruthy();
    expect(screen.getByTestId('form-captcha')).toBeTruthy();
    expect(mockOps.getFormBuilderCaptchaV2).toHaveBeenCalledTimes(1);
  });
});

describe('process modes', () => {
  it('after a failed start the accepted answers are locked; the retry starts with that submission and returns to the inbox tab and task', async () => {
    await open({ slug: 'eq', formId: 46, processId: 5, originBackPath: 'TeacherMenu', initialTab: 'available', taskId: 12 });
    await toReview();
    fireEvent.changeText(screen.getByTestId('form-captcha-answer'), '12345');
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 700 } });
    mockOps.startProcessBuilderV2.mockRejectedValueOnce(failure(500, { message: 'آغاز نشد.' }));
    press('form-submit');
    await settle();
    expect(screen.getByText('آغاز نشد.')).toBeTruthy();
    press('tamro-modal-acknowledge');
    // The review page stays, says why, and offers no way back to the inputs.
    expect(screen.getByTestId('form-answers-locked')).toHaveTextContent(/ثبت شده‌اند و دیگر تغییر نمی‌کنند/);
    expect(screen.queryByTestId('form-captcha')).toBeNull();
    press('form-review-previous');
    expect(screen.getByTestId('form-review')).toBeTruthy();
    expect(screen.getByTestId('form-review-stars')).toHaveTextContent('امتیاز۴');
    await settle(9000);
    const draftsBefore = drafts().length;
    mockOps.startProcessBuilderV2.mockResolvedValueOnce({ instance: { id: 3 } });
    press('form-submit');
    await settle();
    expect(drafts()).toHaveLength(draftsBefore);
    expect(mockOps.submitFormBuilderV2).toHaveBeenCalledTimes(1);
    // A 5xx may come after the service started it: the start goes again with its own key.
    const [first, second] = mockOps.startProcessBuilderV2.mock.calls;
    expect(first).toEqual([5, 700, expect.stringMatching(/-start$/)]);
    expect(second).toEqual(first);
    expect(screen.getByText('درخواست ثبت شد و فرآیند با موفقیت آغاز شد')).toBeTruthy();
    await settle(1800);
    expect(stackRoutes().at(-1)).toEqual({ name: 'ProcessBuilderHome', params: { backPath: 'TeacherMenu', initialTab: 'available', taskId: 12 } });
  });

  it('a task never drafts or asks a captcha, completes with a key and follows the next task', async () => {
    await open({ slug: 'eq', formId: 47, processTaskId: 80, originBackPath: 'TeacherMenu' });
    expect(mockOps.getProcessTaskFormV2).toHaveBeenCalledWith(80);
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'کار');
    await toReview();
    await settle(9000);
    expect(screen.queryByTestId('form-captcha')).toBeNull();
    mockOps.completeProcessFormV2.mockRejectedValueOnce(failure(400, { code: 'FORM_CAPTCHA_INVALID', message: 'کد' }));
    press('form-submit');
    await settle();
    expect(screen.queryByTestId('form-captcha')).toBeNull();
    press('tamro-modal-acknowledge');
    mockOps.completeProcessFormV2.mockResolvedValueOnce({ instance: { next_task: { id: 81, form_id: 48, form_slug: 'report' } } });
    press('form-submit');
    await settle();
    const [body, key] = mockOps.completeProcessFormV2.mock.calls[1]!;
    expect(body).toMatchObject({ task_id: 80, form_id: 41, device_id: 'device-1', answers: { name: 'کار', stars: 4 } });
    expect(typeof key).toBe('string');
    expect(mockOps.saveFormBuilderDraftV2).not.toHaveBeenCalled();
    expect(mockOps.getFormBuilderCaptchaV2).not.toHaveBeenCalled();
    expect(mockOps.getProcessTaskFormV2).toHaveBeenLastCalledWith(81);
    expect(stackRoutes().at(-1)).toEqual({
      name: 'FormBuilderFill',
      params: { slug: 'report', formId: 48, processTaskId: 81, originBackPath: 'TeacherMenu', backPath: 'ProcessBuilderHome' },
    });
  });

  it('a form without steps reads "مرحله بعد" and opens an empty review page', async () => {
    await open({ slug: 'none', formId: 43 }, { id: 43, title: 'بی‌مرحله', schema: { steps: [] }, logic: [] });
    expect(screen.getByTestId('form-next')).toHaveTextContent('مرحله بعد');
    expect(screen.getByTestId('form-progress').props.children).toBe('۰ / ۰');
    press('form-next');
    expect(screen.getByTestId('form-review')).toBeTruthy();
  });
});

describe('a filing kept until the service answers for certain', () => {
  const NO_CAPTCHA: FormBuilderFormRecord = { ...THREE_STEPS, captcha_required: false };
  const keys = (mock: jest.Mock, at: number) => mock.mock.calls.map(call => call[at]);

  it.each([
    [503, 'kept'],
    [504, 'kept'],
    [502, 'kept'],
    [500, 'kept'],
    [408, 'kept'],
    [429, 'kept'],
    [null, 'kept'],
    [422, 'ended'],
    [403, 'ended'],
  ])('a submission failing with %s: its key is %s', async (status, outcome) => {
    await open({ slug: 'trip', formId: 41 }, NO_CAPTCHA);
    await toReview();
    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(status, { code: 'X' }));
    press('form-submit');
    await settle();
    if (outcome === 'kept') {
      // Only the same filing can go again: the review page stays and the answers are held.
      expect(screen.getByTestId('form-review-previous')).toBeDisabled();
      expect(screen.getByTestId('form-answers-locked')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('form-answers-locked')).toBeNull();
      press('form-next');
      await settle();
    }
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 9 } });
    press('form-submit');
    await settle();
    const [first, second] = keys(mockOps.submitFormBuilderV2, 1);
    expect(first === second).toBe(outcome === 'kept');
    expect(mockOps.submitFormBuilderV2.mock.calls[1]![0].answers).toEqual(mockOps.submitFormBuilderV2.mock.calls[0]![0].answers);
  });

  it('after a lost reply and a kill the form reopens with the sent answers and their upload, and sends the same filing with the same key', async () => {
    await open({ slug: 'trip', formId: 41 }, NO_CAPTCHA);
    fireEvent.changeText(screen.getByTestId('form-field-name'), 'سارا');
    await toReview();
    press('form-review-previous');
    mockPick.mockResolvedValueOnce({ uri: 'file:///a.pdf', fileCopyUri: null, name: 'a.pdf', type: 'application/pdf', size: 3 });
    mockOps.uploadFormBuilderFileV2.mockResolvedValueOnce({ file: { token: 't1', name: 'a.pdf', mime_type: 'application/pdf', size_bytes: 3 } });
    press('form-field-doc');
    await settle();
    press('form-next');
    await settle();
    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(null));
    press('form-submit');
    await settle();
    screen.unmount();

    await open({ slug: 'trip', formId: 41 }, NO_CAPTCHA);
    expect(screen.getByTestId('form-answers-locked')).toHaveTextContent(/پاسخ روشنی از سرور نگرفت/);
    expect(screen.getByTestId('form-review-name')).toHaveTextContent('نامسارا');
    expect(screen.getByTestId('form-review-doc')).toHaveTextContent('مدرکa.pdf');
    mockOps.submitFormBuilderV2.mockRejectedValueOnce(failure(504));
    press('form-submit');
    await settle();
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 9, message: 'ثبت شد.' } });
    press('tamro-modal-acknowledge');
    press('form-submit');
    await settle();
    expect(screen.getByText('ثبت شد.')).toBeTruthy();
    const calls = mockOps.submitFormBuilderV2.mock.calls;
    expect(calls).toHaveLength(3);
    expect(new Set(keys(mockOps.submitFormBuilderV2, 1)).size).toBe(1);
    expect(calls.map(([body]) => body.answers)).toEqual([calls[0]![0].answers, calls[0]![0].answers, calls[0]![0].answers]);
    expect(calls[2]![0].answers.doc.upload_token).toBe('t1');
    expect(mockOps.uploadFormBuilderFileV2).toHaveBeenCalledTimes(1);
    expect(calls[2]![0].started_at).toBe(calls[0]![0].started_at);
    screen.unmount();

    // Answered for certain: nothing is kept, the next opening is a new form.
    await open({ slug: 'trip', formId: 41 }, NO_CAPTCHA);
    expect(screen.queryByTestId('form-answers-locked')).toBeNull();
    expect(screen.getByTestId('form-field-name').props.value).toBe('پیش‌فرض');
  });

  it('a kill between an accepted submission and a failed start reopens on the start of that submission, started once with its own key', async () => {
    const params = { slug: 'eq', formId: 46, processId: 5, originBackPath: 'TeacherMenu' };
    await open(params, NO_CAPTCHA);
    await toReview();
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 700 } });
    mockOps.startProcessBuilderV2.mockRejectedValueOnce(failure(503));
    press('form-submit');
    await settle();
    screen.unmount();

    await open(params, NO_CAPTCHA);
    expect(screen.getByTestId('form-review')).toBeTruthy();
    expect(screen.getByTestId('form-answers-locked')).toHaveTextContent(/فرآیند آن هنوز آغاز نشده است/);
    expect(screen.getByTestId('form-review-stars')).toHaveTextContent('امتیاز۴');
    expect(screen.getByRole('button', { name: /^آغاز فرآیند/ })).toBeTruthy();
    // A refusal ends the start's key; the submission still waits for its start.
    mockOps.startProcessBuilderV2.mockRejectedValueOnce(failure(409, { message: 'اکنون آغاز نمی‌شود.' }));
    press('form-submit');
    await settle();
    press('tamro-modal-acknowledge');
    expect(screen.getByTestId('form-answers-locked')).toBeTruthy();
    mockOps.startProcessBuilderV2.mockResolvedValueOnce({ instance: { id: 3 } });
    press('form-submit');
    await settle();
    expect(screen.getByText('درخواست ثبت شد و فرآیند با موفقیت آغاز شد')).toBeTruthy();
    expect(mockOps.submitFormBuilderV2).toHaveBeenCalledTimes(1);
    const starts = mockOps.startProcessBuilderV2.mock.calls;
    expect(starts.map(([process, submission]) => [process, submission])).toEqual([[5, 700], [5, 700], [5, 700]]);
    const [beforeKill, afterKill, afterRefusal] = keys(mockOps.startProcessBuilderV2, 2);
    expect(afterKill).toBe(beforeKill);
    expect(afterRefusal).not.toBe(beforeKill);
    screen.unmount();

    await open(params, NO_CAPTCHA);
    expect(screen.getByTestId('form-step-1')).toBeTruthy();
    expect(screen.queryByTestId('form-answers-locked')).toBeNull();
  });

  it('a start refused as not found owes nothing more: the form can be sent anew', async () => {
    const params = { slug: 'eq', formId: 46, processId: 5 };
    await open(params, NO_CAPTCHA);
    await toReview();
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 700 } });
    mockOps.startProcessBuilderV2.mockRejectedValueOnce(failure(404, { message: 'پیدا نشد.' }));
    press('form-submit');
    await settle();
    expect(screen.getByText('پیدا نشد.')).toBeTruthy();
    screen.unmount();
    await open(params, NO_CAPTCHA);
    expect(screen.queryByTestId('form-answers-locked')).toBeNull();
    expect(screen.getByTestId('form-step-1')).toBeTruthy();
  });

  test.each([403, 409, 422])('a start refused with %s shows the service\'s words, also after a kill, and «رها کردن» lets it go', async status => {
    const params = { slug: 'eq', formId: 46, processId: 5, originBackPath: 'TeacherMenu' };
    await open(params, NO_CAPTCHA);
    await toReview();
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 700 } });
    mockOps.startProcessBuilderV2.mockRejectedValueOnce(failure(status, { message: 'این فرآیند اکنون آغاز نمی‌شود.' }));
    press('form-submit');
    await settle();
    press('tamro-modal-acknowledge');
    expect(screen.getByTestId('form-start-refused')).toHaveTextContent(/سرور آغاز فرآیند را نپذیرفت:\s*این فرآیند اکنون آغاز نمی‌شود\./);
    screen.unmount();

    // Reopened: the same words, with both ways on.
    await open(params, NO_CAPTCHA);
    expect(screen.getByTestId('form-start-refused')).toHaveTextContent(/این فرآیند اکنون آغاز نمی‌شود\./);
    expect(screen.getByRole('button', { name: /^آغاز فرآیند/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^رها کردن/ }));
    await settle();
    expect(stackRoutes().at(-1)).toEqual({ name: 'ProcessBuilderHome', params: { backPath: 'TeacherMenu' } });
    expect([...fakes().keyValue.data.keys()].filter(key => key.startsWith('formbuilder_filing_v1:'))).toEqual([]);
    expect(mockOps.startProcessBuilderV2).toHaveBeenCalledTimes(1);
    screen.unmount();

    await open(params, NO_CAPTCHA);
    expect(screen.getByTestId('form-step-1')).toBeTruthy();
    expect(screen.queryByTestId('form-answers-locked')).toBeNull();
  });

  it('a start that failed without a definite answer offers no way to let it go', async () => {
    await open({ slug: 'eq', formId: 46, processId: 5 }, NO_CAPTCHA);
    await toReview();
    mockOps.submitFormBuilderV2.mockResolvedValueOnce({ result: { submission_id: 700 } });
    mockOps.startProcessBuilderV2.mockRejectedValueOnce(failure(409, { message: 'اکنون نه.' })).mockRejectedValueOnce(failure(503));
    press('form-submit');
    await settle();
    press('tamro-modal-acknowledge');
    expect(screen.getByTestId('form-leave-start')).toBeTruthy();
    // Tried again and no certain answer: the service may have started it, so it is not let go.
    press('form-submit');
    await settle();
    press('tamro-modal-acknowledge');
    expect(screen.queryByTestId('form-leave-start')).toBeNull();
    expect(screen.queryByTestId('form-start-refused')).toBeNull();
    expect(screen.getByTestId('form-answers-locked')).toBeTruthy();
  });

  it('a task the service no longer offers forgets the completion it held', async () => {
    await open({ slug: 'eq', formId: 47, processTaskId: 80 }, NO_CAPTCHA);
    await toReview();
    mockOps.completeProcessFormV2.mockRejectedValueOnce(failure(502));
    press('form-submit');
    await settle();
    screen.unmount();
    mockOps.getProcessTaskFormV2.mockRejectedValueOnce(failure(404, { code: 'PROCESS_TASK_NOT_FOUND', message: 'این کار برای شما در دسترس نیست.' }));
    render(<BareNavigator screens={{ FormBuilderFill: FormBuilderFill as never }} labelled={ROUTES} initialRouteName="FormBuilderFill" initialParams={{ processTaskId: 80 }} />);
    await settle();
    expect(screen.getByText('این کار برای شما در دسترس نیست.')).toBeTruthy();
    expect([...fakes().keyValue.data.keys()].filter(key => key.startsWith('formbuilder_filing_v1:'))).toEqual([]);
  });
});
