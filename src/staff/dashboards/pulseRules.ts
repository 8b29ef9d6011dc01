/**
 * The education pulse without React: the snapshot as the service sends it, the number format of
 * the screen, the highlight cards, ranking rows, data-quality rows and the coverage line.
 */
import { isRecord } from '../../backend/values';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/education_pulse';

const S = (key: string) => t(`education_pulse.${key}`);

export type Entry = Record<string, unknown>;

const FORMAT = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });

/** A value as a number: missing, null, empty or not a number gives 0. */
export function pulseNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    return 0;
  }
  const read = Number(value);
  return Number.isFinite(read) ? read : 0;
}

/** fa-IR digits, grouping and decimal sign, at most two fraction digits. */
export function pulseFormat(value: unknown): string {
  return toPersianDigits(FORMAT.format(pulseNumber(value)));
}

export type ValueField =
  | 'score'
  | 'health_score'
  | 'progress'
  | 'absences'
  | 'delays'
  | 'period_total'
  | 'period_messages';

export const HIGHLIGHTS: ReadonlyArray<readonly [key: string, field: ValueField]> = [
  ['best_teacher', 'score'],
  ['weakest_class', 'health_score'],
  ['best_grade', 'health_score'],
  ['most_progress', 'progress'],
  ['most_absence', 'absences'],
  ['most_delay', 'delays'],
  ['most_activity', 'period_total'],
  ['most_parent_interaction', 'period_messages'],
];

export const highlightLabel = (key: string) => S(key);

const present = (value: unknown) => value !== undefined && value !== null;
const filled = (value: unknown): value is string | number => present(value) && String(value) !== '';

/** The value shown beside the number: it follows the card's value field, whatever member gave the value. */
export function metricText(value: unknown, field: ValueField, label: string): string {
  const number = pulseFormat(value);
  switch (field) {
    case 'progress':
      return `${pulseNumber(value) > 0 ? '+' : ''}${number} ${S('unit_progress')}`;
    case 'score':
      return `${number} ${S('unit_score')} ${S(label.includes(S('teacher_word')) ? 'performance_score' : 'final_score')}`;
    case 'health_score':
    case 'absences':
    case 'delays':
    case 'period_total':
    case 'period_messages':
      return `${number} ${S(`unit_${field}`)}`;
  }
}

/** The entry's title: name, class name or grade name, the first one that is not empty. */
export function entryTitle(entry: Entry | null | undefined): string {
  const title = [entry?.name, entry?.class_name, entry?.grade_name].find(filled);
  return title === undefined ? '' : String(title);
}

export interface PulseCard {
  label: string;
  title: string;
  meta: string | null;
  /** The pale box's text; null hides the box. */
  metric: string | null;
  studentCount: string | null;
  components: Array<{ key: string; label: string; value: string }> | null;
}

const COMPONENTS = ['attendance', 'progress', 'responsibility', 'activity'] as const;

export function pulseCard(label: string, given: unknown, field: ValueField, withComponents = false): PulseCard {
  const entry = isRecord(given) ? given : null;
  const schoolName = entry?.school_name;
  const gradeName = entry?.grade_name;
  const meta = filled(schoolName) ? `${schoolName}${filled(gradeName) ? ` · ${gradeName}` : ''}` : null;
  const value = present(entry?.score) ? entry?.score : present(entry?.[field]) ? entry?.[field] : undefined;
  const studentCount = pulseNumber(entry?.student_count);
  const components = withComponents && isRecord(entry?.components) ? entry.components : null;
  return {
    label,
    title: entryTitle(entry) || S('no_data'),
    meta,
    metric: value === undefined ? null : metricText(value, field, label),
    studentCount: studentCount !== 0 ? `${pulseFormat(studentCount)} ${S('students_reviewed')}` : null,
    components: components
      ? COMPONENTS.map(key => ({
          key,
          label: S(key),
          value: components[key] === null ? S('no_data') : `${pulseFormat(components[key])} ${S('of_100')}`,
        }))
      : null,
  };
}

export const RANKING_TABS = ['teachers', 'weekly_students', 'classes', 'grades'] as const;
export type RankingTab = (typeof RANKING_TABS)[number];
export const rankingTabLabel = (tab: RankingTab) => S(`tab_${tab}`);

export interface RankingRow {
  key: string;
  position: string;
  name: string;
  meta: string;
  rating: string;
}

/** Meta line of a ranking row: school, else class, else the first non-zero count of recorded data. */
export function rankingMeta(entry: Entry): string {
  const named = [entry.school_name, entry.class_name].find(filled);
  if (named !== undefined) {
    return String(named);
  }
  const count = [entry.total_actions, entry.student_count].map(pulseNumber).find(value => value !== 0) ?? 0;
  return `${pulseFormat(count)} ${S('recorded_data')}`;
}

export function rankingRows(rankings: unknown, tab: RankingTab): RankingRow[] {
  const list = isRecord(rankings) ? rankings[tab] : undefined;
  if (!Array.isArray(list)) {
    return [];
  }
  return list.map((given, index) => {
    const entry = isRecord(given) ? given : {};
    return {
      key: `${tab}-${String(entry.id ?? '')}-${index}`,
      position: pulseFormat(index + 1),
      name: entryTitle(entry),
      meta: rankingMeta(entry),
      rating: `${pulseFormat(present(entry.score) ? entry.score : entry.health_score)} ${S('of_100')}`,
    };
  });
}

const QUALITY_KEYS = new Set(['teacher_activity', 'student_scores', 'student_progress', 'class_eligibility']);

export interface QualityRow {
  key: string;
  label: string;
  percent: string;
  /** The filled share of the track, 0 to 100; a missing or negative percent fills nothing. */
  fill: number;
  detail: string;
}

export function qualityRows(quality: unknown): QualityRow[] {
  if (!isRecord(quality)) {
    return [];
  }
  return Object.entries(quality).map(([key, given]) => {
    const row = isRecord(given) ? given : {};
    const percent = pulseNumber(row.percent);
    return {
      key,
      label: QUALITY_KEYS.has(key) ? S(key) : '',
      percent: `${pulseFormat(percent)}٪`,
      fill: Math.min(100, Math.max(0, percent)),
      detail: `${pulseFormat(row.covered)} ${S('covered_of')} ${pulseFormat(row.total)} ${S('items_reviewed')}`,
    };
  });
}

export function coverageLine(coverage: unknown): string {
  const c = isRecord(coverage) ? coverage : {};
  return [
    S('coverage'),
    pulseFormat(c.teachers),
    S('coverage_teachers'),
    pulseFormat(c.students),
    S('coverage_students'),
    pulseFormat(c.classes),
    S('coverage_classes'),
    pulseFormat(c.grades),
    S('coverage_grades'),
  ].join(' ');
}

export function principles(methodology: unknown): string[] {
  const list = isRecord(methodology) ? methodology.principles : undefined;
  return Array.isArray(list) ? list.map(item => String(item ?? '')) : [];
}

/** The snapshot of the reply's `data`, or null when it holds none. */
export function readSnapshot(data: unknown): Entry | null {
  return isRecord(data) && isRecord(data.snapshot) ? data.snapshot : null;
}

export const pulseEnabled = (snapshot: Entry | null) => snapshot?.enabled === true;
