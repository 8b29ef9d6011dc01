/**
 * Homework operations: the student's homework, the teacher's authoring, management, grading,
 * feedback and summary, the shared homework resources and the bulk status change. The chunked
 * attachment upload is one of the file transfers.
 */
import { TIMEOUT, classAndLesson, defineOperations, fixed, keyedRecord, record, single } from './caller';

export const homeworkOperations = {
  getStudentHomeworksV2: record('students/me/homeworks'),
  getStudentHomeworkDetailsV2: single('students/me/homeworks/details', 'homework_id'),
  submitStudentHomeworkV2: keyedRecord('students/me/homeworks/submit', { timeout: TIMEOUT.upload }),
  getTeacherHomeworkBootstrapV2: fixed('teachers/me/homeworks/bootstrap'),
  getTeacherHomeworkLessonsV2: single('teachers/me/homeworks/lessons', 'class_id'),
  getTeacherHomeworkRosterV2: classAndLesson('teachers/me/homeworks/roster'),
  createTeacherHomeworkV2: keyedRecord('teachers/me/homeworks', { timeout: TIMEOUT.upload }),
  getTeacherManagedHomeworksV2: record('teachers/me/homeworks/manage'),
  getTeacherManagedHomeworkDetailsV2: single('teachers/me/homeworks/manage/details', 'homework_id'),
  getTeacherManagedHomeworkAnswerV2: record('teachers/me/homeworks/manage/answer'),
  updateTeacherManagedHomeworkV2: keyedRecord('teachers/me/homeworks/manage/update', {
    timeout: TIMEOUT.upload,
  }),
  extendTeacherManagedHomeworkV2: keyedRecord('teachers/me/homeworks/manage/extend'),
  deleteTeacherManagedHomeworkV2: keyedRecord('teachers/me/homeworks/manage/delete'),
  gradeTeacherManagedHomeworkV2: keyedRecord('teachers/me/homeworks/manage/grade'),
  gradeAllTeacherManagedHomeworkV2: keyedRecord('teachers/me/homeworks/manage/grade-all'),
  saveTeacherHomeworkFeedbackV2: keyedRecord('teachers/me/homeworks/manage/feedback', {
    timeout: TIMEOUT.upload,
  }),
  getTeacherUnreadHomeworkAnswersV2: fixed('teachers/me/homeworks/manage/unread'),
  getTeacherHomeworkSummaryBootstrapV2: fixed('teachers/me/homeworks/summary/bootstrap'),
  getTeacherHomeworkSummaryV2: record('teachers/me/homeworks/summary'),
  getHomeworkTeacherStampsV2: fixed('homework/teacher-stamps'),
  getHomeworkAttachmentLimitsV2: fixed('homework/attachment/limits'),
  // A step-method path: its `data` carries `status` and `message`, a refusal is not a failure.
  setHomeworkBulkStatusV2: record('learning/teacher_homework_status_bulk', { timeout: TIMEOUT.upload }),
};

export const {
  getStudentHomeworksV2,
  getStudentHomeworkDetailsV2,
  submitStudentHomeworkV2,
  getTeacherHomeworkBootstrapV2,
  getTeacherHomeworkLessonsV2,
  getTeacherHomeworkRosterV2,
  createTeacherHomeworkV2,
  getTeacherManagedHomeworksV2,
  getTeacherManagedHomeworkDetailsV2,
  getTeacherManagedHomeworkAnswerV2,
  updateTeacherManagedHomeworkV2,
  extendTeacherManagedHomeworkV2,
  deleteTeacherManagedHomeworkV2,
  gradeTeacherManagedHomeworkV2,
  gradeAllTeacherManagedHomeworkV2,
  saveTeacherHomeworkFeedbackV2,
  getTeacherUnreadHomeworkAnswersV2,
  getTeacherHomeworkSummaryBootstrapV2,
  getTeacherHomeworkSummaryV2,
  getHomeworkTeacherStampsV2,
  getHomeworkAttachmentLimitsV2,
  setHomeworkBulkStatusV2,
} = defineOperations(homeworkOperations);
