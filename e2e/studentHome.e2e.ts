/**
 * The student home as a family meets it: sign-in, the skeleton, the daughter's home with her
 * school, grade, class, cards and chat badge; the bell's dialog; the switch to her brother and
 * his home painted from the cache on a slow reload; a refused switch; a card; the invoice link.
 */
import { setStudentHomeControls } from '../devserver/routes/studentHome';
import { audit, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const SARA = { code: '0034567890', password: 'student-pass', id: 900 };
const ONLY_CHILD = { code: '0056789012', password: 'student-pass', id: 902 };


const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).textContent()) ?? '';
const cardCount = () => e2e.page.locator('[data-testid^="card-"]:not([data-testid="card-grid"])').count();

async function waitForName(name: string, timeout = 10000) {
  await e2e.page.waitForFunction(
    expected => document.querySelector('[data-testid="student-name"]')?.textContent === expected,
    name,
    { timeout },
  );
}

it('the daughter of a family: skeleton, her home, the bell, the switch to her brother, his cached home on a slow reload', async () => {
  const { page, dev } = e2e;
  dev.state.addFault({ path: 'students/me/menu', delayMs: 800 });
  setStudentHomeControls(dev.state, SARA.id, { app_flag_active: 1 });
  await signIn(e2e.page, SARA);
  await page.getByTestId('home-skeleton').waitFor();
  await page.getByTestId('home-skeleton').waitFor({ state: 'detached' });
  await waitForName('سارا رضایی');
  expect(await textOf('student-subtitle')).toBe('دبستان سالوک');
  expect(await textOf('grade-badge')).toBe('پنجم');
  expect(await textOf('class-badge')).toBe('کلاس پنجم الف');
  await page.waitForFunction(() => document.querySelector('[data-testid="card-AdvancedQuizList"]') !== null);
  // The games tile leads the grid once the games catalog has come.
  await page.getByTestId('card-Games').waitFor();
  expect(await cardCount()).toBe(25);
  // Her teacher's three chat messages she has not read yet.
  expect(await textOf('chat-badge')).toBe('۳');
  // The active quizzes of her seeded quiz list (four of six have not ended).
  expect(await textOf('badge-9')).toBe('۴');
  expect(await textOf('home-alert')).toContain('❤️😊');
  await page.getByTestId('home-banner').waitFor();
  // The black flag the service raised stands clear of the logo.
  await page.getByTestId('home-flag').waitFor();
  const [flag, logo] = await Promise.all(['home-flag', 'home-logo'].map(id => page.getByTestId(id).boundingBox()));
  expect(flag!.x >= logo!.x + logo!.width || flag!.x + flag!.width <= logo!.x).toBe(true);
  expect(await audit(page)).toEqual([]);

  // The bell and its dialog.
  expect(await textOf('home-bell-count')).toBe('۳');
  await page.getByRole('button', { name: /^اطلاعیه‌های مهم/ }).click();
  await page.getByTestId('notices-dialog').waitFor();
  await page.getByRole('button', { name: /^دیدم: اردوی علمی پایه/ }).click();
  await page.getByTestId('notice-seen-701').waitFor({ state: 'detached' });
  expect(dev.state.requestsTo('compat/call').at(-1)?.body).toMatchObject({ method: 'step_140', nid: 701 });
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  await page.getByTestId('notices-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-bell-count"]')?.textContent === '۲');

  // The switch to her brother.
  dev.state.addFault({ path: 'auth/switch-student', delayMs: 600 });
  await page.getByRole('button', { name: 'سارا، انتخاب دانش‌آموز', exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor();
  await page.getByText('امیر رضایی', { exact: true }).click();
  await page.getByTestId('child-switching').waitFor();
  await waitForName('امیر رضایی');
  expect(dev.state.requestsTo('auth/switch-student')[0]?.body).toMatchObject({ student_id: 901 });
  await page.waitForFunction(() => document.querySelector('[data-testid="card-StudentScore"]') !== null);
  // His minimum: no virtual school (2), no quiz; a chat switch of 0 turns the chat off only
  // with the next light load.
  expect(await page.getByTestId('card-StuELearning_P1').count()).toBe(0);
  expect(await page.getByTestId('card-StudentMessage').count()).toBe(1);
  expect(await page.getByTestId('card-StuQuizList').count()).toBe(0);

  // A reload with the menu answer held back (longer than a busy machine takes to paint) shows
  // his name from the cache while the answer is still on its way.
  await page.waitForTimeout(300);
  dev.state.addFault({ path: 'students/me/menu', delayMs: 15000 });
  const menusBefore = dev.state.requestsTo('students/me/menu').length;
  await page.reload();
  await waitForName('امیر رضایی');
  const answered = dev.state.requestsTo('students/me/menu').slice(menusBefore).filter(entry => entry.status === 200);
  expect(answered).toHaveLength(0);
  // The switch ends the first child's session: presence's last report with that token is
  // refused, which presence ignores by design.
  expect(e2e.problems.filter(problem => !/^HTTP 401: .*\/api\/v2\/me\/activity$/.test(problem))).toEqual([]);
}, 60000);

it('a switch the service does not offer yet is told in Persian, and the home stays', async () => {
  const { page, dev } = e2e;
  await signIn(e2e.page, SARA);
  await waitForName('سارا رضایی');
  dev.state.addFault({ path: 'auth/switch-student', status: 404, message: '' });
  await page.getByRole('button', { name: 'سارا، انتخاب دانش‌آموز', exact: true }).click();
  await page.getByText('امیر رضایی', { exact: true }).click();
  await page.getByTestId('tamro-modal-message').waitFor();
  expect(await textOf('tamro-modal-message')).toContain('قابلیت تعویض حساب هنوز روی سرور فعال نشده است.');
  await page.getByText('متوجه شدم', { exact: true }).click();
  expect(await textOf('student-name')).toBe('سارا رضایی');
});

it('a card opens its screen and back returns home; the invoice opens an https page in a new tab', async () => {
  const { page, context } = e2e;
  await signIn(e2e.page, SARA);
  await waitForName('سارا رضایی');
  await page.getByTestId('card-StudentScore').click();
  await page.getByTestId('student-score').waitFor();
  await page.goBack();
  await page.getByTestId('student-menu').waitFor();

  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'پرداخت صورت‌حساب', exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/api/v2/payments/invoices/1405-11');
  expect(await tab.title()).toBe('صورت‌حساب شهریه‌ی بهمن');
  await tab.close();
});

it('an invoice link of another scheme opens nothing; the only child choosing herself switches nothing', async () => {
  const { page, context, dev } = e2e;
  // eslint-disable-next-line no-script-url -- the refused address under test
  setStudentHomeControls(dev.state, ONLY_CHILD.id, { active_stu_factor_page: 1, active_stu_factor_page_link: 'javascript:alert(1)' });
  await signIn(e2e.page, ONLY_CHILD);
  await waitForName('نیلوفر احمدی');
  await page.waitForFunction(() => document.querySelector('[data-testid="card-StuELearning_P1"]') !== null);
  await page.getByRole('button', { name: 'نیلوفر، انتخاب دانش‌آموز', exact: true }).click();
  await page.getByText('نیلوفر احمدی', { exact: true }).last().click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  expect(dev.state.requestsTo('auth/switch-student')).toHaveLength(0);
  let pages = 0;
  context.on('page', () => (pages += 1));
  await page.getByRole('link', { name: 'پرداخت صورت‌حساب', exact: true }).click();
  await page.waitForTimeout(500);
  expect(pages).toBe(0);
  expect(await page.getByTestId('student-menu').count()).toBe(1);
});
