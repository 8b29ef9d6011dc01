import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { fakes } from '../platform/testing';
import {
  APP_ERRORS_MIRROR_KEY,
  flushAppErrors,
  pendingAppErrors,
  reportAppError,
  settleAppErrorReporter,
} from './errorReporter';
import { saveV2Session } from './v2Session';
import { resetBackendForTests } from './testing/resetBackend';

// Every secret is letters and digits only, so it shows verbatim however often its JSON was quoted.
const LEAKS = {
  bearer: 'bLeakBearer1',
  jwtSignature: 'LeakJwtSig2',
  refresh: 'rLeakRefresh3',
  access: 'aLeakAccess4',
  password: 'LeakPassword5',
  newPassword: 'LeakNewPass6',
  code: '493817',
  nationalCode: '0012345678',
  firstCookie: 'LeakLang7',
  laterCookie: 'LeakSession8',
  setCookie: 'LeakSetCookie9',
  apiKey: 'LeakApiKey10',
  resetToken: 'LeakReset11',
};
const JWT = `eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1MDAifQ.${LEAKS.jwtSignature}`;

/** A request body and headers as an HTTP failure carries them. */
const payload = {
  national_code: LEAKS.nationalCode,
  password: LEAKS.password,
  new_password: LEAKS.newPassword,
  code: LEAKS.code,
  reset_token: LEAKS.resetToken,
  refresh_token: LEAKS.refresh,
  access_token: LEAKS.access,
  jwt: JWT,
  headers: {
    Authorization: `Bearer ${LEAKS.bearer}`,
    Cookie: `lang=${LEAKS.firstCookie}; sessionid=${LEAKS.laterCookie}`,
    'x-api-key': LEAKS.apiKey,
  },
};
const once = JSON.stringify(payload);
const twice = JSON.stringify({ body: once });
const thrice = JSON.stringify({ request: twice });

function axiosFailure(): AxiosError {
  const config = {
    baseURL: 'https://school.test/api/v2/',
    url: 'auth/password-reset/confirm',
    method: 'post',
    headers: new AxiosHeaders({
      Authorization: `Bearer ${LEAKS.bearer}`,
      Cookie: `lang=${LEAKS.firstCookie}; sessionid=${LEAKS.laterCookie}`,
      'X-Api-Key': LEAKS.apiKey,
    }),
    data: twice,
    _authAccessToken: LEAKS.access,
  } as unknown as InternalAxiosRequestConfig;
  const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, null, {
    status: 500,
    statusText: 'Server Error',
    headers: {
      'set-cookie': [`sessionid=${LEAKS.setCookie}; Path=/; HttpOnly`, `lang=${LEAKS.firstCookie}`],
    },
    config,
    data: { success: false, data: { access_token: LEAKS.access, refresh_token: LEAKS.refresh }, error: null },
  });
  failure.stack = 'AxiosError: Request failed with status code 500\n    at settle (axios.js:1:1)';
  return failure;
}

function errorWith(message: string, stack = '') {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

const query =
  `/api/v2/files?id=4&access_token=${LEAKS.access}&refresh_token=${LEAKS.refresh}` +
  `&code=${LEAKS.code}&password=${LEAKS.password}&api_key=${LEAKS.apiKey}`;
const form = `national_code=${LEAKS.nationalCode}&password=${LEAKS.password}&code=${LEAKS.code}&reset_token=${LEAKS.resetToken}`;

// The third column: the report carries a secret to hide (an HTTP error is reported by its message
// and stack alone, which hold none).
const shapes: Array<[string, () => unknown, boolean?]> = [
  ['JSON quoted once', () => errorWith(once)],
  ['JSON quoted twice', () => errorWith(twice)],
  ['JSON quoted three times', () => errorWith(thrice)],
  ['JSON inside a sentence', () => errorWith(`request failed: body ${thrice} after 3 tries`)],
  ['a record', () => ({ ...payload })],
  ['a record holding JSON quoted once', () => ({ reason: 'refresh failed', body: once })],
  ['a record holding JSON quoted three times', () => ({ reason: 'refresh failed', body: thrice })],
  [
    'a stack text',
    () => errorWith('failed', `Error: failed ${once}\n    at send (api.js:1:2)\n    ${twice}`),
  ],
  [
    'a bare header block',
    () =>
      errorWith(
        `Authorization: Bearer ${LEAKS.bearer}\nCookie: lang=${LEAKS.firstCookie}; sessionid=${LEAKS.laterCookie}\nx-api-key: ${LEAKS.apiKey}\njwt ${JWT}`,
      ),
  ],
  ['a query string', () => errorWith(`GET ${query} failed`)],
  ['a form body', () => errorWith(`POST auth/login body ${form}`)],
  ['an HTTP error object', () => axiosFailure(), false],
  ['an HTTP error as JSON', () => axiosFailure().toJSON(), false],
  ['an HTTP error text', () => errorWith(JSON.stringify(axiosFailure().toJSON()))],
  [
    'a record of an HTTP error',
    () => {
      const failure = axiosFailure();
      return {
        config: failure.config,
        response: { status: 500, data: failure.response?.data, headers: failure.response?.headers },
      };
    },
  ],
  [
    'an HTTP error with its config quoted in its message',
    () => {
      const failure = axiosFailure();
      failure.message = JSON.stringify({ config: JSON.stringify(failure.config) });
      return failure;
    },
  ],
];

beforeEach(async () => {
  resetBackendForTests();
  await saveV2Session({ access_token: 'acc1', refresh_token: 'ref1', expires_in: 600 });
});

describe('secrets in error reports', () => {
  it.each(shapes)(
    '%s reaches neither the queue, the mirror nor the service in the clear',
    async (_shape, make, carriesSecrets = true) => {
      fakes().webRequest.replyAlways({ status: 500 });
      await reportAppError(make());
      await settleAppErrorReporter();
      expect(pendingAppErrors()).toHaveLength(1);
      const queued = JSON.stringify(pendingAppErrors());
      const mirrored = fakes().keyValue.data.get(APP_ERRORS_MIRROR_KEY) ?? '';

      fakes().webRequest.replyAlways({ status: 200 });
      await flushAppErrors();
      expect(pendingAppErrors()).toEqual([]);
      const sent = fakes().webRequest.requests.map(request => String(request.init.body));
      expect(sent.length).toBeGreaterThan(0);

      for (const place of [queued, mirrored, ...sent]) {
        if (carriesSecrets) {
          expect(place).toContain('[REDACTED]');
        }
        for (const leak of Object.values(LEAKS)) {
          expect(place).not.toContain(leak);
        }
      }
      // What leaves is still JSON that the service can read.
      for (const body of sent) {
        expect(JSON.parse(body)).toMatchObject({ action: 'submit' });
      }
      expect(JSON.parse(mirrored)).toHaveLength(1);
    },
  );

  it('Persian texts, ordinary numbers and error codes come through unchanged', async () => {
    const record = {
      message: 'فهرست کلاس‌ها بارگیری نمی‌شود',
      student_id: 123456,
      count: 42,
      status: 503,
      error: { code: 'PROFILE_NOT_FOUND', message: 'پروفایل دانش‌آموز پیدا نشد' },
      ratio: 0.75,
    };
    const message = 'خطا در دریافت ۱۲ پیام از ۳۴۵۶۷ مورد؛ شناسه 98765';
    const stack = `Error: ${message}\n    at load (home.js:10:20)`;
    await reportAppError(errorWith(message, stack));
    await reportAppError({ reason: 'خطای سرور', details: record });
    const sent = fakes().webRequest.requests.map(
      request => request.json as { message: string; stack: string },
    );
    expect(sent.map(body => body.message)).toEqual([
      message,
      JSON.stringify({ reason: 'خطای سرور', details: record }),
    ]);
    expect(sent[0]?.stack).toBe(stack);
  });
});
