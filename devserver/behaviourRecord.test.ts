import { localServicePerFile } from './testing';
import { entriesOf } from './routes/attendance';
import { refuseNextChart, sectionEventsOf } from './routes/behaviourRecord';

const service = localServicePerFile();
const tokenOf = service.tokenOf;

const post = service.post;

describe('the behaviour record of the local service', () => {
  it('gives one page of absences and the teacher’s new absence with an event that acknowledging clears', async () => {
    // Without the entries seeded this month, whose dates move with the calendar.
    entriesOf(service.dev.state).length = 0;
    const student = tokenOf(900);
    const first = await post('students/me/absences', student, { cursor: 0, limit: 30 });
    expect(first.body.data.items).toHaveLength(30);
    expect(first.body.data.has_more).toBe(true);

    const teacher = tokenOf(500);
    const absence = {
      method: 'step_8',
      StudentId: 900,
      abs_year: 1405,
      abs_month: 9,
      abs_day: 3,
      absence_ui_version: 2,
    };
    // The seeded entries of this month may already wait unseen; the new absence adds one.
    const waiting = (await post('students/me/section-events', student, { section: 'absence' })).body.data.sections
      .absence.count;
    const saved = await post('learning/teacher_step_8', teacher, { ...absence, abs_acceptable: 1 });
    expect(saved.body.data.status).toBe(true);

    const events = await post('students/me/section-events', student, { section: 'absence' });
    const unseen = events.body.data.sections.absence;
    expect(unseen.count).toBe(waiting + 1);
    const rows = (await post('students/me/absences', student, { cursor: 0, limit: 30 })).body.data.items;
    const mine = rows.find((row: { date: string }) => row.date === '1405/09/03');
    expect(mine).toMatchObject({ abs_acceptable: 1 });
    expect(unseen.items.map((item: { id: number }) => item.id)).toContain(mine.id);

    await post('students/me/section-events/acknowledge', student, {
      section: 'absence',
      items: unseen.items,
    });
    expect(sectionEventsOf(service.dev.state, 900).filter(event => event.section === 'absence')).toEqual([]);
    // The teacher's deletion takes the record away again.
    await post('learning/teacher_step_8', teacher, { ...absence, deleteReq: 1 });
    const after = (await post('students/me/absences', student, { cursor: 0, limit: 30 })).body.data.items;
    expect(after.map((row: { id: number }) => row.id)).not.toContain(mine.id);
  });

  it('filters negative notes and answers the chart methods', async () => {
    const student = tokenOf(900);
    const all = (await post('students/me/points', student, { type: 'all', cursor: '', limit: 30 })).body.data;
    const negative = (await post('students/me/points', student, { type: 'negative', cursor: '', limit: 30 }))
      .body.data;
    expect(all.features).toEqual({ chart: 1, performance: 1, battery: true });
    expect(negative.items.length).toBeGreaterThan(0);
    expect(negative.items.length).toBeLessThan(all.items.length);
    const months = (await post('compat/call', student, { method: 'step_25', UserId: 900 })).body.data;
    expect(months.Details.month[0]).toEqual({ id: 7, name: 'مهر' });
    const battery = (await post('compat/call', student, { method: 'step_139', UserId: 900 })).body.data;
    expect(battery).toMatchObject({ status: true, Details: { points: { Level: 42, MaxLevel: 60 } } });
  });

  it('lets a fault name the step method of compat/call', async () => {
    const student = tokenOf(900);
    service.dev.state.addFault({ path: 'compat/call', stepMethod: 'step_139', status: 500 });
    expect((await post('compat/call', student, { method: 'step_25' })).status).toBe(200);
    expect((await post('compat/call', student, { method: 'step_139' })).status).toBe(500);
    expect((await post('compat/call', student, { method: 'step_139' })).status).toBe(200);
  });
});

it('refuses a chart method once with a Persian message', async () => {
  const student = tokenOf(901);
  refuseNextChart(service.dev.state, 'step_138', 'نمودار این ماه هنوز آماده نیست.');
  expect((await post('compat/call', student, { method: 'step_138' })).body.data).toEqual({
    status: false,
    Details: {},
    Message: 'نمودار این ماه هنوز آماده نیست.',
  });
  expect((await post('compat/call', student, { method: 'step_138' })).body.data.status).toBe(true);
});
