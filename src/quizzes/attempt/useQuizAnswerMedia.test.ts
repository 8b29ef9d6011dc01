import { act, renderHook } from '@testing-library/react-native';
import { getAdvancedQuizSessionV2 } from '../../backend/operations/advancedQuiz';
import { fakes } from '../../platform/testing';
import type { AdvancedQuizSession } from './attemptRules';
import { resetAttemptFlushers } from './attemptFlusher';
import { useAdvancedQuizAttempt } from './useAdvancedQuizAttempt';
import { RECORDING_OPTIONS, useQuizAnswerMedia } from './useQuizAnswerMedia';

jest.mock('../../backend/operations/advancedQuiz', () =>
  jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock('all', { recordAdvancedQuizIntegrityV2: jest.fn(async () => ({})) }),
);
jest.mock('../../backend/operations/uploads', () => ({
  // The service is out of reach: what is staged stays staged for the test to read.
  uploadAdvancedQuizFileV2: jest.fn(async () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))),
}));
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

const load = getAdvancedQuizSessionV2 as jest.Mock;
const question = { id: 3, question_type: 'audio_answer' };

const record = (maxSeconds: number): AdvancedQuizSession => ({
  attempt: { id: 78, status: 'started', deadline_at: Math.floor(Date.now() / 1000) + 3600 },
  server_time: Math.floor(Date.now() / 1000),
  quiz: { id: 47 },
  upload_limits: { max_audio_seconds: maxSeconds, max_file_bytes: 0 },
  questions: [question],
});

/** Lets the work run; the fake files do real disk work, so a condition may be waited for. */
/**
 * Lets 40 turns pass, or with `done`, more turns until it holds: up to 50,000, since the disk is
 * real and slow on a busy machine (the turns are counted, not timed, as the clock may be faked).
 */
async function settle(done?: () => boolean) {
  await act(async () => {
    for (let i = 0; i < 40 || (done !== undefined && !done() && i < 50000); i += 1) {
      await new Promise(resolve => setImmediate(resolve));
    }
  });
}

async function opened(maxSeconds: number) {
  load.mockResolvedValue(record(maxSeconds));
  const hook = renderHook(() => {
    const attempt = useAdvancedQuizAttempt({ quizId: 47, attemptId: 78 });
    return { attempt, media: useQuizAnswerMedia(attempt) };
  });
  await settle(() => !hook.result.current.attempt.loading && hook.result.current.attempt.session !== null);
  return hook;
}

async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAttemptFlushers();
});
afterEach(() => {
  resetAttemptFlushers();
  jest.useRealTimers();
});

const staged = (result: { current: { attempt: { staged: Array<{ purpose: string; file: { name: string; type: string } }> } } }) =>
  result.current.attempt.staged.filter(entry => entry.purpose === 'answer_audio');

test('a recording stops and is saved by itself at max_audio_seconds, as a 16 kHz WAV', async () => {
  const { result } = await opened(3);
  await act(async () => result.current.media.start(question));
  await settle(() => result.current.attempt.media.recording === 'recording');
  expect(result.current.attempt.media.recording).toBe('recording');
  expect(fakes().audioRecorder.calls.find(call => call.method === 'init')?.args[0]).toEqual(RECORDING_OPTIONS);
  await seconds(3);
  await settle(() => result.current.attempt.media.recording === 'idle');
  expect(result.current.attempt.media.recording).toBe('idle');
  expect(staged(result)).toHaveLength(1);
  expect(staged(result)[0]!.file).toMatchObject({ type: 'audio/wav', name: expect.stringMatching(/^advanced-quiz-answer-\d+\.wav$/) });
  expect(result.current.attempt.media.busy).toBe(false);
});

test('with no limit it runs on; the app leaving the foreground stops and saves it', async () => {
  const { result } = await opened(0);
  await act(async () => result.current.media.start(question));
  await settle(() => result.current.attempt.media.recording === 'recording');
  await seconds(5);
  expect(result.current.attempt.media.recording).toBe('recording');
  expect(result.current.media.elapsed).toBe(5);
  await act(async () => fakes().appState.set('background'));
  await settle(() => result.current.attempt.media.recording === 'idle');
  expect(result.current.attempt.media.recording).toBe('idle');
  expect(staged(result)).toHaveLength(1);
});

test('a refused microphone says so and records nothing; a second start while recording does nothing', async () => {
  fakes().audioRecorder.control.permissionGranted = false;
  const { result } = await opened(0);
  await act(async () => result.current.media.start(question));
  await settle();
  expect(result.current.attempt.message).toBe('مجوز ضبط صدا داده نشده است.');
  expect(result.current.attempt.media.recording).toBe('idle');
  fakes().audioRecorder.control.permissionGranted = true;
  await act(async () => result.current.media.start(question));
  await settle();
  await act(async () => result.current.media.start(question));
  await settle();
  expect(fakes().audioRecorder.calls.filter(call => call.method === 'start')).toHaveLength(1);
});

test('closing the screen while recording stops the recorder without saving', async () => {
  const { result, unmount } = await opened(0);
  await act(async () => result.current.media.start(question));
  await settle(() => result.current.attempt.media.recording === 'recording');
  await seconds(2);
  unmount();
  await settle();
  expect(fakes().audioRecorder.recording).toBe(false);
  expect(fakes().keyValue.data.get('advanced_quiz_media_v1_78') ?? '[]').toBe('[]');
});

test('closing the screen while the recorder is still starting leaves neither the microphone nor a timer running', async () => {
  const { recorder } = fakes().audioRecorder;
  const realStart = recorder.start.bind(recorder);
  let letStart: () => void = () => undefined;
  recorder.start = () => new Promise<void>(resolve => (letStart = () => resolve(realStart())));
  const { result, unmount } = await opened(0);
  await act(async () => result.current.media.start(question));
  await settle(() => result.current.attempt.media.recording === 'starting');
  unmount();
  letStart();
  await settle(() => !fakes().audioRecorder.recording);
  expect(fakes().audioRecorder.recording).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
