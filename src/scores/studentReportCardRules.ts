/**
 * The report card's filters (a month, then a lesson), its button and summary texts, the body
 * of the report request and how its answer reads.
 */
import { isRecord, textOf } from '../backend/values';
import { toPersianDigits } from '../ui/digits';
import { optionLabel } from '../ui/pickers';

export type ReportCardOption = Record<string, unknown>;

export interface ReportCardChoice {
  month: ReportCardOption | null;
  lesson: ReportCardOption | null;
}

export const NO_REPORT_CARD_CHOICE: ReportCardChoice = { month: null, lesson: null };

export type ReportCardChoiceAction =
  | { type: 'chooseMonth'; option: ReportCardOption }
  | { type: 'chooseLesson'; option: ReportCardOption }
  | { type: 'resetMonth' }
  | { type: 'resetLesson' };

export function applyReportCardChoice(
  choice: ReportCardChoice,
  action: ReportCardChoiceAction,
): ReportCardChoice {
  switch (action.type) {
    case 'chooseMonth':
      return { month: action.option, lesson: null };
    case 'chooseLesson':
      // A lesson is chosen only after a month.
      return choice.month ? { ...choice, lesson: action.option } : choice;
    case 'resetMonth':
      return NO_REPORT_CARD_CHOICE;
    case 'resetLesson':
      return { ...choice, lesson: null };
  }
}

export const REPORT_CARD_MONTH_STEP = 'انتخاب بازه زمانی';
export const REPORT_CARD_LESSON_STEP = 'انتخاب درس';

/** The step the card shows: the month until one is chosen, then the lesson, then none. */
export function reportCardStep(choice: ReportCardChoice): 'month' | 'lesson' | null {
  if (!choice.month) {
    return 'month';
  }
  return choice.lesson ? null : 'lesson';
}

export function reportCardChips(choice: ReportCardChoice): Array<{ key: 'month' | 'lesson'; text: string }> {
  const chips: Array<{ key: 'month' | 'lesson'; text: string }> = [];
  if (choice.month) {
    chips.push({ key: 'month', text: optionLabel(choice.month) });
  }
  if (choice.lesson) {
    chips.push({ key: 'lesson', text: optionLabel(choice.lesson) });
  }
  return chips;
}

export function reportCardButtonText(choice: ReportCardChoice): string {
  if (!choice.month) {
    return 'نمایش کارنامه جامع';
  }
  return choice.lesson ? 'نمایش کارنامه' : 'نمایش کارنامه همه درس‌ها';
}

const ALL = 'all';

export function reportCardRequestBody(choice: ReportCardChoice): { month_id: unknown; lesson_id: unknown } {
  return {
    month_id: choice.month ? choice.month.id : ALL,
    lesson_id: choice.lesson ? choice.lesson.id : ALL,
  };
}

/** "معدل " and "کل" for the whole year's option, the month's name, or nothing. */
export function reportCardSummaryTitle(month: ReportCardOption | null): string {
  if (!month) {
    return 'معدل ';
  }
  return `معدل ${textOf(month.id) === ALL ? 'کل' : textOf(month.name)}`;
}

export interface ReportCardRow {
  lesson_id?: unknown;
  name?: unknown;
  average?: unknown;
  score_count?: unknown;
}

function listOf(value: unknown): ReportCardOption[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ReportCardOption[]) : [];
}

export function reportCardFilterLists(data: unknown): {
  months: ReportCardOption[];
  lessons: ReportCardOption[];
} {
  const record = isRecord(data) ? data : {};
  return { months: listOf(record.months), lessons: listOf(record.lessons) };
}

export function reportCardAnswer(data: unknown): { rows: ReportCardRow[]; fullAverage: string } {
  const record = isRecord(data) ? data : {};
  return {
    rows: Array.isArray(record.items) ? (record.items.filter(isRecord) as ReportCardRow[]) : [],
    fullAverage: textOf(record.full_average),
  };
}

export function reportCardRowLine(row: ReportCardRow): string {
  return `${toPersianDigits(textOf(row.score_count))} نمره ثبت‌شده · مشاهده جزئیات ‹`;
}

export function reportCardRowKey(row: ReportCardRow, index: number): string {
  return row.lesson_id === undefined || row.lesson_id === null ? `row-${index}` : String(row.lesson_id);
}

/** The details route's parameters: the row's lesson and title, whatever month was chosen. */
export function reportCardDetailsParams(row: ReportCardRow): { lid: unknown; name: unknown } {
  return { lid: row.lesson_id, name: row.name };
}
