/**
 * The app-update notice: whether an announced version is newer than the installed one, and
 * whether its download address may be opened.
 */
import { t } from '../ui/strings';
import { toPersianDigits } from '../ui/digits';

/** Whole numbers of a dotted version; a piece without leading digits counts 0; empty is "0". */
export function normalizeVersion(version: unknown): number[] {
  const text = version === undefined || version === null || version === '' ? '0' : String(version);
  return text.split('.').map(piece => {
    const number = parseInt(piece, 10);
    return Number.isNaN(number) ? 0 : number;
  });
}

/** Above 0 when `a` is newer than `b`, below 0 when older, 0 when the same. */
export function compareVersions(a: unknown, b: unknown): number {
  const left = normalizeVersion(a);
  const right = normalizeVersion(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) {
      return difference;
    }
  }
  return 0;
}

export function isVersionNewer(a: unknown, b: unknown): boolean {
  return compareVersions(a, b) > 0;
}

const DOWNLOAD_URL = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
// eslint-disable-next-line no-control-regex -- refusing control characters is the point
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/** An http or https address with a host, no user part, no blanks, no control characters, no backslash. */
export function isAppDownloadUrl(value: unknown): boolean {
  return typeof value === 'string' && DOWNLOAD_URL.test(value) && !CONTROL_OR_BACKSLASH.test(value);
}

export interface AnnouncedVersion {
  version: string;
  downloadUrl: string;
}

/** What an answer leaves of the notice: the version and address when newer, else nothing. */
export function announcedVersion(newVersion: unknown, downloadUrl: unknown, installed: string): AnnouncedVersion {
  if (compareVersions(newVersion, installed) > 0) {
    return { version: String(newVersion), downloadUrl: downloadUrl === undefined || downloadUrl === null ? '' : String(downloadUrl) };
  }
  return { version: '', downloadUrl: '' };
}

/** The notice's message with both versions in Persian digits. */
export function updateMessage(key: 'teacher' | 'student', installed: string, next: string): string {
  return t(`home.common.${key}_update_message`)
    .replace('{{current}}', toPersianDigits(installed))
    .replace('{{next}}', toPersianDigits(next));
}
