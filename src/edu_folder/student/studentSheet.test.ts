import type { CompatEnvelope } from '../../backend/stepBridge';
import { studentLevel, studentTicked, type EduFolderSheetItem } from '../shared/eduFolderSheet';
import { visibleSections } from './folderSections';
import { analysisOutcome } from './stuAIAnswer';
import { ASSESSMENT_ROUTES, EMPTY_SHEET, afterAnswer, afterRaise, assessmentTexts, itemTotal, levelLabel, loadFailedText } from './studentSheet';

const answer = (fields: object) => ({ status: true, Details: {}, ...fields }) as CompatEnvelope;

describe('the level chip', () => {
  const writing = ASSESSMENT_ROUTES.StuFolder_Writing.scoreLabels;
  const pray = ASSESSMENT_ROUTES.StuFolder_Pray.scoreLabels;
  const goals = ASSESSMENT_ROUTES.StuFolder_Edu.scoreLabels;
  test.each<[string, EduFolderSheetItem, string, string, string]>([
    ['selectrdItemId 2 alone', { selectrdItemId: 2 }, 'در حال پیشرفت', 'در حال پیشرفت', 'متوسط'],
    ['selectedItemId "3" alone', { selectedItemId: '3' }, 'خوب', 'خوب', 'خوب'],
    ['level 5', { selected_option_index: 5 }, 'عالی', 'عالی', '۵'],
    ['an unset first member gives way', { selected_option_index: 0, selectrdItemId: '', selectedItemId: 4 }, 'خیلی خوب', 'خیلی خوب', 'عالی'],
    ['none', {}, '—', '—', '—'],
  ])('%s', (_case, item, onWriting, onPray, onGoals) => {
    const level = studentLevel(item);
    expect([levelLabel(level, writing), levelLabel(level, pray), levelLabel(level, goals)]).toEqual([onWriting, onPray, onGoals]);
  });
});

test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  [2, false],
  ['', false],
  [undefined, false],
])('a Quran item with is_selected %p is ticked: %p', (value, ticked) => {
  expect(studentTicked(value === undefined ? {} : { is_selected: value })).toBe(ticked);
});

describe('a sheet answer', () => {
  const groups = Array.from({ length: 3 }, (_g, g) => ({ id: g, name: `گروه ${g}`, Details: Array.from({ length: 4 }, (_i, i) => ({ id: g * 4 + i })) }));
  const shown = { groups, filled: true, total: 12, message: '' };

  test('not filled with three groups of four: the badge counts twelve, the texts say not recorded', () => {
    const state = afterAnswer(EMPTY_SHEET, answer({ Details: groups, isFilled: 0, TotalOptions: 12 }), 'x', false);
    expect([state.filled, itemTotal(state.groups)]).toEqual([false, 12]);
    expect(assessmentTexts('ارزیابی خوشنویسی', state.filled).title).toBe('هنوز ارزیابی خوشنویسی ثبت نشده است');
  });

  test('filled without groups and without TotalOptions: no groups and a total of zero', () => {
    const state = afterAnswer(shown, answer({ Details: 'none', isFilled: 1 }), 'x', false);
    expect(state).toEqual({ groups: [], filled: true, total: 0, message: '' });
  });

  test.each([
    ['with its text', { status: false, Message: 'پرونده بسته است.' }, 'پرونده بسته است.'],
    ['without a text', { status: false }, 'دریافت ارزیابی خوشنویسی انجام نشد.'],
  ])('a refusal %s empties the sheet and says so', (_case, reply, message) => {
    const state = afterAnswer(shown, answer(reply), loadFailedText('ارزیابی خوشنویسی'), false);
    expect(state).toEqual({ groups: [], filled: false, total: 0, message });
    // The Quran checklist keeps its total.
    expect(afterAnswer(shown, answer(reply), 'x', true).total).toBe(12);
  });

  test('a raise keeps what was shown', () => {
    expect(afterRaise(shown)).toEqual({ ...shown, message: 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید.' });
  });
});

test.each<[boolean | null, number, string]>([
  [null, 8, 'mezaj'],
  [false, 8, 'mezaj'],
  [true, 9, 'goals'],
])('the menu with the goals switch %p: %p cards, %s first', (enabled, count, first) => {
  const sections = visibleSections(enabled);
  expect([sections.length, sections[0]?.id]).toEqual([count, first]);
});

describe('an analysis answer', () => {
  test.each<[string, CompatEnvelope | null, { text: string; message: string }]>([
    ['a text, trimmed', answer({ Details: { analize: '  متن\n\nبند <b>دوم</b> &amp;  ' } }), { text: 'متن\n\nبند <b>دوم</b> &amp;', message: '' }],
    ['blanks only change nothing', answer({ Details: { analize: ' \n ' } }), { text: '', message: '' }],
    ['status true without analize changes nothing', answer({}), { text: '', message: '' }],
    ['status false with a text shows both', answer({ status: false, Message: 'سهمیه تمام شد.', Details: { analize: 'متن' } }), { text: 'متن', message: 'سهمیه تمام شد.' }],
    ['status false without a message', answer({ status: false }), { text: '', message: 'در حال حاضر امکان تولید گزارش وجود ندارد.' }],
    ['no answer', null, { text: '', message: 'در حال حاضر امکان تولید گزارش وجود ندارد.' }],
  ])('%s', (_case, reply, outcome) => {
    expect(analysisOutcome(reply)).toEqual(outcome);
  });
});
