/**
 * The school office's desk of bus requests, a page of the local service: the app has no screen on
 * which the school decides a family's request, so the bus-service manager signs in here with her
 * national code and password, sees the requests waiting from the students of the schools she
 * manages, and assigns each to one of that school's services. The decision is the one the
 * `bus-assign` control makes: the request approved with its fee, the child on the service's list.
 *
 * The desk's sign-in is a session of its own, held in a cookie of this path only (HttpOnly,
 * SameSite=Strict, so another site's form cannot decide for her); it ends with the service's reset.
 */
import { randomBytes } from 'node:crypto';
import type { ApiRequest, DevApi, DevState, RawReply } from '../core';
import { busStore } from '../busStore';
import { demoPage, escapeHtml, formFields, seeOther } from '../demoPages';
import { assignRequest } from './busServices';

const HERE = '/api/v2/office/';
const COOKIE = 'salvek_office';
const TITLE = 'میز درخواست‌های سرویس';

function desk(dev: DevState): Map<string, number> {
  return dev.bucket<Map<string, number>>('bus-office', () => new Map());
}

function managedSchoolIds(dev: DevState, userId: number): number[] {
  return busStore(dev)
    .staff.schools.filter(school => school.manager_ids.includes(userId))
    .map(school => school.id);
}

/** The signed-in manager of the desk, by the cookie; null without a valid one. */
function managerOf(req: ApiRequest, dev: DevState): { id: number; name: string } | null {
  const cookie = String(req.headers.cookie ?? '')
    .split(';')
    .map(part => part.trim().split('='))
    .find(([name]) => name === COOKIE)?.[1];
  const id = cookie ? desk(dev).get(cookie) : undefined;
  const user = id === undefined ? undefined : dev.userById(id);
  return user ? { id: user.id, name: `${user.name} ${user.family}` } : null;
}

function signInPage(status: number, problem = ''): RawReply {
  return demoPage(
    status,
    TITLE,
    `<h1>${TITLE}</h1><p>مدیر سرویس مدرسه با کد ملی و رمز عبور خود وارد شود.</p>` +
      (problem ? `<p role="alert">${escapeHtml(problem)}</p>` : '') +
      `<form method="post" action="${HERE}sign-in">` +
      '<label>کد ملی<input name="code" inputmode="numeric" autocomplete="username" required></label>' +
      '<label>رمز عبور<input name="password" type="password" autocomplete="current-password" required></label>' +
      '<button class="pay" type="submit">ورود</button></form>',
  );
}

function schoolOf(dev: DevState, studentId: number): number | undefined {
  const student = dev.userById(studentId);
  return dev.seed.classes.find(row => row.id === student?.class_id)?.school_id;
}

function requestsPage(req: ApiRequest, dev: DevState): RawReply {
  const manager = managerOf(req, dev);
  if (!manager) {
    return signInPage(200);
  }
  const store = busStore(dev);
  const schools = managedSchoolIds(dev, manager.id);
  const waiting = [...store.requests.entries()].filter(([id, request]) => Number(request.reqStaId) === 2 && schools.includes(schoolOf(dev, id) ?? -1));
  const done = Number(req.query.get('done'));
  const assigned = store.assignments.find(row => row.student_id === done);
  const service = assigned && store.staff.services.find(row => row.id === assigned.service_id);
  const student = assigned && dev.userById(assigned.student_id);
  const notice =
    service && student ? `<p role="status">درخواست ${escapeHtml(`${student.name} ${student.family}`)} به ${escapeHtml(service.name)} تخصیص یافت.</p>` : '';
  const rows = waiting.map(([id, request]) => {
    const child = dev.userById(id);
    const name = child ? `${child.name} ${child.family}` : '';
    const school = schoolOf(dev, id);
    const options = store.staff.services
      .filter(row => row.school_id === school)
      .map(row => `<option value="${row.id}">${escapeHtml(row.name)}</option>`)
      .join('');
    return (
      `<section data-testid="office-request-${id}"><h2>${escapeHtml(name)}</h2>` +
      `<p>${escapeHtml(String(request.reqData?.full_address ?? ''))}</p>` +
      `<form method="post" action="${HERE}bus-assign"><input type="hidden" name="userId" value="${id}">` +
      `<label>سرویس<select name="serviceId">${options}</select></label>` +
      `<button class="pay" type="submit" aria-label="تخصیص به سرویس برای ${escapeHtml(name)}">تخصیص به سرویس</button></form></section>`
    );
  });
  return demoPage(
    200,
    TITLE,
    `<h1>درخواست‌های سرویس در انتظار بررسی</h1><p>${escapeHtml(manager.name)}، مدیر سرویس</p>${notice}` +
      (rows.length > 0 ? rows.join('') : '<p>درخواستی در انتظار بررسی نیست.</p>'),
  );
}

function signIn(req: ApiRequest, dev: DevState): RawReply {
  const form = formFields(req);
  const user = dev.userByNationalCode(form.code ?? '');
  if (!user || user.password !== form.password) {
    return signInPage(401, 'کد ملی یا رمز عبور درست نیست.');
  }
  if (user.type !== 'Teacher' || managedSchoolIds(dev, user.id).length === 0) {
    return signInPage(403, 'این حساب مدیر سرویس هیچ مدرسه‌ای نیست.');
  }
  const token = randomBytes(18).toString('hex');
  desk(dev).set(token, user.id);
  return seeOther(`${HERE}bus-requests`, { 'set-cookie': `${COOKIE}=${token}; Path=${HERE}; HttpOnly; SameSite=Strict` });
}

function assign(req: ApiRequest, dev: DevState): RawReply {
  const manager = managerOf(req, dev);
  if (!manager) {
    return signInPage(401, 'برای تصمیم درباره‌ی درخواست‌ها دوباره وارد شوید.');
  }
  const form = formFields(req);
  const userId = Number(form.userId);
  const school = schoolOf(dev, userId);
  const service = busStore(dev).staff.services.find(row => row.id === Number(form.serviceId));
  // Only the manager of the child's school decides, and only onto a service of that school.
  if (school === undefined || !managedSchoolIds(dev, manager.id).includes(school) || service?.school_id !== school) {
    return demoPage(403, TITLE, '<h1>تصمیم ممکن نیست</h1><p role="alert">این درخواست یا سرویس از مدرسه‌های شما نیست.</p>');
  }
  const decided = assignRequest(dev, { userId, serviceId: service.id });
  if (!decided.ok) {
    return demoPage(409, TITLE, `<h1>تصمیم ممکن نیست</h1><p role="alert">${escapeHtml(decided.message ?? '')}</p><a class="back" href="${HERE}bus-requests">بازگشت به درخواست‌ها</a>`);
  }
  return seeOther(`${HERE}bus-requests?done=${userId}`);
}

export default function register(api: DevApi): void {
  api.get('office/bus-requests', requestsPage, { auth: 'none' });
  api.post('office/sign-in', signIn, { auth: 'none' });
  api.post('office/bus-assign', assign, { auth: 'none' });
}
