/**
 * The numbers the points charts are drawn from: the daily bars, the balance of positive and
 * negative shares, and the battery.
 */
import { isRecord } from '../backend/values';
import { readWireNumber } from './GheybatViewRules';

/** Missing, non-numeric and NaN count as 0. */
export function countOf(value: unknown): number {
  const number = readWireNumber(value);
  return number === undefined || !Number.isFinite(number) ? 0 : number;
}

export const BAR_AREA_HEIGHT = 160;
export const BAR_MAX_HEIGHT = 145;
export const BAR_MIN_HEIGHT = 9;
export const BAR_STUB_HEIGHT = 2;

export interface DayBars {
  key: string;
  label: string;
  positive: number;
  negative: number;
  positiveHeight: number;
  negativeHeight: number;
}

/** A bar of a nonzero value: at least 9 units, the month's largest 145; a 0 is a 2-unit stub. */
export function getBarHeightStyle(value: number, top: number): { height: number } {
  if (value === 0) {
    return { height: BAR_STUB_HEIGHT };
  }
  return { height: Math.max(BAR_MIN_HEIGHT, (value / top) * BAR_MAX_HEIGHT) };
}

export function timelineDays(points: unknown): unknown[] {
  return Array.isArray(points) ? points : [];
}

/** The columns of a month, in the list's order; empty when no day has a value above 0. */
export function timelineBars(points: unknown): DayBars[] {
  const days = timelineDays(points).map(day => (isRecord(day) ? day : {}));
  const values = days.map(day => ({ positive: countOf(day.positive), negative: countOf(day.negative) }));
  if (!values.some(v => v.positive > 0 || v.negative > 0)) {
    return [];
  }
  const top = Math.max(1, ...values.flatMap(v => [v.positive, v.negative]));
  return days.map((day, index) => {
    const { positive, negative } = values[index]!;
    const label = day.day === undefined || day.day === null ? '' : String(day.day);
    return {
      key: `${label}:${index}`,
      label,
      positive,
      negative,
      positiveHeight: getBarHeightStyle(positive, top).height,
      negativeHeight: getBarHeightStyle(negative, top).height,
    };
  });
}

function clampShare(value: unknown): number {
  return Math.min(100, Math.max(0, countOf(value)));
}

export interface Balance {
  pos: number;
  neg: number;
  positives: number;
  negatives: number;
  /** Flex weights of the green and red segments. */
  positiveWeight: number;
  negativeWeight: number;
}

/** Shares clamped to 0..100 and shown as sent; both 0 draw equal halves. */
export function balanceOf(points: unknown): Balance {
  const record = isRecord(points) ? points : {};
  const pos = clampShare(record.pos);
  const neg = clampShare(record.neg);
  const halves = pos === 0 && neg === 0;
  return {
    pos,
    neg,
    positives: countOf(record.positives),
    negatives: countOf(record.negatives),
    positiveWeight: halves ? 1 : pos,
    negativeWeight: halves ? 1 : neg,
  };
}

export type BatteryColour = 'danger' | 'warning' | 'success';

export interface Battery {
  level: number;
  fullLevel: number;
  percent: number;
  colour: BatteryColour;
  /** Points above the full level; 0 when not above. */
  excess: number;
}

export function batteryColour(percent: number): BatteryColour {
  return percent < 25 ? 'danger' : percent < 60 ? 'warning' : 'success';
}

export function batteryOf(points: unknown): Battery {
  const record = isRecord(points) ? points : {};
  const fullLevel = Math.max(1, countOf(record.MaxLevel));
  const level = Math.max(0, countOf(record.Level));
  const percent = Math.min(100, Math.floor((level / fullLevel) * 100 + 0.5));
  return {
    level,
    fullLevel,
    percent,
    colour: batteryColour(percent),
    excess: Math.max(0, level - fullLevel),
  };
}
