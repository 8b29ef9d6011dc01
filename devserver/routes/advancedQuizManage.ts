/**
 * Quiz management, `advanced-quizzes/manage/*` (the section, question, results and preview
 * paths stay with their own files): the bootstrap with the user's permission set and the
 * audience lists, the manager's list, details, the save with `version` (409 when stale), the
 * publish with its notification report, status, copy, delete and the audience preview, over the
 * school's quiz records (quizStore.ts: a published quiz reaches the people of its audience, each
 * student reached gets it as a new quiz event, and the list counts the attempts made), seeded by
 * advancedQuizManageSeed.ts (the manager 510's 55 quizzes; the demo teacher's draft 12 and
 * published 13, which the operations catalogue's tests use). `/__dev/advanced-quiz-manage` sets a user's permissions (`all`,
 * `none` or `{without}`), makes another manager (`{manager}`, which also turns the home's card
 * on), refuses an operation once with its Persian message (`{refuse}`), drops the reply of an
 * applied operation once (`{dropAfterCommit: 'questions/save'}`), or sets a quiz's report. The
 * builder's sections and questions are in advancedQuizBuilderRoutes.ts.
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import {
  MANAGE_REFUSALS,
  MANAGER_ID,
  permissionSet,
  seededManagedQuizzes,
  seededScope,
  type ManagedQuiz,
  type PermissionSet,
  type Refusal,
  type ReportKind,
} from '../advancedQuizManageSeed';
import { setTeacherPolls } from './teacherHome';
import { recordStudentQuizEvent } from './behaviourRecord';
import { registerBuilder } from '../advancedQuizBuilderRoutes';
import { audienceOf as reachedBy, manageStateOf, newAttemptCount, rosterTarget, type ManageState } from '../quizStore';

function stateOf(dev: DevState): ManageState {
  return manageStateOf(dev);
}

export { manageStateOf };

function permissionsOf(state: ManageState, userId: number): PermissionSet {
  return state.permissions.get(userId) ?? permissionSet('none');
}

function requirePermission(state: ManageState, req: ApiRequest, flag: string): { userId: number; quizzes: ManagedQuiz[] } {
  const user = requireUser(req);
  if (!permissionsOf(state, user.id)[flag]) {
    throw new ApiError(403, 'FORBIDDEN', 'شما اجازه این کار را در مدیریت آزمون ندارید.');
  }
  if (!state.quizzes.has(user.id)) {
    state.quizzes.set(user.id, []);
  }
  return { userId: user.id, quizzes: state.quizzes.get(user.id)! };
}

function quizOf(quizzes: ManagedQuiz[], body: Record<string, unknown>): ManagedQuiz {
  const found = quizzes.find(quiz => quiz.definition.id === Number(body.quiz_id));
  if (!found) {
    throw new ApiError(404, 'NOT_FOUND', 'این آزمون پیدا نشد.');
  }
  return found;
}

/** A row of the manager's list; the attempts made since the seed add to its count. */
function listItem(dev: DevState, quiz: ManagedQuiz) {
  const { id, title, status, version, starts_at_jalali, ends_at_jalali, mode } = quiz.definition;
  const made = newAttemptCount(dev, id);
  const attempt_count = quiz.attempt_count === undefined && made === 0 ? undefined : (quiz.attempt_count ?? 0) + made;
  return { id, title, status, version, starts_at_jalali, ends_at_jalali, mode, participant_count: quiz.participant_count, attempt_count, app_url: quiz.app_url };
}

/**
 * People the targets reach: the roster's own for its classes, lessons and schools; for targets
 * the roster does not hold, 30 a class, 400 a school, 25 a grade, one a student or teacher.
 */
function audienceOf(dev: DevState, definition: ManagedQuiz['definition']) {
  const targets = Array.isArray(definition.targets) ? (definition.targets as Array<{ target_type?: string; target_id?: unknown }>) : [];
  const onRoster = reachedBy(dev, { ...definition, targets: targets.filter(target => rosterTarget(dev, target)) });
  let students = onRoster.filter(user => user.type === 'Student').length;
  let teachers = onRoster.length - students;
  for (const target of targets.filter(item => !rosterTarget(dev, item))) {
    switch (target.target_type) {
      case 'student':
        students += 1;
        break;
      case 'class':
      case 'lesson':
        students += 30;
        break;
      case 'grade':
      case 'grade_all_schools':
        students += 25;
        break;
      case 'school':
        students += 400;
        break;
      case 'all_schools':
        students += 800;
        break;
      default:
        teachers += 1;
    }
  }
  return { total: students + teachers, students, teachers };
}

function reportOf(dev: DevState, quiz: ManagedQuiz) {
  const reach = audienceOf(dev, quiz.definition).total;
  const notices = (quiz.definition.notification_policy ?? {}) as { push_on_publish?: unknown; sms_on_publish?: unknown };
  const kind: ReportKind = quiz.report ?? (notices.push_on_publish || notices.sms_on_publish ? 'full' : 'off');
  switch (kind) {
    case 'none':
      return undefined;
    case 'off':
      return { enabled: false };
    case 'error':
      return { enabled: true, error: 'sms gateway timeout' };
    case 'push_only':
      return { enabled: true, push_enabled: true, push_success: reach - 3, push_failed: 1, push_no_device: 2, sms_enabled: false };
    case 'sms_template_missing':
      return { enabled: true, push_enabled: false, sms_enabled: false, sms_requested: true, sms_template_missing: true };
    case 'sms_disabled':
      return { enabled: true, push_enabled: true, push_success: reach, push_failed: 0, push_no_device: 0, sms_enabled: false, sms_requested: true };
    case 'full':
      return {
        enabled: true,
        push_enabled: Boolean(notices.push_on_publish),
        push_success: reach,
        push_failed: 0,
        push_no_device: 0,
        sms_enabled: Boolean(notices.sms_on_publish),
        sms_success: notices.sms_on_publish ? reach : 0,
        sms_failed: 0,
      };
  }
}

const READ_ONLY = new Set(['id', 'version', 'status', 'sections']);

export default function register(api: DevApi): void {
  registerBuilder(api, (req, dev, flag) => requirePermission(stateOf(dev), req, flag));
  api.post('advanced-quizzes/manage/bootstrap', (req, dev) => {
    const state = stateOf(dev);
    const user = requireUser(req);
    state.scope ??= seededScope(dev.seed);
    return { permissions: permissionsOf(state, user.id), scope: state.scope };
  });

  api.post('advanced-quizzes/manage', (req, dev) => {
    const state = stateOf(dev);
    const user = requireUser(req);
    const granted = permissionsOf(state, user.id);
    if (!granted.list && !granted.create) {
      throw new ApiError(403, 'FORBIDDEN', 'شما اجازه دیدن فهرست آزمون‌ها را ندارید.');
    }
    const filters = (jsonBody(req).filters ?? {}) as { limit?: unknown };
    const limit = Math.max(1, Math.min(100, Number(filters.limit ?? 50) || 50));
    const all = state.quizzes.get(user.id) ?? [];
    return { items: all.slice(0, limit).map(quiz => listItem(dev, quiz)), total: all.length };
  });

  api.post('advanced-quizzes/manage/details', (req, dev) => {
    const state = stateOf(dev);
    const { quizzes } = requirePermission(state, req, 'list');
    return { quiz: structuredClone(quizOf(quizzes, jsonBody(req)).definition) };
  });

  api.post('advanced-quizzes/manage/save', (req, dev) => {
    const state = stateOf(dev);
    const sent = (jsonBody(req).quiz ?? {}) as Record<string, unknown>;
    const isNew = sent.id === undefined || sent.id === null;
    const { quizzes } = requirePermission(state, req, isNew ? 'create' : 'edit');
    const fields = Object.fromEntries(Object.entries(sent).filter(([key]) => !READ_ONLY.has(key)));
    if (typeof fields.title !== 'string' || fields.title.trim() === '') {
      throw new ApiError(422, 'VALIDATION', 'عنوان آزمون را وارد کنید.', undefined, { title: 'عنوان آزمون را وارد کنید.' });
    }
    if (isNew) {
      const id = state.nextId++;
      const quiz: ManagedQuiz = { definition: { ...fields, id, version: 1, status: 'draft', title: fields.title, sections: [] } as ManagedQuiz['definition'], participant_count: 0, attempt_count: 0 };
      quizzes.unshift(quiz);
      return { quiz: structuredClone(quiz.definition) };
    }
    const quiz = quizOf(quizzes, { quiz_id: sent.id });
    if (Number(sent.version) !== quiz.definition.version) {
      throw new ApiError(409, 'STALE_VERSION', 'این آزمون در این فاصله تغییر کرده است؛ صفحه را دوباره باز کنید.');
    }
    if (quiz.definition.status !== 'draft') {
      // Once published, only the duration and the end change.
      const changed = Object.keys(fields).filter(key => JSON.stringify(fields[key]) !== JSON.stringify(quiz.definition[key]));
      if (changed.some(key => key !== 'duration_seconds' && key !== 'ends_at_jalali')) {
        throw new ApiError(422, 'STARTED_SENSITIVE_EDIT', 'این آزمون شروع شده است و تغییر این تنظیمات امکان‌پذیر نیست.');
      }
    }
    quiz.definition = { ...quiz.definition, ...fields, version: quiz.definition.version + 1 } as ManagedQuiz['definition'];
    return { quiz: structuredClone(quiz.definition) };
  });

  api.post('advanced-quizzes/manage/publish', (req, dev) => {
    const state = stateOf(dev);
    const { quizzes } = requirePermission(state, req, 'publish');
    const quiz = quizOf(quizzes, jsonBody(req));
    if (quiz.definition.status !== 'draft') {
      throw new ApiError(409, 'ALREADY_PUBLISHED', 'این آزمون پیش‌تر منتشر شده است.');
    }
    quiz.definition.status = 'published';
    quiz.definition.version += 1;
    quiz.participant_count = audienceOf(dev, quiz.definition).total;
    quiz.app_url = `https://salvek.school/q/${quiz.definition.id}`;
    // Each student reached has it as new on her home until her quiz list shows it.
    reachedBy(dev, quiz.definition)
      .filter(user => user.type === 'Student')
      .forEach(user => recordStudentQuizEvent(dev, user.id, quiz.definition.id));
    const notification = reportOf(dev, quiz);
    return notification === undefined ? { quiz: structuredClone(quiz.definition) } : { quiz: structuredClone(quiz.definition), notification };
  });

  api.post('advanced-quizzes/manage/status', (req, dev) => {
    const state = stateOf(dev);
    const body = jsonBody(req);
    const wanted = String(body.status ?? '');
    const flag = wanted === 'disabled' ? 'disable' : wanted === 'published' ? 'publish' : 'edit';
    const { quizzes } = requirePermission(state, req, flag);
    const quiz = quizOf(quizzes, body);
    const allowed = (wanted === 'disabled' || wanted === 'closed') ? quiz.definition.status === 'published' : wanted === 'published' && quiz.definition.status === 'disabled';
    if (!allowed) {
      throw new ApiError(409, 'STATUS_NOT_ALLOWED', 'تغییر وضعیت این آزمون مجاز نیست.');
    }
    quiz.definition.status = wanted;
    quiz.definition.version += 1;
    return { quiz: structuredClone(quiz.definition) };
  });

  api.post('advanced-quizzes/manage/copy', (req, dev) => {
    const state = stateOf(dev);
    const { quizzes } = requirePermission(state, req, 'copy');
    const source = quizOf(quizzes, jsonBody(req));
    const id = state.nextId++;
    const copy: ManagedQuiz = { definition: { ...structuredClone(source.definition), id, version: 1, status: 'draft', title: `کپی ${source.definition.title}` }, participant_count: 0, attempt_count: 0 };
    quizzes.unshift(copy);
    return { quiz: structuredClone(copy.definition) };
  });

  api.post('advanced-quizzes/manage/delete', (req, dev) => {
    const state = stateOf(dev);
    const { quizzes } = requirePermission(state, req, 'delete');
    const quiz = quizOf(quizzes, jsonBody(req));
    if ((quiz.attempt_count ?? 0) > 0) {
      throw new ApiError(409, 'HAS_ATTEMPTS', MANAGE_REFUSALS.delete.message);
    }
    quizzes.splice(quizzes.indexOf(quiz), 1);
    return { deleted: true };
  });

  api.post('advanced-quizzes/manage/audience-preview', (req, dev) => {
    const state = stateOf(dev);
    const { quizzes } = requirePermission(state, req, 'list');
    return audienceOf(dev, quizOf(quizzes, jsonBody(req)).definition);
  });

  api.control('advanced-quiz-manage', (body, dev) => {
    const state = stateOf(dev);
    const input = body as { userId?: number; permissions?: 'all' | 'none' | { without: string[] }; manager?: number; refuse?: Refusal; status?: number; quizId?: number; report?: ReportKind; dropAfterCommit?: string };
    const userId = Number(input.userId ?? input.manager ?? MANAGER_ID);
    if (input.manager !== undefined) {
      state.permissions.set(userId, permissionSet(input.permissions ?? 'all'));
      state.quizzes.set(userId, state.quizzes.get(userId) ?? seededManagedQuizzes().slice(0, 6));
      setTeacherPolls(dev, userId, { quiz: { can_manage: true, available_count: 0 } });
    } else if (input.permissions !== undefined) {
      state.permissions.set(userId, permissionSet(input.permissions));
    }
    // A question save that is applied but whose reply never arrives.
    if (input.dropAfterCommit !== undefined) {
      dev.addFault({ path: `advanced-quizzes/manage/${input.dropAfterCommit}`, drop: true, afterCommit: true });
    }
    if (input.refuse !== undefined) {
      const refusal = MANAGE_REFUSALS[input.refuse];
      dev.addFault({ path: refusal.path, status: input.status ?? 422, code: 'REFUSED', message: refusal.message });
    }
    if (input.quizId !== undefined && input.report !== undefined) {
      const quiz = (state.quizzes.get(userId) ?? []).find(item => item.definition.id === Number(input.quizId));
      if (quiz) {
        quiz.report = input.report;
      }
    }
    return { ok: true };
  });
}
