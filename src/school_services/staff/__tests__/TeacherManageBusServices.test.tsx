import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { listBatchesSettled } from '../../../account/testing/signInFixtures';
import { saveData } from '../../../backend/keyValueStore';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { bridge } from '../../../scores/testing/scoreBridge';
import { TeacherManageBusServices } from '../TeacherManageBusServices';
import { deferred, flush, leaveAndReturn, pick, renderKept } from '../testing/keepStack';

jest.mock('../../../backend/stepBridge', () => ({
  ...jest.requireActual('../../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../../scores/testing/scoreBridge').answerStep(params)),
}));

const screens = { TeacherManageBusServices } as never;
const RIGHT = { Permitions: [{ perm: 'cp_absence' }, { perm: 'cp_bus_services' }] };
const NORTH = { id: 11, name: 'دبستان' };
const SOUTH = { id: 12, name: 'دبیرستان' };
const servicesOf = (school: unknown) => ({ Details: { schoolsList: [{ id: Number(school) * 10, name: `سرویس ${String(school)}` }] } });
const STUDENTS = { Details: { stuList: [{ id: 1, stu_name: 'سارا', stu_family: 'رضایی', full_address: 'پلاک ۴' }, { id: 2 }], service: { students_count: 2, capacity: 20 } } };

beforeEach(async () => {
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 500);
  bridge.answers.step_150 = { Details: { schoolsList: [NORTH, SOUTH] } };
  bridge.answers.step_165 = body => servicesOf(body.SchoolId);
  bridge.answers.step_166 = STUDENTS;
});

/** Both schools listed: picks the north school, whose lone service is chosen by itself. */
async function openService() {
  await renderKept(screens, 'TeacherManageBusServices', RIGHT);
  await pick('manage-school-picker', NORTH.name);
  await waitFor(() => expect(bridge.bodies('step_166')).toHaveLength(1));
  await screen.findByTestId('manage-report');
}

test('school A then B before A’s services arrive shows only B’s; a student without name shows none', async () => {
  const slow = deferred<object>();
  bridge.answers.step_165 = body => (body.SchoolId === 11 ? slow.promise : servicesOf(12));
  await renderKept(screens, 'TeacherManageBusServices', RIGHT);
  await pick('manage-school-picker', NORTH.name);
  expect(screen.getByTestId('manage-services-loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('manage-school-chip'));
  await pick('manage-school-picker', SOUTH.name);
  await act(async () => slow.resolve(servicesOf(11)));
  await flush(150);
  // B's lone service was chosen by itself.
  expect(bridge.bodies('step_166')).toEqual([{ method: 'step_166', UserId: 500, ServiceId: 120 }]);
  expect(screen.getByTestId('manage-service-chip')).toHaveTextContent('سرویس 12');
  expect(screen.getByTestId('member-name-0')).toHaveTextContent('سارا رضایی');
  expect(screen.getByTestId('member-name-1')).toHaveTextContent(/^$/);
  // The list draws its cells again on a timer after the last change.
  await flush();
});

test('a lone school is chosen by itself, and again after its chip is tapped', async () => {
  bridge.answers.step_150 = { Details: { schoolsList: [NORTH] } };
  bridge.answers.step_165 = { Details: { schoolsList: [] } };
  await renderKept(screens, 'TeacherManageBusServices', RIGHT);
  await waitFor(() => expect(bridge.bodies('step_165')).toHaveLength(1));
  expect(await screen.findByText('سرویسی برای این مدرسه ثبت نشده است')).toBeTruthy();
  fireEvent.press(screen.getByTestId('manage-school-chip'));
  expect(screen.getByText('انتخاب مدرسه')).toBeTruthy();
  await waitFor(() => expect(bridge.bodies('step_165')).toHaveLength(2));
  // The answer to the second load, and the screen's reads that go with it, land inside act.
  await flush();
  expect(screen.getByText('سرویسی برای این مدرسه ثبت نشده است')).toBeTruthy();
});

test('a blur during a students load; the next focus loads them again and the report button comes back', async () => {
  const first = deferred<object>();
  bridge.answers.step_166 = () => first.promise;
  await renderKept(screens, 'TeacherManageBusServices', RIGHT);
  await pick('manage-school-picker', NORTH.name);
  await screen.findByTestId('manage-students-loading');
  await leaveAndReturn(async () => {
    await act(async () => first.resolve({ Details: { stuList: [{ id: 9, stu_name: 'کهنه' }] } }));
    bridge.answers.step_166 = STUDENTS;
  });
  await flush();
  expect(bridge.bodies('step_166')).toHaveLength(2);
  expect(screen.queryByTestId('manage-students-loading')).toBeNull();
  expect(screen.getByTestId('member-name-0')).toHaveTextContent('سارا رضایی');
  expect(screen.getByTestId('manage-report')).toBeTruthy();
});

test('without the report right everything but the report button works', async () => {
  await renderKept(screens, 'TeacherManageBusServices');
  await pick('manage-school-picker', NORTH.name);
  await screen.findByTestId('member-row-0');
  expect(screen.queryByTestId('manage-report')).toBeNull();
  // The members' list draws its further cells on a timer after the rows came.
  await flush();
});

test('the report dialog: blanks, the limit, cancel keeps the text, no closing while sending, failure and success', async () => {
  await openService();
  fireEvent.press(screen.getByTestId('manage-report'));
  expect(await screen.findByText('ثبت انتقاد یا پیشنهاد')).toBeTruthy();
  const input = screen.getByTestId('feedback-input');
  fireEvent.changeText(input, '   ');
  expect(screen.getByTestId('feedback-send')).toBeDisabled();
  expect(screen.getByTestId('feedback-counter')).toHaveTextContent('3 / 1000');
  fireEvent.changeText(input, 'ا'.repeat(1001));
  expect(screen.getByTestId('feedback-input').props.value).toHaveLength(1000);
  fireEvent.changeText(input, ' سرویس دیر آمد ');
  fireEvent.press(screen.getByTestId('feedback-cancel'));
  await flush(300);
  fireEvent.press(screen.getByTestId('manage-report'));
  expect((await screen.findByTestId('feedback-input')).props.value).toBe(' سرویس دیر آمد ');

  const sent = deferred<object>();
  bridge.answers.step_167 = () => sent.promise;
  fireEvent.press(screen.getByTestId('feedback-send'));
  await flush();
  expect(bridge.bodies('step_167')).toEqual([{ method: 'step_167', UserId: 500, ServiceId: 110, FeedBack: 'سرویس دیر آمد' }]);
  expect(screen.getByTestId('feedback-cancel')).toBeDisabled();
  fireEvent.press(screen.getByTestId('feedback-cancel'));
  await flush();
  expect(screen.getByTestId('feedback-modal')).toBeTruthy();
  await act(async () => sent.resolve({ status: false, Message: '' }));
  await flush();
  expect(screen.getByText('ثبت اطلاعات انجام نشد.')).toBeTruthy();
  expect(screen.getByTestId('feedback-input').props.value).toBe(' سرویس دیر آمد ');
  fireEvent.press(screen.getByText('متوجه شدم'));
  await flush(300);

  bridge.answers.step_167 = { status: true, Message: '' };
  fireEvent.press(screen.getByTestId('feedback-send'));
  await flush(300);
  expect(screen.getByText('با موفقیت ثبت شد.')).toBeTruthy();
  expect(screen.getByLabelText('پیام موفقیت')).toBeTruthy();
  expect(screen.queryByTestId('feedback-modal')).toBeNull();
  // The list behind draws its cells again on a timer after the dialog's change.
  await listBatchesSettled();
});
