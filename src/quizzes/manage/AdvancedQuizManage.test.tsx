import React from 'react';
import { AxiosError, AxiosHeaders } from 'axios';
import { Share } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../account/testing/signInFixtures';
import * as operations from '../../backend/operations/advancedQuiz';
import { TamroAlertHost } from '../../ui/dialogs/TamroAlertHost';
import { AdvancedQuizManage } from './AdvancedQuizManage';

jest.mock('../../backend/operations/advancedQuiz', () => ({
  getAdvancedQuizManageBootstrapV2: jest.fn(),
  getAdvancedQuizManageListV2: jest.fn(),
  getAdvancedQuizDetailsV2: jest.fn(),
  saveAdvancedQuizV2: jest.fn(),
  previewAdvancedQuizAudienceV2: jest.fn(),
  publishAdvancedQuizV2: jest.fn(),
  copyAdvancedQuizV2: jest.fn(),
  setAdvancedQuizStatusV2: jest.fn(),
  deleteAdvancedQuizV2: jest.fn(),
}));

// The publish button belongs to the question builder; its slot hands the test the screen's state.
let mockScreen: { finishDraft: () => void } | null = null;
jest.mock('./QuestionBuilder', () => ({
  QuestionBuilder: ({ screen: state }: { screen: { finishDraft: () => void } }) => {
    mockScreen = state;
    return null;
  },
}));
const latestScreen = () => mockScreen!;

const op = operations as unknown as Record<string, jest.Mock>;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
const ALL = { list: 1, create: 1, edit: 1, publish: 1, results: 1, disable: 1, view: 1, copy: 1, delete: 1 };
const SCOPE = { classes: [{ id: 101, class_name: 'هفتم الف' }] };

function refusal(status: number, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', headers: {}, config, data: { success: false, error: { code: 'X', message } } });
}

const DRAFT = { id: 7, title: 'آزمون علوم', status: 'draft', participant_count: 30, attempt_count: 0 };
const PUBLISHED = { id: 8, title: 'آزمون ریاضی', status: 'published', attempt_count: 4, app_url: 'https://school.example/q/8' };

beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of Object.values(op)) {
    if (jest.isMockFunction(mock)) {
      mock.mockReset();
    }
  }
  op.getAdvancedQuizManageBootstrapV2!.mockResolvedValue({ permissions: ALL, scope: SCOPE });
  op.getAdvancedQuizManageListV2!.mockResolvedValue({ items: [DRAFT, PUBLISHED] });
  op.previewAdvancedQuizAudienceV2!.mockResolvedValue({ total: 30, students: 30, teachers: 0 });
});
afterEach(() => jest.useRealTimers());

async function open() {
  render(
    <>
      <AdvancedQuizManage navigation={navigation as never} route={{ key: 'm', name: 'AdvancedQuizManage' }} />
      <TamroAlertHost />
    </>,
  );
  await flushPromises();
}

const modalText = () => String(screen.getByTestId('tamro-modal-message').props.children);
async function confirm() {
  fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
  await flushPromises();
}

describe('the list', () => {
  it('asks for the list once with limit 50 and draws rows with Persian counts and statuses', async () => {
    await open();
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledTimes(1);
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledWith({ limit: 50 });
    screen.getByText('۳۰ مخاطب');
    screen.getByText('۴ شرکت');
    screen.getByText('پیش‌نویس');
    screen.getByText('منتشرشده');
    screen.getByLabelText('+ آزمون جدید');
  });

  it('without list and create: no list request, the empty text, no retry and no "+"', async () => {
    op.getAdvancedQuizManageBootstrapV2!.mockResolvedValue({ permissions: { view: 1, list: 0 } });
    await open();
    expect(op.getAdvancedQuizManageListV2).not.toHaveBeenCalled();
    screen.getByText('هنوز آزمون پیشرفته‌ای ثبت نکرده‌اید.');
    expect(screen.queryByLabelText('تلاش دوباره')).toBeNull();
    expect(screen.queryByLabelText('+ آزمون جدید')).toBeNull();
  });

  it('a failed first load offers a retry; 5000 ms later the text falls back and the retry goes', async () => {
    op.getAdvancedQuizManageListV2!.mockRejectedValueOnce(refusal(503, 'فهرست در دسترس نیست.'));
    await open();
    screen.getByText('فهرست در دسترس نیست.');
    screen.getByLabelText('تلاش دوباره');
    await advance(5000);
    screen.getByText('هنوز آزمون پیشرفته‌ای ثبت نکرده‌اید.');
    expect(screen.queryByLabelText('تلاش دوباره')).toBeNull();
  });

  it('a refused row action shows its message above the rows, without a reload; a confirmed one reloads', async () => {
    await open();
    op.deleteAdvancedQuizV2!.mockRejectedValueOnce(refusal(409, 'این آزمون قابل حذف نیست.'));
    fireEvent.press(screen.getAllByLabelText('حذف آزمون')[0]!);
    expect(modalText()).toBe('حذف آزمون\n\nاین پیش‌نویس برای همیشه حذف شود؟');
    await confirm();
    expect(op.deleteAdvancedQuizV2).toHaveBeenCalledWith(7);
    screen.getByText('این آزمون قابل حذف نیست.');
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledTimes(1);
    screen.getByText('آزمون علوم');

    fireEvent.press(screen.getByLabelText('پایان آزمون'));
    await confirm();
    expect(op.setAdvancedQuizStatusV2).toHaveBeenCalledWith(8, 'closed');
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledTimes(2);
  });

  it('the same refusal again restarts the message\'s 5000 ms', async () => {
    await open();
    op.copyAdvancedQuizV2!.mockRejectedValue(refusal(422, 'کپی ممکن نیست.'));
    fireEvent.press(screen.getAllByLabelText('کپی آزمون')[0]!);
    await confirm();
    await advance(3000);
    fireEvent.press(screen.getAllByLabelText('کپی آزمون')[0]!);
    await confirm();
    await advance(3000);
    screen.getByText('کپی ممکن نیست.');
    await advance(2000);
    expect(screen.queryByText('کپی ممکن نیست.')).toBeNull();
  });

  test.each([
    ['کپی آزمون', 'یک پیش‌نویس مستقل از این آزمون ساخته شود؟', 'copyAdvancedQuizV2', [7]],
    ['غیرفعال‌سازی', 'این آزمون برای شرکت‌کنندگان غیرفعال شود؟', 'setAdvancedQuizStatusV2', [8, 'disabled']],
    ['پایان آزمون', 'آزمون پایان یابد و نتایج طبق تنظیمات برای شرکت‌کنندگان نمایش داده شود؟', 'setAdvancedQuizStatusV2', [8, 'closed']],
    ['فعال‌سازی مجدد', 'این آزمون دوباره برای شرکت‌کنندگان فعال شود؟', 'setAdvancedQuizStatusV2', [9, 'published']],
    ['حذف آزمون', 'این پیش‌نویس برای همیشه حذف شود؟', 'deleteAdvancedQuizV2', [7]],
  ])('%s asks %p, then sends %s and reloads; a cancel sends nothing', async (label, question, operation, args) => {
    op.getAdvancedQuizManageListV2!.mockResolvedValue({ items: label === 'کپی آزمون' || label === 'حذف آزمون' ? [DRAFT] : [PUBLISHED, { id: 9, title: 'آزمون غیرفعال', status: 'disabled', attempt_count: 2 }] });
    await open();
    fireEvent.press(screen.getByLabelText(label));
    expect(modalText()).toBe(`${label}\n\n${question}`);
    fireEvent.press(screen.getByTestId('tamro-modal-cancel'));
    await flushPromises();
    expect(op[operation]).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(label));
    await confirm();
    expect(op[operation]).toHaveBeenCalledWith(...args);
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledTimes(2);
  });

  it('a row publish asks first, then shows the report 400 ms later and reloads', async () => {
    await open();
    op.publishAdvancedQuizV2!.mockResolvedValue({ notification: { enabled: true, push_enabled: true, push_success: 3, sms_template_missing: true } });
    fireEvent.press(screen.getByLabelText('انتشار'));
    expect(modalText()).toBe('انتشار\n\nمخاطبان نهایی ساخته می‌شوند. آزمون منتشر شود؟');
    await confirm();
    expect(op.publishAdvancedQuizV2).toHaveBeenCalledWith(7);
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledTimes(2);
    await advance(400);
    expect(modalText()).toBe(
      'وضعیت ارسال اعلان آزمون\n\nارسال پوش موفق: ۳\nارسال پوش ناموفق: ۰\nافراد بدون دستگاه فعال برای دریافت پوش: ۰\nشناسه الگوی پیامک انتشار آزمون ثبت نشده است.',
    );
  });

  it('a share sheet that fails says so above the rows; a published row shares its title and link', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('navigator.share is missing'));
    await open();
    fireEvent.press(screen.getByLabelText('اشتراک گذاری لینک آزمون'));
    await flushPromises();
    expect(share).toHaveBeenCalledWith({ message: 'آزمون ریاضی\nhttps://school.example/q/8' });
    screen.getByText('دریافت اطلاعات آزمون انجام نشد.');
    screen.getByText('آزمون علوم');
  });

  it('results and preview leave for their screens', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('نتایج آزمون'));
    expect(navigation.navigate).toHaveBeenCalledWith('AdvancedQuizResults', { quizId: 8 });
    fireEvent.press(screen.getAllByLabelText('حالت آزمایشی')[0]!);
    expect(navigation.push).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 7, preview: true, backPath: 'AdvancedQuizManage' });
  });
});

describe('the editor', () => {
  const SAVED = { id: 12, version: 1, status: 'draft', title: 'آزمون تازه', sections: [] };

  async function newQuizWithClass() {
    await open();
    fireEvent.press(screen.getByLabelText('+ آزمون جدید'));
    screen.getByText('آزمون جدید');
    fireEvent.changeText(screen.getByLabelText('عنوان آزمون'), 'آزمون تازه');
    fireEvent.press(screen.getByLabelText('هفتم الف'));
    fireEvent.press(screen.getByLabelText('+ افزودن مخاطب'));
  }

  it('a save without audience is refused; a save sends the form and turns the view into editing', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('+ آزمون جدید'));
    fireEvent.press(screen.getByLabelText('ذخیره مشخصات آزمون'));
    await flushPromises();
    screen.getByText('یک کلاس یا مدرسه را انتخاب کنید.');
    expect(op.saveAdvancedQuizV2).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('هفتم الف'));
    fireEvent.press(screen.getByLabelText('+ افزودن مخاطب'));
    fireEvent.changeText(screen.getByLabelText('عنوان آزمون'), ' آزمون تازه ');
    op.saveAdvancedQuizV2!.mockResolvedValue({ quiz: SAVED });
    fireEvent.press(screen.getByLabelText('ذخیره مشخصات آزمون'));
    await flushPromises();
    expect(op.saveAdvancedQuizV2).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'آزمون تازه', duration_seconds: 1200, scope_kind: 'own', targets: [{ target_type: 'class', target_id: 101, target_user_type: 'Student' }] }),
    );
    expect(op.previewAdvancedQuizAudienceV2).toHaveBeenCalledWith(12);
    expect(modalText()).toBe('ذخیره مشخصات آزمون\n\nمشخصات آزمون با موفقیت ذخیره شد.');
    screen.getByText('ویرایش آزمون');
  });

  it('a search drops the highlighted candidate, so add adds nothing until one is pressed again', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('+ آزمون جدید'));
    fireEvent.press(screen.getByLabelText('هفتم الف'));
    fireEvent.changeText(screen.getByLabelText('جست‌وجوی کلاس'), 'هفتم');
    fireEvent.press(screen.getByLabelText('+ افزودن مخاطب'));
    expect(screen.queryByLabelText('هفتم الف ×')).toBeNull();
    fireEvent.press(screen.getByLabelText('هفتم الف'));
    fireEvent.press(screen.getByLabelText('+ افزودن مخاطب'));
    screen.getByLabelText('هفتم الف ×');
    fireEvent.press(screen.getByLabelText('هفتم الف ×'));
    expect(screen.queryByLabelText('هفتم الف ×')).toBeNull();
    await flushPromises();
  });

  it('a stale save shows the service message and keeps the form', async () => {
    await newQuizWithClass();
    op.saveAdvancedQuizV2!.mockRejectedValue(refusal(409, 'این آزمون در جای دیگری تغییر کرده است.'));
    fireEvent.press(screen.getByLabelText('ذخیره مشخصات آزمون'));
    await flushPromises();
    screen.getByText('این آزمون در جای دیگری تغییر کرده است.');
    expect(screen.getByLabelText('عنوان آزمون').props.value).toBe('آزمون تازه');
    screen.getByText('آزمون جدید');
  });

  it('publishing the draft saves unsaved changes first, publishes once, and nothing when that save fails', async () => {
    await newQuizWithClass();
    op.saveAdvancedQuizV2!.mockResolvedValue({ quiz: SAVED });
    fireEvent.press(screen.getByLabelText('ذخیره مشخصات آزمون'));
    await flushPromises();
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    await flushPromises();

    fireEvent.changeText(screen.getByLabelText('عنوان آزمون'), 'آزمون تازه ۲');
    op.saveAdvancedQuizV2!.mockRejectedValueOnce(refusal(422, 'عنوان تکراری است.'));
    act(() => latestScreen().finishDraft());
    expect(modalText()).toBe('انتشار\n\nمخاطبان نهایی ساخته می‌شوند. آزمون منتشر شود؟');
    await confirm();
    expect(op.publishAdvancedQuizV2).not.toHaveBeenCalled();
    screen.getByText('عنوان تکراری است.');

    op.publishAdvancedQuizV2!.mockResolvedValue({ notification: { enabled: false } });
    act(() => latestScreen().finishDraft());
    // A second press of the publish button while the first publish runs does nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tamro-modal-confirm'));
      latestScreen().finishDraft();
      await Promise.resolve();
    });
    await flushPromises();
    expect(op.saveAdvancedQuizV2).toHaveBeenLastCalledWith(expect.objectContaining({ id: 12, version: 1, title: 'آزمون تازه ۲' }));
    expect(op.publishAdvancedQuizV2).toHaveBeenCalledTimes(1);
    expect(op.publishAdvancedQuizV2).toHaveBeenCalledWith(12);
    expect(screen.queryByTestId('tamro-modal-confirm')).toBeNull();
    screen.getByTestId('advanced-quiz-manage');
    await advance(400);
    expect(modalText()).toBe('وضعیت ارسال اعلان آزمون\n\nاعلان‌های این آزمون خاموش هستند.');
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    fireEvent.press(screen.getByLabelText('+ آزمون جدید'));
    await flushPromises();
    expect(screen.getByLabelText('عنوان آزمون').props.value).toBe('');
  });

  it('a row edit opens the draft with its targets, and an untouched publish does not save again', async () => {
    op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz: { ...SAVED, id: 7, targets: [{ target_type: 'class', target_id: 101, target_user_type: 'Student' }] } });
    await open();
    fireEvent.press(screen.getByLabelText('ویرایش'));
    await flushPromises();
    screen.getByText('ویرایش آزمون');
    screen.getByLabelText('کلاس ×');
    op.publishAdvancedQuizV2!.mockResolvedValue({});
    act(() => latestScreen().finishDraft());
    await confirm();
    expect(op.saveAdvancedQuizV2).not.toHaveBeenCalled();
    expect(op.publishAdvancedQuizV2).toHaveBeenCalledWith(7);
  });
});

describe('the timing editor', () => {
  it('saves 1.5 minutes as 90 seconds with the whole definition, and refuses 0', async () => {
    const quiz = { id: 8, version: 3, status: 'published', title: 'آزمون ریاضی', duration_seconds: 600, ends_at_jalali: '', sections: [{ id: 1 }] };
    op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz });
    await open();
    fireEvent.press(screen.getByLabelText('ویرایش زمان آزمون'));
    await flushPromises();
    expect(screen.getByLabelText('مدت به دقیقه').props.value).toBe('۱۰');
    fireEvent.changeText(screen.getByLabelText('مدت به دقیقه'), '۰');
    fireEvent.press(screen.getByLabelText('ذخیره آزمون'));
    await flushPromises();
    screen.getByText('تاریخ یا ساعت شمسی نامعتبر است.');
    expect(op.saveAdvancedQuizV2).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('مدت به دقیقه'), '۱.۵');
    op.saveAdvancedQuizV2!.mockResolvedValue({ quiz });
    fireEvent.press(screen.getByLabelText('ذخیره آزمون'));
    await flushPromises();
    expect(op.saveAdvancedQuizV2).toHaveBeenCalledWith({ ...quiz, duration_seconds: 90 });
    screen.getByTestId('advanced-quiz-manage');
    expect(op.getAdvancedQuizManageListV2).toHaveBeenCalledTimes(2);
  });
});
