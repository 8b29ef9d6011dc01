import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { systemLogsOf } from '../../devserver/routes/systemLogs';
import { apiV2, DEFAULT_TIMEOUT_MS, getApiV2BaseUrl, normalizeApiV2BaseUrl } from './apiClient';
import { apiErrorCode, apiErrorStatus, isApiCancellation, SESSION_CHANGED_CODE } from './apiErrors';
import { SESSION_EXPIRED_MESSAGE } from './forcedLogout';
import { getData, saveData } from './keyValueStore';
import { markSessionInteraction } from './sessionActivity';
import { clearV2Session, getV2Session, getV2SessionSnapshot } from './v2Session';
import { settleAppErrorReporter } from './errorReporter';
import { BareNavigator } from './testing/BareNavigator';
import { STUDENT, TEACHER, TEACHER_2, recordOutgoingConfigs, signInThroughService, setUpDevServerWithClient } from './testing/devServerApi';

const dev = setUpDevServerWithClient();

const bearerOf = (path: string) => dev.state.requestsTo(path).map(entry => entry.headers.authorization);
const call = (path: string, config = {}) => apiV2.post(path, {}, config);
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

/** Signs in with access tokens that live `ttl` seconds; later tokens live 600 s again. */
async function signInExpiring(ttl: number, user = TEACHER) {
  dev.state.accessTokenTtlSeconds = ttl;
  await signInThroughService(user.code, user.password);
  dev.state.accessTokenTtlSeconds = 600;
  return (await getV2Session())!;
}

describe('base address', () => {
  it('is trimmed, gains a final "/" and must not be empty', () => {
    expect(normalizeApiV2BaseUrl('  https://school.test/api/v2 ')).toBe('https://school.test/api/v2/');
    expect(normalizeApiV2BaseUrl('https://school.test/api/v2/')).toBe('https://school.test/api/v2/');
    expect(() => normalizeApiV2BaseUrl('   ')).toThrow('API_V2_URL is required in the application environment.');
    expect(getApiV2BaseUrl()).toBe(dev.apiUrl);
  });
});

describe('refresh before sending', () => {
  it('ten requests with 20 s left cause one auth/refresh and all go out with the new token', async () => {
    const old = await signInExpiring(20);
    // Every request is waited for, so none runs on into the next test when one fails.
    const replies = await Promise.allSettled(Array.from({ length: 10 }, () => call('auth/sessions')));
    expect(replies.map(reply => (reply.status === 'fulfilled' ? reply.value.status : reply.reason))).toEqual(Array(10).fill(200));
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
    const fresh = (await getV2Session())!;
    expect(fresh.accessToken).not.toBe(old.accessToken);
    expect(bearerOf('auth/sessions')).toEqual(Array(10).fill(`Bearer ${fresh.accessToken}`));
    const refresh = dev.state.requestsTo('auth/refresh')[0]!;
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.body).toEqual({ refresh_token: old.refreshToken, device_id: expect.any(String) });
  });

  it('a session whose expiry is not a number is not refreshed before sending', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401, code: 'UNAUTHORIZED' });
    const { session } = await getV2SessionSnapshot();
    session!.expiresAt = Number.NaN;
    await call('auth/sessions');
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1); // only after the 401
  });
});

describe('a 401', () => {
  it('brings one refresh and one re-send with the new token', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401, code: 'UNAUTHORIZED' });
    const reply = await call('auth/sessions');
    expect(reply.status).toBe(200);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
    const [first, second] = bearerOf('auth/sessions');
    expect(second).toBe(`Bearer ${(await getV2Session())!.accessToken}`);
    expect(second).not.toBe(first);
  });

  it('twenty requests failing with 401 at once share one refresh, also those answered after it', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.expireAllAccessTokens();
    // Half of the 401s arrive only after the refresh has settled.
    dev.state.addFault({ path: 'auth/sessions', delayMs: 150, times: 10 });
    const replies = await Promise.allSettled(Array.from({ length: 20 }, () => call('auth/sessions')));
    expect(replies.map(reply => (reply.status === 'fulfilled' ? reply.value.status : reply.reason))).toEqual(Array(20).fill(200));
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
    const statuses = dev.state.requestsTo('auth/sessions').map(entry => entry.status);
    expect(statuses.filter(status => status === 401)).toHaveLength(20);
    expect(statuses.filter(status => status === 200)).toHaveLength(20);
  });

  it('a 401 on the re-send ends the session with the expired-session text', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    await saveData('UserId', TEACHER.id);
    dev.state.addFault({ path: 'auth/sessions', status: 401, times: 2 });
    const error = await failureOf(call('auth/sessions'));
    expect(apiErrorStatus(error)).toBe(401);
    expect(await getV2Session()).toBeNull();
    expect(await getData('UserId')).toBeNull();
    render(<BareNavigator />);
    expect(await screen.findByText(`McodeLogin ${JSON.stringify({ forcedLogoutMessage: SESSION_EXPIRED_MESSAGE })}`)).toBeTruthy();
  });

  it('with skipRefresh is only raised', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions/revoke', status: 401 });
    const error = await failureOf(apiV2.post('auth/sessions/revoke', { session_id: 'x' }, { skipRefresh: true }));
    expect(apiErrorStatus(error)).toBe(401);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(await getV2Session()).not.toBeNull();
  });

  it('with suppressForcedLogout a 401 on the re-send is only raised', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401, times: 2 });
    const error = await failureOf(call('auth/sessions', { suppressForcedLogout: true }));
    expect(apiErrorStatus(error)).toBe(401);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
    expect(await getV2Session()).not.toBeNull();
  });

  it('on a request sent without a token is raised without refresh or forced logout', async () => {
    await saveData('UserId', 1);
    const error = await failureOf(call('auth/sessions'));
    expect(apiErrorStatus(error)).toBe(401);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(await getData('UserId')).toBe(1);
  });

  it('a refresh refused with 401 ends the session with the refusal text', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401 });
    dev.state.addFault({ path: 'auth/refresh', status: 401, code: 'INVALID_REFRESH_TOKEN', message: 'نشست دیگر معتبر نیست.' });
    const error = await failureOf(call('auth/sessions'));
    expect(apiErrorCode(error)).toBe('INVALID_REFRESH_TOKEN');
    expect(await getV2Session()).toBeNull();
    render(<BareNavigator />);
    expect(await screen.findByText('McodeLogin {"forcedLogoutMessage":"نشست دیگر معتبر نیست."}')).toBeTruthy();
  });

  it('a refresh failing with 503 raises and ends nothing', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401 });
    dev.state.addFault({ path: 'auth/refresh', status: 503 });
    expect(apiErrorStatus(await failureOf(call('auth/sessions')))).toBe(503);
    expect(await getV2Session()).not.toBeNull();
  });
});

describe('the session changing while a refresh runs', () => {
  it('a sign-out and a new sign-in during the refresh: the waiting request is never sent with the new token', async () => {
    await signInExpiring(20, TEACHER);
    dev.state.addFault({ path: 'auth/refresh', delayMs: 300 });
    const waiting = failureOf(call('auth/sessions'));
    while (dev.state.requestsTo('auth/refresh').length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    await clearV2Session();
    await signInThroughService(TEACHER_2.code, TEACHER_2.password);
    const error = await waiting;
    expect((error as { code?: string }).code).toBe(SESSION_CHANGED_CODE);
    expect(dev.state.requestsTo('auth/sessions')).toHaveLength(0);
    expect(await getV2Session()).toMatchObject({ accessToken: expect.any(String) });
  });

  it('a 401 whose refresh is overtaken by another sign-in is raised, not re-sent', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401 });
    dev.state.addFault({ path: 'auth/refresh', delayMs: 300 });
    const waiting = failureOf(call('auth/sessions'));
    while (dev.state.requestsTo('auth/refresh').length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    await signInThroughService(STUDENT.code, STUDENT.password);
    const student = (await getV2Session())!;
    expect(apiErrorStatus(await waiting)).toBe(401);
    expect(dev.state.requestsTo('auth/sessions')).toHaveLength(1);
    expect(bearerOf('auth/sessions')).not.toContain(`Bearer ${student.accessToken}`);
    expect(await getV2Session()).toEqual(student);
  });

  it('a 401 that arrives after the user signed in again is raised; the new session stays', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions', status: 401, delayMs: 200 });
    const waiting = failureOf(call('auth/sessions'));
    await new Promise(resolve => setTimeout(resolve, 50));
    await signInThroughService(STUDENT.code, STUDENT.password);
    expect(apiErrorStatus(await waiting)).toBe(401);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(await getV2Session()).not.toBeNull();
  });
});

describe('force_logout in a reply', () => {
  const forced = { force_logout: true, Message: 'حساب شما غیرفعال شد.' };

  it('ends the session when the stamps match, and the reply still reaches the caller', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'compat/call', status: 200, data: forced });
    const reply = await apiV2.post('compat/call', { method: 'step_190' });
    expect(reply.data.data).toEqual(forced);
    expect(await getV2Session()).toBeNull();
    render(<BareNavigator />);
    expect(await screen.findByText('McodeLogin {"forcedLogoutMessage":"حساب شما غیرفعال شد."}')).toBeTruthy();
  });

  it('ends nothing when the session changed while the request ran, or when it went without a token', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'compat/call', status: 200, data: forced, delayMs: 200 });
    const late = apiV2.post('compat/call', { method: 'step_190' });
    await new Promise(resolve => setTimeout(resolve, 50));
    await signInThroughService(STUDENT.code, STUDENT.password);
    expect((await late).data.data).toEqual(forced);
    expect(await getV2Session()).not.toBeNull();

    dev.state.addFault({ path: 'compat/call', status: 200, data: forced });
    await apiV2.post('compat/call', { method: 'step_190' }, { skipAuth: true });
    expect(await getV2Session()).not.toBeNull();
  });
});

describe('server failures and menu profiles', () => {
  it('a 503 is reported as "HTTP 503: <path without its query>" and raised', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    dev.state.addFault({ path: 'students/me/menu/status', status: 503 });
    const error = await failureOf(apiV2.post('students/me/menu/status?since=5', {}));
    expect(apiErrorStatus(error)).toBe(503);
    await settleAppErrorReporter();
    const logs = systemLogsOf(dev.state);
    expect(logs.map(log => [log.record.kind, log.record.message])).toEqual([['api', 'HTTP 503: students/me/menu/status']]);
  });

  it('PROFILE_NOT_FOUND on a menu path ends the session with the account text; elsewhere it is raised only', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    dev.state.addFault({ path: 'students/me/profile', status: 404, code: 'PROFILE_NOT_FOUND' });
    expect(apiErrorCode(await failureOf(apiV2.post('students/me/profile', {})))).toBe('PROFILE_NOT_FOUND');
    expect(await getV2Session()).not.toBeNull();

    dev.state.addFault({ path: 'students/me/menu', status: 404, code: 'PROFILE_NOT_FOUND' });
    expect(apiErrorCode(await failureOf(apiV2.post('students/me/menu', {})))).toBe('PROFILE_NOT_FOUND');
    expect(await getV2Session()).toBeNull();
    render(<BareNavigator />);
    expect(await screen.findByText(/^McodeLogin .*حساب یا نشست شما معتبر نیست/)).toBeTruthy();
  });
});

describe('time-outs, aborts and dropped connections', () => {
  it('waits 12 s by default, as long as an operation sets, and raises a time-out when the wait ends', async () => {
    const outgoing = recordOutgoingConfigs();
    try {
      await signInThroughService(TEACHER.code, TEACHER.password);
      // A short wait set by the caller stands for the default one: the same timer ends both.
      dev.state.addFault({ path: 'compat/call', stall: true });
      const started = Date.now();
      const error = await failureOf(apiV2.post('compat/call', { method: 'step_190' }, { timeout: 300 }));
      const waited = Date.now() - started;
      expect((error as { code?: string }).code).toMatch(/^(ECONNABORTED|ETIMEDOUT)$/);
      expect(waited).toBeGreaterThanOrEqual(290);
      expect(waited).toBeLessThan(3000);
      await apiV2.post('compat/call', { method: 'step_190' });
      await apiV2.post('compat/call', { method: 'step_190' }, { timeout: 30000 });
      expect(outgoing.configs.map(config => [config.url, config.timeout])).toEqual([
        ['auth/challenge', DEFAULT_TIMEOUT_MS],
        ['auth/login', DEFAULT_TIMEOUT_MS],
        ['compat/call', 300],
        ['compat/call', DEFAULT_TIMEOUT_MS],
        ['compat/call', 30000],
      ]);
      expect(DEFAULT_TIMEOUT_MS).toBe(12000);
    } finally {
      outgoing.stop();
    }
  });

  it('an abort raises the cancellation mark; a dropped connection raises without a status', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'compat/call', stall: true });
    const controller = new AbortController();
    const aborted = failureOf(apiV2.post('compat/call', { method: 'step_190' }, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect(isApiCancellation(await aborted)).toBe(true);

    dev.state.addFault({ path: 'compat/call', drop: true });
    const dropped = await failureOf(apiV2.post('compat/call', { method: 'step_190' }));
    expect(apiErrorStatus(dropped)).toBeUndefined();
    expect(isApiCancellation(dropped)).toBe(false);
  });
});

describe('activity', () => {
  it('only one request per touch carries X-Salvek-User-Activity, and a touch reports auth/activity', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    markSessionInteraction();
    await call('auth/sessions');
    await call('auth/sessions');
    const marks = dev.state.requestsTo('auth/sessions').map(entry => entry.headers['x-salvek-user-activity']);
    expect(marks).toEqual(['1', undefined]);
    while (dev.state.requestsTo('auth/activity').length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    const [activity] = dev.state.requestsTo('auth/activity');
    expect(activity?.headers['x-salvek-user-activity']).toBe('1');
    expect(activity?.body).toEqual({});
    markSessionInteraction(); // within the minute: no second report
    await call('auth/sessions');
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(dev.state.requestsTo('auth/activity')).toHaveLength(1);
  });
});
