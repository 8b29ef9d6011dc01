import { localServicePerFile } from './testing';

const service = localServicePerFile();

const sessionsOf = async (token: string, cursor = 0) => (await service.post('auth/sessions', token, { cursor, limit: 50 })).body.data;

describe('sessions of an account', () => {
  it('lists live and recorded sign-ins newest first with the fields of a row, ASCII digits', async () => {
    const token = service.tokenOf(500);
    const { items, pagination } = await sessionsOf(token);
    expect(pagination).toMatchObject({ next_cursor: null, has_more: false });
    expect(items[0]).toMatchObject({ current: true, active: true });
    expect(items.map((row: { session_id: string }) => row.session_id).slice(1)).toEqual(['h500-tablet', 'h500-web', 'h500-switch', 'h500-otp']);
    const web = items.find((row: { session_id: string }) => row.session_id === 'h500-web');
    expect(web).toMatchObject({ active: false, browser: 'Chrome 131', app_version: '—', login_method: 'password', ip: '91.98.7.203' });
    expect(web.date).toMatch(/^1[34]\d\d\/\d\d\/\d\d$/);
    expect(web.last_seen_time).toMatch(/^\d\d:\d\d$/);
    expect(items.find((row: { session_id: string }) => row.session_id === 'h500-switch')).not.toHaveProperty('ip');
  });

  it('120 rows over three pages, the second repeating the last two rows of the first', async () => {
    const token = service.tokenOf(510);
    const first = await sessionsOf(token);
    expect(first.items).toHaveLength(50);
    expect(first.pagination).toMatchObject({ next_cursor: 48, has_more: true });
    const second = await sessionsOf(token, first.pagination.next_cursor);
    expect(second.items.slice(0, 2).map((r: { session_id: string }) => r.session_id)).toEqual(
      first.items.slice(48).map((r: { session_id: string }) => r.session_id),
    );
    const third = await sessionsOf(token, second.pagination.next_cursor);
    expect(third.pagination).toMatchObject({ next_cursor: null, has_more: false });
    const ids = new Set([...first.items, ...second.items, ...third.items].map((r: { session_id: string }) => r.session_id));
    expect(ids.size).toBe(120);
  });

  it('ending another session keeps it as history; ending all ends this one too', async () => {
    const token = service.tokenOf(500);
    const other = service.dev.state.openSession(service.dev.state.userById(500)!);
    const revoked = await service.post('auth/sessions/revoke', token, { session_id: other.session.sessionId });
    expect(revoked.body.data.current_revoked).toBe(false);
    const again = await service.post('auth/sessions/revoke', token, { session_id: other.session.sessionId });
    expect(again.status).toBe(422);
    const rows = (await sessionsOf(token)).items;
    expect(rows.find((r: { session_id: string }) => r.session_id === other.session.sessionId)).toMatchObject({ active: false });

    const all = await service.post('auth/sessions/revoke-all', token, {});
    expect(all.body.data.message).toBeTruthy();
    expect((await service.post('auth/sessions', token, {})).status).toBe(401);
    const fresh = (await sessionsOf(service.tokenOf(500))).items;
    expect(fresh.filter((r: { active: boolean }) => r.active)).toHaveLength(1);
  });

  it('ending this device\'s own session says so', async () => {
    const opened = service.dev.state.openSession(service.dev.state.userById(500)!);
    const reply = await service.post('auth/sessions/revoke', opened.access_token, { session_id: opened.session.sessionId });
    expect(reply.body.data.current_revoked).toBe(true);
    expect(service.dev.state.sessions.has(opened.session.sessionId)).toBe(false);
  });
});

describe('public-page visibility', () => {
  const studentCall = (token: string, body: object) => service.post('compat/call', token, body);

  it('a student saves the whole map as JSON text, unknown keys kept, and reads it back', async () => {
    const token = service.tokenOf(901);
    expect((await studentCall(token, { method: 'step_211', UserId: 901 })).body.data.Details.settings).toEqual({
      age: false,
      photo: true,
      show_badges: true,
    });
    const sent = { age: true, photo: false, show_badges: true };
    const saved = await studentCall(token, { method: 'step_212', UserId: 901, settings: JSON.stringify(sent) });
    expect(saved.body.data).toMatchObject({ status: true, Details: { settings: sent } });
    expect((await studentCall(token, { method: 'step_211' })).body.data.Details.settings).toEqual(sent);
    expect((await studentCall(token, { method: 'step_212', settings: 'not json' })).status).toBe(422);
  });

  it('a teacher goes through the teacher paths; a control answers the next save with another map or none', async () => {
    const token = service.tokenOf(500);
    expect((await service.post('learning/teacher_step_211', token, {})).body.data.details.settings).toEqual({});
    await service.control('profile-visibility', { userId: 500, nextSave: { photo: false } });
    const other = await service.post('learning/teacher_step_212', token, { settings: JSON.stringify({ roles: false }) });
    expect(other.body.data.details.settings).toEqual({ photo: false });
    await service.control('profile-visibility', { userId: 500, nextSave: null });
    const none = await service.post('learning/teacher_step_212', token, { settings: JSON.stringify({ roles: false }) });
    expect(none.body.data.details).toEqual({});
    expect((await service.post('learning/teacher_step_211', token, {})).body.data.details.settings).toEqual({ photo: false });
  });
});
