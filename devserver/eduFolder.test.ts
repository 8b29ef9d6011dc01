import { localServicePerFile } from './testing';
import { createSeed } from './seed';
import {
  DEMO_STUDENT_ID,
  EDU_EDUCATOR_ID,
  EDU_NO_CLASS_STAFF_ID,
  EDU_ONE_CLASS_STAFF_ID,
  EMPTY_FOLDER_CLASS_ID,
  folderStaff,
  FULL_CLASS_ID,
  LAST_FULL_CLASS_STUDENT_ID,
  ODD_CARD_STUDENT_ID,
  ONE_CLASS_ID,
  TRAITS_CLASS_ID,
} from './eduFolderSeed';
import * as sheets from './eduFolderSheetSeed';
import * as health from './eduFolderHealthSeed';
import * as traits from './eduFolderTraitSeed';
import * as reports from './eduFolderReportSeed';

const service = localServicePerFile();
const { tokenOf, post, control } = service;

const step = (token: string, method: string, fields: object = {}) =>
  post(`learning/teacher_${method}`, token, { method, UserId: EDU_EDUCATOR_ID, ...fields });

describe('the staff education folder of the local service', () => {
  it('lists the roster’s schools, classes and students, and answers the steered refusals and delays', async () => {
    const educator = tokenOf(EDU_EDUCATOR_ID);
    const schools = (await step(educator, 'step_109')).body.data;
    expect(schools.details.schoolList).toEqual([
      { id: 11, name: 'دبستان سالوک' },
      { id: 12, name: 'دبیرستان سالوک' },
    ]);
    expect(schools.details.accessList).toContainEqual({ perm: 'cp_folder_reports' });
    const classNames = [];
    for (const fid of [11, 12]) {
      classNames.push((await step(educator, 'step_110', { fid })).body.data.details.classesList.map((c: { name: string }) => c.name));
    }
    expect(classNames).toEqual([['پنجم الف', 'ششم الف'], ['هفتم ب', 'هشتم ج', 'نهم الف']]);
    const full = (await step(educator, 'step_111', { cid: FULL_CLASS_ID, RefreshCounts: 1 })).body.data.details;
    // The roster's «پنجم الف», in its order, under the names every other screen uses.
    const roster = service.dev.state.seed.users.filter(u => u.type === 'Student' && u.class_id === FULL_CLASS_ID);
    expect(full.studentslList.map((s: { id: number; name: string }) => [s.id, s.name])).toEqual(roster.map(u => [u.id, `${u.name} ${u.family}`]));
    expect(full.studentslList[0]).toMatchObject({ id: 900, name: 'سارا رضایی', row: 1, reportsNum: '3' });
    // The nine sheet keys and the family scores of the I'm-valuable sheets.
    expect(full.accessList).toHaveLength(10);
    // Another staff member's class is not listed for the educator.
    expect((await step(educator, 'step_111', { cid: ONE_CLASS_ID })).body.data.status).toBe(false);

    await control('edu-folder', { schoolsWithoutAccessList: true, refuse: { step_111: '' }, classDelays: { [FULL_CLASS_ID]: 300 } });
    expect((await step(educator, 'step_109')).body.data.details).not.toHaveProperty('accessList');
    const started = Date.now();
    const refused = (await step(educator, 'step_111', { cid: FULL_CLASS_ID })).body.data;
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(refused).toMatchObject({ status: false, message: '' });
    await control('edu-folder', { refuse: { step_111: null }, schoolsWithoutAccessList: false });
    expect((await step(educator, 'step_111', { cid: EMPTY_FOLDER_CLASS_ID })).body.data).toMatchObject({ status: true, details: { studentslList: [] } });
    const one = (await post('learning/teacher_step_109', tokenOf(EDU_ONE_CLASS_STAFF_ID), { method: 'step_109' })).body.data.details;
    expect(one).toEqual({ schoolList: [{ id: 12, name: 'دبیرستان سالوک' }], accessList: [] });
    const noClass = tokenOf(EDU_NO_CLASS_STAFF_ID);
    expect((await post('learning/teacher_step_110', noClass, { method: 'step_110', fid: 11 })).body.data.details).toEqual({ classesList: [] });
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

describe('the folder’s classes are the roster’s', () => {
  const roster = createSeed();
  const staff = [...folderStaff(roster).values()];

  it('names every school, class and student of every folder as the roster does', () => {
    const disagreements = staff.flatMap(({ schools }) =>
      schools.flatMap(school =>
        school.classes.flatMap(klass => {
          const seated = roster.users.filter(u => u.type === 'Student' && u.class_id === klass.id).map(u => `${u.id} ${u.name} ${u.family}`);
          const listed = klass.students.map(s => `${s.id} ${s.name}`);
          const rosterClass = roster.classes.find(c => c.id === klass.id);
          return [
            roster.schools.find(s => s.id === school.id)?.name === school.name ? null : `school ${school.id}`,
            rosterClass?.name === klass.name && rosterClass.school_id === school.id ? null : `class ${klass.id}`,
            JSON.stringify(listed) === JSON.stringify(seated) ? null : `students of ${klass.id}`,
          ].filter(Boolean);
        }),
      ),
    );
    expect(disagreements).toEqual([]);
  });

  // The students each seeded state is about: moved out of their class, the state would no longer show.
  it.each<[string, number[], number]>([
    ['«پنجم الف»', [
      DEMO_STUDENT_ID, LAST_FULL_CLASS_STUDENT_ID, sheets.MODE_1_STUDENT, sheets.MODE_2_STUDENT, sheets.NO_PERIODS_STUDENT,
      sheets.OVER_TOTAL_STUDENT, sheets.EMPTY_SHEET_STUDENT, sheets.BIG_SHEET_STUDENT, sheets.NAMELESS_STUDENT,
      health.NO_HEALTH_STUDENT, health.AGE_ZERO_STUDENT, health.LABELLED_BMI_STUDENT, health.NOTE_ONLY_STUDENT,
      reports.NO_REPORTS_STUDENT_ID, reports.REFERRED_LONG_AGO_STUDENT_ID, reports.CAN_CREATE_ONE_STUDENT_ID,
      reports.CAN_CREATE_TEXT_STUDENT_ID, reports.REFUSED_CREATE_STUDENT_ID,
    ], FULL_CLASS_ID],
    ['«هشتم ج»', [traits.CURRENT_RESULT_STUDENT, traits.OLDER_RESULT_STUDENT, traits.MIXED_RESULT_STUDENT, traits.EQUAL_RESULT_STUDENT, health.SLOW_FOLDER_STUDENT], TRAITS_CLASS_ID],
    ['«هفتم ب»', [ODD_CARD_STUDENT_ID], 312],
  ])('seats the students of the seeded states in %s', (_, ids, classId) => {
    expect(ids.filter(id => roster.users.find(u => u.id === id)?.class_id !== classId)).toEqual([]);
  });

  it('keeps the card shapes of «پنجم الف»: rows missing or 0, report counts of every shape', () => {
    const cards = staff[0]!.schools[0]!.classes[0]!.students;
    expect(cards.at(-1)?.id).toBe(LAST_FULL_CLASS_STUDENT_ID);
    expect(cards.some(c => !('row' in c))).toBe(true);
    expect(cards.some(c => c.row === 0)).toBe(true);
    expect(new Set(cards.map(c => c.reportsNum))).toEqual(new Set(['3', 0, undefined, 'x', 2]));
  });
});
