/**
 * Whether a failure of a quiz request means the service was not reached: no reply came and the
 * client marked the request as a network failure, an abort or a time-out. A reply of any status,
 * and a failure without a reply but with another code or none (a malformed reply, a failed
 * storage write), are not network failures.
 */
const NETWORK_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

export function isAdvancedQuizNetworkError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const failure = error as { response?: unknown; code?: unknown };
  return failure.response === undefined && typeof failure.code === 'string' && NETWORK_CODES.has(failure.code);
}
