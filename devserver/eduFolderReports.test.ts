import { localServicePerFile } from './testing';
import { DEMO_STUDENT_ID, EDU_CONSULTANT_ID, EDU_EDUCATOR_ID } from './eduFolderSeed';
import { NO_MCODE_STUDENT_ID, REFERRED_LONG_AGO_REPORT_ID, REFUSED_CREATE_STUDENT_ID } from './eduFolderReportSeed';

const service = localServicePerFile();
const { post, tokenOf, control } = service;

const staff = async (who: number, method: string, fields: object) =>
  (await post(`learning/${method.startsWith('teacher_') ? method : `teacher_${method}`}`, tokenOf(who), { method, UserId: who, ...fields })).body.data;
const student = async (method: string, fields: object = {}) =>
  (await post('compat/call', tokenOf(DEMO_STUDENT_ID), { method, UserId: DEMO_STUDENT_ID, ...fields })).body.data;
const create = (body: object) => post('teachers/edu-reports/create', tokenOf(EDU_EDUCATOR_ID), body);

describe('the education reports of the local service', () => {
  it('lists the demo student’s 14 reports; a staff load is a view the student sees', async () => {
    const before = await student('step_133');
    const first = before.Details.find((row: { id: number }) => row.id === 5001);
    expect(first.view_data).toBeUndefined();
    const loaded = await staff(EDU_EDUCATOR_ID, 'step_131', { StuId: DEMO_STUDENT_ID });
    expect(loaded.details).toHaveLength(14);
    expect(loaded.legacy).toMatchObject({ isConsultant: false, StuDetails: { name: 'سارا', family: 'رضایی', mcode: '0034567890' } });
    const after = await student('step_133');
    expect(after.Details.find((row: { id: number }) => row.id === 5001).view_data).toEqual([
      expect.objectContaining({ viewer_name: 'نرگس کاظمی‌نیا (مربی)' }),
    ]);
    expect((await staff(EDU_EDUCATOR_ID, 'step_131', { StuId: NO_MCODE_STUDENT_ID })).legacy.StuDetails.mcode).toBeUndefined();
  });

  it('a save changes only what the row’s role may; the consultant closes a referred report', async () => {
    const educator = await staff(EDU_EDUCATOR_ID, 'step_132', {
      StuId: DEMO_STUDENT_ID, FormId: 5001, morabi_text: 'گفت‌وگو شد', moshaver_text: 'نباید بنشیند', refer_to_consultant: 1, close_report: 1,
    });
    expect(educator.details).toMatchObject({ is_consultant: false, referred: 1, closed: 0, referral: { by: 'نرگس کاظمی‌نیا' } });
    const consultant = await staff(EDU_CONSULTANT_ID, 'step_132', {
      StuId: DEMO_STUDENT_ID, FormId: 5001, morabi_text: 'کهنه', moshaver_text: 'مشاوره شد', refer_to_consultant: 0, close_report: 1,
    });
    expect(consultant.details).toMatchObject({ is_consultant: true, referred: 1, closed: 1 });
    const row = (await staff(EDU_EDUCATOR_ID, 'step_131', { StuId: DEMO_STUDENT_ID })).details.find((r: { id: number }) => r.id === 5001);
    expect(row).toMatchObject({ morabi_text: 'گفت‌وگو شد', moshaver_text: 'مشاوره شد', closed: 1 });
    expect((await staff(EDU_CONSULTANT_ID, 'step_132', { StuId: DEMO_STUDENT_ID, FormId: 5001, moshaver_text: 'x' })).status).toBe(false);
  });

  it('pages the list by 20, newest first, and fails page 2 once on request', async () => {
    const page = async (n: number) => (await staff(EDU_CONSULTANT_ID, 'teacher_reports_all', { page: n })).details;
    const one = await page(1);
    expect([one.items.length, one.has_more, one.items[0].student_id]).toEqual([20, true, DEMO_STUDENT_ID]);
    const two = await page(2);
    expect(two.items.map((item: { id: number }) => item.id)).toContain(REFERRED_LONG_AGO_REPORT_ID);
    const four = await page(4);
    expect([four.items.length, four.has_more]).toEqual([10, undefined]);
    const stages = new Set([...one.items, ...two.items, ...(await page(3)).items, ...four.items].map((item: { stage: string }) => item.stage));
    expect([...stages].sort()).toEqual(['archived', 'consultant_action', 'educator_action', 'new', 'referred']);
    await control('edu-folder-reports', { failPage: { page: 2 } });
    expect((await staff(EDU_CONSULTANT_ID, 'teacher_reports_all', { page: 2 })).status).toBe(false);
    expect((await staff(EDU_CONSULTANT_ID, 'teacher_reports_all', { page: 2 })).status).toBe(true);
  });

  it('creates once per request key, checks 3 to 4000 code points, and refuses a student with 403', async () => {
    expect((await create({ action: 'capability', student_id: DEMO_STUDENT_ID })).body.data).toEqual({ can_create: true });
    const body = { action: 'create', student_id: DEMO_STUDENT_ID, text: '😀😀😀', request_key: 'k1' };
    const first = await create(body);
    const again = await create(body);
    expect(again.body.data.report_id).toBe(first.body.data.report_id);
    expect((await create({ ...body, text: ' اب ', request_key: 'k2' })).status).toBe(422);
    expect((await create({ ...body, student_id: String(DEMO_STUDENT_ID), request_key: 'k3' })).status).toBe(422);
    const refused = await create({ ...body, student_id: REFUSED_CREATE_STUDENT_ID, request_key: 'k4' });
    expect([refused.status, refused.body.error?.message]).toEqual([403, 'ثبت گزارش برای این دانش‌آموز در اختیار مربی پایه اوست.']);
    expect((await staff(EDU_EDUCATOR_ID, 'step_131', { StuId: DEMO_STUDENT_ID })).details).toHaveLength(15);
    // The student's send is kept to one per key as well.
    await student('step_130', { explain_text: 'گزارش من', request_key: 's1' });
    await student('step_130', { explain_text: 'گزارش من', request_key: 's1' });
    expect((await student('step_133')).Details).toHaveLength(16);
  });
});
