/**
 * Advanced quiz operations: availability, attempts, quiz files, management, the teacher's
 * preview and results. Ids travel as numbers; strict flags are true only for exactly true. The
 * file upload and download are file transfers.
 */
import { defineOperations, fixed, num, record, row, single, strict, type Fields, type Id } from './caller';

const byNumber = (path: string, member: string) => single(path, member, true);

/** The attempt and the teacher's preview share their shapes under two path prefixes. */
function attemptRows(prefix: string, startPath: string) {
  return {
    start: row<[quizId: Id, deviceId: string, key: string]>({
      path: startPath,
      body: (quizId, deviceId) => ({ quiz_id: num(quizId), device_id: deviceId }),
      key: (_quizId, _deviceId, key) => key,
    }),
    session: byNumber(`${prefix}/session`, 'attempt_id'),
    section: row<[attemptId: Id, sectionId: Id, completeCurrent?: unknown]>({
      path: `${prefix}/section`,
      body: (attemptId, sectionId, completeCurrent) => ({
        attempt_id: num(attemptId),
        section_id: num(sectionId),
        complete_current: strict(completeCurrent),
      }),
    }),
    answer: record(`${prefix}/answer`),
    integrity: record(`${prefix}/integrity`),
    submit: row<[attemptId: Id, key: string]>({
      path: `${prefix}/submit`,
      body: attemptId => ({ attempt_id: num(attemptId) }),
      key: (_attemptId, key) => key,
    }),
  };
}

const attempt = attemptRows('advanced-quizzes/attempt', 'advanced-quizzes/attempt/start');
const preview = attemptRows('advanced-quizzes/manage/preview', 'advanced-quizzes/manage/preview');

export const advancedQuizOperations = {
  getAdvancedQuizStatusV2: fixed('advanced-quizzes/status'),
  getAdvancedQuizAvailableV2: fixed('advanced-quizzes/available'),
  startAdvancedQuizV2: attempt.start,
  getAdvancedQuizSessionV2: attempt.session,
  switchAdvancedQuizSectionV2: attempt.section,
  saveAdvancedQuizAnswerV2: attempt.answer,
  recordAdvancedQuizIntegrityV2: attempt.integrity,
  submitAdvancedQuizV2: attempt.submit,
  submitAdvancedQuizLateV2: row<[attemptId: Id, answers: unknown, key: string]>({
    path: 'advanced-quizzes/late-submission',
    body: (attemptId, answers) => ({ attempt_id: num(attemptId), answers }),
    key: (_attemptId, _answers, key) => key,
  }),
  deleteAdvancedQuizFileV2: row<[fileId: Id, preview?: unknown]>({
    path: 'advanced-quizzes/files/delete',
    body: (fileId, isPreview) => ({ file_id: num(fileId), preview: strict(isPreview) }),
  }),
  getAdvancedQuizManageBootstrapV2: fixed('advanced-quizzes/manage/bootstrap'),
  getAdvancedQuizManageListV2: row<[filters?: Fields]>({
    path: 'advanced-quizzes/manage',
    body: filters => ({ filters: filters ?? {} }),
  }),
  getAdvancedQuizDetailsV2: byNumber('advanced-quizzes/manage/details', 'quiz_id'),
  saveAdvancedQuizV2: single<unknown>('advanced-quizzes/manage/save', 'quiz'),
  saveAdvancedQuizSectionV2: single<unknown>('advanced-quizzes/manage/sections/save', 'section'),
  deleteAdvancedQuizSectionV2: byNumber('advanced-quizzes/manage/sections/delete', 'section_id'),
  // The key lets the service answer a repeated save (a resend after a lost reply) with its first reply.
  saveAdvancedQuizQuestionV2: row<[question: unknown, key?: string]>({
    path: 'advanced-quizzes/manage/questions/save',
    body: question => ({ question }),
    key: (_question, key) => key,
  }),
  deleteAdvancedQuizQuestionV2: byNumber('advanced-quizzes/manage/questions/delete', 'question_id'),
  changeAdvancedQuizScoringV2: record('advanced-quizzes/manage/questions/scoring'),
  previewAdvancedQuizAudienceV2: byNumber('advanced-quizzes/manage/audience-preview', 'quiz_id'),
  publishAdvancedQuizV2: byNumber('advanced-quizzes/manage/publish', 'quiz_id'),
  setAdvancedQuizStatusV2: row<[quizId: Id, status: string]>({
    path: 'advanced-quizzes/manage/status',
    body: (quizId, status) => ({ quiz_id: num(quizId), status }),
  }),
  copyAdvancedQuizV2: byNumber('advanced-quizzes/manage/copy', 'quiz_id'),
  deleteAdvancedQuizV2: byNumber('advanced-quizzes/manage/delete', 'quiz_id'),
  reopenAdvancedQuizV2: record('advanced-quizzes/manage/reopen'),
  runAdvancedQuizMaintenanceV2: fixed('advanced-quizzes/manage/maintenance'),
  startAdvancedQuizPreviewV2: preview.start,
  getAdvancedQuizPreviewSessionV2: preview.session,
  switchAdvancedQuizPreviewSectionV2: preview.section,
  saveAdvancedQuizPreviewAnswerV2: preview.answer,
  recordAdvancedQuizPreviewIntegrityV2: preview.integrity,
  submitAdvancedQuizPreviewV2: preview.submit,
  getAdvancedQuizResultsV2: row<[quizId: Id, page?: Id]>({
    path: 'advanced-quizzes/manage/results',
    body: (quizId, page) => ({ quiz_id: num(quizId), page: num(page ?? 1), limit: 50 }),
  }),
  getAdvancedQuizResultDetailsV2: byNumber('advanced-quizzes/manage/result-details', 'attempt_id'),
  gradeAdvancedQuizAnswerV2: record('advanced-quizzes/manage/grade'),
  exportAdvancedQuizResultsV2: byNumber('advanced-quizzes/manage/results/export', 'quiz_id'),
  reviewAdvancedQuizLateV2: row<[lateSubmissionId: Id, decision: string, note: string]>({
    path: 'advanced-quizzes/manage/late-submission/review',
    body: (id, decision, note) => ({ late_submission_id: num(id), decision, note }),
  }),
  generateAdvancedQuizCoordinatedReportV2: byNumber('advanced-quizzes/manage/coordinated-report', 'quiz_id'),
  getAdvancedQuizCoordinatedReportV2: byNumber('advanced-quizzes/manage/coordinated-report/data', 'quiz_id'),
};

export const {
  getAdvancedQuizStatusV2,
  getAdvancedQuizAvailableV2,
  startAdvancedQuizV2,
  getAdvancedQuizSessionV2,
  switchAdvancedQuizSectionV2,
  saveAdvancedQuizAnswerV2,
  recordAdvancedQuizIntegrityV2,
  submitAdvancedQuizV2,
  submitAdvancedQuizLateV2,
  deleteAdvancedQuizFileV2,
  getAdvancedQuizManageBootstrapV2,
  getAdvancedQuizManageListV2,
  getAdvancedQuizDetailsV2,
  saveAdvancedQuizV2,
  saveAdvancedQuizSectionV2,
  deleteAdvancedQuizSectionV2,
  saveAdvancedQuizQuestionV2,
  deleteAdvancedQuizQuestionV2,
  changeAdvancedQuizScoringV2,
  previewAdvancedQuizAudienceV2,
  publishAdvancedQuizV2,
  setAdvancedQuizStatusV2,
  copyAdvancedQuizV2,
  deleteAdvancedQuizV2,
  reopenAdvancedQuizV2,
  runAdvancedQuizMaintenanceV2,
  startAdvancedQuizPreviewV2,
  getAdvancedQuizPreviewSessionV2,
  switchAdvancedQuizPreviewSectionV2,
  saveAdvancedQuizPreviewAnswerV2,
  recordAdvancedQuizPreviewIntegrityV2,
  submitAdvancedQuizPreviewV2,
  getAdvancedQuizResultsV2,
  getAdvancedQuizResultDetailsV2,
  gradeAdvancedQuizAnswerV2,
  exportAdvancedQuizResultsV2,
  reviewAdvancedQuizLateV2,
  generateAdvancedQuizCoordinatedReportV2,
  getAdvancedQuizCoordinatedReportV2,
} = defineOperations(advancedQuizOperations);
