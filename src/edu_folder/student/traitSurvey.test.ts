import { answerFor, clampGroup, nextRefusal, readDraft, resultLines, saveFields, saveRefusal, withAnswer, type TraitAnswers, type TraitQuestionGroup } from './traitSurvey';

const GROUPS: TraitQuestionGroup[] = [
  { id: 11, name: 'جسمی', Details: [{ id: 1, score_1: 0, score_2: '1', score_3: 2 }, { id: 'b' }] },
  { id: 12, name: 'خواب', Details: [{ id: 3, score_1: 1 }] },
];

test.each([
  [5, 1],
  [1, 1],
  [-2, 0],
  ['x', 0],
  ['1', 1],
  [undefined, 0],
  [null, 0],
])('a draft group of %p opens group %p of two', (activeGroup, opened) => {
  expect(readDraft({ answers: {}, activeGroup }, GROUPS).activeGroup).toBe(opened);
});

it('keeps only draft answers of loaded questions, and holds an empty questionnaire at the first group', () => {
  const answer = (id: unknown) => ({ id, mother_id: 11, score: 1, index: 2 });
  const draft = readDraft({ answers: { 1: answer(1), 99: answer(99), b: answer('b') }, activeGroup: 1 }, GROUPS);
  expect(Object.keys(draft.answers)).toEqual(['1', 'b']);
  expect(readDraft({ answers: { 1: answer(1) }, activeGroup: 3 }, [])).toEqual({ answers: {}, activeGroup: 0 });
  expect(readDraft('not a draft', GROUPS)).toEqual({ answers: {}, activeGroup: 0 });
  expect(clampGroup(1.7, 3)).toBe(1);
});

it('scores a level by its score_k, 0 when missing, and a new choice replaces the old in its place', () => {
  const [group] = GROUPS;
  const [first, second] = group!.Details as never[];
  expect(answerFor(group!, first!, 2)).toEqual({ id: 1, mother_id: 11, score: 1, index: 2 });
  expect(answerFor(group!, second!, 3)).toEqual({ id: 'b', mother_id: 11, score: 0, index: 3 });
  let answers: TraitAnswers = withAnswer({}, answerFor(group!, second!, 1));
  answers = withAnswer(answers, answerFor(group!, first!, 1));
  answers = withAnswer(answers, answerFor(group!, second!, 3));
  expect(Object.values(answers).map(a => [a.id, a.index])).toEqual([[1, 1], ['b', 3]]);
});

it('sends answers as a JavaScript object orders them: whole-number ids rising, then the rest as first answered', () => {
  const group = { id: 1, Details: [{ id: 10 }, { id: 2 }, { id: 'b' }, { id: 'a' }] };
  let answers: TraitAnswers = {};
  for (const question of group.Details) {
    answers = withAnswer(answers, answerFor(group, question, 1));
  }
  expect((saveFields('intl', answers, 4).SelectedInts as Array<{ id: unknown }>).map(a => a.id)).toEqual([2, 10, 'b', 'a']);
  expect(saveFields('mezaj', answers, 9)).toMatchObject({ SelectedTabs: [], TotalTabs: 9 });
});

it('"next" counts the group and "save" the whole questionnaire', () => {
  const answers = withAnswer({}, { id: 3, mother_id: 12, score: 1, index: 1 });
  expect(nextRefusal(GROUPS[0], answers)).toBe('ابتدا به همه پرسش\u200cهای این بخش پاسخ دهید (۰ از ۲)');
  expect(nextRefusal(GROUPS[1], answers)).toBeNull();
  expect(saveRefusal(answers, 3)).toBe('لطفاً به همه پرسش\u200cها پاسخ دهید (۱ از ۳)');
  expect(saveRefusal(answers, 1)).toBeNull();
});

it('reads the result lines of either type', () => {
  expect(resultLines('intl', { intll_1: 'منطقی (80)', intll_2: '', intll_3: 'زبانی (70)', tab: 'دموی' })).toEqual(['منطقی (80)', 'زبانی (70)']);
  expect(resultLines('mezaj', { tab: '  ', intll_1: 'منطقی (80)' })).toEqual([]);
  expect(resultLines('mezaj', { tab: 'دموی' })).toEqual(['دموی']);
});
