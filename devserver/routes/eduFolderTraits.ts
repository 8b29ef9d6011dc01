/**
 * The trait results and questionnaires of the education folder: the staff read of a student's
 * intelligences or temperament (`step_117`, `Section` "intl" or "mezaj", with `UserDetails`, only
 * for the students of the staff member's folder classes that offer that result), and
 * on `compat/call` the student's own result (`step_105`, `result_scope`), the questions
 * (`step_100` temperament, `step_107` intelligences) and the saves (`step_104`, `step_108`),
 * which check that every question is answered and record the result both reads then answer.
 *
 * Controls:
 * - /__dev/edu-folder-traits {refuse?: {<method>: text | null}, slowMs?: number} refuses a
 *   method with that message ("" for none) until cleared with null, and sets how late the slow
 *   student's `step_117` answers (1200 ms unless set).
 * Drops and HTTP failures of a step method are the core's faults (`path` compat/call, `stepMethod`).
 */
import { applyRefusals, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import * as compat from './compat';
import { SLOW_FOLDER_STUDENT } from '../eduFolderHealthSeed';
import {
  INTL_GROUPS,
  MEZAJ_GROUPS,
  NATURES,
  intelligencesFrom,
  questionsReply,
  seededStaffDetails,
  seededTraitResults,
  temperamentFrom,
  type SeedQuestionGroup,
  type StoredTraitResult,
} from '../eduFolderTraitSeed';
import { folderStudentDetails } from './eduFolderHealth';
import { FOLDER_REFUSALS, staffFolderPlace } from '../eduFolderSeed';

type Scope = 'mezaj' | 'intl';

interface TraitsState {
  results: Map<number, { mezaj?: StoredTraitResult; intl?: StoredTraitResult }>;
  refuse: Record<string, string>;
  slowMs: number;
}

function traitsState(dev: DevState): TraitsState {
  return dev.bucket<TraitsState>('eduFolderTraits', () => ({ results: seededTraitResults(), refuse: {}, slowMs: 1200 }));
}

const teacherReply = (status: boolean, message: string, legacy: Record<string, unknown> = {}, details: unknown = {}) => ({ status, legacy, details, message });

/** A stored result in the form the staff screens read today. */
function staffForm(scope: Scope, stored: StoredTraitResult | undefined): Record<string, unknown> {
  if (scope === 'mezaj') {
    return stored?.temperament ? { temperament: { ...stored.temperament } } : {};
  }
  return stored?.intelligences ? { intelligences: stored.intelligences.map(row => ({ ...row })) } : {};
}

/** The class permission that offers each result on the student's card. */
const SCOPE_KEYS: Record<Scope, string> = { intl: 'cp_ten_intelligences', mezaj: 'cp_edu_folder_mezaj' };

async function staffResult(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Teacher');
  const state = traitsState(dev);
  if ('step_117' in state.refuse) {
    return teacherReply(false, state.refuse.step_117!);
  }
  const body = jsonBody(req);
  const scope = text(body.Section);
  if (scope !== 'intl' && scope !== 'mezaj') {
    return teacherReply(false, 'بخش درخواستی شناخته نشد.');
  }
  const stuId = Number(text(body.StuId));
  const place = staffFolderPlace(dev.seed, user.id, stuId, SCOPE_KEYS[scope]);
  const userDetails = folderStudentDetails(dev, stuId);
  if (typeof place === 'string' || userDetails === null) {
    return teacherReply(false, FOLDER_REFUSALS[typeof place === 'string' ? place : 'not-listed']);
  }
  if (stuId === SLOW_FOLDER_STUDENT) {
    await new Promise(resolve => setTimeout(resolve, state.slowMs));
  }
  const stored = state.results.get(stuId)?.[scope];
  const details = stored ? staffForm(scope, stored) : (seededStaffDetails(stuId, scope) ?? {});
  return teacherReply(true, '', { UserDetails: userDetails }, details);
}

/** The student's own result in the older lines the questionnaire shows. */
function ownResult(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Student');
  const state = traitsState(dev);
  if ('step_105' in state.refuse) {
    return { status: false, Details: {}, Message: state.refuse.step_105 };
  }
  const scope = text(jsonBody(req).result_scope);
  if (scope !== 'intl' && scope !== 'mezaj') {
    return { status: false, Details: {}, Message: 'نوع نتیجه مشخص نشده است.' };
  }
  const stored = state.results.get(user.id)?.[scope];
  if (!stored) {
    return { status: true, Details: {}, Message: '' };
  }
  const Details: Record<string, unknown> = { transfer_year_id: stored.transfer_year_id ?? 0 };
  if (scope === 'mezaj') {
    Details.tab = stored.temperament?.title ?? '';
  } else {
    (stored.intelligences ?? []).slice(0, 10).forEach(row => {
      Details[`intll_${row.rank}`] = `${row.name} (${row.percent})`;
    });
  }
  return { status: true, Details, Message: '' };
}

function questions(method: string, groups: readonly SeedQuestionGroup[]) {
  return (req: ApiRequest, dev: DevState) => {
    requireType(req, 'Student');
    const state = traitsState(dev);
    if (method in state.refuse) {
      return { status: false, Details: [], Message: state.refuse[method] };
    }
    return { status: true, Details: questionsReply(groups), Message: '' };
  };
}

type SentAnswer = { id: unknown; mother_id: unknown; score: unknown; index: unknown };

/** The answers of a save when they answer every question once within its levels; else null. */
function checkedAnswers(given: unknown, groups: readonly SeedQuestionGroup[], levels: number): SentAnswer[] | null {
  const ids = new Map(groups.flatMap(group => group.questions.map(q => [String(q.id), group.id] as const)));
  if (!Array.isArray(given) || given.length !== ids.size) {
    return null;
  }
  const seen = new Set<string>();
  for (const answer of given as SentAnswer[]) {
    const id = String(answer?.id);
    const index = Number(answer?.index);
    if (ids.get(id) !== Number(answer?.mother_id) || seen.has(id) || !(Number.isInteger(index) && index >= 1 && index <= levels)) {
      return null;
    }
    seen.add(id);
  }
  return given as SentAnswer[];
}

const INCOMPLETE = 'پاسخ همه پرسش‌ها به‌درستی ارسال نشده است.';

function save(scope: Scope) {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireType(req, 'Student');
    const state = traitsState(dev);
    const method = scope === 'mezaj' ? 'step_104' : 'step_108';
    if (method in state.refuse) {
      return { status: false, Details: {}, Message: state.refuse[method] };
    }
    const body = jsonBody(req);
    const groups = scope === 'mezaj' ? MEZAJ_GROUPS : INTL_GROUPS;
    const count = groups.reduce((sum, group) => sum + group.questions.length, 0);
    const answers = checkedAnswers(scope === 'mezaj' ? body.SelectedMezajs : body.SelectedInts, groups, scope === 'mezaj' ? 3 : 5);
    const totalOk = scope === 'mezaj' ? Number(body.TotalTabs) === count && Array.isArray(body.SelectedTabs) && body.SelectedTabs.length === 0 : Number(body.TotalInts) === count;
    if (!answers || !totalOk) {
      return { status: false, Details: {}, Message: INCOMPLETE };
    }
    const own = state.results.get(user.id) ?? {};
    if (scope === 'mezaj') {
      const title = temperamentFrom(answers);
      own.mezaj = { temperament: { title, nature: NATURES[title] } };
    } else {
      own.intl = { intelligences: intelligencesFrom(answers) };
    }
    state.results.set(user.id, own);
    return { status: true, Details: {}, Message: 'پاسخ‌های شما ثبت شد.' };
  };
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_117', staffResult);
  compat.addCompatMethods({
    step_105: ownResult,
    step_100: questions('step_100', MEZAJ_GROUPS),
    step_107: questions('step_107', INTL_GROUPS),
    step_104: save('mezaj'),
    step_108: save('intl'),
  });

  api.control('edu-folder-traits', (body, dev) => {
    const state = traitsState(dev);
    applyRefusals(state.refuse, body.refuse);
    if ('slowMs' in body) {
      state.slowMs = Number(body.slowMs) || 0;
    }
    return { ok: true };
  });
}
