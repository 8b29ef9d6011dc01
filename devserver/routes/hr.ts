/**
 * The staff office's `hr` action envelope: one path, the body's `action` names the operation.
 * The actor is the bearer token's user. Employees file leave and mission requests through their
 * groups and managers (checked at the preview, stored as sent at the submission), managers decide
 * the requests routed to them and grant incentive leave, and HR staff read the approved-leave
 * report (also as a spreadsheet), a request's history, delete approved requests and file late
 * requests for others. The administration actions keep settings, years, types and holidays.
 *
 * Each action is a row of `HR_ACTIONS`; a later area adds its own rows there.
 *
 * Faults are the core's: `{path: 'hr', action: 'preview', status: 422, message}` refuses one
 * action, `{path: 'hr', action: 'managed', stall: true}` holds a load, `{path: 'hr', action:
 * 'report_excel', status: 500}` fails a download. Control `/__dev/hr {today?}` fixes the
 * service's today (a Gregorian YYYY-MM-DD) for the seeded dates and answers the state's counts.
 */
import { crc32 } from 'node:zlib';
import {
  ApiError,
  firstReply,
  isMultipartBody,
  jsonBody,
  rawReply,
  requireUser,
  type ApiRequest,
  type DevApi,
  type DevState,
} from '../core';
import { tehranDate, tehranDateTime } from '../tehranDay';
import { requireStaff } from './personnel';
import {
  HR_NO_YEAR_ID,
  HR_PERMISSIONS,
  HR_SETTING_OVERRIDES,
  fiscalYears,
  hrAssignments,
  hrQuotas,
  hrReasons,
  hrRequests,
  hrSettings,
  hrTypes,
  hrUploads,
  type HrAssignmentSeed,
  type HrEventSeed,
  type HrFiscalYearSeed,
  type HrLeaveTypeSeed,
  type HrReasonSeed,
  type HrRequestSeed,
} from '../hrSeed';
import type { SeedUser } from '../seed';

export type { HrUpload } from '../hrSeed';
import type { HrUpload } from '../hrSeed';

export interface HrHoliday {
  id: number;
  holiday_date: string;
  title: string;
  active: boolean;
}

export interface HrState {
  today: Date;
  years: HrFiscalYearSeed[];
  settings: Record<string, unknown>;
  assignments: HrAssignmentSeed[];
  types: HrLeaveTypeSeed[];
  reasons: HrReasonSeed[];
  requests: HrRequestSeed[];
  uploads: Map<number, HrUpload>;
  quotas: ReturnType<typeof hrQuotas>;
  grants: Array<{ by: number; fiscal_year_id: number; days: number; personnel_ids: number[] }>;
  holidays: HrHoliday[];
  categoryQuotas: Array<{ staff_category: string; annual_days: number; period_days: number; hours_per_day: number }>;
  groupSettings: Map<string, Record<string, unknown>>;
  membership: Array<{ personnel_id: number; action: string; group_name: string; created_at: string; actor_name: string }>;
  nextId: number;
}

function seedState(today: Date): HrState {
  return {
    today,
    years: fiscalYears(today),
    settings: hrSettings(),
    assignments: hrAssignments(),
    types: hrTypes(),
    reasons: hrReasons(),
    requests: hrRequests(today),
    uploads: new Map(hrUploads().map(upload => [upload.id, upload])),
    quotas: hrQuotas(),
    grants: [],
    holidays: [
      { id: 1, holiday_date: `${today.getFullYear()}-03-21`, title: 'عید نوروز', active: true },
      { id: 2, holiday_date: `${today.getFullYear()}-04-01`, title: 'روز جمهوری اسلامی', active: true },
    ],
    categoryQuotas: [
      { staff_category: 'headquarters', annual_days: 30, period_days: 15, hours_per_day: 8 },
      { staff_category: 'school', annual_days: 26, period_days: 13, hours_per_day: 7 },
    ],
    groupSettings: new Map<string, Record<string, unknown>>([
      ['71:0', { leave_enabled: 1, mission_enabled: 0, settings: { hourly_min: 1, hourly_max: 3, hourly_deadline_mode: 'end_of_day', unpaid_enabled: false, locked_days: 2 } }],
      ['72:0', { leave_enabled: 1, mission_enabled: 1, settings: { hourly_max: 6, daily_deadline_value: 2 } }],
      ['71:510', { leave_enabled: 1, mission_enabled: 1, settings: { hourly_max: 7, unpaid_enabled: true, unpaid_max_days: 9 } }],
    ]),
    membership: [],
    nextId: 9000,
  };
}

export function hrState(dev: DevState): HrState {
  return dev.bucket<HrState>('hr', () => seedState(tehranToday()));
}

/** What an action receives: the actor, the body, the raw request and the state. */
export interface HrContext {
  actor: SeedUser;
  body: Record<string, unknown>;
  req: ApiRequest;
  dev: DevState;
  hr: HrState;
}

export type HrAction = (context: HrContext) => unknown;

const refuse = (message: string, code = 'HR_REFUSED', status = 422): never => {
  throw new ApiError(status, code, message);
};

// ---- dates ----

const GREGORIAN_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const JALALI_MONTH_DAYS = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29];

export function toJalali(gy: number, gm: number, gd: number): [number, number, number] {
  const y = gy - 1600;
  let days = 365 * y + Math.floor((y + 3) / 4) - Math.floor((y + 99) / 100) + Math.floor((y + 399) / 400);
  for (let m = 0; m < gm - 1; m += 1) {
    days += GREGORIAN_MONTH_DAYS[m]!;
  }
  if (gm > 2 && ((gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0)) {
    days += 1;
  }
  days += gd - 1 - 79;
  let year = 979 + 33 * Math.floor(days / 12053);
  days %= 12053;
  year += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days >= 366) {
    year += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  let month = 0;
  while (month < 11 && days >= JALALI_MONTH_DAYS[month]!) {
    days -= JALALI_MONTH_DAYS[month]!;
    month += 1;
  }
  return [year, month + 1, days + 1];
}

const DAY_MS = 86400000;
const iso = (t: number) => new Date(t).toISOString().slice(0, 10);

/** "1403/01/05" as "2024-03-24", or null for a text that is no Jalali date. */
export function fromJalali(text: unknown): string | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!match) {
    return null;
  }
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (jm < 1 || jm > 12 || jd < 1 || jd > 31 || (jm > 6 && jd > 30)) {
    return null;
  }
  let t = Date.UTC(jy + 621, 2, 18);
  for (let i = 0; i < 6; i += 1, t += DAY_MS) {
    const [y, m, d] = toJalali(new Date(t).getUTCFullYear(), new Date(t).getUTCMonth() + 1, new Date(t).getUTCDate());
    if (y === jy && m === 1 && d === 1) {
      let offset = jd - 1;
      for (let k = 0; k < jm - 1; k += 1) {
        offset += JALALI_MONTH_DAYS[k]!;
      }
      const result = t + offset * DAY_MS;
      const back = new Date(result);
      const check = toJalali(back.getUTCFullYear(), back.getUTCMonth() + 1, back.getUTCDate());
      return check[0] === jy && check[1] === jm && check[2] === jd ? iso(result) : null;
    }
  }
  return null;
}

const hhmm = (value: unknown) => (/^\d{1,2}:\d{2}$/.test(String(value ?? '')) ? String(value).padStart(5, '0') : null);
/** The service's today (Tehran's) as a local date at noon, as the seeded dates count from it. */
function tehranToday(): Date {
  const today = tehranDate();
  return new Date(today.year, today.month - 1, today.day, 12);
}

/** A record's time of creation: Tehran's date and clock. */
const stamp = () => tehranDateTime();

// ---- people and routes ----

const fullName = (user: SeedUser | undefined) => (user ? `${user.name} ${user.family}` : '');

function userById(dev: DevState, id: number): SeedUser | undefined {
  return dev.seed.users.find(user => user.id === id);
}

function routesOf(hr: HrState, personnelId: number): HrAssignmentSeed[] {
  return hr.assignments.filter(row => row.personnel_id === personnelId && row.valid_until === '');
}

function permissionsOf(actor: SeedUser) {
  return HR_PERMISSIONS[actor.id] ?? { grant: 0, delete_approved: 0, supervisor: 0 };
}

const activeYear = (hr: HrState) => hr.years.find(year => year.is_active === 1);

function balanceOf(hr: HrState, personnelId: number) {
  if (personnelId === HR_NO_YEAR_ID || !activeYear(hr)) {
    return { configured: 0, missing: 'fiscal_year' };
  }
  const quota = hr.quotas.get(personnelId);
  if (!quota) {
    return { configured: 0, missing: 'quota' };
  }
  return {
    configured: 1,
    missing: '',
    ...quota,
    remaining_days: quota.allowed_days - quota.used_days,
    remaining_hours: quota.allowed_hours - quota.used_hours,
  };
}

// ---- requests ----

interface Filing {
  personnel_id: number;
  request_kind: 'leave' | 'mission';
  group_id: number;
  manager_id: number;
  leave_type_id: number;
  emergency_reason_id: number;
  time_unit: 'daily' | 'hourly';
  start: string;
  end: string;
  start_time: string;
  end_time: string;
  description: string;
  upload_id: number | null;
}

const FILING_FIELDS = ['request_kind', 'group_id', 'manager_id', 'leave_type_id', 'emergency_reason_id', 'time_unit', 'start_jalali', 'end_jalali', 'start_time', 'end_time', 'description', 'upload_id'];

/**
 * The service's check of a filing: the route, the type, the dates and times, the file and the
 * emergency reason. Every refusal is a Persian message for the user.
 */
function checkFiling(context: HrContext, personnelId: number, editing: HrRequestSeed | null): Filing {
  const { body, hr } = context;
  for (const field of FILING_FIELDS) {
    if (!(field in body)) {
      refuse(`فیلد «${field}» در درخواست نیامده است.`, 'HR_FIELD_MISSING');
    }
  }
  const kind = body.request_kind === 'mission' ? 'mission' : body.request_kind === 'leave' ? 'leave' : refuse('نوع درخواست معتبر نیست.');
  const unit = body.time_unit === 'hourly' ? 'hourly' : body.time_unit === 'daily' ? 'daily' : refuse('مدت درخواست معتبر نیست.');
  const groupId = Number(body.group_id);
  const managerId = Number(body.manager_id);
  const route = routesOf(hr, personnelId).find(row => row.group_id === groupId && row.manager_id === managerId);
  if (!route) {
    refuse('گروه و مدیر انتخاب‌شده برای این فرد تعریف نشده است.');
  }
  const start = fromJalali(body.start_jalali) ?? refuse('تاریخ شروع معتبر نیست.');
  const end = fromJalali(body.end_jalali) ?? refuse('تاریخ پایان معتبر نیست.');
  if (end < start) {
    refuse('تاریخ پایان نمی‌تواند پیش از تاریخ شروع باشد.');
  }
  const startTime = hhmm(body.start_time) ?? refuse('ساعت شروع معتبر نیست.');
  const endTime = hhmm(body.end_time) ?? refuse('ساعت پایان معتبر نیست.');
  if (unit === 'hourly' && start === end && endTime <= startTime) {
    refuse('ساعت پایان باید پس از ساعت شروع باشد.');
  }
  const typeId = Number(body.leave_type_id);
  const reasonId = Number(body.emergency_reason_id);
  if (kind === 'leave') {
    const type = hr.types.find(row => row.id === typeId && row.is_active === 1) ?? refuse('نوع مرخصی انتخاب‌شده فعال نیست.');
    if (type.code === 'emergency' && !hr.reasons.some(row => row.id === reasonId && row.is_active === 1)) {
      refuse('برای مرخصی اضطراری، دلیل آن را انتخاب کنید.');
    }
    if (type.requires_file === 1 && body.upload_id === null) {
      refuse(`برای مرخصی «${type.name}» پیوست مدرک الزامی است.`);
    }
  }
  let uploadId: number | null = null;
  if (body.upload_id !== null) {
    uploadId = Number(body.upload_id);
    const upload = hr.uploads.get(uploadId);
    const attachedHere = editing !== null && editing.upload_id === uploadId;
    if (!attachedHere && (!upload || upload.owner !== context.actor.id)) {
      refuse('پیوست درخواست پیدا نشد؛ فایل را دوباره انتخاب کنید.');
    }
  }
  return {
    personnel_id: personnelId,
    request_kind: kind,
    group_id: groupId,
    manager_id: managerId,
    leave_type_id: typeId,
    emergency_reason_id: reasonId,
    time_unit: unit,
    start,
    end,
    start_time: startTime,
    end_time: endTime,
    description: String(body.description ?? ''),
    upload_id: uploadId,
  };
}

function previewOf(hr: HrState, filing: Filing) {
  const route = routesOf(hr, filing.personnel_id).find(row => row.group_id === filing.group_id && row.manager_id === filing.manager_id)!;
  const days = Math.round((Date.parse(filing.end) - Date.parse(filing.start)) / DAY_MS) + 1;
  const [sh, sm] = filing.start_time.split(':').map(Number);
  const [eh, em] = filing.end_time.split(':').map(Number);
  const hours = (eh! * 60 + em! - (sh! * 60 + sm!)) / 60;
  const duration = filing.time_unit === 'hourly' ? Math.round((hours / 8) * 100) / 100 : days;
  return { group_name: route.group_name, manager_name: route.manager_name, duration_days: duration };
}

function requireResult(body: Record<string, unknown>) {
  const result = body.result;
  if (!result || typeof result !== 'object') {
    refuse('ابتدا درخواست را بررسی کنید، سپس تأیید کنید.', 'HR_PREVIEW_REQUIRED');
  }
}

function snapshot(request: HrRequestSeed): Record<string, unknown> {
  return {
    personnel_id: request.personnel_id,
    group_id: request.group_id,
    manager_id: request.manager_id,
    request_kind: request.request_kind,
    leave_type_id: request.leave_type_id,
    emergency_reason_id: request.emergency_reason_id,
    time_unit: request.time_unit,
    starts_at: request.starts_at,
    ends_at: request.ends_at,
    description: request.description,
    status: request.status,
    decision_note: request.decision_note,
    upload_id: request.upload_id,
  };
}

function addEvent(context: HrContext, request: HrRequestSeed, type: string, before: Record<string, unknown> | null) {
  const event: HrEventSeed = {
    id: ++context.hr.nextId,
    event_type: type,
    created_at: stamp(),
    actor_name: fullName(context.actor),
    before,
    after: snapshot(request),
  };
  request.events.push(event);
}

function storeFiling(context: HrContext, filing: Filing, into: HrRequestSeed | null): HrRequestSeed {
  const request: HrRequestSeed = into ?? {
    id: ++context.hr.nextId,
    personnel_id: filing.personnel_id,
    status: 'pending',
    decision_note: '',
    events: [],
  } as unknown as HrRequestSeed;
  Object.assign(request, {
    request_kind: filing.request_kind,
    group_id: filing.group_id,
    manager_id: filing.manager_id,
    leave_type_id: filing.leave_type_id,
    emergency_reason_id: filing.emergency_reason_id,
    time_unit: filing.time_unit,
    starts_at: `${filing.start} ${filing.start_time}:00`,
    ends_at: `${filing.end} ${filing.end_time}:00`,
    description: filing.description,
    upload_id: filing.upload_id,
  });
  if (!into) {
    context.hr.requests.push(request);
  }
  return request;
}

function typeName(hr: HrState, request: HrRequestSeed): { leave_type_name: string; leave_type: string } {
  if (request.request_kind === 'mission') {
    return { leave_type_name: '', leave_type: '' };
  }
  const type = hr.types.find(row => row.id === request.leave_type_id);
  return { leave_type_name: type?.name ?? '', leave_type: type?.code ?? '' };
}

function listRow(context: HrContext, request: HrRequestSeed) {
  return {
    id: request.id,
    personnel_id: request.personnel_id,
    personnel_name: fullName(userById(context.dev, request.personnel_id)),
    ...typeName(context.hr, request),
    starts_at: request.starts_at,
    ends_at: request.ends_at,
    status: request.status,
  };
}

function visibleRequest(context: HrContext, id: unknown): HrRequestSeed {
  const request = context.hr.requests.find(row => row.id === Number(id)) ?? refuse('درخواست پیدا نشد.', 'HR_NOT_FOUND', 404);
  const actor = context.actor;
  const staff = permissionsOf(actor).delete_approved === 1 || (actor.permissions ?? []).includes('cp_hr_reports');
  if (request.personnel_id !== actor.id && request.manager_id !== actor.id && !staff) {
    refuse('به این درخواست دسترسی ندارید.', 'HR_FORBIDDEN', 403);
  }
  return request;
}

function detailsOf(context: HrContext, request: HrRequestSeed) {
  const upload = request.upload_id === null ? null : context.hr.uploads.get(request.upload_id);
  return {
    ...listRow(context, request),
    request_kind: request.request_kind,
    group_id: request.group_id,
    manager_id: request.manager_id,
    manager_name: fullName(userById(context.dev, request.manager_id)),
    leave_type_id: request.leave_type_id,
    emergency_reason_id: request.emergency_reason_id,
    time_unit: request.time_unit,
    description: request.description,
    decision_note: request.decision_note,
    events: request.events.map(({ before: _b, after: _a, ...event }) => event),
    upload: upload ? { id: upload.id, original_name: upload.original_name } : null,
  };
}

// ---- the report spreadsheet ----

/** A zip of stored (uncompressed) entries: enough for a small xlsx. */
function storedZip(entries: Array<[name: string, content: string]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of entries) {
    const data = Buffer.from(content, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += 30 + fileName.length + data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

const xml = (value: unknown) => String(value ?? '').replace(/[<>&"]/g, c => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

export function reportWorkbook(rows: Array<Record<string, unknown>>): Buffer {
  const head = ['شناسه', 'پرسنل', 'نوع', 'شروع', 'پایان', 'سهمیه', 'مصرف', 'مانده'];
  const keys = ['request_id', 'personnel_name', 'leave_type_name', 'starts_at', 'ends_at', 'allowed_days', 'used_days', 'remaining_days'];
  const line = (cells: unknown[]) => `<row>${cells.map(cell => `<c t="inlineStr"><is><t>${xml(cell)}</t></is></c>`).join('')}</row>`;
  const sheet = `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${line(head)}${rows.map(row => line(keys.map(key => row[key]))).join('')}</sheetData></worksheet>`;
  return storedZip([
    ['[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>'],
    ['_rels/.rels', '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>'],
    ['xl/workbook.xml', '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="report" sheetId="1" r:id="rId1"/></sheets></workbook>'],
    ['xl/_rels/workbook.xml.rels', '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>'],
    ['xl/worksheets/sheet1.xml', sheet],
  ]);
}

function reportRows(context: HrContext) {
  const { body, hr } = context;
  const from = fromJalali(body.from) ?? refuse('تاریخ شروع گزارش معتبر نیست.');
  const to = fromJalali(body.to) ?? refuse('تاریخ پایان گزارش معتبر نیست.');
  const personnelId = Number(body.personnel_id) || 0;
  const groupId = Number(body.group_id) || 0;
  return hr.requests
    .filter(row => row.status === 'approved')
    .filter(row => row.starts_at.slice(0, 10) <= to && row.ends_at.slice(0, 10) >= from)
    .filter(row => personnelId === 0 || row.personnel_id === personnelId)
    .filter(row => groupId === 0 || row.group_id === groupId)
    .map(row => {
      const balance = balanceOf(hr, row.personnel_id);
      return {
        request_id: row.id,
        ...listRow(context, row),
        allowed_days: balance.configured ? (balance as { allowed_days: number }).allowed_days : '',
        used_days: balance.configured ? (balance as { used_days: number }).used_days : '',
        remaining_days: balance.configured ? (balance as { remaining_days: number }).remaining_days : '',
      };
    });
}

// ---- the actions ----

export const HR_ACTIONS: Record<string, HrAction> = {
  bootstrap: ({ actor, hr }) => {
    const assignments = routesOf(hr, actor.id);
    return {
      request_route: assignments.length
        ? { ready: 1, message: '' }
        : { ready: 0, message: 'برای شما هنوز گروه شغلی و مدیر بالادستی تعیین نشده است؛ با کارگزینی تماس بگیرید.' },
      assignments,
      types: hr.types.filter(type => type.is_active === 1),
      reasons: hr.reasons.filter(reason => reason.is_active === 1),
      permissions: permissionsOf(actor),
      actor_id: actor.id,
      settings: { ...hr.settings, ...HR_SETTING_OVERRIDES[actor.id] },
      years: hr.years,
    };
  },
  my_requests: context => ({
    requests: context.hr.requests.filter(row => row.personnel_id === context.actor.id).map(row => listRow(context, row)),
  }),
  managed: context => ({
    requests: context.hr.requests.filter(row => row.manager_id === context.actor.id && row.status !== 'deleted').map(row => listRow(context, row)),
  }),
  request: context => ({ request: detailsOf(context, visibleRequest(context, context.body.id)) }),
  balance: ({ actor, body, hr }) => ({ balance: balanceOf(hr, 'personnel_id' in body ? Number(body.personnel_id) : actor.id) }),
  upload: ({ actor, req, hr }) => {
    if (!isMultipartBody(req.body)) {
      return refuse('پیوست باید به صورت فرم چندبخشی فرستاده شود.');
    }
    const file = req.body.files.find(part => part.field === 'file') ?? refuse('فایلی برای پیوست نیامده است.');
    if (!/^(image\/|application\/pdf)/.test(file.type)) {
      refuse('پیوست باید تصویر یا PDF باشد.');
    }
    const id = ++hr.nextId;
    hr.uploads.set(id, { id, owner: actor.id, original_name: file.name, type: file.type, content: file.content });
    return { upload: { id, original_name: file.name } };
  },
  preview: context => {
    return { preview: previewOf(context.hr, checkFiling(context, context.actor.id, null)) };
  },
  preview_edit: context => {
    const request = ownPending(context);
    return { preview: previewOf(context.hr, checkFiling(context, context.actor.id, request)) };
  },
  submit: context => {
    requireResult(context.body);
    const request = storeFiling(context, checkFiling(context, context.actor.id, null), null);
    addEvent(context, request, 'submitted', null);
    return { request: { id: request.id } };
  },
  edit: context => {
    requireResult(context.body);
    const request = ownPending(context);
    const before = snapshot(request);
    storeFiling(context, checkFiling(context, context.actor.id, request), request);
    addEvent(context, request, 'edited', before);
    return {};
  },
  delete: context => {
    const { actor, body, hr } = context;
    const request = hr.requests.find(row => row.id === Number(body.id)) ?? refuse('درخواست پیدا نشد.', 'HR_NOT_FOUND', 404);
    const before = snapshot(request);
    if (request.personnel_id === actor.id && request.status === 'pending') {
      hr.requests.splice(hr.requests.indexOf(request), 1);
      return {};
    }
    if (request.status !== 'approved' || permissionsOf(actor).delete_approved !== 1) {
      refuse('فقط درخواست‌های در انتظار خودتان را می‌توانید حذف کنید.', 'HR_FORBIDDEN', 403);
    }
    if (request.personnel_id === actor.id) {
      refuse('درخواست تأییدشدهٔ خودتان را نمی‌توانید حذف کنید.', 'HR_FORBIDDEN', 403);
    }
    if (!String(body.reason ?? '').trim()) {
      refuse('علت حذف درخواست تأییدشده الزامی است.');
    }
    request.status = 'deleted';
    request.decision_note = String(body.reason).trim();
    addEvent(context, request, 'deleted', before);
    return {};
  },
  decide: context => {
    const { actor, body, hr } = context;
    const request = hr.requests.find(row => row.id === Number(body.id)) ?? refuse('درخواست پیدا نشد.', 'HR_NOT_FOUND', 404);
    if (request.manager_id !== actor.id) {
      refuse('تصمیم این درخواست با مدیر مسئول آن است.', 'HR_FORBIDDEN', 403);
    }
    if (request.status !== 'pending') {
      refuse('این درخواست پیش‌تر تعیین تکلیف شده است.', 'HR_DECIDED', 409);
    }
    const result = body.result === 'approved' ? 'approved' : body.result === 'rejected' ? 'rejected' : refuse('نتیجهٔ تصمیم معتبر نیست.');
    const before = snapshot(request);
    request.status = result;
    request.decision_note = String(body.note ?? '');
    addEvent(context, request, result, before);
    return {};
  },
  grant_bulk: ({ actor, body, hr }) => {
    if (permissionsOf(actor).grant !== 1) {
      refuse('اعطای مرخصی تشویقی برای شما مجاز نیست.', 'HR_FORBIDDEN', 403);
    }
    const max = Number({ ...hr.settings, ...HR_SETTING_OVERRIDES[actor.id] }.manager_grant_max_days) || 0;
    const days = body.days;
    if (typeof days !== 'number' || !Number.isInteger(days) || days <= 0) {
      refuse('تعداد روز مرخصی تشویقی باید عددی صحیح و بزرگ‌تر از صفر باشد.');
    }
    if ((days as number) > max) {
      refuse(`سقف مرخصی تشویقی هر نوبت ${max} روز است.`);
    }
    const year = hr.years.find(row => row.id === Number(body.fiscal_year_id)) ?? refuse('سال مالی انتخاب‌شده پیدا نشد.');
    const under = hr.assignments.filter(row => row.manager_id === actor.id).map(row => row.personnel_id);
    let ids: number[];
    if (body.all === true) {
      ids = [...new Set(under)];
    } else {
      const given = Array.isArray(body.personnel_ids) ? body.personnel_ids : [];
      if (!given.length || !given.every(id => Number.isSafeInteger(id) && (id as number) > 0)) {
        refuse('شناسهٔ افراد را درست وارد کنید.');
      }
      ids = given as number[];
      const outside = ids.filter(id => !under.includes(id));
      if (outside.length) {
        refuse(`این افراد زیرمجموعهٔ شما نیستند: ${outside.join('، ')}`);
      }
    }
    hr.grants.push({ by: actor.id, fiscal_year_id: year.id, days: days as number, personnel_ids: ids });
    return { granted: ids.length };
  },
  report_rows: context => {
    requireStaff(context.req, 'cp_hr_reports');
    return { rows: reportRows(context) };
  },
  report_excel: context => {
    requireStaff(context.req, 'cp_hr_reports');
    return rawReply(200, reportWorkbook(reportRows(context)), {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'Content-Disposition': 'attachment; filename="hr-report.xlsx"',
    });
  },
  download: context => {
    const upload = context.hr.uploads.get(Number(context.body.id)) ?? refuse('پیوست پیدا نشد.', 'HR_NOT_FOUND', 404);
    const owning = context.hr.requests.find(row => row.upload_id === upload.id);
    if (upload.owner !== context.actor.id && !(owning && visibleRequest(context, owning.id))) {
      refuse('به این پیوست دسترسی ندارید.', 'HR_FORBIDDEN', 403);
    }
    return rawReply(200, upload.content, { 'Content-Type': upload.type, 'Content-Disposition': 'inline' });
  },
  request_audit: context => ({ events: visibleRequest(context, context.body.id).events }),
  routes_for: ({ actor, body, hr }) => {
    if (permissionsOf(actor).supervisor !== 1) {
      refuse('ثبت نظارتی برای شما مجاز نیست.', 'HR_FORBIDDEN', 403);
    }
    return { assignments: routesOf(hr, Number(body.personnel_id)) };
  },
  preview_for: context => {
    return { preview: previewOf(context.hr, checkFiling(context, supervised(context), null)) };
  },
  submit_for: context => {
    requireResult(context.body);
    const request = storeFiling(context, checkFiling(context, supervised(context), null), null);
    addEvent(context, request, 'submitted', null);
    return { request: { id: request.id } };
  },
  // The administration actions: kept small here, enough to answer every action the app sends.
  staff: ({ dev, body, hr }) => {
    const query = String(body.query ?? '').trim();
    const people = [...new Set(hr.assignments.map(row => row.personnel_id))]
      .map(id => userById(dev, id))
      .filter((user): user is SeedUser => Boolean(user) && (!query || fullName(user).includes(query)))
      .map(user => ({ id: user.id, name: fullName(user), group_name: routesOf(hr, user.id)[0]?.group_name ?? '' }));
    return { people };
  },
  attendance: ({ actor, body }) => {
    const year = Number(body.year);
    const month = Number(body.month);
    const personnelId = 'personnel_id' in body ? Number(body.personnel_id) : actor.id;
    const days = Array.from({ length: month <= 6 ? 31 : 30 }, (_, i) => {
      const jalaliText = `${year}/${String(month).padStart(2, '0')}/${String(i + 1).padStart(2, '0')}`;
      const date = fromJalali(jalaliText) ?? '';
      const friday = date !== '' && new Date(`${date}T12:00:00Z`).getUTCDay() === 5;
      return {
        date,
        jalali: jalaliText,
        entry: friday ? '' : '07:3' + String((i + personnelId) % 10),
        exit: friday ? '' : '14:0' + String(i % 10),
        first_leave: [],
        last_leave: [],
        other_events: [],
        holiday: friday ? 1 : 0,
        approved_leave: 0,
        count: friday ? 0 : 2,
      };
    });
    // Every colour case of the month: a holiday with leave, a leave day, one punch, none, and a
    // day whose count is missing; leaves at the start and end of a day and other punches.
    const mark = (index: number, change: Record<string, unknown>) => {
      if (days[index]) Object.assign(days[index], change);
    };
    mark(1, { holiday: 1, approved_leave: 1, entry: '', exit: '', count: 0 });
    mark(2, { approved_leave: 1, entry: '', exit: '', count: 0 });
    mark(3, { exit: '', count: 1, first_leave: ['08:00-09:30'] });
    mark(4, { entry: '', exit: '', count: 0 });
    mark(5, { count: undefined, entry: '', exit: '' });
    mark(7, { last_leave: ['13:00-14:00'], other_events: ['10:15', '10:40'], count: 4 });
    return { days };
  },
  settings: ({ hr }) => ({ settings: hr.settings, years: hr.years }),
  save_settings: ({ body, hr }) => {
    hr.settings = { ...(body.values as Record<string, unknown>) };
    return {};
  },
  category_quotas: ({ hr }) => ({ quotas: hr.categoryQuotas }),
  save_category_quota: ({ body, hr }) => {
    const row = { staff_category: String(body.staff_category), annual_days: Number(body.annual_days), period_days: Number(body.period_days), hours_per_day: Number(body.hours_per_day) };
    hr.categoryQuotas = [...hr.categoryQuotas.filter(q => q.staff_category !== row.staff_category), row];
    return {};
  },
  group_options: ({ hr }) => ({
    groups: [...new Map(hr.assignments.map(row => [row.group_id, { id: row.group_id, name: row.group_name }])).values()],
  }),
  // A group's own rules sit under "<group>:0", a person's exception under "<group>:<person>";
  // a personal read answers the group's rules with the person's overrides beside them.
  group_settings: ({ body, hr }) => {
    const groupId = Number(body.group_id);
    const personId = Number(body.personnel_id) || 0;
    const own = hr.groupSettings.get(`${groupId}:0`) ?? { leave_enabled: 1, mission_enabled: 1, settings: {} };
    const overrides = personId ? (hr.groupSettings.get(`${groupId}:${personId}`)?.settings ?? {}) : {};
    return { settings: { ...own, overrides } };
  },
  save_group_settings: ({ body, hr }) => {
    hr.groupSettings.set(`${Number(body.group_id)}:${Number(body.personnel_id) || 0}`, {
      leave_enabled: body.leave_enabled ? 1 : 0,
      mission_enabled: body.mission_enabled ? 1 : 0,
      settings: body.settings ?? {},
    });
    return {};
  },
  save_year: ({ body, hr }) => {
    const start = fromJalali(body.start_date) ?? refuse('تاریخ شروع سال مالی معتبر نیست.');
    const end = fromJalali(body.end_date) ?? refuse('تاریخ پایان سال مالی معتبر نیست.');
    if (end <= start) {
      refuse('پایان سال مالی باید پس از شروع آن باشد.');
    }
    hr.years.push({ id: ++hr.nextId, name: String(body.name ?? ''), start_date: start, end_date: end, is_active: 0 });
    return {};
  },
  activate_year: ({ body, hr }) => {
    const year = hr.years.find(row => row.id === Number(body.id)) ?? refuse('سال مالی پیدا نشد.');
    hr.years.forEach(row => {
      row.is_active = row === year ? 1 : 0;
    });
    return {};
  },
  assign: ({ actor, body, dev, hr }) => {
    const from = fromJalali(body.valid_from) ?? refuse('تاریخ شروع عضویت معتبر نیست.');
    const group = hr.assignments.find(row => row.group_id === Number(body.group_id)) ?? refuse('گروه پیدا نشد.');
    const managerId = Number(body.manager_id);
    hr.assignments.push({
      id: ++hr.nextId,
      personnel_id: Number(body.personnel_id),
      group_id: group.group_id,
      group_name: group.group_name,
      manager_id: managerId,
      manager_name: fullName(userById(dev, managerId)),
      valid_from: from,
      valid_until: '',
    });
    hr.membership.push({ personnel_id: Number(body.personnel_id), action: 'joined', group_name: group.group_name, created_at: stamp(), actor_name: fullName(actor) });
    return {};
  },
  search_personnel: ({ body, dev }) => {
    const query = String(body.query ?? '').trim();
    const people = dev.seed.users
      .filter(user => user.type === 'Teacher' && query !== '' && (fullName(user).includes(query) || String(user.id) === query))
      .slice(0, 30)
      .map(user => ({ id: user.id, name: user.name, family: user.family }));
    return { people };
  },
  assignments: ({ body, hr }) => ({ assignments: hr.assignments.filter(row => row.personnel_id === Number(body.personnel_id)) }),
  membership_history: ({ body, hr }) => ({ events: hr.membership.filter(row => row.personnel_id === Number(body.personnel_id)) }),
  types: ({ hr }) => ({ types: hr.types, reasons: hr.reasons }),
  save_type: ({ body, hr }) => {
    const row: HrLeaveTypeSeed = {
      id: Number(body.id) || ++hr.nextId,
      code: String(body.code ?? ''),
      name: String(body.name ?? '').trim() || refuse('نام نوع مرخصی را بنویسید.'),
      unit: body.unit === 'hourly' || body.unit === 'both' ? body.unit : 'daily',
      limit_days: body.limit_days === '' || body.limit_days == null ? '' : Number(body.limit_days),
      requires_file: body.requires_file ? 1 : 0,
      deducts_entitlement: body.deducts_entitlement ? 1 : 0,
      is_active: body.is_active ? 1 : 0,
    };
    hr.types = [...hr.types.filter(type => type.id !== row.id), row];
    return {};
  },
  save_reason: ({ body, hr }) => {
    const row: HrReasonSeed = {
      id: Number(body.id) || ++hr.nextId,
      name: String(body.name ?? '').trim() || refuse('نام دلیل را بنویسید.'),
      limit_days: body.limit_days === '' || body.limit_days == null ? '' : Number(body.limit_days),
      is_active: body.is_active ? 1 : 0,
    };
    hr.reasons = [...hr.reasons.filter(reason => reason.id !== row.id), row];
    return {};
  },
  holidays: ({ body, hr }) => {
    const from = fromJalali(body.from) ?? refuse('بازهٔ تعطیلات معتبر نیست.');
    const to = fromJalali(body.to) ?? fromJalali(String(body.to).replace(/29$/, '28')) ?? refuse('بازهٔ تعطیلات معتبر نیست.');
    return {
      holidays: hr.holidays
        .filter(row => row.active && row.holiday_date >= from && row.holiday_date <= to)
        .map(({ active: _active, ...row }) => row),
    };
  },
  // The official days of a year; a leap year's Esfand 30th comes too, so it can be disabled.
  import_holidays: ({ body, hr }) => {
    const year = Number(body.year);
    fromJalali(`${year}/01/01`) ?? refuse('سال معتبر نیست.');
    const official: Array<[string, string]> = [
      ['01/01', 'عید نوروز'],
      ['01/02', 'عید نوروز'],
      ['01/12', 'روز جمهوری اسلامی'],
      ['01/13', 'روز طبیعت'],
      ['03/14', 'رحلت امام خمینی'],
      ['12/29', 'روز ملی شدن صنعت نفت'],
      ['12/30', 'تعطیلی پایان سال'],
    ];
    for (const [day, title] of official) {
      const date = fromJalali(`${year}/${day}`);
      if (date && !hr.holidays.some(row => row.holiday_date === date && row.active)) {
        hr.holidays.push({ id: ++hr.nextId, holiday_date: date, title, active: true });
      }
    }
    return {};
  },
  save_holiday: ({ body, hr }) => {
    const date = fromJalali(body.date) ?? refuse('تاریخ تعطیل معتبر نیست.');
    hr.holidays.push({ id: ++hr.nextId, holiday_date: date, title: String(body.title ?? '').trim() || refuse('عنوان تعطیل را بنویسید.'), active: true });
    return {};
  },
  disable_holiday: ({ body, hr }) => {
    const row = hr.holidays.find(holiday => holiday.id === Number(body.id)) ?? refuse('روز تعطیل پیدا نشد.');
    row.active = false;
    return {};
  },
};

function ownPending(context: HrContext): HrRequestSeed {
  const request = context.hr.requests.find(row => row.id === Number(context.body.id)) ?? refuse('درخواست پیدا نشد.', 'HR_NOT_FOUND', 404);
  if (request.personnel_id !== context.actor.id || request.status !== 'pending') {
    refuse('فقط درخواست‌های در انتظار خودتان را می‌توانید ویرایش کنید.', 'HR_FORBIDDEN', 403);
  }
  return request;
}

function supervised(context: HrContext): number {
  if (permissionsOf(context.actor).supervisor !== 1) {
    refuse('ثبت نظارتی برای شما مجاز نیست.', 'HR_FORBIDDEN', 403);
  }
  const id = Number(context.body.personnel_id);
  if (!Number.isSafeInteger(id) || id <= 0 || !userById(context.dev, id)) {
    refuse('شناسهٔ پرسنل معتبر نیست.');
  }
  return id;
}

const KEYED_ACTIONS: ReadonlySet<string> = new Set(['submit', 'edit', 'submit_for']);

export default function register(api: DevApi): void {
  api.post('hr', (req, dev) => {
    const actor = requireUser(req);
    const body = isMultipartBody(req.body) ? { ...req.body.fields } : jsonBody(req);
    const name = String(body.action ?? '');
    const run = HR_ACTIONS[name];
    if (!run) {
      throw new ApiError(400, 'HR_UNKNOWN_ACTION', 'عملیات کارگزینی شناخته نشد.');
    }
    const work = () => run({ actor, body, req, dev, hr: hrState(dev) });
    // A filing sent again under its key (after a time-out) is answered with its first reply.
    return KEYED_ACTIONS.has(name) ? firstReply(req, dev, 'hr', work) : work();
  });

  api.control('hr', (body, dev) => {
    if (typeof body.today === 'string') {
      dev.store.set('hr', seedState(new Date(`${body.today}T10:00:00`)));
    }
    const hr = hrState(dev);
    return { requests: hr.requests.length, uploads: hr.uploads.size, grants: hr.grants };
  });
}
