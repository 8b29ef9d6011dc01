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
    expect(inbox.hr.requests.map((r: { mode: string }) => r.mode)).toEqual(['requests', 'inbox']);
    const summary = (await call({ action: 'pending_summary' })).body.data;
    expect(summary).toMatchObject({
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
