/** The rules of the teacher's answer viewer, without rendering: the answered list, keys, slots and statuses. */
import '../../ui/strings/sections/homework_feedback';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { isRecord, textOf } from '../../backend/values';
import { markupMapOf, type MarkupSlotMap } from '../markup/markupRules';
import { stampOf, type TeacherStamp } from '../stamps/stampList';
import type { HomeworkStudentStatusRow } from './homeworkListRules';

export interface HomeworkAnswerView {
  homework_id?: unknown;
  text?: unknown;
  audio?: unknown;
  status?: unknown;
  image_slots?: unknown;
  images?: unknown;
  feedback?: unknown;
  [field: string]: unknown;
}

const SLOT_NUMBERS = [1, 2, 3, 4, 5] as const;

/** A value the service gave: not missing and not empty. */
export const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A value as a number; 0 for anything that is none. */
export function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A line with an answer id (not zero); without one it stands for a student yet to hand in. */
export function hasAnswerId(line: HomeworkStudentStatusRow): boolean {
  return present(line.id) && numberOf(line.id) !== 0;
}

/** The student lines that hold an answer, in their order. */
export function answeredList(lines: HomeworkStudentStatusRow[]): HomeworkStudentStatusRow[] {
  return lines.filter(line => Boolean(line.Done) && line.Done !== '0' && hasAnswerId(line));
}

export function answerCacheKey(homeworkId: unknown, answerId: unknown, studentId: unknown): string {
  return `${numberOf(homeworkId)}:${numberOf(answerId)}:${numberOf(studentId)}`;
}

/** Whether a line stands for answer `answerId` or student `studentId` (compared as numbers). */
export function lineMatches(line: HomeworkStudentStatusRow, answerId: unknown, studentId: unknown): boolean {
  return (numberOf(answerId) !== 0 && numberOf(line.id) === numberOf(answerId)) || numberOf(line.sid) === numberOf(studentId);
}

/** The five image slots: `image_slots` wins over `images`, even when every slot is empty. */
export function imageSlotsOf(view: HomeworkAnswerView): string[] {
  if (isRecord(view.image_slots)) {
    const slots = view.image_slots;
    return SLOT_NUMBERS.map(n => resolveHomeworkMediaUrl(textOf(slots[String(n)])));
  }
  const images = Array.isArray(view.images) ? view.images : [];
  return SLOT_NUMBERS.map(n => resolveHomeworkMediaUrl(textOf(images[n - 1])));
}

/** A slot holds an image only past 10 characters. */
export function slotHoldsImage(address: string): boolean {
  return address.length > 10;
}

/** A status of a line or view: the first of the given that is present, as a number. */
export function statusOf(...values: unknown[]): number {
  const found = values.find(present);
  return found === undefined ? 0 : numberOf(found);
}

export interface SavedFeedback {
  text: string;
  voice: string;
  emoji: string;
  sticker: string;
  stamp: TeacherStamp | null;
  annotations: MarkupSlotMap;
  version: string;
}

export function savedFeedbackOf(view: HomeworkAnswerView): SavedFeedback {
  const f = isRecord(view.feedback) ? view.feedback : {};
  return {
    text: textOf(f.text),
    voice: textOf(f.audio),
    emoji: textOf(f.emoji),
    sticker: textOf(f.sticker),
    stamp: stampOf(f.stamp),
    annotations: markupMapOf(f.annotations),
    version: textOf(f.annotation_version),
  };
}

/** What a revalidation compares: the saved marks and the image slots. */
export function revalidationSignature(view: HomeworkAnswerView): string {
  const f = isRecord(view.feedback) ? view.feedback : {};
  return `${JSON.stringify(f.annotations ?? [])}|${JSON.stringify(view.image_slots)}`;
}

export const FEEDBACK_EMOJIS = ['🙂', '👏', '⭐', '💪', '✅', '🌹'] as const;
export const FEEDBACK_STICKERS = [
  { id: 'great', key: 'homework_feedback.excellent' },
  { id: 'try_more', key: 'homework_feedback.try_more' },
  { id: 'checked', key: 'homework_feedback.checked' },
] as const;
