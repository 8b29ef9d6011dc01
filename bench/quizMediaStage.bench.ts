/**
 * Ten 2 MB answer pictures staged into the documents folder the page keeps in IndexedDB (the
 * attempt's media folder), then uploaded from the staged copies to the local service by the
 * attempt's media sync, each under its entry id. Budgets: 300 ms a staging, 1 s an upload.
 * A figure, not a timed test: `npm run bench:jest` or `npm run bench`.
 */
import 'fake-indexeddb/auto';
import * as idb from 'idb-keyval';
import { attemptStateOf } from '../devserver/routes/advancedQuizAttempt';
import { STUDENT, setUpDevServerWithClient, signInThroughService } from '../src/backend/testing/devServerApi';
import { joinPath } from '../src/platform/files';
import { installServices } from '../src/platform/registry';
import { createStoredDocumentsFileService, idbBlobStore } from '../src/platform/storedDocuments';
import { readQuizMedia, stageQuizMedia, syncQuizMedia } from '../src/quizzes/attempt/quizMedia';
import { familyOf } from '../src/quizzes/attempt/useAdvancedQuizAttempt';

const PICTURES = 10;
const SIZE = 2 * 1024 * 1024;
const STAGE_BUDGET_MS = 300;
const UPLOAD_BUDGET_MS = 1000;
const dev = setUpDevServerWithClient();

test(`${PICTURES} pictures of 2 MB staged and uploaded`, async () => {
  const files = createStoredDocumentsFileService(async () => idbBlobStore(idb), '/salvek', '/salvek/Download');
  installServices({ files });
  await signInThroughService(STUDENT.code, STUDENT.password);
  const session = await familyOf(false).session(7001);
  const stagings: number[] = [];
  for (let i = 0; i < PICTURES; i += 1) {
    const path = joinPath(files.cachesDir, `picked-${i}.jpg`);
    files.putBlob(path, new Blob([new Uint8Array(SIZE).fill(i + 1)], { type: 'image/jpeg' }));
    const started = performance.now();
    await stageQuizMedia({ ...session, upload_limits: { max_file_bytes: 10 * SIZE } }, 5000, 'answer_image', {
      uri: `file://${path}`,
      type: 'image/jpeg',
      name: `تصویر-${i + 1}.jpg`,
    });
    stagings.push(performance.now() - started);
  }
  const started = performance.now();
  await syncQuizMedia(session);
  const uploadEach = (performance.now() - started) / PICTURES;
  const stored = [...attemptStateOf(dev.state).files.values()].filter(file => file.attemptId === 7001);
  const slowest = Math.max(...stagings);
  console.log(
    `Quiz answer pictures, ${PICTURES} × 2 MB: staging ${slowest.toFixed(0)} ms at most (budget ${STAGE_BUDGET_MS} ms), upload ${uploadEach.toFixed(0)} ms each (budget ${UPLOAD_BUDGET_MS} ms)`,
  );
  expect(stored).toHaveLength(PICTURES);
  expect(stored.every(file => file.size === SIZE)).toBe(true);
  expect((await readQuizMedia(7001)).every(entry => entry.upload)).toBe(true);
  expect(slowest).toBeLessThan(STAGE_BUDGET_MS);
  expect(uploadEach).toBeLessThan(UPLOAD_BUDGET_MS);
});
