import { ApiError, jsonBody, requireUser, type DevApi, type DevState } from '../core';

export interface StoredAppLog {
  user_id: number;
  session_id: string;
  received_at: number;
  record: Record<string, unknown>;
}

const BUCKET = 'systemLogs';

/** The app error records the service has received, oldest first. */
export function systemLogsOf(dev: DevState): StoredAppLog[] {
  return dev.bucket<StoredAppLog[]>(BUCKET, () => []);
}

const KINDS = new Set(['javascript', 'api', 'console']);

/** POST system-logs: the app's error reporter sends one record at a time. */
export default function register(api: DevApi): void {
  api.post('system-logs', (req, dev) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    if (body.action !== 'submit') {
      throw new ApiError(400, 'UNKNOWN_ACTION', 'عملیات گزارش خطا شناخته نشد.');
    }
    const message = body.message;
    if (typeof message !== 'string' || message === '' || !KINDS.has(String(body.kind))) {
      throw new ApiError(422, 'INVALID_LOG', 'گزارش خطا کامل نیست.');
    }
    if (message.length > 900 || (typeof body.stack === 'string' && body.stack.length > 2800)) {
      throw new ApiError(413, 'LOG_TOO_LARGE', 'گزارش خطا بیش از اندازه بزرگ است.');
    }
    const logs = systemLogsOf(dev);
    logs.push({ user_id: user.id, session_id: req.session!.sessionId, received_at: Date.now(), record: body });
    return { id: body.id ?? null, stored: true };
  });
}
