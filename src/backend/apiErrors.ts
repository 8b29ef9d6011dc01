/**
 * Reading the client's failures. A failed API V2 request raises an AxiosError: `response.status`
 * and `response.data` (the envelope) when a reply came, `code` (the client's short code,
 * "ERR_CANCELED" after an abort), `message`, and `config` (base address, path and stamps).
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export interface V2ResponseEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  error?: { code?: string; message?: string; fields?: Record<string, unknown> } | null;
}

/** The client's code for a request that was not sent because its session ended meanwhile. */
export const SESSION_CHANGED_CODE = 'ERR_SESSION_CHANGED';

export function isApiFailure(error: unknown): error is AxiosError<V2ResponseEnvelope> {
  return axios.isAxiosError(error);
}

/** The HTTP status of a failure; undefined when no reply came (network, time-out, abort). */
export function apiErrorStatus(error: unknown): number | undefined {
  return isApiFailure(error) ? error.response?.status : undefined;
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
  return axios.isCancel(error) || (isApiFailure(error) && error.code === AxiosError.ERR_CANCELED);
}

export function sessionChangedFailure(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('V2 session changed before the request was sent', SESSION_CHANGED_CODE, config);
}
