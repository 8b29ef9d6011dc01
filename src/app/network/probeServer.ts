/**
 * One health probe of the school service: true only for a 2xx reply whose envelope says
 * `success` and `data.status` "ok", within 4 s (reading the body included).
 */
import { getApiV2BaseUrl } from '../../buildSettings';

export const PROBE_TIMEOUT_MS = 4000;

export function healthAddress(): string {
  return `${getApiV2BaseUrl()}health`;
}

export function probeServer(signal?: AbortSignal): Promise<boolean> {
  return new Promise<boolean>(resolve => {
    const controller = new AbortController();
    let settled = false;
    const finish = (answer: boolean) => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(answer);
    };
    const onAbort = () => {
      controller.abort();
      finish(false);
    };
    const timer = setTimeout(() => {
      controller.abort();
      finish(false);
    }, PROBE_TIMEOUT_MS);
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort);
    fetch(healthAddress(), {
      method: 'GET',
      headers: { Accept: 'application/json' },
      cache: 'no-store',
      signal: controller.signal,
    })
      .then(async response => {
        if (response.status < 200 || response.status > 299) {
          finish(false);
          return;
        }
        const body = (await response.json()) as { success?: unknown; data?: { status?: unknown } } | null;
        finish(body?.success === true && body?.data?.status === 'ok');
      })
      .catch(() => finish(false));
  });
}
