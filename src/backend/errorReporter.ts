/**
 * Collects the app's own failures and sends them, one at a time, to the service's log endpoint
 * `system-logs`. Texts are redacted before they are queued; records are queued only while a user
 * is signed in and belong to that session: any session change empties the queue. The queue is
 * mirrored in the key-value store and read back at the next start, so a report that a crash
 * kept from leaving is sent then. A fatal error's record is stored at once, from a device record
 * and a sign-in state kept ready, since the runtime's own handler ends the process once it has
 * run. Nothing here raises or reaches a screen.
 */
import { AppState, Dimensions } from 'react-native';
import { keyValueStore as platformKeyValue } from '../platform/keyValue';
import { deviceInfo } from '../platform/deviceInfo';
import { runtimeHooks } from '../platform/runtimeHooks';
import { webRequest } from '../platform/webRequest';
import { getApiV2BaseUrl } from '../buildSettings';
import { getV2Session, getV2SessionRevision, subscribeV2SessionChanges } from './v2Session';
import { redact, redactedJson, redactText } from './redact';

export type AppErrorKind = 'javascript' | 'api' | 'console';

export interface AppErrorDevice {
  brand: string;
  model: string;
  device_type: string;
  platform: string;
  os_version: string;
  app_version: string;
  build_number: string;
  manufacturer: string;
  is_emulator: boolean;
  screen: string;
  locale: string;
}

export interface AppErrorRecord {
  id: string;
  kind: AppErrorKind;
  fatal: boolean;
  message: string;
  stack: string;
  occurred_at: string;
  device: AppErrorDevice;
}

export const APP_ERRORS_MIRROR_KEY = 'salvek.app.errors.v1';
const MAX_QUEUE = 20;
const MAX_MESSAGE = 900;
const MAX_STACK = 2800;
const REPEAT_WINDOW_MS = 60000;
const FLUSH_INTERVAL_MS = 60000;
const POST_ABORT_MS = 7000;

let queue: AppErrorRecord[] = [];
let lastAccepted: { key: string; at: number } | null = null;
let reportChain: Promise<void> = Promise.resolve();
let mirrorChain: Promise<void> = Promise.resolve();
let flushing = false;
let postInFlight: AbortController | null = null;
let installed = false;
let flushTimer: ReturnType<typeof setInterval> | null = null;
/** Kept ready for a fatal error: the device record, and whether a user is signed in under which revision. */
let readyDevice: AppErrorDevice | null = null;
let readySession: { revision: number; signedIn: boolean } | null = null;

function writeMirror(): Promise<void> {
  // Each record was redacted when it was queued; serialising quotes its texts once more.
  const text = redactText(JSON.stringify(queue));
  const write = mirrorChain.then(async () => {
    try {
      await platformKeyValue().setItem(APP_ERRORS_MIRROR_KEY, text);
    } catch {
      // the mirror is a courtesy copy; the queue in memory is what gets sent
    }
  });
  mirrorChain = write;
  return write;
}

/** A record as an earlier run wrote it to the mirror; anything else there is dropped. */
function isStoredRecord(value: unknown): value is AppErrorRecord {
  const record = value as Partial<AppErrorRecord> | null;
  return (
    record !== null &&
    typeof record === 'object' &&
    typeof record.id === 'string' &&
    (record.kind === 'javascript' || record.kind === 'api' || record.kind === 'console') &&
    typeof record.fatal === 'boolean' &&
    typeof record.message === 'string' &&
    record.message !== '' &&
    typeof record.stack === 'string' &&
    typeof record.occurred_at === 'string' &&
    typeof record.device === 'object' &&
    record.device !== null
  );
}

/** The records an earlier run left unsent, oldest first. */
async function readMirror(): Promise<AppErrorRecord[]> {
  try {
    const stored: unknown = JSON.parse((await platformKeyValue().getItem(APP_ERRORS_MIRROR_KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter(isStoredRecord) : [];
  } catch {
    return [];
  }
}

subscribeV2SessionChanges(change => {
  // A saved session is a sign-in (a save carries both tokens); a clear is none.
  readySession = { revision: getV2SessionRevision(), signedIn: change === 'saved' };
  queue = [];
  lastAccepted = null;
  postInFlight?.abort();
  postInFlight = null;
  writeMirror().catch(() => undefined);
});

function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function textForm(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    try {
      // Secret members are hidden while the record is serialised, not after.
      return redactedJson(value);
    } catch {
      // fall back to the plain text form
    }
  }
  return String(value);
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  return error === undefined || error === null ? '' : textForm(error);
}

function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === 'string' ? stack : '';
}

function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

function safeRead<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

async function readDevice(): Promise<AppErrorDevice> {
  const info = deviceInfo();
  const window = safeRead<{ width: number; height: number; scale: number }>(() => Dimensions.get('window'), {
    width: 0,
    height: 0,
    scale: 1,
  });
  const [manufacturer, emulator] = await Promise.all([
    info.getManufacturer().catch(() => ''),
    info.isEmulator().catch(() => false),
  ]);
  return {
    brand: safeRead(() => info.getBrand(), ''),
    model: safeRead(() => info.getModel(), ''),
    device_type: safeRead(() => info.getDeviceType(), ''),
    platform: safeRead(() => info.getPlatformName(), ''),
    os_version: safeRead(() => info.getSystemVersion(), ''),
    app_version: safeRead(() => info.getVersion(), ''),
    build_number: safeRead(() => info.getBuildNumber(), ''),
    manufacturer: typeof manufacturer === 'string' ? manufacturer : '',
    is_emulator: emulator === true,
    screen: `${window.width}×${window.height} @${window.scale}`,
    locale: safeRead(() => Intl.DateTimeFormat().resolvedOptions().locale, ''),
  };
}

/** Reads the device record and the sign-in state a fatal error's report will need. */
function prepareForFatal(): void {
  readDevice()
    .then(device => {
      readyDevice = device;
    })
    .catch(() => undefined);
  const revision = getV2SessionRevision();
  getV2Session()
    .then(session => {
      if (getV2SessionRevision() === revision && readySession?.revision !== revision) {
        readySession = { revision, signedIn: !!session?.accessToken };
      }
    })
    .catch(() => undefined);
}

function enqueueRecord(record: AppErrorRecord): void {
  queue = [...queue, record];
  if (queue.length > MAX_QUEUE) {
    queue = queue.slice(queue.length - MAX_QUEUE);
  }
}

/**
 * Queues a failure of the app and starts a flush. Never fails; callers need not wait. A fatal
 * error, with the device record and the session ready, is queued at once (ahead of any report
 * still being made or sent) and the promise settles when the mirror holds it.
 */
export function reportAppError(
  error: unknown,
  options: { kind?: AppErrorKind; fatal?: boolean } = {},
): Promise<void> {
  try {
    const revision = getV2SessionRevision();
    const kind = options.kind ?? 'javascript';
    const fatal = options.fatal === true;
    const message = redact(messageOf(error)).slice(0, MAX_MESSAGE);
    const stack = redact(stackOf(error)).slice(0, MAX_STACK);
    if (message === '') {
      return Promise.resolve();
    }
    const key = `${kind}\n${message}\n${stack}`;
    const now = Date.now();
    if (lastAccepted && lastAccepted.key === key && now - lastAccepted.at < REPEAT_WINDOW_MS) {
      return Promise.resolve();
    }
    lastAccepted = { key, at: now };

    const ready = readySession;
    if (fatal && readyDevice && ready && ready.revision === revision) {
      if (!ready.signedIn) {
        return Promise.resolve();
      }
      enqueueRecord({ id: newId(), kind, fatal, message, stack, occurred_at: new Date(now).toISOString(), device: readyDevice });
      const stored = writeMirror();
      stored.then(() => flushAfterPendingReports()).catch(() => undefined);
      return stored;
    }

    const step = reportChain.then(async () => {
      try {
        if (getV2SessionRevision() !== revision) {
          return;
        }
        const session = await getV2Session();
        if (!session?.accessToken || getV2SessionRevision() !== revision) {
          return;
        }
        const device = await readDevice();
        if (getV2SessionRevision() !== revision) {
          return;
        }
        readyDevice = device;
        enqueueRecord({ id: newId(), kind, fatal, message, stack, occurred_at: new Date().toISOString(), device });
        await writeMirror();
        await flushAppErrors();
      } catch {
        // a report that cannot be made is dropped
      }
    });
    reportChain = step;
    return step;
  } catch {
    return Promise.resolve();
  }
}

function logEndpoint(): string {
  return `${getApiV2BaseUrl()}system-logs`;
}

/** Sends the queue, oldest first; stops at the first failure or at a session change. */
export async function flushAppErrors(): Promise<void> {
  if (flushing || queue.length === 0) {
    return;
  }
  flushing = true;
  const revision = getV2SessionRevision();
  try {
    const session = await getV2Session();
    if (!session?.accessToken || getV2SessionRevision() !== revision) {
      return;
    }
    while (queue.length > 0 && getV2SessionRevision() === revision) {
      const record = queue[0]!;
      const controller = new AbortController();
      postInFlight = controller;
      const timer = setTimeout(() => controller.abort(), POST_ABORT_MS);
      let status: number;
      try {
        const response = await webRequest().send(logEndpoint(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.accessToken}` },
          body: redactText(JSON.stringify({ ...record, action: 'submit' })),
          signal: controller.signal,
        });
        status = response.status;
      } finally {
        clearTimeout(timer);
        if (postInFlight === controller) {
          postInFlight = null;
        }
      }
      if (getV2SessionRevision() !== revision) {
        return;
      }
      // A record the service refuses (malformed, too large) would be refused forever: drop it.
      if ((status >= 200 && status <= 299) || status === 400 || status === 413 || status === 422) {
        queue = queue.filter(item => item.id !== record.id);
        writeMirror().catch(() => undefined);
        continue;
      }
      return;
    }
  } catch {
    // network failure or abort: the record stays for the next flush
  } finally {
    flushing = false;
  }
}

function flushAfterPendingReports(): void {
  reportChain
    .then(() => flushAppErrors())
    .catch(() => undefined);
}

/** Installs the catchers, the app-state listener and the flush timer; once per app run. */
export function installAppErrorReporter(): void {
  if (installed) {
    return;
  }
  installed = true;
  // What an earlier run could not send goes first: a fatal crash restarts the app before its
  // report leaves. The mirror belongs to the signed-in session (signing out removes it).
  reportChain = reportChain.then(async () => {
    try {
      const earlier = await readMirror();
      const known = new Set(queue.map(record => record.id));
      queue = [...earlier.filter(record => !known.has(record.id)), ...queue].slice(-MAX_QUEUE);
      await writeMirror();
      if (queue.length > 0) {
        await flushAppErrors();
      }
    } catch {
      // the reports of this run still go
    }
  });
  prepareForFatal();
  const hooks = runtimeHooks();
  // A fatal error's handler waits for the returned promise: the record is stored before the
  // runtime's own handler ends the process.
  hooks.onUncaughtError((error, isFatal) => reportAppError(error, { kind: 'javascript', fatal: isFatal }));
  hooks.onUnhandledRejection(reason => {
    const error = isErrorObject(reason)
      ? reason
      : new Error(typeof reason === 'string' ? redact(reason) : 'Unhandled promise rejection');
    reportAppError(error).catch(() => undefined);
  });
  hooks.onConsoleError(args => {
    const error = args.find(isErrorObject);
    if (error) {
      reportAppError(error, { kind: 'console' }).catch(() => undefined);
    }
  });
  AppState.addEventListener('change', state => {
    if (state === 'active') {
      flushAfterPendingReports();
    }
  });
  flushTimer = setInterval(() => {
    if (AppState.currentState === 'active') {
      flushAfterPendingReports();
    }
  }, FLUSH_INTERVAL_MS);
}

/** The queued records, oldest first (a copy). */
export function pendingAppErrors(): AppErrorRecord[] {
  return [...queue];
}

/** Tests: an empty reporter, not installed, with every chain settled. */
export function resetAppErrorReporterForTests(): void {
  queue = [];
  lastAccepted = null;
  reportChain = Promise.resolve();
  mirrorChain = Promise.resolve();
  flushing = false;
  postInFlight?.abort();
  postInFlight = null;
  installed = false;
  readyDevice = null;
  readySession = null;
  if (flushTimer) {
    clearInterval(flushTimer);
    flushTimer = null;
  }
}

/** Tests: waits for every report step and mirror write started so far. */
export async function settleAppErrorReporter(): Promise<void> {
  await reportChain;
  await mirrorChain;
}
