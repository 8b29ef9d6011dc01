/**
 * POST me/activity: the app's presence reports (which screen is open, whether the app is in use).
 * Every report is kept with the token's user and the time it came, for tests to read. Faults go
 * through the usual injection: `{path: 'me/activity', status: 401}`, `{..., delayMs: 6000}` (a
 * stall past the app's 5 s), `{..., drop: true}`.
 */
import { ApiError, jsonBody, requireUser, text, type DevApi, type DevState } from '../core';

export interface ActivityReport {
  userId: number;
  screen: string;
  state: string;
  sequence: number;
  at: number;
}

const bucketOf = (dev: DevState) => dev.bucket<ActivityReport[]>('activity', () => []);

/** The reports received so far, oldest first. */
export function activityReports(dev: DevState): ActivityReport[] {
  return bucketOf(dev);
}

export default function register(api: DevApi): void {
  api.post('me/activity', (req, dev) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const state = text(body.state);
    const sequence = Number(body.sequence);
    if ((state !== 'active' && state !== 'background') || !Number.isFinite(sequence)) {
      throw new ApiError(422, 'VALIDATION_ERROR', 'گزارش حضور معتبر نیست.');
    }
    bucketOf(dev).push({ userId: user.id, screen: text(body.screen), state, sequence, at: Date.now() });
    return { received: true };
  });
}
