/**
 * The rules of the section and question editor, without drawing: the two forms and how a
 * section or question loads into them, the checks before a question save, the bodies of the
 * saves and of the uploads, and how a save whose reply was lost is found again on the service.
 */
import { isIndefiniteFailure } from '../../backend/apiErrors';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { readTypedDecimal } from '../../ui/digits';
import { editableFormulaText } from '../content/formulaMarkup';
import { editableQuestionBody, imageMarker, questionImageTags } from '../content/quizHtml';
import { formatAdvancedQuizScore, plain } from '../quizText';
import type { AdvancedQuizDefinition } from './detailsForm';

const T = (key: string) => t(`advanced_quiz.${key}`);

export const NAVIGATION_POLICIES = ['free', 'forward_only', 'locked'] as const;
export type NavigationPolicy = (typeof NAVIGATION_POLICIES)[number];

export const QUESTION_TYPES = ['boolean', 'single_choice', 'multiple_choice', 'descriptive', 'pdf', 'image_answer', 'audio_answer', 'combined'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

const CHOICE_TYPES = new Set<string>(['boolean', 'single_choice', 'multiple_choice', 'pdf']);
const PADDED_TYPES = new Set<string>(['boolean', 'single_choice', 'multiple_choice']);
const ONE_CORRECT = new Set<string>(['boolean', 'single_choice']);

export const isChoiceType = (type: string) => CHOICE_TYPES.has(type);
/** Single and multiple choice and pdf take more options; a two-choice question has its two. */
export const canAddOption = (type: string) => isChoiceType(type) && type !== 'boolean';

export interface QuizFileRef {
  id?: unknown;
  name?: unknown;
  purpose?: unknown;
  question_id?: unknown;
  owner_id?: unknown;
  option_id?: unknown;
}

export interface AdvancedQuizOption {
  id?: unknown;
  body_html?: unknown;
  is_correct?: unknown;
  is_movable?: unknown;
}

export interface AdvancedQuizQuestion {
  id?: unknown;
  version?: unknown;
  question_type?: unknown;
  body_html?: unknown;
  question_number?: unknown;
  score?: unknown;
  body_direction?: unknown;
  options?: AdvancedQuizOption[];
  files?: QuizFileRef[];
}

export interface AdvancedQuizSection {
  id?: unknown;
  version?: unknown;
  title?: unknown;
  description_html?: unknown;
  duration_seconds?: unknown;
  coefficient?: unknown;
  random_question_count?: unknown;
  navigation_policy?: unknown;
  questions?: AdvancedQuizQuestion[];
}

/** A picked file waiting to be sent. */
export interface FileRecord {
  uri: string;
  type: string;
  name: string;
}

export interface SectionForm {
  id: number;
  version: number;
  title: string;
  description_html: string;
  duration_minutes: string;
  coefficient: string;
  random_question_count: string;
  navigation_policy: NavigationPolicy;
}

export const NEW_SECTION_FORM: SectionForm = {
  id: 0,
  version: 0,
  title: '',
  description_html: '',
  duration_minutes: '0',
  coefficient: '1',
  random_question_count: '0',
  navigation_policy: 'free',
};

export interface QuestionForm {
  id: number;
  version: number;
  type: QuestionType;
  body: string;
  /** The stored body of a loaded question, so an unchanged body goes back as it was. */
  inlineImageSource: string;
  question_number: string;
  score: string;
  options: string[];
  optionIds: number[];
  correct: number[];
  fixed: number[];
}

export const NEW_QUESTION_FORM: QuestionForm = {
  id: 0,
  version: 0,
  type: 'single_choice',
  body: '',
  inlineImageSource: '',
  question_number: '',
  score: '1',
  options: ['', ''],
  optionIds: [0, 0],
  correct: [0],
  fixed: [],
};

export interface PendingAssets {
  questionImage: FileRecord | null;
  /** By option position. */
  optionImages: Record<number, FileRecord>;
  quizPdf: FileRecord | null;
}

export const NO_PENDING: PendingAssets = { questionImage: null, optionImages: {}, quizPdf: null };

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const whole = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

export const sectionsOf = (quiz: AdvancedQuizDefinition | null | undefined): AdvancedQuizSection[] =>
  Array.isArray(quiz?.sections) ? (quiz.sections as AdvancedQuizSection[]) : [];
export const questionsOf = (section: AdvancedQuizSection | null | undefined): AdvancedQuizQuestion[] =>
  Array.isArray(section?.questions) ? section.questions : [];

/** The section whose id is selected, else the first, else none. */
export function selectedSection(quiz: AdvancedQuizDefinition | null | undefined, selectedId: number): AdvancedQuizSection | null {
  const sections = sectionsOf(quiz);
  return sections.find(section => Number(section.id) === selectedId) ?? sections[0] ?? null;
}

export function findQuestion(quiz: AdvancedQuizDefinition | null | undefined, id: number): AdvancedQuizQuestion | null {
  for (const section of sectionsOf(quiz)) {
    const found = questionsOf(section).find(question => Number(question.id) === id);
    if (found) {
      return found;
    }
  }
  return null;
}

/**
 * A typed number as sent: Persian and Arabic-Indic digits and "٫" read, empty as `empty`; a
 * text that is still no number gives null, which the caller refuses before sending.
 */
export function typedNumber(text: string, empty: number): number | null {
  const read = readTypedDecimal(text);
  return read === undefined ? empty : read;
}

export function sectionFormOf(section: AdvancedQuizSection): SectionForm {
  const policy = asText(section.navigation_policy);
  return {
    id: whole(section.id),
    version: whole(section.version),
    title: asText(section.title),
    description_html: plain(section.description_html),
    duration_minutes: String(Math.round(whole(section.duration_seconds) / 60)),
    coefficient: section.coefficient === null || section.coefficient === undefined ? '1' : formatAdvancedQuizScore(section.coefficient),
    random_question_count: section.random_question_count === null || section.random_question_count === undefined ? '0' : asText(section.random_question_count),
    navigation_policy: (NAVIGATION_POLICIES as readonly string[]).includes(policy) ? (policy as NavigationPolicy) : 'free',
  };
}

/** The section of a save, or the message that refuses it. */
export function sectionSaveBody(form: SectionForm, quiz: AdvancedQuizDefinition | null): { error: string } | { section: Record<string, unknown> } {
  if (!quiz || form.title.trim() === '') {
    return { error: T('section_title_required') };
  }
  const minutes = typedNumber(form.duration_minutes, 0);
  const coefficient = typedNumber(form.coefficient, 1);
  const count = typedNumber(form.random_question_count, 0);
  if (minutes === null || coefficient === null || count === null) {
    return { error: T('invalid_score') };
  }
  return {
    section: {
      quiz_id: Number(quiz.id),
      id: form.id,
      version: form.version,
      title: form.title.trim(),
      description_html: form.description_html,
      duration_seconds: minutes * 60,
      coefficient,
      random_question_count: count,
      randomize_questions: count > 0,
      navigation_policy: form.navigation_policy,
    },
  };
}

export function questionFormOf(question: AdvancedQuizQuestion): QuestionForm {
  const options = Array.isArray(question.options) ? question.options : [];
  const type = asText(question.question_type);
  const positions = (test: (option: AdvancedQuizOption) => boolean) => options.flatMap((option, index) => (test(option) ? [index] : []));
  return {
    id: whole(question.id),
    version: whole(question.version),
    type: (QUESTION_TYPES as readonly string[]).includes(type) ? (type as QuestionType) : 'single_choice',
    body: editableQuestionBody(question.body_html),
    inlineImageSource: asText(question.body_html),
    question_number: asText(question.question_number),
    score: question.score === null || question.score === undefined ? '0' : formatAdvancedQuizScore(question.score),
    options: options.map(option => editableFormulaText(option.body_html)),
    optionIds: options.map(option => whole(option.id)),
    correct: positions(option => Boolean(option.is_correct)),
    fixed: positions(option => !option.is_movable),
  };
}

/** A type chip: choice types that need two options are padded to two; nothing is removed. */
export function chooseType(form: QuestionForm, type: QuestionType): QuestionForm {
  const next = { ...form, type };
  if (PADDED_TYPES.has(type) && form.options.length < 2) {
    const missing = 2 - form.options.length;
    next.options = [...form.options, ...Array<string>(missing).fill('')];
    next.optionIds = [...form.optionIds, ...Array<number>(missing).fill(0)];
  }
  return next;
}

/** A press on an option's correct toggle: one-answer types keep only this one marked. */
export function toggleCorrect(form: QuestionForm, position: number): QuestionForm {
  if (ONE_CORRECT.has(form.type)) {
    return { ...form, correct: [position] };
  }
  const on = form.correct.includes(position);
  return { ...form, correct: on ? form.correct.filter(other => other !== position) : [...form.correct, position] };
}

export function toggleFixed(form: QuestionForm, position: number): QuestionForm {
  const on = form.fixed.includes(position);
  return { ...form, fixed: on ? form.fixed.filter(other => other !== position) : [...form.fixed, position] };
}

export function addOption(form: QuestionForm): QuestionForm {
  return { ...form, options: [...form.options, ''], optionIds: [...form.optionIds, 0] };
}

const shiftPositions = (positions: number[], removed: number) =>
  positions.filter(position => position !== removed).map(position => (position > removed ? position - 1 : position));

/** Drops an option; the later marks and pending pictures move down with their options. */
export function removeOption(form: QuestionForm, pending: PendingAssets, position: number): { form: QuestionForm; pending: PendingAssets } {
  const optionImages: Record<number, FileRecord> = {};
  for (const [key, file] of Object.entries(pending.optionImages)) {
    const at = Number(key);
    if (at !== position) {
      optionImages[at > position ? at - 1 : at] = file;
    }
  }
  return {
    form: {
      ...form,
      options: form.options.filter((_text, index) => index !== position),
      optionIds: form.optionIds.filter((_id, index) => index !== position),
      correct: shiftPositions(form.correct, position),
      fixed: shiftPositions(form.fixed, position),
    },
    pending: { ...pending, optionImages },
  };
}

const isQuizPdf = (file: QuizFileRef) => file.purpose === 'quiz_pdf';

/** The quiz PDF a pdf question reads: one pending, or one the question or the quiz already holds. */
function hasQuizPdf(form: QuestionForm, pending: PendingAssets, quiz: AdvancedQuizDefinition | null): boolean {
  if (pending.quizPdf) {
    return true;
  }
  const saved = form.id ? findQuestion(quiz, form.id) : null;
  const ownFiles = Array.isArray(saved?.files) ? saved.files : [];
  const quizFiles = Array.isArray(quiz?.files) ? (quiz.files as QuizFileRef[]) : [];
  return [...ownFiles, ...quizFiles].some(file => {
    const owner = Number(file.question_id ?? 0);
    return isQuizPdf(file) && (!owner || owner === form.id);
  });
}

/** The first rule the form breaks, in the order the author reads them, or null. */
export function questionCheck(form: QuestionForm, pending: PendingAssets, quiz: AdvancedQuizDefinition | null): string | null {
  if (form.type === 'pdf' && !hasQuizPdf(form, pending, quiz)) {
    return T('pdf_required');
  }
  const choice = isChoiceType(form.type);
  if (!quiz || (form.type !== 'pdf' && form.body.trim() === '') || (choice && (form.options.length < 2 || form.options.some(option => option.trim() === '')))) {
    return T('question_required');
  }
  if (form.type === 'boolean' && form.options.length !== 2) {
    return T('boolean_options_invalid');
  }
  if (PADDED_TYPES.has(form.type)) {
    const marked = new Set(form.correct.filter(position => position >= 0 && position < form.options.length)).size;
    if (marked === 0 || (ONE_CORRECT.has(form.type) && marked > 1)) {
      return T('correct_options_invalid');
    }
  }
  return null;
}

const FORMULA = /\\\(([\s\S]*?)\\\)/g;

/** "&", "<" and ">" of typed text as entities; formula sources stay as written. */
export function escapeTypedText(text: string): string {
  const escape = (run: string) => run.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  let result = '';
  let last = 0;
  for (const found of text.matchAll(FORMULA)) {
    result += escape(text.slice(last, found.index)) + found[0];
    last = found.index + found[0].length;
  }
  return result + escape(text.slice(last));
}

/**
 * The body as sent: an unchanged loaded body as stored, byte for byte; otherwise the typed text
 * escaped, with each image marker given its stored tag back afterwards, so the tags stay markup.
 */
export function questionBodyHtml(form: QuestionForm): string {
  const stored = form.inlineImageSource;
  if (stored !== '' && form.body === editableQuestionBody(stored)) {
    return stored;
  }
  // The markers hold no "&", "<" or ">", so they come through the escaping unchanged.
  return questionImageTags(stored).reduce(
    (result, tag, position) => result.split(imageMarker(position)).join(tag),
    escapeTypedText(form.body),
  );
}

/**
 * The question of a save. A question saved into the section that holds it keeps its place; a
 * new one, or one moved into another section, goes last.
 */
export function questionSaveBody(form: QuestionForm, quiz: AdvancedQuizDefinition, section: AdvancedQuizSection | null): Record<string, unknown> | { error: string } {
  const score = typedNumber(form.score, 0);
  if (score === null) {
    return { error: T('invalid_score') };
  }
  const questions = questionsOf(section);
  const index = form.id ? questions.findIndex(question => Number(question.id) === form.id) : -1;
  const choice = isChoiceType(form.type);
  return {
    quiz_id: Number(quiz.id),
    section_id: section ? Number(section.id) : 0,
    id: form.id,
    version: form.version,
    question_type: form.type,
    body_html: questionBodyHtml(form),
    question_number: form.question_number.trim(),
    body_direction: 'auto',
    score,
    position: index >= 0 ? index + 1 : questions.length + 1,
    options: choice
      ? form.options.map((text, position) => ({
          id: form.optionIds[position] ?? 0,
          body_html: escapeTypedText(text),
          is_correct: form.correct.includes(position),
          is_movable: !form.fixed.includes(position),
        }))
      : [],
  };
}

export type UploadPurpose = 'quiz_pdf' | 'question_image' | 'option_image';

/** The fields of an upload, in the order the service reads them. */
export function uploadFields(
  quizId: number,
  purpose: UploadPurpose,
  file: FileRecord,
  target: { questionId: number; optionId?: number; atOnce?: boolean },
): Record<string, unknown> & { file: FileRecord } {
  const fields: Record<string, unknown> = { quiz_id: quizId, question_id: target.questionId };
  if (purpose === 'quiz_pdf') {
    fields.owner_id = quizId;
  } else if (purpose === 'question_image') {
    fields.owner_id = target.questionId;
    if (target.atOnce) {
      fields.option_id = 0;
    }
  } else {
    fields.owner_id = target.optionId ?? 0;
    fields.option_id = target.optionId ?? 0;
  }
  fields.purpose = purpose;
  return { ...fields, file };
}

/** A failed save that may still have been applied: no reply came, or the service could not answer now. */
export function saveMayHaveLanded(error: unknown): boolean {
  return isIndefiniteFailure(error);
}

const sameText = (stored: unknown, sent: unknown) => asText(stored).trim() === asText(sent).trim();
const sameNumber = (stored: unknown, sent: unknown) => whole(stored ?? 0) === whole(sent ?? 0);

/**
 * A stored question holds everything a save sent: its type, body, number, direction, score and
 * options in order (each option's text, its correct and fixed marks, and its id where the save
 * named one). A new option's id is the service's to give, so an option sent with id 0 takes any.
 */
function holdsSentQuestion(question: AdvancedQuizQuestion, sent: Record<string, unknown>): boolean {
  const stored = Array.isArray(question.options) ? question.options : [];
  const options = Array.isArray(sent.options) ? (sent.options as AdvancedQuizOption[]) : [];
  return (
    question.question_type === sent.question_type &&
    sameText(question.body_html, sent.body_html) &&
    sameText(question.question_number, sent.question_number) &&
    sameText(question.body_direction ?? 'auto', sent.body_direction ?? 'auto') &&
    sameNumber(question.score, sent.score) &&
    stored.length === options.length &&
    options.every((option, position) => {
      const held = stored[position]!;
      const id = whole(option.id);
      return (
        (!id || whole(held.id) === id) &&
        sameText(held.body_html, option.body_html) &&
        Boolean(held.is_correct) === Boolean(option.is_correct) &&
        Boolean(held.is_movable) === Boolean(option.is_movable)
      );
    })
  );
}

/**
 * The question a lost save made, in the reloaded section: a new one as the only question not
 * there before that holds everything sent; an existing one by its id with a higher version,
 * and, unless the failure may hide a save that landed (`landed`), holding everything sent too:
 * a higher version after a refusal that differs in anything (a mark, a score, an option's text)
 * is another manager's edit, never this one.
 */
export function recoveredQuestionId(
  reloaded: AdvancedQuizSection | null,
  sent: Record<string, unknown>,
  before: ReadonlySet<number>,
  landed: boolean,
): number | null {
  const questions = questionsOf(reloaded);
  const id = whole(sent.id);
  if (id) {
    const found = questions.find(
      question => Number(question.id) === id && whole(question.version) > whole(sent.version) && (landed || holdsSentQuestion(question, sent)),
    );
    return found ? id : null;
  }
  const fresh = questions.filter(question => !before.has(Number(question.id)) && holdsSentQuestion(question, sent));
  return fresh.length === 1 ? Number(fresh[0]!.id) : null;
}
