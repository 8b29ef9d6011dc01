/**
 * The staff education folder of the local school service: the schools (`step_109`), classes
 * (`step_110`, `fid`) and students (`step_111`, `cid`, `RefreshCounts`) of the folder home, and
 * the goals switch `edu-folder/goals/visibility`.
 *
 * Controls:
 * - /__dev/edu-folder-goals {enabled?, revision?, missing?: ["enabled" | "revision"], fail?}
 *   sets the switch's reply values to any JSON value, leaves members out of the reply, or makes
 *   the request fail (`fail` true for 503, or an HTTP status); answers the switch as it stands.
 * - /__dev/edu-folder {schoolsWithoutAccessList?, refuse?: {step_110?: text, step_111?: text},
 *   classDelays?: {<class id>: ms}} answers `step_109` without `accessList`, refuses a method with
 *   that message ("" for none) until cleared with null, and holds a class's `step_111` answer.
 * Drops and HTTP failures of a step method are the core's faults (`path` learning/teacher_step_111).
 */
import { applyRefusals, ApiError, jsonBody, requireType, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { folderStaff, type FolderStaff } from '../eduFolderSeed';

interface GoalsSwitch {
  values: Record<string, unknown>;
  fail: number | null;
}

interface FolderControls {
  schoolsWithoutAccessList: boolean;
  refuse: Record<string, string>;
  classDelays: Record<string, number>;
}

interface EduFolderState {
  staff: Map<number, FolderStaff>;
  goals: GoalsSwitch;
  controls: FolderControls;
}

function folderState(dev: DevState): EduFolderState {
  return dev.bucket<EduFolderState>('eduFolder', () => ({
    staff: folderStaff(dev.seed),
    goals: { values: { enabled: false, revision: 1 }, fail: null },
    controls: { schoolsWithoutAccessList: false, refuse: {}, classDelays: {} },
  }));
}

function teacherReply(details: Record<string, unknown>, status = true, message = '') {
  return { status, legacy: {}, details, message };
}

const perms = (keys: readonly string[]) => keys.map(perm => ({ perm }));

function staffOf(req: ApiRequest, dev: DevState): FolderStaff {
  const user = requireType(req, 'Teacher');
  return folderState(dev).staff.get(user.id) ?? { schools: [], permissions: [] };
}

function refusal(dev: DevState, method: string) {
  const refuse = folderState(dev).controls.refuse;
  return method in refuse ? teacherReply({}, false, refuse[method]) : null;
}

function schools(req: ApiRequest, dev: DevState) {
  const staff = staffOf(req, dev);
  const details: Record<string, unknown> = { schoolList: staff.schools.map(s => ({ id: s.id, name: s.name })) };
  if (!folderState(dev).controls.schoolsWithoutAccessList) {
    details.accessList = perms(staff.permissions);
  }
  return teacherReply(details);
}

function classes(req: ApiRequest, dev: DevState) {
  const staff = staffOf(req, dev);
  const refused = refusal(dev, 'step_110');
  if (refused) {
    return refused;
  }
  const school = staff.schools.find(s => String(s.id) === text(jsonBody(req).fid));
  if (!school) {
    return teacherReply({ classesList: [] }, false, 'مدرسه در فهرست شما نیست.');
  }
  return teacherReply({ classesList: school.classes.map(c => ({ id: c.id, name: c.name })) });
}

async function students(req: ApiRequest, dev: DevState) {
  const staff = staffOf(req, dev);
  const cid = text(jsonBody(req).cid);
  const delay = folderState(dev).controls.classDelays[cid];
  if (delay) {
    await new Promise(resolve => setTimeout(resolve, delay));
  }
  const refused = refusal(dev, 'step_111');
  if (refused) {
    return refused;
  }
  const found = staff.schools.flatMap(s => s.classes).find(c => String(c.id) === cid);
  if (!found) {
    return teacherReply({}, false, 'این کلاس در فهرست کلاس‌های شما نیست.');
  }
  return teacherReply({ accessList: perms(found.permissions), studentslList: found.students.map(s => ({ ...s })) });
}

/** The switch is one for everybody signed in: staff, students and families read it alike. */
function goalsVisibility(req: ApiRequest, dev: DevState) {
  requireUser(req);
  const { goals } = folderState(dev);
  if (goals.fail !== null) {
    throw new ApiError(goals.fail, `HTTP_${goals.fail}`, 'وضعیت اهداف تربیتی در دسترس نیست.');
  }
  return { ...goals.values };
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_109', schools);
  api.post('learning/teacher_step_110', classes);
  api.post('learning/teacher_step_111', students);
  api.post('edu-folder/goals/visibility', goalsVisibility);

  api.control('edu-folder-goals', (body, dev) => {
    const goals = folderState(dev).goals;
    for (const key of ['enabled', 'revision']) {
      if (key in body) {
        goals.values[key] = body[key];
      }
    }
    if (Array.isArray(body.missing)) {
      for (const key of body.missing) {
        delete goals.values[String(key)];
      }
    }
    if ('fail' in body) {
      goals.fail = body.fail === true ? 503 : typeof body.fail === 'number' ? body.fail : null;
    }
    return { ...goals.values, fail: goals.fail };
  });

  api.control('edu-folder', (body, dev) => {
    const controls = folderState(dev).controls;
    if ('schoolsWithoutAccessList' in body) {
      controls.schoolsWithoutAccessList = body.schoolsWithoutAccessList === true;
    }
    applyRefusals(controls.refuse, body.refuse);
    if (body.classDelays && typeof body.classDelays === 'object') {
      for (const [classId, ms] of Object.entries(body.classDelays as Record<string, unknown>)) {
        controls.classDelays[classId] = Number(ms) || 0;
      }
    }
    return { ok: true };
  });
}
