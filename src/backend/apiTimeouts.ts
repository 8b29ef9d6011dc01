/** The client's time-out for a request that names none. */
export const DEFAULT_TIMEOUT_MS = 12000;
