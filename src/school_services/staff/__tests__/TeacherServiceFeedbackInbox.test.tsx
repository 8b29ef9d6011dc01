import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { saveData } from '../../../backend/keyValueStore';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { bridge } from '../../../scores/testing/scoreBridge';
import { TeacherServiceFeedbackInbox } from '../TeacherServiceFeedbackInbox';
import { deferred, flush, leaveAndReturn, renderKept } from '../testing/keepStack';

jest.mock('../../../backend/stepBridge', () => ({
  ...jest.requireActual('../../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../../scores/testing/scoreBridge').answerStep(params)),
}));

const screens = { TeacherServiceFeedbackInbox } as never;
const comment = (id: number, fields: object) => ({ id, student_name: `دانش‌آموز ${id}`, service_name: 'سرویس ۱', crt_date: '1405/09/28 07:40', comment_text: `پیام ${id}`, ...fields });
const VIEWED: Array<[string, object, boolean]> = [
  ['0', { viewed: 0 }, true],
  ['the text 0', { viewed: '0' }, true],
  ['null', { viewed: null }, true],
  ['missing', {}, true],
  ['1', { viewed: 1 }, false],
  ['the text 1', { viewed: '1' }, false],
  ['true', { viewed: true }, false],
];
const COMMENTS = [
  ...VIEWED.map(([, fields], i) => comment(i + 1, fields)),
  comment(20, { viewed: 1, has_reply: true, reply_text: 'پیگیری شد.', replier_name: '', reply_date: '1405/09/29 10:05' }),
];

beforeEach(async () => {
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 500);
  bridge.answers.teacher_service_feedback_inbox = {
    Details: { comments: COMMENTS, services: [{ id: '1', name: 'سرویس ۱' }, { id: 2, name: 'سرویس ۲' }] },
  };
});

test.each(VIEWED.map(([name, , fresh], i) => [name, i + 1, fresh] as const))('viewed %s: new %s', async (_name, id, fresh) => {
  await renderKept(screens, 'TeacherServiceFeedbackInbox');
  expect(screen.queryByTestId(`comment-new-${id}`) !== null).toBe(fresh);
});

test('chips send 0 and then a service id as a number; only the newest answer applies', async () => {
  await renderKept(screens, 'TeacherServiceFeedbackInbox');
  // Dates get Persian digits; the reply's missing replier reads as the manager.
  expect(screen.getAllByText('سرویس ۱ · ۱۴۰۵/۰۹/۲۸ ۰۷:۴۰').length).toBeGreaterThan(0);
  expect(screen.getByText('مدیر · ۱۴۰۵/۰۹/۲۹ ۱۰:۰۵')).toBeTruthy();
  const slow = deferred<object>();
  let calls = 0;
  bridge.answers.teacher_service_feedback_inbox = () => {
    calls += 1;
    return calls === 1 ? slow.promise : { Details: { comments: [comment(30, { viewed: 1 })] } };
  };
  fireEvent.press(screen.getByTestId('chip-1'));
  // A return to the screen while the chip's load is out: the newer focus load wins.
  await leaveAndReturn();
  await act(async () => slow.resolve({ Details: { comments: [comment(31, {})], services: [] } }));
  await flush();
  expect(bridge.bodies('teacher_service_feedback_inbox').map(body => body.ServiceId)).toEqual([0, 1, 1]);
  expect(screen.getByTestId('comment-30')).toBeTruthy();
  expect(screen.queryByTestId('comment-31')).toBeNull();
  // That answer had no services: only the chip of all services is left.
  expect(screen.getByTestId('chip-0')).toBeTruthy();
  expect(screen.queryByTestId('chip-1')).toBeNull();
  fireEvent.press(screen.getByTestId('chip-0'));
  await flush();
  expect(bridge.bodies('teacher_service_feedback_inbox').at(-1)?.ServiceId).toBe(0);
});

test('the reply editor: earlier text, cancel, the empty reply, a refused send keeps the text, a saved one refreshes', async () => {
  await renderKept(screens, 'TeacherServiceFeedbackInbox');
  fireEvent.press(screen.getByTestId('comment-open-20'));
  expect(screen.getByTestId('reply-input').props.value).toBe('پیگیری شد.');
  fireEvent.press(screen.getByTestId('reply-cancel'));
  expect(screen.queryByTestId('reply-input')).toBeNull();
  fireEvent.press(screen.getByLabelText('پاسخ به والد، دانش‌آموز 1'));
  expect(screen.getByTestId('reply-input').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('reply-input'), '   ');
  fireEvent.press(screen.getByTestId('reply-send'));
  expect(await screen.findByText('متن پاسخ را وارد کنید.')).toBeTruthy();
  expect(bridge.bodies('teacher_service_feedback_reply')).toHaveLength(0);
  fireEvent.press(screen.getByText('متوجه شدم'));

  bridge.answers.teacher_service_feedback_reply = { status: false, Message: '' };
  fireEvent.changeText(screen.getByTestId('reply-input'), '  با راننده صحبت شد.  ');
  fireEvent.press(screen.getByTestId('reply-send'));
  expect(await screen.findByText('ثبت پاسخ انجام نشد.')).toBeTruthy();
  expect(screen.getByTestId('reply-input').props.value).toBe('  با راننده صحبت شد.  ');
  fireEvent.press(screen.getByText('متوجه شدم'));
  await flush(300);

  bridge.answers.teacher_service_feedback_reply = { status: true, Message: '' };
  bridge.answers.teacher_service_feedback_inbox = { Details: { comments: [comment(1, { has_reply: 1, reply_text: 'با راننده صحبت شد.', replier_name: 'مریم احمدی', reply_date: '1405/10/06 09:00' })], services: [] } };
  fireEvent.press(screen.getByTestId('reply-send'));
  await waitFor(() => expect(screen.getByTestId('comment-reply-1')).toHaveTextContent(/با راننده صحبت شد\./));
  expect(bridge.bodies('teacher_service_feedback_reply')).toEqual([
    { method: 'teacher_service_feedback_reply', UserId: 500, CommentId: 1, Reply: 'با راننده صحبت شد.' },
    { method: 'teacher_service_feedback_reply', UserId: 500, CommentId: 1, Reply: 'با راننده صحبت شد.' },
  ]);
  expect(screen.queryByTestId('reply-input')).toBeNull();
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
  expect(screen.getByText('ویرایش پاسخ')).toBeTruthy();
  // The list draws its cells again on a timer after the reloaded comments came.
  await flush();
});
