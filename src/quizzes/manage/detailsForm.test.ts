import {
  buildDefinition,
  checkDetails,
  formFromDefinition,
  insertNotificationVariable,
  NEW_QUIZ_FORM,
  timingDefinition,
  timingMinutesText,
  type AdvancedQuizDefinition,
  type AdvancedQuizDetailsForm,
} from './detailsForm';

const times = { starts: '', ends: '', showAt: '' };
const classTarget = [{ type: 'class', id: 101 }];
const form = (changes: Partial<AdvancedQuizDetailsForm> = {}): AdvancedQuizDetailsForm => ({ ...NEW_QUIZ_FORM, ...changes });

const LOADED: AdvancedQuizDefinition = {
  id: 12,
  version: 4,
  status: 'draft',
  score_decimal_places: 2,
  title: 'آزمون ریاضی',
  description_html: '<p>فصل \\(\\frac{1}{2}\\)&nbsp;دوم</p>',
  mode: 'exam',
  duration_seconds: 1530,
  attempt_limit: 0,
  randomize_questions: '1',
  randomize_options: 0,
  is_coordinated: 1,
  report_card_enabled: true,
  payment_enabled: 1,
  payment_formula: { question_id: 33, multiplier: 1000, addend: 5, minimum: 10, maximum: 20 },
  notification_policy: { push_on_publish: 1, sms_on_publish: false, title_template: 'آزمون {quiz_title}', body_template: 'سلام', channel: 'main' },
  security_policy: { track_focus: true, focus_warning_limit: 0, camera_snapshot_interval_seconds: 45 },
  result_policy: { show_result: true, show_participant_answer: false, show_at_jalali: '1405/06/01 - 08:00', extra: 'kept' },
  targets: [{ target_type: 'class', target_id: 101, target_user_type: 'Student', id: 7 }],
  sections: [{ id: 1 }],
};

describe('filling from a loaded quiz', () => {
  it('reads numbers, flags and their fallbacks', () => {
    expect(formFromDefinition(LOADED)).toMatchObject({
      title: 'آزمون ریاضی',
      description_html: 'فصل (1)/(2) دوم',
      duration_minutes: '26',
      attempt_limit: '1',
      randomize_questions: true,
      randomize_options: false,
      multiple_choice_scoring_mode: 'all_or_nothing',
      negative_mark_mode: 'none',
      is_coordinated: true,
      payment_enabled: true,
      payment_question_id: '33',
      payment_multiplier: '1000',
      notify_push: true,
      notify_title: 'آزمون {quiz_title}',
      security_track_focus: true,
      security_warning_limit: '0',
      security_lock_seconds: '30',
      result_show_participant_answer: false,
      result_show_at: '1405/06/01 - 08:00',
    });
    expect(formFromDefinition({ security_policy: {} })).toMatchObject({ security_warning_limit: '1', payment_question_id: '', result_show_participant_answer: true, mode: 'exam' });
    expect(NEW_QUIZ_FORM.multiple_choice_scoring_mode).toBe('partial');
  });
});

describe('the save checks, in order', () => {
  test.each([
    ['an invalid start', form({ starts_at_text: '1405/01/01' }), classTarget, 'تاریخ یا ساعت شمسی نامعتبر است.'],
    ['an invalid result time before a missing audience', form({ result_show_at: '1500/01/01 10:00' }), [], 'تاریخ یا ساعت شمسی نامعتبر است.'],
    ['no audience outside form mode', form(), [], 'یک کلاس یا مدرسه را انتخاب کنید.'],
  ])('%s', (_case, values, chosen, error) => {
    expect(checkDetails(values, chosen)).toEqual({ error });
  });

  it('passes times in their converted form and a form without audience', () => {
    expect(checkDetails(form({ starts_at_text: '۱۴۰۵/۰۵/۱۳ - ۱۰:۳۰', ends_at_text: ' 1405-5-3 7:05 ' }), classTarget)).toEqual({
      starts: '1405/05/13 - 10:30',
      ends: '1405-5-3 7:05',
      showAt: '',
    });
    expect(checkDetails(form({ mode: 'form' }), [])).toEqual(times);
  });
});

describe('what the save sends', () => {
  it('a new quiz: numbers read from Persian digits, null for a non-number, a formula always', () => {
    const sent = buildDefinition(
      form({ title: '  آزمون  ', duration_minutes: '۴۵', attempt_limit: '', negative_mark_value: 'x', security_warning_limit: '', security_lock_seconds: '', is_coordinated: false, report_card_enabled: true }),
      null,
      classTarget,
      times,
    );
    expect(sent).not.toHaveProperty('id');
    expect(sent).not.toHaveProperty('version');
    expect(sent).toMatchObject({
      score_decimal_places: null,
      title: 'آزمون',
      duration_seconds: 2700,
      attempt_limit: 1,
      negative_mark_value: null,
      report_card_enabled: false,
      is_public_form: false,
      payment_enabled: false,
      payment_mode: 'none',
      payment_formula: { question_id: 0, multiplier: 1, addend: 0, minimum: 0, maximum: 1000000000000 },
      audience_kind: 'student',
      scope_kind: 'own',
      targets: [{ target_type: 'class', target_id: 101, target_user_type: 'Student' }],
      notification_policy: { push_on_publish: false, sms_on_publish: false, title_template: '', body_template: '' },
      security_policy: { focus_warning_limit: 0, lock_seconds: 30, violation_action: 'log' },
      result_policy: { show_participant_answer: true, show_at_jalali: '' },
    });
  });

  it('a form-mode quiz needs no audience and is public; leaving form mode keeps slug and payment fields', () => {
    const inForm = buildDefinition(form({ mode: 'form', public_slug: ' ثبت-نام ', payment_enabled: true }), null, [{ type: 'teacher', id: 1 }], times);
    expect(inForm).toMatchObject({ audience_kind: 'public', is_public_form: true, public_slug: 'ثبت-نام', payment_enabled: true, payment_mode: 'none' });
    const left = buildDefinition(form({ mode: 'exam', public_slug: 'a', payment_enabled: true, payment_mode: 'fixed', payment_amount: '۵۰۰۰' }), null, classTarget, times);
    expect(left).toMatchObject({ payment_enabled: false, payment_mode: 'fixed', public_slug: 'a', payment_amount: 5000 });
  });

  it('an untouched loaded quiz sends back its stored description, formula, notices and policy fields', () => {
    const sent = buildDefinition(formFromDefinition(LOADED), LOADED, [{ type: 'class', id: 101 }], { starts: '', ends: '', showAt: '1405/06/01 - 08:00' });
    expect(sent).toMatchObject({ id: 12, version: 4, score_decimal_places: 2, description_html: LOADED.description_html, attempt_limit: 1 });
    expect(sent.payment_formula).toBe(LOADED.payment_formula);
    expect(sent.notification_policy).toBe(LOADED.notification_policy);
    expect(sent.security_policy).toMatchObject({ camera_snapshot_interval_seconds: 45, focus_warning_limit: 0, track_focus: true });
    expect(sent.result_policy).toMatchObject({ extra: 'kept', show_participant_answer: false });
    expect(sent.targets).toEqual(LOADED.targets);
    expect(sent).not.toHaveProperty('status');
    expect(sent).not.toHaveProperty('sections');
  });

  it('edited fields of a loaded quiz send the form: plain description, rebuilt formula and notices', () => {
    const edited = { ...formFromDefinition(LOADED), description_html: 'فصل دوم ', payment_multiplier: '2', notify_body: ' سلام {participant_name} ' };
    const sent = buildDefinition(edited, LOADED, classTarget, times);
    expect(sent.description_html).toBe('فصل دوم ');
    expect(sent.payment_formula).toEqual({ question_id: 33, multiplier: 2, addend: 5, minimum: 10, maximum: 20 });
    expect(sent.notification_policy).toEqual({ channel: 'main', push_on_publish: true, sms_on_publish: false, title_template: 'آزمون {quiz_title}', body_template: 'سلام {participant_name}' });
  });

  it('an emptied multiplier counts as the loaded 1 but a new one is sent as 0', () => {
    const loaded = { ...LOADED, payment_formula: { question_id: 0 } };
    const untouched = buildDefinition({ ...formFromDefinition(loaded), payment_multiplier: '' }, loaded, classTarget, times);
    expect(untouched.payment_formula).toBe(loaded.payment_formula);
    expect(buildDefinition(form({ payment_multiplier: '' }), null, classTarget, times).payment_formula).toMatchObject({ multiplier: 0 });
  });
});

describe('timing editor', () => {
  const quiz: AdvancedQuizDefinition = { ...LOADED, status: 'published', duration_seconds: 90 };
  it('shows the minutes unrounded', () => {
    expect(timingMinutesText(quiz)).toBe('1.5');
    expect(timingMinutesText({})).toBe('0');
  });

  test.each([
    ['1.5', '', 90, ''],
    ['۱.۵', '1405/07/01 - 12:00', 90, '1405/07/01 - 12:00'],
    ['1440', '', 86400, ''],
    ['0.01', '', 1, ''],
  ])('%p minutes and end %p send %p seconds', (minutes, end, seconds, sentEnd) => {
    expect(timingDefinition(quiz, minutes, end)).toEqual({ quiz: { ...quiz, duration_seconds: seconds, ends_at_jalali: sentEnd } });
  });

  test.each([['1441'], ['0'], [''], ['-5'], ['abc']])('refuses %p minutes', minutes => {
    expect(timingDefinition(quiz, minutes, '')).toEqual({ error: 'تاریخ یا ساعت شمسی نامعتبر است.' });
  });

  it('refuses an invalid end', () => {
    expect(timingDefinition(quiz, '30', '1405/01/01')).toEqual({ error: 'تاریخ یا ساعت شمسی نامعتبر است.' });
  });
});

test.each([
  ['appends at the end before the field was touched', 'سلام ', null, 'سلام {quiz_title}', 17],
  ['inserts at the cursor', 'سلام دوست', { start: 5, end: 5 }, 'سلام {quiz_title}دوست', 17],
  ['replaces a selected range', 'سلام دوست', { start: 5, end: 9 }, 'سلام {quiz_title}', 17],
  ['caps a selection past the end', 'ab', { start: 9, end: 12 }, 'ab{quiz_title}', 14],
])('inserting a variable %s', (_case, body, selection, expected, cursor) => {
  expect(insertNotificationVariable(body, selection, '{quiz_title}')).toEqual({ body: expected, cursor });
});
