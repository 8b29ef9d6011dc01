import { localServicePerFile } from './testing';
import { DEMO_STUDENT_ID, EDU_EDUCATOR_ID } from './eduFolderSeed';
import { LABELLED_BMI_STUDENT, NO_HEALTH_STUDENT } from './eduFolderHealthSeed';

const service = localServicePerFile();
const { post, tokenOf, control } = service;

const staff = async (method: string, fields: object) =>
  (await post(`learning/teacher_${method}`, tokenOf(EDU_EDUCATOR_ID), { method, UserId: EDU_EDUCATOR_ID, ...fields })).body.data;
const own = async () => (await post('compat/call', tokenOf(DEMO_STUDENT_ID), { method: 'step_120', UserId: DEMO_STUDENT_ID })).body.data;
const full = { Age: 12, Height: 150, Weight: 45.5, Favorite_Sport: 'شنا', Special_Disease: 'آسم', Sports_Talent: '' };

describe('the health records of the local service', () => {
  it('loads with the name, stores a save within the bounds with its BMI, and the student reads it', async () => {
    expect(await staff('step_119', { StuId: DEMO_STUDENT_ID })).toMatchObject({
      status: true,
      legacy: { UserDetails: { stu_name: 'سارا', stu_family: 'رضایی' } },
      details: { bmi_value: '21.0', favorite_sport: '  شنا  ' },
    });
    expect((await staff('step_119', { StuId: NO_HEALTH_STUDENT })).details).toEqual({});
    expect((await staff('step_119', { StuId: LABELLED_BMI_STUDENT })).details).not.toHaveProperty('bmi_value');

    expect(await staff('step_118', { StuId: DEMO_STUDENT_ID, ...full })).toMatchObject({ status: true, details: { bmi_value: '20.2' } });
    expect((await own()).Details).toMatchObject({ age: 12, weight: 45.5, special_disease: 'آسم', bmi_value: '20.2' });
  });

  test.each([
    [{ Age: 2 }],
    [{ Age: 26 }],
    [{ Height: 231 }],
    [{ Weight: 9 }],
    [{ Weight: '45' }],
  ])('refuses %p and keeps the stored record', async change => {
    expect((await staff('step_118', { StuId: DEMO_STUDENT_ID, ...full, ...change })).status).toBe(false);
    expect((await own()).Details.bmi_value).toBe('21.0');
  });

  it('refuses a method on request until cleared', async () => {
    await control('edu-folder-health', { refuse: { step_119: 'پرونده در دسترس نیست.' } });
    expect(await staff('step_119', { StuId: DEMO_STUDENT_ID })).toMatchObject({ status: false, message: 'پرونده در دسترس نیست.' });
    await control('edu-folder-health', { refuse: { step_119: null } });
    expect((await staff('step_119', { StuId: DEMO_STUDENT_ID })).status).toBe(true);
  });
});
