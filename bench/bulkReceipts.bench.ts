/**
 * Benchmark: 1,000 pending bulk messages (20 pages of 50) shown (to the push fake) and
 * acknowledged against the local school service, as one retry of the bulk receipts does it
 * for a signed-in teacher. It prints the time; the goal is under 15 s.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/bulkReceipts.bench.ts' --testPathIgnorePatterns '/node_modules/'
 *
 * Jest hosts it only for the app's module environment and the platform fakes; nothing is asserted
 * about the time.
 */
import { setUpDevServerWithClient, signInThroughService } from '../src/backend/testing/devServerApi';
import { saveData } from '../src/backend/keyValueStore';
import { retryMessengerBulkReceipts } from '../src/app/push/bulkReceipts';
import { messengerState } from '../devserver/routes/messenger';
import { fakes } from '../src/platform/testing';

const dev = setUpDevServerWithClient();
const GOAL_MS = 15000;

it('1,000 pending bulk messages, shown and acknowledged', async () => {
  const teacher = dev.state.userById(510)!;
  messengerState(dev.state).bulk.set(
    teacher.id,
    Array.from({ length: 1000 }, (_, i) => ({ job_id: 20001 + i, title: `پیام گروهی ${i + 1}`, body: 'متن' })),
  );
  await signInThroughService(teacher.national_code, teacher.password);
  await saveData('UserId', teacher.id);
  await saveData('UserType', 'Teacher');
  const started = performance.now();
  await retryMessengerBulkReceipts();
  const elapsed = performance.now() - started;
  const shown = fakes().push.posted.length;
  const acknowledged = messengerState(dev.state).acknowledged.size;
  const pages = dev.state.requestsTo('me/notifications/pending').length;
  console.log(
    `bulk receipts: ${shown} shown, ${acknowledged} acknowledged, ${pages} pending pages in ${Math.round(elapsed)} ms (goal under ${GOAL_MS} ms)`,
  );
}, 120000);
