/**
 * The school services behind one school, each person in a browser of their own: a family places
 * its bus request on the map, the bus-service manager finds it on the school office's desk (a page
 * of the local service: the app has no screen for the decision), assigns it to a service and finds
 * the child on it in the app, the service's driver finds the child on his list, and the family reads «سرویس من» and
 * pays the fee on the demo gateway (a cancelled try first, which leaves it unpaid), each time told
 * on the way back whether the fee is paid. A parent pays an extra payment on the gateway (a
 * cancelled try first) and reads the result there, the app saying where it is kept; the project's
 * manager finds both tries among its transactions.
 */
import type { Page } from 'playwright-core';
import { acknowledgeMessage, audit, DEMO_TEACHER, freshUserPerTest, secondPersonPerTest, signIn, type E2E } from './harness';
import { backFromGateway, toGateway } from './tabVisibility';

const session = freshUserPerTest();
const manager = secondPersonPerTest(session);
const driver = secondPersonPerTest(session);
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

/** A child of the family of eight, with no bus request yet; her account is the family's. */
const FAMILY = { code: '0070000003', password: 'student-pass', id: 923 };
const CHILD = 'زینب‌السادات موسوی‌اردبیلی طباطبایی‌نژاد';
/** Sara's and Amir's father. */
const PARENT = { code: '0098765432', password: 'parent-pass' };
/** Drives three services, among them service 2, and follows the school's payment projects. */
const DRIVER_AND_PAYMENTS = { code: '0089012345', password: 'teacher-pass', id: 510 };
const SERVICE = 'سرویس شماره ۲ - سعادت‌آباد و میدان کاج';

const textOf = async (on: Page, testId: string) => (await on.getByTestId(testId).textContent()) ?? '';

async function openBusMenu(on: Page) {
  await on.getByTestId('student-menu').waitFor();
  await on.getByTestId('card-StuServiceRing').click();
  await on.getByTestId('stu-service-ring').waitFor();
}

/** Back to the bus menu by the header of the screen on top (the stack keeps the ones below). */
async function backToBusMenu(on: Page, screen: string) {
  await on.getByTestId(screen).getByTestId('global-header-back').click();
  await on.getByTestId(screen).waitFor({ state: 'detached' });
  await on.getByTestId('stu-service-ring').waitFor();
}

/** The request screen opened afresh from the bus menu, so it reads the service's state again. */
async function reopenRequest(on: Page, from = 'stu-service-req') {
  await backToBusMenu(on, from);
  await on.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await on.getByTestId('service-req-badge').waitFor();
}

async function openTeacherCard(on: Page, route: string) {
  await on.getByTestId('teacher-menu').waitFor();
  await on.getByTestId(`card-${route}`).click();
}

/**
 * A press that hands the payer to the gateway, then the gateway's choice: answers the result page
 * it returned to, already checked for what it says.
 */
async function onGateway(press: () => Promise<void>, choice: 'پرداخت' | 'انصراف'): Promise<Page> {
  const tab = await toGateway(page, press);
  await tab.getByRole('button', { name: choice, exact: true }).click();
  await tab.getByRole('status').waitFor();
  return tab;
}

const backToApp = (tab: Page) => backFromGateway(tab, page);

it('a bus request: the manager assigns it, the driver lists the child, the family sees its service and pays the fee after a cancel', async () => {
  const { dev } = e2e;
  await signIn(page, FAMILY);
  await openBusMenu(page);
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await page.locator('[data-testid="service-req-map"] .leaflet-tile-loaded').first().waitFor();
  await page.locator('[data-testid="service-req-map"] .salvek-map-pin').waitFor();
  const box = (await page.getByTestId('service-req-map').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.6);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="service-req-address"]') as HTMLTextAreaElement | null)?.value.startsWith('مشهد، بلوار سجاد، پلاک'),
  );
  const address = await page.getByTestId('service-req-address').inputValue();
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await acknowledgeMessage(page, 'درخواست ثبت شد.');
  expect(await textOf(page, 'service-req-badge')).toBe('وضعیت: در انتظار بررسی');

  // The driver's list holds no request that is still waiting.
  const driving = await driver(DRIVER_AND_PAYMENTS);
  await openTeacherCard(driving, 'TeacherServiceRing');
  const ring = driving.getByTestId('teacher-service-ring');
  const pickService = async () => {
    await ring.getByTestId('ring-service-picker-field').click();
    await driving.getByRole('button', { name: SERVICE }).click();
    await ring.getByTestId('member-row-4').waitFor();
  };
  await pickService();
  expect(await ring.getByTestId('figure-count').textContent()).toBe('۵');
  expect(await ring.getByText(CHILD).count()).toBe(0);

  // The bus-service manager finds the request on the school office's desk and assigns service 2.
  const managing = await manager(DEMO_TEACHER);
  const office = await managing.context().newPage();
  await office.goto(`${dev.apiUrl}office/bus-requests`);
  await office.getByLabel('کد ملی').fill(DEMO_TEACHER.code);
  await office.getByLabel('رمز عبور').fill(DEMO_TEACHER.password);
  await office.getByRole('button', { name: 'ورود' }).click();
  const request = office.getByTestId(`office-request-${FAMILY.id}`);
  expect(await request.getByRole('heading').textContent()).toBe(CHILD);
  expect(await request.textContent()).toContain(address);
  await request.getByRole('combobox').selectOption({ label: SERVICE });
  await request.getByRole('button', { name: /^تخصیص به سرویس/ }).click();
  expect(await office.getByRole('status').textContent()).toBe(`درخواست ${CHILD} به ${SERVICE} تخصیص یافت.`);
  expect(await office.getByTestId(`office-request-${FAMILY.id}`).count()).toBe(0);
  await office.close();
  await openTeacherCard(managing, 'TeacherManageBusServices');
  const manage = managing.getByTestId('teacher-manage-bus-services');
  await manage.getByTestId('manage-school-picker-field').click();
  await managing.getByRole('button', { name: 'دبستان سالوک' }).click();
  await manage.getByTestId('manage-service-picker-field').click();
  await managing.getByRole('button', { name: SERVICE }).click();
  await manage.getByTestId('member-row-5').waitFor();
  expect(await manage.getByTestId('figure-count').textContent()).toBe('۶');
  expect(await manage.getByTestId('member-row-5').textContent()).toContain(address);
  expect(await manage.getByTestId('member-row-5').textContent()).toContain(CHILD);
  expect(await audit(managing)).toEqual([]);

  // The driver chooses the service again and finds the child at her address.
  await driving.getByTestId('global-header-back').click();
  await openTeacherCard(driving, 'TeacherServiceRing');
  await pickService();
  await ring.getByTestId('member-row-5').waitFor();
  expect(await ring.getByTestId('member-row-5').textContent()).toContain(CHILD);
  expect(await ring.getByTestId('figure-count').textContent()).toBe('۶');
  expect(await audit(driving)).toEqual([]);

  // The family: approved, the service is its own, the fee asked for.
  await backToBusMenu(page, 'stu-service-req');
  await page.getByRole('button', { name: /^مشاهده سرویس من/ }).click();
  await page.getByTestId('service-list-card').waitFor();
  await page.getByText('سرویس من', { exact: true }).first().waitFor();
  expect(await textOf(page, 'service-list-row_driver')).toBe('نام رانندهفاطمه‌السادات میرحسینی طباطبایی‌نژاد');
  expect(await textOf(page, 'service-list-row_route')).toBe(`مسیر ثبت‌شده${address}`);
  expect(await audit(page)).toEqual([]);
  await reopenRequest(page, 'stu-service-list');
  expect(await textOf(page, 'service-req-badge')).toBe('وضعیت: تأیید شده');

  // Cancelled at the gateway: nothing paid, the fee still asked for.
  const pay = () => page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).click();
  const cancelled = await onGateway(pay, 'انصراف');
  expect(await cancelled.getByRole('status').textContent()).toBe('پرداخت انجام نشد');
  await backToApp(cancelled);
  await acknowledgeMessage(page, 'هزینه سرویس هنوز پرداخت نشده است.');
  await page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).waitFor();

  const paid = await onGateway(pay, 'پرداخت');
  expect(await paid.getByRole('status').textContent()).toBe('پرداخت با موفقیت انجام شد');
  await backToApp(paid);
  await acknowledgeMessage(page, 'پرداخت هزینه سرویس ثبت شد.');
  await page.getByText('هزینه سرویس پرداخت شده است').waitFor();
  expect(await page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('an extra payment: cancelled once, then paid on the gateway; the project’s manager finds both', async () => {
  // Sara's father, in his daughter's account.
  await signIn(page, PARENT);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^تغییر حساب$/ }).click();
  await page.getByTestId('family-switch-dialog').waitFor();
  await page.getByRole('button', { name: 'سارا رضایی حساب فرزند' }).click();
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^حساب والد/ }).waitFor();
  await page.getByTestId('card-StuExtraPayment').click();
  await page.getByRole('button', { name: '۱ اردوی علمی مشهد' }).click();
  await page.getByTestId('extra-payment-amount').fill('۲۵۰۰۰');
  const pay = () => page.getByRole('button', { name: 'ورود به درگاه پرداخت' }).click();

  const returned = page.getByTestId('extra-payment-returned');
  const cancelled = await onGateway(pay, 'انصراف');
  expect(await cancelled.getByRole('status').textContent()).toBe('پرداخت انجام نشد');
  await backToApp(cancelled);
  await returned.getByText('بازگشت از درگاه پرداخت').waitFor();

  const tab = await toGateway(page, pay);
  expect(await tab.getByTestId('gateway-purpose').textContent()).toBe('اردوی علمی مشهد');
  expect(await tab.getByTestId('gateway-payer').textContent()).toBe('سارا رضایی');
  expect(await tab.getByTestId('gateway-amount').textContent()).toBe('۲۵٬۰۰۰ تومان');
  await tab.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await tab.getByRole('status').waitFor();
  expect(await tab.getByRole('status').textContent()).toBe('پرداخت با موفقیت انجام شد');
  expect(await tab.getByTestId('gateway-tracking').textContent()).toMatch(/^[۰-۹]+$/);
  await backToApp(tab);
  // The app is where the payer left it, and says where the outcome is kept.
  await returned.getByText('بازگشت از درگاه پرداخت').waitFor();
  expect(await returned.textContent()).toContain('سابقه پرداخت نزد مدرسه ثبت است');
  expect(await page.getByTestId('extra-payment-amount').inputValue()).toBe('۲۵۰۰۰');

  const payments = await manager(DRIVER_AND_PAYMENTS);
  await openTeacherCard(payments, 'TeacherExtraPayment');
  await payments.getByTestId('project-31').click();
  const screen = payments.getByTestId('teacher-extra-payment-transactions');
  await screen.getByTestId('transaction-0').waitFor();
  expect(await screen.getByTestId('summary-total').textContent()).toBe('۹۷');
  // The newest first: the payment, then the cancelled try, each in rial.
  expect(await screen.getByTestId('transaction-0').textContent()).toContain('سارا رضایی');
  expect(await screen.getByTestId('transaction-amount-0').textContent()).toBe('۲۵۰,۰۰۰ ریال');
  expect(await screen.getByTestId('transaction-state-0').textContent()).toBe('موفق');
  expect(await screen.getByTestId('transaction-amount-1').textContent()).toBe('۲۵۰,۰۰۰ ریال');
  // The seeded history after them is written the same way.
  expect(await screen.getByTestId('transaction-amount-2').textContent()).toBe('۲۵۰,۰۰۰ ریال');
  expect(await screen.getByTestId('transaction-state-1').textContent()).toBe('ناموفق');
  expect(await audit(payments)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});
