import { localServicePerFile } from './testing';

const service = localServicePerFile();
const CHILD = 923;
const address = 'مشهد، بلوار سجاد، پلاک ۹';

const office = (path: string) => `${service.dev.apiUrl}office/${path}`;

async function post(path: string, fields: Record<string, string>, cookie = ''): Promise<Response> {
  return fetch(office(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** Signs in at the desk; answers the cookie it set. */
async function signIn(code: string, password = 'teacher-pass'): Promise<string> {
  const res = await post('sign-in', { code, password });
  expect(res.status).toBe(303);
  return (res.headers.get('set-cookie') ?? '').split(';')[0]!;
}

const list = async (cookie: string, at = office('bus-requests')) => (await fetch(new URL(at, service.dev.url), { headers: { cookie } })).text();

beforeEach(async () => {
  const saved = await service.post('compat/call', service.tokenOf(CHILD), { method: 'step_162', UserId: CHILD, address, latitude: 36.3, longitude: 59.6 });
  expect(saved.body.data.status).toBe(true);
});

describe('the office desk of bus requests', () => {
  it('the manager of the child’s school sees the waiting request and assigns it to a service of that school', async () => {
    const cookie = await signIn('0012345678');
    expect(cookie).toMatch(/^salvek_office=[0-9a-f]+$/);
    const before = /<section data-testid="office-request-923">.*?<\/section>/.exec(await list(cookie))?.[0] ?? '';
    expect(before).toContain('زینب‌السادات موسوی‌اردبیلی طباطبایی‌نژاد');
    expect(before).toContain(address);
    expect(before).toContain('<option value="2">سرویس شماره ۲ - سعادت‌آباد و میدان کاج</option>');
    // Services of another school are not offered.
    expect(before).not.toContain('سرویس شماره ۴ - دبیرستان');

    const res = await post('bus-assign', { userId: String(CHILD), serviceId: '2' }, cookie);
    expect(res.status).toBe(303);
    const after = await list(cookie, res.headers.get('location')!);
    expect(after).toContain('role="status"');
    expect(after).not.toContain(`office-request-${CHILD}`);
    const request = await service.post('compat/call', service.tokenOf(CHILD), { method: 'step_161', UserId: CHILD });
    expect(request.body.data.Details.reqStaId).toBe(1);
    // Decided once.
    expect((await post('bus-assign', { userId: String(CHILD), serviceId: '3' }, cookie)).status).toBe(409);
  });

  test.each([
    ['a wrong password', '0012345678', 'wrong', 401],
    ['a teacher who manages no school', '0090123456', 'teacher-pass', 403],
    ['a student', '0034567890', 'student-pass', 403],
  ])('refuses the sign-in of %s', async (_case, code, password, status) => {
    const res = await post('sign-in', { code, password });
    expect(res.status).toBe(status);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['without the desk’s sign-in', null, '2', 401],
    ['by the manager of another school', '0089012345', '2', 403],
    ['onto a service of another school', '0012345678', '4', 403],
  ])('refuses a decision %s and leaves the request waiting', async (_case, code, serviceId, status) => {
    const cookie = code ? await signIn(code) : '';
    expect((await post('bus-assign', { userId: String(CHILD), serviceId }, cookie)).status).toBe(status);
    const request = await service.post('compat/call', service.tokenOf(CHILD), { method: 'step_161', UserId: CHILD });
    expect(request.body.data.Details.reqStaId).toBe(2);
  });
});
