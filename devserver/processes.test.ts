import { setTeacherPolls } from './routes/teacherHome';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function call(body: object, userId = 510) {
  const res = await fetch(service.dev.apiUrl + 'processes', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(userId)}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: any; error?: any } };
}

describe('the process inbox on the local service', () => {
  it('gives each user their inbox, matching the home poll, and turns HR off on demand', async () => {
    const inbox = (await call({ action: 'inbox' })).body.data;
    expect(inbox.tasks.map((task: { id: number; task_type: string }) => [task.id, task.task_type])).toEqual([
      [71, 'form'],
      [72, 'approval'],
      [73, 'review'],
    ]);
    expect(inbox.tasks[0]).toMatchObject({ form_id: 48, form_slug: 'mission-report' });
    expect(inbox.available).toHaveLength(2);
    expect(inbox.instances.map((i: { status: string }) => i.status)).toEqual([
      'running',
      'completed',
      'rejected',
      'failed',
      'cancelled',
      'on_hold',
      'completed',
    ]);
    expect(inbox.hr.enabled).toBe(true);
    expect(inbox.hr.requests.map((r: { id: number; mode: string }) => [r.id, r.mode])).toEqual([
      [7001, 'requests'],
      [7007, 'inbox'],
    ]);
    const summary = (await call({ action: 'pending_summary' })).body.data;
    expect(summary).toMatchObject({
      // The count is what the tasks tab holds; the HR request waiting for her is not in it.
      pending_count: inbox.tasks.length,
      available_count: inbox.available.length,
      hr_enabled: true,
    });

    expect((await call({ action: 'inbox' }, 900)).body.data.hr.enabled).toBe(false);
    await service.control('processes-hr', { userId: 510, enabled: false });
    expect((await call({ action: 'inbox' })).body.data.hr.enabled).toBe(false);
  });

  it('acts once on an approval or plain task and refuses what is not the user’s', async () => {
    expect((await call({ action: 'act', task_id: 72, result: 'approved', note: '' })).status).toBe(200);
    expect((await call({ action: 'act', task_id: 72, result: 'approved', note: '' })).status).toBe(404);
    expect((await call({ action: 'act', task_id: 73, result: 'maybe', note: '' })).status).toBe(422);
    expect((await call({ action: 'act', task_id: 74, result: 'completed', note: '' })).status).toBe(404);
    expect((await call({ action: 'inbox' })).body.data.tasks.map((task: { id: number }) => task.id)).toEqual([
      71, 73,
    ]);
    expect((await service.control('processes', {})).acts).toEqual([
      { taskId: 72, result: 'approved', note: '' },
    ]);
  });

  it('gives an instance with its events oldest first and refuses the failing one', async () => {
    const waiting = (await call({ action: 'instance', id: 401 })).body.data.instance;
    expect(waiting.events.at(-1).event_type).toBe('task.created');
    expect((await call({ action: 'instance', id: 404 })).body.data.instance.events).toEqual([]);
    const failing = await call({ action: 'instance', id: 407 });
    expect(failing.status).toBe(500);
    expect(failing.body.error.message).toBe('جزئیات این فرآیند از بایگانی دریافت نشد.');
    expect((await call({ action: 'instance', id: 401 }, 900)).status).toBe(404);
  });
});

const APPROVER = 562;
const LEAVE_DECIDER = 560;

const pendingOf = async (userId: number) => (await call({ action: 'pending_summary' }, userId)).body.data.pending_count as number;
const tasksOf = async (userId: number) => (await call({ action: 'inbox' }, userId)).body.data.tasks as Array<{ id: number; task_type: string; title: string }>;

/** The teacher's equipment request for `item`: the start form sent, its two form steps too. */
async function requestEquipment(item: string): Promise<number> {
  const send = (body: object, cookie = '') =>
    fetch(service.dev.apiUrl + 'forms', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(510)}`, cookie },
      body: JSON.stringify(body),
    });
  const captcha = await send({ action: 'captcha', form_id: 46 });
  const cookie = captcha.headers.get('set-cookie')!.split(';')[0]!;
  const captchaId = ((await captcha.json()) as { data: { captcha: { id: number } } }).data.captcha.id;
  const { digits } = (await service.control('forms', { userId: 510 })).captcha as { digits: string };
  const submitted = await send({ action: 'submit', form_id: 46, answers: { item }, captcha_id: captchaId, captcha_answer: digits }, cookie);
  const submissionId = ((await submitted.json()) as { data: { result: { submission_id: number } } }).data.result.submission_id;
  let next = (await call({ action: 'start', definition_id: 5, submission_id: submissionId })).body.data.instance.next_task;
  for (const answers of [{ count: '1' }, { use: 'آزمایش یاخته' }]) {
    next = (await call({ action: 'complete_form', task_id: next.id, form_id: next.form_id, answers })).body.data.instance.next_task;
  }
  expect(next).toBeUndefined();
  return ((await service.control('processes', {})).instances as Array<{ id: number }>).at(-1)!.id;
}

describe('one store of processes behind every inbox', () => {
  it.each([
    ['approved', 'completed', ['task.approved', 'instance.completed']],
    ['rejected', 'rejected', ['task.rejected', 'instance.rejected']],
  ])('a started request waits in the approver’s inbox and count; %s, the teacher reads it %s', async (result, status, lastEvents) => {
    const before = await pendingOf(APPROVER);
    const instanceId = await requestEquipment('میکروسکوپ');
    const waiting = (await call({ action: 'instance', id: instanceId })).body.data.instance;
    expect([waiting.status, waiting.events.at(-1).event_type]).toEqual(['running', 'task.created']);

    expect(await pendingOf(APPROVER)).toBe(before + 1);
    const step = (await tasksOf(APPROVER)).at(-1)!;
    expect(step).toMatchObject({ task_type: 'approval', process_title: 'درخواست تجهیزات آزمایشگاه' });
    expect(step.title).toContain('«میکروسکوپ»');
    expect(step.title).toContain('فاطمه‌السادات میرحسینی طباطبایی‌نژاد');
    // The request is the approver's to decide, not the teacher's.
    expect((await call({ action: 'act', task_id: step.id, result, note: '' })).status).toBe(404);

    expect((await call({ action: 'act', task_id: step.id, result, note: 'خرید از بودجهٔ آزمایشگاه' }, APPROVER)).status).toBe(200);
    expect(await pendingOf(APPROVER)).toBe(before);
    expect((await tasksOf(APPROVER)).some(task => task.id === step.id)).toBe(false);
    const mine = (await call({ action: 'inbox' })).body.data.instances.find((i: { id: number }) => i.id === instanceId);
    expect(mine).toMatchObject({ id: instanceId, status, title: 'میکروسکوپ' });
    const decided = (await call({ action: 'instance', id: instanceId })).body.data.instance;
    expect(decided.status).toBe(status);
    expect(decided.events.slice(-2).map((e: { event_type: string }) => e.event_type)).toEqual(lastEvents);
    expect(decided.events.at(-2).metadata.note).toBe('خرید از بودجهٔ آزمایشگاه');
    expect(decided.events.at(-1).created_at_date).toMatch(/^14\d\d\/\d\d\/\d\d$/);
  });

  it('a seeded step, once done, moves its starter’s instance on', async () => {
    // The teacher's waiting equipment request is the approver's seeded step.
    const seeded = (await tasksOf(APPROVER)).find(task => task.task_type === 'approval')!;
    expect((await call({ action: 'act', task_id: seeded.id, result: 'approved', note: '' }, APPROVER)).status).toBe(200);
    expect((await call({ action: 'instance', id: 401 })).body.data.instance.status).toBe('completed');
    // Her mission report ends the mission process its manager started.
    const report = await call({ action: 'complete_form', task_id: 71, form_id: 48, answers: { report: 'بازدید انجام شد.' } });
    expect(report.body.data.instance).toMatchObject({ status: 'completed' });
    expect(report.body.data.instance.next_task).toBeUndefined();
    expect((await call({ action: 'instance', id: report.body.data.instance.id }, APPROVER)).body.data.instance.events.at(-1).event_type).toBe('instance.completed');
  });

  it('a leave request is the HR item of its decider until decided, outside the tasks count', async () => {
    const hr = (userId: number, body: object) => service.post('hr', service.tokenOf(userId), body);
    const filing = {
      request_kind: 'leave', group_id: 71, manager_id: LEAVE_DECIDER, leave_type_id: 1, emergency_reason_id: 0, time_unit: 'daily',
      start_jalali: '1405/11/20', end_jalali: '1405/11/21', start_time: '08:00', end_time: '12:00', description: 'سفر 2 روزه', upload_id: null,
    };
    const before = await pendingOf(LEAVE_DECIDER);
    const preview = (await hr(510, { action: 'preview', ...filing })).body.data.preview;
    const id = (await hr(510, { action: 'submit', ...filing, result: preview })).body.data.request.id;

    expect(await pendingOf(LEAVE_DECIDER)).toBe(before);
    const items = (userId: number) => call({ action: 'inbox' }, userId).then(reply => reply.body.data.hr.requests as Array<Record<string, unknown>>);
    expect((await items(LEAVE_DECIDER)).find(item => item.id === id)).toEqual({
      id,
      mode: 'inbox',
      title: 'مرخصی استحقاقی',
      personnel_name: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد',
      group_name: 'آموزگاران دبستان',
      starts_at_date: '1405/11/20',
      ends_at_date: '1405/11/21',
      status_label: 'منتظر نظر شما',
      description: 'سفر 2 روزه',
    });
    expect((await items(510)).find(item => item.id === id)).toMatchObject({ mode: 'requests', status_label: 'در انتظار تأیید مدیر' });

    expect((await hr(LEAVE_DECIDER, { action: 'decide', id, result: 'rejected', note: 'هم‌زمان با امتحانات' })).status).toBe(200);
    expect(await pendingOf(LEAVE_DECIDER)).toBe(before);
    expect((await items(LEAVE_DECIDER)).some(item => item.id === id)).toBe(false);
    expect((await items(510)).some(item => item.id === id)).toBe(false);
    const mine = (await hr(510, { action: 'my_requests' })).body.data.requests as Array<{ id: number; status: string }>;
    expect(mine.find(request => request.id === id)?.status).toBe('rejected');
  });

  it('counts nothing for a user with nothing waiting, and what a test set for one who has', async () => {
    expect((await call({ action: 'pending_summary' }, 565)).body.data).toEqual({ enabled: false, hr_enabled: true, pending_count: 0, available_count: 0 });
    // Routed by the HR office, but holding no HR key: no HR tab.
    expect((await call({ action: 'pending_summary' }, 511)).body.data).toMatchObject({ hr_enabled: false, pending_count: 0 });
    expect((await call({ action: 'pending_summary' }, 900)).body.data).toMatchObject({ enabled: true, pending_count: 1 });
    setTeacherPolls(service.dev.state, 900, { processes: { enabled: true, hr_enabled: false, pending_count: 7, available_count: 0 } });
    expect((await call({ action: 'pending_summary' }, 900)).body.data.pending_count).toBe(7);
  });
});
