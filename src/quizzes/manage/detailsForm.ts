/**
 * The quiz settings form: its record (texts as typed, switches as flags), its values for a new
 * quiz, how a loaded definition fills it, the save's checks in order, the definition the save
 * sends, the timing editor's check and the insertion of a notification variable.
 */
import { normalizeLocalizedDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { jalaliDateTimeInput } from '../jalaliDateTime';
import { plain } from '../quizText';
import { audienceKind, scopeKind, targetsForSave, type AdvancedQuizTarget, type AdvancedQuizTargetChoice } from './audience';

type Policy = Record<string, unknown>;

export interface AdvancedQuizDefinition {
  id?: number;
  version?: number;
  status?: string;
  score_decimal_places?: number | null;
  title?: string;
  description_html?: string;
  mode?: string;
  is_public_form?: boolean;
  public_slug?: string;
  payment_enabled?: unknown;
  payment_mode?: string;
  payment_amount?: unknown;
  payment_formula?: Policy | null;
  audience_kind?: string;
  scope_kind?: string;
  starts_at_jalali?: string;
  ends_at_jalali?: string;
  duration_seconds?: unknown;
  attempt_limit?: unknown;
  randomize_questions?: unknown;
  randomize_options?: unknown;
  require_all_answers?: unknown;
  is_multisection?: unknown;
  random_question_count?: unknown;
  multiple_choice_scoring_mode?: string;
  negative_mark_mode?: string;
  negative_mark_value?: unknown;
  is_coordinated?: unknown;
  report_card_enabled?: unknown;
  notification_policy?: Policy | null;
  security_policy?: Policy | null;
  result_policy?: Policy | null;
  targets?: AdvancedQuizTarget[];
  sections?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export interface AdvancedQuizDetailsForm {
  title: string;
  description_html: string;
  duration_minutes: string;
  attempt_limit: string;
  starts_at_text: string;
  ends_at_text: string;
  randomize_questions: boolean;
  random_question_count: string;
  randomize_options: boolean;
  require_all_answers: boolean;
  multiple_choice_scoring_mode: string;
  negative_mark_mode: string;
  negative_mark_value: string;
  is_coordinated: boolean;
  report_card_enabled: boolean;
  is_multisection: boolean;
  mode: string;
  public_slug: string;
  payment_enabled: boolean;
  payment_mode: string;
  payment_amount: string;
  payment_question_id: string;
  payment_multiplier: string;
  notify_push: boolean;
  notify_sms: boolean;
  notify_title: string;
  notify_body: string;
  security_track_focus: boolean;
  security_warning_limit: string;
  security_action: string;
  security_lock_seconds: string;
  security_disable_copy: boolean;
  security_disable_paste: boolean;
  security_track_screenshot: boolean;
  security_camera: boolean;
  result_show: boolean;
  result_show_questions: boolean;
  result_show_correct: boolean;
  result_show_question_score: boolean;
  result_show_participant_answer: boolean;
  result_show_at: string;
}

export const NEW_QUIZ_FORM: Readonly<AdvancedQuizDetailsForm> = {
  title: '',
  description_html: '',
  duration_minutes: '20',
  attempt_limit: '1',
  starts_at_text: '',
  ends_at_text: '',
  randomize_questions: false,
  random_question_count: '0',
  randomize_options: false,
  require_all_answers: false,
  multiple_choice_scoring_mode: 'partial',
  negative_mark_mode: 'none',
  negative_mark_value: '0',
  is_coordinated: false,
  report_card_enabled: false,
  is_multisection: false,
  mode: 'exam',
  public_slug: '',
  payment_enabled: false,
  payment_mode: 'none',
  payment_amount: '0',
  payment_question_id: '',
  payment_multiplier: '1',
  notify_push: false,
  notify_sms: false,
  notify_title: '',
  notify_body: '',
  security_track_focus: false,
  security_warning_limit: '1',
  security_action: 'log',
  security_lock_seconds: '30',
  security_disable_copy: false,
  security_disable_paste: false,
  security_track_screenshot: false,
  security_camera: false,
  result_show: false,
  result_show_questions: false,
  result_show_correct: false,
  result_show_question_score: false,
  result_show_participant_answer: true,
  result_show_at: '',
};

export type BooleanField = { [K in keyof AdvancedQuizDetailsForm]: AdvancedQuizDetailsForm[K] extends boolean ? K : never }[keyof AdvancedQuizDetailsForm];
export type TextField = Exclude<keyof AdvancedQuizDetailsForm, BooleanField>;

const isOne = (value: unknown) => value === 1 || value === '1' || value === true;
const present = (value: unknown) => value !== null && value !== undefined;
const textOr = (value: unknown, fallback: string) => (present(value) && String(value) !== '' ? String(value) : fallback);
const policy = (value: unknown): Policy => (value && typeof value === 'object' ? (value as Policy) : {});

/** The form filled from a loaded definition. */
export function formFromDefinition(quiz: AdvancedQuizDefinition): AdvancedQuizDetailsForm {
  const notice = policy(quiz.notification_policy);
  const security = policy(quiz.security_policy);
  const result = policy(quiz.result_policy);
  const formula = policy(quiz.payment_formula);
  const seconds = Number(quiz.duration_seconds);
  const questionId = Number(formula.question_id ?? 0);
  return {
    title: textOr(quiz.title, ''),
    description_html: plain(quiz.description_html),
    duration_minutes: String(Math.round((Number.isFinite(seconds) ? seconds : 0) / 60)),
    attempt_limit: present(quiz.attempt_limit) && Number(quiz.attempt_limit) !== 0 ? String(quiz.attempt_limit) : '1',
    starts_at_text: textOr(quiz.starts_at_jalali, ''),
    ends_at_text: textOr(quiz.ends_at_jalali, ''),
    randomize_questions: isOne(quiz.randomize_questions),
    random_question_count: textOr(quiz.random_question_count, '0'),
    randomize_options: isOne(quiz.randomize_options),
    require_all_answers: isOne(quiz.require_all_answers),
    multiple_choice_scoring_mode: textOr(quiz.multiple_choice_scoring_mode, 'all_or_nothing'),
    negative_mark_mode: textOr(quiz.negative_mark_mode, 'none'),
    negative_mark_value: textOr(quiz.negative_mark_value, '0'),
    is_coordinated: isOne(quiz.is_coordinated),
    report_card_enabled: isOne(quiz.report_card_enabled),
    is_multisection: isOne(quiz.is_multisection),
    mode: textOr(quiz.mode, 'exam'),
    public_slug: textOr(quiz.public_slug, ''),
    payment_enabled: isOne(quiz.payment_enabled),
    payment_mode: textOr(quiz.payment_mode, 'none'),
    payment_amount: textOr(quiz.payment_amount, '0'),
    payment_question_id: Number.isFinite(questionId) && questionId !== 0 ? String(formula.question_id) : '',
    payment_multiplier: textOr(formula.multiplier, '1'),
    notify_push: Boolean(notice.push_on_publish),
    notify_sms: Boolean(notice.sms_on_publish),
    notify_title: textOr(notice.title_template, ''),
    notify_body: textOr(notice.body_template, ''),
    security_track_focus: Boolean(security.track_focus),
    security_warning_limit: present(security.focus_warning_limit) ? String(security.focus_warning_limit) : '1',
    security_action: textOr(security.violation_action, 'log'),
    security_lock_seconds: present(security.lock_seconds) ? String(security.lock_seconds) : '30',
    security_disable_copy: Boolean(security.disable_question_copy),
    security_disable_paste: Boolean(security.disable_answer_paste),
    security_track_screenshot: Boolean(security.track_screenshot),
    security_camera: Boolean(security.camera_enabled),
    result_show: Boolean(result.show_result),
    result_show_questions: Boolean(result.show_questions),
    result_show_correct: Boolean(result.show_correct),
    result_show_question_score: Boolean(result.show_question_score),
    result_show_participant_answer: result.show_participant_answer !== false,
    result_show_at: textOr(result.show_at_jalali, ''),
  };
}

/** A typed number as the service reads it: digits made ASCII, then read; a non-number is null, empty the field's own value. */
export function typedNumber(text: string, empty: number): number | null {
  const value = normalizeLocalizedDigits(text).trim();
  if (value === '') {
    return empty;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export interface DetailsCheck {
  starts: string;
  ends: string;
  showAt: string;
}

/** The save's checks in order: the three times, then an audience outside form mode. A text of the failure, or the times to send. */
export function checkDetails(form: AdvancedQuizDetailsForm, chosen: AdvancedQuizTargetChoice[]): { error: string } | DetailsCheck {
  const starts = jalaliDateTimeInput(form.starts_at_text);
  const ends = jalaliDateTimeInput(form.ends_at_text);
  const showAt = jalaliDateTimeInput(form.result_show_at);
  if (starts === null || ends === null || showAt === null) {
    return { error: t('advanced_quiz.schedule_invalid') };
  }
  if (chosen.length === 0 && form.mode !== 'form') {
    return { error: t('advanced_quiz.target_required') };
  }
  return { starts, ends, showAt };
}

const loadedFormulaUnchanged = (form: AdvancedQuizDetailsForm, loaded: AdvancedQuizDefinition) => {
  const formula = policy(loaded.payment_formula);
  const questionId = Number(formula.question_id ?? 0);
  const loadedQuestion = present(formula.question_id) && Number.isFinite(questionId) && questionId !== 0 ? String(formula.question_id) : '';
  const multiplier = form.payment_multiplier === '' ? '1' : form.payment_multiplier;
  return form.payment_question_id === loadedQuestion && multiplier === String(formula.multiplier ?? 1);
};

function paymentFormula(form: AdvancedQuizDetailsForm, loaded: AdvancedQuizDefinition | null): Policy | null | undefined {
  if (loaded && loadedFormulaUnchanged(form, loaded)) {
    return loaded.payment_formula;
  }
  const base = policy(loaded?.payment_formula);
  return {
    ...base,
    question_id: typedNumber(form.payment_question_id, 0),
    multiplier: typedNumber(form.payment_multiplier, 0),
    addend: base.addend ?? 0,
    minimum: base.minimum ?? 0,
    maximum: base.maximum ?? 1000000000000,
  };
}

function notificationPolicy(form: AdvancedQuizDetailsForm, loaded: AdvancedQuizDefinition | null): Policy | null | undefined {
  const notice = policy(loaded?.notification_policy);
  const title = form.notify_title.trim();
  const body = form.notify_body.trim();
  if (
    loaded &&
    form.notify_push === Boolean(notice.push_on_publish) &&
    form.notify_sms === Boolean(notice.sms_on_publish) &&
    title === textOr(notice.title_template, '') &&
    body === textOr(notice.body_template, '')
  ) {
    return loaded.notification_policy;
  }
  return { ...notice, push_on_publish: form.notify_push, sms_on_publish: form.notify_sms, title_template: title, body_template: body };
}

/** The definition the save sends: the loaded quiz's id, version and decimals, the form, the audience and the policies. */
export function buildDefinition(
  form: AdvancedQuizDetailsForm,
  loaded: AdvancedQuizDefinition | null,
  chosen: AdvancedQuizTargetChoice[],
  times: DetailsCheck,
): AdvancedQuizDefinition {
  const description =
    loaded && form.description_html === plain(loaded.description_html) ? loaded.description_html : form.description_html;
  const minutes = typedNumber(form.duration_minutes, 0);
  const definition: AdvancedQuizDefinition = {
    score_decimal_places: loaded?.score_decimal_places ?? null,
    title: form.title.trim(),
    description_html: description,
    duration_seconds: minutes === null ? null : minutes * 60,
    attempt_limit: typedNumber(form.attempt_limit, 1),
    starts_at_jalali: times.starts,
    ends_at_jalali: times.ends,
    randomize_questions: form.randomize_questions,
    random_question_count: typedNumber(form.random_question_count, 0),
    randomize_options: form.randomize_options,
    require_all_answers: form.require_all_answers,
    multiple_choice_scoring_mode: form.multiple_choice_scoring_mode,
    negative_mark_mode: form.negative_mark_mode,
    negative_mark_value: typedNumber(form.negative_mark_value, 0),
    is_coordinated: form.is_coordinated,
    report_card_enabled: form.is_coordinated && form.report_card_enabled,
    is_multisection: form.is_multisection,
    mode: form.mode,
    is_public_form: form.mode === 'form',
    public_slug: form.public_slug.trim(),
    payment_enabled: form.mode === 'form' && form.payment_enabled,
    payment_mode: form.payment_enabled ? form.payment_mode : 'none',
    payment_amount: typedNumber(form.payment_amount, 0),
    payment_formula: paymentFormula(form, loaded),
    audience_kind: audienceKind(chosen, form.mode),
    scope_kind: scopeKind(chosen),
    targets: targetsForSave(chosen, loaded?.targets),
    notification_policy: notificationPolicy(form, loaded),
    security_policy: {
      ...policy(loaded?.security_policy),
      track_focus: form.security_track_focus,
      focus_warning_limit: typedNumber(form.security_warning_limit, 0),
      violation_action: form.security_action,
      lock_seconds: typedNumber(form.security_lock_seconds, 30),
      disable_question_copy: form.security_disable_copy,
      disable_answer_paste: form.security_disable_paste,
      track_screenshot: form.security_track_screenshot,
      camera_enabled: form.security_camera,
    },
    result_policy: {
      ...policy(loaded?.result_policy),
      show_result: form.result_show,
      show_questions: form.result_show_questions,
      show_correct: form.result_show_correct,
      show_question_score: form.result_show_question_score,
      show_participant_answer: form.result_show_participant_answer,
      show_at_jalali: times.showAt,
    },
  };
  if (loaded) {
    return { id: loaded.id, version: loaded.version, ...definition };
  }
  return definition;
}

export const MAX_TIMING_MINUTES = 1440;

/** The timing editor's minutes text: the duration in minutes, not rounded (90 s is 1.5). */
export function timingMinutesText(quiz: AdvancedQuizDefinition): string {
  const seconds = Number(quiz.duration_seconds ?? 0);
  return String(Number.isFinite(seconds) ? seconds / 60 : 0);
}

/**
 * The timing editor's save: the whole loaded definition with the new duration and end, or the
 * message. The duration must be more than 0 and at most 1440 minutes, because a duration of 0
 * would end every running attempt at once.
 */
export function timingDefinition(quiz: AdvancedQuizDefinition, minutesText: string, endText: string): { error: string } | { quiz: AdvancedQuizDefinition } {
  const ends = jalaliDateTimeInput(endText);
  const written = normalizeLocalizedDigits(minutesText).trim();
  const minutes = written === '' ? 0 : Number(written);
  if (ends === null || !Number.isFinite(minutes) || minutes <= 0 || minutes > MAX_TIMING_MINUTES) {
    return { error: t('advanced_quiz.schedule_invalid') };
  }
  return { quiz: { ...quiz, duration_seconds: Math.round(minutes * 60), ends_at_jalali: ends } };
}

export interface TextSelection {
  start: number;
  end: number;
}

/** The body with a variable put at the remembered selection (a range is replaced), and the cursor after it. */
export function insertNotificationVariable(body: string, selection: TextSelection | null, token: string): { body: string; cursor: number } {
  const text = body ?? '';
  const start = Math.min(selection?.start ?? text.length, text.length);
  const end = Math.max(start, Math.min(selection?.end ?? start, text.length));
  return { body: text.slice(0, start) + token + text.slice(end), cursor: start + token.length };
}
