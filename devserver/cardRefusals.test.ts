import { localServicePerFile } from './testing';
import { NO_CARD_MESSAGE } from './cardAccess';

const service = localServicePerFile();

/** A teacher whose home shows none of the permission cards. */
const NO_CARDS = 511;
const STUDENT = 900;

async function answer(userId: number, path: string, body: object = {}): Promise<{ status: number; message?: string }> {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(userId)}` },
    body: JSON.stringify({ UserId: userId, ...body }),
  });
  const json = (await res.json()) as { error?: { message?: string } };
  return { status: res.status, message: json.error?.message };
}

const status = async (userId: number, path: string, body: object = {}) => (await answer(userId, path, body)).status;

const step = (method: string) => `learning/teacher_${method}`;

// Each row: a card's key, a seeded teacher whose home shows that card, and the methods its screens
// call. The teacher without the card is refused each of them; the one with it is not.
const CARDS: Array<[card: string, holder: number, paths: string[]]> = [
  ['cp_absence', 502, [step('step_7'), step('step_8'), step('step_9'), step('step_16'), step('step_17'), 'teachers/me/sabeghon/bulk-save']],
  ['cp_nokat', 502, [step('step_18'), step('step_19'), step('step_20'), step('step_21')]],
  ['cp_abs_reports', 503, [step('step_6'), step('step_10'), 'teachers/me/sabeghon/reports', 'teachers/me/sabeghon/reports/status', 'teachers/me/class-scope']],
  ['cp_score_log_self', 503, ['teachers/me/score-logs/periods', 'teachers/me/score-logs/filter-options', 'teachers/me/score-logs', 'teachers/me/score-logs/details', 'teachers/me/score-logs/update']],
  ['cp_view_sum_homeworks', 503, ['teachers/me/homeworks/summary']],
  [
    'cp_home_works',
    520,
    [
      step('step_32'), step('step_193'), step('step_89'), step('step_90'), step('step_92'), step('step_168'), step('step_91'),
      step('homework_status_bulk'), step('homework_update'), 'teachers/me/homeworks/manage/extend',
      'teachers/me/homeworks/manage/answer', 'teachers/me/homeworks/manage/grade', 'teachers/me/homeworks/manage/feedback',
      'homework/teacher-stamps', 'homework/attachment/limits',
    ],
  ],
  ['cp_survey_participation', 510, [step('step_74'), step('step_75'), step('step_76'), step('step_77')]],
  ['cp_vit_sc_teacher', 510, [step('step_200'), step('step_201'), step('elearning_playback_event')]],
  ['cp_private_panel', 510, ['me/support/reports', 'me/support/reports/create']],
  ['cp_public_chat', 501, ['teachers/me/bulk-messages/scope', 'teachers/me/bulk-messages/preview', 'teachers/me/bulk-messages/create']],
];

describe.each(CARDS)('the card of %s', (_card, holder, paths) => {
  test.each(paths)('%s is refused to a teacher without it, not to one whose home shows it', async path => {
    expect(await answer(NO_CARDS, path)).toEqual({ status: 403, message: NO_CARD_MESSAGE });
    expect((await answer(holder, path)).message).not.toBe(NO_CARD_MESSAGE);
  });
});

it('the homework list’s class scope is the homework card’s, the plain one the reports’', async () => {
  const scope = (userId: number, body: object) => status(userId, 'teachers/me/class-scope', body);
  expect([await scope(520, { scope: 'homeworks' }), await scope(520, {})]).toEqual([200, 403]);
  expect([await scope(503, { scope: 'homeworks' }), await scope(503, {})]).toEqual([403, 200]);
});

it('a bulk attendance save takes the card of the kind it saves', async () => {
  const save = (type: string) => status(502, 'teachers/me/sabeghon/bulk-save', { type });
  expect([await save('absence'), await save('positive')]).toEqual([422, 422]);
  const onlyNotes = (type: string) => status(NO_CARDS, 'teachers/me/sabeghon/bulk-save', { type });
  expect([await onlyNotes('absence'), await onlyNotes('negative')]).toEqual([403, 403]);
});

test.each(['homework/attachment/limits', 'me/support/reports', step('elearning_playback_event')])(
  'a student still reaches %s, which her own screens share',
  async path => {
    expect(await status(STUDENT, path)).toBe(200);
  },
);
