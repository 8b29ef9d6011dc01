import { localServicePerFile } from './testing';

const service = localServicePerFile();

const call = (user: number, method: string, fields: object = {}) =>
  service.post(`learning/${method.startsWith('teacher_') ? method : `teacher_${method}`}`, service.tokenOf(user), { method, UserId: user, ...fields });

describe('staff school services on the local service', () => {
  it('pages a project of 95 transactions by 30, with its summary and total; the mixed project has no pagination', async () => {
    const projects = (await call(510, 'step_88')).body.data;
    expect(projects.details.map((p: { id: number }) => p.id)).toEqual([31, 32, 33, 34, 35, 36]);
    // 500 holds no payment permission.
    expect((await call(500, 'step_88')).body.data).toMatchObject({ status: false, message: 'دسترسی به پرداخت‌ها برای شما فعال نیست.' });

    const pages = await Promise.all([1, 2, 3, 4].map(page => call(510, 'step_87', { CatrId: 31, page, limit: 30 })));
    expect(pages.map(reply => reply.body.data.details.length)).toEqual([30, 30, 30, 5]);
    expect(pages.map(reply => reply.body.data.legacy.Pagination.has_more)).toEqual([true, true, true, false]);
    const first = pages[0]!.body.data;
    expect(first.legacy.Summary.total_count).toBe(95);
    expect(first.legacy.Title).toBe('اردوی علمی مشهد - پایه پنجم');
    expect(first.details.slice(0, 7).map((row: { success_paid?: unknown }) => ('success_paid' in row ? row.success_paid : 'missing'))).toEqual([true, 1, '1', 'true', 0, null, 'missing']);
    // One form of amount, in every row and in the total: rials grouped by thousands.
    const rows = pages.flatMap(reply => reply.body.data.details as Array<{ amount?: unknown }>);
    expect(rows.slice(0, 2).map(row => row.amount)).toEqual(['250,000', '375,000']);
    expect(rows.filter(row => row.amount !== undefined).every(row => typeof row.amount === 'string' && /^\d{1,3}(,\d{3})*$/.test(row.amount))).toBe(true);
    expect(first.legacy.totalAmount).toMatch(/^\d{1,3}(,\d{3})*$/);

    const odd = (await call(510, 'step_87', { CatrId: 35, page: 1, limit: 30 })).body.data;
    expect(odd.legacy.Pagination).toBeUndefined();
    expect(odd.legacy.Summary.successful_count).toBe('نامشخص');
    expect((await call(510, 'step_87', { CatrId: 99, page: 1, limit: 30 })).body.data.status).toBe(false);
    expect((await call(510, 'step_87', { CatrId: 36, page: 100, limit: 30 })).body.data.legacy.Pagination.has_more).toBe(false);
  });

  it('lists a driver’s services and members, a manager’s schools and services, and stores a report', async () => {
    const mine = (await call(500, 'step_191')).body.data.details.servicesList;
    expect(mine).toEqual([{ id: 1, name: 'سرویس شماره ۱ - شهرک غرب' }]);
    expect((await call(510, 'step_191')).body.data.details.servicesList.map((row: { id: unknown }) => row.id)).toEqual([1, '2', 3]);
    expect((await call(511, 'step_191')).body.data).toMatchObject({ status: false, message: 'دسترسی به سرویس مدرسه برای شما فعال نیست.' });
    const members = (await call(500, 'step_192', { ServiceId: 1 })).body.data.details;
    expect(members.studentList).toHaveLength(40);
    // Sara, who rides it, is on it as the roster names her.
    expect(members.studentList.at(-1)).toEqual({ id: 900, stu_name: 'سارا', stu_family: 'رضایی', full_address: 'مشهد، بلوار سجاد، میدان بهار تا مدرسه' });
    expect(members.service).toMatchObject({ students_count: 40, capacity: 45 });
    expect((await call(510, 'step_192', { ServiceId: '3' })).body.data.details.service.capacity).toBeUndefined();
    expect((await call(500, 'step_192', { ServiceId: 2 })).body.data.status).toBe(false);

    expect((await call(500, 'step_150')).body.data.details.schoolsList.map((s: { id: number }) => s.id)).toEqual([11, 12]);
    expect((await call(500, 'step_165', { SchoolId: 11 })).body.data.details.schoolsList).toHaveLength(3);
    // The one school 510 manages, which her screen chooses by itself, has services with riders.
    expect((await call(510, 'step_150')).body.data.details.schoolsList).toEqual([{ id: 13, name: 'هنرستان سالوک' }]);
    const vocational = (await call(510, 'step_165', { SchoolId: 13 })).body.data.details.schoolsList;
    expect(vocational.map((row: { id: number }) => row.id)).toEqual([5, 6]);
    expect((await call(510, 'step_166', { ServiceId: 5 })).body.data.details.service).toMatchObject({ students_count: 9, capacity: 16 });
    expect((await call(510, 'step_165', { SchoolId: 11 })).body.data.status).toBe(false);
    expect((await call(500, 'step_166', { ServiceId: 4 })).body.data.details.stuList).toHaveLength(3);
    expect((await call(500, 'step_167', { ServiceId: 4, FeedBack: '  سرویس دیر رسید.  ' })).body.data.status).toBe(true);
    expect((await call(500, 'step_167', { ServiceId: 4, FeedBack: '   ' })).body.data.status).toBe(false);
    expect((await service.control('bus-staff', {})).reports).toEqual([{ service_id: 4, user_id: 500, text: 'سرویس دیر رسید.' }]);
    expect((await call(500, 'step_191', { UserId: 510 })).body.data.status).toBe(false);
  });

  it('holds an answer until released', async () => {
    await service.control('bus-staff', { hold: ['step_192'] });
    let answered = false;
    const pending = call(500, 'step_192', { ServiceId: 1 }).then(reply => {
      answered = true;
      return reply;
    });
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    expect((await service.control('bus-staff', {})).held).toBe(1);
    await service.control('bus-staff', { release: true });
    expect((await pending).body.data.details.studentList).toHaveLength(40);
  });

  it('filters the inbox by service, replaces a reply, and can answer without services', async () => {
    const all = (await call(500, 'teacher_service_feedback_inbox', { ServiceId: 0 })).body.data.details;
    expect(all.comments.length).toBe(7);
    // The services of her two schools, the high school's too; the vocational school's are 510's.
    expect(all.services.map((s: { id: number }) => s.id)).toEqual([1, 2, 3, 4]);
    expect(all.comments.map((c: { viewed?: unknown }) => ('viewed' in c ? c.viewed : 'missing'))).toEqual([0, 1, '0', null, 'missing', '1', true]);
    const west = (await call(500, 'teacher_service_feedback_inbox', { ServiceId: 1 })).body.data.details.comments;
    expect(west.every((c: { service_id: number }) => c.service_id === 1)).toBe(true);

    await call(500, 'teacher_service_feedback_reply', { CommentId: '1', Reply: 'پیگیری شد.' });
    await call(500, 'teacher_service_feedback_reply', { CommentId: 1, Reply: 'با راننده صحبت شد.' });
    const replied = (await call(500, 'teacher_service_feedback_inbox', { ServiceId: 0 })).body.data.details.comments[0];
    expect(replied).toMatchObject({ has_reply: true, reply_text: 'با راننده صحبت شد.', replier_name: 'مریم احمدی' });
    expect(replied.reply_date).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    expect((await call(500, 'teacher_service_feedback_reply', { CommentId: 99, Reply: 'x' })).body.data.status).toBe(false);

    await service.control('bus-staff', { omitServices: true });
    expect((await call(500, 'teacher_service_feedback_inbox', { ServiceId: 0 })).body.data.details.services).toBeUndefined();
  });

  // 500 manages the schools of services 1 to 4 (the messages are about 1 to 3), 510 only the
  // vocational school's 5 and 6; 511 holds no permission, 500 none for payments.
  const OTHER_SCHOOL = 'این سرویس از مدرسه‌های شما نیست.';
  const NO_RIGHT = 'دسترسی به سرویس مدرسه برای شما فعال نیست.';
  it.each([
    ['another school’s manager', 510, 'teacher_service_feedback_inbox', { ServiceId: 1 }, OTHER_SCHOOL],
    ['another school’s manager', 510, 'teacher_service_feedback_reply', { CommentId: 1, Reply: 'پاسخ' }, 'این پیام دربارهٔ سرویسی از مدرسه‌های شما نیست.'],
    ['another school’s manager', 510, 'step_166', { ServiceId: 1 }, OTHER_SCHOOL],
    ['another school’s manager', 510, 'step_167', { ServiceId: 4, FeedBack: 'سرویس دیر رسید.' }, OTHER_SCHOOL],
    ['a teacher without the permission', 511, 'teacher_service_feedback_inbox', { ServiceId: 0 }, NO_RIGHT],
    ['a teacher without the permission', 511, 'teacher_service_feedback_reply', { CommentId: 1, Reply: 'پاسخ' }, NO_RIGHT],
    ['a teacher without the permission', 511, 'step_166', { ServiceId: 5 }, NO_RIGHT],
    ['a teacher without the permission', 511, 'step_167', { ServiceId: 5, FeedBack: 'سرویس دیر رسید.' }, NO_RIGHT],
    ['a teacher without the permission', 511, 'step_150', {}, NO_RIGHT],
    ['a teacher without the permission', 511, 'step_192', { ServiceId: 1 }, NO_RIGHT],
    ['a teacher without the payment permission', 500, 'step_87', { CatrId: 31, page: 1, limit: 30 }, 'دسترسی به پرداخت‌ها برای شما فعال نیست.'],
    ['the school’s manager', 500, 'step_167', { ServiceId: 1, FeedBack: 'سرویس دیر رسید.' }, 'answered'],
    ['the school’s manager', 500, 'teacher_service_feedback_inbox', { ServiceId: 1 }, 'answered'],
    ['the school’s manager', 500, 'teacher_service_feedback_reply', { CommentId: 1, Reply: 'پاسخ' }, 'answered'],
    ['the school’s manager', 500, 'step_166', { ServiceId: 1 }, 'answered'],
    ['the school’s manager', 510, 'step_166', { ServiceId: 5 }, 'answered'],
  ])('%s (%p) calling %s %j: %s', async (_who, user, method, fields, outcome) => {
    const { data } = (await call(user, method, fields)).body;
    if (outcome === 'answered') {
      expect([data.status, data.message]).toEqual([true, '']);
    } else {
      expect({ status: data.status, message: data.message, details: data.details }).toEqual({ status: false, message: outcome, details: {} });
    }
  });

  it('another school’s manager reads only her own services’ messages, and a refused reply or report changes nothing', async () => {
    const before = (await call(500, 'teacher_service_feedback_inbox', { ServiceId: 0 })).body.data.details.comments;
    expect((await call(510, 'teacher_service_feedback_inbox', { ServiceId: 0 })).body.data.details).toEqual({
      comments: [],
      services: [
        { id: 5, name: 'سرویس شماره ۵ - هنرستان، جنت‌آباد' },
        { id: 6, name: 'سرویس شماره ۶ - هنرستان، پونک' },
      ],
    });
    await call(510, 'teacher_service_feedback_reply', { CommentId: before[0].id, Reply: 'پاسخ از مدرسهٔ دیگر' });
    await call(511, 'teacher_service_feedback_reply', { CommentId: before[0].id, Reply: 'پاسخ بی‌مدرسه' });
    expect((await call(500, 'teacher_service_feedback_inbox', { ServiceId: 0 })).body.data.details.comments).toEqual(before);
    await call(510, 'step_167', { ServiceId: 4, FeedBack: 'گزارش از مدرسهٔ دیگر' });
    await call(511, 'step_167', { ServiceId: 5, FeedBack: 'گزارش بی‌اجازه' });
    expect((await service.control('bus-staff', {})).reports).toEqual([]);
  });
});
