/** How the sign-in screens tell a refusal from a service out of reach. */
import {
  isApiFailure,
  apiErrorCode,
  apiErrorEnvelope,
  apiErrorMessage,
  apiErrorStatus,
} from '../backend/apiErrors';
import { getApiV2BaseUrl } from '../buildSettings';

export const SERVER_ERROR_TEXT = 'ارتباط با سرور با خطا مواجه شد. لطفاً دوباره تلاش کنید.';
export const UNREACHABLE_TEXT =
  'ارتباط با سرور برقرار نشد. لطفاً دوباره تلاش کنید و در صورت تداوم، اتصال شبکه را بررسی کنید.';
export const LOGIN_REFUSED_TEXT = 'ورود انجام نشد. لطفاً اطلاعات ورود را بررسی کنید.';

/** True when the service answered (with an error status); false when no reply came. */
export function replyCame(error: unknown): boolean {
  return isApiFailure(error) && error.response !== undefined;
}

/** The reply's own `message` member (some refusals carry it beside or instead of `error`). */
export function replyMessage(error: unknown): string {
  const envelope = apiErrorEnvelope(error) as { message?: unknown } | undefined;
  return typeof envelope?.message === 'string' ? envelope.message : '';
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the console gets of a failed request: never its body, only where it went and the reply. */
export function failedRequestRecord(error: unknown, path: string) {
  const base = getApiV2BaseUrl();
  return {
    url: base ? `${base}${path}` : path,
    code: apiErrorCode(error) || (isApiFailure(error) ? (error.code ?? '') : ''),
    status: apiErrorStatus(error) ?? 0,
    message: apiErrorMessage(error) || errorText(error),
    body: apiErrorEnvelope(error) ?? null,
  };
}
