/**
 * A homework given to a whole class reaches each of its students, each in a browser of their
 * own: the homework teacher gives «هفتم الف» of «دبیرستان سالوک» a homework for every student
 * (a refused first try sets nothing), and two students whose home says «هفتم الف», one of the
 * seeded family and one of the homework teacher's, find it in their homework lists; a student
 * of «هفتم ب» is not given it.
 */
import type { Page } from 'playwright-core';
import { audit, freshUserPerTest, postControl, secondPersonPerTest, signIn, type DemoUser, type E2E } from './harness';
import { dismissDialog, HOMEWORK_TEACHER, pickOption } from './homeworkSteps';
import { homeworksOf, studentsOfClass } from '../devserver/school';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

const SEVENTH_A = 201;
const SEVENTH_B = 312;
const TITLE = 'تمرین فصل سوم ریاضی';
/** Amir of the Rezaei family, and a student the homework teacher's seed seats in the class. */
const STUDENTS: DemoUser[] = [
  { code: '0045678901', password: 'student-pass' },
  { code: '0075007028', password: 'student-pass' },
];

async function choose(on: Page, field: string, option: string) {
  await on.getByTestId(field).click();
  await pickOption(on, option);
}

it('a homework given to «هفتم الف» is in the list of every student whose home says «هفتم الف»', async () => {
  const roster = studentsOfClass(e2e.dev.state, SEVENTH_A);
  expect(roster.map(s => s.national_code)).toEqual(expect.arrayContaining(STUDENTS.map(s => s.code)));

  await signIn(page, HOMEWORK_TEACHER);
  await page.getByRole('button', { name: /^تکالیف/ }).click();
  await page.getByTestId('teacher-homework').waitFor();
  await page.getByTestId('homework-class-picker-field').click();
  await page.getByTestId('picker-search-input').fill('هفتم');
  await pickOption(page, 'هفتم الف');
  await choose(page, 'homework-lesson-picker-field', 'ریاضی');
  await page.getByTestId(`homework-student-${roster.length - 1}`).waitFor();
  await page.getByTestId('homework-select-all').click();
  await page.getByTestId('homework-define').click();
  await page.getByTestId('homework-submit').waitFor();
  await page.getByTestId('homework-title').fill(TITLE);
  await page.getByTestId('homework-body').fill('تمرین‌های ۱ تا ۱۲ صفحه‌ی ۳۸ را حل کنید.');
  await page.getByTestId('homework-date-field').click();
  await page.getByTestId('date-picker-day-20').click();
  await page.getByTestId('date-picker-confirm').click();
  const before = homeworksOf(e2e.dev.state).length;
  // Refused once: the service's words, and nothing is set.
  await postControl(e2e.dev, 'homework-refusals', { message: 'ثبت تکلیف برای این کلاس موقتاً بسته است.' });
  await page.getByTestId('homework-submit').click();
  expect(await dismissDialog(page)).toBe('ثبت تکلیف برای این کلاس موقتاً بسته است.');
  expect(homeworksOf(e2e.dev.state)).toHaveLength(before);
  await page.getByTestId('homework-submit').click();
  expect(await dismissDialog(page)).toBe('تکلیف با موفقیت ثبت شد.');

  const given = homeworksOf(e2e.dev.state).filter(h => h.title === TITLE);
  expect(given).toHaveLength(1);
  const homework = given[0]!;
  expect([...homework.student_ids].sort()).toEqual(roster.map(s => s.id).sort());
  expect(studentsOfClass(e2e.dev.state, SEVENTH_B).filter(s => homework.student_ids.includes(s.id))).toEqual([]);

  for (const who of STUDENTS) {
    const student = await secondPerson(who);
    await student.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
    const details = student.getByTestId('sidebar-details');
    await details.waitFor();
    expect(await details.textContent()).toBe('دبیرستان سالوک  |  هفتم  |  هفتم الف');
    await student.getByTestId('student-sidebar').getByRole('button', { name: 'تکالیف', exact: true }).click();
    await student.getByTestId('student-homework').waitFor();
    const row = student.getByTestId(`student-homework-${homework.id}`);
    await row.waitFor();
    expect(await row.textContent()).toContain(TITLE);
    expect(await audit(student)).toEqual([]);
  }
});
