import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function createRequest(token: string, problem: string, key: string) {
  const res = await fetch(`${service.dev.apiUrl}me/support/reports/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': key },
    body: JSON.stringify({ problem }),
  });
  return (await res.json()) as { data: { id: number; message: string } };
}

describe('support requests on the local service', () => {
  it('45 requests over pages of 20, an answered one on the third page, photos only with the bearer header', async () => {
    const token = service.tokenOf(900);
    const first = (await service.post('me/support/reports', token, { limit: 20, cursor: 0 })).body.data;
    expect(first.items).toHaveLength(20);
    expect(first.pagination.next_cursor).toBe(20);
    const third = (await service.post('me/support/reports', token, { limit: 20, cursor: 40 })).body.data;
    expect(third.items).toHaveLength(5);
    expect(third.pagination.next_cursor).toBeNull();
    expect(third.items.find((item: { id: number }) => item.id === 900004).solved).toBe(true);
    const withPhoto = first.items.find((item: { has_image: boolean }) => item.has_image);
    const url = `${service.dev.apiUrl}me/support/reports/${withPhoto.id}/image`;
    expect((await fetch(url)).status).toBe(401);
    // Another user with the support card finds no image of hers.
    expect((await fetch(url, { headers: { authorization: `Bearer ${service.tokenOf(510)}` } })).status).toBe(404);
    expect((await fetch(url, { headers: { authorization: `Bearer ${token}` } })).headers.get('content-type')).toBe('image/png');
  });

  it('a repeated key answers the same request without a second one; the control answers it', async () => {
    const token = service.tokenOf(901);
    const once = await createRequest(token, '  برنامه بعد از ورود بسته می‌شود.  ', 'support-1-abc');
    const again = await createRequest(token, '  برنامه بعد از ورود بسته می‌شود.  ', 'support-1-abc');
    expect(again.data.id).toBe(once.data.id);
    const list = (await service.post('me/support/reports', token, { limit: 20, cursor: 0 })).body.data;
    expect(list.items).toHaveLength(1);
    expect(list.items[0]).toMatchObject({ problem: 'برنامه بعد از ورود بسته می‌شود.', solved: false, has_image: false });
    await service.control('support', { userId: 901, response: 'بررسی شد.' });
    const answered = (await service.post('me/support/reports', token, { limit: 20, cursor: 0 })).body.data.items[0];
    expect(answered).toMatchObject({ solved: true, response: 'بررسی شد.' });
    const short = await service.post('me/support/reports/create', token, { problem: 'کوتاه' });
    expect(short.status).toBe(422);
  });
});
