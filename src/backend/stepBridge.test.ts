import { callLearningV2, decodeBase64Utf8, postToAPI, refreshDeviceInformation, sharedRoleMethods, teacherRoutedMethods } from './stepBridge';
import { saveV2Session } from './v2Session';
import { stubClientNetwork } from './testing/clientNetworkStub';
import { resetBackendForTests } from './testing/resetBackend';

/** The client with its interceptors, over a stub in place of the network. */
const network = stubClientNetwork(() => ({}));
const { sent } = network;

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/[=]+$/, '');
}

async function signInWithClaim(ut: string | null) {
  const payload = ut === null ? { sub: 1 } : { sub: 1, ut };
  const jwt = `${base64Url({ alg: 'HS256' })}.${base64Url(payload)}.c2ln`;
  await saveV2Session({ access_token: jwt, refresh_token: 'r', expires_in: 600 });
}

beforeEach(() => {
  resetBackendForTests();
});

describe('route decision', () => {
  it('holds the 98 teacher methods, 93 of them numbered', () => {
    expect(teacherRoutedMethods.size).toBe(98);
    expect([...teacherRoutedMethods].filter(m => m.startsWith('step_'))).toHaveLength(93);
    expect([...sharedRoleMethods].every(m => teacherRoutedMethods.has(m))).toBe(true);
    expect(teacherRoutedMethods.has('step_5')).toBe(false);
    expect(teacherRoutedMethods.has('step_89')).toBe(true);
  });

  it.each([
    ['step_8 for a student still goes to the teacher endpoint', { method: 'step_8', UserType: 'Student' }, null, 'learning/teacher_step_8'],
    ['teacher_reports_all keeps its name', { method: 'teacher_reports_all' }, null, 'learning/teacher_reports_all'],
    ['step_206 for a TEACHER', { method: 'step_206', UserType: 'tEaChEr' }, null, 'learning/teacher_step_206'],
    ['step_206 for a student whose token says teacher', { method: 'step_206', UserType: 'Student' }, 'Teacher', 'learning/teacher_step_206'],
    ['step_206 for a student whose token says student', { method: 'step_206', UserType: 'Student' }, 'Student', 'compat/call'],
    ['step_211 with a token without the claim', { method: 'step_211' }, null, 'compat/call'],
    ['step_212 with no session', { method: 'step_212' }, 'none', 'compat/call'],
    ['step_64', { method: 'step_64' }, null, 'compat/call'],
    ['no method at all', {}, null, 'compat/call'],
  ])('%s', async (_name, params, claim, path) => {
    if (claim !== 'none') {
      await signInWithClaim(claim);
    }
    await postToAPI(params);
    expect(sent.map(config => config.url)).toEqual([path]);
  });

  it('a token that is not a JSON Web Token goes to compat/call', async () => {
    await saveV2Session({ access_token: 'a_plain.token', refresh_token: 'r', expires_in: 600 });
    await postToAPI({ method: 'step_206' });
    expect(sent[0]?.url).toBe('compat/call');
  });
});

describe('teacher replies', () => {
  it('answer status (true unless false), the legacy fields, Details and Message, in that order', async () => {
    network.replyData = { legacy: { Chats: [1], status: 'legacy wins' }, details: { a: 1 }, message: 'ok' };
    const result = await postToAPI({ method: 'step_61' });
    expect(result).toEqual({ status: 'legacy wins', Chats: [1], Details: { a: 1 }, Message: 'ok' });
    expect(Object.keys(result)).toEqual(['status', 'Chats', 'Details', 'Message']);
    network.replyData = { status: false };
    expect(await postToAPI({ method: 'step_61' })).toEqual({ status: false, Details: {}, Message: '' });
  });

  it.each([
    ['a list of rows', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['a record', { DateList: [] }, { DateList: [] }],
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['a text', 'rows', {}],
  ])('teacher details given as %s', async (_name, details, expected) => {
    network.replyData = { status: true, legacy: { Group: { exists: true } }, details };
    const result = await postToAPI({ method: 'step_44' });
    expect(result.Details).toEqual(expected);
    expect(result.Group).toEqual({ exists: true });
  });

  it('a full step_52 reply without details gets its lists, alert and counts', async () => {
    network.replyData = { status: true, legacy: { UserType: 'Teacher' } };
    const result = await postToAPI({ method: 'step_52', light_payload: 0 });
    expect(result.Details).toEqual({
      helpers: [],
      accessList: [],
      ImportantNotifs: [],
      ImpAlert: { app_imp_alert_active: 0 },
      newMessages: 0,
      ImportantNotifsCount: 0,
    });
    network.replyData = { details: { ImportantNotifsCount: '3', helpers: 'x', ImpAlert: { app_imp_alert_text: 't' } } };
    expect((await postToAPI({ method: 'step_52' })).Details).toMatchObject({
      ImportantNotifsCount: 3,
      helpers: [],
      ImpAlert: { app_imp_alert_text: 't', app_imp_alert_active: 0 },
    });
    network.replyData = { details: { light_payload: 1, newMessages: '2' } };
    expect((await postToAPI({ method: 'step_52', light_payload: 1 })).Details).toEqual({ light_payload: 1, newMessages: '2' });
  });

  it.each([
    [undefined, true],
    [0, true],
    [false, true],
    ['', true],
    [1, false],
  ])('teacher_step_52 with light_payload %p carries the device: %p', async (light, withDevice) => {
    await callLearningV2('teacher_step_52', light === undefined ? { method: 'step_52' } : { method: 'step_52', light_payload: light });
    const body = JSON.parse(String(sent[0]?.data)) as Record<string, unknown>;
    expect('userDeviceInfo' in body).toBe(withDevice);
  });

  it('other learning names go unchanged, and an empty body is an empty object', async () => {
    await callLearningV2('teacher_exam_classes', undefined, { timeout: 30000 });
    expect(sent[0]?.url).toBe('learning/teacher_exam_classes');
    expect(sent[0]?.data).toBe('{}');
    expect(sent[0]?.timeout).toBe(30000);
  });
});

describe('small parts', () => {
  it('decodes standard Base64 to UTF-8 and refuses anything else', () => {
    expect(decodeBase64Utf8(Buffer.from('{"ut":"معلم"}').toString('base64'))).toBe('{"ut":"معلم"}');
    expect(() => decodeBase64Utf8('@@@')).toThrow();
  });

  it('refreshDeviceInformation does nothing and gives true', async () => {
    expect(await refreshDeviceInformation()).toBe(true);
    expect(sent).toEqual([]);
  });

  it('postToAPI without params posts an empty request to compat/call', async () => {
    network.replyData = { status: true, Details: {}, Message: '' };
    expect(await postToAPI()).toEqual({ status: true, Details: {}, Message: '' });
    expect(sent[0]?.data).toBe('{}');
  });
});
