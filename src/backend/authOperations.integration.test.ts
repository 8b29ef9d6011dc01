import { lastResetCodeOf } from '../../devserver/routes/auth';
import { apiErrorCode, apiErrorMessage, apiErrorStatus } from './apiErrors';
import {
  confirmPasswordResetV2,
  createLoginChallengeV2,
  getAuthSessionsV2,
  getClientIdentification,
  loginV2,
  logoutV2,
  requestPasswordResetV2,
  revokeAllAuthSessionsV2,
  revokeAuthSessionV2,
  switchStudentAccountV2,
} from './authOperations';
import { getStableDeviceId } from './deviceIdentity';
import { getData } from './keyValueStore';
import { getV2Session, getV2SessionRevision, subscribeV2SessionChanges, type V2SessionChange } from './v2Session';
import {
  CHILD_OF_TEACHER,
  SIBLING,
  STUDENT,
  TEACHER,
  signInThroughService,
  setUpDevServerWithClient,
} from './testing/devServerApi';

const dev = setUpDevServerWithClient();

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe('signing in', () => {
  it('a login sends the client identification, saves the session and raises the revision by 1', async () => {
    const deviceId = await getStableDeviceId();
    const { challenge_token } = await createLoginChallengeV2(TEACHER.code, deviceId);
    expect(dev.state.requestsTo('auth/challenge')[0]?.body).toEqual({ identifier: TEACHER.code, device_id: deviceId });
    const revision = getV2SessionRevision();

    const reply = await loginV2({ challenge_token, password: TEACHER.password, ...(await getClientIdentification(deviceId)) });

    expect(reply.user).toMatchObject({ id: 500, type: 'Teacher' });
    expect(reply.chat_interval_time).toBe(4000);
    expect(dev.state.requestsTo('auth/login')[0]?.body).toEqual({
      challenge_token,
      password: TEACHER.password,
      device_id: deviceId,
      device_name: 'Galaxy A52',
      app_version: '1.0.0',
      platform: 'android',
      client_name: 'Salvek App',
      user_agent: 'android/33 Salvek/1.0.0',
    });
    expect(dev.state.requestsTo('auth/login')[0]?.headers.authorization).toBeUndefined();
    expect(getV2SessionRevision()).toBe(revision + 1);
    expect(await getV2Session()).toMatchObject({ accessToken: reply.access_token, refreshToken: reply.refresh_token });
  });

  it('a login body without the identification still names the client', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    expect(dev.state.requestsTo('auth/login')[0]?.body).toMatchObject({
      client_name: 'Salvek App',
      user_agent: 'android/33 Salvek/1.0.0',
      platform: 'android',
    });
  });

  it.each([
    ['an unknown national code', '0000000000', 'any', 'USER_NOT_FOUND', 404, 'کاربری با این کد ملی یافت نشد.'],
    ['a wrong password', TEACHER.code, 'wrong', 'INVALID_CREDENTIALS', 401, 'رمز عبور وارد شده درست نیست.'],
  ])('%s is refused in Persian, without refresh or forced logout', async (_name, code, password, errorCode, status, message) => {
    const error = await failureOf(signInThroughService(code, password));
    expect(apiErrorStatus(error)).toBe(status);
    expect(apiErrorCode(error)).toBe(errorCode);
    expect(apiErrorMessage(error)).toBe(message);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(await getV2Session()).toBeNull();
  });

  it('a login reply without refresh_token raises "Invalid V2 session" and stores nothing', async () => {
    dev.state.addFault({ path: 'auth/login', status: 200, data: { access_token: 'a_only', expires_in: 600 } });
    await expect(signInThroughService(TEACHER.code, TEACHER.password)).rejects.toThrow('Invalid V2 session');
    expect(await getV2Session()).toBeNull();
  });

  it('resets a password with the SMS code and signs in with the new one', async () => {
    const deviceId = await getStableDeviceId();
    const { challenge_token } = await createLoginChallengeV2(STUDENT.code, deviceId);
    const reset = await requestPasswordResetV2({ challenge_token, device_id: deviceId });
    expect(reset).toMatchObject({ status: true, details: { sent: true } });
    const code = lastResetCodeOf(dev.state, STUDENT.id)!;
    const confirmed = await confirmPasswordResetV2({
      reset_token: reset.reset_token,
      device_id: deviceId,
      code,
      new_password: 'new-pass-2026',
      new_password_confirmation: 'new-pass-2026',
    });
    expect(confirmed.message).toMatch(/رمز عبور تغییر کرد/);
    await signInThroughService(STUDENT.code, 'new-pass-2026');
    expect(await getV2Session()).not.toBeNull();
  });
});

describe('switching students', () => {
  it('a student switches to a sibling; the id goes as a number and the old token stops working', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    const before = (await getV2Session())!;
    const reply = await switchStudentAccountV2(String(SIBLING.id));
    expect(reply.user).toMatchObject({ id: SIBLING.id, type: 'Student' });
    const body = dev.state.requestsTo('auth/switch-student')[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'student_id',
      'device_id',
      'device_name',
      'app_version',
      'platform',
      'client_name',
      'user_agent',
    ]);
    expect(body.student_id).toBe(SIBLING.id);
    expect(body.device_id).toBe(await getStableDeviceId());
    const after = (await getV2Session())!;
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(dev.state.sessionOfToken(before.accessToken)).toBeNull();
    expect(dev.state.sessionOfToken(after.accessToken)?.actingAs.id).toBe(SIBLING.id);
  });

  it("a switch ends the old session here before the sibling's is stored, as every change of account does", async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    const changes: V2SessionChange[] = [];
    let ownerWhenSaved: Promise<unknown> = Promise.resolve(null);
    const stop = subscribeV2SessionChanges(change => {
      changes.push(change);
      if (change === 'saved') {
        ownerWhenSaved = getData('UserId');
      }
    });
    await switchStudentAccountV2(SIBLING.id);
    stop();
    expect(changes).toEqual(['cleared', 'saved']);
    // The sibling's id is stored before her session, so work kept per child never sends under the wrong one.
    expect(await ownerWhenSaved).toBe(String(SIBLING.id));
    expect(await getData('UserType')).toBe('Student');
    expect(dev.state.sessionOfToken((await getV2Session())!.accessToken)?.actingAs.id).toBe(SIBLING.id);
  });

  it('a refused switch keeps the session in place', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    const revision = getV2SessionRevision();
    await failureOf(switchStudentAccountV2(CHILD_OF_TEACHER.id));
    expect(getV2SessionRevision()).toBe(revision);
    expect(await getV2Session()).not.toBeNull();
  });

  it('the teacher who is a parent switches to their child, and not to another family', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    const refused = await failureOf(switchStudentAccountV2(SIBLING.id));
    expect(apiErrorStatus(refused)).toBe(403);
    await switchStudentAccountV2(CHILD_OF_TEACHER.id);
    const session = dev.state.sessionOfToken((await getV2Session())!.accessToken);
    expect(session?.actingAs.id).toBe(CHILD_OF_TEACHER.id);
    expect(session?.user.id).toBe(TEACHER.id);
  });

  it('a 401 on the switch is raised without refresh', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    dev.state.addFault({ path: 'auth/switch-student', status: 401 });
    expect(apiErrorStatus(await failureOf(switchStudentAccountV2(SIBLING.id)))).toBe(401);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(await getV2Session()).not.toBeNull();
  });
});

describe('sessions and signing out', () => {
  it('lists the sessions of the account, revokes one, then all of them, this one included', async () => {
    const other1 = dev.state.openSession(dev.state.userById(TEACHER.id)!, { deviceName: 'Tablet' });
    const other2 = dev.state.openSession(dev.state.userById(TEACHER.id)!, { deviceName: 'Old phone' });
    await signInThroughService(TEACHER.code, TEACHER.password);

    const list = await getAuthSessionsV2();
    expect(dev.state.requestsTo('auth/sessions')[0]?.body).toEqual({ cursor: 0, limit: 50 });
    expect(dev.state.requestsTo('auth/sessions')[0]?.status).toBe(200);
    expect(list.items?.find(item => item.current === true)?.device_name).toBe('Galaxy A52');

    const revoked = await revokeAuthSessionV2(other1.session.sessionId);
    expect(revoked.current_revoked).toBe(false);
    expect(dev.state.sessions.has(other1.session.sessionId)).toBe(false);

    await revokeAllAuthSessionsV2();
    expect(dev.state.sessions.has(other2.session.sessionId)).toBe(false);
    expect([...dev.state.sessions.values()].filter(session => session.user.id === TEACHER.id)).toEqual([]);
  });

  it('a 401 on revoke is raised unchanged: neither refreshed nor ended', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/sessions/revoke', status: 401 });
    expect(apiErrorStatus(await failureOf(revokeAuthSessionV2('s_x')))).toBe(401);
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(await getV2Session()).not.toBeNull();
  });

  it('logoutV2 ends the session on the service and here', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    const token = (await getV2Session())!.accessToken;
    await logoutV2();
    expect(dev.state.sessionOfToken(token)).toBeNull();
    expect(await getV2Session()).toBeNull();
  });

  it('logoutV2 while the service is unreachable clears the local session, then raises', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'auth/logout', drop: true });
    const error = await failureOf(logoutV2());
    expect(error).toBeTruthy();
    expect(apiErrorStatus(error)).toBeUndefined();
    expect(await getV2Session()).toBeNull();
  });
});
