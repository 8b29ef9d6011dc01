/**
 * Staff administration and exam-planning operations. Most paths are action envelopes: one path
 * and a body whose `action` names the operation. Where the caller's fields follow the
 * operation's own, a field of the same name (`action` included) replaces the operation's.
 * The spreadsheet import preview, the form-file upload and the downloads are file transfers.
 */
import { TIMEOUT, defineOperations, fixed, num, row, strict, type Fields, type Id } from './caller';

/** An action envelope with fixed fields. */
const action = (path: string, name: string) => fixed(path, { action: name });

/** An action envelope followed by the caller's fields. */
const actionWithFields = (path: string, name: string, withCredentials = false) =>
  row<[fields: Fields]>({
    path,
    body: fields => ({ action: name, ...fields }),
    options: withCredentials ? { withCredentials: true } : undefined,
  });

/**
 * The same with the caller's idempotency key: a submission that timed out after the service
 * took it is answered with its first reply when it goes again.
 */
const keyedActionWithFields = (path: string, name: string, withCredentials = false) =>
  row<[fields: Fields, key: string]>({
    path,
    body: fields => ({ action: name, ...fields }),
    key: (_fields, key) => key,
    options: withCredentials ? { withCredentials: true } : undefined,
  });

const examAction = <A extends unknown[]>(build: (...args: A) => Record<string, unknown>) =>
  row<A>({ path: 'exam-planing', body: build });

export const staffOperations = {
  findPersonnelCodeV2: row<[nationalCode: string]>({
    path: 'personnel/codes',
    body: nationalCode => ({ action: 'find', national_code: nationalCode }),
  }),
  getPersonnelCodeV2: row<[personnelId: Id]>({
    path: 'personnel/codes',
    body: personnelId => ({ action: 'profile', personnel_id: personnelId }),
  }),
  savePersonnelCodeV2: row<[personnelId: Id, personnelCode: string, revision: unknown]>({
    path: 'personnel/codes',
    body: (personnelId, personnelCode, revision) => ({
      action: 'save',
      personnel_id: personnelId,
      personnel_code: personnelCode,
      revision,
    }),
  }),
  commitPersonnelImportV2: row<[token: string]>({
    path: 'personnel/import/commit',
    body: token => ({ token }),
    timeout: TIMEOUT.upload,
  }),
  personnelGroupsV2: row<[action: string, fields?: Fields]>({
    path: 'personnel/groups',
    body: (name, fields) => ({ action: name, ...fields }),
  }),
  getPersonnelListV2: row<[page: unknown]>({ path: 'personnel/list', body: page => ({ page }) }),
  getPersonnelReviewV2: row<[personnelId: Id]>({
    path: 'personnel/review',
    body: personnelId => ({ action: 'profile', personnel_id: personnelId }),
  }),
  savePersonnelReviewV2: row<[personnelId: Id, revision: unknown, fields?: Fields]>({
    path: 'personnel/review',
    body: (personnelId, revision, fields) => ({
      action: 'save',
      personnel_id: personnelId,
      revision,
      ...fields,
    }),
  }),
  getProcessBuilderInboxV2: action('processes', 'inbox'),
  getProcessTaskFormV2: row<[taskId: Id]>({
    path: 'processes',
    body: taskId => ({ action: 'task_form', task_id: num(taskId) }),
  }),
  completeProcessFormV2: keyedActionWithFields('processes', 'complete_form'),
  getProcessBuilderPendingSummaryV2: action('processes', 'pending_summary'),
  // The start's own key: a start retried after a lost reply is answered with the process it made.
  startProcessBuilderV2: row<[definitionId: Id, submissionId: Id, key?: string]>({
    path: 'processes',
    body: (definitionId, submissionId) => ({
      action: 'start',
      definition_id: num(definitionId),
      submission_id: num(submissionId),
    }),
    key: (_definitionId, _submissionId, key) => key,
  }),
  actProcessBuilderTaskV2: row<[taskId: Id, result: unknown, note?: string]>({
    path: 'processes',
    body: (taskId, result, note) => ({ action: 'act', task_id: num(taskId), result, note: note ?? '' }),
  }),
  getProcessBuilderInstanceV2: row<[id: Id]>({
    path: 'processes',
    body: id => ({ action: 'instance', id: num(id) }),
  }),
  getAvailableFormsV2: action('forms', 'available'),
  getFormsAvailabilityV2: action('forms', 'availability'),
  getFormBuilderFormV2: row<[slug: string, formId: Id | null | undefined, deviceId: string]>({
    path: 'forms',
    body: (slug, formId, deviceId) => ({
      action: 'form',
      slug,
      form_id: formId === undefined || formId === null || formId === '' ? 0 : num(formId),
      device_id: deviceId,
    }),
  }),
  saveFormBuilderDraftV2: actionWithFields('forms', 'save_draft'),
  submitFormBuilderV2: keyedActionWithFields('forms', 'submit', true),
  getFormBuilderCaptchaV2: row<[formId: Id], unknown>({
    path: 'forms',
    body: formId => ({ action: 'captcha', form_id: formId }),
    options: { withCredentials: true },
    result: data => (data && typeof data === 'object' ? (data as { captcha?: unknown }).captcha : undefined),
  }),
  getExamPlaningDashboardV2: action('exam-planing', 'dashboard'),
  getExamPlaningAvailabilityV2: action('exam-planing', 'availability'),
  getExamPlaningDetailsV2: examAction((examId: Id) => ({ action: 'details', id: num(examId) })),
  saveExamPlaningTaskV2: examAction((examId: Id, task: unknown) => ({
    action: 'save_task',
    exam_id: num(examId),
    task,
  })),
  generateExamPlaningStudyV2: examAction((examId: Id, confirmReplace?: unknown) => ({
    action: 'generate_plan',
    exam_id: num(examId),
    confirm_replace: strict(confirmReplace),
  })),
  toggleExamPlaningTaskV2: examAction((taskId: Id) => ({ action: 'toggle_task', id: num(taskId) })),
  saveExamPlaningResultV2: examAction((examId: Id, result: unknown) => ({
    action: 'save_result',
    exam_id: num(examId),
    result,
  })),
  getExamPlaningAnalyticsV2: action('exam-planing', 'analytics'),
  openExamPlaningQuizV2: examAction((examId: Id) => ({ action: 'open_quiz', exam_id: num(examId) })),
};

export const {
  findPersonnelCodeV2,
  getPersonnelCodeV2,
  savePersonnelCodeV2,
  commitPersonnelImportV2,
  personnelGroupsV2,
  getPersonnelListV2,
  getPersonnelReviewV2,
  savePersonnelReviewV2,
  getProcessBuilderInboxV2,
  getProcessTaskFormV2,
  completeProcessFormV2,
  getProcessBuilderPendingSummaryV2,
  startProcessBuilderV2,
  actProcessBuilderTaskV2,
  getProcessBuilderInstanceV2,
  getAvailableFormsV2,
  getFormsAvailabilityV2,
  getFormBuilderFormV2,
  saveFormBuilderDraftV2,
  submitFormBuilderV2,
  getFormBuilderCaptchaV2,
  getExamPlaningDashboardV2,
  getExamPlaningAvailabilityV2,
  getExamPlaningDetailsV2,
  saveExamPlaningTaskV2,
  generateExamPlaningStudyV2,
  toggleExamPlaningTaskV2,
  saveExamPlaningResultV2,
  getExamPlaningAnalyticsV2,
  openExamPlaningQuizV2,
} = defineOperations(staffOperations);
