import { localServicePerFile } from './testing';
import { EDU_EDUCATOR_ID, EDU_ONE_CLASS_STAFF_ID, FULL_CLASS_ID } from './eduFolderSeed';

const service = localServicePerFile();
const { tokenOf, post, control } = service;

const step = (token: string, method: string, fields: object = {}) =>
  post(`learning/teacher_${method}`, token, { method, UserId: EDU_EDUCATOR_ID, ...fields });

describe('the staff education folder of the local service', () => {
  it('lists schools, classes and students, and answers the steered refusals and delays', async () => {
    const educator = tokenOf(EDU_EDUCATOR_ID);
    const schools = (await step(educator, 'step_109')).body.data;
    expect(schools.details.schoolList.map((s: { id: number }) => s.id)).toEqual([611, 612, 613]);
    expect(schools.details.accessList).toContainEqual({ perm: 'cp_folder_reports' });
    const classCounts = [];
    for (const fid of [611, 612, 613]) {
      classCounts.push((await step(educator, 'step_110', { fid })).body.data.details.classesList.length);
    }
    expect(classCounts).toEqual([0, 1, 4]);
    const full = (await step(educator, 'step_111', { cid: FULL_CLASS_ID, RefreshCounts: 1 })).body.data.details;
    expect(full.studentslList).toHaveLength(45);
    expect(full.studentslList[0]).toMatchObject({ id: 900, reportsNum: '3' });
    // The nine sheet keys and the family scores of the I'm-valuable sheets.
    expect(full.accessList).toHaveLength(10);
    // Another staff member's class is not listed for the educator.
    expect((await step(educator, 'step_111', { cid: 6401 })).body.data.status).toBe(false);

    await control('edu-folder', { schoolsWithoutAccessList: true, refuse: { step_111: '' }, classDelays: { [FULL_CLASS_ID]: 300 } });
    expect((await step(educator, 'step_109')).body.data.details).not.toHaveProperty('accessList');
    const started = Date.now();
    const refused = (await step(educator, 'step_111', { cid: FULL_CLASS_ID })).body.data;
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(refused).toMatchObject({ status: false, message: '' });
    await control('edu-folder', { refuse: { step_111: null }, schoolsWithoutAccessList: false });
    expect((await step(educator, 'step_111', { cid: 6302 })).body.data).toMatchObject({ status: true, details: { studentslList: [] } });
    const one = (await post('learning/teacher_step_109', tokenOf(EDU_ONE_CLASS_STAFF_ID), { method: 'step_109' })).body.data.details;
    expect(one).toEqual({ schoolList: [{ id: 614, name: 'دبستان پسرانه امید' }], accessList: [] });
  });

  it('sets the goals switch to any value, leaves members out, and fails on demand', async () => {
    const educator = tokenOf(EDU_EDUCATOR_ID);
    const status = () => post('edu-folder/goals/visibility', educator, { action: 'status' });
    expect((await status()).body.data).toEqual({ enabled: false, revision: 1 });
    await control('edu-folder-goals', { enabled: 'true', revision: 'abc' });
    expect((await status()).body.data).toEqual({ enabled: 'true', revision: 'abc' });
    await control('edu-folder-goals', { enabled: null, missing: ['revision'] });
    expect((await status()).body.data).toEqual({ enabled: null });
    await control('edu-folder-goals', { fail: true });
    expect((await status()).status).toBe(503);
    await control('edu-folder-goals', { fail: false, enabled: true, revision: 7 });
    expect((await status()).body.data).toEqual({ enabled: true, revision: 7 });
  });
});
