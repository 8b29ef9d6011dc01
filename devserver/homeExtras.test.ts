import { SEEDED_SURVEYS, setHomeExtras } from './routes/homeExtras';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function post(userId: number, path: string, body: unknown = {}) {
  const opened = service.dev.state.openSession(service.dev.state.userById(userId)!);
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${opened.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { data: Record<string, unknown>; error?: { message?: string } };
  return { status: res.status, data: envelope.data, error: envelope.error };
}

describe('the home extras on the local service', () => {
  it('offers nothing by default; notes per version until that version is acknowledged by that user', async () => {
    expect((await post(500, 'me/release-notes', { app_version: '1.0.0' })).data).toEqual({ available: false });
    setHomeExtras(service.dev.state, 500, { releaseNotes: { '*': { available: true, version: '*', notes: '• یک' }, '2.0.0': { available: true, notes: 'بی‌نسخه' } } });
    expect((await post(500, 'me/release-notes', { app_version: '1.0.0' })).data).toEqual({ available: true, version: '1.0.0', notes: '• یک' });
    expect((await post(500, 'me/release-notes', { app_version: '2.0.0' })).data).toEqual({ available: true, notes: 'بی‌نسخه' });
    expect((await post(500, 'me/release-notes/acknowledge', { version: '1.0.0' })).status).toBe(200);
    expect((await post(500, 'me/release-notes', { app_version: '1.0.0' })).data).toEqual({ available: false });
    expect((await post(500, 'me/release-notes/acknowledge', { version: '' })).status).toBe(422);
  });

  it('queues surveys per user: an answer with a message, one without, a refusal in Persian', async () => {
    setHomeExtras(service.dev.state, 900, { surveys: [...SEEDED_SURVEYS] });
    expect((await post(900, 'live-surveys/pending')).data.survey).toMatchObject({ id: 41, max_stars: 7 });
    expect((await post(900, 'live-surveys/pending')).data.survey).not.toHaveProperty('reply');
    expect((await post(900, 'live-surveys/respond', { survey_id: 41, stars: 4, comment: 'خوب' })).data).toEqual({ message: 'از همراهی شما سپاسگزاریم؛ نظرتان ثبت شد.' });
    expect((await post(900, 'live-surveys/respond', { survey_id: 42, stars: 0, comment: '' })).data).toEqual({});
    const refused = await post(900, 'live-surveys/respond', { survey_id: 43, stars: 2, comment: '' });
    expect(refused.status).toBe(422);
    expect(refused.error?.message).toBe('مهلت پاسخ به این نظرسنجی به پایان رسیده است.');
    expect((await post(900, 'live-surveys/pending')).data.survey).toMatchObject({ id: 43 });
    expect((await post(500, 'live-surveys/pending')).data.survey).toBeNull();
  });

  it('carries the occasion and the birthday set for a user in both home payloads', async () => {
    const occasion = { active: 1, title: 'یک\nدو', colors: ['#111111'] };
    const birthday = { active: 1, profile_text: 'تولدت مبارک', message: 'مبارک' };
    setHomeExtras(service.dev.state, 500, { occasion, birthday_celebration: birthday });
    setHomeExtras(service.dev.state, 900, { occasion });
    const teacher = await post(500, 'learning/teacher_step_52', {});
    expect((teacher.data as { details: Record<string, unknown> }).details).toMatchObject({ occasion, birthday_celebration: birthday });
    expect((await post(900, 'students/me/menu')).data).toMatchObject({ occasion, birthday_celebration: null });
  });
});
