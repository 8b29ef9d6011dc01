/**
 * The family's school services as a new family meets them: the bus menu from the home, the
 * request placed on the map with the address from the local geocoder, its approval and the fee
 * page, my service with the driver's number, the feedback and the school's reply; the extra
 * payments with a project's amount handed to its payment page. Payment pages are answered by the
 * test itself, so nothing leaves the machine.
 */
import type { Page, Route } from 'playwright-core';
import { PAY_HOST } from '../devserver/busServicesSeed';
import { busRequestSaves, replyToFamily, setBusFamily } from '../devserver/routes/busServices';
import { DEMO_STUDENT, acknowledgeMessage, audit, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).textContent()) ?? '';

/** Answers the payment host's pages and remembers the addresses asked for. */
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

/** Acknowledges the message and waits until its layer has faded out, so the next tap lands below. */
async function acknowledged(page: Page, text: string) {
  await acknowledgeMessage(page, text);
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
}

/** The map drawn with its tiles and marker, so a tap lands on the map itself. */
async function mapReady(page: Page) {
  await page.locator('[data-testid="service-req-map"] .leaflet-tile-loaded').first().waitFor();
  await page.locator('[data-testid="service-req-map"] .salvek-map-pin').waitFor();
}

it('the bus request: a tap on the map fills the address, the save waits for review, the approved fee opens its page', async () => {
  const { page, dev, context } = e2e;
  const asked = await answerPaymentPages();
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
  expect(await page.getByTestId('service-req-save').count()).toBe(0);
  await mapReady(page);
  expect(await audit(page)).toEqual([]);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت هزینه سرویس' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`https://${PAY_HOST}/bus/fee/${DEMO_STUDENT.id}`);
  expect(asked).toEqual([`https://${PAY_HOST}/bus/fee/${DEMO_STUDENT.id}`]);
  await tab.close();
});
