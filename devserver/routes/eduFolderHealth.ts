/**
 * The health records of the education folder: the staff load (`step_119`, with `UserDetails`)
 * and save (`step_118`: bounds checked, the record stored and `bmi_value` computed to one decimal
 * and sent as text), and the student's own read on `compat/call` (`step_120`). What staff save
 * is what the student then reads. Staff reach only the students of the classes their folder
 * keeps whose permission list offers the health sheet.
 *
 * Controls:
 * - /__dev/edu-folder-health {refuse?: {<method>: text | null}, slowMs?: number} refuses a
 *   method with that message ("" for none) until cleared with null, and sets how late the slow
 *   student's `step_119` answers (1200 ms unless set).
 * Drops of a step method are the core's faults (`path` learning/teacher_step_119).
 */
import { applyRefusals, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import * as compat from './compat';
import { folderPlace, FOLDER_REFUSALS, staffFolderPlace, userDetailsOf } from '../eduFolderSeed';
import { bmiOf, seededHealthRecords, SLOW_FOLDER_STUDENT } from '../eduFolderHealthSeed';

interface HealthState {
  records: Map<number, Record<string, unknown>>;
  refuse: Record<string, string>;
  slowMs: number;
}

function healthState(dev: DevState): HealthState {
  return dev.bucket<HealthState>('eduFolderHealth', () => ({ records: seededHealthRecords(), refuse: {}, slowMs: 1200 }));
}

/** The name `UserDetails` carries for a student of the folder's classes, or null for anybody else. */
export function folderStudentDetails(dev: DevState, stuId: number): { stu_name: string; stu_family: string } | null {
  const place = folderPlace(dev.seed, stuId);
  return place ? userDetailsOf(place.student) : null;
}

const reply = (status: boolean, message: string, legacy: Record<string, unknown> = {}, details: unknown = {}) => ({ status, legacy, details, message });

const BOUNDS = { Age: [3, 25], Height: [50, 230], Weight: [10, 250] } as const;

/** The refusal when the caller does not keep the student's folder or her class has no health sheet. */
function refusedStudent(dev: DevState, staffId: number, stuId: number): string | null {
  const place = staffFolderPlace(dev.seed, staffId, stuId, 'cp_folder_health');
  return typeof place === 'string' ? FOLDER_REFUSALS[place] : null;
}

async function load(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const state = healthState(dev);
  if ('step_119' in state.refuse) {
    return reply(false, state.refuse.step_119!);
  }
  const stuId = Number(text(jsonBody(req).StuId));
  const refused = refusedStudent(dev, user.id, stuId);
  const details = folderStudentDetails(dev, stuId);
  if (refused !== null || details === null) {
    return reply(false, refused ?? FOLDER_REFUSALS['not-listed']);
  }
  if (stuId === SLOW_FOLDER_STUDENT) {
    await new Promise(resolve => setTimeout(resolve, state.slowMs));
  }
  return reply(true, '', { UserDetails: details }, { ...(state.records.get(stuId) ?? {}) });
}

function save(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const state = healthState(dev);
  if ('step_118' in state.refuse) {
    return reply(false, state.refuse.step_118!);
  }
  const body = jsonBody(req);
  const stuId = Number(text(body.StuId));
  const refused = refusedStudent(dev, user.id, stuId);
  if (refused !== null) {
    return reply(false, refused);
  }
  for (const [field, [low, high]] of Object.entries(BOUNDS)) {
    const value = body[field];
    if (typeof value !== 'number' || !(value >= low && value <= high)) {
      return reply(false, 'سن، قد یا وزن ارسال‌شده در محدوده مجاز نیست.');
    }
  }
  const height = body.Height as number;
  const weight = body.Weight as number;
  const bmi = bmiOf(height, weight);
  state.records.set(stuId, {
    age: body.Age,
    height,
    weight,
    favorite_sport: text(body.Favorite_Sport),
    sports_talent: text(body.Sports_Talent),
    special_disease: text(body.Special_Disease),
    bmi_value: bmi,
    bmi: `شاخص توده بدنی: ${bmi}`,
  });
  return reply(true, 'اطلاعات سلامت ثبت شد.', {}, { bmi_value: bmi });
}

function ownRecord(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Student');
  const state = healthState(dev);
  if ('step_120' in state.refuse) {
    return { status: false, Details: {}, Message: state.refuse.step_120 };
  }
  return { status: true, Details: { ...(state.records.get(user.id) ?? {}) }, Message: '' };
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_119', load);
  api.post('learning/teacher_step_118', save);
  compat.addCompatMethods({ step_120: ownRecord });

  api.control('edu-folder-health', (body, dev) => {
    const state = healthState(dev);
    applyRefusals(state.refuse, body.refuse);
    if ('slowMs' in body) {
      state.slowMs = Number(body.slowMs) || 0;
    }
    return { ok: true };
  });
}
