/**
 * Work of the signed-in user that only this phone holds and a sign-out removes with the account's
 * data: an HR draft, filings kept until the service answers for certain (HR, forms and process
 * starts, the bulk entry of the teacher's screens, the group notice), and a quiz attempt's unsent
 * work. A sign-out the user asks for (or a change of account) names them first and lets her stay;
 * before it asks, it sends what can still go on its own (`sendHeldWorkFirst`).
 */
import { hasHeldBulkEntry } from '../attendance/sabeghonBulk';
import { getData } from '../backend/keyValueStore';
import { hasHeldAttemptWork, sendHeldIntegrity } from '../quizzes/attempt/heldAttempts';
import { bulkMessageKeys } from '../staff/bulkMessage/bulkSender';
import { hasHeldFormFiling } from '../staff/forms/formFiling';
import { hrHeldWork } from '../staff/hr/hrHeldWork';

export type HeldWork = 'hr_draft' | 'hr_filing' | 'form_filing' | 'bulk_entry' | 'group_notice' | 'quiz_attempt';

/** How each is named in the warning, in the warning's order. */
export const HELD_WORK_NAMES: Readonly<Record<HeldWork, string>> = {
  hr_draft: 'پیش‌نویس درخواست مرخصی یا مأموریت',
  hr_filing: 'درخواست کارگزینی‌ای که پاسخ قطعی ثبتش نرسیده است',
  form_filing: 'پاسخ فرمی که ثبت یا آغاز فرآیندش هنوز قطعی نشده است',
  bulk_entry: 'ثبت گروهی غیبت، تأخیر یا نکته‌ای که پاسخ قطعی‌اش نرسیده است',
  group_notice: 'پیام گروهی‌ای که پاسخ قطعی ارسالش نرسیده است',
  quiz_attempt: 'پاسخ‌ها، فایل‌ها، خروج از محیط آزمون یا ارسال آزمونی که هنوز به سرور نرسیده است',
};

const ORDER = Object.keys(HELD_WORK_NAMES) as HeldWork[];

/**
 * A read that fails (or throws before it starts) counts as nothing held, for its own kind only:
 * the others are still named, and the warning never stands in the way of a sign-out.
 */
const safely = (read: () => Promise<boolean>) => Promise.resolve().then(read).catch(() => false);

/** What the signed-in user would lose by signing out here, in the warning's order. */
export async function heldWorkOfUser(): Promise<HeldWork[]> {
  const owner = await getData('UserId').catch(() => null);
  // The HR module reads its draft and its filings apart, so one failing read leaves the other.
  const hr = Promise.resolve()
    .then(() => hrHeldWork(owner))
    .catch(() => ({ draft: false, filing: false }));
  const reads: Record<HeldWork, Promise<boolean>> = {
    hr_draft: hr.then(held => held.draft),
    hr_filing: hr.then(held => held.filing),
    form_filing: safely(() => hasHeldFormFiling(owner)),
    bulk_entry: safely(hasHeldBulkEntry),
    group_notice: safely(async () => (await bulkMessageKeys().pending()) !== null),
    quiz_attempt: safely(hasHeldAttemptWork),
  };
  const held = await Promise.all(ORDER.map(kind => reads[kind]));
  return ORDER.filter((_kind, index) => held[index]);
}

/** The longest the question waits for what is sent before it. */
export const SEND_FIRST_WAIT_MS = 3000;

/**
 * Before the question: the quiz attempts' unreported integrity events (departures made offline)
 * go to the service under the session still in place, in a bounded wait, as the sign-out sends
 * its own request. What did not go stays stored and is named. Never raises.
 */
export async function sendHeldWorkFirst(waitMs = SEND_FIRST_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>(resolve => {
    timer = setTimeout(resolve, waitMs);
  });
  try {
    await Promise.race([sendHeldIntegrity().catch(() => undefined), bound]);
  } finally {
    clearTimeout(timer);
  }
}

/** Why she is asked: a sign-out of her own, the one a changed password brings, or a change of account. */
export type HeldWorkCause = 'sign_out' | 'password' | 'switch';

export const HELD_WORK_TITLE = 'کار ثبت‌نشده روی این گوشی';

const LEADS: Readonly<Record<HeldWorkCause, string>> = {
  sign_out: 'با خروج از حساب، این موارد از این گوشی پاک می‌شوند:',
  password: 'تغییر رمز عبور شما را از حساب خارج می‌کند و این موارد از این گوشی پاک می‌شوند:',
  switch: 'با تغییر حساب، این موارد از این گوشی پاک می‌شوند:',
};

const lines = (kinds: readonly HeldWork[]) => kinds.map(kind => `• ${HELD_WORK_NAMES[kind]}`);

/** The warning's text: what goes, one a line, and what staying allows. */
export function heldWorkMessage(kinds: readonly HeldWork[], cause: HeldWorkCause = 'sign_out'): string {
  return [LEADS[cause], ...lines(kinds), 'برای تمام کردن آن‌ها در حساب بمانید.'].join('\n');
}

/** What went without a question, when the service had already ended this phone's session. */
export function heldWorkDroppedMessage(kinds: readonly HeldWork[]): string {
  return ['با پایان نشست این گوشی، این موارد از آن پاک شدند:', ...lines(kinds)].join('\n');
}

export const HELD_WORK_STAY = 'ماندن';

const GO_TEXTS: Readonly<Record<HeldWorkCause, string>> = {
  sign_out: 'خروج و پاک کردن',
  password: 'تغییر رمز و خروج',
  switch: 'تغییر حساب و پاک کردن',
};

export function heldWorkGoText(cause: HeldWorkCause = 'sign_out'): string {
  return GO_TEXTS[cause];
}
