/**
 * The support page's rules: rows from the service's items, the key a row opens by, the next
 * cursor, the request named by a notification, the draft's limits and its idempotency key.
 */
import type { AuthorizedImageSource } from '../../backend/fileTransfers';
import type { PickedImageAsset } from '../../platform/imagePicker';

export const SUPPORT_PAGE_SIZE = 20;
export const MIN_PROBLEM_LENGTH = 10;
export const MAX_PROBLEM_LENGTH = 2000;
export const MAX_PHOTO_BYTES = 5242880;

export interface SupportRow {
  id: number;
  problem_text: string;
  solved: 0 | 1;
  admin_response_text: string;
  crt_date: string;
  imageSource: AuthorizedImageSource | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function supportItemsOf(data: unknown): Array<Record<string, unknown>> {
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) {
    throw new Error('the reports answer has no items');
  }
  return items.map(item => (item && typeof item === 'object' ? (item as Record<string, unknown>) : {}));
}

export function rowOf(item: Record<string, unknown>, imageSource: AuthorizedImageSource | null): SupportRow {
  const id = Number(item.id);
  return {
    id: Number.isFinite(id) ? id : 0,
    problem_text: text(item.problem),
    solved: item.solved ? 1 : 0,
    admin_response_text: text(item.response),
    crt_date: text(item.created_date),
    imageSource: item.has_image ? imageSource : null,
  };
}

/** The key a row opens by: its id, or its position plus 1 when it has none. */
export function rowKey(row: SupportRow, index: number): number {
  return row.id || index + 1;
}

/** The next page's cursor, or null when there is none. */
export function nextCursorOf(data: unknown): unknown {
  const pagination = data && typeof data === 'object' ? (data as { pagination?: unknown }).pagination : undefined;
  const next = pagination && typeof pagination === 'object' ? (pagination as { next_cursor?: unknown }).next_cursor : undefined;
  return next === undefined || next === null || next === 0 || next === '' || next === '0' ? null : next;
}

/** The request a notification names, as a number; 0 for none. */
export function reportIdOf(value: unknown): number {
  const id = Number(value ?? 0);
  return Number.isFinite(id) ? id : 0;
}

/** The row the notification opens: an answered row whose id is the named one, not opened before. */
export function notifiedRow(rows: readonly SupportRow[], reportId: number, lastOpened: number): SupportRow | undefined {
  if (reportId === 0 || reportId === lastOpened) {
    return undefined;
  }
  return rows.find(row => row.id === reportId && row.solved === 1);
}

export type PhotoVerdict = 'taken' | 'too_large' | 'failed' | 'cancelled';

/** What becomes of a picker's answer: a photo at most 5 MiB (or of unknown size) is taken. */
export function photoVerdict(answer: { didCancel?: boolean; errorCode?: string; assets?: PickedImageAsset[] }): PhotoVerdict {
  if (answer.didCancel) {
    return 'cancelled';
  }
  const asset = answer.assets?.[0];
  if (answer.errorCode || !asset || !asset.uri) {
    return 'failed';
  }
  return (asset.fileSize ?? 0) > MAX_PHOTO_BYTES ? 'too_large' : 'taken';
}

/** "support-", the epoch milliseconds, "-" and up to 12 random base-36 characters. */
export function makeSupportKey(now: () => number = Date.now, random: () => number = Math.random): string {
  const digits = random().toString(36).split('.')[1] ?? '';
  return `support-${now()}-${digits.slice(0, 12)}`;
}

export const isLongEnough = (problem: string): boolean => problem.trim().length >= MIN_PROBLEM_LENGTH;
