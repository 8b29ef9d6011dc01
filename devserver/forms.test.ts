import { localServicePerFile } from './testing';
import { CAPTCHA_COOKIE, MESSAGES } from './routes/forms';

const service = localServicePerFile();

async function call(path: string, body: object, userId = 900, headers: Record<string, string> = {}) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(userId)}`, ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, cookie: res.headers.get('set-cookie') ?? '', body: (await res.json()) as { data: any; error?: any } };
}

async function upload(size: number, userId = 900) {
  const form = new FormData();
  form.append('action', 'upload');
  form.append('form_id', '41');
  form.append('field_id', '201');
  form.append('file', new Blob([Buffer.alloc(size, 1)], { type: 'application/pdf' }), 'letter.pdf');
  const res = await fetch(`${service.dev.apiUrl}forms`, { method: 'POST', headers: { authorization: `Bearer ${service.tokenOf(userId)}` }, body: form });
  return { status: res.status, body: (await res.json()) as { data: any; error?: any } };
}

const TRIP_ANSWERS = { full_name: 'سارا', grade: 'نهم', permission_letter: {}, interest: 4, agree: true };

async function captcha(userId = 900) {
  const reply = await call('forms', { action: 'captcha', form_id: 41 }, userId);
  const { digits } = (await service.control('forms', { userId })).captcha as { digits: string };
  return { id: reply.body.data.captcha.id, image: reply.body.data.captcha.image as string, cookie: reply.cookie.split(';')[0]!, digits };
}

describe('forms on the local service', () => {
  it('lists per user, answers availability from the home poll and refuses an unavailable form', async () => {
    const many = await call('forms', { action: 'available' });
    expect(many.body.data.forms.map((f: { id: number }) => f.id)).toEqual([41, 42, 43, 44, 45]);
    expect(many.body.data.forms[4]).toMatchObject({ completed: true, published_date: '1405/08/01' });
    expect((await call('forms', { action: 'available' }, 510)).body.data.forms).toHaveLength(1);
    expect((await call('forms', { action: 'available' }, 901)).body.data.forms).toEqual([]);
    expect((await call('forms', { action: 'availability' }, 900)).body.data).toEqual({ has_available: true });
    expect((await call('forms', { action: 'availability' }, 901)).body.data).toEqual({ has_available: false });
    expect((await call('forms', { action: 'form', slug: 'closed-poll', form_id: 44 })).body.error).toMatchObject({ code: 'FORM_NOT_AVAILABLE' });
    expect((await call('forms', { action: 'form', slug: 'science-trip', form_id: 41 }, 510)).status).toBe(404);
  });

  it('keeps a draft per user and form', async () => {
    await call('forms', { action: 'save_draft', form_id: 41, answers: { full_name: 'س' }, current_step: 1, device_id: 'd' });
    expect((await call('forms', { action: 'form', slug: 'science-trip', form_id: 41 })).body.data.draft).toEqual({ answers: { full_name: 'س' }, current_step: 1 });
    expect((await call('forms', { action: 'form', slug: 'all-fields', form_id: 0 })).body.data).toMatchObject({ form: { id: 42 }, draft: null });
  });

  it('stores an upload and refuses one over the size limit in Persian', async () => {
    const ok = await upload(1000);
    expect(ok.body.data.file).toMatchObject({ name: 'letter.pdf', mime_type: 'application/pdf', size_bytes: 1000 });
    const big = await upload(2 * 1024 * 1024 + 1);
    expect(big.status).toBe(413);
    expect(big.body.error.message).toBe(MESSAGES.tooLarge);
  });

  it('draws the captcha as a PNG with a cookie and checks answer, cookie and required answers', async () => {
    const first = await captcha();
    expect(first.image.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    expect(first.cookie.startsWith(`${CAPTCHA_COOKIE}=`)).toBe(true);
    expect(first.digits).toMatch(/^\d{5}$/);
    const wrong = await call('forms', { action: 'submit', form_id: 41, answers: TRIP_ANSWERS, captcha_id: first.id, captcha_answer: first.digits === '00000' ? '11111' : '00000' }, 900, { cookie: first.cookie });
    expect(wrong.body.error).toMatchObject({ code: 'FORM_CAPTCHA_INVALID', message: MESSAGES.captcha });
    const noCookie = await captcha();
    expect((await call('forms', { action: 'submit', form_id: 41, answers: TRIP_ANSWERS, captcha_id: noCookie.id, captcha_answer: noCookie.digits })).body.error.code).toBe('FORM_CAPTCHA_INVALID');
    const missing = await captcha();
    const persian = missing.digits.replace(/\d/g, d => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    const refused = await call('forms', { action: 'submit', form_id: 41, answers: { ...TRIP_ANSWERS, has_allergy: true, agree: false }, captcha_id: missing.id, captcha_answer: ` ${persian} ` }, 900, { cookie: missing.cookie });
    expect(Object.keys(refused.body.error.fields).sort()).toEqual(['agree', 'allergy_detail']);
  });

  it('answers a repeated idempotency key with its first reply and stores one submission', async () => {
    const one = await captcha();
    const body = { action: 'submit', form_id: 41, answers: TRIP_ANSWERS, captcha_id: one.id, captcha_answer: one.digits, device_id: 'd', started_at: 1 };
    const first = await call('forms', body, 900, { cookie: one.cookie, 'idempotency-key': 'k1' });
    const again = await call('forms', { ...body, captcha_answer: 'x' }, 900, { cookie: one.cookie, 'idempotency-key': 'k1' });
    expect(again.body.data).toEqual(first.body.data);
    expect(first.body.data.result.message).toBe(MESSAGES.success);
    const { submissions } = await service.control('forms', { userId: 900 });
    expect(submissions).toEqual([expect.objectContaining({ formId: 41, cookie: one.cookie.split('=')[1], key: 'k1' })]);
  });
});

describe('process form actions on the local service', () => {
  it('starts the equipment process, chains its form tasks and then waits for the approver', async () => {
    const start = await call('forms', { action: 'form', slug: 'equipment-request', form_id: 46 }, 510);
    expect(start.body.data.form.captcha_required).toBe(true);
    expect((await call('forms', { action: 'captcha', form_id: 41 }, 510)).status).toBe(404);
    const c = await call('forms', { action: 'captcha', form_id: 46 }, 510);
    const { digits } = (await service.control('forms', { userId: 510 })).captcha as { digits: string };
    const cookie = c.cookie.split(';')[0]!;
    const submitted = await call('forms', { action: 'submit', form_id: 46, answers: { item: 'میکروسکوپ' }, captcha_id: c.body.data.captcha.id, captcha_answer: digits }, 510, { cookie });
    const submissionId = submitted.body.data.result.submission_id;
    const started = await call('processes', { action: 'start', definition_id: 5, submission_id: submissionId }, 510);
    const task = started.body.data.instance.next_task;
    expect(task).toMatchObject({ form_id: 47, form_slug: 'equipment-details' });
    expect((await call('processes', { action: 'start', definition_id: 5, submission_id: submissionId }, 510)).body.data.instance.next_task).toEqual(task);
    expect((await call('processes', { action: 'task_form', task_id: task.id }, 510)).body.data.form.id).toBe(47);
    const done = await call('processes', { action: 'complete_form', task_id: task.id, form_id: 47, answers: { count: '2' } }, 510, { 'idempotency-key': 'c1' });
    expect(done.body.data.instance.next_task).toMatchObject({ form_id: 49, form_slug: 'equipment-use' });
    const repeated = await call('processes', { action: 'complete_form', task_id: task.id, form_id: 47, answers: { count: '2' } }, 510, { 'idempotency-key': 'c1' });
    expect(repeated.body.data).toEqual(done.body.data);
    const last = await call('processes', { action: 'complete_form', task_id: done.body.data.instance.next_task.id, form_id: 49, answers: { use: 'آزمایش یاخته' } }, 510);
    expect(last.body.data.instance).toMatchObject({ status: 'running' });
    expect(last.body.data.instance.next_task).toBeUndefined();
  });

  it('a fault aimed at one action leaves the others of the path alone', async () => {
    service.dev.state.addFault({ path: 'processes', action: 'start', status: 500, code: 'START_FAILED' });
    expect((await call('processes', { action: 'task_form', task_id: 71 }, 510)).body.data.form.id).toBe(48);
    expect((await call('processes', { action: 'start', definition_id: 5, submission_id: 1 }, 510)).body.error.code).toBe('START_FAILED');
  });

  it('answers the pending summary from the records and refuses another user’s task', async () => {
    // Her three open tasks (the leave request waiting for her decision is under the HR tab).
    expect((await call('processes', { action: 'pending_summary' }, 510)).body.data).toMatchObject({ enabled: true, pending_count: 3 });
    expect((await call('processes', { action: 'task_form', task_id: 71 }, 900)).body.error.code).toBe('PROCESS_TASK_NOT_FOUND');
    expect((await call('processes', { action: 'inbox' }, 510)).body.data.tasks[0]).toMatchObject({ id: 71, task_type: 'form' });
  });
});
