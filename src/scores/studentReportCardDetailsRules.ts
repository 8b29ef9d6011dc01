/**
 * One lesson's report-card details: the answer, each row's kind line, the average badge, and the
 * chart of the scores that have a numeric value, in the order they were recorded.
 */
import { isRecord, textOf, wireNumber } from '../backend/values';
import { evenAxisLabels, type LineChartModel, type LineChartPoint } from '../ui/charts';
import { toPersianDigits } from '../ui/digits';

export interface ReportCardDetailRow {
  id?: unknown;
  score?: unknown;
  numeric_score?: unknown;
  date?: unknown;
  created_at?: unknown;
  period_id?: unknown;
  month_name?: unknown;
}

export const DETAILS_CHART = {
  spacing: 58,
  minWidth: 260,
  height: 170,
  maxValue: 20,
  sections: 4,
  edgeSpacing: 22,
  animationMs: 600,
} as const;

export function reportCardDetailsAnswer(data: unknown): { rows: ReportCardDetailRow[]; average: string } {
  const record = isRecord(data) ? data : {};
  return {
    rows: Array.isArray(record.items) ? (record.items.filter(isRecord) as ReportCardDetailRow[]) : [],
    average: textOf(record.average),
  };
}

/** The lesson id of the route, read as a number; 0 when missing or not a number. */
export function reportCardDetailsLessonId(lid: unknown): number {
  const number = wireNumber(lid);
  return Number.isFinite(number) ? number : 0;
}

/** The badge shows "—" until an average arrives, and for an empty one. */
export function reportCardDetailsAverageBadge(average: string | null): string {
  return average === null || average.trim() === '' ? '—' : toPersianDigits(average);
}

/**
 * The value a score is plotted at: a number, or a text that reads as one. Null, an empty text
 * and words are not plotted (read as numbers they would sit at 0).
 */
export function plottedValue(numericScore: unknown): number | null {
  if (typeof numericScore === 'number') {
    return Number.isFinite(numericScore) ? numericScore : null;
  }
  if (typeof numericScore === 'string' && numericScore.trim() !== '') {
    const value = Number(numericScore);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

function recordedAt(row: ReportCardDetailRow): number {
  const value = wireNumber(row.created_at);
  return Number.isFinite(value) ? value : 0;
}

/** Points oldest first by `created_at` (missing counts as 0; ties keep the order received). */
export function reportCardDetailsChartPoints(rows: readonly ReportCardDetailRow[]): LineChartPoint[] {
  return rows
    .map((row, index) => ({ row, index, value: plottedValue(row.numeric_score) }))
    .filter(
      (entry): entry is { row: ReportCardDetailRow; index: number; value: number } => entry.value !== null,
    )
    .sort((a, b) => recordedAt(a.row) - recordedAt(b.row) || a.index - b.index)
    .map(({ row, value }, place) => ({
      value,
      text: toPersianDigits(textOf(row.numeric_score).trim()),
      label: textOf(row.month_name).trim() || toPersianDigits(place + 1),
    }));
}

export function reportCardDetailsChartWidth(points: number): number {
  return Math.max(DETAILS_CHART.minWidth, DETAILS_CHART.spacing * points);
}

export interface DetailsChartColours {
  primary: string;
  accent: string;
  mutedText: string;
}

export function reportCardDetailsChartModel(
  points: LineChartPoint[],
  colours: DetailsChartColours,
  fontFamily?: string,
): LineChartModel {
  return {
    points,
    width: reportCardDetailsChartWidth(points.length),
    height: DETAILS_CHART.height,
    maxValue: DETAILS_CHART.maxValue,
    sections: DETAILS_CHART.sections,
    yAxisLabels: evenAxisLabels(DETAILS_CHART.maxValue, DETAILS_CHART.sections, toPersianDigits),
    spacing: DETAILS_CHART.spacing,
    initialSpacing: DETAILS_CHART.edgeSpacing,
    endSpacing: DETAILS_CHART.edgeSpacing,
    curved: true,
    thickness: 2.5,
    areaStartOpacity: 0.7,
    areaEndOpacity: 0.1,
    pointTextSize: 10,
    rotateLabels: false,
    animationMs: DETAILS_CHART.animationMs,
    colours: {
      line: colours.primary,
      area: colours.primary,
      points: colours.accent,
      pointText: colours.primary,
      axis: `${colours.primary}40`,
      axisText: colours.mutedText,
    },
    fontFamily,
  };
}

/** "کلاسی" for `period_id` 1 (also as text), else "ماهانه"; then " · " and the month when there is one. */
export function reportCardDetailKind(
  row: ReportCardDetailRow,
  classText: string,
  monthlyText: string,
): string {
  const kind = wireNumber(row.period_id) === 1 ? classText : monthlyText;
  const month = textOf(row.month_name).trim();
  return month === '' ? kind : `${kind} · ${month}`;
}

export function reportCardDetailRowKey(row: ReportCardDetailRow, index: number): string {
  const base = [row.id, row.created_at, row.date].find(
    value => value !== undefined && value !== null && value !== '',
  );
  return `${textOf(base)}-${index}`;
}
