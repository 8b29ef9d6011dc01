import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { saveData } from '../../../backend/keyValueStore';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { bridge } from '../../../scores/testing/scoreBridge';
import { TeacherServiceRing } from '../TeacherServiceRing';
import { deferred, flush, leaveAndReturn, pick, renderKept } from '../testing/keepStack';

jest.mock('../../../backend/stepBridge', () => ({
  ...jest.requireActual('../../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../../scores/testing/scoreBridge').answerStep(params)),
}));

const screens = { TeacherServiceRing } as never;
const A = { id: 7, name: 'سرویس الف' };
const B = { id: 8, name: 'سرویس ب' };
const membersOf = (id: unknown) => ({
  Details: {
    studentList: [{ id: Number(id) * 10, stu_name: `دانش‌آموز ${String(id)}`, stu_family: 'رضایی', full_address: 'خیابان ۱' }, { id: Number(id) * 10 + 1, stu_family: 'کریمی' }, { id: Number(id) * 10 + 2 }],
    service: { students_count: 3, capacity: Number(id) === 7 ? 12 : undefined },
  },
});

beforeEach(async () => {
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 500);
  bridge.answers.step_191 = { Details: { servicesList: [A, B] } };
  bridge.answers.step_192 = body => membersOf(body.ServiceId);
});

test('choosing A then B before A answers shows only B; a member’s name and address fall back', async () => {
  const answers = { 7: deferred<object>(), 8: deferred<object>() };
  bridge.answers.step_192 = body => answers[body.ServiceId as 7 | 8].promise;
  await renderKept(screens, 'TeacherServiceRing');
  expect(screen.getByText('ابتدا یک سرویس را انتخاب کنید')).toBeTruthy();
  await pick('ring-service-picker', A.name);
  await pick('ring-service-picker', B.name);
  expect(screen.getByTestId('ring-members-loading')).toBeTruthy();
  await act(async () => answers[8].resolve(membersOf(8)));
  await act(async () => answers[7].resolve(membersOf(7)));
  await flush();
  expect(screen.getByTestId('member-name-0')).toHaveTextContent('دانش‌آموز 8 رضایی');
  expect(screen.getByTestId('member-name-1')).toHaveTextContent(/^کریمی$/);
  expect(screen.getByTestId('member-name-2')).toHaveTextContent('دانش‌آموز');
  expect(screen.getAllByText('نشانی ثبت نشده است')).toHaveLength(2);
  // Service B's summary has no capacity: an empty figure.
  expect(screen.getByTestId('figure-count')).toHaveTextContent('۳');
  expect(screen.getByTestId('figure-capacity')).toHaveTextContent(/^$/);
});

test('a lone service is chosen by itself and again after every return', async () => {
  bridge.answers.step_191 = { Details: { servicesList: [A] } };
  await renderKept(screens, 'TeacherServiceRing');
  await waitFor(() => expect(bridge.bodies('step_192')).toEqual([{ method: 'step_192', UserId: 500, ServiceId: 7 }]));
  await screen.findByTestId('member-row-0');
  await leaveAndReturn();
  await waitFor(() => expect(bridge.bodies('step_192')).toHaveLength(2));
  expect(await screen.findByTestId('member-row-0')).toBeTruthy();
});

test('a pull keeps the chosen row by its id as a number and reloads it, or drops a row no longer listed', async () => {
  await renderKept(screens, 'TeacherServiceRing');
  await pick('ring-service-picker', A.name);
  bridge.answers.step_191 = { Details: { servicesList: [{ id: '7', name: A.name }, B] } };
  await act(async () => screen.getByTestId('ring-list').props.refreshControl.props.onRefresh());
  await flush();
  expect(bridge.bodies('step_192')).toHaveLength(2);
  expect(screen.getByTestId('ring-service-picker-field')).toHaveTextContent(A.name);

  bridge.answers.step_191 = { Details: { servicesList: [B] } };
  await act(async () => screen.getByTestId('ring-list').props.refreshControl.props.onRefresh());
  await flush();
  expect(bridge.bodies('step_192')).toHaveLength(2);
  expect(screen.getByTestId('ring-service-picker-field')).toHaveTextContent('انتخاب سرویس');
});

test('a blur during a member load drops its answer; the next focus runs the load again and the spinner ends', async () => {
  const first = deferred<object>();
  bridge.answers.step_192 = () => first.promise;
  await renderKept(screens, 'TeacherServiceRing');
  await pick('ring-service-picker', B.name);
  await leaveAndReturn(async () => {
    await act(async () => first.resolve({ Details: { studentList: [{ id: 1, stu_name: 'کهنه' }] } }));
    bridge.answers.step_192 = body => membersOf(body.ServiceId);
  });
  await flush();
  expect(bridge.bodies('step_192')).toHaveLength(2);
  expect(screen.queryByTestId('ring-members-loading')).toBeNull();
  expect(screen.getByTestId('member-name-0')).toHaveTextContent('دانش‌آموز 8 رضایی');
  expect(screen.queryByText('کهنه')).toBeNull();
});

test('a refused services load and a refused member load show their messages', async () => {
  bridge.answers.step_191 = { status: false, Message: '' };
  await renderKept(screens, 'TeacherServiceRing');
  expect(await screen.findByText('دریافت فهرست سرویس‌ها انجام نشد.')).toBeTruthy();
  fireEvent.press(screen.getByText('متوجه شدم'));
  bridge.answers.step_191 = { Details: { servicesList: [A, B] } };
  bridge.answers.step_192 = { status: false, Message: 'سرویس پیدا نشد.' };
  await act(async () => screen.getByTestId('ring-list').props.refreshControl.props.onRefresh());
  await flush();
  await pick('ring-service-picker', A.name);
  expect(await screen.findByText('سرویس پیدا نشد.')).toBeTruthy();
  expect(screen.getByText('عضوی برای این سرویس یافت نشد')).toBeTruthy();
});
