/**
 * The family's school services as a new family meets them: the bus menu from the home, the
 * request placed on the map with the address from the local geocoder, its approval and the fee
 * page, my service with the driver's number, the feedback and the school's reply; the extra
 * payments with a project's amount handed to its payment page. Payment pages are the local
 * service's demo gateway; a link to any other host is refused, and the test answers that host
 * itself to see that nothing is asked of it.
 */
import type { Page, Route } from 'playwright-core';
import { FEE_BASE, PAY_HOST } from '../devserver/busServicesSeed';
import { busRequestSaves, replyToFamily, setBusFamily } from '../devserver/routes/busServices';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, secondPersonPerTest, signIn, type AuditOptions, type E2E } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).textContent()) ?? '';

/** Answers the outside payment host's pages and remembers the addresses asked for (none should be). */
async function answerPaymentPages(): Promise<string[]> {
  const asked: string[] = [];
  await e2e.context.route(`https://${PAY_HOST}/**`, (route: Route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="fa"><title>درگاه</title><p>درگاه پرداخت</p></html>' });
  });
  return asked;
}

async function openHome(page: Page) {
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
}

async function openBusMenu(page: Page) {
  await page.getByTestId('card-StuServiceRing').click();
  await page.getByTestId('stu-service-ring').waitFor();
}

// The messages' dates are shown as the service writes them.
const HISTORY_DATES = { asciiDigitsIn: ['[data-testid="service-comment-entry"]'] };

/** Acknowledges the message and waits until its layer has faded out, so the next tap lands below. */
async function acknowledged(page: Page, text: string, options: AuditOptions = {}) {
  await acknowledgeMessage(page, text, options);
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
}

/** The map drawn with its tiles and marker, so a tap lands on the map itself. */
async function mapReady(page: Page) {
  await page.locator('[data-testid="service-req-map"] .leaflet-tile-loaded').first().waitFor();
  await page.locator('[data-testid="service-req-map"] .salvek-map-pin').waitFor();
}

it('the bus request: a tap on the map fills the address, the save waits for review until the school approves', async () => {
  const { page, dev } = e2e;
  await openHome(page);
  await openBusMenu(page);
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await page.getByTestId('stu-service-req').waitFor();
  await mapReady(page);
  expect(await textOf('service-req-badge')).toBe('وضعیت: ثبت نشده');
  expect(await audit(page)).toEqual([]);

  // Saving before the home is placed refuses.
  await page.getByTestId('service-req-address').fill('مشهد، خیابان بهار');
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await acknowledged(page, 'لطفاً محل را روی نقشه مشخص و نشانی کامل را وارد کنید.');
  expect(busRequestSaves(dev.state)).toEqual([]);

  const map = page.getByTestId('service-req-map');
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.4);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="service-req-address"]') as HTMLTextAreaElement | null)?.value.startsWith('مشهد، بلوار سجاد، پلاک'),
  );
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await acknowledged(page, 'درخواست ثبت شد.');
  expect(await textOf('service-req-badge')).toBe('وضعیت: در انتظار بررسی');
  const [save] = busRequestSaves(dev.state);
  expect(save!.body).toMatchObject({ method: 'step_162', UserId: DEMO_STUDENT.id, city: 'مشهد', street: 'بلوار سجاد', district: 'منطقه ۱' });
  expect(save!.body.address).toBe(save!.body.editableAddress);
  expect(Math.abs(Number(save!.body.latitude) - 36.300267)).toBeLessThan(0.02);
  expect(await page.getByRole('button', { name: 'به‌روزرسانی درخواست' }).count()).toBe(1);

  // The school approves; the next visit offers the fee.
  setBusFamily(dev.state, { userId: DEMO_STUDENT.id, approve: true });
  await page.goBack();
  await page.getByTestId('stu-service-ring').waitFor();
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await page.getByTestId('service-req-approval').waitFor();
  expect(await textOf('service-req-badge')).toBe('وضعیت: تأیید شده');
});

it('an approved request shows the still map and opens the fee page with her id', async () => {
  const { page, dev, context } = e2e;
  const asked = await answerPaymentPages();
  setBusFamily(dev.state, {
    userId: DEMO_STUDENT.id,
    request: { reqStaId: 1, reqUrl: FEE_BASE, reqData: { paid: 0, full_address: 'مشهد، بلوار سجاد، پلاک ۴', latitude: 36.31, longitude: 59.61 } },
  });
  await openHome(page);
  await openBusMenu(page);
  await page.getByRole('button', { name: 'ثبت درخواست سرویس' }).click();
  await page.getByTestId('service-req-approval').waitFor();
  expect(await textOf('service-req-badge')).toBe('وضعیت: تأیید شده');
  expect(await page.getByTestId('service-req-save').count()).toBe(0);
  await mapReady(page);
  expect(await audit(page)).toEqual([]);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${e2e.dev.apiUrl}gateway/bus/fee/${DEMO_STUDENT.id}`);
  await tab.getByRole('button', { name: 'پرداخت', exact: true }).waitFor();
  expect(asked).toEqual([]);
  await tab.close();
});

it('my service shows the driver; the browser back from it lands on the home', async () => {
  const { page } = e2e;
  await openHome(page);
  await openBusMenu(page);
  await page.getByRole('button', { name: /^مشاهده سرویس من/ }).click();
  await page.getByTestId('service-list-card').waitFor();
  expect(await textOf('service-list-row_driver')).toBe('نام رانندهعلی کریمی');
  expect(await textOf('service-list-row_mobile')).toBe('شماره تماس۰۹۱۵ ۱۲۳-۴۵ ۶۷');
  expect(await audit(page)).toEqual([]);
  await page.goBack();
  await page.getByTestId('stu-service-list').waitFor({ state: 'detached' });
  await page.getByTestId('stu-service-ring').waitFor({ state: 'detached' });
  await page.getByTestId('card-StuServiceRing').waitFor();
});

it('a feedback appears in the history, and the school’s reply once it is added', async () => {
  const { page, dev } = e2e;
  await openHome(page);
  await openBusMenu(page);
  await page.getByRole('button', { name: /^انتقاد و پیشنهاد/ }).click();
  await page.getByTestId('service-comment-text').waitFor();
  expect(await page.getByTestId('service-comment-entry').count()).toBe(1);
  expect(await audit(page, HISTORY_DATES)).toEqual([]);
  await page.getByRole('button', { name: 'ثبت انتقاد و پیشنهاد' }).click();
  await acknowledged(page, 'لطفاً متن انتقاد یا پیشنهاد خود را وارد کنید.', HISTORY_DATES);
  await page.getByTestId('service-comment-text').fill('  راننده امروز ده دقیقه زودتر رسید و منتظر نماند.  ');
  expect(await textOf('service-comment-counter')).toBe('۵۱ / ۲٬۰۰۰ نویسه');
  await page.getByRole('button', { name: 'ثبت انتقاد و پیشنهاد' }).click();
  await acknowledged(page, 'نظر شما ثبت شد.', HISTORY_DATES);
  const first = page.getByTestId('service-comment-entry').first();
  expect(await first.textContent()).toContain('راننده امروز ده دقیقه زودتر رسید و منتظر نماند.در انتظار پاسخ مدرسه');

  replyToFamily(dev.state, { userId: DEMO_STUDENT.id, reply: 'با راننده صحبت شد؛ تا پایان مسیر منتظر می‌ماند.' });
  await page.goBack();
  await page.getByTestId('stu-service-ring').waitFor();
  await page.getByRole('button', { name: /^انتقاد و پیشنهاد/ }).click();
  await page.getByText('با راننده صحبت شد؛ تا پایان مسیر منتظر می‌ماند.').waitFor();
  expect(await page.getByTestId('service-comment-entry').first().textContent()).toContain('پاسخ مدرسه');
  expect(await audit(page, HISTORY_DATES)).toEqual([]);
});

it('the driver’s call dials the digits and "+" alone', async () => {
  // In a browser context of its own: the dialer takes over the page it is asked from.
  const page = await secondPerson(DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await openBusMenu(page);
  await page.getByRole('button', { name: /^مشاهده سرویس من/ }).click();
  await page.getByTestId('service-list-card').waitFor();
  const dialling = page.waitForRequest(request => request.url().startsWith('tel:'));
  await page.getByRole('button', { name: 'تماس با راننده' }).click();
  expect((await dialling).url()).toBe('tel:09151234567');
});

it('an extra payment: a project, its guide, the amount in toman handed to its page; an http project fails', async () => {
  const { page, context } = e2e;
  const asked = await answerPaymentPages();
  await openHome(page);
  await page.getByTestId('card-StuExtraPayment').click();
  await page.getByTestId('extra-payment-project-1').waitFor();
  expect(await page.locator('[data-testid^="extra-payment-project-"]').count()).toBe(7);
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('extra-payment-guide').click();
  await page.getByTestId('extra-payment-video').waitFor();
  expect(await page.locator('[data-testid="extra-payment-video"] video').getAttribute('src')).toMatch(/\/api\/v2\/payments\/guide\.mp4$/);
  expect(await audit(page)).toEqual([]);
  await page.goBack();

  await page.getByRole('button', { name: '۱ اردوی علمی مشهد' }).click();
  // Typed in Latin digits, the amount reads in Persian ones; the link carries plain digits.
  await page.getByTestId('extra-payment-amount').fill('250000');
  expect(await page.getByTestId('extra-payment-amount').inputValue()).toBe('۲۵۰۰۰۰');
  expect(await textOf('extra-payment-preview')).toBe('۲۵۰٬۰۰۰ تومان');
  expect(await audit(page)).toEqual([]);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'ورود به درگاه پرداخت' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${e2e.dev.apiUrl}gateway/Pay/31/${DEMO_STUDENT.id}/250000`);
  await tab.getByRole('button', { name: 'پرداخت', exact: true }).waitFor();
  await tab.close();

  await page.getByRole('link', { name: 'انصراف و بازگشت' }).click();
  await page.getByRole('button', { name: '۳ جشن پایان سال (نشانی ناامن)' }).click();
  await page.getByTestId('extra-payment-amount').fill('۵۰۰۰');
  let pages = 0;
  context.on('page', () => (pages += 1));
  await page.getByRole('button', { name: 'ورود به درگاه پرداخت' }).click();
  await acknowledged(page, 'باز کردن درگاه پرداخت ممکن نشد.');
  expect(pages).toBe(0);
  expect(asked).toEqual([]);
});
