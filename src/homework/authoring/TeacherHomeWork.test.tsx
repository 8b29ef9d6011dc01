import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { saveData } from '../../backend/keyValueStore';
import { fakes } from '../../platform/testing';
import { failure, stubHomeworkNetwork, type SentRequest } from '../testing/homeworkNetwork';
import { TeacherHomeWork } from './TeacherHomeWork';
import { getTodayPersianDate } from './homeworkDates';

const network = stubHomeworkNetwork();

const CLASSES = [
  { id: 301, name: 'پنجم ج' },
  { id: 311, name: 'هفتم الف' },
];
const STUDENTS = [
  { id: 7001, name: 'محمدحسین عبدالله‌زاده اصفهانی' },
  { id: 7002, name: 'فاطمه‌زهرا حسینی‌نژاد' },
  { id: 7003, name: 'امیرعلی شریعتمداری' },
];
const ok = (details: unknown, message = '') => ({ status: true, legacy: {}, details, message });

function answerSteps(overrides: Record<string, (request: SentRequest) => unknown> = {}) {
  Object.assign(network.answers, {
    'learning/teacher_step_32': () => ok({ classList: CLASSES }),
    'learning/teacher_step_193': () => ok({ day: [], month: [], year: 1404 }),
    'learning/teacher_step_33': () => ok({ finalLessons: [{ id: 3011, name: 'فارسی' }, { id: 3012, name: 'ریاضی' }] }),
    'learning/teacher_step_40': () => ok(STUDENTS),
    'learning/teacher_step_89': () => ok({ homework_id: 9001 }, 'تکلیف با موفقیت ثبت شد.'),
    ...overrides,
  });
}

beforeEach(async () => {
  answerSteps();
  await saveData('UserId', 520);
});

async function openScreen() {
  render(
    <BareNavigator
      screens={{ TeacherHomeWork: TeacherHomeWork as React.ComponentType<never> }}
      labelled={['TeacherHomeWorksList', 'TeacherMenu']}
    />,
  );
  await waitFor(() => expect(network.to('learning/teacher_step_32')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('homework-loading')).toBeNull());
}

async function choose(picker: string, option: string) {
  fireEvent.press(await screen.findByTestId(`${picker}-field`));
  fireEvent.press(await screen.findByText(option));
}

/** Class, lesson and the students at `rows` ticked, then the form opened. */
async function openForm(rows = [0, 2]) {
  await openScreen();
  await choose('homework-class-picker', 'پنجم ج');
  await choose('homework-lesson-picker', 'فارسی');
  await screen.findByTestId('homework-student-0');
  await waitFor(() => expect(screen.queryByTestId('homework-loading')).toBeNull());
  for (const row of rows) {
    fireEvent.press(screen.getByTestId(`homework-student-${row}`));
  }
  fireEvent.press(screen.getByTestId('homework-define'));
  await screen.findByTestId('homework-submit');
}

async function submit() {
  fireEvent.press(screen.getByTestId('homework-submit'));
  await screen.findByTestId('tamro-modal-message');
}

const messageText = () => screen.getByTestId('tamro-modal-message');

const FILE_FIELDS = ['image_org_1', 'image_org_2', 'image_org_3', 'image_org_4', 'image_org_5', 'home_work_audio_org', 'home_work_video_org', 'home_work_pdf_org'];

it('a save without files reads the limits once, sends eight empty fields and the defaults; success keeps class, lesson, list and time', async () => {
  await openForm([2, 0]);
  fireEvent.press(screen.getByLabelText('افزودن ساعت'));
  fireEvent.changeText(screen.getByTestId('homework-title'), '   ');
  await submit();

  expect(network.to('homework/attachment/limits')).toHaveLength(1);
  expect(network.to('homework/attachment/upload')).toHaveLength(0);
  const [create] = network.to('learning/teacher_step_89');
  const today = getTodayPersianDate();
  expect(create!.body).toMatchObject({
    method: 'step_89',
    UserId: 520,
    homeWorkTitle: 'تکلیف',
    homeWorkBody: 'توضیحات ثبت نشده است',
    selectedYear_Id: String(today.year),
    selectedMonth_Id: String(today.month),
    selectedDay_Id: String(today.day),
    selectedClassId: 301,
    selectedLessonId: 3011,
    home_work_sugg_time_h: '1',
    home_work_sugg_time_m: '0',
    stu_ids: [7003, 7001],
  });
  expect(FILE_FIELDS.map(field => create!.body[field])).toEqual(FILE_FIELDS.map(() => ''));
  expect(messageText()).toHaveTextContent('تکلیف با موفقیت ثبت شد.');

  // The class, the lesson and the list stay; the ticks go; the time stays for the next homework.
  expect(screen.getByTestId('homework-class-chip')).toBeTruthy();
  expect(screen.getByTestId('homework-lesson-chip')).toBeTruthy();
  expect(screen.queryByTestId('homework-count-chip')).toBeNull();
  expect(screen.getByTestId('homework-student-0')).toHaveProp('accessibilityState', { checked: false });
  fireEvent.press(screen.getByTestId('homework-select-all'));
  expect(screen.getByTestId('homework-count-chip')).toHaveTextContent('۳ دانش‌آموز انتخاب‌شده');
  fireEvent.press(screen.getByTestId('homework-define'));
  expect(screen.getByTestId('time-picker-value')).toHaveTextContent('۱:۰۰');

  // The list button passes the new homework on.
  fireEvent.press(screen.getByTestId('homework-form-close'));
  fireEvent.press(screen.getByTestId('homework-list-button'));
  await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('TeacherHomeWorksList'));
  expect(stackRoutes().at(-1)?.params).toMatchObject({ classId: 301, className: 'پنجم ج', homeworkId: 9001 });
});

it('images of slots 1 and 3 upload in that order, with one limits request more than the files', async () => {
  await openForm();
  fakes().imagePicker.next.push({ name: 'a.jpg', type: 'image/jpeg', size: 3000 }, { name: 'b.png', type: 'image/png', size: 5000 });
  fireEvent.press(screen.getByTestId('homework-image-1'));
  await screen.findByTestId('homework-image-remove-1');
  fireEvent.press(screen.getByTestId('homework-image-3'));
  await screen.findByTestId('homework-image-remove-3');
  expect(fakes().imagePicker.calls[0]!.args[0]).toEqual({ maxWidth: 1080, maxHeight: 1080, quality: 0.6 });
  expect(screen.getByText('انتخاب شد ۱')).toBeTruthy();
  await submit();

  expect(network.to('homework/attachment/limits')).toHaveLength(3);
  expect(network.to('homework/attachment/upload').map(c => [c.body.kind, c.files[0]!.size])).toEqual([
    ['image', 3000],
    ['image', 5000],
  ]);
  const body = network.to('learning/teacher_step_89')[0]!.body;
  expect(FILE_FIELDS.map(field => body[field])).toEqual(['tok-up1', '', 'tok-up2', '', '', '', '', '']);
  expect(screen.queryByTestId('homework-image-remove-1')).toBeNull();
  // A dialog that closed on the way ends its exit on a timer (220 ms at most): inside act.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 250)));
});

it('a failing second upload creates nothing; a refusal keeps the form; a second tap sends one creation', async () => {
  await openForm();
  fireEvent.changeText(screen.getByTestId('homework-title'), 'انشا');
  fakes().documentPicker.next.push({ name: 'برگه.pdf', type: 'application/pdf', size: 4000 });
  fakes().imagePicker.next.push({ name: 'a.jpg', type: 'image/jpeg', size: 3000 });
  fireEvent.press(screen.getByTestId('homework-image-1'));
  fireEvent.press(screen.getByTestId('homework-pick-pdf'));
  await screen.findByText('برگه.pdf');
  await screen.findByTestId('homework-image-remove-1');

  let chunks = 0;
  network.answers['homework/attachment/upload'] = () => {
    chunks += 1;
    if (chunks === 2) {
      throw failure(413);
    }
    return { upload_id: `u${chunks}`, token: `t${chunks}` };
  };
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await submit();
  expect(messageText()).toHaveTextContent('حجم درخواست از محدودیت بارگذاری سرور بیشتر است؛ تنظیمات سرور باید بررسی شود.');
  expect(network.to('learning/teacher_step_89')).toHaveLength(0);
  expect(consoleError).toHaveBeenCalledWith('Error in saveHomeWork:', expect.objectContaining({ message: 'ATTACHMENT_UPLOAD_FAILED' }));
  consoleError.mockRestore();
  fireEvent.press(screen.getByText('متوجه شدم'));

  let release: (value: unknown) => void = () => undefined;
  network.answers['learning/teacher_step_89'] = () =>
    new Promise(resolve => {
      release = () => resolve({ status: false, legacy: {}, details: {}, message: 'سقف تکالیف امروز پر شده است.' });
    });
  fireEvent.press(screen.getByTestId('homework-submit'));
  await waitFor(() => expect(network.to('learning/teacher_step_89')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('homework-submit'));
  await act(async () => release(null));
  await screen.findByTestId('tamro-modal-message');
  expect(messageText()).toHaveTextContent('سقف تکالیف امروز پر شده است.');
  expect(network.to('learning/teacher_step_89')).toHaveLength(1);
  // Both files went again from their first chunk; everything entered is still there.
  expect(network.to('homework/attachment/upload').map(c => c.body.upload_id)).toEqual(['', '', '', '']);
  expect(screen.getByTestId('homework-title')).toHaveProp('value', 'انشا');
  expect(screen.getByText('برگه.pdf')).toBeTruthy();
  expect(screen.getByTestId('homework-image-remove-1')).toBeTruthy();
  // The form's list draws its further cells 50 ms after a change: let that run inside act.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 70)));
});

it('12 s of recording count to ۱۲, then a recorded audio with its player, and a picked audio replaces it', async () => {
  await openForm();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    for (let i = 0; i < 12; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(screen.getByTestId('homework-record')).toHaveTextContent('توقف و ذخیره ضبط (۱۲ ثانیه)');
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
  } finally {
    jest.useRealTimers();
  }
  await screen.findByTestId('homework-audio-row');
  expect(screen.getByTestId('homework-pick-audio')).toHaveTextContent('صدای ضبط‌شده');
  expect(screen.getByTestId('homework-record')).toHaveTextContent('ضبط مجدد صدا');
  expect(within(screen.getByTestId('homework-audio-row')).getByTestId('voice-player-play')).toBeTruthy();
  const init = fakes().audioRecorder.calls.find(c => c.method === 'init')!.args[0];
  expect(init).toMatchObject({ sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile: expect.stringMatching(/^homework_attachment_\d+\.wav$/) });

  fakes().documentPicker.next.push({ name: 'Talk.MP3', type: '', size: 2000 });
  fireEvent.press(screen.getByTestId('homework-pick-audio'));
  await within(screen.getByTestId('homework-audio-row')).findByText('Talk.MP3');
  expect(within(screen.getByTestId('homework-audio-row')).queryByTestId('voice-player-play')).toBeNull();

  fireEvent.press(screen.getByTestId('homework-audio-remove'));
  expect(screen.queryByTestId('homework-audio-row')).toBeNull();
  expect(screen.getByTestId('homework-record')).toHaveTextContent('ضبط صدا');
});

it('a late date list keeps the date the teacher picked', async () => {
  let release: () => void = () => undefined;
  answerSteps({
    'learning/teacher_step_193': () =>
      new Promise(resolve => {
        release = () => resolve(ok({ day: [{ id: 1 }], month: [{ id: 1 }], year: 1404 }));
      }),
  });
  await openForm();
  fireEvent.press(screen.getByTestId('homework-date-field'));
  fireEvent.press(await screen.findByTestId('date-picker-day-20'));
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
  await act(async () => release());
  await waitFor(() => expect(screen.getByTestId('homework-date-field')).toHaveTextContent(/\/۲۰/));
  await submit();
  expect(network.to('learning/teacher_step_89')[0]!.body).toMatchObject({ selectedDay_Id: '20' });
});

it('a date list that comes before any pick sets the default from its rows', async () => {
  answerSteps({ 'learning/teacher_step_193': () => ok({ day: [{ id: 31 }], month: [{ id: 13 }], year: 1404 }) });
  await openForm();
  await submit();
  expect(network.to('learning/teacher_step_89')[0]!.body).toMatchObject({ selectedMonth_Id: '13', selectedDay_Id: '31' });
});

it('the define button without students says so, and the list button with nothing chosen passes zeros', async () => {
  await openScreen();
  await choose('homework-class-picker', 'پنجم ج');
  await choose('homework-lesson-picker', 'فارسی');
  await screen.findByTestId('homework-student-0');
  fireEvent.press(screen.getByTestId('homework-define'));
  expect(await screen.findByTestId('tamro-modal-message')).toHaveTextContent('ابتدا کلاس، درس و حداقل یک دانش‌آموز را انتخاب کنید');
  fireEvent.press(screen.getByText('متوجه شدم'));
  fireEvent.press(screen.getByTestId('homework-class-chip'));
  fireEvent.press(screen.getByTestId('homework-list-button'));
  await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('TeacherHomeWorksList'));
  expect(stackRoutes().at(-1)?.params).toMatchObject({ classId: 0, className: '', homeworkId: 0 });
});
