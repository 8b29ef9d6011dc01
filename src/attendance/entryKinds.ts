/**
 * The four teacher entry screens are one flow; this table holds all in which they differ.
 */
import { toPersianDigits } from '../ui/digits';
import type { BulkEntryType } from './sabeghonBulk';
import '../ui/strings/sections/teacher_absence';
import '../ui/strings/sections/teacher_delay';
import '../ui/strings/sections/teacher_negative_points';
import '../ui/strings/sections/teacher_positive_points';

export type EntryRoute = 'TGheybat' | 'TTakhir' | 'TNokatMosbat' | 'TNokatManfi';

export interface EntryKind {
  route: EntryRoute;
  /** Section of the strings table. */
  strings: 'teacher_absence' | 'teacher_delay' | 'teacher_positive_points' | 'teacher_negative_points';
  helperId: string;
  bulkType: BulkEntryType;
  checkMethod: string;
  saveMethod: string;
  /** Absence bodies carry `absence_ui_version` 2 between `method` and `UserId`. */
  absenceVersion: boolean;
  /** The student search also sends `searchFamily` as empty text. */
  sendsFamily: boolean;
  /** A class change empties the search text (the note screens). */
  clearsSearchOnClass: boolean;
  /** The row shows " (mcode)" even when it is blank (all but the absence screen). */
  mcodeAlways: boolean;
  /** Until the classes arrive a spinner stands in the picker's place (the absence screen). */
  classSpinner: boolean;
  /** The toggles of absences and delays: acceptable and delete. */
  toggles: { sms: string; delete: string; badge: string } | null;
  minutes: boolean;
  note: boolean;
  /** Text of a failed bulk save without a message of its own. */
  bulkFallback: string;
  tint: 'success' | 'danger' | 'primary';
}

const BULK_FAILED = 'ثبت گروهی انجام نشد.';
const SERVER_ERROR = 'خطا در ارتباط با سرور';

const ATTENDANCE = {
  absenceVersion: false,
  sendsFamily: true,
  clearsSearchOnClass: false,
  note: false,
  bulkFallback: BULK_FAILED,
  tint: 'primary',
} as const;

const NOTES = {
  absenceVersion: false,
  sendsFamily: false,
  clearsSearchOnClass: true,
  mcodeAlways: true,
  classSpinner: false,
  toggles: null,
  minutes: false,
  note: true,
  bulkFallback: SERVER_ERROR,
} as const;

export const ENTRY_KINDS: Readonly<Record<EntryRoute, EntryKind>> = {
  TGheybat: {
    ...ATTENDANCE,
    route: 'TGheybat',
    strings: 'teacher_absence',
    helperId: 'cp_absence',
    bulkType: 'absence',
    checkMethod: 'step_9',
    saveMethod: 'step_8',
    absenceVersion: true,
    mcodeAlways: false,
    classSpinner: true,
    toggles: { sms: 'send_absence_sms', delete: 'delete_absence', badge: 'already_absent' },
    minutes: false,
  },
  TTakhir: {
    ...ATTENDANCE,
    route: 'TTakhir',
    strings: 'teacher_delay',
    helperId: 'cp_dealy',
    bulkType: 'delay',
    checkMethod: 'step_17',
    saveMethod: 'step_16',
    mcodeAlways: true,
    classSpinner: false,
    toggles: { sms: 'send_delay_sms', delete: 'delete_delay', badge: 'already_delayed' },
    minutes: true,
  },
  TNokatMosbat: {
    ...NOTES,
    route: 'TNokatMosbat',
    strings: 'teacher_positive_points',
    helperId: 'cp_nokat_p',
    bulkType: 'positive',
    checkMethod: 'step_19',
    saveMethod: 'step_18',
    tint: 'success',
  },
  TNokatManfi: {
    ...NOTES,
    route: 'TNokatManfi',
    strings: 'teacher_negative_points',
    helperId: 'cp_nokat_n',
    bulkType: 'negative',
    checkMethod: 'step_21',
    saveMethod: 'step_20',
    tint: 'danger',
  },
};

/** A student row's text: place, name, family and the national code in parentheses, in Persian digits. */
export function studentRowText(
  kind: EntryKind,
  index: number,
  row: { name?: unknown; family?: unknown; mcode?: unknown },
): string {
  const code = String(row.mcode ?? '');
  const head = `${index + 1} - ${String(row.name ?? '')} ${String(row.family ?? '')}`;
  if (kind.mcodeAlways) {
    return toPersianDigits(`${head} (${code})`);
  }
  return toPersianDigits(code.trim() === '' ? head : `${head} (${code.trim()})`);
}
