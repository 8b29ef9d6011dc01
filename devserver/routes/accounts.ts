/**
 * Account switching of a person with several accounts (`me/family-accounts`), the change of
 * password of students (`step_64`) and teachers (`learning/teacher_step_65`), and the school
 * pre-registration (`public-registration/*`), with the faults tests ask for under
 * `/__dev/accounts`.
 */
import {
  ApiError,
  jsonBody,
  multipartBody,
  portOf,
  requireType,
  requireUser,
  text,
  type ApiRequest,
  type DevApi,
  type DevState,
  type Session,
} from '../core';
import type { SeedUser } from '../seed';
import {
  EMOJI_CHILD_FAMILY,
  GRADES_FAILING_SCHOOL,
  GRADES_FAILURE_MESSAGE,
  REGISTRATION_GRADES,
  REGISTRATION_SCHOOLS,
} from '../familyAccountsSeed';
import { MEDIA_PICTURES } from '../teacherHomeSeed';
import { addCompatMethods } from './compat';

/** How the switch answers: as it should, or one of the faulty answers the app must refuse. */
export type SwitchMode = 'ok' | 'refuse' | 'parent-type' | 'zero-id' | 'no-refresh';
/** How a change of password answers besides the real change. */
export type PasswordMode = 'ok' | 'refuse' | 'empty';

export interface RegistrationRequest {
  fields: Record<string, string>;
  photo: { field: string; name: string; type: string; size: number } | null;
}

interface AccountsState {
  switchMode: SwitchMode;
  passwordMode: PasswordMode;
  registrationEnabled: boolean;
  homeTelError: boolean;
  /** A child's session entered from a parent's own account: the parent's user id. */
  delegatedBy: Map<string, number>;
  requests: RegistrationRequest[];
}

function accountsState(dev: DevState): AccountsState {
  return dev.bucket<AccountsState>('accounts', () => ({
    switchMode: 'ok',
    passwordMode: 'ok',
    registrationEnabled: true,
    homeTelError: false,
    delegatedBy: new Map(),
    requests: [],
  }));
}

export function setAccountsFaults(
  dev: DevState,
  settings: Partial<Pick<AccountsState, 'switchMode' | 'passwordMode' | 'registrationEnabled' | 'homeTelError'>>,
): void {
  Object.assign(accountsState(dev), settings);
}

export function registrationRequests(dev: DevState): RegistrationRequest[] {
  return accountsState(dev).requests;
}

const CHILD_PHOTO = 'family-902.png';
MEDIA_PICTURES[CHILD_PHOTO] = MEDIA_PICTURES['teacher-510.png']!;

/** The families whose children a teacher who is a parent may enter. */
function familiesOf(user: SeedUser): number[] {
  if (!user.parent_of_family_id) {
    return [];
  }
  return user.id === 500 ? [user.parent_of_family_id, EMOJI_CHILD_FAMILY.id] : [user.parent_of_family_id];
}

function photoOf(req: ApiRequest, user: SeedUser): string {
  if (user.id !== 902) {
    return '';
  }
  // Under localhost like every photo of the service: the app rewrites it to the public origin.
  return `http://localhost:${portOf(req)}/api/v2/media/${CHILD_PHOTO}`;
}

/** The accounts offered to a session, and whether it is a child's account entered from the parent's. */
function offer(req: ApiRequest, dev: DevState, session: Session) {
  const parentId = accountsState(dev).delegatedBy.get(session.sessionId);
  const parent = parentId !== undefined ? dev.userById(parentId) : session.user.type === 'Teacher' ? session.user : undefined;
  const families = parent ? familiesOf(parent) : [];
  if (!parent || families.length === 0) {
    return { available: false, delegated: false, accounts: [] as Array<Record<string, unknown>> };
  }
  const children = dev.seed.families
    .filter(family => families.includes(family.id))
    .flatMap(family => family.student_ids)
    .map(id => dev.userById(id))
    .filter((user): user is SeedUser => user !== undefined);
  const current = session.actingAs;
  const row = (user: SeedUser) => ({
    type: user.type,
    id: user.id,
    name: `${user.name} ${user.family}`,
    profile_image: photoOf(req, user),
    current: user.id === current.id && user.type === current.type,
  });
  return { available: true, delegated: parentId !== undefined, accounts: [parent, ...children].map(row) };
}

function switchAccount(req: ApiRequest, dev: DevState) {
  requireUser(req);
  const session = req.session!;
  const state = accountsState(dev);
  const body = jsonBody(req);
  const wanted = offer(req, dev, session).accounts.find(
    account => account.type === text(body.type) && String(account.id) === text(body.id),
  );
  if (state.switchMode === 'refuse' || !wanted || wanted.current) {
    throw new ApiError(403, 'SWITCH_REFUSED', 'ورود به این حساب از این دستگاه مجاز نیست.');
  }
  const target = dev.userById(Number(wanted.id))!;
  const opened = dev.openSession(target, { deviceId: text(body.device_id) });
  if (target.type === 'Student') {
    const parentId = state.delegatedBy.get(session.sessionId) ?? session.user.id;
    state.delegatedBy.set(opened.session.sessionId, parentId);
  }
  const user = {
    id: state.switchMode === 'zero-id' ? 0 : target.id,
    type: state.switchMode === 'parent-type' ? 'Parent' : target.type,
  };
  const tokens: Record<string, unknown> = {
    access_token: opened.access_token,
    refresh_token: opened.refresh_token,
    expires_in: opened.expires_in,
  };
  if (state.switchMode === 'no-refresh') {
    delete tokens.refresh_token;
  }
  return { user, ...tokens };
}

const SAME_PASSWORD = 'رمز جدید نباید با رمز فعلی یکسان باشد.';
const CHANGED = 'رمز عبور با موفقیت تغییر کرد. لطفاً با رمز جدید وارد شوید.';
const REFUSED = 'تغییر رمز عبور برای حساب شما موقتاً غیرفعال است.';

/** Changes the user's own password for real; the answer in the compat shape. */
function changePassword(dev: DevState, user: SeedUser, body: Record<string, unknown>) {
  const mode = accountsState(dev).passwordMode;
  if (mode === 'refuse') {
    return { status: false, Message: REFUSED };
  }
  if (mode === 'empty') {
    return { status: false, Message: '' };
  }
  const password = text(body.newPass);
  if (String(body.UserId) !== String(user.id)) {
    return { status: false, Message: 'شناسه کاربر با نشست شما یکی نیست.' };
  }
  if (password === user.password) {
    return { status: false, Message: SAME_PASSWORD };
  }
  user.password = password;
  return { status: true, Message: CHANGED };
}

const HOME_TEL_ERROR = 'تلفن منزل باید با کد شهر و به صورت ۱۱ رقم وارد شود.';

function submitRegistration(req: ApiRequest, dev: DevState) {
  const { fields, files } = multipartBody(req);
  const state = accountsState(dev);
  if (state.homeTelError) {
    throw new ApiError(422, 'VALIDATION', 'برخی از اطلاعات فرم نادرست است.', null, { stu_home_tel: HOME_TEL_ERROR });
  }
  const photo = files.find(file => file.field === 'stu_img_name');
  state.requests.push({
    fields: { ...fields },
    photo: photo ? { field: photo.field, name: photo.name, type: photo.type, size: photo.size } : null,
  });
  const who = `${fields.stu_name ?? ''} ${fields.stu_family ?? ''}`.trim();
  return { message: `درخواست پیش‌ثبت‌نام ${who} ثبت شد. کارشناس مدرسه به‌زودی با شما تماس می‌گیرد.` };
}

export default function register(api: DevApi): void {
  api.post('me/family-accounts', (req, dev) => {
    requireUser(req);
    return offer(req, dev, req.session!);
  });
  api.post('me/family-accounts/switch', switchAccount);

  addCompatMethods({
    step_64: (req, dev) => changePassword(dev, requireType(req, 'Student'), jsonBody(req)),
  });
  api.post('learning/teacher_step_65', (req, dev) => {
    const answer = changePassword(dev, requireType(req, 'Teacher'), jsonBody(req));
    return { status: answer.status, legacy: {}, details: {}, message: answer.Message };
  });

  api.get(
    'public-registration/config',
    (_req, dev) => {
      const enabled = accountsState(dev).registrationEnabled;
      return { enabled, schools: enabled ? REGISTRATION_SCHOOLS : [] };
    },
    { auth: 'none' },
  );
  api.get(
    'public-registration/grades',
    req => {
      const schoolId = Number(req.query.get('school_id'));
      if (schoolId === GRADES_FAILING_SCHOOL) {
        throw new ApiError(422, 'GRADES_UNAVAILABLE', GRADES_FAILURE_MESSAGE);
      }
      const grades = REGISTRATION_GRADES[schoolId];
      if (!grades) {
        throw new ApiError(404, 'SCHOOL_NOT_FOUND', 'مدرسه‌ی انتخاب‌شده پیدا نشد.');
      }
      return { school_id: schoolId, grades };
    },
    { auth: 'none' },
  );
  api.post('public-registration/submit', submitRegistration, { auth: 'none' });

  api.control('accounts', (body, dev) => {
    setAccountsFaults(dev, body as Parameters<typeof setAccountsFaults>[1]);
    return { ok: true };
  });
}
