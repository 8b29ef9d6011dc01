/**
 * The school's advanced quizzes, one set of records behind every quiz screen of the local service.
 *
 * A quiz is its manager's definition (settings, audience, sections and questions, status), as
 * quiz management writes it; attempts, their answers, files, integrity reports and hand grades
 * are the participants' records. What a screen shows of them is computed here, not seeded beside
 * them: a participant's quiz list with each card's attempts, duration and what may be opened, the
 * start's checks (the audience, the window, `attempt_limit`), the content an attempt runs on (so
 * the card's duration is the countdown's start) and the manager's counts; a quiz's results, grades
 * and late decisions are in quizResultsStore.ts.
 *
 * The seeds still bring the states the screens' tests open (advancedQuizSeed.ts for the lists'
 * rows, advancedQuizAttemptSeed.ts for the content and attempts of the seeded quizzes,
 * advancedQuizManageSeed.ts for the managers' quizzes); a seeded row takes from the records
 * whatever they hold about it.
 */
import { ApiError, type DevState } from './core';
import type { SeedUser } from './seed';
import { classById, lessonById, schoolById, studentsOfClass, studentsOfLesson } from './school';
import { tehranClock, tehranJalali } from './tehranDay';
import { seededQuizzes, type QuizRow } from './advancedQuizSeed';
import {
  REVIEWED_ATTEMPT_ID,
  SEEDED_ATTEMPTS,
  seededAttemptQuizzes,
  type SeedQuestion,
  type SeedQuiz,
  type SeedResultPolicy,
  type SeedSection,
} from './advancedQuizAttemptSeed';
import { DEMO_TEACHER_ID, demoTeacherQuizzes, MANAGER_ID, permissionSet, seededManagedQuizzes, seededScope, type ManagedQuiz, type PermissionSet } from './advancedQuizManageSeed';
import { AUTHORING_DRAFT_ID, DEMO_DRAFT_ID, LONG_DRAFT_ID, authoringFiles, authoringSections, longSections } from './advancedQuizBuilderSeed';

// ---------------------------------------------------------------------------------------------
// Attempts

export interface StoredAnswer {
  answer_text: string;
  selected_option_ids: number[];
  version: number;
  client_updated_at: number;
}

export interface Attempt {
  id: number;
  quizId: number;
  userId: number;
  preview: boolean;
  status: string;
  startedAt: number;
  deadlineAt: number;
  /** When it was submitted (seconds), for the results. */
  submittedAt?: number;
  activeSection: number;
  completed: Set<number>;
  answers: Map<number, StoredAnswer>;
  /** Scores the manager gave by hand, by question. */
  grades?: Map<number, number>;
  late: { id: number; status: string; review_note: string; answers: unknown; receivedAt?: number; reviewedAt?: number } | null;
  /** Departures reported so far, and the end of a lock (seconds; 0 = none). */
  focusLosses?: number;
  lockedUntil?: number;
}

export interface IntegrityRecord {
  attemptId: number;
  event_type: string;
  severity: string;
  client_at: number;
  metadata: unknown;
  action: string;
}

export interface StoredFile {
  id: number;
  attemptId: number;
  questionId: number;
  purpose: string;
  name: string;
  mime_type: string;
  size: number;
  late_media: boolean;
  deleted: boolean;
  client_at?: number;
  device_id?: string;
}

export interface AttemptState {
  nextId: number;
  /** The content attempts run on, by quiz: the seeded quizzes', and a managed quiz's as of its last start. */
  quizzes: Map<number, SeedQuiz>;
  attempts: Map<number, Attempt>;
  replies: Map<string, unknown>;
  /** Seconds the service's clock runs ahead of the real one. */
  clockOffset: number;
  files: Map<number, StoredFile>;
  nextFileId: number;
  /** Every applied change, in order, for the tests. */
  applied: Array<{ kind: 'answer' | 'move' | 'submit' | 'late' | 'file' | 'file_delete' | 'integrity' | 'snapshot'; attemptId: number; questionId?: number; value?: unknown; at?: number }>;
  integrity: IntegrityRecord[];
}

/** Attempts made after the seed have ids from here on. */
const FIRST_NEW_ATTEMPT = 8000;

function freshAttempts(): AttemptState {
  const quizzes = seededAttemptQuizzes();
  const now = Math.floor(Date.now() / 1000);
  const attempts = new Map<number, Attempt>();
  for (const seed of SEEDED_ATTEMPTS) {
    const quiz = quizzes.get(seed.quizId)!;
    attempts.set(seed.id, {
      id: seed.id,
      quizId: seed.quizId,
      userId: seed.userId,
      preview: seed.preview ?? false,
      status: seed.status,
      startedAt: now - seed.startedAgo,
      deadlineAt: now - seed.startedAgo + quiz.duration_seconds,
      activeSection: quiz.sections[0]?.section_id ?? 0,
      completed: new Set(),
      answers: new Map(),
      late: null,
    });
  }
  // The demo teacher's answer file 8 in her attempt 90, which the operations catalogue deletes.
  const files = new Map<number, StoredFile>([
    [8, { id: 8, attemptId: 90, questionId: 601, purpose: 'answer_image', name: 'طرح درس.jpg', mime_type: 'image/jpeg', size: 2048, late_media: false, deleted: false }],
  ]);
  // The finished attempt with a review: one wrong choice, one right pair, a written answer.
  const reviewed = attempts.get(REVIEWED_ATTEMPT_ID)!;
  const answered = (answer_text: string, selected_option_ids: number[]): StoredAnswer => ({ answer_text, selected_option_ids, version: 1, client_updated_at: 1 });
  reviewed.answers.set(4801, answered('', [48012]));
  reviewed.answers.set(4802, answered('', [48021, 48023]));
  reviewed.answers.set(4803, answered('a² + b² = c²', []));
  return { nextId: FIRST_NEW_ATTEMPT, quizzes, attempts, replies: new Map(), clockOffset: 0, files, nextFileId: 60000, applied: [], integrity: [] };
}

export function attemptStateOf(dev: DevState): AttemptState {
  return dev.bucket('advancedQuizAttempts', freshAttempts);
}

export const serviceNow = (state: AttemptState) => Math.floor(Date.now() / 1000) + state.clockOffset;

const isOpen = (attempt: Attempt) => attempt.status === 'started' || attempt.status === 'preview';

/** A user's own attempts of a quiz (previews aside), oldest first. */
export function attemptsOf(dev: DevState, userId: number, quizId: number): Attempt[] {
  const state = attemptStateOf(dev);
  return [...state.attempts.values()].filter(a => a.userId === userId && a.quizId === quizId && !a.preview).sort((a, b) => a.id - b.id);
}

/** The bytes of quiz files uploaded here (a question's picture or PDF, an answer's picture or sound), by file id. */
function uploadedBytes(dev: DevState): Map<number, { content: Buffer; type: string }> {
  return dev.bucket('school:quiz-file-bytes', () => new Map());
}

/** Keeps an uploaded quiz file's bytes, so that whoever opens the file gets what was sent. */
export function keepQuizFile(dev: DevState, id: number, content: Buffer, type: string): void {
  uploadedBytes(dev).set(id, { content, type });
}

export function uploadedQuizFile(dev: DevState, id: number): { content: Buffer; type: string } | undefined {
  return uploadedBytes(dev).get(id);
}

/**
 * Whether a user may open a quiz file: a file of an attempt (an answer's file, a camera snapshot)
 * only by the attempt's participant and the staff who hold the quiz; the quiz's own files (a
 * question's picture, the quiz PDF) by anyone signed in.
 */
export function mayOpenQuizFile(dev: DevState, userId: number, fileId: number): boolean {
  const state = attemptStateOf(dev);
  const file = state.files.get(fileId);
  if (!file) {
    return true;
  }
  const attempt = state.attempts.get(file.attemptId);
  if (!attempt) {
    return false;
  }
  if (attempt.userId === userId) {
    return true;
  }
  return (manageStateOf(dev).quizzes.get(userId) ?? []).some(quiz => quiz.definition.id === attempt.quizId);
}

// ---------------------------------------------------------------------------------------------
// Quiz definitions (management)

export interface ManageState {
  permissions: Map<number, PermissionSet>;
  /** Quizzes by owner, newest first. */
  quizzes: Map<number, ManagedQuiz[]>;
  nextId: number;
  scope: ReturnType<typeof seededScope> | null;
}

/** The drafts the builder opens get their sections and questions. */
function withBuilderDrafts(quizzes: ManagedQuiz[]): ManagedQuiz[] {
  for (const quiz of quizzes) {
    if (quiz.definition.id === AUTHORING_DRAFT_ID) {
      quiz.definition.sections = authoringSections();
      quiz.definition.files = authoringFiles();
    } else if (quiz.definition.id === LONG_DRAFT_ID) {
      quiz.definition.sections = longSections();
    } else if (quiz.definition.id === DEMO_DRAFT_ID) {
      // The demo teacher's draft has an empty second section, which may be deleted.
      quiz.definition.sections = [...(quiz.definition.sections as unknown[]), { id: 122, version: 1, title: 'بخش دوم', questions: [] }];
    }
  }
  return quizzes;
}

export function manageStateOf(dev: DevState): ManageState {
  return dev.bucket<ManageState>('advancedQuizManage', () => ({
    permissions: new Map([
      [MANAGER_ID, permissionSet('all')],
      [DEMO_TEACHER_ID, permissionSet('all')],
    ]),
    quizzes: new Map([
      [MANAGER_ID, withBuilderDrafts(seededManagedQuizzes())],
      [DEMO_TEACHER_ID, withBuilderDrafts(demoTeacherQuizzes())],
    ]),
    nextId: 5000,
    scope: null,
  }));
}

export interface OwnedQuiz {
  ownerId: number;
  quiz: ManagedQuiz;
}

/** Every managed quiz of the school with its owner (a quiz seeded for two owners counts once). */
export function managedQuizzes(dev: DevState): OwnedQuiz[] {
  const seen = new Set<number>();
  const all: OwnedQuiz[] = [];
  for (const [ownerId, quizzes] of manageStateOf(dev).quizzes) {
    for (const quiz of quizzes) {
      if (!seen.has(quiz.definition.id)) {
        seen.add(quiz.definition.id);
        all.push({ ownerId, quiz });
      }
    }
  }
  return all;
}

export function managedQuizById(dev: DevState, quizId: number): OwnedQuiz | undefined {
  return managedQuizzes(dev).find(item => item.quiz.definition.id === quizId);
}

interface Target {
  target_type?: unknown;
  target_id?: unknown;
}

const targetsOf = (definition: ManagedQuiz['definition']): Target[] => (Array.isArray(definition.targets) ? (definition.targets as Target[]) : []);

/**
 * The people of the roster a quiz's targets reach, in the targets' order: a class's or a lesson's
 * students, a school's, everyone's, one student or teacher. Targets the roster does not know
 * (a grade, a position, a class of the pick list only) reach nobody here.
 */
export function audienceOf(dev: DevState, definition: ManagedQuiz['definition']): SeedUser[] {
  const reached = new Map<number, SeedUser>();
  const add = (users: SeedUser[]) => users.forEach(user => reached.set(user.id, user));
  const students = dev.seed.users.filter(user => user.type === 'Student');
  for (const target of targetsOf(definition)) {
    const id = Number(target.target_id);
    switch (target.target_type) {
      case 'class':
        add(studentsOfClass(dev, id));
        break;
      case 'lesson': {
        const lesson = lessonById(dev, id);
        add(lesson ? studentsOfLesson(dev, lesson) : []);
        break;
      }
      case 'school':
        add(students.filter(user => classById(dev, user.class_id)?.school_id === id));
        break;
      case 'all_schools':
        add(students);
        break;
      case 'student':
      case 'teacher': {
        const user = dev.userById(id);
        add(user ? [user] : []);
        break;
      }
      default:
        break;
    }
  }
  return [...reached.values()];
}

/** Whether a target names a class, lesson or school of the roster (its reach is then counted, not estimated). */
export function rosterTarget(dev: DevState, target: Target): boolean {
  switch (target.target_type) {
    case 'class':
      return classById(dev, target.target_id) !== undefined;
    case 'lesson':
      return lessonById(dev, target.target_id) !== undefined;
    case 'school':
      return schoolById(dev, target.target_id) !== undefined;
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------------------------
// What an attempt runs on

interface BuiltSection {
  id?: unknown;
  title?: unknown;
  navigation_policy?: unknown;
  questions?: Array<{
    id?: unknown;
    question_type?: unknown;
    body_html?: unknown;
    score?: unknown;
    options?: Array<{ id?: unknown; body_html?: unknown; is_correct?: unknown }>;
    files?: Array<Record<string, unknown> & { id: number }>;
  }>;
}

const NAVIGATION = new Set(['free', 'forward_only', 'locked']);

function policyOf(sent: unknown): SeedResultPolicy {
  const p = (sent ?? {}) as Record<string, unknown>;
  return {
    show_result: p.show_result === true || p.show_result === 1,
    show_questions: p.show_questions === true || p.show_questions === 1,
    show_correct: p.show_correct === true || p.show_correct === 1,
    show_question_score: p.show_question_score === true || p.show_question_score === 1,
    show_participant_answer: p.show_participant_answer === true || p.show_participant_answer === 1,
  };
}

/** A managed quiz's definition as the attempt routes run it: its sections and questions, duration and policies. */
export function contentOf(definition: ManagedQuiz['definition']): SeedQuiz {
  const built = (Array.isArray(definition.sections) ? definition.sections : []) as BuiltSection[];
  const sections: SeedSection[] = built.map((section, index) => ({
    section_id: Number(section.id),
    section_position: index + 1,
    title: String(section.title ?? ''),
    navigation_policy: (NAVIGATION.has(String(section.navigation_policy)) ? section.navigation_policy : 'free') as SeedSection['navigation_policy'],
  }));
  const questions: SeedQuestion[] = built.flatMap(section =>
    (section.questions ?? [])
      .filter(question => typeof question.question_type === 'string' && question.question_type !== '')
      .map(question => ({
        id: Number(question.id),
        question_type: String(question.question_type),
        body_html: String(question.body_html ?? ''),
        section_id: Number(section.id),
        score: Number(question.score ?? 0),
        options: (question.options ?? []).map(option => ({ id: Number(option.id), body_html: String(option.body_html ?? ''), correct: option.is_correct === 1 || option.is_correct === true })),
        files: structuredClone(question.files ?? []),
      })),
  );
  return {
    id: definition.id,
    title: definition.title,
    duration_seconds: Math.max(0, Number(definition.duration_seconds ?? 0)),
    sections,
    questions,
    security_policy: (definition.security_policy as Record<string, unknown> | undefined) ?? undefined,
    result_policy: policyOf(definition.result_policy),
    hand_graded: true,
  };
}

/**
 * The content a participant's attempt of a quiz runs on: a seeded quiz's own, else its managed
 * definition's (published, or for a preview the user's own in any state).
 */
export function quizToRun(dev: DevState, quizId: number, preview: boolean, userId: number): SeedQuiz | undefined {
  const state = attemptStateOf(dev);
  const held = state.quizzes.get(quizId);
  if (held && !held.hand_graded) {
    return held;
  }
  const owned = managedQuizById(dev, quizId);
  if (!owned || (preview ? owned.ownerId !== userId : owned.quiz.definition.status === 'draft')) {
    return held;
  }
  const content = contentOf(owned.quiz.definition);
  state.quizzes.set(quizId, content);
  return content;
}

// ---------------------------------------------------------------------------------------------
// The participant's list

const ascii = (text: string) => text.replace(/[۰-۹]/g, d => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[٠-٩]/g, d => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
const fa = (text: string) => text.replace(/\d/g, d => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
const pad = (n: string | number) => String(n).padStart(2, '0');

/** A Jalali date-time text ("1405/07/01 - 08:00") in a form that sorts by time, or null for none. */
function sortableJalali(text: unknown): string | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s*-\s*(\d{1,2}):(\d{2}))?$/.exec(ascii(String(text ?? '')).trim());
  return match ? `${match[1]}/${pad(match[2]!)}/${pad(match[3]!)} ${pad(match[4] ?? '0')}:${match[5] ?? '00'}` : null;
}

/** Now in Tehran as a sortable Jalali date-time. */
export function jalaliNow(at: number = Date.now()): string {
  const day = tehranJalali(at);
  return `${day.year}/${pad(day.month)}/${pad(day.day)} ${tehranClock(at)}`;
}

/** Tehran's date and time at an instant as the quiz screens show it ("1405/10/06 - 14:30"). */
export function jalaliText(at: number): string {
  return jalaliNow(at).replace(' ', ' - ');
}

type Window = { state: 'open' } | { state: 'scheduled'; message: string } | { state: 'ended' };

function windowOf(quiz: ManagedQuiz, now: string): Window {
  const { definition } = quiz;
  if (definition.status !== 'published') {
    return { state: 'ended' };
  }
  const starts = sortableJalali(definition.starts_at_jalali);
  const ends = sortableJalali(definition.ends_at_jalali);
  if (starts !== null && now < starts) {
    return { state: 'scheduled', message: `این آزمون از ${fa(starts.replace(' ', ' ساعت '))} شروع می‌شود.` };
  }
  if (ends !== null && now >= ends) {
    return { state: 'ended' };
  }
  return { state: 'open' };
}

const limitOf = (value: unknown) => (Number(value) > 0 ? Math.floor(Number(value)) : 1);

/** A user's attempts laid over a card: counts, the attempt in progress, the last one, and whether another may start. */
function withAttempts(row: QuizRow, attempts: Attempt[], windowOpen: boolean): QuizRow {
  const limit = limitOf(row.attempt_limit);
  const active = attempts.find(isOpen);
  const last = attempts[attempts.length - 1];
  return {
    ...row,
    attempts_used: attempts.length,
    attempt_limit: limit,
    active_attempt_id: active?.id ?? 0,
    last_attempt_id: last?.id ?? 0,
    can_resume: attempts.length > 0,
    can_start: windowOpen && attempts.length < limit,
  };
}

/** A published managed quiz as a card of its participant's list. */
function cardOf(dev: DevState, quiz: ManagedQuiz, userId: number, now: string): QuizRow {
  const { definition } = quiz;
  const window = windowOf(quiz, now);
  const row: QuizRow = {
    id: definition.id,
    title: definition.title,
    description_html: String(definition.description_html ?? ''),
    availability_state: window.state,
    availability_message: window.state === 'scheduled' ? window.message : '',
    duration_seconds: contentOf(definition).duration_seconds,
    attempt_limit: limitOf(definition.attempt_limit),
    starts_at_jalali: String(definition.starts_at_jalali ?? ''),
  };
  return withAttempts(row, attemptsOf(dev, userId, definition.id), window.state === 'open');
}

/**
 * A seeded card with what the records hold about it: the duration its attempt runs on, and once
 * the user has attempts of it, their counts and ids, and a start only while the limit allows.
 */
function seededCard(dev: DevState, row: QuizRow, userId: number): QuizRow {
  const content = attemptStateOf(dev).quizzes.get(row.id);
  const out: QuizRow = content && !content.hand_graded ? { ...row, duration_seconds: content.duration_seconds } : { ...row };
  const attempts = attemptsOf(dev, userId, row.id);
  return attempts.length > 0 ? withAttempts(out, attempts, row.can_start === true) : out;
}

/** The rows a user's seed or a test set (`/__dev/advanced-quizzes`), by user. */
export function seededRowsOf(dev: DevState): Map<number, QuizRow[]> {
  return dev.bucket('advancedQuizzes', seededQuizzes);
}

/**
 * The quizzes a participant is offered, `advanced-quizzes/available`: the seeded rows, then every
 * published quiz whose audience reaches the user, newest first.
 */
export function availableQuizzes(dev: DevState, userId: number): QuizRow[] {
  const seeded = (seededRowsOf(dev).get(userId) ?? []).map(row => seededCard(dev, row, userId));
  const listed = new Set(seeded.map(row => Number(row.id)));
  const now = jalaliNow(Date.now() + attemptStateOf(dev).clockOffset * 1000);
  const published = managedQuizzes(dev)
    .filter(({ quiz }) => !listed.has(quiz.definition.id) && ['published', 'closed'].includes(quiz.definition.status))
    .filter(({ quiz }) => audienceOf(dev, quiz.definition).some(user => user.id === userId))
    .sort((a, b) => b.quiz.definition.id - a.quiz.definition.id)
    .map(({ quiz }) => cardOf(dev, quiz, userId, now));
  return [...seeded, ...published];
}

/** A participant's quiz status, as her home reads it: her list's count and how many have not ended. */
export function participantQuizStatus(dev: DevState, userId: number): { available_count: number; enabled: boolean; active_count: number } {
  const cards = availableQuizzes(dev, userId);
  return { available_count: cards.length, enabled: cards.length > 0, active_count: cards.filter(card => card.availability_state !== 'ended').length };
}

export const LIMIT_REACHED = 'ATTEMPT_LIMIT_REACHED';

/** Why a participant may not start a quiz now (null: she may), from the same card her list shows. */
export function startRefusal(dev: DevState, userId: number, quizId: number): ApiError | null {
  const card = availableQuizzes(dev, userId).find(row => Number(row.id) === quizId);
  if (card?.can_start === true) {
    return null;
  }
  if (card && attemptsOf(dev, userId, quizId).length >= limitOf(card.attempt_limit) && card.availability_state !== 'ended') {
    return new ApiError(403, LIMIT_REACHED, 'دفعات مجاز شرکت شما در این آزمون تمام شده است.');
  }
  return new ApiError(403, 'QUIZ_NOT_AVAILABLE', 'شروع این آزمون در حال حاضر ممکن نیست.');
}

// ---------------------------------------------------------------------------------------------
// The manager's counts

/** Attempts participants made of a quiz since the seed (previews aside). */
export function newAttemptCount(dev: DevState, quizId: number): number {
  return [...attemptStateOf(dev).attempts.values()].filter(a => a.quizId === quizId && !a.preview && a.id >= FIRST_NEW_ATTEMPT).length;
}
