/**
 * Two children of one family on one phone, one quiz: the student home's switch of child keeps the
 * store, so each child's active-attempt mark, session copy and queued work must stay hers. Sara
 * works offline and leaves; her sister Nima opens the same quiz on the same phone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  getAdvancedQuizSessionV2,
  saveAdvancedQuizAnswerV2,
  startAdvancedQuizV2,
  submitAdvancedQuizV2,
} from '../../backend/operations/advancedQuiz';
import { fakes } from '../../platform/testing';
import { resetAttemptFlushers, wakeAttemptFlushers } from './attemptFlusher';
import type { AdvancedQuizSession } from './attemptRules';
import { AttemptStore } from './attemptStore';
import { failure } from './testing/attemptMocks';
import { useAdvancedQuizAttempt } from './useAdvancedQuizAttempt';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock({ integrity: true }));
jest.mock('../../backend/operations/uploads', () => ({ uploadAdvancedQuizFileV2: jest.fn() }));
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

const SARA = 900;
const NIMA = 901;
const QUIZ = 46;
const kv = () => fakes().keyValue.data;

/** The school service as this test needs it: each child's attempts are hers alone. */
const service = {
  online: true,
  owners: new Map<number, number>(),
  /** Every request that reached the service, with the child whose session it went under. */
  heard: [] as Array<{ path: string; attemptId: number; under: number; text?: string }>,
};
const signedIn = () => Number(JSON.parse(kv().get('UserId') ?? '0'));
const record = (id: number): AdvancedQuizSession => ({
  attempt: { id, status: 'started', deadline_at: Math.floor(Date.now() / 1000) + 3600 },
  server_time: Math.floor(Date.now() / 1000),
  questions: [{ id: 1, question_type: 'descriptive', answer: { answer_text: '', version: 0 } }],
});
/** Reaches the service as the signed-in child; her own attempt, or «not found». */
function reach(path: string, attemptId: number, text?: string) {
  if (!service.online) {
    throw failure();
  }
  service.heard.push({ path, attemptId, under: signedIn(), ...(text === undefined ? {} : { text }) });
  if (attemptId !== 0 && service.owners.get(attemptId) !== signedIn()) {
    throw failure(404, 'این آزمون پیدا نشد.');
  }
}

const switchTo = (child: number) => kv().set('UserId', JSON.stringify(String(child)));

beforeEach(() => {
  resetAttemptFlushers();
  kv().clear();
  service.online = true;
  service.owners = new Map();
  service.heard = [];
  (startAdvancedQuizV2 as jest.Mock).mockReset().mockImplementation(async () => {
    reach('start', 0);
    const id = 70 + service.owners.size;
    service.owners.set(id, signedIn());
    return record(id);
  });
  (getAdvancedQuizSessionV2 as jest.Mock).mockReset().mockImplementation(async (id: number) => {
    reach('session', id);
    return record(id);
  });
  (saveAdvancedQuizAnswerV2 as jest.Mock).mockReset().mockImplementation(async (body: { attempt_id: number; answer_text: string }) => {
    reach('answer', body.attempt_id, body.answer_text);
    return { answer: { version: 1 } };
  });
  (submitAdvancedQuizV2 as jest.Mock).mockReset().mockImplementation(async (id: number) => {
    reach('submit', id);
    return {};
  });
});
afterEach(() => resetAttemptFlushers());

const settle = () =>
  act(async () => {
    for (let i = 0; i < 40; i += 1) {
      await Promise.resolve();
    }
  });

test('a sister opening the same quiz offline is not steered into the first child\'s attempt, and her work waits for her', async () => {
  switchTo(SARA);
  const sara = renderHook(() => useAdvancedQuizAttempt({ quizId: QUIZ }));
  await waitFor(() => expect(sara.result.current.session?.attempt.id).toBe(70));
  const question = sara.result.current.session!.questions![0]!;

  // Offline, Sara answers and submits: the answer is queued and the submission owed.
  service.online = false;
  await act(async () => sara.result.current.updateText(question, 'پاسخ سارا'));
  await act(async () => sara.result.current.blurText(question));
  await waitFor(() => expect(kv().get('advanced_quiz_offline_70')).toContain('پاسخ سارا'));
  await new AttemptStore(fakes().keyValue.store).writeMarker(70, 'manual');
  sara.unmount();

  // The home switches to her sister and keeps the store; Nima opens the same quiz, still offline.
  switchTo(NIMA);
  const sinceSwitch = service.heard.length;
  const nima = renderHook(() => useAdvancedQuizAttempt({ quizId: QUIZ }));
  await waitFor(() => expect(nima.result.current.loading).toBe(false));
  expect(nima.result.current.session).toBeNull();
  expect(nima.result.current.message).toBe('دریافت اطلاعات آزمون انجام نشد.');
  expect(JSON.stringify(nima.result.current.answers)).not.toContain('پاسخ سارا');

  // The phone is back: Sara's flusher wakes under Nima's session and sends nothing of hers.
  service.online = true;
  await act(async () => wakeAttemptFlushers());
  await settle();
  await act(async () => nima.result.current.retry());
  await waitFor(() => expect(nima.result.current.session?.attempt.id).toBe(71));
  expect(service.heard.slice(sinceSwitch).filter(request => request.attemptId === 70)).toEqual([]);
  expect(kv().get('advanced_quiz_offline_70')).toContain('پاسخ سارا');
  expect(kv().get('advanced_quiz_offline_70')).not.toContain('refused');
  expect(kv().get('advanced_quiz_submit_70')).toBe('manual');
  nima.unmount();

  // Back with Sara: her answer and her submission go under her own session.
  switchTo(SARA);
  const sinceBack = service.heard.length;
  await act(async () => wakeAttemptFlushers());
  await waitFor(() => expect(kv().has('advanced_quiz_submit_70')).toBe(false));
  const back = service.heard.slice(sinceBack);
  expect(back.every(request => request.under === SARA)).toBe(true);
  expect(back).toEqual(
    expect.arrayContaining([
      { path: 'answer', attemptId: 70, under: SARA, text: 'پاسخ سارا' },
      { path: 'submit', attemptId: 70, under: SARA },
    ]),
  );
  expect(kv().has('advanced_quiz_offline_70')).toBe(false);
});

test('a session copy that names another child is never opened for this one, even with her own mark', async () => {
  // What a copy written under Sara leaves; Nima's own mark points at it (a mark copied by hand, a bad write).
  kv().set('advanced_quiz_session_70', JSON.stringify({ session: record(70), receivedAt: Date.now(), owner: String(SARA) }));
  kv().set(`advanced_quiz_active_${QUIZ}:${NIMA}`, '70');
  switchTo(NIMA);
  service.online = false;
  const nima = renderHook(() => useAdvancedQuizAttempt({ quizId: QUIZ }));
  await waitFor(() => expect(nima.result.current.loading).toBe(false));
  expect(nima.result.current.session).toBeNull();
  expect(kv().has('advanced_quiz_session_70')).toBe(true);
});

test('a start whose reply never came keeps its key for that child only: her sister\'s start sends a key of its own', async () => {
  switchTo(SARA);
  service.online = false;
  const sara = renderHook(() => useAdvancedQuizAttempt({ quizId: QUIZ }));
  await waitFor(() => expect(sara.result.current.loading).toBe(false));
  sara.unmount();
  const saraKey = (startAdvancedQuizV2 as jest.Mock).mock.calls[0]![2] as string;

  switchTo(NIMA);
  service.online = true;
  const nima = renderHook(() => useAdvancedQuizAttempt({ quizId: QUIZ }));
  await waitFor(() => expect(nima.result.current.session?.attempt.id).toBe(70));
  const nimaKey = (startAdvancedQuizV2 as jest.Mock).mock.calls[1]![2] as string;
  expect(nimaKey).not.toBe(saraKey);
  // Sara's key waits for her next opening, so her lost start is answered with the same attempt.
  expect(kv().get(`advanced_quiz_start_key_${QUIZ}:${SARA}`)).toBe(saraKey);
});
