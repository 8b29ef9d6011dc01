import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { createTraitSurveyController, type TraitSurveyState } from './traitSurveyController';

const GROUPS = [
  { id: 11, name: 'جسمی', Details: [{ id: 1, score_1: 0, score_2: 1, score_3: 2 }, { id: 'b', score_1: 0 }] },
  { id: 12, name: 'خواب', Details: [{ id: 3, score_1: 1, score_2: 2, score_3: 3 }] },
];
const KEY = 'student_trait_draft_mezaj_900';

let pending: Array<{ params: StepParams; answer: (a: Partial<CompatEnvelope> | Error) => void }>;
let store: Map<string, unknown>;
let writes: Array<[string, unknown]>;
let state: TraitSurveyState;

function controller() {
  pending = [];
  writes = [];
  return createTraitSurveyController(
    'mezaj',
    {
      getData: async key => (store.has(key) ? structuredClone(store.get(key)) : null),
      // Never settles: a screen that awaited its draft writes would hang here.
      saveData: (key, value) => {
        writes.push([key, structuredClone(value)]);
        store.set(key, structuredClone(value));
        return new Promise(() => undefined);
      },
      removeData: async key => {
        store.delete(key);
      },
      postToAPI: params =>
        new Promise((resolve, reject) => {
          pending.push({ params, answer: a => (a instanceof Error ? reject(a) : resolve({ Details: {}, ...a } as CompatEnvelope)) });
        }),
    },
    next => {
      state = next;
    },
  );
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const NO_RESULT = { status: true, Details: {} };
const QUESTIONS = { status: true, Details: GROUPS as never };

/** Lets the two requests of the latest load go with these answers. */
async function answerLoad(result: Partial<CompatEnvelope>, questions: Partial<CompatEnvelope> = QUESTIONS) {
  const [first, second] = pending.slice(-2);
  first!.answer(result);
  second!.answer(questions);
  await flush();
  await flush();
}

beforeEach(() => {
  store = new Map([['UserId', 900]]);
});

test('a load sends both requests together, keeps loaded answers of the draft, and the next write drops the rest', async () => {
  store.set(KEY, { answers: { 1: { id: 1, mother_id: 11, score: 2, index: 3 }, 77: { id: 77, mother_id: 11, score: 1, index: 1 } }, activeGroup: 9 });
  const survey = controller();
  survey.focus();
  await flush();
  expect(pending.map(p => p.params)).toEqual([
    { method: 'step_105', UserId: 900, result_scope: 'mezaj' },
    { method: 'step_100', UserId: 900 },
  ]);
  await answerLoad(NO_RESULT);
  expect(state).toMatchObject({ busy: false, activeGroup: 1, resultLines: [] });
  expect(Object.keys(state.answers)).toEqual(['1']);

  survey.previous();
  survey.choose(GROUPS[0]!, GROUPS[0]!.Details[1]!, 2);
  expect(writes.at(-1)).toEqual([KEY, { answers: { 1: { id: 1, mother_id: 11, score: 2, index: 3 }, b: { id: 'b', mother_id: 11, score: 0, index: 2 } }, activeGroup: 0 }]);

  // Focus again: the loaded flag holds what is shown.
  survey.blur();
  survey.focus();
  await flush();
  expect(pending).toHaveLength(2);
});

test('"next" refuses an unfinished group; a save removes the draft and shows the result; a failed save keeps it', async () => {
  const survey = controller();
  survey.focus();
  await flush();
  await answerLoad(NO_RESULT);
  survey.choose(GROUPS[0]!, GROUPS[0]!.Details[0]!, 1);
  survey.next();
  expect(state).toMatchObject({ activeGroup: 0, message: 'ابتدا به همه پرسش\u200cهای این بخش پاسخ دهید (۱ از ۲)' });
  survey.closeMessage();
  survey.choose(GROUPS[0]!, GROUPS[0]!.Details[1]!, 3);
  survey.next();
  expect(state.activeGroup).toBe(1);
  await survey.save();
  expect(state.message).toBe('لطفاً به همه پرسش\u200cها پاسخ دهید (۲ از ۳)');
  survey.choose(GROUPS[1]!, GROUPS[1]!.Details[0]!, 2);

  const refused = survey.save();
  await flush();
  expect(pending[2]!.params).toEqual({
    method: 'step_104',
    UserId: 900,
    SelectedMezajs: [
      { id: 1, mother_id: 11, score: 0, index: 1 },
      { id: 3, mother_id: 12, score: 2, index: 2 },
      { id: 'b', mother_id: 11, score: 0, index: 3 },
    ],
    SelectedTabs: [],
    TotalTabs: 3,
  });
  pending[2]!.answer({ status: false, Message: 'ثبت پاسخ بسته است.' });
  await refused;
  expect(state).toMatchObject({ saving: false, message: 'ثبت پاسخ بسته است.', activeGroup: 1 });
  expect(Object.keys((store.get(KEY) as { answers: object }).answers)).toEqual(['1', '3', 'b']);

  const saved = survey.save();
  await flush();
  pending[3]!.answer({ status: true });
  await flush();
  await flush();
  expect(store.has(KEY)).toBe(false);
  expect(state).toMatchObject({ busy: true, message: 'اطلاعات با موفقیت ثبت شد.' });
  await answerLoad({ status: true, Details: { tab: 'دموی', transfer_year_id: 0 } });
  await saved;
  expect(state).toMatchObject({ busy: false, saving: false, resultLines: ['دموی'], transferYearId: 0, answers: {} });
});

test('a failing result request alone shows its message and changes nothing; a raise says so', async () => {
  const survey = controller();
  survey.focus();
  await flush();
  await answerLoad(NO_RESULT);
  survey.choose(GROUPS[0]!, GROUPS[0]!.Details[0]!, 2);
  survey.load(true);
  await flush();
  await answerLoad({ status: false, Message: 'نتیجه در دسترس نیست.' }, { status: true, Details: [] as never });
  expect(state).toMatchObject({ refreshing: false, message: 'نتیجه در دسترس نیست.', groups: GROUPS });
  expect(Object.keys(state.answers)).toEqual(['1']);

  survey.load(true);
  await flush();
  const [first, second] = pending.slice(-2);
  first!.answer(new Error('offline'));
  second!.answer(QUESTIONS);
  await flush();
  expect(state).toMatchObject({ refreshing: false, message: 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید.', groups: GROUPS });
});

test('leaving during the first load drops it; returning loads again and ends the loading state', async () => {
  const survey = controller();
  survey.focus();
  await flush();
  survey.blur();
  await answerLoad({ status: true, Details: { tab: 'قدیمی' } });
  expect(state).toMatchObject({ busy: true, resultLines: [] });
  survey.focus();
  await flush();
  expect(pending).toHaveLength(4);
  await answerLoad({ status: true, Details: { tab: 'صفراوی', transfer_year_id: '1402' } });
  expect(state).toMatchObject({ busy: false, resultLines: ['صفراوی'], transferYearId: 1402 });

  // A carried-over result may be answered again from the first group; the draft stays.
  store.set(KEY, { answers: {}, activeGroup: 1 });
  survey.answerAgain();
  expect(state).toMatchObject({ resultLines: [], activeGroup: 0, answers: {} });
  expect(store.get(KEY)).toEqual({ answers: {}, activeGroup: 1 });
});
