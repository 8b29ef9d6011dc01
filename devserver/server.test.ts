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
