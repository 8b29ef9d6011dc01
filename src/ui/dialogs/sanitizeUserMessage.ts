/**
 * What a dialog may show of a text: empty and technical texts (traces, SQL or PHP
 * errors, server paths, HTTP client errors, missing-configuration codes) give way to
 * a Persian fallback, and long texts are cut.
 */

/** The fallback of code outside the dialog. */
export const DEFAULT_USER_MESSAGE_FALLBACK = 'عملیات انجام نشد؛ لطفاً دوباره تلاش کنید.';

/** The fallback the dialogs themselves use. */
export const DIALOG_MESSAGE_FALLBACK = 'لطفاً دوباره تلاش کنید.';

export const MAX_USER_MESSAGE_LENGTH = 280;
const CUT_LENGTH = 277;
const ELLIPSIS = '…';

// "axioserror" is the name of the HTTP client's error type as it appears in its text form.
// A script error's type ("TypeError: ...") and a frame of its trace ("at f (/srv/a.js:1:2)")
// count too.
const TECHNICAL_TEXT_PATTERN =
  /undefined function|stack trace|sqlstate|syntax error|exception|fatal error|traceback|axioserror|network error|response code|errno|\/var\/|\/home\/|\\vendor\\|\.php\s+on line|[\p{L}_]+_not_configured|\b[A-Z][A-Za-z]*Error: |\bat [^\s()]+ \(?[^\s()]+:\d+:\d+\)?/iu;

export function isTechnicalText(text: string): boolean {
  return TECHNICAL_TEXT_PATTERN.test(text);
}

/** The text as the user may see it, or `fallback` (shown unchanged, even when empty). */
export function sanitizeUserMessage(text: unknown, fallback: string = DEFAULT_USER_MESSAGE_FALLBACK): string {
  const raw =
    text === undefined || text === null || text === '' || text === 0 || text === false ? '' : String(text);
  const cleaned = raw.replace(/[ \t]+/g, ' ').trim();
  if (cleaned === '' || isTechnicalText(cleaned)) {
    return fallback;
  }
  return cleaned.length > MAX_USER_MESSAGE_LENGTH ? cleaned.slice(0, CUT_LENGTH) + ELLIPSIS : cleaned;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The text to show for a failed operation: the service's envelope error message, the
 * reply's own message, or the error's message, whichever comes first, sanitised.
 */
export function getUserFacingError(error: unknown, fallback: string = DEFAULT_USER_MESSAGE_FALLBACK): string {
  const body = member(member(error, 'response'), 'data');
  const candidates = [
    member(member(body, 'error'), 'message'),
    member(body, 'message'),
    member(error, 'message'),
  ];
  return sanitizeUserMessage(candidates.find(present), fallback);
}

const SUCCESS_WORDS = ['موفق', 'ذخیره شد', 'ثبت شد', 'انجام شد', 'success'];

// A success word right after one of these reads as its opposite ("ناموفق", "عدم موفقیت", "unsuccessful").
const NEGATION_BEFORE = /(?:نا|عدم[\s\u200c]*|un)$/iu;

/** Whether a text reads as a success: it holds a success word that is not negated. */
export function readsAsSuccess(text: unknown): boolean {
  const haystack = text === undefined || text === null ? '' : String(text).toLowerCase();
  return SUCCESS_WORDS.some(word => {
    for (let at = haystack.indexOf(word); at !== -1; at = haystack.indexOf(word, at + 1)) {
      if (!NEGATION_BEFORE.test(haystack.slice(0, at))) {
        return true;
      }
    }
    return false;
  });
}

/** The dialog's mark: the caller's explicit choice, else the success-word rule on the raw text. */
export function isSuccessMessage(modalText: unknown, success?: boolean): boolean {
  if (success === true || success === false) {
    return success;
  }
  return readsAsSuccess(modalText);
}
