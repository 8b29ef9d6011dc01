import { registrationRequests, setAccountsFaults } from './routes/accounts';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

type Envelope = { data: Record<string, unknown>; error?: { message?: string; fields?: Record<string, string> } };

async function call(path: string, body: unknown, bearer?: string, method = 'POST') {
  const res = await fetch(service.dev.apiUrl + path, {
    method,
    headers: { ...(bearer ? { authorization: `Bearer ${bearer}` } : {}), 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as Envelope;
  return { status: res.status, data: envelope.data, error: envelope.error };
}

const tokenOf = (userId: number) => service.dev.state.openSession(service.dev.state.userById(userId)!).access_token;

async function signIn(code: string, password: string) {
  const challenge = await call('auth/challenge', { identifier: code, device_id: 'device-0000000001' });
  return call('auth/login', { challenge_token: challenge.data.challenge_token, password, device_id: 'device-0000000001' });
}

describe('account switching on the local service', () => {
  it('offers the teacher who is a parent her own account and her children, then the child delegated', async () => {
    const offer = await call('me/family-accounts', {}, tokenOf(500));
    expect(offer.data).toMatchObject({ available: true, delegated: false });
    const accounts = offer.data.accounts as Array<Record<string, unknown>>;
    expect(accounts.map(a => [a.type, a.id, a.current])).toEqual([
      ['Teacher', 500, true],
      ['Student', 902, false],
      ['Student', 905, false],
    ]);
    expect(accounts[2]).toMatchObject({ name: '🦊 کیان احمدی', profile_image: '' });

    const switched = await call('me/family-accounts/switch', { type: 'Student', id: 902, password: '' }, tokenOf(500));
    expect(switched.data).toMatchObject({ user: { id: 902, type: 'Student' } });
    const child = String(switched.data.access_token);
    const inChild = await call('me/family-accounts', {}, child);
    expect(inChild.data).toMatchObject({ available: true, delegated: true });
    expect((inChild.data.accounts as Array<Record<string, unknown>>).filter(a => a.current).map(a => a.id)).toEqual([902]);
    const back = await call('me/family-accounts/switch', { type: 'Teacher', id: 500 }, child);
    expect(back.data).toMatchObject({ user: { id: 500, type: 'Teacher' } });
    expect((await call('me/family-accounts', {}, String(back.data.access_token))).data).toMatchObject({ delegated: false });
  });

  it('offers nothing to a plain student, refuses the current account, and answers the faulty answers on demand', async () => {
    expect((await call('me/family-accounts', {}, tokenOf(900))).data).toEqual({ available: false, delegated: false, accounts: [] });
    expect((await call('me/family-accounts/switch', { type: 'Teacher', id: 500 }, tokenOf(500))).status).toBe(403);
    setAccountsFaults(service.dev.state, { switchMode: 'refuse' });
    const refused = await call('me/family-accounts/switch', { type: 'Student', id: 902 }, tokenOf(500));
    expect([refused.status, refused.error?.message]).toEqual([403, 'ورود به این حساب از این دستگاه مجاز نیست.']);
    setAccountsFaults(service.dev.state, { switchMode: 'no-refresh' });
    expect((await call('me/family-accounts/switch', { type: 'Student', id: 902 }, tokenOf(500))).data).not.toHaveProperty('refresh_token');
  });
});

describe('the change of password on the local service', () => {
  it.each([
    ['a student', 900, '0034567890', 'student-pass', 'compat/call', { method: 'step_64' }],
    ['a teacher', 500, '0012345678', 'teacher-pass', 'learning/teacher_step_65', {}],
  ])('%s: the new password signs in and the old one does not', async (_who, id, code, old, path, extra) => {
    const changed = await call(path, { ...extra, UserId: String(id), newPass: 'new-pass-99' }, tokenOf(id));
    expect(changed.status).toBe(200);
    expect((await signIn(code, old)).status).toBe(401);
    expect((await signIn(code, 'new-pass-99')).status).toBe(200);
    const again = await call(path, { ...extra, UserId: String(id), newPass: 'new-pass-99' }, tokenOf(id));
    expect(JSON.stringify(again.data)).toContain('رمز جدید نباید با رمز فعلی یکسان باشد.');
  });
});

describe('pre-registration on the local service', () => {
  it('config, grades per school with their failures, and a stored request with its photo', async () => {
    const config = await call('public-registration/config', undefined, undefined, 'GET');
    expect(config.data.enabled).toBe(true);
    expect(config.data.schools).toHaveLength(3);
    expect((await call('public-registration/grades?school_id=11', undefined, undefined, 'GET')).data.grades).toHaveLength(3);
    expect((await call('public-registration/grades?school_id=13', undefined, undefined, 'GET')).data.grades).toEqual([]);
    const failed = await call('public-registration/grades?school_id=12', undefined, undefined, 'GET');
    expect([failed.status, failed.error?.message]).toEqual([422, 'فهرست پایه‌های این مدرسه هنوز منتشر نشده است.']);

    const form = new FormData();
    form.append('stu_name', 'آرش');
    form.append('stu_home_tel', '02188776655');
    form.append('stu_img_name', new Blob([Buffer.from('png')], { type: 'image/png' }), 'student.jpg');
    setAccountsFaults(service.dev.state, { homeTelError: true });
    let res = await fetch(service.dev.apiUrl + 'public-registration/submit', { method: 'POST', body: form });
    expect(res.status).toBe(422);
    expect(((await res.json()) as Envelope).error?.fields).toHaveProperty('stu_home_tel');
    setAccountsFaults(service.dev.state, { homeTelError: false });
    res = await fetch(service.dev.apiUrl + 'public-registration/submit', { method: 'POST', body: form });
    expect(res.status).toBe(200);
    expect(registrationRequests(service.dev.state)).toEqual([
      { fields: { stu_name: 'آرش', stu_home_tel: '02188776655' }, photo: { field: 'stu_img_name', name: 'student.jpg', type: 'image/png', size: 3 } },
    ]);
    setAccountsFaults(service.dev.state, { registrationEnabled: false });
    expect((await call('public-registration/config', undefined, undefined, 'GET')).data).toEqual({ enabled: false, schools: [] });
  });
});
