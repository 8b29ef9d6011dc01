/**
 * Who the home says the person is: each of the staff lands on a home that names the post the
 * service gives them, not a teacher's; the parent also finds where the children are, in the
 * account switch, and in a child's account the payment amount reads in Persian digits whatever
 * digits are typed. From the name, a staff member and the parent open their own public page, which
 * names their post and schools rather than a teacher's grades and lessons.
 */
import { audit, freshUserPerTest, signIn } from './harness';

const session = freshUserPerTest();

it.each([
  ['the HR manager', { code: '0066100560', password: 'teacher-pass' }, 'مدیر منابع انسانی'],
  ['the office manager', { code: '0066100562', password: 'teacher-pass' }, 'مدیر دفتر'],
  ['the educator', { code: '0066100001', password: 'teacher-pass' }, 'مربی پرورشی'],
  ['the consultant', { code: '0066100002', password: 'teacher-pass' }, 'مشاور'],
])('%s lands on a home that names the post', async (_who, user, post) => {
  const { page } = session();
  await signIn(page, user);
  await page.getByTestId('teacher-menu').waitFor();
  // The line under the name reads «صفحه اصلی» until the home's load lands.
  await page.getByTestId('teacher-roles').getByText(post, { exact: true }).waitFor();
  await page.getByRole('button', { name: post, exact: true }).waitFor();
  // The teachers' notice of the score deadline is not theirs.
  expect(await page.getByTestId('home-alert').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
});

it("the parent's home names him a parent and the account switch lists the children; the child's payment reads in Persian digits", async () => {
  const { page } = session();
  await signIn(page, { code: '0098765432', password: 'parent-pass' });
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('teacher-roles').getByText('ولی دانش‌آموز', { exact: true }).waitFor();
  expect(await page.getByTestId('home-alert').count()).toBe(0);
  await page.getByRole('button', { name: /^تغییر حساب$/ }).click();
  const dialog = page.getByTestId('family-switch-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'امیر رضایی حساب فرزند' }).waitFor();
  expect(await audit(page)).toEqual([]);

  await dialog.getByRole('button', { name: 'سارا رضایی حساب فرزند' }).click();
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('card-StuExtraPayment').click();
  await page.getByRole('button', { name: '۱ اردوی علمی مشهد' }).click();
  const amount = page.getByTestId('extra-payment-amount');
  await amount.fill('250000');
  expect(await amount.inputValue()).toBe('۲۵۰۰۰۰');
  // A Persian digit typed after them joins the amount.
  await amount.press('End');
  await amount.pressSequentially('۵');
  expect(await amount.inputValue()).toBe('۲۵۰۰۰۰۵');
  expect(await page.getByTestId('extra-payment-preview').textContent()).toBe('۲٬۵۰۰٬۰۰۵ تومان');
  expect(await audit(page)).toEqual([]);
});

// A tap on the name opens the own public page: a staff member's and a parent's read as a person's
// page with their posts and schools, not as a teacher's with nothing taught.
it.each([
  ['the HR manager', { code: '0066100560', password: 'teacher-pass' }, 'حمیدرضا شریعتمداری اصفهانی', 'مدیر منابع انسانی', '۲مدرسه۱سمت'],
  ['the parent', { code: '0098765432', password: 'parent-pass' }, 'محمد رضایی', 'ولی دانش‌آموز', '۲مدرسه۱سمت'],
])('%s opens the own page from the name and finds the post and schools', async (_who, user, name, post, counts) => {
  const { page } = session();
  await signIn(page, user);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('teacher-roles').getByText(post, { exact: true }).waitFor();
  await page.getByRole('button', { name: `${name}، نمایه‌ی عمومی` }).click();
  const own = page.getByTestId('teacher-public-page');
  await own.waitFor();
  await page.getByText('پروفایل عمومی', { exact: true }).waitFor();
  expect(await page.getByText('پروفایل معلم', { exact: true }).count()).toBe(0);
  expect(await own.getByTestId('public-name').textContent()).toBe(name);
  expect(await own.getByTestId('public-subtitle').textContent()).toBe(post);
  expect(await own.getByTestId('public-counts').textContent()).toBe(counts);
  await own.getByRole('link', { name: 'دبستان سالوک' }).waitFor();
  await own.getByText(post, { exact: true }).last().waitFor();
  for (const taught of ['پایه‌ها', 'درس‌ها', 'کلاس‌ها و تدریس']) {
    expect(await own.getByText(taught, { exact: true }).count()).toBe(0);
  }
  expect(await audit(page)).toEqual([]);
});
