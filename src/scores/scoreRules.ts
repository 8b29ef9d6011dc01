/**
 * The records and rules shared by score entry and score editing: the typed-score normaliser, the
 * range of a numeric score, how the roster answer is read, when the save is hidden, and the
 * builders of the save body and of the group handed to editing.
 */
import { normalizeLocalizedDigits } from '../ui/digits';
import type { CompatEnvelope } from '../backend/stepBridge';
import { isRecord } from '../backend/values';

/** Ids travel exactly as they arrive. */
export type Id = number | string;

/** One student of a roster. */
export interface ScoreRosterRow {
  id: Id;
  row?: unknown;
  name?: unknown;
  /** Above 0: a score (or a level) is stored. */
  score?: unknown;
  note?: unknown;
  score_note?: unknown;
  [field: string]: unknown;
}

/** What is already stored for the chosen class, lesson, type and period. */
export interface ScoreGroup {
  exists?: unknown;
  complete?: unknown;
  can_edit?: unknown;
  score_type_id?: unknown;
  explanation?: unknown;
  date?: unknown;
  period_id?: unknown;
  month?: unknown;
  version?: unknown;
  [field: string]: unknown;
}

/** A chosen level per student: the level 1 to 4. */
export type LevelMap = Readonly<Record<string, { id: Id; score: number }>>;

export interface KamiEntry {
  id: Id;
  score: number;
}

export const LEVELS = [
  { level: 1, key: 'needs_effort' },
  { level: 2, key: 'acceptable' },
  { level: 3, key: 'good' },
  { level: 4, key: 'very_good' },
] as const;

/**
 * A typed score as the service takes it: Persian and Arabic-Indic digits as ASCII, the Arabic
 * decimal separator and "/" as ".", everything but digits, "." and "-" dropped, only the first "."
 * kept, and a leading "." given a "0". A "-" stays where it is; the range check refuses it.
 */
export function sanitizeDecimal(value?: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  const kept = normalizeLocalizedDigits(value)
    .replace(/[\u066B/]/g, '.')
    .replace(/[^0-9.-]/g, '');
  const point = kept.indexOf('.');
  const single = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
  return single.startsWith('.') ? `0${single}` : single;
}

/** The number of a normalised score text; NaN when it is no number. */
export function scoreNumber(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** A numeric score above 0 and at most 20. */
export function inScoreRange(score: number): boolean {
  return Number.isFinite(score) && score > 0 && score <= 20;
}

/** A wire value as a number: a text by its value (blank is 0), true 1, false and null 0. */
export function wireNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string') {
    return value.trim() === '' ? 0 : Number(value);
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  return value === null ? 0 : Number.NaN;
}

export function sameId(a: unknown, b: unknown): boolean {
  return wireNumber(a) === wireNumber(b) && Number.isFinite(wireNumber(a));
}

/** A stored score: its `score` is above 0. */
export function hasStoredScore(row: ScoreRosterRow | undefined): boolean {
  return row !== undefined && wireNumber(row.score) > 0;
}

export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function rowList(value: unknown): ScoreRosterRow[] | null {
  return Array.isArray(value) ? (value.filter(row => isRecord(row) && 'id' in row) as ScoreRosterRow[]) : null;
}

/**
 * The roster answer: the rows are `Details` when that is a list, else `Details.FlatListItems`,
 * else the envelope's `FlatListItems`; the group is the envelope's `Group`, else `Details.Group`.
 */
export function readRoster(answer: CompatEnvelope): { rows: ScoreRosterRow[]; group: ScoreGroup | null } {
  const details = answer.Details;
  const inDetails = isRecord(details) ? details : {};
  const rows = rowList(details) ?? rowList(inDetails.FlatListItems) ?? rowList(answer.FlatListItems) ?? [];
  const group = isRecord(answer.Group) ? answer.Group : isRecord(inDetails.Group) ? inDetails.Group : null;
  return { rows, group };
}

/** The stored notes of the rows, by student id (`note`, else `score_note`). */
export function notesOfRows(rows: readonly ScoreRosterRow[]): Record<string, string> {
  const notes: Record<string, string> = {};
  for (const row of rows) {
    const note = row.note ?? row.score_note;
    if (note !== undefined && note !== null && note !== '') {
      notes[String(row.id)] = String(note);
    }
  }
  return notes;
}

/** No save over a complete group, nor over a stored group of another score type. */
export function isSaveHidden(group: ScoreGroup | null, scoreTypeId: unknown): boolean {
  if (!group) {
    return false;
  }
  return isTrue(group.complete) || (isTrue(group.exists) && wireNumber(group.score_type_id) !== wireNumber(scoreTypeId));
}

/** The student's entry of `dataKami` after a change of the typed text. */
export function withTypedScore(dataKami: readonly KamiEntry[], id: Id, text: string): KamiEntry[] {
  const others = dataKami.filter(entry => String(entry.id) !== String(id));
  const score = scoreNumber(text);
  return text !== '' && inScoreRange(score) ? [...others, { id, score }] : others;
}

/** A tap on a level: it becomes the only chosen level, or, when it was chosen, none. */
export function toggledLevel(levels: LevelMap, id: Id, level: number): LevelMap {
  const key = String(id);
  const next = { ...levels };
  if (next[key]?.score === level) {
    delete next[key];
  } else {
    next[key] = { id, score: level };
  }
  return next;
}

export type EntryCheck = 'invalid' | 'empty' | 'ok';

/** Whether a new entry can be saved: a typed text out of range refuses it, nothing entered too. */
export function checkNewEntry(
  quantitative: boolean,
  typed: Readonly<Record<string, string>>,
  dataKami: readonly KamiEntry[],
  levels: LevelMap,
): EntryCheck {
  if (quantitative) {
    if (Object.values(typed).some(text => text !== '' && !inScoreRange(scoreNumber(text)))) {
      return 'invalid';
    }
    return dataKami.length > 0 ? 'ok' : 'empty';
  }
  return Object.keys(levels).length > 0 ? 'ok' : 'empty';
}

/** The year a request carries: a dated period's days have their own year (they may lie past Nowruz). */
export function scoreYear(monthly: boolean, monthYear: string, dayYear: string): string {
  return monthly ? monthYear || dayYear : dayYear || monthYear;
}

export interface ScoreChoices {
  ClassId: Id;
  ClassName: string;
  LessonId: Id;
  LessonName: string;
  ScoreTypeId: Id;
  quantitative: boolean;
  ScoreTime: Id | '';
  periodName: string;
  monthly: boolean;
  score_day: string;
  dayLabel: string;
  score_month: string;
  monthLabel: string;
  monthYear: string;
  dayYear: string;
}

/** The body of the roster request. */
export function rosterRequest(choices: ScoreChoices, UserId: unknown) {
  return {
    method: 'step_40',
    UserId,
    ClassId: choices.ClassId,
    LessonId: choices.LessonId,
    ScoreTypeId: choices.ScoreTypeId,
    ScoreTime: choices.ScoreTime,
    score_day: choices.score_day,
    score_month: choices.score_month,
    score_year: scoreYear(choices.monthly, choices.monthYear, choices.dayYear),
  };
}

/** `ScoreEntry`: the save of new scores; only the list of the chosen type carries entries. */
export function buildScoreEntry(
  choices: ScoreChoices,
  UserId: unknown,
  entry: { dataKami: readonly KamiEntry[]; levels: LevelMap; score_explain: string; student_notes: Readonly<Record<string, string>> },
) {
  return {
    method: 'step_41',
    UserId,
    dataKami: choices.quantitative ? entry.dataKami.map(({ id, score }) => ({ id, score })) : [],
    dataKeyfi: choices.quantitative ? {} : { ...entry.levels },
    ClassId: choices.ClassId,
    LessonId: choices.LessonId,
    ScoreTypeId: choices.ScoreTypeId,
    ScoreTime: choices.ScoreTime,
    score_year: scoreYear(choices.monthly, choices.monthYear, choices.dayYear),
    score_month: choices.score_month,
    score_day: choices.score_day,
    score_explain: entry.score_explain,
    student_notes: { ...entry.student_notes },
  };
}

/** The stored group as editing opens it. */
export interface ScoreGroupParam {
  ClassId: Id;
  ClassName: string;
  LessonId: Id;
  LessonName: string;
  date: unknown;
  name: string;
  score_period_type: unknown;
  score_month: unknown;
  score_year: string;
  label?: unknown;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function buildScoreGroup(choices: ScoreChoices, group: ScoreGroup | null): ScoreGroupParam {
  const when = choices.monthLabel || choices.dayLabel;
  return {
    ClassId: choices.ClassId,
    ClassName: choices.ClassName,
    LessonId: choices.LessonId,
    LessonName: choices.LessonName,
    date: present(group?.date) ? group?.date : choices.score_day,
    name: `${choices.periodName} ${when}`,
    score_period_type: present(group?.period_id) ? group?.period_id : choices.ScoreTime,
    score_month: present(group?.month) ? group?.month : choices.score_month,
    score_year: scoreYear(choices.monthly, choices.monthYear, choices.dayYear),
  };
}
