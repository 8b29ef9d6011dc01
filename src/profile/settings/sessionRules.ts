/**
 * The sessions list's rules: one card per session however often the pages repeat it, and the
 * texts of a card, every digit in Persian.
 */
import type { AuthSessionItem } from '../../backend/authOperations';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/security_privacy';

const P = (key: string) => t(`security_privacy.${key}`);

/** The value as text with every ASCII digit written as the Persian one; none gives "". */
export const fa = toPersianDigits;

export function methodLabel(method: unknown): string {
  switch (method) {
    case 'password':
      return P('method_password');
    case 'biometric':
      return P('method_biometric');
    case 'account_switch':
      return P('method_account_switch');
    default:
      return P('method_other');
  }
}

/** Each session once, at the place it first came, holding the record of its last appearance. */
export function mergeSessions(rows: readonly AuthSessionItem[]): AuthSessionItem[] {
  const order: string[] = [];
  const latest = new Map<string, AuthSessionItem>();
  for (const row of rows) {
    const id = String(row.session_id);
    if (!latest.has(id)) {
      order.push(id);
    }
    latest.set(id, row);
  }
  return order.map(id => latest.get(id)!);
}

/** The cursor of the next page: none when it is missing, empty or 0. */
export function nextCursorOf(pagination: { next_cursor?: number | string | null } | undefined): number | string | null {
  const cursor = pagination?.next_cursor;
  return cursor === undefined || cursor === null || cursor === '' || cursor === 0 || cursor === '0' ? null : cursor;
}

const NO_VERSION = '—';

export interface SessionCard {
  title: string;
  client: string;
  lines: string[];
}

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? fa(value) : '';
}

export function sessionCard(row: AuthSessionItem): SessionCard {
  const version = row.app_version;
  const hasVersion = version !== undefined && version !== null && version !== '' && version !== NO_VERSION;
  const browser = shown(row.browser);
  return {
    title: [shown(row.device_name), row.current === true ? P('this_device') : ''].filter(Boolean).join(' '),
    client: [shown(row.client_name), hasVersion ? `${P('version')} ${fa(version)}` : ''].filter(Boolean).join(' '),
    lines: [
      `${P('platform')} ${shown(row.platform)}`,
      `IP: ${shown(row.ip)}`,
      `${P('browser')} ${browser || P('app')}`,
      `${P('login_method')} ${methodLabel(row.login_method)}`,
      `${P('signed_in_date')} ${shown(row.date)}`,
      `${P('signed_in_time')} ${shown(row.time)}`,
      `${P('last_seen')} ${shown(row.last_seen_date)}، ${shown(row.last_seen_time)}`,
    ].map(line => line.trimEnd()),
  };
}

export function activeCount(rows: readonly AuthSessionItem[]): number {
  return rows.filter(row => row.active === true).length;
}
