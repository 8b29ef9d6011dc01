/**
 * The leaders' dashboards, each only for a teacher who holds its home card's permission
 * (`cp_education_pulse`, `cp_comprehensive_registration_stats`); anyone else is refused with 403.
 * `teachers/me/education-pulse` answers the snapshot of the mode chosen for the teacher: full
 * (teacher 510 and the school manager), disabled with a message, sparse, or no snapshot at all
 * (everyone else). `teachers/me/comprehensive-registration-stats` counts the seeded registration
 * records for a year, school and grade; for `{}` the service chooses the newest year, the first
 * school and its second grade.
 *
 * Controls: `education-pulse` {teacher, mode} sets a teacher's mode; `registration-stats`
 * {teacher, years?: 'one' | 'many', omit?: ['status' | 'source' | 'evidence']} shapes the answers
 * (a school that offers one year, which the service then does not name as its choice).
 */
import { ApiError, jsonBody, requirePermission, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import { SCHOOL_MANAGER_ID } from '../seed';
import {
  DISABLED_MESSAGE,
  STATS_GRADES,
  STATS_SCHOOLS,
  YEARS,
  fullPulse,
  registrationRecords,
  sparsePulse,
  type RegistrationRecord,
} from '../teacherDashboardsSeed';

export type PulseMode = 'full' | 'sparse' | 'disabled' | 'missing';

interface StatsShape {
  years: 'one' | 'many';
  omit: string[];
}

interface DashboardState {
  pulse: Map<number, PulseMode>;
  stats: Map<number, StatsShape>;
  records: RegistrationRecord[];
}

export function dashboardState(dev: DevState): DashboardState {
  return dev.bucket('teacherDashboards', () => ({
    pulse: new Map<number, PulseMode>([
      [510, 'full'],
      [SCHOOL_MANAGER_ID, 'full'],
    ]),
    stats: new Map<number, StatsShape>(),
    records: registrationRecords(),
  }));
}

function snapshotOf(mode: PulseMode): Record<string, unknown> {
  switch (mode) {
    case 'full':
      return { snapshot: fullPulse() };
    case 'sparse':
      return { snapshot: sparsePulse() };
    case 'disabled':
      return { snapshot: { enabled: false, message: DISABLED_MESSAGE } };
    case 'missing':
      return {};
  }
}

function count<T extends string>(records: RegistrationRecord[], keys: readonly T[], of: (record: RegistrationRecord) => string[]): Record<T, number> {
  const counts = Object.fromEntries(keys.map(key => [key, 0])) as Record<T, number>;
  for (const record of records) {
    for (const key of of(record)) {
      if (key in counts) counts[key as T] += 1;
    }
  }
  return counts;
}

const STATUS = ['finalized', 'active_incomplete', 'pending', 'accepted', 'finance_ready', 'finance_exception', 'rejected', 'suspended', 'other'] as const;
const SOURCE = ['first_self', 'returning_self', 'staff_form', 'manager_transfer', 'other_observed', 'unknown'] as const;
const EVIDENCE = ['latest_form_same_year', 'latest_form_first_marker', 'latest_form_returning_marker', 'no_same_year_form_date'] as const;

function whole(value: unknown, name: string): number {
  const read = Number(value ?? 0);
  if (!Number.isSafeInteger(read) || read < 0) {
    throw new ApiError(422, 'STATS_INVALID', `${name} معتبر نیست.`);
  }
  return read;
}

/** The acting teacher when she holds the permission of the dashboard's card; else a 403. */
function dashboardTeacher(req: ApiRequest, permission: string, refusal: string) {
  requireType(req, 'Teacher');
  return requirePermission(req, permission, { message: refusal });
}

export default function register(api: DevApi): void {
  api.post('teachers/me/education-pulse', (req, dev) => {
    const teacher = dashboardTeacher(req, 'cp_education_pulse', 'نبض آموزش برای شما فعال نیست.');
    if (jsonBody(req).action !== 'snapshot') {
      throw new ApiError(400, 'PULSE_ACTION', 'عملیات شناخته نشد.');
    }
    return snapshotOf(dashboardState(dev).pulse.get(teacher.id) ?? 'missing');
  });

  api.post('teachers/me/comprehensive-registration-stats', (req, dev) => {
    const teacher = dashboardTeacher(req, 'cp_comprehensive_registration_stats', 'آمار جامع ثبت‌نام برای شما فعال نیست.');
    const state = dashboardState(dev);
    const shape = state.stats.get(teacher.id) ?? { years: 'many', omit: [] };
    const years = shape.years === 'one' ? YEARS.slice(-1) : YEARS;
    const body = jsonBody(req);
    const chooses = Object.keys(body).length === 0;
    let yearId = chooses ? (shape.years === 'one' ? 0 : years.at(-1)!.id) : whole(body.year_id, 'سال تحصیلی');
    const schoolId = chooses ? (shape.years === 'one' ? 0 : STATS_SCHOOLS[0]!.id) : whole(body.school_id, 'مدرسه');
    const gradeId = chooses ? (shape.years === 'one' ? 0 : STATS_GRADES[1]!.id) : whole(body.grade_id, 'پایه');
    if (yearId !== 0 && !years.some(year => year.id === yearId)) {
      throw new ApiError(422, 'STATS_INVALID', 'سال تحصیلی انتخاب‌شده در دسترس نیست.');
    }
    const counted = yearId === 0 ? years.at(-1)!.id : yearId;
    if (chooses && shape.years === 'one') yearId = 0;
    const records = state.records.filter(
      record => record.year === counted && (schoolId === 0 || record.school === schoolId) && (gradeId === 0 || record.grade === gradeId),
    );
    const status = count(records, STATUS, record => [record.status]);
    const answer: Record<string, unknown> = {
      yearId,
      schoolId,
      gradeId,
      years,
      schools: STATS_SCHOOLS,
      grades: STATS_GRADES,
      total: records.length,
      approved: status.finalized + status.finance_ready + status.accepted,
      active: records.filter(record => record.active).length,
      status,
      source: count(records, SOURCE, record => [record.source]),
      evidence: count(records, EVIDENCE, record => record.evidence),
    };
    for (const member of shape.omit) {
      delete answer[member];
    }
    return answer;
  });

  api.control('education-pulse', (body, dev) => {
    dashboardState(dev).pulse.set(Number(body.teacher), String(body.mode) as PulseMode);
    return { ok: true };
  });
  api.control('registration-stats', (body, dev) => {
    const omit = Array.isArray(body.omit) ? body.omit.map(String) : [];
    dashboardState(dev).stats.set(Number(body.teacher), { years: body.years === 'one' ? 'one' : 'many', omit });
    return { ok: true };
  });
}
