import { AppState } from 'react-native';
import { fakes } from '../platform/testing';
import {
  APP_ERRORS_MIRROR_KEY,
  flushAppErrors,
  installAppErrorReporter,
  pendingAppErrors,
  reportAppError,
  resetAppErrorReporterForTests,
  settleAppErrorReporter,
} from './errorReporter';
import { clearV2Session, saveV2Session } from './v2Session';
import { installServices } from '../platform/registry';
import { createNativeRuntimeHooks } from '../platform/runtimeHooksNative';
import { resetBackendForTests } from './testing/resetBackend';

async function signIn(n = 1) {
  await saveV2Session({ access_token: `acc${n}`, refresh_token: `ref${n}`, expires_in: 600 });
}

const posted = () => fakes().webRequest.requests.map(request => request.json as Record<string, unknown>);
const mirror = () => JSON.parse(fakes().keyValue.data.get(APP_ERRORS_MIRROR_KEY) ?? 'null') as unknown;

function errorWith(message: string, stack = '') {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

beforeEach(() => {
  resetBackendForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reporting', () => {
  it('posts a redacted record with the device to system-logs with the bearer token', async () => {
    await signIn();
    await reportAppError(errorWith('boom', 'at x'), { kind: 'javascript', fatal: true });
    const [request] = fakes().webRequest.requests;
    expect(request?.url).toBe('https://school.test/api/v2/system-logs');
    expect(request?.init.method).toBe('POST');
    expect(request?.init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer acc1' });
    expect(request?.json).toMatchObject({
      action: 'submit',
      kind: 'javascript',
      fatal: true,
      message: 'boom',
      stack: 'at x',
      device: {
        brand: 'samsung',
        model: 'Galaxy A52',
        device_type: 'Handset',
        platform: 'android',
        os_version: '13',
        app_version: '1.0.0',
        build_number: '1',
        manufacturer: 'samsung',
        is_emulator: false,
      },
    });
    const record = request?.json as { id: string; occurred_at: string; device: { screen: string; locale: string } };
    expect(record.id).toMatch(/^[0-9a-z]{9,14}$/);
    expect(new Date(record.occurred_at).toISOString()).toBe(record.occurred_at);
    expect(record.device.screen).toMatch(/^\d+×\d+ @[\d.]+$/);
    expect(pendingAppErrors()).toEqual([]);
  });

  it('drops a repeat within 60 s and takes it again after; A B A B gives four', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    await signIn();
    await reportAppError(errorWith('same'));
    await reportAppError(errorWith('same'));
    expect(posted()).toHaveLength(1);
    jest.setSystemTime(Date.now() + 60000);
    await reportAppError(errorWith('same'));
    expect(posted()).toHaveLength(2);
    for (const message of ['A', 'B', 'A', 'B']) {
      await reportAppError(errorWith(message));
    }
    expect(posted().map(record => record.message)).toEqual(['same', 'same', 'A', 'B', 'A', 'B']);
  });

  it('queues nothing and sends nothing without a session', async () => {
    await reportAppError(errorWith('signed out'));
    await clearV2Session();
    await reportAppError(errorWith('still signed out'));
    expect(pendingAppErrors()).toEqual([]);
    expect(fakes().webRequest.requests).toEqual([]);
  });

  it('25 reports keep the 20 newest, mirrored under the mirror key', async () => {
    await signIn();
    fakes().webRequest.replyAlways({ status: 503 });
    for (let i = 1; i <= 25; i += 1) {
      await reportAppError(errorWith(`failure ${i}`));
    }
    await settleAppErrorReporter();
    const queued = pendingAppErrors();
    expect(queued.map(record => record.message)).toEqual(Array.from({ length: 20 }, (_, i) => `failure ${i + 6}`));
    expect(mirror()).toEqual(queued);
  });

  it('a session change empties the queue and the mirror', async () => {
    await signIn(1);
    fakes().webRequest.replyAlways({ status: 500 });
    await reportAppError(errorWith('of session 1'));
    expect(pendingAppErrors()).toHaveLength(1);
    await signIn(2);
    await settleAppErrorReporter();
    expect(pendingAppErrors()).toEqual([]);
    expect(mirror()).toEqual([]);
  });

  it('cuts the message to 900 and the stack to 2800 characters, after redaction', async () => {
    await signIn();
    await reportAppError(errorWith('x'.repeat(1000), `password=${'p'.repeat(3000)} ${'s'.repeat(3000)}`));
    const [record] = posted();
    expect(record?.message).toBe('x'.repeat(900));
    expect(String(record?.stack)).toMatch(/^password=\[REDACTED\] s+$/);
    expect(String(record?.stack)).toHaveLength(2800);
  });

  it('an empty message reports nothing; a value without a message reports its text', async () => {
    await signIn();
    await reportAppError(new Error(''));
    await reportAppError('plain text failure');
    await reportAppError({ code: 7 });
    expect(posted().map(record => record.message)).toEqual(['Error', 'plain text failure', '{"code":7}']);
  });
});

describe('secrets', () => {
  const secrets = {
    bearer: 'Bearer a_liveAccessToken123',
    jwt: 'eyJhbGciOiJIUzI1NiJ9.eyJ1dCI6IlQifQ.sIgNaTuReXyZ',
    password: '"password":"HunterPass1"',
    refresh_token: '"refresh_token":"r_refreshSecret"',
    access_token: 'access_token=a_accessSecret',
    challenge_token: '"challenge_token":"c_challengeSecret"',
    reset_token: "reset_token: 'x_resetSecret'",
    jwt_token: '"jwt_token":"j_jwtSecret"',
    signature: '"signature":"MEUCIQsignatureSecret"',
    new_password: '"new_password":"NewPassSecret"',
    otp: '"otp":"918273"',
    client_secret: 'client_secret=clientSecretValue',
    query: '/reset?token=queryTokenSecret&x=1',
  };
  const leaks = [
    'a_liveAccessToken123',
    'sIgNaTuReXyZ',
    'HunterPass1',
    'r_refreshSecret',
    'a_accessSecret',
    'c_challengeSecret',
    'x_resetSecret',
    'j_jwtSecret',
    'MEUCIQsignatureSecret',
    'NewPassSecret',
    '918273',
    'clientSecretValue',
    'queryTokenSecret',
  ];

  it('a report holding every secret reaches neither the queue, the mirror nor the request in the clear', async () => {
    await signIn();
    fakes().webRequest.reply({ status: 500 });
    const body = `{${Object.values(secrets).filter(s => s.startsWith('"')).join(',')}}`;
    const message = `request failed: ${Object.values(secrets).join(' ; ')} body ${body}`;
    await reportAppError(errorWith(message, `Error: ${message}\n    at send (api.js:1:2)`));
    const places = [JSON.stringify(pendingAppErrors()), JSON.stringify(mirror()), JSON.stringify(posted())];
    for (const place of places) {
      expect(place).toContain('[REDACTED]');
      for (const leak of leaks) {
        expect(place).not.toContain(leak);
      }
    }
  });
});

describe('flushing', () => {
  it('a 413 removes the record; a 500 stops the flush and the next flush sends it first', async () => {
    await signIn();
    fakes().webRequest.reply({ status: 413 });
    await reportAppError(errorWith('too big'));
    expect(pendingAppErrors()).toEqual([]);

    fakes().webRequest.reply({ status: 500 });
    await reportAppError(errorWith('kept'));
    fakes().webRequest.reply({ status: 500 });
    await reportAppError(errorWith('second'));
    expect(pendingAppErrors().map(record => record.message)).toEqual(['kept', 'second']);

    await flushAppErrors();
    expect(posted().map(record => record.message)).toEqual(['too big', 'kept', 'kept', 'kept', 'second']);
    expect(pendingAppErrors()).toEqual([]);
  });

  it('a network failure keeps the record', async () => {
    await signIn();
    fakes().webRequest.failures.failNext('send', new TypeError('Network request failed'));
    await reportAppError(errorWith('offline'));
    expect(pendingAppErrors()).toHaveLength(1);
  });

  it('aborts a post that hangs after 7 s and keeps the record', async () => {
    jest.useFakeTimers();
    await signIn();
    fakes().webRequest.reply({ status: 0, hang: true });
    const report = reportAppError(errorWith('slow'));
    await jest.advanceTimersByTimeAsync(7000);
    await report;
    expect(fakes().webRequest.requests[0]?.init.signal?.aborted).toBe(true);
    expect(pendingAppErrors()).toHaveLength(1);
  });

  it('a sign-in while a flush is posting aborts that post and leaves an empty queue', async () => {
    await signIn(1);
    fakes().webRequest.reply({ status: 0, hang: true });
    const report = reportAppError(errorWith('in flight'));
    while (fakes().webRequest.requests.length === 0) {
      await new Promise(resolve => setTimeout(resolve, 0));
    }
    await signIn(2);
    await report;
    expect(fakes().webRequest.requests[0]?.init.signal?.aborted).toBe(true);
    expect(pendingAppErrors()).toEqual([]);
    expect(fakes().webRequest.requests).toHaveLength(1);
  });
});

describe('installing', () => {
  it('sends on the next start the fatal report that a crash kept from leaving', async () => {
    await signIn();
    // The crashing run: the report is queued and mirrored, and its sending fails with the crash.
    fakes().webRequest.reply({ status: 503 });
    await reportAppError(errorWith('fatal in render', 'at Screen'), { kind: 'javascript', fatal: true });
    const left = fakes().keyValue.data.get(APP_ERRORS_MIRROR_KEY)!;
    expect(JSON.parse(left)).toHaveLength(1);
    // The next start: a fresh reporter over the same store and session.
    resetAppErrorReporterForTests();
    fakes().webRequest.requests.length = 0;
    installAppErrorReporter();
    await settleAppErrorReporter();
    expect(posted()).toEqual([expect.objectContaining({ action: 'submit', kind: 'javascript', fatal: true, message: 'fatal in render', stack: 'at Screen' })]);
    expect(pendingAppErrors()).toEqual([]);
    expect(mirror()).toEqual([]);
  });

  describe('a fatal error under the phone’s global handler', () => {
    /** React Native's handler as the crash meets it: it looks at the store the moment it runs. */
    function phoneHandler() {
      const seenInStore: unknown[] = [];
      const previous = jest.fn(() => {
        seenInStore.push(JSON.parse(fakes().keyValue.data.get(APP_ERRORS_MIRROR_KEY) ?? '[]'));
      });
      let handler: (error: unknown, isFatal?: boolean) => void = previous;
      const runtime = {
        ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler) => (handler = next) },
      };
      installServices({ runtimeHooks: createNativeRuntimeHooks(runtime) });
      return { previous, seenInStore, raise: (error: unknown) => handler(error, true) };
    }
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 500 && !done(); i += 1) {
        await new Promise(resolve => setTimeout(resolve, 1));
      }
    };

    it('is in the stored mirror when the previous handler runs, while an earlier report is still being sent', async () => {
      const { previous, seenInStore, raise } = phoneHandler();
      await signIn();
      installAppErrorReporter();
      await settleAppErrorReporter();
      fakes().webRequest.reply({ status: 0, hang: true });
      reportAppError(errorWith('slow to send')).catch(() => undefined);
      await until(() => fakes().webRequest.requests.length === 1);
      const fatal = errorWith('fatal in render', 'at Screen');
      raise(fatal);
      await until(() => previous.mock.calls.length > 0);
      expect(previous).toHaveBeenCalledWith(fatal, true);
      expect(seenInStore).toEqual([
        [
          expect.objectContaining({ message: 'slow to send', fatal: false }),
          expect.objectContaining({ kind: 'javascript', fatal: true, message: 'fatal in render', stack: 'at Screen', device: expect.objectContaining({ model: 'Galaxy A52' }) }),
        ],
      ]);
    });

    it('signed out, stores nothing and hands the error on', async () => {
      const { previous, seenInStore, raise } = phoneHandler();
      installAppErrorReporter();
      await settleAppErrorReporter();
      raise(errorWith('fatal signed out'));
      await until(() => previous.mock.calls.length > 0);
      expect(seenInStore).toEqual([[]]);
      expect(pendingAppErrors()).toEqual([]);
    });
  });

  it('reports uncaught errors, unhandled rejections and console errors holding an error object', async () => {
    await signIn();
    installAppErrorReporter();
    installAppErrorReporter();
    const runtime = fakes().runtimeHooks;
    expect(runtime.listenerCounts()).toEqual({ uncaught: 1, rejections: 1, consoleErrors: 1 });

    runtime.throwUncaught(errorWith('uncaught'), true);
    runtime.rejectUnhandled('rejected with password=abc123');
    runtime.rejectUnhandled(42);
    runtime.consoleError('just a line', { no: 'error' });
    runtime.consoleError('خطا در دریافت داده:', errorWith('store broke'));
    await settleAppErrorReporter();

    expect(posted().map(record => [record.kind, record.message, record.fatal])).toEqual([
      ['javascript', 'uncaught', true],
      ['javascript', 'rejected with password=[REDACTED]', false],
      ['javascript', 'Unhandled promise rejection', false],
      ['console', 'store broke', false],
    ]);
  });

  const stored = (message: string) => ({
    id: `id-${message}`,
    kind: 'javascript',
    fatal: true,
    message,
    stack: '',
    occurred_at: '2026-03-01T08:00:00.000Z',
    device: { model: 'Galaxy A52' },
  });
  test.each([
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"x"}'],
    [
      'malformed records among good ones',
      JSON.stringify([null, 7, 'text', { ...stored('no device'), device: null }, { ...stored('bad kind'), kind: 'crash' }, stored('left'), { ...stored(''), id: 'empty' }]),
    ],
  ])('a mirror holding %s: the good records go, the rest is skipped, and later reports still go', async (_case, text) => {
    await signIn();
    await settleAppErrorReporter();
    fakes().keyValue.data.set(APP_ERRORS_MIRROR_KEY, text);
    installAppErrorReporter();
    await settleAppErrorReporter();
    await reportAppError(errorWith('after the start'));
    await settleAppErrorReporter();
    const sent = posted().map(record => record.message);
    expect(sent).toEqual(text.includes('"left"') ? ['left', 'after the start'] : ['after the start']);
    expect(mirror()).toEqual([]);
  });

  it('writes the mirror at install and flushes when the app becomes active and every minute while active', async () => {
    jest.useFakeTimers();
    fakes().keyValue.data.set(APP_ERRORS_MIRROR_KEY, '[{"left":"by an earlier run"}]');
    await signIn();
    fakes().webRequest.reply({ status: 500 }, { status: 500 });
    const addListener = AppState.addEventListener as jest.Mock;
    addListener.mockClear();
    installAppErrorReporter();
    await settleAppErrorReporter();
    expect(mirror()).toEqual([]);

    await reportAppError(errorWith('waiting'));
    expect(posted()).toHaveLength(1);
    const onChange = addListener.mock.calls[0]?.[1] as (state: string) => void;
    onChange('background');
    onChange('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(posted()).toHaveLength(2);

    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    await jest.advanceTimersByTimeAsync(60000);
    expect(posted()).toHaveLength(3);
    expect(pendingAppErrors()).toEqual([]);
  });
});
