import { setStudentHomeControls } from './routes/studentHome';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function asStudent(id: number, path: string) {
  const opened = service.dev.state.openSession(service.dev.state.userById(id)!);
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${opened.access_token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('the student home on the local service', () => {
  it('answers the family, the school details, the switches and the notices of each student', async () => {
    const sara = await asStudent(900, 'students/me/menu');
    expect(sara).toMatchObject({
      name: 'سارا',
      StuExtraDetails: { schoolName: 'دبستان سالوک', gradeName: 'پنجم', className: 'پنجم الف' },
      parentChilds: [expect.objectContaining({ id: 900 }), expect.objectContaining({ id: 901 })],
      vitrual_school: 1,
      newMessages: '3 پیام',
      extrapayment_image_mode: 'custom',
    });
    expect((sara.ImportantNotifs as unknown[]).length).toBeGreaterThan(0);
    expect(await asStudent(901, 'students/me/menu')).toMatchObject({ vitrual_school: 2, legacy_chat_enabled: 0 });
    expect(await asStudent(902, 'students/me/menu')).toMatchObject({ vitrual_school: '1' });
    expect((await asStudent(923, 'students/me/menu')).parentChilds).toHaveLength(8);
  });

  it('carries the texts a test sets into the light answer, and counts per section', async () => {
    setStudentHomeControls(service.dev.state, 900, { newScoresNotif: 'ریاضی', ImportantNotifsCount: 'x', sections: { homework: 4 } });
    expect(await asStudent(900, 'students/me/menu/status')).toMatchObject({ newScoresNotif: 'ریاضی', ImportantNotifsCount: 'x' });
    const events = await asStudent(900, 'students/me/section-events');
    expect(events.sections).toMatchObject({ homework: { count: 4 }, delay: { count: 0 } });
  });
});
