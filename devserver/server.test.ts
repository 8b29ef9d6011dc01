import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(service.dev.apiUrl + path, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('local school service', () => {
  it('answers health in the envelope and logs the request', async () => {
    const { status, body } = await call('health');
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { status: 'ok' }, error: null });
    expect(service.dev.state.requestsTo('health')).toHaveLength(1);
  });

  it('answers an unknown operation with an envelope error', async () => {
    const { status, body } = await call('no/such/operation', { method: 'POST', body: '{}' });
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: false, error: { code: 'UNKNOWN_OPERATION' } });
  });

  it('injects a chosen failure once', async () => {
    service.dev.state.addFault({ path: 'health', status: 503, code: 'DOWN' });
    expect((await call('health')).status).toBe(503);
    expect((await call('health')).status).toBe(200);
  });

  it('drops a connection on demand', async () => {
    service.dev.state.addFault({ path: 'health', drop: true });
    await expect(fetch(service.dev.apiUrl + 'health')).rejects.toThrow();
  });

  it('holds the seeded complex with Persian names', () => {
    const { users, families } = service.dev.state.seed;
    const teacherParent = users.find(u => u.type === 'Teacher' && u.parent_of_family_id);
    expect(teacherParent?.name).toMatch(/^[\u0600-\u06FF]+$/);
    expect(families.some(f => f.student_ids.length === 2)).toBe(true);
  });
});

describe('the controls under /__dev/', () => {
  const control = (name: string, init: RequestInit = {}) => fetch(`${service.dev.url}/__dev/${name}`, { method: 'POST', body: '{}', ...init });

  it.each([
    ['a test or curl, naming no origin', 200, {}],
    ["the app's own page", 200, { origin: 'SELF', 'sec-fetch-site': 'same-origin' }],
    ['an address typed by hand', 200, { 'sec-fetch-site': 'none' }],
    ["another site's fetch", 403, { origin: 'http://elsewhere.example' }],
    ["another site's page of the same machine", 403, { origin: 'http://127.0.0.1:1' }],
    ['a sandboxed or local page', 403, { origin: 'null' }],
    ["another site's embedded form or picture", 403, { 'sec-fetch-site': 'cross-site' }],
    ['a sibling site', 403, { 'sec-fetch-site': 'same-site' }],
  ])('%s: answered %i, and never cross-origin', async (_who, status, given) => {
    service.dev.state.addFault({ path: 'health', status: 503 });
    const headers = Object.fromEntries(Object.entries(given).map(([name, value]) => [name, value === 'SELF' ? service.dev.url : value]));
    const res = await control('reset', { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A refused reset left the fault in place.
    expect(service.dev.state.faults).toHaveLength(status === 200 ? 0 : 1);
  });

  it("refuses another site's preflight, while the API still answers every origin", async () => {
    const preflight = { method: 'OPTIONS', headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' } };
    const refused = await fetch(`${service.dev.url}/__dev/faults`, preflight);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    const api = await fetch(`${service.dev.apiUrl}health`, preflight);
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('the log answers what was asked, without passwords, codes or tokens', async () => {
    const token = service.tokenOf(900);
    await call('auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ challenge_token: 'ch_1', password: 'student-pass' }) });
    await call('health', { headers: { authorization: `Bearer ${token}` } });
    const text = await (await control('log')).text();
    const log = JSON.parse(text) as Array<{ path: string; userId: number | null }>;
    expect(log.map(entry => [entry.path, entry.userId])).toEqual([['auth/login', null], ['health', 900]]);
    for (const secret of ['student-pass', 'ch_1', token, token.split('.')[2]!]) {
      expect(text).not.toContain(secret);
    }
  });
});
