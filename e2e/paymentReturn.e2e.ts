/**
 * The way back from a payment page as a new user meets it. The page opens in a tab of its own,
 * which hides the app's tab as a phone's browser does; «بازگشت به برنامه» closes it and the app's
 * tab is shown again (the test says both, see ./tabVisibility). Back in front, the bus request is
 * read again and says whether the fee is paid, or shows the refused read's message; the extra
 * payment's amount page, which keeps no record, says where the outcome was shown and that the
 * school keeps it.
 */
import type { Page } from 'playwright-core';
import { FEE_BASE } from '../devserver/busServicesSeed';
import { setBusFamily } from '../devserver/routes/busServices';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, signIn, type E2E } from './harness';
import { backFromGateway, toGateway } from './tabVisibility';

const session = freshUserPerTest();
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

/** A child of the family of eight; her account is the family's. */
const FAMILY = { code: '0070000003', password: 'student-pass', id: 923 };

/**
 * A press that opens the gateway's tab in front of the app, the gateway's choice and its result
 * page, then «بازگشت به برنامه», which closes the tab and brings the app back. `beforeBack` runs
 * while the gateway's tab is still in front.
 */
async function throughGateway(press: () => Promise<void>, choice: 'پرداخت' | 'انصراف', beforeBack: () => void = () => undefined) {
  const tab = await toGateway(page, press);
  await tab.getByRole('button', { name: choice, exact: true }).click();
  const result = await tab.getByRole('status').textContent();
  beforeBack();
  await backFromGateway(tab, page);
  return result;
}

async function openFeeRequest() {
  setBusFamily(e2e.dev.state, {
    userId: FAMILY.id,
    request: { reqStaId: 1, reqUrl: FEE_BASE, reqData: { paid: 0, full_address: 'مشهد، بلوار سجاد، پلاک ۴', latitude: 36.31, longitude: 59.61 } },
  });
  await signIn(page, FAMILY);
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('card-StuServiceRing').click();
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await page.getByText('درخواست شما تأیید شده است').waitFor();
}

const payFee = () => page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).click();

it('the bus fee: a cancel leaves it asked for, a payment is read back as paid', async () => {
  await openFeeRequest();

  expect(await throughGateway(payFee, 'انصراف')).toBe('پرداخت انجام نشد');
  await acknowledgeMessage(page, 'هزینه سرویس هنوز پرداخت نشده است.');
  expect(await page.getByText('درخواست شما تأیید شده است').count()).toBe(1);

  expect(await throughGateway(payFee, 'پرداخت')).toBe('پرداخت با موفقیت انجام شد');
  await acknowledgeMessage(page, 'پرداخت هزینه سرویس ثبت شد.');
  await page.getByText('هزینه سرویس پرداخت شده است').waitFor();
  expect(await page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).count()).toBe(0);
  expect(await page.getByTestId('service-req-badge').textContent()).toBe('وضعیت: تأیید شده');
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});

it('the bus fee: a read the service refuses on the way back shows its message; the request opened again shows the fee paid', async () => {
  await openFeeRequest();
  const result = await throughGateway(payFee, 'پرداخت', () => {
    e2e.dev.state.addFault({ path: 'compat/call', stepMethod: 'step_161', status: 503, code: 'UNAVAILABLE', message: 'سرویس موقتاً در دسترس نیست.' });
  });
  expect(result).toBe('پرداخت با موفقیت انجام شد');
  await acknowledgeMessage(page, 'سرویس موقتاً در دسترس نیست.');
  // Nothing was read: the screen stays as it was.
  expect(await page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).count()).toBe(1);

  await page.getByTestId('stu-service-req').getByTestId('global-header-back').click();
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await page.getByText('هزینه سرویس پرداخت شده است').waitFor();
  expect(e2e.problems.filter(problem => !problem.includes('compat/call'))).toEqual([]);
  expect(e2e.dev.state.requestsTo('compat/call').filter(request => (request.body as { method?: string }).method === 'step_161')).toHaveLength(3);
});

it.each([
  ['پرداخت', 'پرداخت با موفقیت انجام شد'],
  ['انصراف', 'پرداخت انجام نشد'],
] as const)('an extra payment: after «%s» on the gateway the amount page says where the outcome is and keeps the amount', async (choice, result) => {
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('card-StuExtraPayment').click();
  await page.getByRole('button', { name: '۱ اردوی علمی مشهد' }).click();
  await page.getByTestId('extra-payment-amount').fill('۲۵۰۰۰');
  expect(await page.getByTestId('extra-payment-returned').count()).toBe(0);

  expect(await throughGateway(() => page.getByRole('button', { name: 'ورود به درگاه پرداخت' }).click(), choice)).toBe(result);
  const note = page.getByRole('status').filter({ hasText: 'بازگشت از درگاه پرداخت' });
  await note.waitFor();
  expect(await note.textContent()).toBe(
    'بازگشت از درگاه پرداخت' +
      'پرداخت در صفحه درگاه انجام یا لغو می‌شود و نتیجه آن همان‌جا نشان داده می‌شود؛ سابقه پرداخت نزد مدرسه ثبت است و در برنامه نگه داشته نمی‌شود.',
  );
  expect(await page.getByTestId('extra-payment-amount').inputValue()).toBe('۲۵۰۰۰');
  expect(await page.getByTestId('tamro-modal-message').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  expect(e2e.problems).toEqual([]);
});
