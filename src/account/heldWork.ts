/**
 * Work of the signed-in user that only this phone holds and a sign-out removes with the account's
 * data: an HR draft, and filings kept until the service answers for certain (HR, forms and
 * process starts, the bulk entry of the teacher's screens, the group notice). A sign-out the
 * user asks for names them first and lets her stay.
 */
import { hasHeldBulkEntry } from '../attendance/sabeghonBulk';
import { getData } from '../backend/keyValueStore';
import { bulkMessageKeys } from '../staff/bulkMessage/bulkSender';
import { hasHeldFormFiling } from '../staff/forms/formFiling';
import { hrHeldWork } from '../staff/hr/hrHeldWork';

export type HeldWork = 'hr_draft' | 'hr_filing' | 'form_filing' | 'bulk_entry' | 'group_notice';

/** How each is named in the warning, in the warning's order. */
export const HELD_WORK_NAMES: Readonly<Record<HeldWork, string>> = {
  hr_draft: 'پیش‌نویس درخواست مرخصی یا مأموریت',
  hr_filing: 'درخواست کارگزینی‌ای که پاسخ قطعی ثبتش نرسیده است',
  form_filing: 'پاسخ فرمی که ثبت یا آغاز فرآیندش هنوز قطعی نشده است',
  bulk_entry: 'ثبت گروهی غیبت، تأخیر یا نکته‌ای که پاسخ قطعی‌اش نرسیده است',
  group_notice: 'پیام گروهی‌ای که پاسخ قطعی ارسالش نرسیده است',
};

const ORDER = Object.keys(HELD_WORK_NAMES) as HeldWork[];

/** A read that fails counts as nothing held: the warning never stands in the way of a sign-out. */
const safely = (read: () => Promise<boolean>) => read().catch(() => false);

/** What the signed-in user would lose by signing out here, in the warning's order. */
export async function heldWorkOfUser(): Promise<HeldWork[]> {
  const owner = await getData('UserId').catch(() => null);
  const [hr, form, bulk, notice] = await Promise.all([
    hrHeldWork(owner).catch(() => ({ draft: false, filing: false })),
    safely(() => hasHeldFormFiling(owner)),
    safely(hasHeldBulkEntry),
    safely(async () => (await bulkMessageKeys().pending()) !== null),
  ]);
  const held: Record<HeldWork, boolean> = {
    hr_draft: hr.draft,
    hr_filing: hr.filing,
    form_filing: form,
    bulk_entry: bulk,
    group_notice: notice,
  };
  return ORDER.filter(kind => held[kind]);
}

/** Why she is asked: a sign-out of her own, or the one a changed password brings. */
export type HeldWorkCause = 'sign_out' | 'password';

export const HELD_WORK_TITLE = 'کار ثبت‌نشده روی این گوشی';

/** The warning's text: what goes, one a line, and what staying allows. */
export function heldWorkMessage(kinds: readonly HeldWork[], cause: HeldWorkCause = 'sign_out'): string {
  const lead =
    cause === 'password'
      ? 'تغییر رمز عبور شما را از حساب خارج می‌کند و این موارد از این گوشی پاک می‌شوند:'
      : 'با خروج از حساب، این موارد از این گوشی پاک می‌شوند:';
  const lines = kinds.map(kind => `• ${HELD_WORK_NAMES[kind]}`);
  return [lead, ...lines, 'برای تمام کردن آن‌ها در حساب بمانید.'].join('\n');
}

export const HELD_WORK_STAY = 'ماندن';

export function heldWorkGoText(cause: HeldWorkCause = 'sign_out'): string {
  return cause === 'password' ? 'تغییر رمز و خروج' : 'خروج و پاک کردن';
}
