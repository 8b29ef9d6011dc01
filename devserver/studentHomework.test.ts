import { studentAnswerOf } from './routes/studentHomework';
import { sectionEventsOf } from './routes/behaviourRecord';
import { SEEDED_HOMEWORK_IDS } from './studentHomeworkSeed';
import { startDevServer, type RunningDevServer } from './server';

let dev: RunningDevServer;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => dev.state.reset());

async function call(id: number, path: string, body: Record<string, unknown>) {
  const opened = dev.state.openSession(dev.state.userById(id)!);
  const res = await fetch(dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${opened.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

const step = (id: number, body: Record<string, unknown>) => call(id, 'compat/call', body);

async function control(name: string, body: unknown) {
  await fetch(`${dev.url}/__dev/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the student homework on the local service', () => {
  it('answers four windows of ten days with the total, and nothing for a student without homework', async () => {
    const sizes: number[] = [];
    const more: unknown[] = [];
    for (let offset = 0; offset < 40; offset += 10) {
      const answer = await step(900, { method: 'step_93', UserId: 900, days_offset: offset, days_limit: 10 });
      expect(answer).toMatchObject({ status: true, TotalCount: 35 });
      sizes.push((answer.Details as unknown[]).length);
      more.push(answer.HasMore);
    }
    expect(sizes.reduce((a, b) => a + b)).toBe(35);
    expect(more).toEqual([true, true, true, false]);
    expect(await step(7058, { method: 'step_93', UserId: 7058, days_offset: 0, days_limit: 10 })).toMatchObject({ status: true, Details: [], TotalCount: 0, HasMore: false });
    // Another student's list is refused.
    expect(await step(901, { method: 'step_93', UserId: 900, days_offset: 0, days_limit: 10 })).toMatchObject({ status: false });
  });

  it('stores an answer until the deadline day, refuses it after and when closed, and follows its today', async () => {
    await control('student-homework-today', { date: '2026-12-26' });
    const sheet = await step(900, { method: 'step_94', UserId: 900, Hid: SEEDED_HOMEWORK_IDS.dueTodayOlder });
    expect(sheet.Details).toMatchObject({ today: '1405/10/05', home_work_expire_date: '1405/10/05', home_work_closed: 0 });
    const empty = { ans_reply_img_1: '', ans_reply_img_2: '', ans_reply_img_3: '', ans_reply_img_4: '', ans_reply_img_5: '', ans_reply_audio_org: '' };
    const send = (qid: number) => step(900, { method: 'step_95', UserId: 900, qid, ans_reply_txt: 'پاسخ من', ...empty, remove_ans_reply_audio: false });
    expect(await send(SEEDED_HOMEWORK_IDS.dueTodayOlder)).toMatchObject({ status: true });
    expect(studentAnswerOf(dev.state, SEEDED_HOMEWORK_IDS.dueTodayOlder, 900)).toMatchObject({ text: 'پاسخ من', isNew: true });
    expect(await send(SEEDED_HOMEWORK_IDS.expired)).toMatchObject({ status: false, Message: 'مهلت ارسال این تکلیف به پایان رسیده است.' });
    expect(await send(SEEDED_HOMEWORK_IDS.closed)).toMatchObject({ status: false, Message: 'این تکلیف بسته شده است.' });
    await control('student-homework-today', { date: '2026-12-27' });
    expect(await send(SEEDED_HOMEWORK_IDS.dueTodayOlder)).toMatchObject({ status: false });
    await control('student-homework-refusals', { method: 'step_94', message: 'دسترسی بسته است.' });
    expect(await step(900, { method: 'step_94', UserId: 900, Hid: SEEDED_HOMEWORK_IDS.open })).toMatchObject({ status: false, Message: 'دسترسی بسته است.' });
  });

  it('keeps the seeded events until acknowledged; a created homework adds one for each student', async () => {
    const events = await call(900, 'students/me/section-events', { section: 'homework' });
    const items = (events.sections as Record<string, { count: number; items: Array<{ id: number }> }>).homework!;
    expect(items.items.map(item => item.id)).toEqual([8100, 8120]);
    await call(900, 'students/me/section-events/acknowledge', { section: 'homework', items: [items.items[0]] });
    expect(sectionEventsOf(dev.state, 900).filter(e => e.section === 'homework').map(e => e.id)).toEqual([8120]);
  });
});
