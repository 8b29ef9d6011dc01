/**
 * 300 answers queued offline on the phone, flushed by the attempt's flusher to the local service
 * over HTTP (the 300-question attempt of the demo student), each confirmed before the next.
 * Budget 3 s. A figure, not a timed test: `npm run bench:jest` or `npm run bench`.
 */
import { attemptStateOf } from '../devserver/routes/advancedQuizAttempt';
import { STUDENT, setUpDevServerWithClient, signInThroughService } from '../src/backend/testing/devServerApi';
import { getV2SessionRevision } from '../src/backend/v2Session';
import { fakes } from '../src/platform/testing';
import { AttemptFlusher } from '../src/quizzes/attempt/attemptFlusher';
import { AttemptStore } from '../src/quizzes/attempt/attemptStore';
import { familyOf } from '../src/quizzes/attempt/useAdvancedQuizAttempt';

const BUDGET_MS = 3000;
const ANSWERS = 300;
const dev = setUpDevServerWithClient();

test(`${ANSWERS} queued answers flushed to the service`, async () => {
  await signInThroughService(STUDENT.code, STUDENT.password);
  const family = familyOf(false);
  const session = await family.session(7001);
  const questions = session.questions ?? [];
  expect(questions).toHaveLength(ANSWERS);
  const store = new AttemptStore(fakes().keyValue.store);
  for (const [i, question] of questions.entries()) {
    await store.enqueue({
      attempt_id: 7001,
      question_id: Number(question.id),
      answer_text: `پاسخ ${i + 1}`,
      selected_option_ids: [],
      version: 0,
      client_updated_at: 1_000 + i,
    });
  }
  const flusher = new AttemptFlusher({
    store,
    attemptId: 7001,
    ops: family.ops,
    isConnected: () => true,
    refreshNetwork: () => undefined,
    revision: getV2SessionRevision,
    fallbackMessage: 'خطا',
  });
  flusher.know(session);
  const started = performance.now();
  expect(await flusher.wake()).toBe('done');
  const elapsed = performance.now() - started;
  flusher.dispose();
  const applied = attemptStateOf(dev.state).applied.filter(entry => entry.kind === 'answer');
  console.log(`Quiz attempt, ${ANSWERS} queued answers flushed over HTTP: ${elapsed.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
  expect(applied).toHaveLength(ANSWERS);
  expect(await store.readQueue(7001)).toEqual([]);
  expect(elapsed).toBeLessThan(BUDGET_MS);
});
