import { localServicePerFile } from './testing';
import { DEMO_STUDENT_ID, EDU_CONSULTANT_ID, EDU_EDUCATOR_ID, EDU_NO_CLASS_STAFF_ID, EDU_ONE_CLASS_STAFF_ID, ODD_CARD_STUDENT_ID } from './eduFolderSeed';
import { CURRENT_RESULT_STUDENT } from './eduFolderTraitSeed';
import { BIG_SHEET_STUDENT, EMPTY_SHEET_STUDENT, MODE_2_STUDENT, NAMELESS_STUDENT, OVER_TOTAL_STUDENT } from './eduFolderSheetSeed';

const service = localServicePerFile();
const { tokenOf, post, control } = service;

const step = async (method: string, fields: object = {}) =>
  (await post(`learning/teacher_${method}`, tokenOf(EDU_EDUCATOR_ID), { method, UserId: EDU_EDUCATOR_ID, ...fields })).body.data;

describe('the staff folder sheets of the local service', () => {
  it('answers the sheets with their groups and legacy members, and varies them per student', async () => {
    const quran = await step('step_114', { StuId: DEMO_STUDENT_ID });
    expect(quran).toMatchObject({ status: true, legacy: { TotalOptions: 10, isFilled: 0, AfterSubmitMode: 0, UserDetails: { stu_name: 'سارا', stu_family: 'رضایی' } } });
    expect(quran.details.map((g: { color_code: string }) => g.color_code)).toEqual(['#2E7D32', '']);
    // The big school's current period is the end of the year.
    expect((await step('step_121', { StuId: DEMO_STUDENT_ID })).legacy).toMatchObject({ Period: 'end', PeriodSettings: { beginning: true, end: 1 } });
    const pray = await step('step_124', { StuId: DEMO_STUDENT_ID, Period: 'beginning' });
    expect(pray.details.map((g: { id: number }) => g.id)).toEqual([1, 2, 2]);
    expect((await step('step_121', { StuId: OVER_TOTAL_STUDENT, Period: 'end' })).legacy.TotalOptions).toBe(8);
    expect(await step('step_127', { StuId: EMPTY_SHEET_STUDENT })).toMatchObject({ details: [], legacy: { TotalOptions: 0 } });
    const big = await step('step_121', { StuId: BIG_SHEET_STUDENT, Period: 'end' });
    expect(big.details.map((g: { Details: unknown[] }) => g.Details.length)).toEqual([15, 15, 15, 15, 15, 15, 15, 15]);
    expect((await step('step_114', { StuId: NAMELESS_STUDENT })).legacy).not.toHaveProperty('UserDetails');
  });

  it('stores a save per student, sheet and period; refuses an empty period; mode 2 stays unfilled', async () => {
    const saved = await step('step_122', { StuId: DEMO_STUDENT_ID, Period: 'end', SelectedWritings: { 1: { index: 3 } }, TotalWriting: 6 });
    expect(saved.status).toBe(true);
    const end = await step('step_121', { StuId: DEMO_STUDENT_ID, Period: 'end' });
    expect(end.legacy.isFilled).toBe(1);
    expect(end.details[0].Details[0].selected_option_index).toBe(3);
    expect((await step('step_121', { StuId: DEMO_STUDENT_ID, Period: 'beginning' })).legacy.isFilled).toBe(0);
    expect(await step('step_125', { StuId: DEMO_STUDENT_ID, Period: '', SelectedPrays: {}, TotalPrays: 0 })).toMatchObject({ status: false });
    await step('step_115', { StuId: MODE_2_STUDENT, SelectedQurans: { 2: { index: 2 } }, TotalQurans: 10 });
    const mode2 = await step('step_114', { StuId: MODE_2_STUDENT });
    expect(mode2.legacy.isFilled).toBe(0);
    expect(mode2.details[0].Details[1].is_selected).toBe(1);
  });

  it('refuses a method with and without a message, and only the opening’s second request when asked', async () => {
    await control('edu-folder-sheets', { refuse: { step_114: '', step_115: 'ثبت ممکن نیست.' }, refuseNamedPeriod: 'دوره در دسترس نیست.' });
    expect(await step('step_114', { StuId: DEMO_STUDENT_ID })).toMatchObject({ status: false, message: '' });
    expect(await step('step_115', { StuId: DEMO_STUDENT_ID })).toMatchObject({ status: false, message: 'ثبت ممکن نیست.' });
    expect((await step('step_121', { StuId: DEMO_STUDENT_ID })).status).toBe(true);
    expect(await step('step_121', { StuId: DEMO_STUDENT_ID, Period: 'end' })).toMatchObject({ status: false, message: 'دوره در دسترس نیست.' });
    await control('edu-folder-sheets', { refuse: { step_114: null, step_115: null }, refuseNamedPeriod: null });
    expect((await step('step_114', { StuId: DEMO_STUDENT_ID })).status).toBe(true);
  });
});

describe('who the staff folder sheets answer', () => {
  const as = async (staffId: number, method: string, fields: object) =>
    (await post(`learning/teacher_${method}`, tokenOf(staffId), { method, UserId: staffId, ...fields })).body.data;
  const NOT_LISTED = 'این دانش‌آموز در فهرست کلاس‌های شما نیست.';
  const NOT_OFFERED = 'این بخش از پرونده برای کلاس این دانش‌آموز فعال نیست.';
  const health = { Age: 12, Height: 150, Weight: 45, Favorite_Sport: '', Sports_Talent: '', Special_Disease: 'حساسیت' };
  // 7034 sits in «هفتم ب», whose folder offers Quran, goals and reports only.
  test.each([
    ['a teacher of no folder class loads the Quran sheet', EDU_NO_CLASS_STAFF_ID, 'step_114', { StuId: DEMO_STUDENT_ID }, NOT_LISTED],
    ['a teacher of no folder class saves goals', EDU_NO_CLASS_STAFF_ID, 'step_128', { StuId: DEMO_STUDENT_ID, SelectedGoals: {}, TotalGoals: 0 }, NOT_LISTED],
    ['another class’s staff saves handwriting', EDU_ONE_CLASS_STAFF_ID, 'step_122', { StuId: DEMO_STUDENT_ID, Period: 'end', SelectedWritings: {}, TotalWriting: 0 }, NOT_LISTED],
    ['another class’s staff loads prayer', EDU_ONE_CLASS_STAFF_ID, 'step_124', { StuId: DEMO_STUDENT_ID, Period: 'end' }, NOT_LISTED],
    ['another class’s staff writes a health record', EDU_ONE_CLASS_STAFF_ID, 'step_118', { StuId: DEMO_STUDENT_ID, ...health }, NOT_LISTED],
    ['a teacher of no folder class reads a health record', EDU_NO_CLASS_STAFF_ID, 'step_119', { StuId: DEMO_STUDENT_ID }, NOT_LISTED],
    ['a teacher of no folder class reads intelligences', EDU_NO_CLASS_STAFF_ID, 'step_117', { StuId: CURRENT_RESULT_STUDENT, Section: 'intl' }, NOT_LISTED],
    ['the educator loads handwriting her class does not offer', EDU_EDUCATOR_ID, 'step_121', { StuId: ODD_CARD_STUDENT_ID, Period: 'end' }, NOT_OFFERED],
    ['the consultant saves health her class does not offer', EDU_CONSULTANT_ID, 'step_118', { StuId: ODD_CARD_STUDENT_ID, ...health }, NOT_OFFERED],
    ['the educator reads a temperament her class does not offer', EDU_EDUCATOR_ID, 'step_117', { StuId: ODD_CARD_STUDENT_ID, Section: 'mezaj' }, NOT_OFFERED],
  ])('refuses when %s', async (_case, staffId, method, fields, message) => {
    expect(await as(staffId, method, fields)).toMatchObject({ status: false, message });
  });

  it('keeps what a refused save sent out of the student’s record, and answers her own staff', async () => {
    await as(EDU_ONE_CLASS_STAFF_ID, 'step_118', { StuId: DEMO_STUDENT_ID, ...health });
    await as(EDU_NO_CLASS_STAFF_ID, 'step_115', { StuId: DEMO_STUDENT_ID, SelectedQurans: { 1: { index: 1 } }, TotalQurans: 10 });
    expect((await as(EDU_CONSULTANT_ID, 'step_119', { StuId: DEMO_STUDENT_ID })).details.special_disease).not.toBe('حساسیت');
    expect((await as(EDU_EDUCATOR_ID, 'step_114', { StuId: DEMO_STUDENT_ID })).legacy.isFilled).toBe(0);
    expect((await as(EDU_CONSULTANT_ID, 'step_118', { StuId: DEMO_STUDENT_ID, ...health })).status).toBe(true);
    expect((await as(EDU_EDUCATOR_ID, 'step_117', { StuId: CURRENT_RESULT_STUDENT, Section: 'mezaj' })).status).toBe(true);
    expect((await as(EDU_EDUCATOR_ID, 'step_114', { StuId: ODD_CARD_STUDENT_ID })).status).toBe(true);
  });
});
