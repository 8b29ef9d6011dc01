import { localServicePerFile } from './testing';
import { EDU_EDUCATOR_ID, EDU_ONE_CLASS_STAFF_ID } from './eduFolderSeed';
import { CLOSED_MONTH_ID, OPEN_MONTH_ID, questionIds } from './imValuableSeed';

const service = localServicePerFile();
const { post, tokenOf, control } = service;

type Row = Record<string, unknown>;

const staff = async (method: string, fields: object, who = EDU_EDUCATOR_ID) =>
  (await post(`learning/teacher_${method}`, tokenOf(who), { method, UserId: who, stu_id: 900, ...fields })).body.data;
const family = async (method: string, fields: object = {}) =>
  (await post('compat/call', tokenOf(900), { method, UserId: 900, ...fields })).body.data;
const month = (rows: Row[], id: number) => rows.find(row => Number(row.is_year) === 0 && row.month_id === id)!;
const [Q1, Q2, , , Q5] = questionIds();

describe("the I'm-valuable programme of the local service", () => {
  it('one store: what the family saves shows on the staff sheet, and both move the averages', async () => {
    const staffRows: Row[] = (await staff('step_184', {})).details;
    expect(month(staffRows, CLOSED_MONTH_ID)).toMatchObject({ month_active: 0, average_teacher: 7.5, average: 0 });
    expect(month(staffRows, OPEN_MONTH_ID)).toMatchObject({ average_teacher: 3.5, average: 7 });
    expect(staffRows.map(row => row.is_year)).toEqual([1, ...Array(12).fill(0), 2, undefined]);

    const saved = await family('step_177', { month_id: OPEN_MONTH_ID, Answers: [{ qid: Q5, score: 10 }] });
    expect(saved.status).toBe(true);
    expect((await staff('step_186', { month_id: OPEN_MONTH_ID, qid: Q1, score_teacher: 0 })).status).toBe(true);

    const sheet: Row[] = (await staff('step_178', { month_id: OPEN_MONTH_ID })).details;
    expect(sheet.find(q => q.qid === Q5)).toMatchObject({ score_parents: 10 });
    expect(sheet.find(q => q.qid === Q1)).toMatchObject({ score_teacher: 0 });
    expect(month((await family('step_175')).Details, OPEN_MONTH_ID)).toMatchObject({ average_teacher: 2.33, average: 8 });
  });

  it('a year save writes only the field that `when` names', async () => {
    const body = { qid: Q2, teacher_start_score: 4, teacher_end_score: 6 };
    expect((await staff('step_185', { ...body, when: 2 })).status).toBe(true);
    const rows: Row[] = (await staff('step_183', {})).details;
    expect(rows.find(q => q.qid === Q2)).toMatchObject({ teacher_start_score: 9, teacher_end_score: 6 });

    expect((await family('step_179', { when: 1, Answers: [{ qid: Q2, score: 3 }] })).status).toBe(true);
    const year: Row[] = (await family('step_181')).Details;
    expect(year.find(q => q.qid === Q2)).toEqual(expect.objectContaining({ parents_start_score: 3, parents_end_score: null }));
    expect(year[0]).not.toHaveProperty('teacher_start_score');
  });

  test.each([
    [{ month_id: OPEN_MONTH_ID, Answers: [{ qid: Q1, score: 0 }] }, 'نمره هر پرسش باید عددی بین ۱ تا ۱۰ باشد.'],
    [{ month_id: OPEN_MONTH_ID, Answers: [{ qid: Q1, score: 11 }] }, 'نمره هر پرسش باید عددی بین ۱ تا ۱۰ باشد.'],
    [{ month_id: CLOSED_MONTH_ID, Answers: [{ qid: Q1, score: 5 }] }, 'این بازه برای ثبت ارزیابی بسته است.'],
    [{ month_id: 0, Answers: [{ qid: Q1, score: 5 }] }, 'بازه ارزیابی پیدا نشد.'],
  ])('the family save %j is refused', async (fields, message) => {
    expect(await family('step_177', fields)).toMatchObject({ status: false, Message: message });
    expect(month((await family('step_175')).Details, OPEN_MONTH_ID).average).toBe(7);
  });

  it('answers the older shapes, keeps staff to their classes, and takes faults by method', async () => {
    expect((await staff('step_184', { stu_id: 7102 })).details).toEqual({});
    expect((await staff('step_184', { stu_id: 7103 })).legacy).toEqual({});
    expect((await staff('step_184', {})).legacy.UserDetails).toEqual({ stu_name: 'سارا', stu_family: 'رضایی' });
    expect((await staff('step_184', {}, EDU_ONE_CLASS_STAFF_ID)).status).toBe(false);

    await control('edu-folder-im-valuable', { refuse: { step_186: 'ثبت امتیاز این ماه بسته شده است.' }, fail: { step_175: 1 } });
    expect(await staff('step_186', { month_id: OPEN_MONTH_ID, qid: Q1, score_teacher: 5 })).toMatchObject({ status: false, message: 'ثبت امتیاز این ماه بسته شده است.' });
    expect((await post('compat/call', tokenOf(900), { method: 'step_175', UserId: 900 })).status).toBe(500);
    expect((await family('step_175')).status).toBe(true);

    await control('edu-folder-im-valuable', { drop: { step_185: 1 } });
    await expect(staff('step_185', { when: 1, qid: Q1, teacher_start_score: 5, teacher_end_score: 0 })).rejects.toThrow();
    expect((await staff('step_185', { when: 1, qid: Q1, teacher_start_score: 5, teacher_end_score: 0 })).status).toBe(true);
  });
});
