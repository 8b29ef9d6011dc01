/**
 * The optional filters of the student's scores: period, lesson and date, offered one after
 * another as steps that are each decided by a choice or a skip; the chips that record what
 * was decided; and the fields of the scores request.
 */
import { toPersianDigits } from '../ui/digits';
import { textOf } from '../backend/values';
import { optionLabel } from '../ui/pickers';

/** An option of one filter list: `id` goes back to the service, `name` is shown. */
export type StudentScoreOption = Record<string, unknown>;

export interface StudentScoreFilters {
  period: StudentScoreOption | null;
  periodSkipped: boolean;
  lesson: StudentScoreOption | null;
  lessonSkipped: boolean;
  date: StudentScoreOption | null;
  dateSkipped: boolean;
}

export const NO_STUDENT_SCORE_FILTERS: StudentScoreFilters = {
  period: null,
  periodSkipped: false,
  lesson: null,
  lessonSkipped: false,
  date: null,
  dateSkipped: false,
};

export type StudentScoreReset = 'resetPeriod' | 'resetLesson' | 'resetDate';

export type StudentScoreFilterAction =
  | { type: 'choosePeriod'; option: StudentScoreOption }
  | { type: 'skipPeriod' }
  | { type: 'chooseLesson'; option: StudentScoreOption }
  | { type: 'skipLesson' }
  | { type: 'chooseDate'; option: StudentScoreOption }
  | { type: 'skipDate' }
  | { type: StudentScoreReset };

export function applyStudentScoreFilter(
  filters: StudentScoreFilters,
  action: StudentScoreFilterAction,
): StudentScoreFilters {
  switch (action.type) {
    case 'choosePeriod':
      return { ...NO_STUDENT_SCORE_FILTERS, period: action.option };
    case 'skipPeriod':
      return { ...filters, periodSkipped: true };
    case 'chooseLesson':
      return { ...filters, lesson: action.option, lessonSkipped: false, date: null, dateSkipped: false };
    case 'skipLesson':
      return { ...filters, lessonSkipped: true };
    case 'chooseDate':
      return { ...filters, date: action.option };
    case 'skipDate':
      return { ...filters, dateSkipped: true };
    case 'resetPeriod':
      return NO_STUDENT_SCORE_FILTERS;
    case 'resetLesson':
      return { ...filters, lesson: null, lessonSkipped: false, date: null, dateSkipped: false };
    case 'resetDate':
      return { ...filters, date: null, dateSkipped: false };
  }
}

export type StudentScoreStepLevel = 'period' | 'lesson' | 'date';

export interface StudentScoreStep {
  level: StudentScoreStepLevel;
  title: string;
  pickerText: string;
}

const STEPS: Record<StudentScoreStepLevel, StudentScoreStep> = {
  period: { level: 'period', title: '۱. بازه ثبت نمره', pickerText: 'انتخاب بازه (اختیاری)' },
  lesson: { level: 'lesson', title: '۲. درس', pickerText: 'انتخاب درس (اختیاری)' },
  date: { level: 'date', title: '۳. تاریخ', pickerText: 'انتخاب تاریخ (اختیاری)' },
};

export const SKIP_FILTER_TEXT = 'رد شدن از این فیلتر';

/** The one step the card shows, or null once every level is decided. */
export function studentScoreStep(filters: StudentScoreFilters): StudentScoreStep | null {
  const periodDecided = filters.period !== null || filters.periodSkipped;
  const lessonDecided = filters.lesson !== null || filters.lessonSkipped;
  const dateDecided = filters.date !== null || filters.dateSkipped;
  if (!periodDecided) {
    return STEPS.period;
  }
  if (!lessonDecided) {
    return STEPS.lesson;
  }
  return dateDecided ? null : STEPS.date;
}

export interface StudentScoreChip {
  key: string;
  text: string;
  reset: StudentScoreReset;
}

/** The chips of what was decided: the chosen options first, then the skipped levels. */
export function studentScoreChips(filters: StudentScoreFilters): StudentScoreChip[] {
  const chips: StudentScoreChip[] = [];
  if (filters.period) {
    chips.push({ key: 'period', text: optionLabel(filters.period), reset: 'resetPeriod' });
  }
  if (filters.lesson) {
    chips.push({ key: 'lesson', text: optionLabel(filters.lesson), reset: 'resetLesson' });
  }
  if (filters.date) {
    chips.push({ key: 'date', text: toPersianDigits(optionLabel(filters.date)), reset: 'resetDate' });
  }
  if (filters.periodSkipped) {
    chips.push({ key: 'period-all', text: 'بازه: همه', reset: 'resetPeriod' });
  }
  if (filters.lessonSkipped) {
    chips.push({ key: 'lesson-all', text: 'درس: همه', reset: 'resetLesson' });
  }
  if (filters.dateSkipped) {
    chips.push({ key: 'date-all', text: 'تاریخ: همه', reset: 'resetDate' });
  }
  return chips;
}

function chosenId(option: StudentScoreOption | null): string {
  return option ? textOf(option.id) : '';
}

/** A skipped or undecided level goes as "", which the service reads as no restriction. */
export function studentScoreRequestFields(filters: StudentScoreFilters): {
  TimeScoreId: string;
  LessonId: string;
  Date: string;
} {
  return {
    TimeScoreId: chosenId(filters.period),
    LessonId: chosenId(filters.lesson),
    Date: chosenId(filters.date),
  };
}
