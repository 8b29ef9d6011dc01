/**
 * The registration statistics without React: the filter, the choices of its three fields, the
 * grades a school offers, and the count tiles of an answer (a missing member counts 0).
 */
import { isRecord } from '../../backend/values';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/registration_stats';

const S = (key: string) => t(`registration_stats.${key}`);

export type Stats = Record<string, unknown>;

export interface StatsFilter {
  year_id: number;
  school_id: number;
  grade_id: number;
}

export const FIRST_FILTER: StatsFilter = { year_id: 0, school_id: 0, grade_id: 0 };

const FORMAT = new Intl.NumberFormat('fa-IR');

/** A count as the screen writes it: fa-IR digits and grouping; missing, null, empty or not a number is 0. */
export function statsFormat(value: unknown): string {
  const read = value === undefined || value === null || value === '' ? 0 : Number(value);
  return toPersianDigits(FORMAT.format(Number.isFinite(read) ? read : 0));
}

const records = (value: unknown): Stats[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const asNumber = (value: unknown) => {
  const read = Number(value ?? 0);
  return Number.isFinite(read) ? read : 0;
};

/** The filter an answer's figures answer. */
export function answeredFilter(stats: Stats): StatsFilter {
  return { year_id: asNumber(stats.yearId), school_id: asNumber(stats.schoolId), grade_id: asNumber(stats.gradeId) };
}

export interface Choice {
  id: number;
  label: string;
}

export type StatsField = 'year' | 'school' | 'grade';

/** The grades of the chosen school (all of them for all schools), before any load. */
export function offeredGrades(stats: Stats | null, schoolId: number): Stats[] {
  const grades = records(stats?.grades);
  return schoolId === 0 ? grades : grades.filter(grade => Number(grade.school_form_id) === Number(schoolId));
}

export function fieldChoices(stats: Stats | null, filter: StatsFilter, field: StatsField): Choice[] {
  switch (field) {
    case 'year':
      return records(stats?.years).map(year => ({ id: asNumber(year.id), label: String(year.year_name ?? '') }));
    case 'school':
      return [
        { id: 0, label: S('all_schools') },
        ...records(stats?.schools).map(school => ({ id: asNumber(school.id), label: String(school.school_name ?? '') })),
      ];
    case 'grade':
      return [
        { id: 0, label: S('all_grades') },
        ...offeredGrades(stats, filter.school_id).map(grade => ({ id: asNumber(grade.id), label: String(grade.grade_name ?? '') })),
      ];
  }
}

/** The name of the year with this id in the answer's years, or the empty text. */
export function yearName(stats: Stats | null, id: unknown): string {
  const year = records(stats?.years).find(record => Number(record.id) === Number(id));
  return year ? String(year.year_name ?? '') : '';
}

export function fieldValue(stats: Stats | null, filter: StatsFilter, field: StatsField): string {
  switch (field) {
    case 'year':
      return yearName(stats, filter.year_id) || S('choose_year');
    case 'school': {
      const school = records(stats?.schools).find(record => Number(record.id) === filter.school_id);
      return school ? String(school.school_name ?? '') : S('all_schools');
    }
    case 'grade': {
      const grade = offeredGrades(stats, filter.school_id).find(record => Number(record.id) === filter.grade_id);
      return grade ? String(grade.grade_name ?? '') : S('all_grades');
    }
  }
}

export const fieldLabel = (field: StatsField) => S(field);

/** The filter after a choice: a school choice also resets the grade, even for the same school. */
export function chooseInField(filter: StatsFilter, field: StatsField, id: number): StatsFilter {
  switch (field) {
    case 'year':
      return { ...filter, year_id: id };
    case 'school':
      return { ...filter, school_id: id, grade_id: 0 };
    case 'grade':
      return { ...filter, grade_id: id };
  }
}

export interface Tile {
  key: string;
  label: string;
  value: string;
  full?: boolean;
}

const member = (group: unknown, key: string) => (isRecord(group) ? group[key] : undefined);

function groupTiles(stats: Stats, group: string, keys: readonly string[]): Tile[] {
  return keys.map(key => ({ key, label: S(`${group}_${key}`), value: statsFormat(member(stats[group], key)) }));
}

export const STATUS_KEYS = [
  'finalized',
  'active_incomplete',
  'pending',
  'accepted',
  'finance_ready',
  'finance_exception',
  'rejected',
  'suspended',
  'other',
] as const;
export const SOURCE_KEYS = ['first_self', 'returning_self', 'staff_form', 'manager_transfer', 'other_observed', 'unknown'] as const;
export const EVIDENCE_KEYS = [
  'latest_form_same_year',
  'latest_form_first_marker',
  'latest_form_returning_marker',
  'no_same_year_form_date',
] as const;

export function summaryTiles(stats: Stats): Tile[] {
  return [
    { key: 'total', label: S('total'), value: statsFormat(stats.total), full: true },
    { key: 'approved', label: S('approved'), value: statsFormat(stats.approved) },
    { key: 'rejected', label: S('rejected'), value: statsFormat(member(stats.status, 'rejected')) },
  ];
}

export const statusTiles = (stats: Stats) => groupTiles(stats, 'status', STATUS_KEYS);
export const sourceTiles = (stats: Stats) => groupTiles(stats, 'source', SOURCE_KEYS);
export const evidenceTiles = (stats: Stats) => groupTiles(stats, 'evidence', EVIDENCE_KEYS);

export const activeLine = (stats: Stats) => `${S('active_line')} ${statsFormat(stats.active)}`;
