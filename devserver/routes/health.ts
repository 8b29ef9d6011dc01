import { ApiError, type DevApi } from '../core';

/** GET health: the probe of the app's network status. */
export default function register(api: DevApi): void {
  api.get(
    'health',
    async (_req, dev) => {
      switch (dev.healthMode) {
        case 'slow':
          await new Promise(resolve => setTimeout(resolve, 6000));
          return { status: 'ok', time: new Date().toISOString() };
        case 'wrong':
          return { status: 'maintenance' };
        case 'down':
          throw new ApiError(503, 'SERVICE_UNAVAILABLE', 'سرویس در دسترس نیست.');
        case 'ok':
          return { status: 'ok', time: new Date().toISOString() };
      }
    },
    { auth: 'none' },
  );
}
