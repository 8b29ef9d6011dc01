import { localServicePerFile } from './testing';

const service = localServicePerFile();
const SARA = 900;
const PAYMENTS_MANAGER = 510;

const gateway = () => `${service.dev.apiUrl}gateway/`;

async function pageAt(address: string): Promise<{ status: number; html: string; authority: string }> {
  const res = await fetch(address, { redirect: 'manual' });
  const html = await res.text();
  return { status: res.status, html, authority: /name="authority" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '' };
}

/** The page's form sent as the browser sends it; answers where the gateway sends the browser. */
async function choose(authority: string, choice: 'pay' | 'cancel'): Promise<string> {
  const res = await fetch(`${gateway()}pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ authority, choice }).toString(),
    redirect: 'manual',
  });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location')!, service.dev.url).toString();
}

const staff = async (method: string, fields: object = {}, user = PAYMENTS_MANAGER) =>
  (await service.post(`learning/teacher_${method}`, service.tokenOf(user), { method, UserId: user, ...fields })).body.data;

const family = async (method: string, fields: object, user: number) =>
  (await service.post('compat/call', service.tokenOf(user), { method, UserId: user, ...fields })).body.data;

describe('the demo payment gateway', () => {
  it('a paid project payment returns to the result and is the newest transaction its manager finds, once', async () => {
    const before = (await staff('step_87', { CatrId: 31, page: 1, limit: 30 })).legacy;
    const shown = await pageAt(`${gateway()}Pay/31/${SARA}/2500`);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('اردوی علمی مشهد');
    expect(shown.html).toContain('سارا رضایی');
    expect(shown.html).toContain('۲٬۵۰۰ تومان');

    const back = await choose(shown.authority, 'pay');
    expect(new URL(back).searchParams.get('Status')).toBe('OK');
    const result = await pageAt(back);
    expect(result.html).toContain('پرداخت با موفقیت انجام شد');
    expect(result.html).toContain('بازگشت به برنامه');

    // A second send of the same page records nothing more.
    expect(await choose(shown.authority, 'cancel')).toBe(back);
    const after = await staff('step_87', { CatrId: 31, page: 1, limit: 30 });
    expect(after.details[0]).toMatchObject({ user: 'سارا رضایی', amount: '25,000', success_paid: 1 });
    expect(after.legacy.Summary.total_count).toBe(before.Summary.total_count + 1);
    expect(after.legacy.Summary.successful_count).toBe(before.Summary.successful_count + 1);
    const total = (legacy: { totalAmount: string }) => Number(legacy.totalAmount.replace(/,/g, ''));
    expect(total(after.legacy)).toBe(total(before) + 25000);
    // The seeded history follows the new row, so the last page still ends on the last seeded row.
    expect(after.details[1]).toMatchObject({ id: 310001, success_paid: true });
    const last = await staff('step_87', { CatrId: 31, page: 4, limit: 30 });
    expect(last.details).toHaveLength(6);
    expect(last.legacy.Pagination.has_more).toBe(false);
  });

  it('a cancel is a failed transaction; the result page reads the outcome from the service, not the address', async () => {
    const shown = await pageAt(`${gateway()}Pay/32/${SARA}/1000`);
    const back = await choose(shown.authority, 'cancel');
    const forged = new URL(back);
    forged.searchParams.set('Status', 'OK');
    const result = await pageAt(forged.toString());
    expect(result.html).toContain('پرداخت انجام نشد');
    expect(result.html).not.toContain('با موفقیت');
    const rows = (await staff('step_87', { CatrId: 32, page: 1, limit: 30 })).details;
    expect(rows[0]).toMatchObject({ user: 'سارا رضایی', amount: '10,000', success_paid: 0 });
  });

  test.each([
    ['an unknown project', `Pay/99/${SARA}/2500`],
    ['a project of letters', `Pay/3a/${SARA}/2500`],
    ['an unknown payer', 'Pay/31/123456/2500'],
    ['less than 1,000 toman', `Pay/31/${SARA}/999`],
    ['an amount with a leading zero', `Pay/31/${SARA}/02500`],
    ['more than 999,999,999 toman', `Pay/31/${SARA}/1000000000`],
    ['a bus fee of a student with no approved request', `bus/fee/${SARA}`],
    ['a result of no payment', 'return?Authority=00&Status=OK'],
  ])('refuses %s with a page and no form', async (_case, tail) => {
    const shown = await pageAt(`${gateway()}${tail}`);
    expect(shown.status).toBe(404);
    expect(shown.authority).toBe('');
    expect(shown.html).toContain('role="alert"');
  });

  it('refuses a form of no page it handed out', async () => {
    const res = await fetch(`${gateway()}pay`, { method: 'POST', body: JSON.stringify({ authority: 'nope', choice: 'pay' }) });
    expect(res.status).toBe(404);
  });
});

describe('a bus request decided by the bus-service manager', () => {
  const CHILD = 923;
  const address = 'مشهد، بلوار سجاد، خیابان بهار، پلاک ۷';

  it('the assigned child is on the driver’s and the manager’s lists, is the family’s service, and pays the fee on the gateway', async () => {
    expect((await service.control('bus-assign', { userId: CHILD, serviceId: 2 })).ok).toBe(false);
    const saved = await family('step_162', { address, editableAddress: address, latitude: 36.31, longitude: 59.61, city: 'مشهد' }, CHILD);
    expect(saved.status).toBe(true);
    expect(await service.control('bus-assign', { userId: CHILD, serviceId: 99 })).toMatchObject({ ok: false, message: 'سرویس پیدا نشد.' });
    expect(await service.control('bus-assign', { userId: CHILD, serviceId: 2 })).toEqual({ ok: true });
    // Decided once: a second decision finds no waiting request.
    expect((await service.control('bus-assign', { userId: CHILD, serviceId: 3 })).ok).toBe(false);

    const rider = { id: CHILD, stu_name: 'زینب‌السادات', stu_family: 'موسوی‌اردبیلی طباطبایی‌نژاد', full_address: address };
    const driver = (await staff('step_192', { ServiceId: 2 }, 510)).details;
    expect(driver.studentList.at(-1)).toEqual(rider);
    expect(driver.service.students_count).toBe(driver.studentList.length);
    expect((await staff('step_166', { ServiceId: 2 }, 500)).details.stuList.at(-1)).toEqual(rider);

    const mine = await family('step_164', {}, CHILD);
    expect(mine).toMatchObject({ status: true, Details: { driver_name: 'فاطمه‌السادات', driver_mobile: '09120000004', capasity: 12, full_address: address } });
    const request = (await family('step_161', {}, CHILD)).Details;
    expect(request).toMatchObject({ reqStaId: 1, reqUrl: `${gateway()}bus/fee/`, reqData: { paid: 0 } });

    const fee = await pageAt(`${request.reqUrl}${CHILD}`);
    expect(fee.html).toContain('۱٬۸۵۰٬۰۰۰ تومان');
    await choose(fee.authority, 'cancel');
    expect((await family('step_161', {}, CHILD)).Details.reqData.paid).toBe(0);
    const again = await pageAt(`${request.reqUrl}${CHILD}`);
    await choose(again.authority, 'pay');
    expect((await family('step_161', {}, CHILD)).Details.reqData.paid).toBe(1);
    expect((await pageAt(`${request.reqUrl}${CHILD}`)).status).toBe(404);
  });
});
