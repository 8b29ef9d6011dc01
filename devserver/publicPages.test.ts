import { localServicePerFile } from './testing';

const service = localServicePerFile();

describe('public pages on the local service', () => {
  it("a teacher's record: doubled and id-less school links, subtitled roles, the photo, and the Persian errors", async () => {
    const token = service.tokenOf(900);
    const teacher = (await service.post('public-profiles/teacher', token, { profile_id: 500 })).body.data;
    expect(teacher).toMatchObject({ full_name: 'مریم احمدی', semat: 'معلم ریاضی و مربی پایه‌ی پنجم' });
    expect(teacher.school_links).toEqual([{ title: 'دبستان سالوک', id: 11 }, { title: 'دبستان سالوک', id: 12 }, { title: 'آموزشگاه تابستانی سالوک' }]);
    expect(teacher.roles[0]).toEqual({ title: 'معلم پایه پنجم', subtitle: 'دبستان سالوک' });
    expect((await fetch(teacher.pro_img, { headers: { authorization: `Bearer ${token}` } })).headers.get('content-type')).toBe('image/png');
    expect((await service.post('public-profiles/teacher', token, { profile_id: 511 })).body.data).toEqual({});
    const missing = await service.post('public-profiles/teacher', token, { profile_id: 900 });
    expect(missing.status).toBe(404);
    expect(missing.body.error?.message).toBe('معلمی با این شناسه پیدا نشد.');
  });

  // Accounts of the teacher's type that teach nothing: their posts and schools, nothing taught.
  test.each([
    ['the HR manager', 560, 'مدیر منابع انسانی', ['دبستان سالوک', 'دبیرستان سالوک'], [{ title: 'مدیر منابع انسانی', subtitle: 'مجتمع آموزشی سالوک' }]],
    ['the school manager', 580, 'مدیر مدرسه', ['دبستان سالوک', 'دبیرستان سالوک'], [{ title: 'مدیر مدرسه', subtitle: 'مجتمع آموزشی سالوک' }]],
    ['the consultant', 1311, 'مشاور', ['دبستان سالوک', 'دبیرستان سالوک'], [{ title: 'مشاور', subtitle: 'مجتمع آموزشی سالوک' }]],
    // Sara's school and Amir's.
    ['the parent', 540, 'ولی دانش‌آموز', ['دبستان سالوک', 'دبیرستان سالوک'], ['ولی دانش‌آموز']],
  ])("%s's page names the post and schools and lists nothing taught", async (_who, id, post, schools, roles) => {
    const page = (await service.post('public-profiles/teacher', service.tokenOf(id), { profile_id: id })).body.data;
    expect(page).toMatchObject({ id, semat: post, schools, roles });
    expect(page.school_links).toEqual(schools.map((title, i) => ({ title, id: [11, 12][i] })));
    expect(page).not.toHaveProperty('grades');
    expect(page).not.toHaveProperty('lessons');
    expect(page).not.toHaveProperty('teaching');
  });

  it('a teacher without a page of her own: the post «معلم» and what she teaches, no posts', async () => {
    const drawn = (await service.post('public-profiles/teacher', service.tokenOf(900), { profile_id: 502 })).body.data;
    expect(drawn.semat).toBe('معلم');
    expect(drawn.grades).toEqual(['پنجم']);
    expect(drawn.lessons.length).toBeGreaterThan(0);
    expect(drawn).not.toHaveProperty('roles');
  });

  test.each([
    [900, 12],
    [901, '12'],
    [902, 0],
  ])('student %s has the age %p', async (id, age) => {
    const student = (await service.post('public-profiles/student', service.tokenOf(500), { profile_id: id })).body.data;
    expect(student.age).toEqual(age);
    expect(student.full_name).not.toBe('');
  });

  it('the stored visibility map hides what it holds false', async () => {
    service.dev.state.store.set('profileVisibility', { maps: new Map([[900, { age: false, photo: false, school: true }]]) });
    const student = (await service.post('public-profiles/student', service.tokenOf(500), { profile_id: 900 })).body.data;
    expect(student).not.toHaveProperty('age');
    expect(student).not.toHaveProperty('pro_img');
    expect(student.school).toBe('دبستان سالوک');
    // The photo history follows the page: hidden from others, the owner still has hers.
    const others = (await service.post('me/profile/photos', service.tokenOf(500), { profile_id: 900, profile_type: 'Student' })).body.data;
    expect(others).toEqual({ photos: [], total: 0, next_cursor: null, profile_image: '' });
    const own = (await service.post('me/profile/photos', service.tokenOf(900), {})).body.data;
    expect(own.total).toBeGreaterThan(0);
  });

  // 900 hides her photo; 902 shows his. 540 is a parent of 900's family, 510 is not.
  test.each([
    ['no session', 900, null, 401],
    ['the owner of a hidden photo', 900, 900, 200],
    ['another user, a hidden photo', 900, 510, 404],
    ['a parent of the family, a hidden photo', 900, 540, 200],
    ['no session, a shown photo', 902, null, 401],
    ['another user, a shown photo', 902, 510, 200],
  ])("a photo's file: %s", async (_name, owner, viewer, status) => {
    service.dev.state.store.set('profileVisibility', { maps: new Map([[900, { photo: false }]]) });
    const { photos, profile_image } = (await service.post('me/profile/photos', service.tokenOf(owner), {})).body.data;
    const home = owner === 900 ? (await service.post('students/me/menu', service.tokenOf(owner), {})).body.data.pro_img : null;
    const headers: Record<string, string> = viewer === null ? {} : { authorization: `Bearer ${service.tokenOf(viewer)}` };
    // The current photo, an earlier one of the history and the home's photo: each answers alike.
    const addresses = [profile_image, photos[photos.length - 1].url, ...(home ? [home] : [])].map((url: string) => url.replace('//localhost:', '//127.0.0.1:'));
    const answers = await Promise.all(addresses.map(async url => (await fetch(url, { headers })).status));
    expect(answers).toEqual(addresses.map(() => status));
  });

  it('the full school, the name-only school, a missing picture and an unknown school', async () => {
    const token = service.tokenOf(900);
    const full = (await service.post('public-profiles/school', token, { school_id: 11 })).body.data;
    expect(full.personnel.map((p: { profile_id?: number }) => p.profile_id)).toEqual([510, 500, undefined]);
    expect(full.website).toBe('www.salvek-school.example');
    const signedIn = { headers: { authorization: `Bearer ${token}` } };
    expect((await fetch(full.gallery[0], signedIn)).status).toBe(200);
    expect((await fetch(full.gallery[0])).status).toBe(401);
    expect((await fetch(full.gallery[2], signedIn)).status).toBe(404);
    expect((await service.post('public-profiles/school', token, { school_id: 12 })).body.data).toEqual({ name: 'دبیرستان سالوک' });
    const unknown = await service.post('public-profiles/school', token, { school_id: 0 });
    expect(unknown.body.error?.message).toBe('مدرسه‌ای با این شناسه پیدا نشد.');
  });

  test.each([
    [900, true, 3],
    [901, false, 1],
    [902, true, 0],
  ])("student %s's class: current year %p, %p lessons", async (id, current, lessons) => {
    const data = (await service.post('students/me/class-profile', service.tokenOf(id), {})).body.data;
    expect(data.class.current_year).toBe(current);
    expect(data.class.lessons).toHaveLength(lessons);
  });

  it("another user's photos page by page, and the About text per role or an empty Details", async () => {
    const photos = (await service.post('me/profile/photos', service.tokenOf(900), { cursor: 0, profile_id: 510, profile_type: 'Teacher' })).body.data;
    expect(photos).toMatchObject({ total: 25, next_cursor: 10 });
    expect((await service.post('me/profile/photos', service.tokenOf(900), { profile_id: 510, profile_type: 'Student' })).status).toBe(404);
    const student = (await service.post('compat/call', service.tokenOf(900), { method: 'step_174', UserId: 900 })).body.data;
    expect(student.Details[0].about_app_text).toMatch(/^سالوک همراه درس/);
    await service.control('public-pages', { aboutEmpty: true });
    expect((await service.post('compat/call', service.tokenOf(500), { method: 'step_173', UserId: 500 })).body.data).toEqual({ status: true, Details: [] });
  });
});
