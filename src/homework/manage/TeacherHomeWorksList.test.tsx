import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { listBatchesSettled } from '../../account/testing/signInFixtures';
import { AUTO_SELECT_DELAY_MS } from '../../ui/pickers/useAutoSelectSingleOption';
import { saveData } from '../../backend/keyValueStore';
import { fakes } from '../../platform/testing';
import { failure, stubHomeworkNetwork, type SentRequest } from '../testing/homeworkNetwork';
import { TeacherHomeWorksList } from './TeacherHomeWorksList';

const network = stubHomeworkNetwork();
// An answer that ends in the message sheet, a dialog's exit or a redrawn list goes through several
// renders; a busy machine takes more than the default second for that chain.
const ANSWERED = { timeout: 5000 };
const ok = (details: unknown, message = '', legacy: Record<string, unknown> = {}) => ({ status: true, legacy, details, message });
const refused = (message = '') => ({ status: false, legacy: {}, details: {}, message });

const SCOPE = {
  classes: [
    { id: 301, name: 'پنجم ج', school_id: 11 },
    { id: 311, name: 'هفتم الف', form_id: 12 },
    { id: 312, name: 'هفتم ب', school_id: 12 },
  ],
  schools: [
    { id: 11, name: 'دبستان سالوک' },
    { id: 12, name: 'دبیرستان سالوک' },
  ],
};

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  home_work_lesson_name: 'فارسی',
  home_work_title: `تکلیف ${id}`,
  crt_date: '1405/02/01',
  submitted_count: 1,
  new_submitted_count: 0,
  home_work_expired: false,
  home_work_expire: '1406/02/01',
  ...extra,
});

const LINES = [
  { sid: 7001, name: 'علی', family: 'رضایی', Hid: 5, home_work_status: 0, Done: 1, id: 900 },
  { sid: '7002', name: 'زهرا', family: 'کریمی', home_work_status: 1 },
  { sid: 7003, name: 'مهدی', family: 'نوری', score: 2, Done: 1, is_offline: 1, id: 901 },
];

function detailsReply(Hid: unknown, students: unknown[] = LINES, extra: Record<string, unknown> = {}) {
  return ok({
    home_work_title: `عنوان ${String(Hid)}`,
    home_work_text: 'متن',
    form_name: 'دبستان سالوک',
    grade_name: 'پنجم',
    home_work_expire_year: '1406',
    home_work_expire_month: '2',
    home_work_expire_day: '1',
    home_work_sugg_time_h: '',
    home_work_sugg_time_m: '45',
    home_work_img_1: 'http://localhost/api/v2/homework/media/a.png',
    home_work_img_2: '',
    home_work_img_3: '',
    home_work_img_4: '',
    home_work_img_5: '',
    home_work_audio: 'http://localhost/api/v2/homework/media/v.wav',
    home_work_video: '',
    home_work_pdf: '',
    home_work_students: students,
    ...extra,
  });
}

let pages: Record<number, unknown[]>;

function answerAll(overrides: Record<string, (request: SentRequest) => unknown> = {}) {
  pages = { 301: [row(5, { status_counts: { complete: 1, incomplete: 1, not_done: 0 } }), row(4, { home_work_expired: true, home_work_expire: '' }), row(3)] };
  Object.assign(network.answers, {
    'teachers/me/class-scope': () => SCOPE,
    'learning/teacher_step_90': (request: SentRequest) => ok(pages[Number(request.body.ClassId)] ?? [], '', { TotalCount: (pages[Number(request.body.ClassId)] ?? []).length }),
    'learning/teacher_step_92': (request: SentRequest) => detailsReply(request.body.Hid),
    'learning/teacher_step_168': () => ok({}, 'ثبت شد'),
    'learning/teacher_homework_status_bulk': () => ({ status: true, message: 'ثبت شد' }),
    'learning/teacher_step_91': () => ok({}, 'حذف شد'),
    'learning/teacher_homework_update': () => ok({}, 'تکلیف ویرایش شد.'),
    ...overrides,
  });
}

let navigation: StackScreenProps<ParamListBase>['navigation'];
function Probe(props: StackScreenProps<ParamListBase>) {
  navigation = props.navigation;
  return <TeacherHomeWorksList {...props} />;
}

beforeEach(async () => {
  answerAll();
  await saveData('UserId', 520);
  // The editor's voice player downloads the homework's audio: the download stays unanswered, so
  // no failure of it is told after a test has ended.
  jest.spyOn(global, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function idle() {
  await waitFor(() => expect(screen.queryByTestId('homework-list-loading')).toBeNull());
}

/**
 * Lets the timers a change starts run inside act: a list draws its further cells 50 ms after a
 * change, and a picker with a single choice takes it after AUTO_SELECT_DELAY_MS.
 */
async function timersRun() {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, AUTO_SELECT_DELAY_MS + 20)));
}

async function open(params: object = {}) {
  render(<BareNavigator screens={{ TeacherHomeWorksList: Probe as React.ComponentType<never> }} initialRouteName="TeacherHomeWorksList" initialParams={params} labelled={['TeacherHomeWork']} />);
  await waitFor(() => expect(network.to('teachers/me/class-scope')).toHaveLength(1));
  await idle();
}

async function openClass301() {
  await open({ classId: 301, className: 'پنجم ج', refreshKey: 111 });
  await screen.findByTestId('homework-card-5');
}

async function openDetails(id = 5) {
  fireEvent.press(screen.getByTestId(`homework-card-open-${id}`));
  await screen.findByTestId('homework-line-2', {}, ANSWERED);
  await idle();
}

async function pickOption(picker: string, option: string) {
  fireEvent.press(screen.getByTestId(`${picker}-field`));
  fireEvent.press(within(await screen.findByTestId('picker-sheet')).getByText(option));
}

const message = () => screen.getByTestId('tamro-modal-message');

/**
 * Waits until `find` finds nothing. The check stays cheap while the element is there: a failed
 * `toBeNull` prints the whole element each turn, and on a dialog's layer that printing holds back
 * the very exit timer the wait is for.
 */
async function gone(find: () => unknown) {
  await waitFor(() => expect(find() === null).toBe(true), ANSWERED);
}

/**
 * Acknowledges the message and waits for its dialog to leave: the text goes at once, the layer
 * with its backdrop when its exit has run on a timer.
 */
async function acknowledge() {
  fireEvent.press(screen.getByText('متوجه شدم'));
  await gone(() => screen.queryByTestId('tamro-modal-backdrop'));
}

/** The extension dialog's layer, named by the dialog's title; it leaves once its exit has run. */
const extensionLayer = () => screen.queryByLabelText('تمدید و بازگشایی تکلیف');

describe('opening', () => {
  afterEach(listBatchesSettled);
  it('with a class of the scope and a new refresh key: its school, the first page, then the homework details', async () => {
    await open({ classId: { class_id: '301' }, className: 'پنجم ج', homeworkId: 4, refreshKey: 77 });
    await screen.findByTestId('homework-line-0');
    expect(network.to('teachers/me/class-scope')[0]!.body).toEqual({ scope: 'homeworks' });
    expect(network.to('learning/teacher_step_90')[0]!.body).toEqual({ method: 'step_90', UserId: 520, ClassId: 301, days_offset: 0, days_limit: 8 });
    const order = network.sent.map(request => request.path).filter(path => path.includes('step_9'));
    expect(order.slice(0, 2)).toEqual(['learning/teacher_step_90', 'learning/teacher_step_92']);
    expect(network.to('learning/teacher_step_92')[0]!.body).toMatchObject({ Hid: 4, edit_only: 1 });
    expect(screen.getByTestId('homework-list-class').props.children).toBe('پنجم ج');
    expect(screen.getByText('دبستان سالوک')).toBeTruthy();
  });

  it('a tap for a class outside the scope opens the details and leaves the list as it was', async () => {
    await open({ classId: 999, homeworkId: 8, refreshKey: 5 });
    await screen.findByTestId('homework-line-0');
    expect(network.to('learning/teacher_step_90')).toHaveLength(0);
    expect(screen.getByText('ابتدا یک کلاس انتخاب کنید')).toBeTruthy();
  });

  it('a new refresh key on the open screen reruns the opening steps; the same key does not reload', async () => {
    await openClass301();
    act(() => navigation.setParams({ classId: 301, className: 'پنجم ج', refreshKey: 111, homeworkId: 0 }));
    await idle();
    expect(network.to('learning/teacher_step_90')).toHaveLength(1);
    act(() => navigation.setParams({ classId: 301, className: 'پنجم ج', refreshKey: 222, homeworkId: 3 }));
    await screen.findByTestId('homework-line-0');
    expect(network.to('learning/teacher_step_90')).toHaveLength(2);
  });

  it('choosing the school already selected keeps the class and its rows; another school clears them and drops a running page', async () => {
    await openClass301();
    await pickOption('school-scope-picker', 'دبستان سالوک');
    expect(screen.getByTestId('homework-card-5')).toBeTruthy();
    let release: () => void = () => undefined;
    network.answers['learning/teacher_step_90'] = () => new Promise(resolve => (release = () => resolve(ok([row(9)], '', { TotalCount: 1 }))));
    await pickOption('homework-list-class-picker', 'پنجم ج');
    await pickOption('school-scope-picker', 'دبیرستان سالوک');
    await act(async () => release());
    await idle();
    expect(screen.queryByTestId('homework-card-9')).toBeNull();
    expect(screen.getByText('ابتدا یک کلاس انتخاب کنید')).toBeTruthy();
  });
});

describe('the details sheet', () => {
  afterEach(listBatchesSettled);
  it('shows the time, the resolved images and each line status; a line without Hid saves against the open homework; a single save leaves the counts', async () => {
    await openClass301();
    await openDetails();
    expect(screen.getByTestId('homework-details-time').props.children).toBe('زمان مورد نیاز: ۴۵ دقیقه');
    const image = within(screen.getByTestId('homework-details-images')).getByLabelText('تصویر ۱ تکلیف');
    expect(image.props.source.uri).not.toContain('//localhost/');
    expect(screen.getByLabelText('برگه پاسخ مهدی نوری، ارسال آنلاین نشده')).toBeTruthy();
    expect(screen.getByLabelText('برگه پاسخ علی رضایی، مشاهده')).toBeTruthy();
    await pickOption('homework-line-status-1', 'انجام نشده');
    await idle();
    expect(network.to('learning/teacher_step_168')[0]!.body).toEqual({
      method: 'step_168',
      UserId: 520,
      stu_id: '7002',
      home_work_score: 3,
      home_work_status: 3,
      qtable_id: 5,
    });
    expect(screen.getByLabelText('انجام نشده، وضعیت تکلیف زهرا کریمی')).toBeTruthy();
    fireEvent.press(screen.getByTestId('homework-details-close'));
    expect(screen.getByTestId('homework-counts-5')).toHaveTextContent('کامل: ۱ناقص: ۱انجام نشده: ۰');
    await timersRun();
  });

  it('while a line’s answer opens, a spinner and “در حال بازکردن” stand in place of its button, which comes back after', async () => {
    await openClass301();
    await openDetails();
    let release: () => void = () => undefined;
    network.answers['learning/teacher_step_168'] = () => new Promise(resolve => (release = () => resolve(refused('برگه پاسخ ساخته نشد.'))));
    fireEvent.press(screen.getByTestId('homework-line-answer-1'));
    await waitFor(() => expect(network.to('learning/teacher_step_168')).toHaveLength(1));
    const opening = screen.getByTestId('homework-line-opening-1');
    expect(within(opening).getByText('در حال بازکردن')).toBeTruthy();
    expect(opening.props.accessibilityLabel).toBe('در حال بازکردن برگه پاسخ زهرا کریمی');
    expect(screen.queryByTestId('homework-line-answer-1')).toBeNull();
    // Only that line is opening.
    expect(screen.getByTestId('homework-line-answer-0')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('homework-line-answer-1');
    expect(screen.queryByTestId('homework-line-opening-1')).toBeNull();
    expect(message()).toHaveTextContent('برگه پاسخ ساخته نشد.');
  });

  it('a refused bulk save keeps the selection and the status; a success recounts the card, also for the next page', async () => {
    await openClass301();
    await openDetails();
    network.answers['learning/teacher_homework_status_bulk'] = () => ({ status: false, message: '' });
    fireEvent.press(screen.getByTestId('homework-line-check-2'));
    fireEvent.press(screen.getByTestId('homework-line-check-1'));
    await pickOption('homework-bulk-status', 'انجام نشده');
    fireEvent.press(screen.getByTestId('homework-bulk-apply'));
    await waitFor(() => expect(message()).toHaveTextContent('ثبت وضعیت انجام نشد. دوباره تلاش کنید.'), ANSWERED);
    expect(network.to('learning/teacher_homework_status_bulk')[0]!.body).toEqual({ qtable_id: 5, stu_ids: [7003, 7002], home_work_status: 3 });
    expect(screen.getByTestId('homework-bulk-count')).toHaveTextContent('۲ انتخاب‌شده');
    await acknowledge();

    network.answers['learning/teacher_homework_status_bulk'] = () => ({ status: true, message: '' });
    network.answers['learning/teacher_step_92'] = () =>
      detailsReply(5, [LINES[0], { ...LINES[1], home_work_status: 3 }, { ...LINES[2], score: 3 }]);
    fireEvent.press(screen.getByTestId('homework-bulk-apply'));
    await waitFor(() => expect(screen.queryByTestId('homework-bulk-count')).toBeNull(), ANSWERED);
    fireEvent.press(screen.getByTestId('homework-details-close'));
    expect(screen.getByTestId('homework-counts-5')).toHaveTextContent('کامل: ۰ناقص: ۰انجام نشده: ۲');
    await timersRun();
  });

  it('closing during a bulk save does nothing', async () => {
    await openClass301();
    await openDetails();
    let release: () => void = () => undefined;
    network.answers['learning/teacher_homework_status_bulk'] = () => new Promise(resolve => (release = () => resolve({ status: true })));
    fireEvent.press(screen.getByTestId('homework-bulk-toggle'));
    await pickOption('homework-bulk-status', 'کامل');
    fireEvent.press(screen.getByTestId('homework-bulk-apply'));
    await waitFor(() => expect(network.to('learning/teacher_homework_status_bulk')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('homework-details-close'));
    expect(screen.getByTestId('homework-details')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('homework-bulk-count')).toBeNull(), ANSWERED);
    expect(network.to('learning/teacher_homework_status_bulk')[0]!.body).toEqual({ qtable_id: 5, stu_ids: [7001, 7002, 7003], home_work_status: 1 });
  });

  it('a late student-lines answer of a homework no longer open is dropped', async () => {
    await openClass301();
    let release: () => void = () => undefined;
    network.answers['learning/teacher_step_92'] = request =>
      Number(request.body.edit_only) === 0 && Number(request.body.Hid) === 5
        ? new Promise(resolve => (release = () => resolve(detailsReply(5, [{ sid: 1, name: 'دیر', family: 'رسیده' }, { sid: 2, name: 'دوم', family: 'دیر' }]))))
        : detailsReply(request.body.Hid, Number(request.body.edit_only) === 1 ? [] : LINES);
    fireEvent.press(screen.getByTestId('homework-card-open-5'));
    await waitFor(() => expect(network.to('learning/teacher_step_92')).toHaveLength(2));
    await idle();
    fireEvent.press(screen.getByTestId('homework-details-close'));
    await openDetails(3);
    await act(async () => release());
    expect(screen.queryByText(/دیر رسیده/)).toBeNull();
    fireEvent.press(screen.getByTestId('homework-bulk-toggle'));
    await pickOption('homework-bulk-status', 'ناقص');
    fireEvent.press(screen.getByTestId('homework-bulk-apply'));
    await waitFor(() => expect(network.to('learning/teacher_homework_status_bulk')).toHaveLength(1));
    expect(network.to('learning/teacher_homework_status_bulk')[0]!.body).toEqual({ qtable_id: 3, stu_ids: [7001, 7002, 7003], home_work_status: 2 });
  });
});

describe('paging', () => {
  afterEach(listBatchesSettled);
  it('a next page sends the held rows as offset, adds the new ones with a notice and keeps the count', async () => {
    pages[301] = Array.from({ length: 8 }, (_, i) => row(20 - i));
    network.answers['learning/teacher_step_90'] = request =>
      Number(request.body.days_offset) === 0
        ? ok(pages[301], '', { TotalCount: 11, HasMore: true })
        : ok([row(13), row(12), row(11), row(10)], '', { TotalCount: 11, HasMore: false });
    await open({ classId: 301, className: 'پنجم ج', refreshKey: 3 });
    await screen.findByTestId('homework-card-20');
    fireEvent.press(screen.getByTestId('homework-load-more'));
    fireEvent.press(screen.getByTestId('homework-load-more'));
    await screen.findByText('۳ تکلیف قدیمی‌تر اضافه شد.');
    expect(network.to('learning/teacher_step_90')).toHaveLength(2);
    expect(network.to('learning/teacher_step_90')[1]!.body).toMatchObject({ days_offset: 8 });
    expect(screen.queryByTestId('homework-card-10')).toBeNull();
    expect(screen.queryByTestId('homework-load-more')).toBeNull();
    expect(screen.getByTestId('homework-list-count')).toHaveTextContent('۱۱تکلیف');
  });
});

describe('the editor', () => {
  afterEach(listBatchesSettled);
  it('sends the pairs (unchanged, removed, removed then picked) and writes the row', async () => {
    await openClass301();
    fireEvent.press(screen.getByTestId('homework-edit-5'));
    await screen.findByTestId('homework-edit-title');
    await idle();
    fireEvent.changeText(screen.getByTestId('homework-edit-title'), ' تازه ');
    fireEvent.press(screen.getByTestId('homework-edit-image-remove-1'));
    fakes().imagePicker.next.push({ name: 'b.png', type: 'image/png', size: 3000 });
    fireEvent.press(screen.getByTestId('homework-edit-image-remove-1'.replace('-remove', '')));
    await screen.findByTestId('homework-edit-image-remove-1');
    fireEvent.press(screen.getByTestId('homework-edit-audio-remove'));
    fireEvent.press(screen.getByTestId('homework-edit-save'));
    // The save uploads the picked picture first: real file work that a busy machine slows.
    await waitFor(() => expect(message()).toHaveTextContent('تکلیف ویرایش شد.'), ANSWERED);
    const body = network.to('learning/teacher_homework_update')[0]!.body;
    expect(body).toMatchObject({
      method: 'homework_update',
      UserId: 520,
      Hid: 5,
      homeWorkTitle: ' تازه ',
      selectedYear_Id: '1406',
      selectedMonth_Id: '2',
      selectedDay_Id: '1',
      home_work_sugg_time_h: '0',
      home_work_sugg_time_m: '45',
      image_org_1: 'tok-up1',
      remove_image_1: 0,
      image_org_2: '',
      remove_image_2: 0,
      home_work_audio_org: '',
      remove_home_work_audio: 1,
      remove_home_work_video: 0,
    });
    await acknowledge();
    fireEvent.press(screen.getByTestId('homework-edit-close'));
    expect(screen.getByText(' تازه ')).toBeTruthy();
    // The next opening takes the saved values without asking the service.
    const asked = network.to('learning/teacher_step_92').length;
    fireEvent.press(screen.getByTestId('homework-edit-5'));
    await screen.findByTestId('homework-edit-title');
    expect(network.to('learning/teacher_step_92')).toHaveLength(asked);
    expect(screen.getByTestId('homework-edit-title').props.value).toBe(' تازه ');
  });

  it('refuses blank fields without sending', async () => {
    await openClass301();
    fireEvent.press(screen.getByTestId('homework-edit-3'));
    await screen.findByTestId('homework-edit-title');
    await idle();
    fireEvent.changeText(screen.getByTestId('homework-edit-title'), '   ');
    fireEvent.press(screen.getByTestId('homework-edit-save'));
    expect(message()).toHaveTextContent('عنوان، متن و مهلت تحویل را کامل کنید');
    expect(network.to('learning/teacher_homework_update')).toHaveLength(0);
    await timersRun();
  });
});

describe('extension and deletion', () => {
  afterEach(listBatchesSettled);
  it('an empty deadline offers 1405 to 1408 and sends zeros; a failure keeps the dialog and the next press has a new key', async () => {
    let calls = 0;
    network.answers['teachers/me/homeworks/manage/extend'] = () => {
      calls += 1;
      if (calls === 1) {
        throw failure(422, 'اطلاعات معتبر نیست.', { fields: { expires_at: 'مهلت جدید باید بعد از امروز باشد.' } });
      }
      if (calls === 2) {
        throw failure(500, '');
      }
      return { expires_at: '1406/01/10', message: '' };
    };
    await openClass301();
    fireEvent.press(screen.getByTestId('homework-extend-4'));
    expect(await screen.findByTestId('homework-extend-date-field')).toHaveTextContent(/^انتخاب تاریخ تحویل/);
    fireEvent.press(screen.getByTestId('homework-extend-date-field'));
    expect(screen.getByTestId('date-picker-year')).toHaveTextContent('۱۴۰۸');
    fireEvent.press(screen.getByLabelText('سال بعد'));
    expect(screen.getByTestId('date-picker-year')).toHaveTextContent('۱۴۰۸');
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));

    fireEvent.press(screen.getByTestId('homework-extend-confirm'));
    await waitFor(() => expect(message()).toHaveTextContent('مهلت جدید باید بعد از امروز باشد.'), ANSWERED);
    expect(network.to('teachers/me/homeworks/manage/extend')[0]!.body).toEqual({ homework_id: 4, expires_year: 0, expires_month: 0, expires_day: 0 });
    await acknowledge();
    expect(screen.getByTestId('homework-extend-dialog')).toBeTruthy();
    expect(extensionLayer()).not.toBeNull();

    fireEvent.press(screen.getByTestId('homework-extend-confirm'));
    await waitFor(() => expect(message()).toHaveTextContent('تمدید مهلت انجام نشد. دوباره تلاش کنید.'), ANSWERED);
    await acknowledge();
    fireEvent.press(screen.getByTestId('homework-extend-confirm'));
    await waitFor(() => expect(message()).toHaveTextContent('مهلت تکلیف تمدید و امکان ارسال پاسخ فعال شد.'), ANSWERED);
    const keys = network.to('teachers/me/homeworks/manage/extend').map(request => request.key);
    expect(keys[0]).toMatch(/^teacher-homework-extend-4-\d+$/);
    expect(new Set(keys).size).toBe(3);
    expect(screen.queryByTestId('homework-extend-4')).toBeNull();
    await gone(extensionLayer);
  });

  it('a deadline of 1403/12/29 offers 1403 to 1406', async () => {
    pages[301] = [row(4, { home_work_expired: true, home_work_expire: '1403/12/29' })];
    await open({ classId: 301, refreshKey: 9 });
    fireEvent.press(await screen.findByTestId('homework-extend-4'));
    fireEvent.press(await screen.findByTestId('homework-extend-date-field'));
    expect(screen.getByTestId('date-picker-year')).toHaveTextContent('۱۴۰۳');
    await timersRun();
  });

  it('a deletion reloads the first page without a message; a refusal shows the service text', async () => {
    await openClass301();
    network.answers['learning/teacher_step_91'] = () => refused('حذف ممکن نیست.');
    fireEvent.press(screen.getByTestId('homework-delete-3'));
    fireEvent.press(screen.getByTestId('exit-confirm-confirm'));
    await waitFor(() => expect(message()).toHaveTextContent('حذف ممکن نیست.'), ANSWERED);
    await acknowledge();
    network.answers['learning/teacher_step_91'] = () => ok({}, 'حذف شد');
    pages[301] = pages[301]!.filter(r => (r as { id: number }).id !== 3);
    fireEvent.press(screen.getByTestId('homework-delete-3'));
    fireEvent.press(screen.getByTestId('exit-confirm-confirm'));
    await waitFor(() => expect(network.to('learning/teacher_step_91')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('homework-card-3')).toBeNull(), ANSWERED);
    expect(network.to('learning/teacher_step_91')[1]!.body).toEqual({ method: 'step_91', UserId: 520, Hid: 3 });
    expect(network.to('learning/teacher_step_90')).toHaveLength(2);
    expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
  });
});
