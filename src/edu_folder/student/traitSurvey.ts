/**
 * The rules of the student's two trait questionnaires (temperament and intelligences): what the
 * type decides, the groups and their questions, the answers and their order, the draft kept on
 * the phone, the checks before moving on and saving, and the recorded result lines.
 */
import { isRecord, textOf } from '../../backend/values';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { readNumber } from '../shared/eduFolderSheet';
import { OLDER_RESULT_FIELDS } from '../shared/traitResults';

export type TraitType = 'mezaj' | 'intl';

const s = (key: string) => t(`student_edu_folder.${key}`);

export interface TraitTypeConfig {
  questionsMethod: 'step_100' | 'step_107';
  saveMethod: 'step_104' | 'step_108';
  levels: readonly string[];
  title: string;
  helperId: string;
}

export const TRAIT_TYPES: Readonly<Record<TraitType, TraitTypeConfig>> = {
  mezaj: {
    questionsMethod: 'step_100',
    saveMethod: 'step_104',
    levels: [s('trait_mezaj_level_1'), s('trait_mezaj_level_2'), s('trait_mezaj_level_3')],
    title: s('trait_mezaj_title'),
    helperId: 'stu_edu_folder_mezaj',
  },
  intl: {
    questionsMethod: 'step_107',
    saveMethod: 'step_108',
    levels: [s('trait_intl_level_1'), s('trait_intl_level_2'), s('trait_intl_level_3'), s('trait_intl_level_4'), s('trait_intl_level_5')],
    title: s('trait_intl_title'),
    helperId: 'stu_edu_folder_intl',
  },
};

export interface TraitQuestion {
  id?: unknown;
  details?: unknown;
  [score: string]: unknown;
}

export interface TraitQuestionGroup {
  id?: unknown;
  name?: unknown;
  color_code?: unknown;
  Details?: unknown;
}

export interface TraitAnswer {
  id: unknown;
  mother_id: unknown;
  score: number;
  index: number;
}

/** Answers by question id as text; a plain object, so whole-number ids come first, rising. */
export type TraitAnswers = Record<string, TraitAnswer>;

export interface TraitSurveyDraft {
  answers: TraitAnswers;
  activeGroup: number;
}

/** The groups of the questions reply: anything but a list is none; rows that are not records are skipped. */
export function traitGroups(details: unknown): TraitQuestionGroup[] {
  return Array.isArray(details) ? details.filter(isRecord) : [];
}

export function questionsOf(group: TraitQuestionGroup | undefined): TraitQuestion[] {
  return group && Array.isArray(group.Details) ? group.Details.filter(isRecord) : [];
}

export function totalQuestions(groups: readonly TraitQuestionGroup[]): number {
  return groups.reduce((sum, group) => sum + questionsOf(group).length, 0);
}

export function answeredCount(answers: TraitAnswers): number {
  return Object.keys(answers).length;
}

export function groupAnsweredCount(group: TraitQuestionGroup | undefined, answers: TraitAnswers): number {
  return questionsOf(group).filter(question => textOf(question.id) in answers).length;
}

/** The answer of level `level` (from 1): the question's `score_<level>` as a number, 0 when missing. */
export function answerFor(group: TraitQuestionGroup, question: TraitQuestion, level: number): TraitAnswer {
  return { id: question.id, mother_id: group.id, score: readNumber(question[`score_${level}`]), index: level };
}

/** The answers with this one in place of any earlier one for its question (which keeps its place). */
export function withAnswer(answers: TraitAnswers, answer: TraitAnswer): TraitAnswers {
  return { ...answers, [textOf(answer.id)]: answer };
}

/** A group position held within 0 and the last group (0 without groups); anything but a number is 0. */
export function clampGroup(value: unknown, groupCount: number): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n) || groupCount === 0) {
    return 0;
  }
  return Math.min(Math.max(Math.trunc(n), 0), groupCount - 1);
}

export function draftKey(type: TraitType, userId: unknown): string {
  return `student_trait_draft_${type}_${textOf(userId)}`;
}

/** The draft as it applies to the groups just loaded: only answers of loaded questions, the group held within range. */
export function readDraft(stored: unknown, groups: readonly TraitQuestionGroup[]): TraitSurveyDraft {
  const draft = isRecord(stored) ? stored : {};
  const known = new Set(groups.flatMap(group => questionsOf(group).map(question => textOf(question.id))));
  const answers: TraitAnswers = {};
  if (isRecord(draft.answers)) {
    for (const [id, answer] of Object.entries(draft.answers)) {
      if (known.has(id) && isRecord(answer)) {
        answers[id] = answer as unknown as TraitAnswer;
      }
    }
  }
  return { answers, activeGroup: clampGroup(draft.activeGroup, groups.length) };
}

const counted = (prefix: string, done: number, of: number) => `${prefix}${toPersianDigits(done)} ${s('trait_of')} ${toPersianDigits(of)})`;

/** Why "next" may not move on: the group's own counts; null when every question of it is answered. */
export function nextRefusal(group: TraitQuestionGroup | undefined, answers: TraitAnswers): string | null {
  const done = groupAnsweredCount(group, answers);
  const of = questionsOf(group).length;
  return done < of ? counted(s('trait_group_incomplete'), done, of) : null;
}

/** Why the answers may not be saved: the whole questionnaire's counts; null when all are answered. */
export function saveRefusal(answers: TraitAnswers, total: number): string | null {
  const done = answeredCount(answers);
  return done < total ? counted(s('trait_all_incomplete'), done, total) : null;
}

/** The save request's fields besides `method` and `UserId`, answers in the order of the map. */
export function saveFields(type: TraitType, answers: TraitAnswers, total: number): Record<string, unknown> {
  const list = Object.values(answers);
  return type === 'mezaj' ? { SelectedMezajs: list, SelectedTabs: [], TotalTabs: total } : { SelectedInts: list, TotalInts: total };
}

/** The recorded result lines: `intll_1` to `intll_10` that are not empty, or `tab` alone. */
export function resultLines(type: TraitType, details: unknown): string[] {
  const record = isRecord(details) ? details : {};
  const fields = type === 'intl' ? OLDER_RESULT_FIELDS : ['tab'];
  return fields.map(field => textOf(record[field])).filter(line => line.trim() !== '');
}

/** Above 0 when the result shown was carried over from another school year. */
export function transferYear(details: unknown): number {
  return isRecord(details) ? readNumber(details.transfer_year_id) : 0;
}
