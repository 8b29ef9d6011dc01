/**
 * What the lesson performance card of a coordinated exam shows, worked out from one
 * `ExamLessonResult` as the service sent it: the grid of present values in Persian digits,
 * the heading and the verdict. Nothing is rounded or recomputed except the unanswered count
 * when the service left both of its fields out.
 */
import { toPersianDigits } from '../../ui/digits';

/** A number or a text as the service sent it, or nothing. */
export type ExamValue = string | number | null | undefined;

/** One student's result in one lesson; every field may be missing. */
export interface ExamLessonResult {
  id?: unknown;
  name?: ExamValue;
  questionsCount?: ExamValue;
  correctCount?: ExamValue;
  wrongCount?: ExamValue;
  unansweredCount?: ExamValue;
  noAnswerCount?: ExamValue;
  score?: ExamValue;
  taraz?: ExamValue;
  classAverage?: ExamValue;
  schoolAverage?: ExamValue;
  examAverage?: ExamValue;
  classAveragePercent?: ExamValue;
  schoolAveragePercent?: ExamValue;
  examAveragePercent?: ExamValue;
  rankClass?: ExamValue;
  classRank?: ExamValue;
  rankSchool?: ExamValue;
  schoolRank?: ExamValue;
  rankExam?: ExamValue;
  examRank?: ExamValue;
  zarib?: ExamValue;
  growthPercent?: ExamValue;
  successPercent?: ExamValue;
  performanceText?: ExamValue;
  [field: string]: unknown;
}

export interface PerformanceCell {
  label: string;
  value: string;
}

/** The Arabic percent sign, written after growth and success values. */
export const PERCENT_SIGN = '٪';
export const NOT_RECORDED = 'ثبت نشده';
export const LESSON_WORD = 'درس';

/** Present: neither missing nor the empty text; 0 and "-" are present. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

const isNull = (value: unknown) => value === null || value === undefined;

/** A count read as a number; missing, empty or not a number counts as 0. */
function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : isPresent(value) ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

function unanswered(lesson: ExamLessonResult): ExamValue {
  if (!isNull(lesson.unansweredCount)) {
    return lesson.unansweredCount;
  }
  if (!isNull(lesson.noAnswerCount)) {
    return lesson.noAnswerCount;
  }
  if (!isPresent(lesson.questionsCount)) {
    return null;
  }
  const questions = Number(lesson.questionsCount);
  // A question count that is no number gives no unanswered count rather than "NaN".
  if (!Number.isFinite(questions)) {
    return null;
  }
  return Math.max(0, questions - countOf(lesson.correctCount) - countOf(lesson.wrongCount));
}

/** The first rank field unless it is null; only then the second. */
const rank = (first: ExamValue, second: ExamValue): ExamValue => (isNull(first) ? second : first);

/** A growth or success value: its digits and "٪", "-" kept bare, absent left out. */
export function percentValue(value: unknown): string | null {
  if (!isPresent(value)) {
    return null;
  }
  return value === '-' ? '-' : `${toPersianDigits(value)}${PERCENT_SIGN}`;
}

/** The six rows of the grid with only their present cells; a row left without cells is dropped. */
export function performanceGrid(lesson: ExamLessonResult): PerformanceCell[][] {
  const plain = (label: string, value: unknown): PerformanceCell | null =>
    isPresent(value) ? { label, value: toPersianDigits(value) } : null;
  const percent = (label: string, value: unknown): PerformanceCell | null => {
    const shown = percentValue(value);
    return shown === null ? null : { label, value: shown };
  };
  const rows: Array<Array<PerformanceCell | null>> = [
    [
      plain('تعداد سؤال', lesson.questionsCount),
      plain('تعداد درست', lesson.correctCount),
      plain('تعداد غلط', lesson.wrongCount),
      plain('تعداد نزده', unanswered(lesson)),
    ],
    [plain('نمره', lesson.score), plain('تراز', lesson.taraz)],
    [
      plain('میانگین کلاس', lesson.classAverage),
      plain('میانگین مدرسه', lesson.schoolAverage),
      plain('میانگین آزمون', lesson.examAverage),
    ],
    [
      plain(`میانگین کلاس ${PERCENT_SIGN}`, lesson.classAveragePercent),
      plain(`میانگین مدرسه ${PERCENT_SIGN}`, lesson.schoolAveragePercent),
      plain(`میانگین آزمون ${PERCENT_SIGN}`, lesson.examAveragePercent),
    ],
    [
      plain('رتبه در کلاس', rank(lesson.rankClass, lesson.classRank)),
      plain('رتبه در مدرسه', rank(lesson.rankSchool, lesson.schoolRank)),
      plain('رتبه در آزمون', rank(lesson.rankExam, lesson.examRank)),
    ],
    [plain('ضریب', lesson.zarib), percent('درصد رشد', lesson.growthPercent), percent('درصد موفقیت', lesson.successPercent)],
  ];
  return rows
    .map(row => row.filter((cell): cell is PerformanceCell => cell !== null))
    .filter(row => row.length > 0);
}

/** The lesson's name, else "درس" and the 1-based position, else (no position) "درس" alone. */
export function performanceHeading(lesson: ExamLessonResult, index?: number): string {
  if (isPresent(lesson.name)) {
    return String(lesson.name);
  }
  return typeof index === 'number' && Number.isInteger(index) && index >= 0
    ? `${LESSON_WORD} ${toPersianDigits(index + 1)}`
    : LESSON_WORD;
}

/** The verdict trimmed, or "ثبت نشده" when it is missing or blank. */
export function performanceVerdict(lesson: ExamLessonResult): string {
  const text = isNull(lesson.performanceText) ? '' : String(lesson.performanceText).trim();
  return text === '' ? NOT_RECORDED : text;
}
