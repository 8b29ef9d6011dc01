import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function as(id: number, path: string) {
  const opened = service.dev.state.openSession(service.dev.state.userById(id)!);
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${opened.access_token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown>; error?: { code?: string; message?: string } } };
}

describe('the weekly timetable and the teacher menu status on the local service', () => {
  it('answers each class its timetable: seven days, five days, no days', async () => {
    const sara = (await as(900, 'students/me/class-schedule')).body.data!;
    const days = sara.days as Array<Array<Record<string, unknown>>>;
    expect(days).toHaveLength(7);
    expect(days[0]![1]).not.toHaveProperty('color_hex');
    expect(days[0]![2]).not.toHaveProperty('teacher_name');
    expect(days[1]![1]).not.toHaveProperty('start_time');
    expect(days[2]![1]).toMatchObject({ period_no: 12 });
    expect(((await as(901, 'students/me/class-schedule')).body.data!.days as unknown[]).length).toBe(5);
    expect((await as(902, 'students/me/class-schedule')).body.data).not.toHaveProperty('days');
    expect((await as(500, 'students/me/class-schedule')).body.data).toEqual({ class_name: '', days: [] });
  });

  it('gives the teacher the count of important notices; faults fail and refuse it', async () => {
    expect((await as(500, 'teachers/me/menu/status')).body.data).toHaveProperty('ImportantNotifsCount');
    service.dev.state.addFault({ path: 'students/me/class-schedule', status: 500, message: 'برنامه‌ی کلاس هنوز منتشر نشده است.' });
    expect((await as(900, 'students/me/class-schedule')).body.error?.message).toBe('برنامه‌ی کلاس هنوز منتشر نشده است.');
    service.dev.state.addFault({ path: 'teachers/me/menu/status', status: 404, code: 'PROFILE_NOT_FOUND' });
    expect((await as(500, 'teachers/me/menu/status')).body.error?.code).toBe('PROFILE_NOT_FOUND');
  });
});
