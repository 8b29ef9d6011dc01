/**
 * The demo payment gateway of the local service, so a payment the app hands over ends somewhere:
 * the page of an extra-payment link (`gateway/Pay/<project>/<user>/<toman>`) or a bus fee link
 * (`gateway/bus/fee/<user>`) shows what is paid and by whom with two buttons, pay and cancel. Its
 * form settles the page once and sends the browser back the way a bank's gateway does, to the
 * school's return page (`gateway/return?Authority=…&Status=…`), which reads the outcome from the
 * store, never from the address, and offers the way back to the app.
 *
 * A paid or cancelled project payment is recorded in the payment store (a cancel as a failed
 * transaction), so the project's manager finds it; a paid bus fee marks the request paid. No
 * session: the page is the payer's browser, as on the real gateway.
 */
import { type ApiRequest, type DevApi, type DevState, type RawReply } from '../core';
import { busStore } from '../busStore';
import { BUS_FEE_TOMAN } from '../busServicesSeed';
import { demoPage, escapeHtml, formFields, persianDigits, seeOther } from '../demoPages';
import { findProject, openPayment, paymentStore, settlePayment, type PendingPayment } from '../paymentStore';

const MIN_TOMAN = 1_000;
const MAX_TOMAN = 999_999_999;
const HERE = '/api/v2/gateway/';

const toman = (amount: number) => `${new Intl.NumberFormat('fa-IR').format(amount)} تومان`;

function refusal(message: string): RawReply {
  return demoPage(404, 'درگاه پرداخت', `<h1>پرداخت ممکن نیست</h1><p role="alert">${escapeHtml(message)}</p>`);
}

const nameOf = (dev: DevState, userId: number) => {
  const user = dev.userById(userId);
  return user ? `${user.name} ${user.family}`.trim() : '';
};

const wholeNumber = (value: string | undefined) => (value !== undefined && /^[1-9]\d{0,11}$/.test(value) ? Number(value) : null);

function gatewayPage(dev: DevState, pending: PendingPayment, purpose: string): RawReply {
  return demoPage(
    200,
    'درگاه پرداخت',
    '<h1>درگاه پرداخت آزمایشی</h1>' +
      '<p>این درگاه نمونه‌ی سرویس محلی مدرسه است و پولی جابه‌جا نمی‌کند.</p>' +
      `<dl><dt>بابت</dt><dd data-testid="gateway-purpose">${escapeHtml(purpose)}</dd>` +
      `<dt>پرداخت‌کننده</dt><dd data-testid="gateway-payer">${escapeHtml(nameOf(dev, pending.user_id))}</dd>` +
      `<dt>مبلغ</dt><dd data-testid="gateway-amount">${escapeHtml(toman(pending.amount))}</dd></dl>` +
      `<form method="post" action="${HERE}pay"><input type="hidden" name="authority" value="${escapeHtml(pending.authority)}">` +
      '<button class="pay" type="submit" name="choice" value="pay">پرداخت</button>' +
      '<button class="cancel" type="submit" name="choice" value="cancel">انصراف</button></form>',
  );
}

function projectPage(req: ApiRequest, dev: DevState): RawReply {
  const project = /^\d+$/.test(req.params.project ?? '') ? findProject(dev, req.params.project) : undefined;
  const userId = wholeNumber(req.params.user);
  const amount = wholeNumber(req.params.amount);
  if (!project) {
    return refusal('پروژه‌ی پرداخت پیدا نشد.');
  }
  if (userId === null || !dev.userById(userId)) {
    return refusal('پرداخت‌کننده شناخته نشد.');
  }
  if (amount === null || amount < MIN_TOMAN || amount > MAX_TOMAN) {
    return refusal('مبلغ پرداخت باید از ۱٬۰۰۰ تا ۹۹۹٬۹۹۹٬۹۹۹ تومان باشد.');
  }
  const pending = openPayment(dev, { kind: 'project', project_id: project.id, user_id: userId, amount });
  return gatewayPage(dev, pending, project.name);
}

function busFeePage(req: ApiRequest, dev: DevState): RawReply {
  const userId = wholeNumber(req.params.user);
  const store = busStore(dev);
  const request = userId === null ? undefined : store.requests.get(userId);
  if (userId === null || !request || Number(request.reqStaId) !== 1) {
    return refusal('درخواست سرویس تأییدشده‌ای برای این دانش‌آموز نیست.');
  }
  if (Number(request.reqData?.paid) > 0) {
    return refusal('هزینه‌ی سرویس این دانش‌آموز پیش‌تر پرداخت شده است.');
  }
  const serviceId = store.assignments.find(row => row.student_id === userId)?.service_id ?? 0;
  const pending = openPayment(dev, { kind: 'bus-fee', project_id: serviceId, user_id: userId, amount: BUS_FEE_TOMAN });
  const service = store.staff.services.find(row => row.id === serviceId);
  return gatewayPage(dev, pending, service ? `هزینه‌ی ${service.name}` : 'هزینه‌ی سرویس مدرسه');
}

function settle(req: ApiRequest, dev: DevState): RawReply {
  const form = formFields(req);
  const pending = paymentStore(dev).pending.get(form.authority ?? '');
  if (!pending || (form.choice !== 'pay' && form.choice !== 'cancel')) {
    return refusal('این پرداخت شناخته نشد.');
  }
  const outcome = settlePayment(dev, pending, form.choice === 'pay', nameOf(dev, pending.user_id));
  if (outcome.paid && pending.kind === 'bus-fee') {
    const request = busStore(dev).requests.get(pending.user_id);
    if (request) {
      request.reqData = { ...request.reqData, paid: 1 };
    }
  }
  const query = new URLSearchParams({ Authority: pending.authority, Status: outcome.paid ? 'OK' : 'NOK' });
  return seeOther(`${HERE}return?${query.toString()}`);
}

// Back to the app: the gateway's tab closes, which puts the app in front again; a tab the browser
// will not close goes to the app's own address instead.
const BACK_SCRIPT =
  '<script>document.getElementById("back").addEventListener("click",function(e){e.preventDefault();' +
  'window.close();setTimeout(function(){location.href="/";},300);});</script>';

function returnPage(req: ApiRequest, dev: DevState): RawReply {
  const pending = paymentStore(dev).pending.get(req.query.get('Authority') ?? '');
  if (!pending?.settled) {
    return refusal('این پرداخت شناخته نشد.');
  }
  const { paid, tracking } = pending.settled;
  const head = paid
    ? '<h1 role="status">پرداخت با موفقیت انجام شد</h1>' +
      `<dl><dt>مبلغ</dt><dd>${escapeHtml(toman(pending.amount))}</dd>` +
      `<dt>کد پیگیری</dt><dd data-testid="gateway-tracking">${escapeHtml(persianDigits(tracking))}</dd></dl>`
    : '<h1 role="status">پرداخت انجام نشد</h1><p>پرداخت لغو شد و مبلغی از حساب شما کسر نشد.</p>';
  return demoPage(200, 'نتیجه‌ی پرداخت', `${head}<a class="back" id="back" href="/">بازگشت به برنامه</a>${BACK_SCRIPT}`);
}

export default function register(api: DevApi): void {
  api.get('gateway/Pay/:project/:user/:amount', projectPage, { auth: 'none' });
  api.get('gateway/bus/fee/:user', busFeePage, { auth: 'none' });
  api.post('gateway/pay', settle, { auth: 'none' });
  api.get('gateway/return', returnPage, { auth: 'none' });
}
