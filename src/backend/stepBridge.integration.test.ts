import { entriesOf } from '../../devserver/routes/attendance';
import { NETWORK_FAILURE_MESSAGE, postToAPI } from './stepBridge';
import { getV2Session } from './v2Session';
import { STUDENT, TEACHER, recordOutgoingConfigs, signInThroughService, setUpDevServerWithClient } from './testing/devServerApi';

const dev = setUpDevServerWithClient();
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

describe('postToAPI over HTTP', () => {
  it('routes step_8 to learning/teacher_step_8 and answers in the compat shape', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    const answer = await postToAPI({
      method: 'step_8',
      absence_ui_version: 2,
      UserId: TEACHER.id,
      StudentId: 900,
      abs_year: 1405,
      abs_month: 7,
      abs_day: 12,
      abs_acceptable: 0,
      deleteReq: 0,
    });
    expect(answer).toEqual({ status: true, Details: {}, Message: 'غیبت سارا رضایی ثبت شد.' });
    expect(dev.state.requestsTo('learning/teacher_step_8')).toHaveLength(1);
    expect(entriesOf(dev.state)).toContainEqual(
      expect.objectContaining({ kind: 'absence', teacher_id: 500, student_id: 900, year: 1405, month: 7, day: 12, acceptable: 0 }),
    );
  });

  it.each([
    ['a teacher', TEACHER, 'learning/teacher_step_211'],
    ['a student', STUDENT, 'compat/call'],
  ])('a method both roles share, sent without a user type, goes where the token\'s user type says: %s', async (_name, user, path) => {
    await signInThroughService(user.code, user.password);
    const answer = await postToAPI({ method: 'step_211' });
    expect(answer.status).toBe(true);
    expect(dev.state.requestsTo(path)).toHaveLength(1);
  });

  it('routes a non-teacher method to compat/call and answers its data unchanged', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    const answer = await postToAPI({ method: 'step_190', UserId: STUDENT.id });
    expect(answer).toEqual({ status: true, Details: { name: 'سارا', family: 'رضایی' }, Message: '' });
    expect(dev.state.requestsTo('compat/call')[0]?.body).toEqual({ method: 'step_190', UserId: STUDENT.id });
  });

  it('completes the full teacher home load and sends the device with it; the light load is left as it is', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    const full = await postToAPI({ method: 'step_52', UserId: TEACHER.id, UserType: 'Teacher', installedVersion: '1.0.0', light_payload: 0 });
    expect(full).toMatchObject({ status: true, UserType: 'Teacher', force_logout: false, Banned: false, close: false });
    expect(full.Details).toMatchObject({ name: 'مریم', ImportantNotifsCount: 1, newMessages: 0 });
    expect(Array.isArray((full.Details as Record<string, unknown>).accessList)).toBe(true);
    expect(dev.state.requestsTo('learning/teacher_step_52')[0]?.body).toMatchObject({
      userDeviceInfo: { SystemName: 'Android', SystemVersion: '13', Brand: 'samsung' },
    });

    const light = await postToAPI({ method: 'step_52', UserId: TEACHER.id, UserType: 'Teacher', light_payload: 1 });
    expect(light.Details).toEqual({ light_payload: 1, role_revision: 'r1', legacy_chat_enabled: true, newMessages: 0, ImportantNotifsCount: 1 });
    expect(dev.state.requestsTo('learning/teacher_step_52')[1]?.body).not.toHaveProperty('userDeviceInfo');
  });

  it('a network failure answers status false with the fixed text and writes an ordinary console line', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'learning/teacher_step_4', drop: true });
    const answer = await postToAPI({ method: 'step_4', UserId: TEACHER.id });
    expect(answer).toEqual({ status: false, force_logout: false, close: false, Message: NETWORK_FAILURE_MESSAGE, Details: {} });
    expect(consoleLog).toHaveBeenCalledWith('[api request error]', expect.objectContaining({ method: 'step_4', status: null }));
  });

  it('a 403 with INVALID_SESSION sets force_logout and close and shows the service text', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    dev.state.addFault({ path: 'compat/call', status: 403, code: 'INVALID_SESSION', message: 'نشست نامعتبر است.' });
    const answer = await postToAPI({ method: 'step_190', UserId: STUDENT.id });
    expect(answer).toEqual({ status: false, force_logout: true, close: true, Message: 'نشست نامعتبر است.', Details: {} });
    expect(await getV2Session()).not.toBeNull(); // the calling screen decides
  });

  it('a 401 that survives the refresh answers force_logout after the client ended the session', async () => {
    await signInThroughService(STUDENT.code, STUDENT.password);
    dev.state.addFault({ path: 'compat/call', status: 401, times: 2 });
    const answer = await postToAPI({ method: 'step_190', UserId: STUDENT.id });
    expect(answer).toMatchObject({ status: false, force_logout: true, close: true });
    expect(await getV2Session()).toBeNull();
  });

  it('an abort of a running teacher call answers cancelled', async () => {
    await signInThroughService(TEACHER.code, TEACHER.password);
    dev.state.addFault({ path: 'learning/teacher_step_52', stall: true });
    const controller = new AbortController();
    const pending = postToAPI({ method: 'step_52', UserId: TEACHER.id, light_payload: 1 }, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toEqual({ status: false, cancelled: true, Details: {} });
  });

  it('step_89 and homework_update wait 60 s, other teacher methods 12 s, step_95 on compat/call 60 s', async () => {
    const outgoing = recordOutgoingConfigs();
    try {
      await signInThroughService(TEACHER.code, TEACHER.password);
      for (const method of ['step_89', 'homework_update', 'step_4', 'step_95', 'step_190']) {
        await postToAPI({ method, UserId: TEACHER.id });
      }
      expect(outgoing.configs.slice(2).map(config => [config.url, config.timeout])).toEqual([
        ['learning/teacher_step_89', 60000],
        ['learning/teacher_homework_update', 60000],
        ['learning/teacher_step_4', 12000],
        ['compat/call', 60000],
        ['compat/call', 12000],
      ]);
    } finally {
      outgoing.stop();
    }
  });
});
