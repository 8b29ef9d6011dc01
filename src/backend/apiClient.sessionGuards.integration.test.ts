/**
 * The client against the local school service when a reply or a retry meets a session other than
 * the one its request was sent with.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from './apiClient';
import { apiErrorStatus } from './apiErrors';
import { getV2Session } from './v2Session';
import { STUDENT, TEACHER, signInThroughService, setUpDevServerWithClient } from './testing/devServerApi';

const dev = setUpDevServerWithClient();

const bearerOf = (path: string) => dev.state.requestsTo(path).map(entry => entry.headers.authorization);
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

async function until(condition: () => boolean) {
  while (!condition()) {
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

describe('a request of one account meeting another account', () => {
  it('a late 401 of account A after B signed in and B’s token was refreshed is raised, never re-sent with B’s token', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    const teacher = (await getV2Session())!;
    dev.state.addFault({ path: 'compat/call', status: 401, delayMs: 1000 });
    const late = failureOf(apiV2.post('compat/call', { method: 'step_190' }));
    await until(() => dev.state.requestsTo('compat/call').length === 1);

    // B signs in with a token close to its end, so its next request refreshes it first.
    dev.state.accessTokenTtlSeconds = 20;
    await signInThroughService(STUDENT.code, STUDENT.password);
    dev.state.accessTokenTtlSeconds = 600;
    await apiV2.post('auth/sessions', {});
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
    const refreshed = (await getV2Session())!;
    expect(dev.state.requestsTo('compat/call')[0]?.status).toBe(0); // A's reply is still to come

    expect(apiErrorStatus(await late)).toBe(401);
    expect(bearerOf('compat/call')).toEqual([`Bearer ${teacher.accessToken}`]);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(1);
    expect(await getV2Session()).toEqual(refreshed);
  });

  it('the retry after a 401 checks just before it leaves that its session still stands', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'compat/call', status: 401 });
    // Added last, this runs before the client's own request step: the student signs in at the
    // moment the retry is about to leave.
    let switched = false;
    const hook = apiV2.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      if (config._retried && !switched) {
        switched = true;
        await signInThroughService(STUDENT.code, STUDENT.password);
      }
      return config;
    });
    try {
      const error = await failureOf(apiV2.post('compat/call', { method: 'step_190' }));
      expect(switched).toBe(true);
      expect(apiErrorStatus(error)).toBe(401);
      const student = (await getV2Session())!;
      expect(dev.state.requestsTo('compat/call')).toHaveLength(1);
      expect(bearerOf('compat/call')).not.toContain(`Bearer ${student.accessToken}`);
    } finally {
      apiV2.interceptors.request.eject(hook);
    }
  });
});
