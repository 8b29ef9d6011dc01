/**
 * The teacher's notice to many recipients: the scope a teacher may address, the count of active
 * students or teachers of a chosen scope (the roster's), and the queuing of the notice. A seen
 * `Idempotency-Key` of the teacher is answered with its first reply and queues nothing more. A
 * queued notice is laid into the pending bulk messages of the recipients who sign in, and of the
 * parents' accounts of a student recipient's family.
 *
 * Control: `bulk-message-count-shift` {teacher, by} makes that teacher's next create queue `by`
 * recipients more (or fewer) than the preview counted.
 */
import { ApiError, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { onCard, requireCard } from '../cardAccess';
import { recipients, teacherScopes, type Recipient, type TeacherScope } from '../bulkMessagesSeed';
import { messengerState } from './messenger';

export interface QueuedNotice {
  job_id: number;
  teacher: number;
  key: string;
  request: Record<string, unknown>;
  recipient_ids: number[];
  answer: Record<string, unknown>;
}

interface BulkState {
  scopes: Map<number, TeacherScope>;
  people: Recipient[];
  queued: QueuedNotice[];
  shift: Map<number, number>;
  nextJob: number;
}

export function bulkMessageState(dev: DevState): BulkState {
  return dev.bucket('bulkMessages', () => ({ scopes: teacherScopes(dev.seed), people: recipients(dev.seed), queued: [], shift: new Map(), nextJob: 9001 }));
}

const EMPTY: TeacherScope = { schools: [], grades: [], classes: [] };

function refuse(message: string, status = 422, code = 'BULK_INVALID'): never {
  throw new ApiError(status, code, message);
}

const id = (value: unknown) => {
  const read = Number(value ?? 0);
  return Number.isSafeInteger(read) && read >= 0 ? read : refuse('محدوده گیرندگان معتبر نیست.');
};

/** The active people of the request's scope, after checking the scope is the teacher's. */
function scopeRecipients(dev: DevState, teacher: number, body: Record<string, unknown>): Recipient[] {
  const state = bulkMessageState(dev);
  const scope = state.scopes.get(teacher) ?? EMPTY;
  const types = Array.isArray(body.recipient_types) ? body.recipient_types.map(String) : [];
  if (types.length !== 1 || !['Student', 'Teacher'].includes(types[0]!)) {
    refuse('نوع گیرنده معتبر نیست.');
  }
  const schoolId = id(body.school_id);
  const gradeId = id(body.grade_id);
  const classId = id(body.class_id);
  const schools = schoolId === 0 ? scope.schools.map(school => school.id) : [schoolId];
  if (schools.some(school => !scope.schools.some(own => own.id === school))) {
    refuse('این مدرسه در محدوده شما نیست.', 403, 'BULK_FORBIDDEN');
  }
  if (gradeId !== 0 && !scope.grades.some(grade => grade.id === gradeId && (schoolId === 0 || grade.school_id === schoolId))) {
    refuse('این پایه در محدوده شما نیست.', 403, 'BULK_FORBIDDEN');
  }
  if (classId !== 0 && !scope.classes.some(klass => klass.id === classId && schools.includes(klass.school_id))) {
    refuse('این کلاس در محدوده شما نیست.', 403, 'BULK_FORBIDDEN');
  }
  const matching = state.people.filter(
    person =>
      person.active &&
      person.type === types[0] &&
      schools.includes(person.school_id) &&
      (gradeId === 0 || person.grade_ids.includes(gradeId)) &&
      (classId === 0 || person.class_ids.includes(classId)),
  );
  // A teacher of two schools is one recipient of a notice to both.
  return [...new Map(matching.map(person => [person.id, person])).values()];
}

/**
 * The accounts a notice reaches: each recipient who signs in, and for a student the parents'
 * accounts of her family too, each once.
 */
function deliveryAccounts(dev: DevState, people: Recipient[]): number[] {
  const accounts = new Set<number>();
  for (const person of people) {
    const user = dev.userById(person.id);
    if (!user) {
      continue;
    }
    accounts.add(user.id);
    if (user.type === 'Student' && user.family_id !== undefined) {
      dev.seed.users.filter(parent => parent.parent_of_family_id === user.family_id).forEach(parent => accounts.add(parent.id));
    }
  }
  return [...accounts];
}

function preview(req: ApiRequest, dev: DevState) {
  const teacher = requireType(req, 'Teacher');
  return { count: scopeRecipients(dev, teacher.id, jsonBody(req)).length };
}

function create(req: ApiRequest, dev: DevState) {
  const teacher = requireType(req, 'Teacher');
  const state = bulkMessageState(dev);
  const key = text(req.headers['idempotency-key']).trim();
  const seen = key === '' ? undefined : state.queued.find(notice => notice.teacher === teacher.id && notice.key === key);
  if (seen) {
    return seen.answer;
  }
  const body = jsonBody(req);
  const title = text(body.title);
  const message = text(body.body);
  if (title.trim() === '' || message.trim() === '') refuse('عنوان و متن پیام را وارد کنید.');
  if (title.length > 180 || message.length > 4000) refuse('عنوان یا متن پیام بلندتر از حد مجاز است.');
  const mode = text(body.sender_mode);
  if (mode !== 'real' && mode !== 'custom') refuse('نحوه ارسال معتبر نیست.');
  if (mode === 'custom' && text(body.display_name).trim() === '') refuse('نام نمایشی دلخواه را وارد کنید.');
  const people = scopeRecipients(dev, teacher.id, body);
  if (people.length === 0) refuse('برای محدوده انتخاب‌شده گیرنده فعالی پیدا نشد.');
  const shift = state.shift.get(teacher.id) ?? 0;
  state.shift.delete(teacher.id);
  const jobId = state.nextJob++;
  const answer = { job_id: jobId, status: 'queued', recipient_count: Math.max(0, people.length + shift) };
  state.queued.push({ job_id: jobId, teacher: teacher.id, key, request: body, recipient_ids: people.map(person => person.id), answer });
  // Delivery: the recipients' accounts (and a student's parents') find it among their pending bulk messages.
  const bulk = messengerState(dev).bulk;
  for (const account of deliveryAccounts(dev, people)) {
    bulk.set(account, [...(bulk.get(account) ?? []), { job_id: jobId, title, body: message }]);
  }
  return answer;
}

/** The group message card's key. */
const GROUP_MESSAGE_CARD = ['cp_public_chat'];

export default function register(api: DevApi): void {
  api.post('teachers/me/bulk-messages/scope', (req, dev) => {
    const teacher = requireCard(req, GROUP_MESSAGE_CARD);
    const scope = bulkMessageState(dev).scopes.get(teacher.id) ?? EMPTY;
    const answer: Record<string, unknown> = {
      schools: scope.schools,
      grades: scope.grades,
      classes: scope.classes.map(({ id: classId, name, grade_id }) => ({ id: classId, name, grade_id })),
    };
    if (scope.all_schools_allowed !== undefined) {
      answer.all_schools_allowed = scope.all_schools_allowed;
    }
    return answer;
  });
  api.post('teachers/me/bulk-messages/preview', onCard(GROUP_MESSAGE_CARD, preview));
  api.post('teachers/me/bulk-messages/create', onCard(GROUP_MESSAGE_CARD, create));
  api.control('bulk-message-count-shift', (body, dev) => {
    bulkMessageState(dev).shift.set(Number(body.teacher), Number(body.by) || 0);
    return { ok: true };
  });
}
