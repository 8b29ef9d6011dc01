import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { StuServiceComment } from '../StuServiceComment';
import { answers, dialogText, openScreen, sentOf, stepsPerTest } from './serviceHarness';

const HISTORY = {
  status: true,
  Details: {
    comments: [
      { id: 2, service_name: '', crt_date: '1405/10/01 07:30', comment_text: 'دیر رسید.', has_reply: false },
      { id: 1, service_name: 'سرویس ۱', crt_date: '1405/09/20', comment_text: 'تماس بگیرد.', has_reply: true, reply_text: 'هماهنگ شد.', reply_date: '1405/09/21' },
    ],
  },
};

stepsPerTest();

it.each([
  ['the text "true"', 'true'],
  ['the number 1', 1],
])('a service check answering %s is no active service; the history still shows', async (_case, status) => {
  answers.step_164 = () => ({ status } as never);
  answers.student_service_feedback_history = HISTORY;
  await openScreen('StuServiceComment', StuServiceComment);
  expect(screen.getByText('سرویس فعالی برای این دانش‌آموز ثبت نشده است')).toBeTruthy();
  expect(screen.queryByTestId('service-comment-text')).toBeNull();
  const entries = screen.getAllByTestId('service-comment-entry');
  expect(entries).toHaveLength(2);
  expect(entries[0]).toHaveTextContent('سرویس مدرسه · 1405/10/01 07:30دیر رسید.در انتظار پاسخ مدرسه');
  expect(entries[1]).toHaveTextContent('سرویس ۱ · 1405/09/20تماس بگیرد.پاسخ مدرسههماهنگ شد.1405/09/21');
});

it('checks first, then sends the trimmed text, empties the field and reloads the history', async () => {
  answers.step_164 = { status: true, Details: {} };
  answers.student_service_feedback_history = { status: true, Details: { comments: 'none' } };
  answers.step_163 = { status: true, Message: '' };
  await openScreen('StuServiceComment', StuServiceComment);
  expect(screen.queryByTestId('service-comment-history')).toBeNull();
  expect(screen.getByTestId('service-comment-counter')).toHaveTextContent('۰ / ۲٬۰۰۰ نویسه');

  fireEvent.changeText(screen.getByTestId('service-comment-text'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'ثبت انتقاد و پیشنهاد' }));
  await flushPromises();
  expect(dialogText()).toBe('لطفاً متن انتقاد یا پیشنهاد خود را وارد کنید.');
  expect(sentOf('step_163')).toEqual([]);
  fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));

  fireEvent.changeText(screen.getByTestId('service-comment-text'), 'ا'.repeat(1500));
  expect(screen.getByTestId('service-comment-counter')).toHaveTextContent('۱٬۵۰۰ / ۲٬۰۰۰ نویسه');
  fireEvent.changeText(screen.getByTestId('service-comment-text'), '  سرویس دیر رسید.  ');
  answers.student_service_feedback_history = HISTORY;
  fireEvent.press(screen.getByRole('button', { name: 'ثبت انتقاد و پیشنهاد' }));
  await flushPromises();
  expect(sentOf('step_163')).toEqual([{ method: 'step_163', UserId: 900, comment: 'سرویس دیر رسید.' }]);
  expect(dialogText()).toBe('نظر شما ثبت شد.');
  expect(screen.getByTestId('service-comment-text').props.value).toBe('');
  expect(screen.getAllByTestId('service-comment-entry')).toHaveLength(2);
});

it.each([
  ['a refusal keeps the text with its fallback', () => ({ status: false, Message: '' }), 'ثبت نظر انجام نشد.'],
  ['a refusal with its own message', () => ({ status: false, Message: 'سرویس شما غیرفعال است.' }), 'سرویس شما غیرفعال است.'],
  [
    'a failure on the way shows the bridge’s message and keeps the text',
    () => {
      // The bridge writes its own line of the failure.
      jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
      throw new Error('offline');
    },
    'ارتباط با سرویس برقرار نشد.',
  ],
])('%s', async (_case, answer, message) => {
  answers.step_164 = { status: true, Details: {} };
  answers.student_service_feedback_history = { status: false };
  answers.step_163 = answer;
  await openScreen('StuServiceComment', StuServiceComment);
  fireEvent.changeText(screen.getByTestId('service-comment-text'), 'متن من');
  fireEvent.press(screen.getByRole('button', { name: 'ثبت انتقاد و پیشنهاد' }));
  await flushPromises();
  expect(dialogText()).toContain(message);
  expect(screen.getByTestId('service-comment-text').props.value).toBe('متن من');
});

it('back leads to the menu from opening to closing', async () => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  answers.step_164 = { status: false };
  await openScreen('StuServiceComment', StuServiceComment, ['StuServiceRing']);
  await act(async () => {
    expect(back.press()).toBe(true);
  });
  await flushPromises();
  expect(screen.getByTestId('route-StuServiceRing')).toBeTruthy();
});
