/**
 * Weekday of a Jalali date (0 Sunday … 6 Saturday), found through the
 * platform's Persian calendar by bisecting the days of a window that holds the
 * whole Jalali year. Dates the calendar does not have give null, and so does a
 * platform without that calendar (its keys never meet the target).
 */

const DAY_MS = 86400000;

function createFormatter(): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-US-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      numberingSystem: 'latn',
      timeZone: 'UTC',
    });
  } catch {
    return null;
  }
}

const formatter = createFormatter();

function persianKeyOfDay(dayNumber: number): number {
  if (!formatter || typeof formatter.formatToParts !== 'function') {
    return Number.NaN;
  }
  let year = Number.NaN;
  let month = Number.NaN;
  let day = Number.NaN;
  for (const part of formatter.formatToParts(new Date(dayNumber * DAY_MS))) {
    if (part.type === 'year') {
      year = Number(part.value);
    } else if (part.type === 'month') {
      month = Number(part.value);
    } else if (part.type === 'day') {
      day = Number(part.value);
    }
  }
  return year * 10000 + month * 100 + day;
}

export function getPersianWeekday(year: unknown, month: unknown, day: unknown): number | null {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) {
    return null;
  }
  const target = y * 10000 + m * 100 + d;
  let low = Date.UTC(y + 621, 0, 1) / DAY_MS;
  let high = Date.UTC(y + 622, 2, 22) / DAY_MS;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const key = persianKeyOfDay(middle);
    if (key === target) {
      return new Date(middle * DAY_MS).getUTCDay();
    }
    if (key < target) {
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return null;
}
