/**
 * State and changes of one `PersianDatePicker`: the date being set, whether a
 * date counts as chosen, the sheet, the year list and the month's day grid.
 * In the ordinary mode every change is handed over at once; in the
 * wait-for-confirmation mode only confirmation hands a date over.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  DEFAULT_MAX_YEAR,
  DEFAULT_MIN_YEAR,
  buildYearList,
  confirmDate,
  dateValueOf,
  hasNonEmptyPart,
  initialPickerState,
  isDateShown,
  shownDateText,
  stepYear as stepYearOf,
  tapDay as tapDayOf,
  tapMonth as tapMonthOf,
  type DatePickerState,
  type InitialJalaliDate,
  type YearEntry,
} from './datePickerModel';
import { getPersianWeekday } from './getPersianWeekday';
import { firstColumnOffset, getMonthDays, type JalaliDateValue } from './jalali';

export const DEFAULT_DATE_TITLE = 'تاریخ شمسی';
export const DEFAULT_DATE_PLACEHOLDER = 'انتخاب تاریخ';

export interface PersianDatePickerOptions {
  onDateChange?: (date: JalaliDateValue) => void;
  initialDate?: InitialJalaliDate | null;
  minYear?: number;
  maxYear?: number;
  years?: readonly YearEntry[] | null;
  /** When given, only these months (1–12) can be chosen; the others are shown disabled. */
  months?: readonly number[] | null;
  placeholder?: string | null;
  showPlaceholderUntilSelection?: boolean;
}

interface SeenInitial {
  year: unknown;
  month: unknown;
  day: unknown;
  maxYear: number;
}

function seenOf(initialDate: InitialJalaliDate | null | undefined, maxYear: number): SeenInitial {
  return { year: initialDate?.year, month: initialDate?.month, day: initialDate?.day, maxYear };
}

function sameSeen(a: SeenInitial, b: SeenInitial): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day && a.maxYear === b.maxYear;
}

export function usePersianDatePicker(options: PersianDatePickerOptions) {
  const {
    initialDate,
    years,
    minYear = DEFAULT_MIN_YEAR,
    maxYear = DEFAULT_MAX_YEAR,
    showPlaceholderUntilSelection = false,
  } = options;
  const placeholder = options.placeholder === undefined ? DEFAULT_DATE_PLACEHOLDER : options.placeholder;

  const [state, setState] = useState<DatePickerState>(() => initialPickerState(initialDate, maxYear));
  const [seen, setSeen] = useState<SeenInitial>(() => seenOf(initialDate, maxYear));
  const [isOpen, setOpen] = useState(false);

  // A new initial date (by value, not identity) restarts the picker from it.
  const nowSeen = seenOf(initialDate, maxYear);
  let current = state;
  if (!sameSeen(seen, nowSeen)) {
    setSeen(nowSeen);
    if (hasNonEmptyPart(initialDate)) {
      current = { ...initialPickerState(initialDate, maxYear), chosen: true };
      setState(current);
    }
  }

  const onDateChangeRef = useRef(options.onDateChange);
  useEffect(() => {
    onDateChangeRef.current = options.onDateChange;
  });

  const yearList = useMemo(() => buildYearList(years, minYear, maxYear), [years, minYear, maxYear]);

  const { year, month } = current;
  const grid = useMemo(
    () => ({
      days: Array.from({ length: getMonthDays(year, month) }, (_, index) => index + 1),
      offset: firstColumnOffset(getPersianWeekday(year, month, 1)),
    }),
    [year, month],
  );

  const change = useCallback(
    (next: DatePickerState) => {
      setState(next);
      if (!showPlaceholderUntilSelection) {
        onDateChangeRef.current?.(dateValueOf(next));
      }
    },
    [showPlaceholderUntilSelection],
  );

  return {
    state: current,
    isOpen,
    showsDate: isDateShown(current, showPlaceholderUntilSelection),
    shownText: shownDateText(current, showPlaceholderUntilSelection, placeholder),
    yearList,
    days: grid.days,
    offset: grid.offset,
    open: () => setOpen(true),
    close: () => setOpen(false),
    monthAllowed: (candidate: number) => !options.months || options.months.includes(candidate),
    tapMonth: (tapped: number) => {
      if (!options.months || options.months.includes(tapped)) {
        change(tapMonthOf(current, tapped));
      }
    },
    tapDay: (tapped: number) => change(tapDayOf(current, tapped)),
    stepYear: (step: 1 | -1) => change(stepYearOf(current, yearList, step)),
    confirm: () => {
      const next = confirmDate(current);
      setState(next);
      onDateChangeRef.current?.(dateValueOf(next));
      setOpen(false);
    },
  };
}
