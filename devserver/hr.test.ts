import { HR_MANAGER_ID, HR_SECOND_MANAGER_ID, HR_UNROUTED_ID, SAMPLE_LEAVE_FILING } from './hrSeed';
import { fromJalali, toJalali } from './routes/hr';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function hr(userId: number, body: object) {
  return service.post('hr', service.tokenOf(userId), body);
}

async function keyedHr(userId: number, body: object, key: string) {
  const res = await fetch(service.dev.apiUrl + 'hr', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(userId)}`, 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: { request: { id: number } } } };
}

async function upload(userId: number, name: string, type: string) {
  const form = new FormData();
  form.append('action', 'upload');
  form.append('file', new Blob([Buffer.from('%PDF-1.4 certificate')], { type }), name);
  const res = await fetch(service.dev.apiUrl + 'hr', { method: 'POST', headers: { authorization: `Bearer ${service.tokenOf(userId)}` }, body: form });
  return ((await res.json()) as { data: { upload: { id: number } } }).data.upload.id;
}

const filing = { ...SAMPLE_LEAVE_FILING, leave_type_id: 1, description: 'سفر', upload_id: null };

describe('the hr envelope of the local service', () => {
  test('a filing sent again under its key is answered with its first reply and stored once', async () => {
    const preview = (await hr(510, { action: 'preview', ...filing })).body.data.preview;
    const body = { action: 'submit', ...filing, description: 'یک بار', result: preview };
    const first = await keyedHr(510, body, 'hr-k1');
    const again = await keyedHr(510, body, 'hr-k1');
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const mine = (await hr(510, { action: 'my_requests' })).body.data.requests as Array<{ description?: string; id: number }>;
    expect(mine.filter(request => request.id === first.body.data.request.id)).toHaveLength(1);
    const other = await keyedHr(510, body, 'hr-k2');
    expect(other.body.data.request.id).not.toBe(first.body.data.request.id);
  });

  test('the Jalali dates it reads agree with its conversion', () => {
    expect(fromJalali('1403/01/01')).toBe('2024-03-20');
    expect(fromJalali('1403/12/30')).toBe('2025-03-20');
    expect(fromJalali('1404/12/30')).toBeNull();
    expect(toJalali(2025, 9, 23)).toEqual([1404, 7, 1]);
  });

  test('a filing is previewed, stored as sent, decided only by its manager, and its file served back', async () => {
    const boot = (await hr(510, { action: 'bootstrap' })).body.data;
    expect(boot.request_route.ready).toBe(1);
    expect(boot.assignments.map((row: { manager_id: number }) => row.manager_id)).toEqual([HR_MANAGER_ID, HR_SECOND_MANAGER_ID, 562]);
    expect((await hr(HR_UNROUTED_ID, { action: 'bootstrap' })).body.data.request_route.ready).toBe(0);

    const refusals: [object, string][] = [
      [{ end_jalali: '1405/10/19' }, 'تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.'],
      [{ leave_type_id: 2 }, 'برای مرخصی «استعلاجی (با گواهی پزشک)» پیوست مدرک الزامی است.'],
      [{ leave_type_id: 3, emergency_reason_id: 0 }, 'برای مرخصی اضطراری، دلیل آن را انتخاب کنید.'],
      [{ manager_id: 562 }, 'گروه و مدیر انتخاب‌شده برای این فرد تعریف نشده است.'],
    ];
    for (const [change, message] of refusals) {
      const refused = await hr(510, { action: 'preview', ...filing, ...change });
      expect([refused.status, refused.body.error?.message]).toEqual([422, message]);
    }

    const fileId = await upload(510, 'گواهی.pdf', 'application/pdf');
    const withFile = { ...filing, leave_type_id: 2, upload_id: fileId };
    const preview = (await hr(510, { action: 'preview', ...withFile })).body.data.preview;
    expect(preview).toEqual({ group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری اصفهانی', duration_days: 2 });
    expect((await hr(510, { action: 'submit', ...withFile })).status).toBe(422);
    const id = (await hr(510, { action: 'submit', ...withFile, result: preview })).body.data.request.id;

    const details = (await hr(510, { action: 'request', id })).body.data.request;
    expect(details).toMatchObject({ status: 'pending', starts_at: '2027-01-10 08:00:00', ends_at: '2027-01-11 12:00:00', upload: { id: fileId, original_name: 'گواهی.pdf' } });
    // Editing keeps the attachment already on the request; another user's upload is refused.
    expect((await hr(510, { action: 'edit', id, ...withFile, description: 'دوباره', result: preview })).status).toBe(200);
    const othersFile = await upload(501, 'x.png', 'image/png');
    expect((await hr(510, { action: 'preview_edit', id, ...withFile, upload_id: othersFile })).status).toBe(422);

    expect((await hr(HR_SECOND_MANAGER_ID, { action: 'decide', id, result: 'approved', note: '' })).status).toBe(403);
    expect((await hr(HR_MANAGER_ID, { action: 'decide', id, result: 'approved', note: 'موافقم' })).status).toBe(200);
    const events = (await hr(510, { action: 'request_audit', id })).body.data.events;
    expect(events.map((event: { event_type: string }) => event.event_type)).toEqual(['submitted', 'edited', 'approved']);

    const file = await fetch(service.dev.apiUrl + 'hr', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(HR_MANAGER_ID)}` },
      body: JSON.stringify({ action: 'download', id: fileId }),
    });
    expect([file.status, await file.text()]).toEqual([200, '%PDF-1.4 certificate']);
  });

  test('approved requests: the report, its spreadsheet, and deletion with a reason by another person', async () => {
    const rows = (await hr(510, { action: 'report_rows', from: '1300/01/01', to: '1499/12/29', personnel_id: 0, group_id: 0 })).body.data.rows;
    expect(rows.map((row: { request_id: number }) => row.request_id)).toEqual([7002, 7006]);
    const sheet = await fetch(service.dev.apiUrl + 'hr', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(510)}` },
      body: JSON.stringify({ action: 'report_excel', from: '1300/01/01', to: '1499/12/29', personnel_id: 0, group_id: 0 }),
    });
    expect(Buffer.from(await sheet.arrayBuffer()).subarray(0, 2).toString()).toBe('PK');
    expect((await hr(510, { action: 'delete', id: 7002, reason: 'x' })).status).toBe(403);
    expect((await hr(510, { action: 'delete', id: 7006, reason: '  ' })).status).toBe(422);
    expect((await hr(510, { action: 'delete', id: 7006, reason: 'ثبت تکراری' })).status).toBe(200);
  });

  test('incentive leave within the ceiling, to people under the manager', async () => {
    const grant = (body: object) => hr(HR_MANAGER_ID, { action: 'grant_bulk', fiscal_year_id: 2, ...body });
    expect((await grant({ days: 2, personnel_ids: [510, 501] })).status).toBe(200);
    expect((await grant({ days: 9, personnel_ids: [510] })).body.error?.message).toBe('سقف مرخصی تشویقی هر نوبت 5 روز است.');
    expect((await grant({ days: 1, personnel_ids: [562] })).status).toBe(422);
    expect((await grant({ days: 1, all: true })).body.data.granted).toBe(3);
  });
});
