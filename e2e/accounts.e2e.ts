/**
 * A person's accounts as a new user meets them: the teacher who is a parent switches into her
 * child's account and back (and meets a refusal), a teacher reads all her roles, a student
 * changes the password and signs in again with it, and a family pre-registers a student from
 * the sign-in page. Every screen and dialog passes the audit.
 */
import { registrationRequests, setAccountsFaults } from '../devserver/routes/accounts';
import { DEMO_STUDENT, DEMO_TEACHER, audit, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const ROLES_TEACHER = { code: '0089012345', password: 'teacher-pass' };

async function openSwitcher(label: RegExp) {
  const { page } = e2e;
  await page.getByRole('button', { name: label }).click();
  await page.getByTestId('family-switch-dialog').waitFor();
}

/** Starts noting whether the transition screen was ever on the page (it may show only briefly). */
async function watchTransition() {
  await e2e.page.evaluate(() => {
    const seen = window as unknown as { transitionSeen?: boolean };
    seen.transitionSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="family-switch-transition"]')) {
        seen.transitionSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const transitionSeen = () => e2e.page.evaluate(() => (window as unknown as { transitionSeen?: boolean }).transitionSeen === true);

it('the teacher who is a parent switches into her child’s account and back', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('family-switch').waitFor();
  expect(await audit(page)).toEqual([]);

  await openSwitcher(/^تغییر حساب$/);
  await page.getByRole('button', { name: 'مریم احمدی حساب فعلی' }).waitFor();
  await page.getByRole('button', { name: '🦊 کیان احمدی حساب فرزند' }).waitFor();
  expect(await audit(page)).toEqual([]);

  await watchTransition();
  await page.getByRole('button', { name: 'نیلوفر احمدی حساب فرزند' }).click();
  await page.getByTestId('student-menu').waitFor();
  expect(await transitionSeen()).toBe(true);
  await page.getByRole('button', { name: /^حساب والد/ }).waitFor();
  expect(await page.getByText('حساب والد', { exact: true }).count()).toBe(1);
  expect(await audit(page)).toEqual([]);

  await openSwitcher(/^حساب والد/);
  await page.getByText('اکنون در حساب فرزندتان هستید؛ عملیات با ثبت هویت شما انجام می‌شود.').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'مریم احمدی حساب معلم / پرسنل' }).click();
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^تغییر حساب$/ }).waitFor();
  expect(e2e.problems).toEqual([]);
});

it('a refused switch shows the service’s text in the dialog and changes nothing', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  setAccountsFaults(e2e.dev.state, { switchMode: 'refuse' });
  await openSwitcher(/^تغییر حساب$/);
  await page.getByRole('button', { name: 'نیلوفر احمدی حساب فرزند' }).click();
  await page.getByRole('alert').filter({ hasText: 'ورود به این حساب از این دستگاه مجاز نیست.' }).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  await page.getByTestId('family-switch-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('teacher-menu').count()).toBe(1);
});

it('the teacher’s role line opens every role numbered in Persian digits', async () => {
  const { page } = e2e;
  await signIn(page, ROLES_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: 'معاون آموزشی' }).click();
  await page.getByTestId('teacher-roles-dialog').waitFor();
  expect(await page.getByTestId('teacher-roles-count').textContent()).toBe('۱۱ سمت');
  const rows = await page.getByTestId('teacher-role-row').allTextContents();
  expect(rows[0]).toBe('۱معاون آموزشی');
  expect(rows[10]).toBe('۱۱رابط فناوری اطلاعات');
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('teacher-roles-close').click();
  await page.getByTestId('teacher-roles-dialog').waitFor({ state: 'detached' });
});

it('a student changes the password, then only the new one signs in', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('card-StudentChangePassword').click();
  await page.getByTestId('StudentChangePassword').waitFor();
  await page.getByTestId('change-password-user').and(page.locator('[value="سارا رضایی"]')).waitFor();
  expect(await audit(page)).toEqual([]);

  const message = page.getByTestId('tamro-modal-message');
  const acknowledge = async () => {
    await page.getByTestId('tamro-modal-acknowledge').click();
    await message.waitFor({ state: 'detached' });
  };
  await page.getByLabel('رمز عبور جدید', { exact: true }).fill('1234567');
  await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('1234567');
  await page.getByRole('button', { name: 'بروزرسانی' }).click();
  expect(await message.textContent()).toBe('رمز عبور باید حداقل ۸ نویسه باشد.');
  await acknowledge();
  await page.getByLabel('رمز عبور جدید', { exact: true }).fill('sara-new-2027');
  await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('sara-new-2028');
  await page.getByRole('button', { name: 'بروزرسانی' }).click();
  expect(await message.textContent()).toBe('رمز عبور و تکرار آن مطابقت ندارند');
  await acknowledge();
  await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('sara-new-2027');
  await page.getByRole('button', { name: 'بروزرسانی' }).click();
  await message.filter({ hasText: 'رمز عبور با موفقیت تغییر کرد. لطفاً با رمز جدید وارد شوید.' }).waitFor();
  // The sign-in page follows on its own, with nothing left closed by hand.
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByTestId('StudentChangePassword').count()).toBe(0);

  await signIn(page, DEMO_STUDENT);
  await message.filter({ hasText: 'رمز عبور وارد شده درست نیست.' }).waitFor();
  await acknowledge();
  await page.getByTestId('password-input').fill('sara-new-2027');
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('student-menu').waitFor();
});

it('a family pre-registers a student from the sign-in page, past the service’s objection', async () => {
  const { page } = e2e;
  await page.getByTestId('pre-registration-card').click();
  await page.getByTestId('school-pre-registration').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: /^دبستان دخترانه‌ی سالوک/ }).click();
  await page.getByRole('button', { name: 'پنجم', exact: true }).click();
  await page.getByTestId('pre-reg-form').waitFor();

  const fields: Array<[string, string]> = [
    ['کد ملی دانش‌آموز *', '۰۰۱۲۳۴۵۶۷۹'],
    ['نام دانش‌آموز *', 'آرش'],
    ['نام خانوادگی دانش‌آموز *', 'کاظمی'],
    ['نام پدر *', 'حسین'],
    ['تحصیلات پدر *', 'کارشناسی'],
    ['شغل پدر *', 'مهندس'],
    ['شماره موبایل پدر *', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['نام و نام خانوادگی مادر *', 'لیلا کاظمی'],
    ['تحصیلات مادر *', 'دیپلم'],
    ['شغل مادر *', 'معلم'],
    ['شماره موبایل مادر *', '09127654321'],
    ['تلفن منزل با کد شهر *', '۰۲۱۸۸۷۷'],
    ['نشانی کامل منزل *', 'تهران، خیابان آزادی، کوچه‌ی سوم، پلاک ۱۲'],
  ];
  for (const [label, value] of fields) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  setAccountsFaults(e2e.dev.state, { homeTelError: true });
  await page.getByRole('button', { name: 'ثبت درخواست پیش‌ثبت‌نام' }).click();
  await page.getByTestId('pre-reg-error-stu_home_tel').filter({ hasText: 'تلفن منزل باید با کد شهر و به صورت ۱۱ رقم وارد شود.' }).waitFor();
  expect(await page.getByTestId(/^pre-reg-error-/).count()).toBe(1);
  expect(await audit(page)).toEqual([]);

  setAccountsFaults(e2e.dev.state, { homeTelError: false });
  await page.getByLabel('تلفن منزل با کد شهر *', { exact: true }).fill('۰۲۱۸۸۷۷۶۶۵۵');
  await page.getByRole('button', { name: 'ثبت درخواست پیش‌ثبت‌نام' }).click();
  await page.getByTestId('pre-reg-success').filter({ hasText: 'درخواست پیش‌ثبت‌نام آرش کاظمی ثبت شد.' }).waitFor();
  expect(await audit(page)).toEqual([]);
  expect(registrationRequests(e2e.dev.state)[0]!.fields).toMatchObject({
    stu_mcode: '0012345679',
    stu_father_mobile: '09121234567',
    stu_home_tel: '02188776655',
    school_form_id: '11',
    school_form_grade: '5',
    school_stu_id: '',
  });
  await page.getByRole('button', { name: 'بازگشت به صفحه ورود' }).click();
  await page.getByTestId('school-pre-registration').waitFor({ state: 'detached' });
  expect(await page.getByTestId('mcode-login').count()).toBe(1);
});
