/**
 * Reading the client's failures. A failed API V2 request raises an AxiosError: `response.status`
 * and `response.data` (the envelope) when a reply came, `code` (the client's short code,
 * "ERR_CANCELED" after an abort), `message`, and `config` (base address, path and stamps).
 */
import type { AxiosError } from 'axios';

export interface V2ResponseEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  error?: { code?: string; message?: string; fields?: Record<string, unknown> } | null;
}

/** The client's code for a request that was not sent because its session ended meanwhile. */
export const SESSION_CHANGED_CODE = 'ERR_SESSION_CHANGED';

// Read by shape, as the client's own test does, so this module does not load the client.
export function isApiFailure(error: unknown): error is AxiosError<V2ResponseEnvelope> {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The client's mark of a request its caller cancelled. */
function isClientCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The HTTP status of a failure; undefined when no reply came (network, time-out, abort). */
export function apiErrorStatus(error: unknown): number | undefined {
  return isApiFailure(error) ? error.response?.status : undefined;
}

/**
 * True when a failure is no definite answer of the service: no reply came, or it could not answer
 * now (408, 429, 5xx). What was sent may have been stored, or may be stored on a retry.
 */
export function isIndefiniteFailure(error: unknown): boolean {
  const status = apiErrorStatus(error);
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

export function apiErrorEnvelope(error: unknown): V2ResponseEnvelope | undefined {
  if (!isApiFailure(error)) {
    return undefined;
  }
  const data = error.response?.data;
  return data && typeof data === 'object' ? data : undefined;
}

/** The envelope's `error.code`, or the empty text. */
export function apiErrorCode(error: unknown): string {
  const code = apiErrorEnvelope(error)?.error?.code;
  return typeof code === 'string' ? code : '';
}

/** The envelope's `error.message` (Persian, for the user), or the empty text. */
export function apiErrorMessage(error: unknown): string {
  const message = apiErrorEnvelope(error)?.error?.message;
  return typeof message === 'string' ? message : '';
}

/** True when the caller's abort signal ended the request. */
export function isApiCancellation(error: unknown): boolean {
  return isClientCancel(error) || (isApiFailure(error) && error.code === 'ERR_CANCELED');
}

/**
 * The text of an error the app raised itself, fit to show; the empty text for the client's
 * failures (their texts are the HTTP library's English, "timeout of 12000ms exceeded") and for
 * the engine's own errors (a fetch's "Network request failed" is a TypeError).
 */
export function ownErrorMessage(error: unknown): string {
  if (!(error instanceof Error) || isApiFailure(error) || isClientCancel(error)) {
    return '';
  }
  if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError || error instanceof SyntaxError) {
    return '';
  }
  return error.message;
}
