/**
 * The staff's side of the school services, all teacher-routed under `learning/teacher_`: the
 * payment projects (`step_88`) and their transactions in pages of 30 (`step_87`); the driver's
 * services and members (`step_191`, `step_192`); the manager's schools, services, students and
 * reports (`step_150`, `step_165`, `step_166`, `step_167`); and the inbox of the families'
 * feedback with its reply (`teacher_service_feedback_inbox`, `teacher_service_feedback_reply`)
 * over the shared bus store, so a reply is what the family then reads. The manager's services,
 * their riders, the reports and the feedback inbox reach only the schools the caller manages. The
 * payment steps answer only a teacher with `cp_payment_part`, every other step one with
 * `cp_bus_services`: the permissions of the home cards that open them.
 *
 * Faults are the core's, by path (learning/teacher_step_192 ...). Control `bus-staff`:
 * `{hold: ["step_192", "step_166"]}` keeps those answers back until `{release: true}` (to leave a
 * screen mid-load); `{omitServices: true}` answers the inbox without `services`; every answer
 * holds `reports` (the reports filed) and `held` (the requests waiting).
 */
import { jsonBody, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import { busStore, replyBusFeedback, ridersOf } from '../busStore';
import { clockTime, jalaliDate } from '../eduFolderReportSeed';
import { rialsText } from '../busServicesStaffSeed';
import { managedProjects, totalsOf, transactionsOf } from '../paymentStore';

interface Reply {
  status: boolean;
  legacy: Record<string, unknown>;
  details: unknown;
  message: string;
}

const ok = (details: unknown, legacy: Record<string, unknown> = {}): Reply => ({ status: true, legacy, details, message: '' });
const refuse = (message: string): Reply => ({ status: false, legacy: {}, details: {}, message });

interface StaffControl {
  hold: Set<string>;
  waiting: Array<() => void>;
  omitServices: boolean;
}

function control(dev: DevState): StaffControl {
  return dev.bucket<StaffControl>('bus-staff', () => ({ hold: new Set(), waiting: [], omitServices: false }));
}

/** The acting teacher, refused when the body names another user. */
function teacher(req: ApiRequest): { id: number } | Reply {
  const user = requireType(req, 'Teacher');
  const given = jsonBody(req).UserId;
  if (given !== undefined && given !== null && String(given) !== String(user.id)) {
    return refuse('شناسه کاربر با نشست شما یکی نیست.');
  }
  return user;
}

type Handler = (req: ApiRequest, dev: DevState, user: { id: number }) => Reply;

/** The permission of the home cards that open each family of steps, and the refusal without it. */
const GATES = {
  bus: { permission: 'cp_bus_services', refusal: 'دسترسی به سرویس مدرسه برای شما فعال نیست.' },
  payments: { permission: 'cp_payment_part', refusal: 'دسترسی به پرداخت‌ها برای شما فعال نیست.' },
} as const;

function staff(method: string, handler: Handler, gate: keyof typeof GATES = 'bus') {
  return async (req: ApiRequest, dev: DevState): Promise<Reply> => {
    const user = teacher(req);
    if ('status' in user) {
      return user;
    }
    const { permission, refusal } = GATES[gate];
    if (!(dev.userById(user.id)?.permissions ?? []).includes(permission)) {
      return refuse(refusal);
    }
    const state = control(dev);
    if (state.hold.has(method)) {
      await new Promise<void>(resolve => state.waiting.push(resolve));
    }
    return handler(req, dev, user);
  };
}

const PAGE = 30;

const projects: Handler = (_req, dev, user) => ok(managedProjects(dev, user.id).map(({ id, name }) => ({ id, name })));

const transactions: Handler = (req, dev, user) => {
  const body = jsonBody(req);
  const project = managedProjects(dev, user.id).find(row => row.id === Number(body.CatrId));
  if (!project) {
    return refuse('پروژهٔ پرداخت پیدا نشد.');
  }
  const page = Math.max(1, Math.floor(Number(body.page) || 1));
  const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit) || PAGE)));
  const start = (page - 1) * limit;
  const rows = transactionsOf(dev, project, start, limit);
  const totals = totalsOf(dev, project);
  const legacy: Record<string, unknown> = {
    Title: project.title,
    // The total in the rows' own form; the app shows both as sent.
    totalAmount: rialsText(totals.amount),
    Summary: {
      total_count: totals.total,
      successful_count: project.odd ? 'نامشخص' : totals.successful,
      failed_count: String(totals.total - totals.successful),
    },
  };
  if (!project.odd) {
    legacy.Pagination = { page, limit, has_more: start + rows.length < totals.total };
  }
  return ok(rows, legacy);
};

function idOf(value: unknown): number {
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

const driverServices: Handler = (_req, dev, user) =>
  ok({
    servicesList: busStore(dev)
      .staff.services.filter(service => service.driver_ids.includes(user.id))
      // Ids come as numbers and as texts.
      .map((service, i) => ({ id: i % 2 === 0 ? service.id : String(service.id), name: service.name })),
  });

function serviceSummary(service: { id: number; name: string; capacity?: number }, riders: unknown[]) {
  const summary: Record<string, unknown> = { id: service.id, name: service.name, students_count: riders.length };
  if (service.capacity !== undefined) summary.capacity = service.capacity;
  return summary;
}

/** Whose riders a member list shows: the driver's own services, or those of the schools she manages. */
function members(listName: 'studentList' | 'stuList', who: 'driver' | 'manager'): Handler {
  return (req, dev, user) => {
    const id = idOf(jsonBody(req).ServiceId);
    const service = busStore(dev).staff.services.find(row => row.id === id);
    if (!service) {
      return refuse('سرویس پیدا نشد.');
    }
    if (who === 'driver' ? !service.driver_ids.includes(user.id) : !managesService(dev, user.id, service.id)) {
      return refuse(who === 'driver' ? 'سرویس پیدا نشد.' : NOT_YOUR_SERVICE);
    }
    const riders = ridersOf(dev, service);
    return ok({ [listName]: riders, service: serviceSummary(service, riders) });
  };
}

function managedSchools(dev: DevState, userId: number) {
  return busStore(dev).staff.schools.filter(school => school.manager_ids.includes(userId));
}

/** The services of the schools the caller manages: all a manager's routes may show or answer for. */
function managedServices(dev: DevState, userId: number) {
  const schoolIds = new Set(managedSchools(dev, userId).map(school => school.id));
  return busStore(dev).staff.services.filter(service => schoolIds.has(service.school_id));
}

function managesService(dev: DevState, userId: number, serviceId: number): boolean {
  return managedServices(dev, userId).some(service => service.id === serviceId);
}

const NO_SCHOOL = 'مدیریت سرویس هیچ مدرسه‌ای به شما سپرده نشده است.';
const NOT_YOUR_SERVICE = 'این سرویس از مدرسه‌های شما نیست.';

const schools: Handler = (_req, dev, user) => ok({ schoolsList: managedSchools(dev, user.id).map(({ id, name }) => ({ id, name })) });

const schoolServices: Handler = (req, dev, user) => {
  const id = idOf(jsonBody(req).SchoolId);
  if (!managedSchools(dev, user.id).some(school => school.id === id)) {
    return refuse('مدرسه پیدا نشد.');
  }
  const list = busStore(dev).staff.services.filter(service => service.school_id === id).map(({ id: serviceId, name }) => ({ id: serviceId, name }));
  // Services come back under the same member name as the schools.
  return ok({ schoolsList: list });
};

const report: Handler = (req, dev, user) => {
  const body = jsonBody(req);
  const id = idOf(body.ServiceId);
  const text = typeof body.FeedBack === 'string' ? body.FeedBack.trim() : '';
  const store = busStore(dev).staff;
  if (!store.services.some(service => service.id === id)) {
    return refuse('سرویس پیدا نشد.');
  }
  // A report is filed only on a service of the schools the caller manages, as the rest of the screen reads.
  if (!managesService(dev, user.id, id)) {
    return refuse(NOT_YOUR_SERVICE);
  }
  if (!text || text.length > 1000) {
    return refuse('متن گزارش معتبر نیست.');
  }
  store.reports.push({ service_id: id, user_id: user.id, text });
  return ok({});
};

// The inbox and its reply reach only the messages about services of the caller's schools.
const inbox: Handler = (req, dev, user) => {
  if (managedSchools(dev, user.id).length === 0) {
    return refuse(NO_SCHOOL);
  }
  const store = busStore(dev);
  const services = managedServices(dev, user.id);
  const mine = new Set(services.map(service => service.id));
  const serviceId = idOf(jsonBody(req).ServiceId);
  if (serviceId !== 0 && !mine.has(serviceId)) {
    return refuse(NOT_YOUR_SERVICE);
  }
  const comments = store.feedback
    .filter(row => mine.has(row.service_id) && (serviceId === 0 || row.service_id === serviceId))
    .map(row => structuredClone(row));
  const details: Record<string, unknown> = { comments };
  if (!control(dev).omitServices) {
    details.services = services.map(({ id, name }) => ({ id, name }));
  }
  return ok(details);
};

const reply: Handler = (req, dev, user) => {
  const body = jsonBody(req);
  if (managedSchools(dev, user.id).length === 0) {
    return refuse(NO_SCHOOL);
  }
  const comment = busStore(dev).feedback.find(row => row.id === idOf(body.CommentId));
  if (comment && !managesService(dev, user.id, comment.service_id)) {
    return refuse('این پیام دربارهٔ سرویسی از مدرسه‌های شما نیست.');
  }
  const text = typeof body.Reply === 'string' ? body.Reply.trim() : '';
  if (!text) {
    return refuse('متن پاسخ خالی است.');
  }
  const replier = dev.userById(user.id);
  const name = replier ? `${replier.name} ${replier.family}` : 'مدیر';
  if (!replyBusFeedback(busStore(dev), idOf(body.CommentId), text.slice(0, 2000), name, `${jalaliDate(Date.now())} ${clockTime(Date.now())}`)) {
    return refuse('پیام پیدا نشد.');
  }
  return ok({});
};

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_88', staff('step_88', projects, 'payments'));
  api.post('learning/teacher_step_87', staff('step_87', transactions, 'payments'));
  api.post('learning/teacher_step_191', staff('step_191', driverServices));
  api.post('learning/teacher_step_192', staff('step_192', members('studentList', 'driver')));
  api.post('learning/teacher_step_150', staff('step_150', schools));
  api.post('learning/teacher_step_165', staff('step_165', schoolServices));
  api.post('learning/teacher_step_166', staff('step_166', members('stuList', 'manager')));
  api.post('learning/teacher_step_167', staff('step_167', report));
  api.post('learning/teacher_service_feedback_inbox', staff('teacher_service_feedback_inbox', inbox));
  api.post('learning/teacher_service_feedback_reply', staff('teacher_service_feedback_reply', reply));

  api.control('bus-staff', (body, dev) => {
    const state = control(dev);
    if (Array.isArray(body.hold)) {
      state.hold = new Set(body.hold.map(String));
    }
    if (body.omitServices !== undefined) {
      state.omitServices = body.omitServices === true;
    }
    if (body.release === true) {
      state.hold.clear();
      state.waiting.splice(0).forEach(resolve => resolve());
    }
    return { reports: structuredClone(busStore(dev).staff.reports), held: state.waiting.length };
  });
}

