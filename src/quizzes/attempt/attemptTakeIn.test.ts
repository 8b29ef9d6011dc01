import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValue';
import type { AdvancedQuizAnswerSave, AdvancedQuizSession, LocalAnswer, LocalAnswers } from './attemptRules';
import { AttemptStore } from './attemptStore';
import { answersAfterTakeIn, keepUnsaved, readHeldWork, unsavedAnswers } from './attemptTakeIn';

const record = (status = 'started'): AdvancedQuizSession => ({
  attempt: { id: 7, status, deadline_at: 2000 },
  server_time: 1000,
  questions: [
    { id: 1, question_type: 'descriptive', answer: { answer_text: 'سرور', version: 3 } },
    { id: 2, question_type: 'single_choice', answer: { selected_option_ids: [21], version: 1 } },
    { id: 3, question_type: 'descriptive' },
  ],
});

const local = (text: string, dirty: boolean, selected: number[] = [], version = 0): LocalAnswer => ({
  text,
  selected,
  version,
  files: [],
  dirty,
});

const entry = (questionId: number, text: string, selected: number[] = []): AdvancedQuizAnswerSave => ({
  attempt_id: 7,
  question_id: questionId,
  answer_text: text,
  selected_option_ids: selected,
  version: 0,
  client_updated_at: 5,
});

describe('the answers a take-in draws', () => {
  const held: LocalAnswers = {
    1: local('نیمه‌کاره', true, [], 3),
    2: local('', true, [22], 1),
    3: local('قدیمی', false),
  };
  test.each([
    [
      'the same open attempt: dirty work stays over the record and the queue, clean answers follow the record',
      record(),
      held,
      { 1: ['نیمه‌کاره', [], true], 2: ['', [22], true], 3: ['صف', [], true] },
    ],
    [
      'another attempt: the record and the queue alone',
      record(),
      null,
      { 1: ['سرور', [], false], 2: ['', [21], false], 3: ['صف', [], true] },
    ],
    [
      'a closed record: the record and the queue alone',
      record('submitted'),
      held,
      { 1: ['سرور', [], false], 2: ['', [21], false], 3: ['صف', [], true] },
    ],
  ])('%s', (_name, taken, answers, expected) => {
    const drawn = answersAfterTakeIn(taken, [entry(3, 'صف')], answers);
    expect(
      Object.fromEntries(Object.entries(drawn).map(([id, answer]) => [id, [answer.text, answer.selected, answer.dirty]])),
    ).toEqual(expected);
    expect(drawn[1]?.version).toBe(3);
  });
});

test.each([
  ['typed and never saved', local('تازه', true), [], true],
  ['saved as it stands', local('تازه', true), [entry(1, 'تازه')], false],
  ['typed on after its save', local('تازه‌تر', true), [entry(1, 'تازه')], true],
  ['clean', local('سرور', false), [], false],
  ['a tap saved as it stands', local('', true, [22]), [entry(1, '', [22])], false],
])('an answer %s: the hide saves it only when the queue lacks it as it stands', (_name, answer, queue, unsaved) => {
  expect(unsavedAnswers({ 1: answer }, queue).map(([id]) => id)).toEqual(unsaved ? [1] : []);
});

/** A store whose writes wait until the test lets them through. */
function heldWrites(initial: Record<string, string>) {
  const inner = createMemoryKeyValueStore(initial);
  let release: () => void = () => undefined;
  const gate = new Promise<void>(resolve => {
    release = resolve;
  });
  const kv: KeyValueStore = {
    ...inner,
    setItem: async (key, value) => {
      await gate;
      await inner.setItem(key, value);
    },
  };
  return { kv, release };
}

test('a take-in reads a tap written before it, even while its write is still on its way', async () => {
  const { kv, release } = heldWrites({ advanced_quiz_offline_7: JSON.stringify([entry(2, '', [21])]) });
  const store = new AttemptStore(kv);
  const tapped = store.enqueue(entry(2, '', [22]));
  const reading = readHeldWork(store, record(), false);
  release();
  await tapped;
  expect((await reading).queue.map(item => item.selected_option_ids)).toEqual([[22]]);
});

test('the hide saves only the answers the queue does not hold as they stand', async () => {
  const store = new AttemptStore(
    createMemoryKeyValueStore({ advanced_quiz_offline_7: JSON.stringify([entry(2, '', [22])]) }),
  );
  const save = jest.fn(async () => undefined);
  await keepUnsaved(store, 7, { 1: local('نیمه‌کاره', true), 2: local('', true, [22]), 3: local('سرور', false) }, save);
  expect(save.mock.calls).toEqual([[1, local('نیمه‌کاره', true)]]);
});
