/**
 * The education reports of the local school service, one store for staff and students: the staff
 * report screen (`step_131` loads and records a view, `step_132` saves what the row's role may
 * change, `step_145` lists the views), the list of all reports (`teacher_reports_all`, 20 a page,
 * newest first), the staff creation card (API V2 `teachers/edu-reports/create`: capability and
 * create, at most one report per `request_key`), and the student's own reports (`compat/call`
 * `step_133` lists them with the staff views, `step_130` files one, once per `request_key`).
 *
 * Controls:
 * - /__dev/edu-folder-reports {refuse?: {<method>: text | null}, failPage?: {page, times?} | null,
 *   bulk?: number} refuses a method with that message ("" for none) until cleared with null,
 *   answers one page of the list with a refusal `times` times (once by default), and adds that
 *   many older reports (the list's benchmark).
 * A creation or a `step_130` that files and then breaks its answer off is the core's fault with
 * `afterCommit` and `drop` (`path` teachers/edu-reports/create, or compat/call with `stepMethod`).
 */
import { applyRefusals, ApiError, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import * as compat from './compat';
import { EDU_CONSULTANT_ID, folderPlace, folderStaff } from '../eduFolderSeed';
import {
  bulkReports,
  CAN_CREATE_ONE_STUDENT_ID,
  CAN_CREATE_TEXT_STUDENT_ID,
  clockTime,
  jalaliDate,
  NO_MCODE_STUDENT_ID,
  REFUSED_CREATE_MESSAGE,
  REFUSED_CREATE_STUDENT_ID,
  seedReports,
  studentPlaces,
  type StoredReport,
} from '../eduFolderReportSeed';
import type { SeedUser } from '../seed';

export const PAGE_SIZE = 20;
const SHORTEST = 3;
const LONGEST = 4000;

interface ReportsState {
  reports: StoredReport[];
  nextId: number;
  nextOrder: number;
  refuse: Record<string, string>;
  failPage: { page: number; times: number } | null;
}

function reportsState(dev: DevState): ReportsState {
  return dev.bucket<ReportsState>('eduFolderReports', () => {
    const reports = seedReports(dev.seed);
    return { reports, nextId: 6001, nextOrder: reports.length + 1, refuse: {}, failPage: null };
  });
}

const flag = (value: unknown) => (value === true ? 1 : Number(value) || 0);
const isClosed = (report: StoredReport) => flag(report.closed) === 1 || flag(report.sta_id) === 1;
const isConsultantUser = (user: SeedUser) => user.id === EDU_CONSULTANT_ID;
const fullName = (user: SeedUser) => `${user.name} ${user.family}`.trim();

function teacherReply(details: unknown, status = true, message = '', legacy: Record<string, unknown> = {}) {
  return { status, legacy, details, message };
}

/** The row's role for this user: a row that says false is the educator's for everybody. */
function actsAsConsultant(report: StoredReport, user: SeedUser): boolean {
  return report.role === 'educator' ? false : isConsultantUser(user);
}

/** The students whose reports a staff member may see: those of the folder's schools. */
function visibleStudents(dev: DevState, user: SeedUser): Set<number> {
  const staff = folderStaff(dev.seed).get(user.id);
  return new Set(staff?.schools.flatMap(school => school.classes.flatMap(klass => klass.students.map(s => s.id))) ?? []);
}

function staffRow(report: StoredReport, user: SeedUser): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: report.id,
    crt_date: report.crt_date,
    crt_time: report.crt_time ?? '',
    creator_name: report.creator_name,
    explain_text: report.explain_text,
    closed: report.closed,
    sta_id: report.sta_id,
    refer_to_consultant: report.refer_to_consultant,
    morabi_text: report.morabi_text,
    moshaver_text: report.moshaver_text,
  };
  if (report.referral) {
    row.referral = { ...report.referral };
  }
  if (report.role !== 'missing') {
    row.is_consultant = actsAsConsultant(report, user);
  }
  if (!report.noViewsCount) {
    row.views_count = report.views.length;
  }
  return row;
}

function studentDetails(dev: DevState, stuId: number) {
  const place = folderPlace(dev.seed, stuId);
  const details: Record<string, unknown> = { name: place?.student.name ?? '', family: place?.student.family ?? '' };
  if (stuId !== NO_MCODE_STUDENT_ID) {
    details.mcode = dev.userById(stuId)?.national_code ?? `00${String(stuId).padStart(8, '0')}`;
  }
  return details;
}

function refusal(dev: DevState, method: string) {
  const refuse = reportsState(dev).refuse;
  return method in refuse ? refuse[method]! : null;
}

function loadReports(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const refused = refusal(dev, 'step_131');
  if (refused !== null) {
    return teacherReply([], false, refused);
  }
  const stuId = Number(jsonBody(req).StuId);
  if (!visibleStudents(dev, user).has(stuId)) {
    return teacherReply([], false, 'این دانش‌آموز در فهرست شما نیست.');
  }
  const now = Date.now();
  const rows = reportsState(dev)
    .reports.filter(report => report.studentId === stuId)
    .sort((a, b) => b.filed - a.filed);
  for (const report of rows) {
    // Every load by staff is a view the student then sees.
    report.views.push({ views_data: { tid: user.id, tdetails: `${fullName(user)} (${isConsultantUser(user) ? 'مشاور' : 'مربی'})`, view_date: jalaliDate(now), view_time_formated: clockTime(now) } });
  }
  return teacherReply(
    rows.map(report => staffRow(report, user)),
    true,
    '',
    { StuDetails: studentDetails(dev, stuId), isConsultant: isConsultantUser(user) },
  );
}

function saveReport(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const refused = refusal(dev, 'step_132');
  if (refused !== null) {
    return teacherReply({}, false, refused);
  }
  const body = jsonBody(req);
  const state = reportsState(dev);
  const report = state.reports.find(r => r.id === Number(body.FormId) && r.studentId === Number(body.StuId));
  if (!report) {
    return teacherReply({}, false, 'گزارش پیدا نشد.');
  }
  const consultant = actsAsConsultant(report, user);
  const referred = flag(report.refer_to_consultant);
  const editable = !isClosed(report) && (consultant ? referred === 1 : referred === 0);
  if (!editable) {
    return teacherReply({}, false, 'این گزارش در حال حاضر قابل ویرایش نیست.');
  }
  const now = Date.now();
  // Each role changes only its own text and its own switch.
  if (consultant) {
    report.moshaver_text = text(body.moshaver_text);
    if (flag(body.close_report) === 1) {
      report.closed = 1;
      report.sta_id = 1;
    }
  } else {
    report.morabi_text = text(body.morabi_text);
    if (flag(body.refer_to_consultant) === 1) {
      report.refer_to_consultant = 1;
      report.referral = { by: fullName(user), date: jalaliDate(now), time: clockTime(now) };
    }
  }
  report.order = state.nextOrder++;
  const details: Record<string, unknown> = {
    is_consultant: consultant,
    referred: flag(report.refer_to_consultant),
    closed: isClosed(report) ? 1 : 0,
  };
  if (report.referral) {
    details.referral = { ...report.referral };
  }
  return teacherReply(details, true, '');
}

function reportViews(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const refused = refusal(dev, 'step_145');
  if (refused !== null) {
    return teacherReply([], false, refused);
  }
  const report = reportsState(dev).reports.find(r => r.id === Number(jsonBody(req).rid));
  if (!report || !visibleStudents(dev, user).has(report.studentId)) {
    return teacherReply([], false, 'گزارش پیدا نشد.');
  }
  return teacherReply(report.views.map(view => (view.views_data ? { views_data: { ...view.views_data } } : {})));
}

function stageOf(report: StoredReport): string {
  if (report.stage !== undefined) {
    return report.stage;
  }
  if (report.moshaver_text) {
    return 'consultant_action';
  }
  if (flag(report.refer_to_consultant) === 1) {
    return 'referred';
  }
  return report.morabi_text ? 'educator_action' : 'new';
}

function allReports(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const state = reportsState(dev);
  const page = Math.max(1, Math.floor(Number(jsonBody(req).page)) || 1);
  const refused = refusal(dev, 'teacher_reports_all');
  if (refused !== null) {
    return teacherReply({}, false, refused);
  }
  if (state.failPage && state.failPage.page === page) {
    state.failPage.times -= 1;
    if (state.failPage.times <= 0) {
      state.failPage = null;
    }
    return teacherReply({}, false, 'دریافت این صفحه از گزارش‌ها با خطا روبه‌رو شد.');
  }
  const visible = visibleStudents(dev, user);
  const places = studentPlaces(dev.seed);
  const all = state.reports.filter(report => visible.has(report.studentId)).sort((a, b) => b.order - a.order);
  const slice = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const items = slice.map((report, i) => {
    const place = places.get(report.studentId);
    const item: Record<string, unknown> = {
      id: report.id,
      student_id: report.studentId,
      student_name: place?.name ?? '',
      school_name: place?.schoolName ?? '',
      grade_name: place?.gradeName ?? '',
      class_name: place?.className ?? '',
      summary: report.explain_text,
      date: report.crt_date,
      time: report.crt_time ?? '',
      stage: stageOf(report),
      closed: isClosed(report),
    };
    // Some rows carry the time of their last handling, others only their filing.
    if (i % 2 === 0 && report.referral) {
      item.activity_date = report.referral.date;
      item.activity_time = report.referral.time;
    }
    return item;
  });
  const details: Record<string, unknown> = { items };
  if (page * PAGE_SIZE < all.length) {
    details.has_more = true;
  }
  return teacherReply(details);
}

/** Files a report once per request key of its author (`authorId`); another's same key files anew. */
function fileReport(dev: DevState, studentId: number, authorId: number, author: string, explain: string, given: string): StoredReport {
  const state = reportsState(dev);
  const requestKey = given === '' ? '' : `${authorId}:${given}`;
  const held = requestKey === '' ? undefined : state.reports.find(r => r.requestKey === requestKey);
  if (held) {
    return held;
  }
  const now = Date.now();
  const report: StoredReport = {
    id: state.nextId++,
    studentId,
    order: state.nextOrder,
    filed: state.nextOrder++,
    crt_date: jalaliDate(now),
    crt_time: clockTime(now),
    creator_name: author,
    title: 'گزارش تربیتی',
    explain_text: explain,
    closed: 0,
    sta_id: 0,
    refer_to_consultant: 0,
    morabi_text: '',
    moshaver_text: '',
    views: [],
    requestKey: requestKey || undefined,
  };
  state.reports.push(report);
  return report;
}

function teacherCreate(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const body = jsonBody(req);
  const studentId = body.student_id;
  if (typeof studentId !== 'number' || (body.action !== 'capability' && body.action !== 'create')) {
    throw new ApiError(422, 'INVALID_REQUEST', 'درخواست نامعتبر است.');
  }
  const mine = visibleStudents(dev, user).has(studentId);
  if (body.action === 'capability') {
    const can: unknown = !mine ? false : studentId === CAN_CREATE_ONE_STUDENT_ID ? 1 : studentId === CAN_CREATE_TEXT_STUDENT_ID ? 'true' : true;
    return { can_create: can };
  }
  if (!mine || studentId === REFUSED_CREATE_STUDENT_ID) {
    throw new ApiError(403, 'FORBIDDEN', REFUSED_CREATE_MESSAGE);
  }
  const explain = text(body.text).trim();
  const length = Array.from(explain).length;
  if (length < SHORTEST || length > LONGEST) {
    throw new ApiError(422, 'INVALID_TEXT', 'شرح گزارش باید بین ۳ تا ۴۰۰۰ نویسه باشد.');
  }
  const report = fileReport(dev, studentId, user.id, fullName(user), explain, text(body.request_key));
  return { report_id: report.id };
}

function studentRow(report: StoredReport): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: report.id,
    title: report.title,
    crt_date: report.crt_date,
    explain_text: report.explain_text,
    closed: report.closed,
    refer_to_consultant: report.refer_to_consultant,
  };
  if (report.crt_time !== undefined) {
    row.crt_time = report.crt_time;
  }
  const seen = report.views.flatMap(view => (view.views_data ? [view.views_data] : []));
  if (seen.length > 0) {
    row.view_data = seen.map(view => ({ viewer_name: view.tdetails, view_date: view.view_date, view_time_formated: view.view_time_formated }));
  }
  return row;
}

function studentReports(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Student');
  const refused = refusal(dev, 'step_133');
  if (refused !== null) {
    return { status: false, Details: {}, Message: refused };
  }
  const rows = reportsState(dev)
    .reports.filter(report => report.studentId === user.id)
    .sort((a, b) => b.filed - a.filed);
  return { status: true, Details: rows.map(studentRow), Message: '' };
}

function studentSend(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Student');
  const refused = refusal(dev, 'step_130');
  if (refused !== null) {
    return { status: false, Details: {}, Message: refused };
  }
  const body = jsonBody(req);
  const explain = text(body.explain_text).trim();
  if (explain.length < SHORTEST || explain.length > LONGEST) {
    return { status: false, Details: {}, Message: 'شرح گزارش باید بین ۳ تا ۴۰۰۰ نویسه باشد.' };
  }
  const report = fileReport(dev, user.id, user.id, fullName(user), explain, text(body.request_key));
  report.title = 'گزارش ارسالی دانش‌آموز';
  return { status: true, Details: { id: report.id }, Message: '' };
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_131', loadReports);
  api.post('learning/teacher_step_132', saveReport);
  api.post('learning/teacher_step_145', reportViews);
  api.post('learning/teacher_reports_all', allReports);
  api.post('teachers/edu-reports/create', teacherCreate);
  compat.addCompatMethods({ step_133: studentReports, step_130: studentSend });

  api.control('edu-folder-reports', (body, dev) => {
    const state = reportsState(dev);
    applyRefusals(state.refuse, body.refuse);
    if ('failPage' in body) {
      const given = body.failPage as { page?: unknown; times?: unknown } | null;
      state.failPage = given ? { page: Number(given.page) || 1, times: Number(given.times) || 1 } : null;
    }
    if (typeof body.bulk === 'number' && body.bulk > 0) {
      const added = bulkReports(dev.seed, body.bulk, state.nextId);
      state.nextId += added.length;
      state.reports.push(...added);
    }
    return { ok: true, reports: state.reports.length };
  });
}
