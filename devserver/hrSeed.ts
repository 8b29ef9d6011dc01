/**
 * The staff office's leave and mission data of the local school service: fiscal years, job groups
 * with their managers, leave types and emergency reasons, and requests in every state. Teacher 510
 * files through group 71 (managers 560 and 561); group 72 has the one manager 562. Teacher 501
 * files through group 71 to 560 or to the deputy 510, who has his request 7007 to decide.
 */
import type { SeedUser } from './seedTypes';

export const HR_MANAGER_ID = 560;
export const HR_SECOND_MANAGER_ID = 561;
export const HR_OFFICE_MANAGER_ID = 562;
/** A teacher with no group or manager yet: the request form is closed to him. */
export const HR_UNROUTED_ID = 563;
/** A teacher whose quota is not set for the year. */
export const HR_UNSET_QUOTA_ID = 564;
/** A teacher whose balance finds no fiscal year. */
export const HR_NO_YEAR_ID = 565;

const teacher = (id: number, code: string, name: string, family: string, gender: 'male' | 'female', permissions: string[], roles?: string[]): SeedUser => ({
  id,
  type: 'Teacher',
  national_code: code,
  password: 'teacher-pass',
  name,
  family,
  mobile: `0912100${String(id).padStart(4, '0')}`,
  gender,
  permissions,
  ...(roles ? { roles } : {}),
});

export function hrUsers(): SeedUser[] {
  return [
    teacher(HR_MANAGER_ID, '0066100560', 'حمیدرضا', 'شریعتمداری اصفهانی', 'male', ['cp_hr_inbox', 'cp_hr_requests'], ['مدیر منابع انسانی']),
    teacher(HR_SECOND_MANAGER_ID, '0066100561', 'منیژه', 'کاظمی', 'female', ['cp_hr_inbox'], ['مدیر منابع انسانی']),
    teacher(HR_OFFICE_MANAGER_ID, '0066100562', 'بهرام', 'نوروزی', 'male', ['cp_hr_inbox', 'cp_hr_reports'], ['مدیر دفتر']),
    teacher(HR_UNROUTED_ID, '0066100563', 'کامران', 'بهشتی', 'male', ['cp_hr_requests']),
    teacher(HR_UNSET_QUOTA_ID, '0066100564', 'سیمین', 'فرهادی', 'female', ['cp_hr_requests']),
    teacher(HR_NO_YEAR_ID, '0066100565', 'پرویز', 'اکبری', 'male', ['cp_hr_requests']),
  ];
}

export interface HrFiscalYearSeed {
  id: number;
  name: string;
  start_date: string;
  end_date: string;
  is_active: number;
}

export interface HrAssignmentSeed {
  id: number;
  personnel_id: number;
  group_id: number;
  group_name: string;
  manager_id: number;
  manager_name: string;
  valid_from: string;
  valid_until: string;
}

export interface HrLeaveTypeSeed {
  id: number;
  code: string;
  name: string;
  unit: 'daily' | 'hourly' | 'both';
  limit_days: number | '';
  requires_file: number;
  deducts_entitlement: number;
  is_active: number;
}

export interface HrReasonSeed {
  id: number;
  name: string;
  limit_days: number | '';
  is_active: number;
}

export interface HrEventSeed {
  id: number;
  event_type: string;
  created_at: string;
  actor_name: string;
  before?: Record<string, unknown> | null;
  after?: Record<string, unknown> | null;
}

export interface HrRequestSeed {
  id: number;
  personnel_id: number;
  request_kind: 'leave' | 'mission';
  group_id: number;
  manager_id: number;
  leave_type_id: number;
  emergency_reason_id: number;
  time_unit: 'daily' | 'hourly';
  starts_at: string;
  ends_at: string;
  description: string;
  status: 'pending' | 'approved' | 'rejected' | 'deleted';
  decision_note: string;
  upload_id: number | null;
  events: HrEventSeed[];
}

export const GROUP_TEACHERS = { id: 71, name: 'آموزگاران دبستان' };
export const GROUP_OFFICE = { id: 72, name: 'کارکنان اداری و پشتیبانی مجتمع آموزشی' };

/** The deputy of education, who also decides the leave of the primary school's teachers. */
export const HR_DEPUTY_ID = 510;

const MANAGER_NAMES: Record<number, string> = {
  [HR_DEPUTY_ID]: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد',
  [HR_MANAGER_ID]: 'حمیدرضا شریعتمداری اصفهانی',
  [HR_SECOND_MANAGER_ID]: 'منیژه کاظمی',
  [HR_OFFICE_MANAGER_ID]: 'بهرام نوروزی',
};

export function managerName(id: number): string {
  return MANAGER_NAMES[id] ?? '';
}

/** The active fiscal year covers today (21 March to 20 March); the one before it is old. */
export function fiscalYears(now: Date): HrFiscalYearSeed[] {
  const y = now.getFullYear();
  const start = now >= new Date(y, 2, 21) ? y : y - 1;
  const year = (from: number, id: number, active: number): HrFiscalYearSeed => ({
    id,
    name: `سال مالی ${from - 621}`,
    start_date: `${from}-03-21`,
    end_date: `${from + 1}-03-20`,
    is_active: active,
  });
  return [year(start - 1, 1, 0), year(start, 2, 1)];
}

const assignment = (id: number, personnelId: number, group: { id: number; name: string }, managerId: number): HrAssignmentSeed => ({
  id,
  personnel_id: personnelId,
  group_id: group.id,
  group_name: group.name,
  manager_id: managerId,
  manager_name: managerName(managerId),
  valid_from: '2025-03-21',
  valid_until: '',
});

export function hrAssignments(): HrAssignmentSeed[] {
  return [
    assignment(1, 510, GROUP_TEACHERS, HR_MANAGER_ID),
    assignment(2, 510, GROUP_TEACHERS, HR_SECOND_MANAGER_ID),
    assignment(3, 510, GROUP_OFFICE, HR_OFFICE_MANAGER_ID),
    assignment(4, 501, GROUP_TEACHERS, HR_MANAGER_ID),
    assignment(5, 511, GROUP_OFFICE, HR_OFFICE_MANAGER_ID),
    assignment(6, HR_UNSET_QUOTA_ID, GROUP_TEACHERS, HR_MANAGER_ID),
    assignment(7, HR_NO_YEAR_ID, GROUP_OFFICE, HR_OFFICE_MANAGER_ID),
    assignment(8, HR_MANAGER_ID, GROUP_OFFICE, HR_OFFICE_MANAGER_ID),
    assignment(9, 501, GROUP_TEACHERS, HR_DEPUTY_ID),
  ];
}

export function hrTypes(): HrLeaveTypeSeed[] {
  return [
    { id: 1, code: 'annual', name: 'استحقاقی', unit: 'both', limit_days: 26, requires_file: 0, deducts_entitlement: 1, is_active: 1 },
    { id: 2, code: 'sick', name: 'استعلاجی (با گواهی پزشک)', unit: 'daily', limit_days: '', requires_file: 1, deducts_entitlement: 0, is_active: 1 },
    { id: 3, code: 'emergency', name: 'اضطراری', unit: 'daily', limit_days: 3, requires_file: 0, deducts_entitlement: 0, is_active: 1 },
    { id: 4, code: 'hourly', name: 'ساعتی', unit: 'hourly', limit_days: '', requires_file: 0, deducts_entitlement: 1, is_active: 1 },
    { id: 5, code: 'unpaid', name: 'بدون حقوق', unit: 'daily', limit_days: '', requires_file: 0, deducts_entitlement: 0, is_active: 0 },
  ];
}

export function hrReasons(): HrReasonSeed[] {
  return [
    { id: 1, name: 'فوت بستگان درجه یک', limit_days: 3, is_active: 1 },
    { id: 2, name: 'بیماری فرزند', limit_days: 2, is_active: 1 },
    { id: 3, name: 'حوادث غیرمترقبه', limit_days: 0, is_active: 0 },
  ];
}

const event = (id: number, type: string, at: string, actor: string, before: Record<string, unknown> | null = null, after: Record<string, unknown> | null = null): HrEventSeed => ({
  id,
  event_type: type,
  created_at: at,
  actor_name: actor,
  before,
  after,
});

const TEACHER_NAME = 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد';

/** Requests in every state, with transfers, decisions after the deadline and snapshots. */
export function hrRequests(now: Date): HrRequestSeed[] {
  const y = now.getFullYear();
  // Days counted from the service's today, so the report of this Jalali month always holds the
  // approved ones and the pending ones lie ahead.
  const fromToday = (days: number) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  };
  const base = {
    request_kind: 'leave' as const,
    group_id: GROUP_TEACHERS.id,
    manager_id: HR_MANAGER_ID,
    emergency_reason_id: 0,
    time_unit: 'daily' as const,
    description: '',
    decision_note: '',
    upload_id: null,
  };
  return [
    {
      ...base,
      id: 7001,
      personnel_id: 510,
      leave_type_id: 1,
      starts_at: `${fromToday(7)} 08:00:00`,
      ends_at: `${fromToday(8)} 12:00:00`,
      description: 'سفر خانوادگی',
      status: 'pending',
      events: [event(1, 'submitted', `${fromToday(0)} 09:15:00`, TEACHER_NAME)],
    },
    {
      ...base,
      id: 7002,
      personnel_id: 510,
      leave_type_id: 1,
      starts_at: `${fromToday(0)} 08:00:00`,
      ends_at: `${fromToday(0)} 12:00:00`,
      status: 'approved',
      decision_note: 'با جایگزینی کلاس‌ها موافقت شد.',
      events: [
        event(2, 'submitted', `${y - 1}-12-20 10:00:00`, TEACHER_NAME),
        event(3, 'transferred', `${y - 1}-12-21 08:00:00`, 'سامانه', { manager_id: HR_SECOND_MANAGER_ID, sync_token: 'a1' }, { manager_id: HR_MANAGER_ID, sync_token: 'a2' }),
        event(4, 'approved', `${y - 1}-12-22 11:30:00`, managerName(HR_MANAGER_ID), { status: 'pending', revision: 2 }, { status: 'approved', revision: 3, internal_note: 'x' }),
      ],
    },
    {
      ...base,
      id: 7003,
      personnel_id: 510,
      upload_id: 3,
      request_kind: 'mission',
      leave_type_id: 1,
      starts_at: '2026-01-10 08:00:00',
      ends_at: '2026-01-10 14:00:00',
      status: 'rejected',
      events: [
        event(5, 'submitted', '2026-01-05 12:00:00', TEACHER_NAME),
        event(6, 'timeout_rejected', '2026-01-09 00:00:00', 'سامانه', { status: 'pending' }, { status: 'rejected' }),
      ],
    },
    {
      ...base,
      id: 7004,
      personnel_id: 510,
      leave_type_id: 4,
      time_unit: 'hourly',
      starts_at: '2026-02-02 10:00:00',
      ends_at: '2026-02-02 12:00:00',
      status: 'deleted',
      events: [
        event(7, 'submitted', '2026-02-01 12:00:00', TEACHER_NAME),
        event(8, 'timeout_approved', '2026-02-01 20:00:00', 'سامانه', { status: 'pending' }, { status: 'approved' }),
        event(9, 'deleted', '2026-02-03 09:00:00', 'کارگزینی', { status: 'approved' }, { status: 'deleted', deleted_by: 562 }),
      ],
    },
    {
      ...base,
      id: 7005,
      personnel_id: 501,
      leave_type_id: 1,
      starts_at: `${fromToday(2)} 08:00:00`,
      ends_at: `${fromToday(2)} 12:00:00`,
      status: 'pending',
      events: [event(10, 'submitted', `${fromToday(0)} 07:40:00`, 'علی کریمی')],
    },
    {
      ...base,
      id: 7006,
      personnel_id: 501,
      leave_type_id: 3,
      emergency_reason_id: 2,
      starts_at: `${fromToday(0)} 08:00:00`,
      ends_at: `${fromToday(0)} 12:00:00`,
      status: 'approved',
      events: [
        event(11, 'submitted', `${fromToday(-1)} 07:00:00`, 'علی کریمی'),
        event(12, 'timeout_approved', `${fromToday(-1)} 23:00:00`, 'سامانه', { status: 'pending', personnel_id: 501 }, { status: 'approved', personnel_id: 501 }),
      ],
    },
    {
      ...base,
      id: 7007,
      personnel_id: 501,
      manager_id: HR_DEPUTY_ID,
      leave_type_id: 1,
      starts_at: `${fromToday(4)} 08:00:00`,
      ends_at: `${fromToday(4)} 14:00:00`,
      description: 'شرکت در جلسهٔ مدرسهٔ فرزندم',
      status: 'pending',
      events: [event(13, 'submitted', `${fromToday(0)} 08:10:00`, 'علی کریمی')],
    },
  ];
}

/** Quota figures by person; a person missing here has a quota not yet set. */
export function hrQuotas(): Map<number, { allowed_days: number; used_days: number; allowed_hours: number; used_hours: number }> {
  const standard = { allowed_days: 26, used_days: 4, allowed_hours: 208, used_hours: 34 };
  return new Map([510, 501, 511, HR_MANAGER_ID, HR_SECOND_MANAGER_ID, HR_OFFICE_MANAGER_ID, HR_UNROUTED_ID, HR_NO_YEAR_ID].map(id => [id, { ...standard }]));
}

/** The bootstrap permissions by person; others have none. */
export const HR_PERMISSIONS: Record<number, { grant: number; delete_approved: number; supervisor: number }> = {
  510: { grant: 0, delete_approved: 1, supervisor: 1 },
  [HR_MANAGER_ID]: { grant: 1, delete_approved: 0, supervisor: 0 },
  [HR_SECOND_MANAGER_ID]: { grant: 1, delete_approved: 0, supervisor: 0 },
  [HR_OFFICE_MANAGER_ID]: { grant: 1, delete_approved: 1, supervisor: 1 },
};

/** Settings a person's bootstrap reads differently from the office's. */
export const HR_SETTING_OVERRIDES: Record<number, Record<string, unknown>> = {
  [HR_SECOND_MANAGER_ID]: { manager_grant_max_days: 0 },
  [HR_OFFICE_MANAGER_ID]: { supervisor_late_mode: 'disabled' },
};

export function hrSettings(): Record<string, unknown> {
  return {
    manager_grant_max_days: 5,
    supervisor_late_mode: 'window',
    supervisor_late_personnel_id: 0,
    self_edit_mode: 'pending',
    self_delete_mode: 'pending',
    manager_deadline_days: 3,
    manager_timeout_result: 'approved',
    // Values of every type the settings screen meets: booleans, numbers, a numeric text, option
    // keys, message templates and one key the screen has no label for.
    auto_fiscal_year: true,
    fiscal_refresh_month: 1,
    fiscal_refresh_day: 1,
    period_kind: 'jalali_month',
    carry_month: false,
    carry_max_days: 10,
    hourly_min: 1,
    hourly_max: 4,
    medical_min_days: '10',
    unpaid_enabled: true,
    hourly_deadline_mode: 'before_start',
    daily_deadline_mode: 'previous_day_end',
    attendance_show_leave: false,
    sms_new_template: 'درخواست {name} ثبت شد.',
    attendance_grace_minutes: 15,
  };
}

export interface HrUpload {
  id: number;
  owner: number;
  original_name: string;
  type: string;
  content: Buffer;
}

/** The seeded attachment: the mission letter of request 7003. */
export function hrUploads(): HrUpload[] {
  // The smallest valid PNG: one transparent pixel.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
  return [{ id: 3, owner: 510, original_name: 'نامهٔ مأموریت.png', type: 'image/png', content: png }];
}

/** A daily leave of group 71 for two days, decided by the HR manager: the tests' filing, less its text and type. */
export const SAMPLE_LEAVE_FILING = {
  request_kind: 'leave',
  group_id: 71,
  manager_id: HR_MANAGER_ID,
  emergency_reason_id: 1,
  time_unit: 'daily',
  start_jalali: '1405/10/20',
  end_jalali: '1405/10/21',
  start_time: '08:00',
  end_time: '12:00',
} as const;
