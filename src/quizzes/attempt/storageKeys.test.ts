import { fakes } from '../../platform/testing';
import { attemptOwesWork, mediaListKey, pendingSubmitKey, queueKey } from './storageKeys';

const picture = (extra: object) => ({ id: 'local-1-a', questionId: 2, purpose: 'answer_image', path: '/m/a', file: {}, ...extra });

test.each([
  ['nothing stored', {}, false],
  ['a pending-submit marker', { [pendingSubmitKey(7)]: 'manual' }, true],
  ['a queued answer', { [queueKey(7)]: JSON.stringify([{ question_id: 1 }]) }, true],
  ['a staged picture still to send', { [mediaListKey(7)]: JSON.stringify([picture({})]) }, true],
  ['a discarded picture alone', { [mediaListKey(7)]: JSON.stringify([picture({ deletedAt: 1 })]) }, false],
  ['a picture the service refused after the deadline alone', { [mediaListKey(7)]: JSON.stringify([picture({ refused: 'نپذیرفت' })]) }, false],
  ['a list that cannot be read counts as work', { [mediaListKey(7)]: '{' }, true],
])('owes work: %s', async (_name, stored, owes) => {
  for (const [key, value] of Object.entries(stored)) {
    fakes().keyValue.data.set(key, value);
  }
  expect(await attemptOwesWork(7)).toBe(owes);
});
