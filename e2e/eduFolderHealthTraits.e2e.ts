/**
 * The health record and the trait questionnaires as two new users would meet them: the educator
 * keeps the demo student's health record (the typed Persian digits, a BMI from the service, an
 * age out of bounds refused, a refused load that offers only a retry) and the student reads it
 * from her folder; the educator reads a ranking's top three; the student answers the temperament
 * questionnaire group by group, leaves, returns, meets a failing result request and a reload
 * with her answers kept, saves and sees her result, which the educator then reads.
 */
import type { Page } from 'playwright-core';
import { DEMO_STUDENT_ID } from '../devserver/eduFolderSeed';
import { CURRENT_RESULT_STUDENT } from '../devserver/eduFolderTraitSeed';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, postControl, secondPersonPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const EDUCATOR = { code: '0066100001', password: 'teacher-pass' };
const PRIMARY = 'دبستان سالوک';
const SECONDARY = 'دبیرستان سالوک';

async function pick(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('button', { name: row, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The educator's folder home on a class of a school, with `student`'s card drawn; from the folder
 * home, the chosen school's chip gives way to the school picker again.
 */
async function openClass(page: Page, school: string, klass: string, student: number, fromFolderHome = false) {
  if (fromFolderHome) {
    await page.getByTestId('edu-folder-school-chip').click();
  } else {
    await signIn(page, EDUCATOR);
    await page.getByTestId('teacher-menu').waitFor();
    await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
    await page.getByTestId('teacher-edu-folder').waitFor();
  }
  await pick(page, 'انتخاب مدرسه', school);
  await pick(page, 'انتخاب کلاس', klass);
  await page.getByTestId(`edu-folder-student-${student}`).waitFor();
}

async function backHome(page: Page) {
  await page.goBack();
  await page.getByTestId('teacher-edu-folder').waitFor();
}

/** The demo student's own folder menu. */
async function openStudentFolder(page: Page) {
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^پرونده تربیتی/ }).first().click();
  await page.getByTestId('stu-folder').waitFor();
  await page.getByTestId('stu-folder-card-mezaj').waitFor();
}

async function openMezaj(page: Page) {
  await page.getByTestId('stu-folder-card-mezaj').click();
  await page.getByTestId('stu-trait-mezaj').waitFor();
  await page.getByTestId('trait-loading').waitFor({ state: 'detached' });
}

async function leaveToMenu(page: Page) {
  await page.goBack();
  await page.getByTestId('stu-folder').waitFor();
  await page.getByTestId('stu-trait-mezaj').waitFor({ state: 'detached' });
}

/** Every question of the group on screen answered "زیاد". */
async function answerGroup(page: Page, position: number) {
  const group = page.getByTestId(`trait-group-${position}`);
  await group.waitFor();
  const levels = group.getByRole('radio', { name: /^زیاد،/ });
  for (let i = 0; i < (await levels.count()); i++) {
    await levels.nth(i).click();
  }
  expect(await group.getByRole('radio', { checked: true }).count()).toBe(await levels.count());
}

describe('health and traits in the education folder', () => {
  it('the educator saves the health record, an age out of bounds is refused, a refused load offers only a retry; the student reads it', async () => {
    const { page, dev } = e2e;
    await openClass(page, PRIMARY, 'پنجم الف', DEMO_STUDENT_ID);
    await page.getByRole('button', { name: /^سلامت سارا رضایی/ }).click();
    await page.getByTestId('health-form').waitFor();
    expect(await page.getByTestId('health-bmi-value').textContent()).toBe('۲۱');
    expect(await page.getByTestId('health-favorite_sport').inputValue()).toBe('  شنا  ');
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('health-age').fill('۱۲');
    await page.getByTestId('health-height').fill('150');
    await page.getByTestId('health-weight').fill('45.5');
    expect(await page.getByTestId('health-weight').inputValue()).toBe('۴۵.۵');
    await page.getByRole('button', { name: 'ثبت اطلاعات سلامت' }).click();
    await acknowledgeMessage(page, 'اطلاعات پرونده سلامت دانش‌آموز با موفقیت ثبت شد.');
    expect(await page.getByTestId('health-bmi-value').textContent()).toBe('۲۰.۲');
    const [saved] = dev.state.requestsTo('learning/teacher_step_118');
    expect(saved?.body).toMatchObject({ StuId: 900, Age: 12, Height: 150, Weight: 45.5, Favorite_Sport: 'شنا', Special_Disease: 'حساسیت فصلی به گرده گیاهان' });
    expect(await page.getByTestId('health-favorite_sport').inputValue()).toBe('  شنا  ');

    await page.getByTestId('health-age').fill('30');
    await page.getByRole('button', { name: 'ثبت اطلاعات سلامت' }).click();
    await acknowledgeMessage(page, 'سن، قد یا وزن واردشده معتبر نیست.');
    expect(dev.state.requestsTo('learning/teacher_step_118')).toHaveLength(1);

    const student = await secondPerson(DEMO_STUDENT);
    await openStudentFolder(student);
    await student.getByTestId('stu-folder-card-health').click();
    await student.getByTestId('stu-health-summary').getByText('نمای کلی سلامت شما').waitFor();
    expect(await student.getByTestId('stu-health-row-3').textContent()).toContain('۴۵.۵ کیلوگرم');
    expect(await student.getByTestId('stu-health-row-4').textContent()).toContain('۲۰.۲');
    expect(await student.getByTestId('stu-health-row-7').textContent()).toContain('حساسیت فصلی');
    expect(await audit(student)).toEqual([]);

    const refusal = 'پرونده سلامت این دانش‌آموز فعلاً در دسترس نیست.';
    await postControl(dev, 'edu-folder-health', { refuse: { step_119: refusal } });
    await backHome(page);
    await page.getByRole('button', { name: /^سلامت سارا رضایی/ }).click();
    await acknowledgeMessage(page, refusal);
    await page.getByTestId('health-retry').waitFor();
    expect(await page.getByTestId('health-save').count()).toBe(0);
    expect(await audit(page)).toEqual([]);
    await postControl(dev, 'edu-folder-health', { refuse: { step_119: null } });
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByTestId('health-save').waitFor();
    expect(await page.getByTestId('health-weight').inputValue()).toBe('۴۵.۵');
    expect(e2e.problems).toEqual([]);
  });

  it('the educator reads a top three; the student answers the temperament questionnaire with her answers kept, saves, and the educator reads the result', async () => {
    const { page, dev } = e2e;
    await openClass(page, SECONDARY, 'هشتم ج', CURRENT_RESULT_STUDENT);
    await page.getByTestId(`edu-folder-student-${CURRENT_RESULT_STUDENT}`).getByRole('button', { name: /^هوش‌های چندگانه / }).click();
    await page.getByTestId('intl-top-three').waitFor();
    expect(await page.getByTestId('intl-top-three-row').count()).toBe(3);
    expect(await page.getByTestId('intl-others-row').count()).toBe(1);
    expect(await page.getByTestId('intl-top-three-row').first().textContent()).toContain('۶۲.۵٪');
    expect(await audit(page)).toEqual([]);

    const student = await secondPerson(DEMO_STUDENT);
    await openStudentFolder(student);
    await openMezaj(student);
    expect(await student.getByTestId('trait-progress-text').textContent()).toBe('۰ از ۱۰ پرسش پاسخ داده شده');
    expect(await audit(student)).toEqual([]);
    await answerGroup(student, 1);
    await student.getByRole('button', { name: 'مرحله بعد' }).click();
    await student.getByTestId('trait-group-2').waitFor();

    await leaveToMenu(student);
    await openMezaj(student);
    await answerGroup(student, 2);
    expect(await student.getByTestId('trait-progress-text').textContent()).toBe('۴ از ۱۰ پرسش پاسخ داده شده');

    // The result request failing alone: its message, and nothing of the answers lost.
    await postControl(dev, 'edu-folder-traits', { refuse: { step_105: 'نتیجه پرسشنامه فعلاً در دسترس نیست.' } });
    await leaveToMenu(student);
    await student.getByTestId('stu-folder-card-mezaj').click();
    await acknowledgeMessage(student, 'نتیجه پرسشنامه فعلاً در دسترس نیست.');
    await postControl(dev, 'edu-folder-traits', { refuse: { step_105: null } });
    await leaveToMenu(student);

    await student.reload();
    await openStudentFolder(student);
    await openMezaj(student);
    await student.getByTestId('trait-group-2').waitFor();
    expect(await student.getByTestId('trait-group-2').getByRole('radio', { checked: true }).count()).toBe(2);
    expect(await student.getByTestId('trait-progress-text').textContent()).toBe('۴ از ۱۰ پرسش پاسخ داده شده');
    for (const position of [3, 4, 5]) {
      await student.getByRole('button', { name: 'مرحله بعد' }).click();
      await answerGroup(student, position);
    }
    await student.getByRole('button', { name: 'ثبت پاسخ‌ها' }).click();
    await acknowledgeMessage(student, 'اطلاعات با موفقیت ثبت شد.');
    await student.getByText('نتیجه ثبت‌شده شما').waitFor();
    await student.getByTestId('trait-result').getByText('دموی').waitFor();
    expect(await student.getByTestId('trait-answer-again').count()).toBe(0);
    expect(await audit(student)).toEqual([]);

    await backHome(page);
    await openClass(page, PRIMARY, 'پنجم الف', DEMO_STUDENT_ID, true);
    await page.getByRole('button', { name: /^مزاج‌شناسی سارا رضایی/ }).click();
    await page.getByTestId('mezaj-row-main_result').getByText('دموی').waitFor();
    expect(await page.getByTestId('mezaj-row-base_nature').textContent()).toContain('گرم و تر');
    expect(await audit(page)).toEqual([]);
    expect(e2e.problems).toEqual([]);
  });
});
