/**
 * The local school service's calendar: its days are Tehran's, as the app's are, whatever zone
 * the machine it runs on keeps. Every route that dates a record or compares days asks here.
 *
 * An epoch day is Tehran's calendar date counted in days from 1970-01-01, so that day arithmetic
 * stays plain integer arithmetic and the date of an epoch day reads the same anywhere.
 */

export const TEHRAN = 'Asia/Tehran';
const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const GREGORIAN = new Intl.DateTimeFormat('en-US', { timeZone: TEHRAN, year: 'numeric', month: 'numeric', day: 'numeric' });
const CLOCK = new Intl.DateTimeFormat('en-US', { timeZone: TEHRAN, hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' });
const WEEKDAY = new Intl.DateTimeFormat('en-US', { timeZone: TEHRAN, weekday: 'short' });
const JALALI_OF_EPOCH_DAY = new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });

function partsOf(format: Intl.DateTimeFormat, at: number): Record<string, number> {
  const out: Record<string, number> = {};
  // An explicit instant: with no argument, Intl reads the engine's clock, which test clocks do not set.
  for (const part of format.formatToParts(new Date(at))) {
    if (part.type !== 'literal') {
      out[part.type] = Number(part.value.replace(/\D/g, ''));
    }
  }
  return out;
}

/** Tehran's Gregorian date at an instant (epoch ms; now when omitted). */
export function tehranDate(at: number = Date.now()): CalendarDate {
  const p = partsOf(GREGORIAN, at);
  return { year: p.year!, month: p.month!, day: p.day! };
}

/** Tehran's day at an instant, as an epoch day. */
export function tehranEpochDay(at: number = Date.now()): number {
  const d = tehranDate(at);
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
}

/** The Jalali date of an epoch day. */
export function jalaliOfEpochDay(day: number): CalendarDate {
  const p = partsOf(JALALI_OF_EPOCH_DAY, day * DAY_MS);
  return { year: p.year!, month: p.month!, day: p.day! };
}

/** Tehran's Jalali date at an instant. */
export function tehranJalali(at: number = Date.now()): CalendarDate {
  return jalaliOfEpochDay(tehranEpochDay(at));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Tehran's Gregorian date at an instant as `yyyy-mm-dd`. */
export function tehranIsoDate(at: number = Date.now()): string {
  const d = tehranDate(at);
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** Tehran's wall clock at an instant as `hh:mm`. */
export function tehranClock(at: number = Date.now()): string {
  const p = partsOf(CLOCK, at);
  return `${pad(p.hour!)}:${pad(p.minute!)}`;
}

/** Tehran's date and wall clock at an instant as `yyyy-mm-dd hh:mm:ss`. */
export function tehranDateTime(at: number = Date.now()): string {
  const p = partsOf(CLOCK, at);
  return `${tehranIsoDate(at)} ${pad(p.hour!)}:${pad(p.minute!)}:${pad(p.second!)}`;
}

/** Tehran's weekday at an instant: 0 Sunday … 6 Saturday. */
export function tehranWeekday(at: number = Date.now()): number {
  return ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(WEEKDAY.format(new Date(at)));
}
