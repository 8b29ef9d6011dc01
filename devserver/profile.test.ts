import { localServicePerFile } from './testing';

const service = localServicePerFile();

describe('the own profile and its photos on the local service', () => {
  it('pages of ten with a cursor, the last photo of a page repeated at the top of the next, photos as PNG', async () => {
    const token = service.tokenOf(510);
    const first = (await service.post('me/profile/photos', token, { cursor: 0 })).body.data;
    expect(first).toMatchObject({ total: 25, next_cursor: 10 });
    expect(first.photos).toHaveLength(10);
    expect(first.photos[0].is_current).toBe(true);
    const second = (await service.post('me/profile/photos', token, { cursor: 10 })).body.data;
    expect(second.photos[0].id).toBe(first.photos[9].id);
    const third = (await service.post('me/profile/photos', token, { cursor: 20 })).body.data;
    expect(third.next_cursor).toBeNull();
    const png = await fetch(first.photos[3].url, { headers: { authorization: `Bearer ${token}` } });
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('select and delete answer the first page with the new current photo; an unknown photo is refused', async () => {
    const token = service.tokenOf(510);
    const { photos } = (await service.post('me/profile/photos', token, { cursor: 0 })).body.data;
    const selected = (await service.post('me/profile/photos/select', token, { photo_id: photos[2].id })).body.data;
    expect(selected.profile_image).toBe(photos[2].url);
    const deleted = (await service.post('me/profile/photos/delete', token, { photo_id: photos[2].id })).body.data;
    expect(deleted.total).toBe(24);
    expect(deleted.profile_image).toBe(photos[0].url);
    expect((await service.post('me/profile/photos/delete', token, { photo_id: photos[2].id })).status).toBe(404);
  });

  it('the national code under one of five names, birth dates with and without parts, field errors for a bad mobile', async () => {
    const teacher = (await service.post('teachers/me/profile', service.tokenOf(501), {})).body.data;
    expect(teacher).toMatchObject({ mcode: '0023456789', birth_date: { year: 1365, month: 0, day: 14 }, role_name: 'دبیر علوم' });
    const student = (await service.post('students/me/profile', service.tokenOf(901), {})).body.data;
    expect(student).toMatchObject({ mcode: '0045678901', school_name: 'دبیرستان سالوک', grade_name: 'هفتم', profile_image: '' });
    expect(student).not.toHaveProperty('birth_date');
    const refused = await service.post('students/me/profile/update', service.tokenOf(901), { mobile: '0912' });
    expect(refused.status).toBe(422);
    expect((refused.body.error as { fields?: unknown }).fields).toEqual({ mobile: 'شماره همراه باید ۱۱ رقم باشد و با ۰۹ شروع شود.' });
    const saved = await service.post('students/me/profile/update', service.tokenOf(901), { mobile: '۰۹۱۲۳۴۵۶۷۸۹', birth_year: 1390, birth_month: 2, birth_day: 3 });
    expect(saved.body.data.message).toBe('پروفایل شما با موفقیت به‌روز شد.');
    expect((await service.post('students/me/profile', service.tokenOf(901), {})).body.data.birth_date).toEqual({ year: 1390, month: 2, day: 3 });
  });

  it('a re-read right after an accepted update can be made to fail once', async () => {
    const token = service.tokenOf(500);
    await service.control('profile', { userId: 500, rereadFails: true });
    expect((await service.post('teachers/me/profile', token, {})).status).toBe(200);
    await service.post('teachers/me/profile/update', token, { name: 'مریم', family: 'احمدی', mobile: '' });
    expect((await service.post('teachers/me/profile', token, {})).status).toBe(503);
    expect((await service.post('teachers/me/profile', token, {})).status).toBe(200);
  });
});
