/**
 * The results screen's rules without drawing: the texts of participant and form-response rows,
 * the answer a card shows, the grade and mark reading, the scoring and reopen bodies, the
 * integrity list, the snapshots' order, the export's name and folder, the coordinated card and
 * the late-submission comparison.
 */
import { normalizeLocalizedDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { escapeFormulaHtml } from '../content/formulaMarkup';
import type { AdvancedQuizFile } from '../content/useQuizMediaFile';
import { jalaliDateTimeInput } from '../jalaliDateTime';
import { fa, formatAdvancedQuizScore } from '../quizText';

type Id = number | string;

export type ResultsPermissions = Partial<Record<'export' | 'coordinated' | 'reopen' | 'grade' | 'change_score' | 'change_correct', unknown>>;

export interface AdvancedQuizResultItem {
  participant_id?: Id;
  attempt_id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  school_name?: string | null;
  class_name?: string | null;
  attempt_score_display?: string | null;
  attempt_score?: number | string | null;
  used_time_display?: string | null;
  can_reopen?: unknown;
  late_submission?: { status?: string | null } | null;
  // A public form's response.
  id?: Id;
  respondent_name?: string | null;
  respondent_mobile?: string | null;
  status?: string | null;
  answers?: unknown;
  files?: AdvancedQuizFile[] | null;
}

export interface AdvancedQuizResultsPage {
  quiz?: { title?: string | null; is_coordinated?: unknown } | null;
  items?: AdvancedQuizResultItem[] | null;
  pagination?: { page?: number; pages?: number } | null;
  is_public_form_report?: unknown;
}

export interface AdvancedQuizOption {
  id: Id;
  body_html?: string | null;
  is_correct?: unknown;
}

export interface AdvancedQuizReviewQuestion {
  question_type?: string | null;
  body_html?: string | null;
  score?: number | string | null;
  is_ignored?: unknown;
  options?: AdvancedQuizOption[] | null;
}

export interface AdvancedQuizResultAnswer {
  id: Id;
  question_id: Id;
  answer_text?: string | null;
  selected_option_ids?: Id[] | null;
  files?: AdvancedQuizFile[] | null;
  manual_score?: number | string | null;
  question?: AdvancedQuizReviewQuestion | null;
}

export interface AdvancedQuizIntegrityEvent {
  id: Id;
  event_type?: string | null;
  severity?: string | null;
  server_at_jalali?: string | null;
}

export interface AdvancedQuizLateAnswer {
  question_id: Id;
  answer_text?: string | null;
  selected_option_ids?: Id[] | null;
  media_only?: unknown;
  files?: AdvancedQuizFile[] | null;
}

export interface AdvancedQuizLateSubmission {
  id: Id;
  status?: string | null;
  received_at_jalali?: string | null;
  answers?: AdvancedQuizLateAnswer[] | null;
  reviewed_at?: string | null;
  reviewed_at_jalali?: string | null;
  review_note?: string | null;
  can_review?: unknown;
}

export interface AdvancedQuizAttemptDetails {
  attempt?: { id?: Id; status?: string | null; submitted_at_jalali?: string | null; used_time_display?: string | null } | null;
  answers?: AdvancedQuizResultAnswer[] | null;
  camera_files?: AdvancedQuizFile[] | null;
  integrity_events?: AdvancedQuizIntegrityEvent[] | null;
  late_submission?: AdvancedQuizLateSubmission | null;
}

/** The details as the screen holds them: the reply and the row that opened it. */
export type HeldDetails = AdvancedQuizAttemptDetails & { participant: AdvancedQuizResultItem };

export interface ScoringInput {
  mark: string;
  correct: number[];
  ignored: boolean;
}

export interface CoordinatedReport {
  report?: unknown;
  rows?: unknown[] | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const present = (value: unknown): boolean => text(value) !== '';
const isOne = (value: unknown) => Number(value) === 1;
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export const allowed = (permissions: ResultsPermissions, flag: keyof ResultsPermissions): boolean => Boolean(permissions[flag]);

export function hasAttempt(item: AdvancedQuizResultItem): boolean {
  return present(item.attempt_id) && Number(item.attempt_id) !== 0;
}

/** A row opens its attempt, or the reopen form of a participant who has none. */
export function rowOpens(item: AdvancedQuizResultItem): boolean {
  return hasAttempt(item) || Boolean(item.can_reopen);
}

/** A score as the screen writes it: the service's text, else the number, else a dash. */
export function scoreText(display: unknown, score: unknown): string {
  if (present(display)) {
    return fa(formatAdvancedQuizScore(display));
  }
  return present(score) ? fa(formatAdvancedQuizScore(score)) : '—';
}

export function participantRow(item: AdvancedQuizResultItem) {
  return {
    title: fa(`${text(item.first_name)} ${text(item.last_name)}`),
    pending: item.late_submission?.status === 'pending' ? t('advanced_quiz.late_status_pending') : null,
    place: fa(`${text(item.school_name)} · ${text(item.class_name)}`),
    score: `${t('advanced_quiz.final_score')}: ${scoreText(item.attempt_score_display, item.attempt_score)}`,
    usedTime: present(item.used_time_display) ? `${t('advanced_quiz.used_time')}: ${fa(item.used_time_display)}` : null,
  };
}

export function formResponseRow(item: AdvancedQuizResultItem) {
  return {
    name: present(item.respondent_name) ? text(item.respondent_name) : t('advanced_quiz.form_anonymous'),
    line: `${present(item.respondent_mobile) ? fa(item.respondent_mobile) : '—'} · ${t(`advanced_quiz.status_${text(item.status)}`)}`,
    answers: fa(JSON.stringify(item.answers ?? {}) ?? '{}'),
  };
}

export const rowKey = (item: AdvancedQuizResultItem, form: boolean): string => (form ? `form-${text(item.id)}` : text(item.participant_id));

const chosen = (options: AdvancedQuizOption[], selected: Id[] | null | undefined) => {
  const ids = new Set(list(selected).map(Number));
  return options.filter(option => ids.has(Number(option.id)));
};

/** What an answer card shows as the answer: the typed text never read as markup. */
export function answerContentHtml(answer: AdvancedQuizResultAnswer): string {
  if (present(answer.answer_text)) {
    return escapeFormulaHtml(answer.answer_text);
  }
  const options = chosen(list(answer.question?.options), answer.selected_option_ids).map(option => text(option.body_html));
  const joined = options.join('<br>');
  if (joined !== '') {
    return joined;
  }
  return list(answer.files).length > 0 ? t('advanced_quiz.attachments_saved') : t('advanced_quiz.no_answer');
}

const UNGRADED_TYPES = new Set(['single_choice', 'multiple_choice', 'boolean', 'pdf']);

export function showsGradeRow(answer: AdvancedQuizResultAnswer, permissions: ResultsPermissions): boolean {
  return allowed(permissions, 'grade') && !UNGRADED_TYPES.has(text(answer.question?.question_type));
}

/** A typed score as a number: empty is 0, Persian digits and "٫" read; null for a negative or no number. */
export function parseScoreInput(input: unknown): number | null {
  const typed = text(input);
  const number = typed === '' ? 0 : Number(normalizeLocalizedDigits(typed).replace(/٫/g, '.'));
  return Number.isFinite(number) && number >= 0 ? number : null;
}

export function gradeInputsOf(answers: AdvancedQuizResultAnswer[] | null | undefined): Record<string, string> {
  return Object.fromEntries(list(answers).map(answer => [text(answer.id), present(answer.manual_score) ? formatAdvancedQuizScore(answer.manual_score) : '']));
}

export function scoringInputOf(question: AdvancedQuizReviewQuestion | null | undefined): ScoringInput {
  return {
    mark: formatAdvancedQuizScore(question?.score ?? 0),
    correct: list(question?.options)
      .filter(option => isOne(option.is_correct))
      .map(option => Number(option.id)),
    ignored: isOne(question?.is_ignored),
  };
}

export function scoringInputsOf(answers: AdvancedQuizResultAnswer[] | null | undefined): Record<string, ScoringInput> {
  return Object.fromEntries(list(answers).map(answer => [text(answer.question_id), scoringInputOf(answer.question)]));
}

export const EMPTY_SCORING: ScoringInput = { mark: '0', correct: [], ignored: false };

/** The scoring change's body by what the user may change; an error text when the mark is refused. */
export function scoringBody(
  questionId: Id,
  input: ScoringInput,
  permissions: ResultsPermissions,
  hasOptions: boolean,
): { body: Record<string, unknown> } | { error: string } {
  const body: Record<string, unknown> = { question_id: Number(questionId) };
  if (allowed(permissions, 'change_score')) {
    const mark = parseScoreInput(input.mark);
    if (mark === null) {
      return { error: t('advanced_quiz.invalid_score') };
    }
    body.score = mark;
    body.is_ignored = input.ignored;
  }
  if (allowed(permissions, 'change_correct') && hasOptions) {
    body.correct_option_ids = input.correct;
  }
  return { body };
}

export function toggleCorrect(input: ScoringInput | undefined, optionId: Id): ScoringInput {
  const base = input ?? EMPTY_SCORING;
  const id = Number(optionId);
  return { ...base, correct: base.correct.includes(id) ? base.correct.filter(other => other !== id) : [...base.correct, id] };
}

/** The reopen request for a participant, or the text that refuses it. */
export function reopenBody(participantId: Id | undefined, reason: string, deadline: string): { body: Record<string, unknown> } | { error: string } {
  const trimmed = reason.trim();
  if (trimmed === '') {
    return { error: t('advanced_quiz.reopen_reason_required') };
  }
  const when = jalaliDateTimeInput(deadline);
  if (when === null) {
    return { error: t('advanced_quiz.reopen_deadline_invalid') };
  }
  return { body: { participant_id: Number(participantId), reason: trimmed, extra_attempts: 1, new_deadline_at_jalali: when } };
}

export const INTEGRITY_FOLDED = 5;

/** The events listed and the toggle's label (none with five or fewer). */
export function integrityView<E>(events: E[] | null | undefined, expanded: boolean): { shown: E[]; toggle: string | null } {
  const all = list(events);
  if (all.length <= INTEGRITY_FOLDED) {
    return { shown: all, toggle: null };
  }
  return expanded
    ? { shown: all, toggle: t('advanced_quiz.integrity_show_less') }
    : { shown: all.slice(0, INTEGRITY_FOLDED), toggle: t('advanced_quiz.integrity_show_all').replace('{count}', fa(all.length)) };
}

/** An event's text; a type without a text of its own shows as the service named it. */
export function eventText(type: unknown): string {
  const key = `advanced_quiz.event_${text(type)}`;
  const found = t(key);
  return found === key ? text(type) : found;
}

export function severityText(severity: unknown): string {
  return t(`advanced_quiz.severity_${text(severity)}`);
}

/** The newest snapshot first: the service keeps them oldest first. */
export function snapshotsNewestFirst(files: AdvancedQuizFile[] | null | undefined): AdvancedQuizFile[] {
  return [...list(files)].reverse();
}

export const EXPORT_NAME_LIMIT = 160;

/** A safe file name: every UTF-16 unit but ASCII letters, digits, ".", "_" and "-" becomes "_", the last 160 kept. */
export function exportFileName(filename: unknown, quizId: Id): string {
  const proposed = present(filename) ? text(filename) : `advanced-quiz-${text(quizId)}.xlsx`;
  let safe = '';
  for (let i = 0; i < proposed.length; i++) {
    const unit = proposed[i]!;
    safe += /[A-Za-z0-9._-]/.test(unit) ? unit : '_';
  }
  return safe.slice(-EXPORT_NAME_LIMIT);
}

/** The public Download folder where the phone offers one (Android), else the documents folder. */
export function exportFolder(files: { documentsDir: string; downloadDir?: string }, os: string): string {
  return os === 'android' && files.downloadDir ? files.downloadDir : files.documentsDir;
}

export function readyText(rows: unknown): string {
  return t('advanced_quiz.coordinated_report_ready').replace('{count}', fa(Array.isArray(rows) ? rows.length : 0));
}

/** The coordinated card: shown with the right and a coordinated quiz; its ready line only with a report. */
export function coordinatedCard(permissions: ResultsPermissions, page: AdvancedQuizResultsPage | null, report: CoordinatedReport | null): { ready: string | null } | null {
  if (!allowed(permissions, 'coordinated') || !isOne(page?.quiz?.is_coordinated)) {
    return null;
  }
  return { ready: report ? readyText(report.rows) : null };
}

/** The held report after a page-1 read: the reply when it has a report, else nothing. */
export function heldReport(reply: CoordinatedReport | null | undefined): CoordinatedReport | null {
  return reply && reply.report !== undefined && reply.report !== null ? reply : null;
}

/** Quiz HTML as plain text for the late card: tags and "&nbsp;" become blanks, other entities stay. */
export function latePlainText(html: unknown): string {
  return text(html).replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ');
}

/** An answer's text against its question: the typed text, else the chosen options' texts, else "no answer". */
export function lateAnswerText(answer: Pick<AdvancedQuizLateAnswer, 'answer_text' | 'selected_option_ids'> | null | undefined, question: AdvancedQuizReviewQuestion | null | undefined): string {
  if (present(answer?.answer_text)) {
    return text(answer?.answer_text);
  }
  const options = chosen(list(question?.options), answer?.selected_option_ids).map(option => latePlainText(option.body_html).trim());
  const joined = options.join('، ');
  return joined !== '' ? joined : t('advanced_quiz.no_answer');
}

export interface LateBox {
  key: string;
  question: string;
  current: string;
  currentFiles: AdvancedQuizFile[];
  late: string | null;
  lateFiles: AdvancedQuizFile[];
}

/** Each late entry beside the answer that counts now (matched by question, as numbers). */
export function lateBoxes(late: AdvancedQuizLateSubmission, answers: AdvancedQuizResultAnswer[] | null | undefined): LateBox[] {
  return list(late.answers).map((entry, index) => {
    const current = list(answers).find(answer => Number(answer.question_id) === Number(entry.question_id));
    const question = current?.question;
    return {
      key: `${text(entry.question_id)}-${index}`,
      question: question ? latePlainText(question.body_html) : '',
      current: lateAnswerText(current, question),
      currentFiles: list(current?.files),
      late: entry.media_only === true ? null : lateAnswerText(entry, question),
      lateFiles: list(entry.files),
    };
  });
}

export const LATE_NOTE_LIMIT = 2000;

/** The trimmed note, or the text that refuses an empty one. */
export function lateNote(note: string): { note: string } | { error: string } {
  const trimmed = note.trim();
  return trimmed === '' ? { error: t('advanced_quiz.late_note_required') } : { note: trimmed };
}

export function lateStatusText(status: unknown): string {
  return t(`advanced_quiz.late_status_${text(status)}`);
}

export function reviewedLine(late: AdvancedQuizLateSubmission): string | null {
  return present(late.reviewed_at) ? `${fa(late.reviewed_at_jalali)}\n${text(late.review_note)}` : null;
}
