/**
 * The rules of editing a stored group of scores: reading the date list and the group, the typed
 * score and the level taps, the check before a save, and the body of the save, which carries the
 * version of the group as it was loaded.
 */
import type { CompatEnvelope } from '../backend/stepBridge';
import { isRecord } from '../backend/values';
import {
  hasStoredScore,
  inScoreRange,
  notesOfRows,
  sanitizeDecimal,
  scoreNumber,
  wireNumber,
  type EntryCheck,
  type Id,
  type LevelMap,
  type ScoreGroup,
  type ScoreRosterRow,
} from './scoreRules';

/** The chosen date of editing: an entry of the date list, or the group handed over by entry. */
export interface ScoreDateEntry {
  date?: unknown;
  name?: unknown;
  label?: unknown;
  score_period_type?: unknown;
  score_month?: unknown;
  score_year?: unknown;
  [field: string]: unknown;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The text of a date entry: `name`, else `label`, else `date`. */
export function dateEntryLabel(entry: ScoreDateEntry | null | undefined): string {
  if (!entry) {
    return '';
  }
  for (const value of [entry.name, entry.label, entry.date]) {
    if (value !== undefined && value !== null && value !== '') {
      return String(value);
    }
  }
  return '';
}

/** The date list: `Details` when that is a list, else `Details.DateList`, else the envelope's `DateList`. */
export function readDateList(answer: CompatEnvelope): ScoreDateEntry[] {
  const details = answer.Details;
  const found = Array.isArray(details)
    ? details
    : isRecord(details) && Array.isArray(details.DateList)
      ? details.DateList
      : Array.isArray(answer.DateList)
        ? answer.DateList
        : [];
  return found.filter(isRecord);
}

export interface LoadedGroup {
  rows: ScoreRosterRow[];
  group: ScoreGroup | null;
  levels: LevelMap;
  ScoreTypeId: unknown;
  score_month: unknown;
  score_year: unknown;
  score_explain: string;
  student_notes: Record<string, string>;
}

/** The group answer, or null when it is refused or holds no rows. */
export function readGroupAnswer(answer: CompatEnvelope): LoadedGroup | null {
  const rows = Array.isArray(answer.Details) ? (answer.Details.filter(row => isRecord(row) && 'id' in row) as ScoreRosterRow[]) : [];
  if (answer.status !== true || rows.length === 0) {
    return null;
  }
  const levels: Record<string, { id: Id; score: number }> = {};
  for (const row of rows) {
    if (hasStoredScore(row)) {
      levels[String(row.id)] = { id: row.id, score: wireNumber(row.score) };
    }
  }
  return {
    rows,
    group: isRecord(answer.Group) ? answer.Group : null,
    levels,
    ScoreTypeId: answer.score_type,
    score_month: answer.score_month,
    score_year: answer.score_year,
    score_explain: textOf(answer.score_explain),
    student_notes: notesOfRows(rows),
  };
}

/** "کلاسی" for period 1, "ماهیانه" for any other. */
export function isClassPeriod(entry: ScoreDateEntry | null, group: ScoreGroup | null): boolean {
  const period = entry?.score_period_type ?? group?.period_id;
  return wireNumber(period) === 1;
}

/** A typed score: the normalised text, and the row's score as that number (none when empty). */
export function editedScore(text: string): { typed: string; score: number | undefined } {
  const typed = sanitizeDecimal(text);
  return { typed, score: typed === '' ? undefined : scoreNumber(typed) };
}

/**
 * A level tap: a stored level moves to the tapped one but is never removed; a new level goes
 * away on a second tap.
 */
export function tappedEditLevel(levels: LevelMap, loaded: ScoreRosterRow | undefined, id: Id, level: number): LevelMap {
  const key = String(id);
  const next = { ...levels };
  if (!hasStoredScore(loaded) && next[key]?.score === level) {
    delete next[key];
  } else {
    next[key] = { id, score: level };
  }
  return next;
}

/** The score of a row as edited: the typed one when the student has a typed text, else the loaded one. */
export function currentScore(row: ScoreRosterRow, typed: Readonly<Record<string, string>>): number | undefined {
  const key = String(row.id);
  if (key in typed) {
    return typed[key] === '' ? undefined : scoreNumber(typed[key]!);
  }
  return hasStoredScore(row) ? wireNumber(row.score) : undefined;
}

function isQuantitative(ScoreTypeId: unknown): boolean {
  return wireNumber(ScoreTypeId) === 1;
}

/** Every row with a score above 0, each the row as loaded with its current score. */
export function editedKami(rows: readonly ScoreRosterRow[], typed: Readonly<Record<string, string>>): ScoreRosterRow[] {
  return rows.flatMap(row => {
    const score = currentScore(row, typed);
    return score !== undefined && score > 0 ? [{ ...row, score }] : [];
  });
}

export function editedKeyfi(levels: LevelMap): Record<string, { id: Id; score: number }> {
  return Object.fromEntries(Object.entries(levels).filter(([, entry]) => entry.score > 0));
}

/** A numeric group refuses any score out of range, a stored one cleared included. */
export function checkEdit(ScoreTypeId: unknown, rows: readonly ScoreRosterRow[], typed: Readonly<Record<string, string>>, levels: LevelMap): EntryCheck {
  if (isQuantitative(ScoreTypeId)) {
    const invalid = rows.some(row => {
      const key = String(row.id);
      const counts = hasStoredScore(row) || (typed[key] ?? '') !== '';
      if (!counts) {
        return false;
      }
      const score = currentScore(row, typed);
      return score === undefined || !inScoreRange(score);
    });
    if (invalid) {
      return 'invalid';
    }
    return editedKami(rows, typed).length > 0 ? 'ok' : 'empty';
  }
  return Object.keys(editedKeyfi(levels)).length > 0 ? 'ok' : 'empty';
}

/** A group can be saved only against a version: a missing or 0 one leaves the save undone. */
export function hasVersion(group: ScoreGroup | null): boolean {
  return group !== null && wireNumber(group.version) > 0;
}

export interface EditState {
  ClassId: Id;
  LessonId: Id;
  entry: ScoreDateEntry;
  loaded: LoadedGroup;
  typed: Readonly<Record<string, string>>;
  levels: LevelMap;
  score_explain: string;
  student_notes: Readonly<Record<string, string>>;
}

/** The group request for a chosen entry. */
export function groupRequest(ClassId: Id, LessonId: Id, entry: ScoreDateEntry, UserId: unknown) {
  return {
    method: 'step_44',
    UserId,
    ClassId,
    LessonId,
    score_date: entry.date,
    ScoreTime: entry.score_period_type,
    score_month: entry.score_month,
    score_year: entry.score_year,
  };
}

/** The save of an edited group: only the list of the group's type carries entries, with the version loaded. */
export function buildEditBody(state: EditState, UserId: unknown) {
  const quantitative = isQuantitative(state.loaded.ScoreTypeId);
  const { group } = state.loaded;
  const period = state.entry.score_period_type;
  return {
    method: 'step_45',
    UserId,
    dataKami: quantitative ? editedKami(state.loaded.rows, state.typed) : [],
    dataKeyfi: quantitative ? {} : editedKeyfi(state.levels),
    ClassId: state.ClassId,
    LessonId: state.LessonId,
    ScoreTypeId: state.loaded.ScoreTypeId,
    ScoreTime: period !== undefined && period !== null && period !== '' ? period : group?.period_id,
    score_date: state.entry.date,
    score_month: state.loaded.score_month,
    score_year: state.loaded.score_year,
    score_explain: state.score_explain,
    student_notes: { ...state.student_notes },
    version: group?.version,
  };
}
