import {
  clampIndex,
  clockFrom,
  displayedQuestions,
  formatCountdown,
  layQueue,
  localAnswersFrom,
  queueWith,
  queueWithout,
  remainingSeconds,
  requestKey,
  safeAttemptId,
  sectionMove,
  sessionAfterMove,
  submittedStateAfter,
  type AdvancedQuizAnswerSave,
  type AdvancedQuizSection,
  type AdvancedQuizSession,
} from './attemptRules';

const section = (
  id: number,
  position: number,
  extra: Partial<AdvancedQuizSection> = {},
): AdvancedQuizSection => ({
  section_id: id,
  section_position: position,
  status: 'pending',
  navigation_policy: 'free',
  ...extra,
});
const save = (questionId: number, at: number, text = ''): AdvancedQuizAnswerSave => ({
  attempt_id: 5,
  question_id: questionId,
  answer_text: text,
  selected_option_ids: [],
  version: 0,
  client_updated_at: at,
});

test('the displayed list filters by attempt position first, by section id otherwise', () => {
  const session: AdvancedQuizSession = {
    attempt: { id: 5, status: 'started' },
    active_section: section(20, 2),
    questions: [
      { id: 1, question_type: 'descriptive', section_id: 10, attempt_section_position: 2 },
      { id: 2, question_type: 'descriptive', section_id: 20, attempt_section_position: 1 },
      { id: 3, question_type: 'descriptive', section_id: 20 },
      { id: 4, question_type: 'descriptive', section_id: 30 },
    ],
  };
  expect(displayedQuestions(session).map(q => q.id)).toEqual([1, 3]);
  expect(displayedQuestions({ ...session, active_section: null }).map(q => q.id)).toEqual([1, 2, 3, 4]);
  expect([clampIndex(7, 2), clampIndex(-1, 2), clampIndex(3, 0)]).toEqual([1, 0, 0]);
});

test('local answers are rebuilt clean, media answers without text; queued entries lie over them dirty', () => {
  const session: AdvancedQuizSession = {
    attempt: { id: 5, status: 'started' },
    questions: [
      { id: 1, question_type: 'image_answer', answer: { answer_text: 'متن', version: 3 } },
      {
        id: 2,
        question_type: 'single_choice',
        answer: { selected_option_ids: [7], version: '2' as unknown as number },
      },
      { id: 3, question_type: 'descriptive' },
    ],
  };
  const rebuilt = localAnswersFrom(session);
  expect(rebuilt).toEqual({
    1: { text: '', selected: [], version: 3, files: [], dirty: false },
    2: { text: '', selected: [7], version: 2, files: [], dirty: false },
    3: { text: '', selected: [], version: 0, files: [], dirty: false },
  });
  expect(layQueue(rebuilt, [{ ...save(3, 1, 'پاسخ من'), version: 0 }])[3]).toEqual({
    text: 'پاسخ من',
    selected: [],
    version: 0,
    files: [],
    dirty: true,
  });
});

test('the queue keeps one entry per question, the newest at the end; a confirmation drops only its own entry', () => {
  let queue = queueWith([], save(1, 100, 'الف'));
  queue = queueWith(queue, save(2, 101));
  queue = queueWith(queue, save(1, 102, 'ب'));
  expect(queue.map(e => [e.question_id, e.answer_text])).toEqual([
    [2, ''],
    [1, 'ب'],
  ]);
  // The save confirmed was the older one of question 1: the newer one stays.
  expect(queueWithout(queue, { question_id: 1, client_updated_at: 100 })).toHaveLength(2);
  expect(queueWithout(queue, { question_id: 1, client_updated_at: 102 }).map(e => e.question_id)).toEqual([
    2,
  ]);
});

test.each([
  ['an open record clears a final state', { status: 'started' }, { status: 'submitted' }, null],
  [
    'an open record keeps pending sync',
    { status: 'started' },
    { status: 'pending_sync', pending_sync: true },
    { status: 'pending_sync', pending_sync: true },
  ],
  [
    'a final record',
    { status: 'expired' },
    null,
    { status: 'expired', score: null, result_available: false },
  ],
  [
    'a pending late submission blocks sending',
    { status: 'started', late: { status: 'pending' } },
    null,
    {
      status: 'pending_review',
      pending_sync: true,
      sync_blocked: true,
      late_submission: { status: 'pending' },
    },
  ],
])('submitted state: %s', (_name, input, held, expected) => {
  const session: AdvancedQuizSession = {
    attempt: { id: 5, status: input.status },
    ...('late' in input ? { late_submission: input.late } : {}),
  };
  expect(submittedStateAfter(session, held)).toEqual(expected);
});

test.each([
  ['the phone on time', 1_000_000, 1_000_000, 7500, '۱۲۵:۰۰'],
  ['the phone 5 minutes fast', 1_000_000, 1_000_300, 7500, '۱۲۵:۰۰'],
  ['the phone 5 minutes slow', 1_000_000, 999_700, 7500, '۱۲۵:۰۰'],
  ['past the deadline', 1_000_000, 1_000_000, -10, '۰۰:۰۰'],
])('clock: %s', (_name, serverTime, phoneSeconds, left, shown) => {
  const session: AdvancedQuizSession = {
    attempt: { id: 5, status: 'started', deadline_at: serverTime + left },
    server_time: serverTime,
  };
  const clock = clockFrom(session, phoneSeconds * 1000);
  expect(formatCountdown(remainingSeconds(clock, phoneSeconds * 1000))).toBe(shown);
  // A minute later on the phone, a minute less, whatever the skew.
  expect(remainingSeconds(clock, (phoneSeconds + 60) * 1000)).toBe(Math.max(0, left - 60));
});

test('a restored copy keeps its receipt time, so an old service time does not move the deadline', () => {
  const session: AdvancedQuizSession = {
    attempt: { id: 5, status: 'started', deadline_at: 2000 },
    server_time: 1000,
  };
  const clock = clockFrom(session, 1000 * 1000);
  // An hour later the copy is restored offline: 1000 s left minus the hour, not 1000 s again.
  expect(remainingSeconds(clock, (1000 + 3600) * 1000)).toBe(0);
  expect(remainingSeconds(clock, (1000 + 600) * 1000)).toBe(400);
});

test.each([
  ['same section', section(1, 1, { status: 'active' }), section(1, 1), { kind: 'none' }],
  ['a completed one', section(1, 1), section(2, 2, { status: 'completed' }), { kind: 'none' }],
  [
    'back from forward-only',
    section(2, 2, { navigation_policy: 'forward_only' }),
    section(1, 1),
    { kind: 'forbidden' },
  ],
  ['back from locked', section(2, 2, { navigation_policy: 'locked' }), section(1, 1), { kind: 'forbidden' }],
  [
    'forward from locked asks',
    section(1, 1, { navigation_policy: 'locked' }),
    section(2, 2),
    { kind: 'confirm' },
  ],
  [
    'forward from forward-only',
    section(1, 1, { navigation_policy: 'forward_only' }),
    section(2, 2),
    { kind: 'move', completeCurrent: false },
  ],
  [
    'back from free into forward-only',
    section(2, 2),
    section(1, 1, { navigation_policy: 'forward_only' }),
    { kind: 'move', completeCurrent: false },
  ],
])('section move: %s', (_name, active, chosen, expected) => {
  expect(sectionMove(active, chosen)).toEqual(expected);
});

test('an offline move completes the section left and activates the chosen one', () => {
  const session: AdvancedQuizSession = {
    attempt: { id: 5, status: 'started' },
    sections: [section(1, 1, { status: 'active' }), section(2, 2), section(3, 3)],
    active_section: section(1, 1, { status: 'active' }),
  };
  const moved = sessionAfterMove(session, section(2, 2), true);
  expect(moved.sections?.map(s => s.status)).toEqual(['completed', 'active', 'pending']);
  expect(moved.active_section?.section_id).toBe(2);
});

test('keys and ids', () => {
  expect(requestKey('aq-submit', 1700000000000, 0.123456789)).toMatch(
    /^aq-submit-1700000000000-[0-9a-z]{1,10}$/,
  );
  expect([
    safeAttemptId(7),
    safeAttemptId('7'),
    safeAttemptId('../7'),
    safeAttemptId(-1),
    safeAttemptId(1.5),
    safeAttemptId(2 ** 60),
  ]).toEqual([7, 7, 0, 0, 0, 0]);
});
