/**
 * Rules of one score log's rows: the score text's normalisation, its numeric value, what a row
 * shows, the check before an edit is sent, and the frequency chart (its bins, points and sizes).
 */
import { evenAxisLabels, type LineChartModel, type LineChartPoint } from '../ui/charts';
import { toPersianDigits } from '../ui/digits';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** The score as text: digits in ASCII, one decimal point, no separators or blanks. */
export function normaliseScore(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  let text = String(value).trim();
  text = text.replace(/[\u06F0-\u06F9]/g, d => String(d.charCodeAt(0) - PERSIAN_ZERO));
  text = text.replace(/[\u0660-\u0669]/g, d => String(d.charCodeAt(0) - ARABIC_ZERO));
  // A lone ASCII comma is a decimal comma; beside a point, commas are thousands separators.
  text = text.includes(',') && !text.includes('.') ? text.replace(/,/g, '.') : text.replace(/,/g, '');
  text = text.replace(/\u066C/g, '').replace(/\s/g, '');
  return text.replace(/[\u066B\u060C]/g, '.');
}

/** The decimal number at the start of the normalised text, else null. */
export function numericValue(value: unknown): number | null {
  const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(normaliseScore(value));
  if (!match) {
    return null;
  }
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}

/** Whether the whole normalised text is one finite decimal number. */
export function isDecimalText(text: string): boolean {
  return /^[+-]?(\d+(\.\d+)?|\.\d+)$/.test(text) && Number.isFinite(Number(text));
}

export function scoreTypeOf(row: { score_type_id?: unknown }): number | null {
  return numericValue(row.score_type_id);
}

export interface LevelLabels {
  unknown: string;
  needEffort: string;
  acceptable: string;
  good: string;
  veryGood: string;
}

export function levelLabel(score: unknown, labels: LevelLabels): string {
  const text = normaliseScore(score);
  switch (isDecimalText(text) ? Number(text) : NaN) {
    case 1:
      return labels.needEffort;
    case 2:
      return labels.acceptable;
    case 3:
      return labels.good;
    case 4:
      return labels.veryGood;
    default:
      return labels.unknown;
  }
}

/** A numeric row shows its score as it came; any other row its level's label. */
export function shownScore(row: { score?: unknown; score_type_id?: unknown }, labels: LevelLabels): string {
  if (scoreTypeOf(row) === 1) {
    return row.score === undefined || row.score === null ? '' : String(row.score);
  }
  return levelLabel(row.score, labels);
}

/** Seen when the service says true or 1 (or any other true value). */
export function isSeen(viewed: unknown): boolean {
  if (typeof viewed === 'string') {
    const text = viewed.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return Boolean(viewed);
}

export type EditCheck = { ok: true; score: string } | { ok: false };

/**
 * The score to send, or a refusal: an empty or non-numeric text, and for a numeric row a score
 * outside (0, 20], since the shared score rule holds for this screen too.
 */
export function checkEditedScore(typed: string, scoreType: number | null): EditCheck {
  const score = normaliseScore(typed);
  if (score === '' || !isDecimalText(score)) {
    return { ok: false };
  }
  if (scoreType === 1) {
    const n = Number(score);
    if (!(n > 0 && n <= 20)) {
      return { ok: false };
    }
  }
  return { ok: true, score };
}

/** Halves round upward. */
function nearest(n: number): number {
  return Math.floor(n + 0.5);
}

export interface FrequencyPoint {
  bin: number;
  count: number;
  /** Level charts leave a zero count unwritten. */
  written: boolean;
}

export interface Frequency {
  kind: 'numeric' | 'levels' | 'none';
  points: FrequencyPoint[];
}

/** The bins of the page: numeric scores by whole number 0–20, else levels 0–4; numeric rows win. */
export function scoreFrequency(rows: ReadonlyArray<{ score?: unknown; score_type_id?: unknown }>): Frequency {
  const numeric = new Map<number, number>();
  const levels = [0, 0, 0, 0, 0];
  let levelRows = 0;
  for (const row of rows) {
    const type = scoreTypeOf(row);
    const value = numericValue(row.score);
    if (value === null) {
      continue;
    }
    if (type === 1) {
      const bin = nearest(Math.min(20, Math.max(0, value)));
      numeric.set(bin, (numeric.get(bin) ?? 0) + 1);
    } else if (type === 2) {
      const r = nearest(value);
      levels[r < 1 ? 0 : r > 4 ? 4 : r]! += 1;
      levelRows += 1;
    }
  }
  if (numeric.size > 0) {
    const points = [...numeric.entries()].sort((a, b) => a[0] - b[0]).map(([bin, count]) => ({ bin, count, written: true }));
    return { kind: 'numeric', points };
  }
  if (levelRows > 0) {
    return { kind: 'levels', points: levels.map((count, bin) => ({ bin, count, written: count !== 0 })) };
  }
  return { kind: 'none', points: [] };
}

export const CHART_HEIGHT = 128;
export const CHART_UNMEASURED_WIDTH = 300;

export function chartSizes(points: number, measuredWidth: number | null) {
  return {
    width: Math.max(measuredWidth ?? CHART_UNMEASURED_WIDTH, 48 * points),
    spacing: Math.max(32, Math.floor(320 / Math.max(1, points))),
    initialSpacing: 8,
    endSpacing: 24,
  };
}

/** The vertical range: four sections over whole counts, at least 4. */
function chartMax(points: readonly FrequencyPoint[]): number {
  const largest = Math.max(0, ...points.map(p => p.count));
  return Math.max(4, Math.ceil(largest / 4) * 4);
}

export function frequencyChart(
  frequency: Frequency,
  options: { measuredWidth: number | null; shortLabels: readonly string[]; primary: string; accent: string; text: string; fontFamily?: string },
): LineChartModel {
  const points: LineChartPoint[] = frequency.points.map(p => ({
    value: p.count,
    label: frequency.kind === 'levels' ? (options.shortLabels[p.bin] ?? '') : toPersianDigits(p.bin),
    text: p.written ? toPersianDigits(p.count) : '',
  }));
  const maxValue = chartMax(frequency.points);
  return {
    points,
    ...chartSizes(points.length, options.measuredWidth),
    height: CHART_HEIGHT,
    maxValue,
    sections: 4,
    yAxisLabels: evenAxisLabels(maxValue, 4, v => toPersianDigits(Math.round(v))),
    curved: true,
    thickness: 2,
    areaStartOpacity: 0.72,
    areaEndOpacity: 0.1,
    pointTextSize: 10,
    rotateLabels: true,
    labelsHeight: 28,
    verticalLines: true,
    animationMs: 700,
    colours: {
      line: options.primary,
      area: options.primary,
      areaEnd: options.accent,
      points: options.primary,
      pointText: options.text,
      axis: '#C9D3CE',
      axisText: options.text,
    },
    fontFamily: options.fontFamily,
  };
}
