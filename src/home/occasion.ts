/** The rules of the occasion banner and the birthday greeting, apart from their drawing. */
import { toPersianDigits } from '../ui/digits';

export const DEFAULT_OCCASION_COLOUR = '#1F7A68';
export const OCCASION_MIN_HEIGHT = 66;

const isOne = (value: unknown) => value === 1 || value === '1';
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export interface OccasionLook {
  title: string;
  colours: string[];
  /** The flag takes a gradient only with two colours or more. */
  gradient: boolean;
  vertical: boolean;
  textColour: string;
}

/** How an active occasion is drawn, or null when there is none to show. */
export function occasionLook(occasion: unknown): OccasionLook | null {
  if (typeof occasion !== 'object' || occasion === null) {
    return null;
  }
  const record = occasion as Record<string, unknown>;
  if (!isOne(record.active)) {
    return null;
  }
  const listed = Array.isArray(record.colors) ? record.colors.filter((c): c is string => typeof c === 'string' && c !== '').slice(0, 3) : [];
  const colours = listed.length > 0 ? listed : [DEFAULT_OCCASION_COLOUR];
  return {
    title: toPersianDigits(text(record.title)),
    colours,
    gradient: isOne(record.gradient) && colours.length >= 2,
    vertical: record.direction === 'vertical',
    textColour: text(record.text_color).trim() || '#FFFFFF',
  };
}

/** The banner's height for the title's lowest laid-out line edge (in points). */
export function occasionBannerHeight(lowestLineBottom: number): number {
  return Math.max(OCCASION_MIN_HEIGHT, Math.ceil((lowestLineBottom * 74) / 48) + 8);
}

/** The flag's outline, blended from wave shape A (`wave` 0) to shape B (`wave` 1) in a 340×74 box. */
export function flagPath(wave: number): string {
  const a = 1 - 2 * wave; // +1 is shape A, -1 shape B: each wave flips to the other side of its line
  const r = (n: number) => Math.round(n * 100) / 100;
  const top = 8;
  const bottom = 66;
  const right = 330;
  return [
    `M 4 ${top + 6} Q 4 ${top} 10 ${top}`,
    `C 70 ${r(top - 5 * a)} 130 ${r(top + 5 * a)} 170 ${top}`,
    `C 230 ${r(top - 5 * a)} 290 ${r(top + 5 * a)} ${right} ${top}`,
    `C ${r(right + 6 * a)} 28 ${r(right - 6 * a)} 46 ${right} ${bottom}`,
    `C 290 ${r(bottom + 5 * a)} 230 ${r(bottom - 5 * a)} 170 ${bottom}`,
    `C 130 ${r(bottom + 5 * a)} 70 ${r(bottom - 5 * a)} 10 ${bottom}`,
    `Q 4 ${bottom} 4 ${bottom - 6} Z`,
  ].join(' ');
}

/** How far the cycle's phase (0 to 1) is from shape A: 0 at 0, ½ and 1; 1 at ¼ and ¾. */
export function waveAt(phase: number): number {
  return (1 - Math.cos(4 * Math.PI * phase)) / 2;
}

export interface BirthdayRecord {
  profileText: string;
  message: string;
  dateKey: string;
}

export function birthdayRecord(celebration: unknown): BirthdayRecord | null {
  if (typeof celebration !== 'object' || celebration === null) {
    return null;
  }
  const record = celebration as Record<string, unknown>;
  if (!isOne(record.active)) {
    return null;
  }
  return { profileText: text(record.profile_text), message: text(record.message), dateKey: text(record.date_key) };
}

/** Stands for a missing date key, so such a greeting shows once per user and role until logout. */
export const NO_DATE_KEY = 'no-date';

export function birthdaySeenKey(userType: string, userId: string | number, dateKey: string): string {
  return `BirthdayMessageShown:${userType}:${String(userId)}:${dateKey === '' ? NO_DATE_KEY : dateKey}`;
}

export interface FallingStar {
  left: string;
  colour: string;
  delayMs: number;
  fallMs: number;
}

export const FALLING_STARS: readonly FallingStar[] = Array.from({ length: 18 }, (_, i) => ({
  left: `${(i * 37) % 96}%`,
  colour: ['#FFD84D', '#FF9FCB', '#8DE5FF'][i % 3]!,
  delayMs: (i % 6) * 230,
  fallMs: 2500 + (i % 5) * 240,
}));
