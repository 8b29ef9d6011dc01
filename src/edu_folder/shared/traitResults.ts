/**
 * A student's trait results as the service sends them: the intelligences ranking, in its
 * current form (a list) or its older one (`intll_1` to `intll_10`, "name (percent)"), and the
 * temperament with its nature, each field falling back on the older form by itself.
 */
import { isRecord, textOf } from '../../backend/values';

export interface IntelligenceResult {
  rank?: unknown;
  name: string;
  /** A number; the bracketed text as written when an older line's bracket holds no decimal. */
  percent?: unknown;
  id?: unknown;
}

export const OLDER_RESULT_FIELDS = Array.from({ length: 10 }, (_, i) => `intll_${i + 1}`);

/** An older line's ending: blanks, "(", anything but ")", ")" at the very end; greedy, so the last one. */
const OLDER_ENDING = /^(.*)\s+\(([^)]+)\)$/s;
const DECIMAL = /^\s*\d+(?:\.\d+)?\s*$/;

/** One older line: the name before its bracketed ending and the percentage in it (0 without one). */
export function olderResultLine(line: string, rank: number): IntelligenceResult {
  const match = OLDER_ENDING.exec(line);
  if (!match) {
    return { rank, name: line.trim(), percent: 0 };
  }
  const bracketed = match[2]!;
  return { rank, name: match[1]!.trim(), percent: DECIMAL.test(bracketed) ? Number(bracketed) : bracketed };
}

/**
 * The rows of a reply's `Details`, in the reply's order (never sorted): the current list when
 * there is one, even an empty one, less its nameless entries; else the older fields by rank.
 */
export function normalizeResults(details: unknown): IntelligenceResult[] {
  const record = isRecord(details) ? details : {};
  if (Array.isArray(record.intelligences)) {
    return record.intelligences.flatMap(entry => {
      if (!isRecord(entry) || textOf(entry.name).trim() === '') {
        return [];
      }
      return [{ rank: entry.rank, name: textOf(entry.name), percent: entry.percent, id: entry.id }];
    });
  }
  return OLDER_RESULT_FIELDS.flatMap((field, i) => {
    const line = textOf(record[field]);
    return line.trim() === '' ? [] : [olderResultLine(line, i + 1)];
  });
}

/** The first three rows are the top three, whatever their ranks. */
export function splitTopThree<T>(rows: readonly T[]): { top: T[]; others: T[] } {
  return { top: rows.slice(0, 3), others: rows.slice(3) };
}

export interface TemperamentResult {
  title: string;
  nature: string;
}

/** Each field from the current form, else the older one (`tab`, `mezaj`), else empty. */
export function temperamentOf(details: unknown): TemperamentResult {
  const record = isRecord(details) ? details : {};
  const current = isRecord(record.temperament) ? record.temperament : {};
  const pick = (now: unknown, older: unknown) => textOf(now).trim() || textOf(older).trim();
  return { title: pick(current.title, record.tab), nature: pick(current.nature, record.mezaj) };
}

export type TemperamentRow = { kind: 'main_result' | 'base_nature'; value: string };

/** The title row, then the nature row unless it repeats the title. */
export function temperamentRows({ title, nature }: TemperamentResult): TemperamentRow[] {
  const rows: TemperamentRow[] = [];
  if (title !== '') {
    rows.push({ kind: 'main_result', value: title });
  }
  if (nature !== '' && nature !== title) {
    rows.push({ kind: 'base_nature', value: nature });
  }
  return rows;
}
