/**
 * The choice cascade of score entry, school to day or month, as plain state: which steps are
 * offered, what each choice sets and what each chip clears. `ScoreTime`, `score_day` and
 * `score_month` are never cleared; the next choice of their kind overwrites them.
 */
import type { Id, ScoreChoices } from './scoreRules';
import { wireNumber } from './scoreRules';

export interface NamedOption {
  id: Id;
  name?: unknown;
  [field: string]: unknown;
}

export interface CascadeState extends ScoreChoices {
  /** null: the step's list has not been answered (the step is hidden). */
  lessons: NamedOption[] | null;
  scoreTypes: NamedOption[] | null;
  periods: NamedOption[] | null;
  classChosen: boolean;
  lessonChosen: boolean;
  typeName: string;
  /** The day-or-month step may show (a period was chosen). */
  whenOffered: boolean;
  rosterShown: boolean;
}

export const INITIAL_CASCADE: CascadeState = {
  ClassId: '',
  ClassName: '',
  LessonId: '',
  LessonName: '',
  ScoreTypeId: '',
  quantitative: false,
  typeName: '',
  ScoreTime: '',
  periodName: '',
  monthly: false,
  score_day: '',
  dayLabel: '',
  score_month: '',
  monthLabel: '',
  monthYear: '',
  dayYear: '',
  lessons: null,
  scoreTypes: null,
  periods: null,
  classChosen: false,
  lessonChosen: false,
  whenOffered: false,
  rosterShown: false,
};

function nameOf(option: NamedOption): string {
  return option.name === undefined || option.name === null ? '' : String(option.name);
}

export type Chip = 'class' | 'lesson' | 'type' | 'time' | 'date';

const clearDate = (s: CascadeState): CascadeState => ({ ...s, dayLabel: '', monthLabel: '', rosterShown: false });
const clearTime = (s: CascadeState): CascadeState => ({ ...clearDate(s), periodName: '', whenOffered: false });
const clearType = (s: CascadeState): CascadeState => ({ ...clearTime(s), typeName: '', ScoreTypeId: '', quantitative: false, periods: null });
const clearLesson = (s: CascadeState): CascadeState => ({ ...clearType(s), LessonId: '', LessonName: '', lessonChosen: false, scoreTypes: null });
// The lessons of the class go with it, so no lesson of another class is ever offered.
const clearClass = (s: CascadeState): CascadeState => ({ ...clearLesson(s), ClassId: '', ClassName: '', classChosen: false, lessons: null });

/** What a chip's tap undoes: that choice and every later one. */
export function resetFrom(state: CascadeState, chip: Chip): CascadeState {
  switch (chip) {
    case 'class':
      return clearClass(state);
    case 'lesson':
      return clearLesson(state);
    case 'type':
      return clearType(state);
    case 'time':
      return clearTime(state);
    case 'date':
      return clearDate(state);
  }
}

/** A class chosen: what was chosen under the previous one goes. */
export function chooseClass(state: CascadeState, option: NamedOption): CascadeState {
  return { ...clearClass(state), ClassId: option.id, ClassName: nameOf(option), classChosen: true };
}

export function chooseLesson(state: CascadeState, option: NamedOption): CascadeState {
  return { ...clearLesson(state), lessons: state.lessons, LessonId: option.id, LessonName: nameOf(option), lessonChosen: true };
}

export function chooseScoreType(state: CascadeState, option: NamedOption): CascadeState {
  return {
    ...clearType(state),
    scoreTypes: state.scoreTypes,
    ScoreTypeId: option.id,
    typeName: nameOf(option),
    quantitative: wireNumber(option.id) === 1,
  };
}

export function choosePeriod(state: CascadeState, option: NamedOption): CascadeState {
  return {
    ...clearTime(state),
    periods: state.periods,
    ScoreTime: option.id,
    periodName: nameOf(option),
    monthly: wireNumber(option.id) === 2,
    whenOffered: true,
  };
}

export function chooseDay(state: CascadeState, day: { date?: unknown; pdate?: unknown }): CascadeState {
  return { ...clearDate(state), score_day: String(day.date ?? ''), dayLabel: String(day.pdate ?? ''), rosterShown: true };
}

export function chooseMonth(state: CascadeState, month: { num?: unknown; label?: unknown }): CascadeState {
  return { ...clearDate(state), score_month: String(month.num ?? ''), monthLabel: String(month.label ?? ''), rosterShown: true };
}

/** The steps shown, top to bottom. */
export function offeredSteps(state: CascadeState, schoolChosen: boolean) {
  const whenChosen = state.dayLabel !== '' || state.monthLabel !== '';
  return {
    class: schoolChosen && !state.classChosen,
    lesson: state.classChosen && state.lessons !== null && !state.lessonChosen,
    type: state.lessonChosen && (state.scoreTypes?.length ?? 0) > 0 && state.typeName === '',
    period: state.typeName !== '' && (state.periods?.length ?? 0) > 0 && state.periodName === '',
    month: state.whenOffered && state.periodName !== '' && state.monthly && !whenChosen,
    day: state.whenOffered && state.periodName !== '' && !state.monthly && !whenChosen,
  };
}

/** The chips of the summary row, in order. */
export function chips(state: CascadeState): Array<{ chip: Chip; label: string }> {
  const all: Array<{ chip: Chip; label: string }> = [
    { chip: 'class', label: state.classChosen ? state.ClassName : '' },
    { chip: 'lesson', label: state.lessonChosen ? state.LessonName : '' },
    { chip: 'type', label: state.typeName },
    { chip: 'time', label: state.periodName },
    { chip: 'date', label: state.monthLabel || state.dayLabel },
  ];
  return all.filter(entry => entry.label !== '');
}
