import { act, fireEvent, screen } from '@testing-library/react-native';
import { saveData } from '../../backend/keyValueStore';
import { getTeacherClassScopeV2, getTeacherSabeghonReportV2, updateTeacherAttendanceReportStatusV2 } from '../../backend/operations';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { bridge, choose, deferred, settle, waitFor } from '../../scores/testing/scoreBridge';
import { captureAppState, refusal, renderReportScreen } from '../../scores/testing/reportScreens';
import { Logs } from '../Logs';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../scores/testing/scoreBridge').answerStep(params)),
}));
jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  getTeacherClassScopeV2: jest.fn(),
  getTeacherSabeghonReportV2: jest.fn(),
  updateTeacherAttendanceReportStatusV2: jest.fn(),
}));

const TWO_SCHOOLS = {
  classes: [
    { id: 101, name: 'پنجم الف', school_id: 11 },
    { id: 201, name: 'هفتم الف', form_id: 12 },
  ],
  schools: [
    { id: 11, name: 'دبستان سالوک' },
    { id: 12, name: 'دبیرستان سالوک' },
  ],
};
const REPORT = {
  items: [
    { id: 7, stu_id: 1, stu_name_family: 'سارا رضایی', abs_date: '1405/10/02', abs_acceptable: 1, can_edit: true },
    { id: 8, stu_id: 2, stu_name_family: 'علی رضایی', abs_date: '1405/10/03', abs_acceptable: '', can_edit: 1 },
  ],
  report_title: 'گزارش غیبت',
  total: 30,
};

const screens = { Logs } as never;

beforeEach(async () => {
  jest.clearAllMocks();
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 503);
  bridge.answers.step_10 = { Details: { reportTitles: [{ id: 1, title: 'غیبت' }, { id: '3', title: 'نکات مثبت' }] } };
  bridge.answers.step_6 = { Details: { StudentList: [{ id: 1, name: 'سارا', family: 'رضایی' }, { id: 2, name: 'علی', family: 'رضایی' }] } };
  jest.mocked(getTeacherClassScopeV2).mockResolvedValue(TWO_SCHOOLS);
  jest.mocked(getTeacherSabeghonReportV2).mockResolvedValue(REPORT);
});

async function showReport() {
  await choose('logs-type-picker', 'غیبت');
  await choose('school-scope-picker', 'دبستان سالوک');
  await choose('logs-class-picker', 'پنجم الف');
  fireEvent.press(screen.getByTestId('logs-show'));
  await settle();
}

it('a teacher of one school with one class finds both chosen, and the class’s students loading', async () => {
  jest.mocked(getTeacherClassScopeV2).mockResolvedValue({ classes: TWO_SCHOOLS.classes.slice(0, 1), schools: TWO_SCHOOLS.schools.slice(0, 1) });
  bridge.answers.step_10 = { Details: { reportTitles: [{ id: 2, title: 'تأخیر' }] } };
  await renderReportScreen(screens, 'Logs');
  await waitFor(() => expect(bridge.bodies('step_6')).toEqual([{ method: 'step_6', UserId: 503, ClassId: 101, searchName: '', searchFamily: '' }]), { timeout: 3000 });
  expect(screen.getByText('تأخیر')).toBeTruthy();
  expect(screen.getByText('پنجم الف')).toBeTruthy();
});

it('without a type or a class nothing is sent; a school change clears class, student and rows', async () => {
  await renderReportScreen(screens, 'Logs');
  fireEvent.press(screen.getByTestId('logs-show'));
  expect((await screen.findByTestId('tamro-modal-message')).props.children).toBe('نوع گزارش و کلاس را به درستی انتخاب کنید');
  expect(getTeacherSabeghonReportV2).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('متوجه شدم'));

  await showReport();
  expect(getTeacherSabeghonReportV2).toHaveBeenCalledWith({ class_id: 101, student_id: 0, report_id: 1 });
  expect(screen.getByTestId('logs-total').props.children).toBe('تعداد کل رکوردها: ۳۰');
  // Only can_edit exactly true offers the edit; "" reads as excused.
  expect(screen.getAllByLabelText(/^ویرایش وضعیت/)).toHaveLength(1);
  expect(screen.getByTestId('logs-status-8').props.children).toBe('موجه');

  await choose('school-scope-picker', 'دبیرستان سالوک');
  expect(screen.queryByTestId('logs-row-7')).toBeNull();
  expect(screen.getByText('انتخاب کلاس')).toBeTruthy();
  expect(screen.getByText('همه دانش‌آموزان')).toBeTruthy();
});

it('leaving the foreground during a load frees the button; coming back loads again', async () => {
  const appState = captureAppState();
  const first = deferred<typeof REPORT>();
  jest.mocked(getTeacherSabeghonReportV2).mockReturnValueOnce(first.promise);
  await renderReportScreen(screens, 'Logs');
  await showReport();
  expect(screen.getByTestId('logs-busy')).toBeTruthy();

  act(() => appState.emit('background'));
  expect(screen.queryByTestId('logs-busy')).toBeNull();
  first.resolve({ ...REPORT, total: 99 });
  await settle();
  expect(screen.queryByTestId('logs-row-7')).toBeNull();

  act(() => appState.emit('active'));
  await settle();
  expect(getTeacherSabeghonReportV2).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('logs-row-7')).toBeTruthy();
});

it('a screen that loses focus during a load stays below, drops the answer and loads again on its return', async () => {
  const first = deferred<typeof REPORT>();
  jest.mocked(getTeacherSabeghonReportV2).mockReturnValueOnce(first.promise);
  await renderReportScreen(screens, 'Logs', undefined, true);
  await showReport();
  expect(screen.getByTestId('logs-busy')).toBeTruthy();

  act(() => navigationRef.navigate('ScoreLogsList' as never));
  await settle();
  expect(stackRoutes().map(route => route.name)).toEqual(['Logs', 'ScoreLogsList']);
  first.resolve({ ...REPORT, total: 99 });
  await settle();
  // Still mounted below, the screen took nothing from the answer.
  expect(screen.getByTestId('logs-show', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('logs-row-7', { includeHiddenElements: true })).toBeNull();
  act(() => navigationRef.goBack());
  await settle();
  expect(getTeacherSabeghonReportV2).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('logs-row-7')).toBeTruthy();
});

it('a save refused with 409 reloads the report first; the save’s message wins over the reload’s failure', async () => {
  await renderReportScreen(screens, 'Logs');
  await showReport();
  jest.mocked(updateTeacherAttendanceReportStatusV2).mockRejectedValueOnce(refusal(409, 'این رکورد هم‌زمان تغییر کرده است.'));
  const reload = deferred<never>();
  jest.mocked(getTeacherSabeghonReportV2).mockReturnValueOnce(reload.promise);

  fireEvent.press(screen.getByLabelText(/^ویرایش وضعیت/));
  fireEvent.press(screen.getByLabelText('غیرموجه'));
  fireEvent.press(screen.getByLabelText('ذخیره وضعیت'));
  await settle();
  // The unchanged status is sent too.
  expect(updateTeacherAttendanceReportStatusV2).toHaveBeenCalledWith({ class_id: 101, report_id: 1, record_id: 7, abs_acceptable: 1, expected_acceptable: 1 });
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
  expect(getTeacherSabeghonReportV2).toHaveBeenCalledTimes(2);

  await act(async () => {
    (reload as unknown as { resolve: (v: unknown) => void }).resolve(Promise.reject(new Error('offline')));
  });
  await settle();
  expect((await screen.findByTestId('tamro-modal-message')).props.children).toBe('این رکورد هم‌زمان تغییر کرده است.');
  // The status dialog leaves after its closing motion.
  await waitFor(() => expect(screen.queryByTestId('logs-status-dialog') === null).toBe(true), { timeout: 5000 });
});
