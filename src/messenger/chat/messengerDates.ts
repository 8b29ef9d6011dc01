/**
 * Day keys and labels of chat items, in the Jalali calendar at Tehran time whatever the phone's
 * own zone, and the text of a sent/read stamp. One formatter serves every item.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messengerDates';

export interface MessengerDay {
  key: string;
  label: string;
}

export interface MessengerDatedItem {
  created_time?: unknown;
  crt_time?: unknown;
  created_date?: unknown;
  time?: unknown;
  [field: string]: unknown;
}

export interface MessengerStamp {
  date?: string | null;
  clock?: string | null;
}

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

export function messengerDigits(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return String(value).replace(/[0-9]/g, digit => PERSIAN[Number(digit)]!);
}

let formatter: Intl.DateTimeFormat | null = null;

function dayFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return formatter;
}

// Days already worked out, by instant: every drawn row asks for its own day and its neighbour's.
const knownDays = new Map<number, string>();
const KNOWN_DAYS_MAX = 20000;

/** The Jalali day of an instant given in seconds; empty for a missing or unusable time. */
export function dayOfSeconds(seconds: unknown): string {
  const value = Number(seconds);
  if (!Number.isFinite(value) || value <= 0) {
    return '';
  }
  const known = knownDays.get(value);
  if (known !== undefined) {
    return known;
  }
  const day = formatDay(value);
  if (knownDays.size >= KNOWN_DAYS_MAX) {
    knownDays.clear();
  }
  knownDays.set(value, day);
  return day;
}

function formatDay(value: number): string {
  try {
    const parts = dayFormatter().formatToParts(new Date(value * 1000));
    const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
    const year = part('year');
    const month = part('month');
    const day = part('day');
    return year && month && day ? messengerDigits(`${year}/${month}/${day}`) : '';
  } catch {
    return '';
  }
}

export function messengerDayKey(item: MessengerDatedItem | null | undefined): string {
  if (!item) {
    return '';
  }
  const created = Number(item.created_time) || 0;
  const key = dayOfSeconds(created > 0 ? created : item.crt_time);
  if (key) {
    return key;
  }
  if (item.created_date !== undefined && item.created_date !== null && item.created_date !== '') {
    return messengerDigits(item.created_date);
  }
  if (typeof item.time === 'string' && item.time !== '') {
    return messengerDigits(item.time.split(' - ')[0]);
  }
  return '';
}

export function messengerDay(item: MessengerDatedItem | null | undefined, now: number = Date.now()): MessengerDay {
  const key = messengerDayKey(item);
  if (!key) {
    return { key: '', label: '' };
  }
  const nowSeconds = now / 1000;
  if (key === dayOfSeconds(nowSeconds)) {
    return { key, label: t('messengerDates.today') };
  }
  if (key === dayOfSeconds(nowSeconds - 86400)) {
    return { key, label: t('messengerDates.yesterday') };
  }
  return { key, label: key };
}

export function messengerTimestamp(stamp: MessengerStamp | null | undefined): string {
  if (!stamp) {
    return t('messengerDates.unknown');
  }
  return messengerDigits(`${stamp.date ?? ''} · ${stamp.clock ?? ''}`);
}

/** A divider stands above an item whose day differs from its older neighbour's. */
export function showsDayDivider(
  item: MessengerDatedItem | null | undefined,
  olderNeighbour: MessengerDatedItem | null | undefined,
): boolean {
  const key = messengerDayKey(item);
  return key !== '' && key !== messengerDayKey(olderNeighbour);
}
